// The word slice field at its busiest, for the benchmark: a batch thrown whenever fewer than 14
// cards fly (five a batch, as after 60 s), fifteen cards sliced a second (right and wrong in turn)
// and more blade segments, so halves, sparks, marks, trail and labels stay near their caps,
// and both cats jumping and raising their paws. Each frame's work (the cats' and the engine's
// step, the slices and the paint) is timed, and again once the canvas has rastered it; the
// page's own frame is the same work.
import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import {
  CatActor,
  GameLocalizations,
  PracticeWord,
  WordSliceEngine,
  WordSlicePainter,
  positionSliceCats,
  raiseSliceCat,
  setNativePathFactory,
  stepSliceCats,
  type GameCanvas,
} from '../src/index';

setPlatform(createBrowserPlatform({ packageVersion: '0.1.0' }));
setNativePathFactory((path) => {
  const native = new Path2D();
  path.trace(native);
  return native;
});

const width = innerWidth;
// The field under the page's title bar and header.
const height = Math.max(200, innerHeight - 200);
const ratio = devicePixelRatio || 1;
const element = document.getElementById('field') as HTMLCanvasElement;
element.style.width = `${width}px`;
element.style.height = `${height}px`;
element.width = Math.round(width * ratio);
element.height = Math.round(height * ratio);
const context = element.getContext('2d')!;

const words = ['apple', 'banana', 'cherry', 'grape', 'lemon', 'mango', 'peach', 'watermelon'].map((en) => new PracticeWord(en));
const engine = new WordSliceEngine(words);
engine.resize({ width, height });
const cats = [new CatActor(), new CatActor({ partner: true })];
positionSliceCats(cats, engine.size);
const stamps = { lastCorrectAt: -10, lastWrongAt: -10 };
const painter = new WordSlicePainter(engine, cats, false, GameLocalizations.en);
const size = { width, height };

const costs: number[] = [];
const rasterCosts: number[] = [];
let cutBudget = 0;
const intervals: number[] = [];
const loads = { frames: 0, flying: 0, fragments: 0, sparks: 0, trail: 0, labels: 0, mistakes: 0 };
let cuts = 0;
let frames = 0;
let last: number | null = null;

/** A short cut through the highest card of the wanted kind that has left the launch point. */
function sliceOne(right: boolean): void {
  const key = engine.target.en;
  let best: (typeof engine.flying)[number] | null = null;
  for (const card of engine.flying) {
    if ((card.word.en === key) !== right || card.position.y < 0 || card.position.y > height - 120) continue;
    if (!best || card.position.y < best.position.y) best = card;
  }
  if (best) engine.slice({ x: best.position.x, y: best.position.y - 20 }, { x: best.position.x, y: best.position.y + 20 });
}

function step(now: number): void {
  requestAnimationFrame(step);
  const previous = last;
  last = now;
  if (previous === null) return;
  const start = performance.now();
  const dt = Math.min(0.05, (now - previous) / 1000);
  // Held at five-card batches, with a throw due on every frame.
  engine.elapsed = 61;
  engine.nextThrowIn = 0;
  if (frames % 20 === 0) {
    engine.endStroke();
    engine.beginStroke();
  }
  stepSliceCats(cats, engine, dt, stamps, false);
  engine.step(dt);
  // Fifteen cuts a second whatever the frame rate, right and wrong in turn: more would leave fewer cards.
  for (cutBudget += dt * 15; cutBudget >= 1; cutBudget -= 1) sliceOne(cuts++ % 2 === 0);
  // The rest of the blade's path this frame: a zigzag along the top band, above the cards' apex.
  for (let i = 0; i < 5; i++) {
    const x = 10 + ((frames * 5 + i) % 30) * ((width - 30) / 30);
    const down = i % 2 === 0;
    engine.slice({ x, y: down ? 8 : 32 }, { x: x + 12, y: down ? 32 : 8 });
  }
  for (const event of engine.takeEvents()) {
    if (event.kind === 'throwWords') raiseSliceCat(cats[event.value]!, engine.elapsed, false);
    else if (event.kind === 'correct') stamps.lastCorrectAt = engine.elapsed;
    else if (event.kind === 'wrong') stamps.lastWrongAt = engine.elapsed;
  }
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  context.save();
  painter.paint(context as GameCanvas, size);
  context.restore();
  const painted = performance.now();
  // Reading a pixel makes the canvas run its recorded drawing now.
  context.getImageData(0, 0, 1, 1);
  const rastered = performance.now();
  frames += 1;
  if (frames > 30) {
    costs.push(painted - start);
    rasterCosts.push(rastered - start);
    intervals.push(now - previous);
    loads.frames += 1;
    loads.flying += engine.flying.length;
    loads.fragments += engine.fragments.length;
    loads.sparks += engine.sparks.length;
    loads.trail += engine.trail.length;
    loads.labels += engine.labels.length;
    loads.mistakes += engine.mistakes.length;
  }
}

declare global {
  interface Window {
    wordSliceStage: {
      /** Work of the frames drawn since the last call and the times between them, in ms, with the mean counts on screen. */
      takeFrames(): { costs: number[]; rasterCosts: number[]; intervals: number[]; loads: typeof loads };
    };
  }
}
window.wordSliceStage = {
  takeFrames: () => {
    const taken = {
      costs: costs.splice(0, costs.length),
      rasterCosts: rasterCosts.splice(0, rasterCosts.length),
      intervals: intervals.splice(0, intervals.length),
      loads: { ...loads },
    };
    for (const key of Object.keys(loads) as (keyof typeof loads)[]) loads[key] = 0;
    return taken;
  },
};
requestAnimationFrame(step);
document.body.dataset.painted = 'live';
