/** Copies text to the clipboard. */
export abstract class ClipboardService {
  abstract copy(text: string): Promise<void>;
}
