/** The launch splash screen, hidden once the first screen is ready. */
export abstract class SplashScreenControl {
  abstract hide(): Promise<void>;
}
