/** Opens this app's page in the phone settings. */
export abstract class AppSettingsOpener {
  abstract open(): Promise<void>;
}
