import type { CDPSession } from 'playwright';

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

/** A frame of a CPU profile's call tree. */
export interface ProfileFrame {
  functionName: string;
  url: string;
  lineNumber?: number;
  columnNumber?: number;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: ProfileFrame;
}

/** One sample of a thread's CPU profile: the names kept from its stack, and its innermost frame. */
export interface ProfileSample {
  ts: number;
  names: Set<string>;
  leaf: string;
}

/** The thread's samples, in order; `keep` picks the stack's frames whose names count. */
export function profileSamples(
  events: TraceEvent[],
  pid: number,
  tid: number,
  keep: (frame: ProfileFrame) => boolean,
  leafName: (frame: ProfileFrame | undefined) => string = (frame) => frame?.functionName || '(anonymous)',
): ProfileSample[] {
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!profile) return [];
  const nodes = new Map<number, ProfileNode>();
  const out: ProfileSample[] = [];
  let ts = Number(profile.args?.data?.startTime ?? 0);
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.id === profile.id)) {
    const data = chunk.args!.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const deltas = data.timeDeltas ?? [];
    (data.cpuProfile?.samples ?? []).forEach((id, i) => {
      ts += deltas[i] ?? 0;
      const names = new Set<string>();
      const first = nodes.get(id);
      for (let node = first; node; node = node.parent === undefined ? undefined : nodes.get(node.parent))
        if (keep(node.callFrame)) names.add(node.callFrame.functionName);
      out.push({ ts, names, leaf: leafName(first?.callFrame) });
    });
  }
  return out;
}

/** The mean time between samples, in ms. */
export function sampleInterval(samples: ProfileSample[]): number {
  return samples.length > 1 ? (samples[samples.length - 1]!.ts - samples[0]!.ts) / 1000 / (samples.length - 1) : 0;
}

/** Self time in ms of each event name inside [from, to): spans sorted by start, longest first. */
export function selfTimes(spans: TraceEvent[], from: number, to: number, outer?: TraceEvent): Map<string, number> {
  const self = new Map<string, number>();
  const stack: TraceEvent[] = [];
  for (const e of spans) {
    if (e.ts < from || e.ts >= to || e === outer) continue;
    while (stack.length > 0 && e.ts >= stack[stack.length - 1]!.ts + stack[stack.length - 1]!.dur!) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur! / 1000);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur! / 1000);
    stack.push(e);
  }
  return self;
}

/** Samples within [from, to) counted by a name on their stack and by their innermost frame. */
export function sampleCounts(samples: ProfileSample[], from: number, to: number): { named: Map<string, number>; leaves: Map<string, number> } {
  const named = new Map<string, number>();
  const leaves = new Map<string, number>();
  for (const sample of samples) {
    if (sample.ts < from || sample.ts >= to) continue;
    for (const name of sample.names) named.set(name, (named.get(name) ?? 0) + 1);
    leaves.set(sample.leaf, (leaves.get(sample.leaf) ?? 0) + 1);
  }
  return { named, leaves };
}

/** The n names with most samples, each with its time: "name 12.3". */
export function mostSampled(counts: Map<string, number>, n: number, sampleMs: number, digits = 1): string[] {
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, count]) => `${name} ${(count * sampleMs).toFixed(digits)}`);
}

/** Runs `work` under a trace of the given categories; its events come back with its result. */
export async function traced<T>(cdp: CDPSession, categories: string, work: () => Promise<T>): Promise<{ events: TraceEvent[]; result: T }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories });
  try {
    return { events, result: await work() };
  } finally {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
}

/** The main thread's spans between two marks, in order (an outer span before its inner ones), and its tasks among them. */
export function spansBetween(events: TraceEvent[], from: string, to: string): { start: TraceEvent; end: TraceEvent; spans: TraceEvent[]; tasks: TraceEvent[] } {
  const start = events.find((e) => e.name === from)!;
  const end = events.find((e) => e.name === to)!;
  const spans = events
    .filter((e) => e.pid === start.pid && e.tid === start.tid && e.ph === 'X' && e.dur !== undefined && e.ts >= start.ts && e.ts < end.ts)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const tasks = spans.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
  return { start, end, spans, tasks };
}
