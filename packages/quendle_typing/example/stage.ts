// The stage playground: a scripted game on the stage, in layers from back to front: the backdrop
// (painted once), the stage and the overlay (painted by the game's painters every frame), and
// between them the game's controls (painted when they change). Query parameters: level (0 to 10),
// motion (0 or 1; reduced motion in the system also gives 0), worker (1 draws the stage and the
// overlay in the game's stage worker where canvases can be handed over, the default for the live
// scene; 0 draws them on the page, as where they cannot, the default at a fixed time), slow (the worker kept that many times as slow, for a bench
// that slows the page), t (a fixed world time: the scene is
// stepped there in 60 Hz frames and painted once), from (a world time the live scene is stepped to
// the same way before it runs), fly=1 (the firefly entry flying over the page).
import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { canDrawCanvasesInWorker, startCanvasLayerWorker, type CanvasLayerWorker } from '@lumora/platform/toolkit';
import {
  FireflyIconPainter,
  GameFireflyFlight,
  GameLocalizations,
  OverlayPainter,
  StageLoop,
  StagePainter,
  gameFontFamily,
  gameLetterSample,
  setNativePathFactory,
  stageFrame,
  stageWorkerFonts,
  warmCanvasText,
  type GameCanvas,
  type StageLayersFrame,
} from '../src/index';
import StageBenchWorker from './stage_bench_worker?worker';
import { PlaygroundScript, paintControls } from './stage_script';

setPlatform(createBrowserPlatform({ packageVersion: '0.1.0' }));
// Fixed shapes go to the canvas as its own path objects, built once.
setNativePathFactory((path) => {
  const native = new Path2D();
  path.trace(native);
  return native;
});

const params = new URLSearchParams(location.search);
const reduced = matchMedia('(prefers-reduced-motion: reduce)').matches;
const level = Math.min(10, Math.max(0, Number(params.get('level') ?? 6)));
const motion = reduced ? 0 : Number(params.get('motion') ?? 1) > 0 ? 1 : 0;
const fixedTime = params.has('t') ? Number(params.get('t')) : null;
const startTime = Math.max(0, Number(params.get('from') ?? 0) || 0);

const width = innerWidth;
const height = innerHeight;
const ratio = devicePixelRatio || 1;
function layer(id: string): CanvasRenderingContext2D {
  const canvas = document.getElementById(id) as HTMLCanvasElement;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  // At the pixel ratio from the start, as the game's layers are, so set-up's pictures are the frames'.
  const context = canvas.getContext('2d')!;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  return context;
}
// A picture at a fixed time is drawn on the page unless asked for (it is shot as soon as it is painted).
const inWorker = (params.get('worker') ?? (fixedTime === null ? '1' : '0')) !== '0' && canDrawCanvasesInWorker();
const backdrop = layer('backdrop');
const controlsLayer = layer('controls');
let stageLayer: CanvasRenderingContext2D | null = null;
let overlayLayer: CanvasRenderingContext2D | null = null;
let layers: CanvasLayerWorker<StageLayersFrame> | null = null;
let worker: Worker | null = null;
if (inWorker) {
  worker = new StageBenchWorker();
  worker.postMessage({ bench: 'rate', rate: Math.max(1, Number(params.get('slow') ?? 1) || 1) });
  const canvases = ['stage', 'overlay'].map((id) => document.getElementById(id) as HTMLCanvasElement);
  layers = startCanvasLayerWorker<null, StageLayersFrame>(worker, canvases, null, stageWorkerFonts);
  canvases.forEach((_, index) => layers!.resize(index, { width, height, ratio }));
} else {
  stageLayer = layer('stage');
  overlayLayer = layer('overlay');
}

// While a fixed time is stepped to, only its last frame is painted.
let catchingUp = false;
const script = new PlaygroundScript({ level, motion }, width, height, () => {
  if (!catchingUp) paint();
});
const texts = GameLocalizations.en;
const stage = new StagePainter(script.world, script.state);
const overlay = new OverlayPainter(script.world, script.state, texts);
const loop = new StageLoop(script.world, script);
const size = { width, height };

function paintBackdrop(c: CanvasRenderingContext2D): void {
  c.fillStyle = '#fff8ec';
  c.fillRect(0, 0, width, height);
  c.fillStyle = 'rgba(139,111,247,0.16)';
  c.beginPath();
  c.arc(0.12 * width, 0.18 * height, 120, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = 'rgba(122,90,248,0.12)';
  c.beginPath();
  c.arc(0.88 * width, 0.78 * height, 160, 0, Math.PI * 2);
  c.fill();
  c.strokeStyle = 'rgba(122,90,248,0.11)';
  c.lineWidth = 1.5;
  c.beginPath();
  for (let x = 0; x <= width; x += 26) {
    c.moveTo(x, 0);
    c.lineTo(x, height);
  }
  for (let y = 0; y <= height; y += 26) {
    c.moveTo(0, y);
    c.lineTo(width, y);
  }
  c.stroke();
}

/**
 * Work per frame (the scene's step and its paint), in ms, for the benchmark. The playground's own
 * controls stand in for the app's React views and are timed apart: they are not the game's work.
 */
const frameCosts: number[] = [];
const controlsCosts: number[] = [];
const frameIntervals: number[] = [];
let frameStart: number | null = null;
let lastPaint: number | null = null;
const scriptStep = script.beforeFrame.bind(script);
script.beforeFrame = (time) => {
  frameStart = performance.now();
  scriptStep(time);
};

let controlsDrawn = '';
function paint(): void {
  const start = frameStart ?? performance.now();
  frameStart = null;
  if (layers) layers.draw(() => ({ stage: stageFrame(script.world, script.state), locale: 'en' }));
  if (stageLayer && overlayLayer) {
    for (const c of [stageLayer, overlayLayer]) {
      c.setTransform(1, 0, 0, 1, 0, 0);
      c.clearRect(0, 0, c.canvas.width, c.canvas.height);
      c.setTransform(ratio, 0, 0, ratio, 0, 0);
    }
    stage.paint(stageLayer as GameCanvas, size);
  }
  let controlsCost = 0;
  const controls = controlsKey();
  if (controls !== controlsDrawn) {
    const controlsStart = performance.now();
    controlsDrawn = controls;
    controlsLayer.setTransform(1, 0, 0, 1, 0, 0);
    controlsLayer.clearRect(0, 0, controlsLayer.canvas.width, controlsLayer.canvas.height);
    controlsLayer.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintControls(controlsLayer, script, gameFontFamily);
    controlsCost = performance.now() - controlsStart;
  }
  if (overlayLayer) overlay.paint(overlayLayer as GameCanvas, size);
  tickFlight();
  const end = performance.now();
  frameCosts.push(end - start - controlsCost);
  controlsCosts.push(controlsCost);
  if (lastPaint !== null) frameIntervals.push(end - lastPaint);
  lastPaint = end;
  if (frameCosts.length > 2000) frameCosts.splice(0, 1000);
  if (frameIntervals.length > 2000) frameIntervals.splice(0, 1000);
  if (controlsCosts.length > 2000) controlsCosts.splice(0, 1000);
}

// The firefly entry, carried around the page and draggable.
const flyButton = document.getElementById('fly') as HTMLButtonElement;
const flyIcon = document.getElementById('fly-icon') as HTMLCanvasElement;
const flight = new GameFireflyFlight(72, params.get('fly') === '1' && fixedTime === null);
flight.reduceMotion = reduced;
flyButton.hidden = params.get('fly') !== '1';
flight.layout(width, height);
flyIcon.width = Math.round(72 * ratio);
flyIcon.height = Math.round(72 * ratio);
const flyContext = flyIcon.getContext('2d')!;
let flyTime = 0;
function tickFlight(): void {
  if (flyButton.hidden) return;
  const at = fixedTime === null ? flight.tick() : flight.position;
  if (at) flyButton.style.transform = `translate(${at.x}px, ${at.y}px)`;
  flyTime = script.world.time;
  flyContext.setTransform(ratio, 0, 0, ratio, 0, 0);
  flyContext.clearRect(0, 0, 72, 72);
  new FireflyIconPainter(flyTime).paint(flyContext as GameCanvas, { width: 72, height: 72 });
}
flyButton.addEventListener('pointerdown', (event) => {
  flyButton.setPointerCapture(event.pointerId);
  flight.hold();
});
flyButton.addEventListener('pointermove', (event) => {
  if (flight.held) flight.drag(event.movementX, event.movementY);
});
const letGo = () => {
  if (flight.held) flight.release();
};
flyButton.addEventListener('pointerup', letGo);
flyButton.addEventListener('pointercancel', letGo);

let workerBusy: number[] = [];
let workerScripts: number[] = [];
declare global {
  interface Window {
    stagePlayground: {
      /** Steps the scene to a world time in 60 Hz frames and paints it. */
      runTo(time: number): void;
      /** Work of the frames drawn since the last call, the times between them and each frame's controls repaint (0 for none), in ms. */
      takeFrames(): { costs: number[]; intervals: number[]; controls: number[] };
      worldTime(): number;
      /** Where the stage is drawn, and the start times of the worker's drawn frames since the last call (none on the page). */
      drawnIn: 'worker' | 'page';
      takeWorkerFrames(): Promise<number[]>;
      /** The worker's own work (script, raster and copy) of each frame that last call took, in ms, before any slowing. */
      workerBusy(): number[];
      /** The script's part of each of those frames (the painters' calls, before the raster and copy), in ms. */
      workerScripts(): number[];
      /**
       * One painter's frame of this moment on an off-screen canvas of the page's size, drawn as at
       * `level` and read back (so rastered): the median of `runs`, in ms.
       */
      paintCost(painter: 'stage' | 'overlay', level: number, runs: number): number;
    };
  }
}
window.stagePlayground = {
  runTo: (time) => {
    catchingUp = true;
    loop.runTo(time);
    catchingUp = false;
    paint();
  },
  takeFrames: () => ({ costs: frameCosts.splice(0), intervals: frameIntervals.splice(0), controls: controlsCosts.splice(0) }),
  worldTime: () => script.world.time,
  drawnIn: inWorker ? 'worker' : 'page',
  workerBusy: () => workerBusy,
  workerScripts: () => workerScripts,
  paintCost: (which, atLevel, runs) => {
    const w = Math.round(width * ratio);
    const h = Math.round(height * ratio);
    const surface = new OffscreenCanvas(w, h).getContext('2d')!;
    const settle = () => surface.getImageData(0, 0, 1, 1);
    const kept = script.state.level;
    script.state.level = atLevel;
    const costs: number[] = [];
    for (let k = 0; k < runs; k++) {
      surface.setTransform(1, 0, 0, 1, 0, 0);
      surface.clearRect(0, 0, w, h);
      settle();
      const start = performance.now();
      surface.setTransform(ratio, 0, 0, ratio, 0, 0);
      surface.save();
      (which === 'stage' ? stage : overlay).paint(surface as unknown as GameCanvas, size);
      surface.restore();
      settle();
      costs.push(performance.now() - start);
    }
    script.state.level = kept;
    return costs.sort((a, b) => a - b)[Math.floor(runs / 2)]!;
  },
  takeWorkerFrames: () =>
    new Promise((resolve) => {
      if (!worker) return resolve([]);
      const answer = (event: MessageEvent) => {
        const data = event.data as { bench?: number[]; busy?: number[]; scripts?: number[] };
        if (!data.bench) return;
        worker!.removeEventListener('message', answer);
        workerBusy = data.busy ?? [];
        workerScripts = data.scripts ?? [];
        resolve(data.bench);
      };
      worker.addEventListener('message', answer);
      worker.postMessage({ bench: 'take' });
    }),
};

/** What the controls show: the word, its filled slots and the letters still in a paw. */
function controlsKey(): string {
  const carried = script.world.cats.flatMap((cat) => cat.hands.filter((h) => h.active && !h.placed).map((h) => h.letter));
  return `${script.word}|${script.filled}|${carried.join('')}`;
}

backdrop.setTransform(ratio, 0, 0, ratio, 0, 0);
paintBackdrop(backdrop);
// Set-up ahead of play, as the game's canvas layers do it: shapes built and the fonts first drawn,
// again once the game's font has come.
function prepareStage(): void {
  if (stageLayer && overlayLayer) {
    stage.prepare(stageLayer as GameCanvas);
    overlay.prepare(overlayLayer as GameCanvas);
  } else {
    stage.prepare();
  }
}
/** The controls' fonts first drawn, so their first repaint pays no set-up. */
function prepareControls(): void {
  warmCanvasText(
    controlsLayer as GameCanvas,
    [15, 20, 40].map((size) => `700 ${size}px ${gameFontFamily}`),
    [gameLetterSample, 'Spell the word'],
  );
}
// In tasks after the page's load, as a game page shows its views and then starts its stage: the
// controls' set-up (the page's first text) and the stage's start are tasks of their own, apart from
// the modules' loading.
setTimeout(() => {
  prepareControls();
  // A picture at a fixed time is painted in this task, before the game's font can have come, so
  // that every shot of it is alike.
  if (fixedTime !== null) startStage();
  else setTimeout(startStage);
});
function startStage(): void {
  // Timed for the benches: the stage's start, apart from the page's other long tasks.
  const started = performance.now();
  script.world.stepCats(script.state, 0);
  prepareStage();
  void Promise.all([400, 700].map((weight) => document.fonts.load(`${weight} 16px ${gameFontFamily}`))).then(() => {
    prepareStage();
    prepareControls();
  });
  if (fixedTime !== null) {
    window.stagePlayground.runTo(fixedTime);
    document.body.dataset.painted = String(fixedTime);
  } else {
    catchingUp = true;
    loop.runTo(startTime);
    catchingUp = false;
    loop.start();
    document.body.dataset.painted = 'live';
  }
  performance.measure('stage start', { start: started });
}
