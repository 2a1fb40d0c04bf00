/** Product analytics: events by name, user identification and user properties. */
export abstract class AnalyticsClient {
  abstract init(token: string): Promise<void>;
  abstract track(event: string, props?: Record<string, unknown>): void;
  abstract identify(id: string): void;
  abstract setUserProperties(props: Record<string, unknown>): void;
}
