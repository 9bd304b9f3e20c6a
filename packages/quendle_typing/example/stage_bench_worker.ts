// The stage playground's worker: the game's own stage worker, its animation frames timed for the
// bench. CDP's CPU throttling applies to the page only (a worker target refuses it), so a bench
// that slows the page can ask this worker to be as slow: after each drawn frame's task (its script,
// raster and copy) the thread is kept busy for (rate - 1) times as long. The game's worker asks for
// its frames through the scope when it draws, so it gets the timed ones set here. Each frame's task
// is timed too (from its animation frame to the next task, so with the canvases' raster and copy):
// the worker's own work per frame, before any slowing, with the script's part (the painters' calls)
// apart from the raster and copy that follow it.
import '../src/stage_layers_worker';

const times: number[] = [];
const busy: number[] = [];
const scripts: number[] = [];
let rate = 1;
let began = 0;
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
    times.push(time);
    if (times.length > 2000) times.splice(0, 1000);
    callback(time);
    scripts.push(performance.now() - began);
    if (scripts.length > 2000) scripts.splice(0, 1000);
    after.port2.postMessage(0);
  });
self.addEventListener('message', (event: MessageEvent) => {
  const data = event.data as { bench?: string; rate?: number };
  if (data.bench === 'rate') rate = data.rate ?? 1;
  if (data.bench === 'take') scope.postMessage({ bench: times.splice(0), busy: busy.splice(0), scripts: scripts.splice(0) });
});
