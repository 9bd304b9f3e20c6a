// The stage playground's worker: the game's own stage worker, its animation frames timed for the
// bench. CDP's CPU throttling applies to the page only (a worker target refuses it), so a bench
// that slows the page can ask this worker to be as slow: after each drawn frame's task (its script,
// raster and copy) the thread is kept busy for (rate - 1) times as long. The game's worker asks for
// its frames through the scope when it draws, so it gets the timed ones set here. Each frame's task
// is timed too (from its animation frame to the next task, so with the canvases' raster and copy):
// the worker's own work per frame, before any slowing, with the script's part (the painters' calls)
// apart from the raster and copy that follow it. Each drawn frame is marked in a trace with what
// it shows (the world's time, the effects under way and their ages), for the trace tool.
import '../src/stage_layers_worker';

const times: number[] = [];
const busy: number[] = [];
const scripts: number[] = [];
let rate = 1;
let began = 0;
let label = '';
type FrameWorld = {
  time: number;
  solvedAt: number;
  enteredAt: number;
  events: { kind: string; time: number }[];
  cats: { hands: { active: boolean; placed: boolean; letter: string }[] }[];
};
const lives: Record<string, number> = { hit: 0.5, party: 1.5, note: 0.7, wrong: 0.6 };
/** "t 3.42 hit .02 note .02 paw a stamp .10 word .00": the effects a frame draws and how far along each is. */
function frameLabel(world: FrameWorld): string {
  const t = world.time;
  const age = (since: number) => (t - since).toFixed(2).replace(/^0/, '');
  const parts = [`t ${t.toFixed(2)}`];
  for (const event of world.events) if (t - event.time <= (lives[event.kind] ?? 0)) parts.push(`${event.kind} ${age(event.time)}`);
  const letters = world.cats.flatMap((cat) => cat.hands.filter((h) => h.active && !h.placed).map((h) => h.letter));
  if (letters.length > 0) parts.push(`paw ${letters.join('')}`);
  if (t - world.solvedAt < 1.34) parts.push(`stamp ${age(world.solvedAt)}`);
  if (t - world.enteredAt < 0.5) parts.push(`word ${age(world.enteredAt)}`);
  return parts.join(' ');
}
const after = new MessageChannel();
after.port1.onmessage = () => {
  const spent = performance.now() - began;
  busy.push(spent);
  if (busy.length > 2000) busy.splice(0, 1000);
  if (rate <= 1) return;
  const until = performance.now() + spent * (rate - 1);
  while (performance.now() < until);
};
const scope = self as unknown as { requestAnimationFrame(callback: (time: number) => void): number; postMessage(message: unknown): void };
const animationFrame = scope.requestAnimationFrame.bind(scope);
scope.requestAnimationFrame = (callback) =>
  animationFrame((time) => {
    began = performance.now();
    // A mark in a trace only (the trace tool reads it), not a log.
    // eslint-disable-next-line no-console
    console.timeStamp(`stage frame ${label} (${(began - time).toFixed(1)} ms after its vsync)`);
    times.push(time);
    if (times.length > 2000) times.splice(0, 1000);
    callback(time);
    scripts.push(performance.now() - began);
    if (scripts.length > 2000) scripts.splice(0, 1000);
    after.port2.postMessage(0);
  });
self.addEventListener('message', (event: MessageEvent) => {
  const data = event.data as { bench?: string; rate?: number; kind?: string; frame?: { stage: { world: FrameWorld } } };
  if (data.kind === 'frame' && data.frame) label = frameLabel(data.frame.stage.world);
  if (data.bench === 'rate') rate = data.rate ?? 1;
  if (data.bench === 'take') scope.postMessage({ bench: times.splice(0), busy: busy.splice(0), scripts: scripts.splice(0) });
});
