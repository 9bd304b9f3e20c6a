// One event of a Chromium trace, as far as the benches read it.
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown> & { type?: string }; name?: string };
}
