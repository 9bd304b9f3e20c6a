// Test-mode fault modes: per action, applied before the action runs.
// json_error and empty_body stand for a short JSON error or an empty answer where audio was expected.
// The stream_ modes are handed to the action, which applies them to its streamed answer: an error
// event in place of the answer, a stream that ends before its final event, pieces delay_ms apart.
const FAULT_MODES = ['slow', 'http_error', 'malformed_json', 'drop', 'json_error', 'empty_body', 'stream_error', 'stream_break', 'stream_slow'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export function isStreamFault(mode: FaultMode): boolean {
  return mode === 'stream_error' || mode === 'stream_break' || mode === 'stream_slow';
}

export interface Fault {
  mode: FaultMode;
  delayMs: number;
  status: number;
  /** Requests it still applies to; null until cleared. */
  remaining: number | null;
}

export class FaultError extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'FaultError';
  }
}

const isCount = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** Reads `{ action, mode, delay_ms?, status?, times? }`. */
export function parseFault(body: unknown): { action: string; fault: Fault } {
  if (typeof body !== 'object' || body === null) throw new FaultError('expected a JSON object');
  const { action, mode, delay_ms: delayMs = 1000, status = 502, times = null } = body as Record<string, unknown>;
  if (typeof action !== 'string' || !action) throw new FaultError('action must be an action name');
  if (!FAULT_MODES.includes(mode as FaultMode)) throw new FaultError(`mode must be one of ${FAULT_MODES.join(', ')}`);
  if (!isCount(delayMs, 0, 600_000)) throw new FaultError('delay_ms must be a whole number of milliseconds');
  if (!isCount(status, 400, 599)) throw new FaultError('status must be an HTTP error status (400-599)');
  if (times !== null && !isCount(times, 1, Number.MAX_SAFE_INTEGER)) throw new FaultError('times must be a positive whole number');
  return { action, fault: { mode: mode as FaultMode, delayMs, status, remaining: times } };
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(action: string, fault: Fault): void {
    this.faults.set(action, { ...fault });
  }

  /** The fault for this request of `action`, counting it against `times`. */
  take(action: string): Fault | undefined {
    const fault = this.faults.get(action);
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(action);
    }
    return { ...fault };
  }

  clear(): void {
    this.faults.clear();
  }
}
