/** Opens external links in the system browser. */
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}
