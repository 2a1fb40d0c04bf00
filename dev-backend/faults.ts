// Injected failures: the next N calls of a target answer an error status, wait, or answer a body
// that is not JSON. Targets are operation names, "upload:chunk" (and process, cancel),
// "aws_sign.php", "aws_cookie.cfm", "resize", "s3", "cdn" and "feedback".

export interface Fault {
  target: string;
  count: number;
  /** HTTP status to answer; with nonJson alone the status is 200. */
  status?: number;
  /** HTTP 200 with an envelope carrying this status_code (JSON interface only). */
  envelopeStatus?: number;
  delayMs?: number;
  nonJson?: boolean;
}

export type FaultAnswer =
  | { kind: 'pass'; delayMs: number }
  | { kind: 'answer'; delayMs: number; status: number; contentType: string; body: string };

export class Faults {
  private pending: Fault[] = [];

  add(fault: Fault): void {
    this.pending.push({ ...fault, count: Math.max(1, Math.floor(fault.count)) });
  }

  list(): Fault[] {
    return this.pending.map((f) => ({ ...f }));
  }

  clear(): void {
    this.pending = [];
  }

  /** Uses up one call of the first fault set for the target, if any. */
  take(target: string): FaultAnswer | undefined {
    const fault = this.pending.find((f) => f.target === target);
    if (!fault) return undefined;
    fault.count -= 1;
    if (fault.count <= 0) this.pending.splice(this.pending.indexOf(fault), 1);
    const delayMs = fault.delayMs ?? 0;
    if (fault.nonJson) {
      return {
        kind: 'answer',
        delayMs,
        status: fault.status ?? 200,
        contentType: 'text/html',
        body: '<html><body>Service Unavailable</body></html>',
      };
    }
    if (fault.envelopeStatus !== undefined) {
      const body = {
        status_code: fault.envelopeStatus,
        response: [],
        status: false,
        status_msg: 'injected fault',
      };
      return {
        kind: 'answer',
        delayMs,
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(body),
      };
    }
    if (fault.status !== undefined) {
      const body = { status_code: fault.status, error: `injected fault: ${target}` };
      return {
        kind: 'answer',
        delayMs,
        status: fault.status,
        contentType: 'application/json',
        body: JSON.stringify(body),
      };
    }
    return { kind: 'pass', delayMs };
  }
}
