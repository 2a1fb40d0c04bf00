/**
 * The registrations of one vault batch, all sent at once: the new Plims' ids in the order their
 * answers come, and whether the first id has come or every request settled without one.
 */
export class PlimRegistrations {
  private settled = 0;
  private failures = 0;
  private readonly ids: { id: number }[];
  private resolveFirst!: (arrived: boolean) => void;
  private resolveAll!: (result: { stored: number; failed: number }) => void;
  /** True once an answer brings a Plim id; false when every request settled without one. */
  readonly firstPlim = new Promise<boolean>((resolve) => (this.resolveFirst = resolve));
  /** Once every request has an answer or has failed. */
  readonly allSettled = new Promise<{ stored: number; failed: number }>(
    (resolve) => (this.resolveAll = resolve),
  );

  constructor(
    private readonly total: number,
    createdPlimId: { id: number }[],
  ) {
    this.ids = createdPlimId;
    if (total === 0) {
      this.finish();
    }
  }

  answered(plimId: unknown): void {
    const id = Number(plimId);
    if (plimId !== undefined && plimId !== null && Number.isFinite(id)) {
      this.ids.push({ id });
      this.resolveFirst(true);
    }
    this.count();
  }

  failed(): void {
    this.failures++;
    this.count();
  }

  private count(): void {
    this.settled++;
    if (this.settled === this.total) {
      this.finish();
    }
  }

  private finish(): void {
    this.resolveFirst(false);
    this.resolveAll({ stored: this.settled - this.failures, failed: this.failures });
  }
}
