/** Back-button handlers by priority: only the highest one runs; the latest registered wins a tie. */
export class PriorityHandlers {
  private readonly entries: { priority: number; handler: () => void; order: number }[] = [];
  private next = 0;

  add(priority: number, handler: () => void): () => void {
    const entry = { priority, handler, order: this.next++ };
    this.entries.push(entry);
    return () => {
      const at = this.entries.indexOf(entry);
      if (at >= 0) {
        this.entries.splice(at, 1);
      }
    };
  }

  /** Runs the winning handler; false when none is registered. */
  fire(): boolean {
    let best: (typeof this.entries)[number] | undefined;
    for (const entry of this.entries) {
      if (
        !best ||
        entry.priority > best.priority ||
        (entry.priority === best.priority && entry.order > best.order)
      ) {
        best = entry;
      }
    }
    best?.handler();
    return best !== undefined;
  }
}
