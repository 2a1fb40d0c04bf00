/** The system share sheet. */
export abstract class ShareSheet {
  abstract share(message: string, subject?: string, url?: string): Promise<void>;
}
