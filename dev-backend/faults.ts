// Injected failures: the next N calls of a target (after letting some pass) answer an error status,
// wait, answer a body that is not JSON (or any given body), or lose their connection; an applied
// fault lets the operation run first and then answers the failure in place of its answer (or its
// own answer, late). Targets are operation names,
// "upload:chunk" (and process, cancel), "aws_sign.php", "aws_cookie.cfm", "resize", "s3", "cdn" and
// "feedback".

export interface Fault {
  target: string;
  count: number;
  /** HTTP status to answer; with nonJson or body alone the status is 200. */
  status?: number;
  /** HTTP 200 with an envelope carrying this status_code (JSON interface only). */
  envelopeStatus?: number;
  delayMs?: number;
  nonJson?: boolean;
  /** This exact body, as JSON text ("" for an empty body). */
  body?: string;
  /**
   * The connection is dropped without an answer: partway through the request body for an upload
   * action (nothing of it is stored), once the body is in for the JSON interface.
   */
  reset?: boolean;
  /**
   * The operation runs, then the fault answers in its place (a write applied, its answer lost); the
   * delay then comes between the two. With a delay alone the operation's own answer comes late.
   */
  applied?: boolean;
  /** Calls of the target let through before the fault applies. */
  after?: number;
}

export type FaultAnswer = (
  | { kind: 'pass'; delayMs: number }
  | { kind: 'reset'; delayMs: number }
  | { kind: 'answer'; delayMs: number; status: number; contentType: string; body: string }
) & { applied?: boolean };

type Fields = Record<string, unknown>;

const isWhole = (value: unknown, low: number, high: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

/** A fault from a test-control body, or the reason it is refused. */
export function readFault(fields: Fields): Fault | { error: string } {
  const named = fields.operation ?? fields.target;
  const target = typeof named === 'string' ? named.trim() : '';
  if (!target) return { error: 'operation (or target) missing' };
  const checks: [string, (value: unknown) => boolean, string][] = [
    ['count', (v) => isWhole(v, 1, 10_000), 'a whole number from 1'],
    ['status', (v) => isWhole(v, 100, 599), 'an HTTP status'],
    ['envelopeStatus', (v) => isWhole(v, -1_000_000, 1_000_000), 'a whole number'],
    ['delayMs', (v) => isWhole(v, 0, 120_000), 'milliseconds from 0 to 120000'],
    ['nonJson', (v) => typeof v === 'boolean', 'true or false'],
    ['reset', (v) => typeof v === 'boolean', 'true or false'],
    ['body', (v) => typeof v === 'string', 'text'],
    ['applied', (v) => typeof v === 'boolean', 'true or false'],
    ['after', (v) => isWhole(v, 0, 10_000), 'a whole number from 0'],
  ];
  for (const [name, valid, expected] of checks) {
    if (fields[name] !== undefined && !valid(fields[name])) {
      return { error: `${name} must be ${expected}` };
    }
  }
  // A status may go with a body of its own; the other ways to answer exclude each other.
  const answers = ['envelopeStatus', 'nonJson', 'body', 'reset'].filter(
    (name) => fields[name] !== undefined && fields[name] !== false,
  );
  if (answers.length > 1 || (answers.includes('reset') && fields.status !== undefined)) {
    return { error: `pick one way to answer, not ${[...answers, 'status'].join(' and ')}` };
  }
  if (answers.includes('envelopeStatus') && fields.status !== undefined) {
    return { error: 'envelopeStatus answers HTTP 200; leave status out' };
  }
  if (
    fields.applied === true &&
    answers.length === 0 &&
    fields.status === undefined &&
    !((fields.delayMs as number | undefined) ?? 0)
  ) {
    return {
      error: 'applied needs a way to answer (status, envelopeStatus, nonJson, body or reset) or a delay',
    };
  }
  const fault: Fault = { target, count: (fields.count as number | undefined) ?? 1 };
  for (const name of [
    'status',
    'envelopeStatus',
    'delayMs',
    'nonJson',
    'body',
    'reset',
    'applied',
    'after',
  ] as const) {
    if (fields[name] !== undefined) (fault as unknown as Fields)[name] = fields[name];
  }
  return fault;
}

export class Faults {
  private pending: Fault[] = [];

  add(fault: Fault): void {
    this.pending.push({ ...fault });
  }

  list(): Fault[] {
    return this.pending.map((f) => ({ ...f }));
  }

  clear(): void {
    this.pending = [];
  }

  /** The first fault set for the target, if it would apply to its next call (nothing used up). */
  peek(target: string): Fault | undefined {
    const fault = this.pending.find((f) => f.target === target);
    return fault && !fault.after ? { ...fault } : undefined;
  }

  /** Uses up one call of the first fault set for the target, if any (a call it lets pass included). */
  take(target: string): FaultAnswer | undefined {
    const fault = this.pending.find((f) => f.target === target);
    if (!fault) return undefined;
    if (fault.after) {
      fault.after -= 1;
      return undefined;
    }
    fault.count -= 1;
    if (fault.count <= 0) this.pending.splice(this.pending.indexOf(fault), 1);
    return { ...answerOf(fault), ...(fault.applied ? { applied: true } : {}) };
  }
}

function answerOf(fault: Fault): FaultAnswer {
  const { target } = fault;
  const delayMs = fault.delayMs ?? 0;
  if (fault.reset) return { kind: 'reset', delayMs };
  if (fault.nonJson) {
    return {
      kind: 'answer',
      delayMs,
      status: fault.status ?? 200,
      contentType: 'text/html',
      body: '<html><body>Service Unavailable</body></html>',
    };
  }
  if (fault.body !== undefined) {
    return {
      kind: 'answer',
      delayMs,
      status: fault.status ?? 200,
      contentType: 'application/json',
      body: fault.body,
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
