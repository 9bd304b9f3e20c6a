// The spelling game's per-key and per-frame work: judging a key with the tempo and pace read as
// every frame reads them, and the feedback layer's step and painting at its busiest (the finale
// over a full list of cues), on a canvas that draws nothing, so the figure is the script's own
// share of a frame. Prints figures; asserts nothing.
import { performance } from 'node:perf_hooks';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { FeedbackPainter } from '../packages/quendle_typing/src/feedback_painter';
import type { GameCanvas } from '../packages/quendle_typing/src/game_canvas';
import { GameLocalizations } from '../packages/quendle_typing/src/game_localizations';
import { SeededRandom } from '../packages/quendle_typing/src/geometry/random';
import { vec } from '../packages/quendle_typing/src/geometry/vec';
import { PracticeEngine } from '../packages/quendle_typing/src/practice_engine';
import { PracticeFeedback } from '../packages/quendle_typing/src/practice_feedback';
import { PracticeWord } from '../packages/quendle_typing/src/practice_word';

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const keyAimMs = 0.05;
const frameAimMs = 4;

setPlatform(createTestPlatform());

/** A canvas that takes every call and draws nothing. */
function nullCanvas(): GameCanvas {
  const gradient = { addColorStop: () => undefined };
  const target: Record<string, unknown> = {};
  return new Proxy(target, {
    get: (t, name) => {
      if (name in t) return t[name as string];
      if (name === 'createLinearGradient' || name === 'createRadialGradient' || name === 'createConicGradient') return () => gradient;
      if (name === 'measureText') return (text: string) => ({ width: text.length * 7 });
      return () => undefined;
    },
    set: (t, name, value) => {
      t[name as string] = value;
      return true;
    },
  }) as unknown as GameCanvas;
}

function median(run: () => void, perRound: number): number {
  run();
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < perRound; i++) run();
    times.push((performance.now() - start) / perRound);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(rounds / 2)]!;
}

const verdict = (ms: number, aim: number) => (ms <= aim ? 'ok' : 'ABOVE AIM');

// A long round: 200 words of 8 letters, typed without a miss.
const words = Array.from({ length: 200 }, (_, i) => new PracticeWord(`spel${String.fromCharCode(97 + (i % 26))}ing`));
const engine = new PracticeEngine(words);
engine.start();
engine.activate();
const keyMs = median(() => {
  if (!engine.ready) {
    engine.next();
    if (engine.finished) {
      engine.start();
    }
    engine.activate();
  }
  engine.input(engine.expected);
  void engine.kps;
  void engine.bpm;
}, 2000);
console.log(`spelling engine, median of ${rounds} rounds (aim: at most ${keyAimMs} ms a key):`);
console.log(`${'  key judged, tempo and pace read'.padEnd(44)} ${keyMs.toFixed(4)} ms ${verdict(keyMs, keyAimMs)}`);

const size = { width: 390, height: 844 };
const stage = vec(195, 200);
const canvas = nullCanvas();
const texts = GameLocalizations.en;

/** The median time of painting `feedback` at frames from `from` to `from + 2.5` s. */
function frameCost(feedback: PracticeFeedback, from: number): number {
  let t = from;
  return median(() => {
    t += 1 / 60;
    if (t > from + 2.5) t = from;
    feedback.time = t;
    new FeedbackPainter(feedback, 1, texts).paint(canvas, size);
  }, 60);
}

// The busiest frame of a real round: a 60-key run at speed (bands, FEVER, catnip, trails) and then
// the finale with its bursts, all within the cues' four seconds.
const busy = new PracticeFeedback({ random: new SeededRandom(1), seedRandom: new SeededRandom(2) });
for (let combo = 1; combo <= 60; combo++) {
  busy.step(stage, combo * 0.05);
  busy.hit({
    combo,
    letterIndex: combo % 6,
    songComplete: combo === 40,
    keyPoint: vec(40 + (combo % 10) * 30, 700),
    slotPoint: vec(100 + (combo % 6) * 30, 420),
    accuracy: 1,
    speedEffect: 0.6,
    comboPoint: vec(90, 110),
    stagePoint: stage,
    attemptCount: 10,
  });
}
busy.finale(stage);
const busyMs = frameCost(busy, 3);
console.log(`feedback layer, median of ${rounds} rounds (aim: at most ${frameAimMs} ms a frame):`);
console.log(`${`  60-key run and the finale (${busy.cues.length} cues)`.padEnd(44)} ${busyMs.toFixed(3)} ms ${verdict(busyMs, frameAimMs)}`);

// Far beyond any round: the layer's full 200 cues, every one a ten-rocket firework.
const full = new PracticeFeedback({ random: new SeededRandom(3), seedRandom: new SeededRandom(4) });
for (let i = 0; i < 200; i++) full.emit('fireworks', stage, { energy: 10 });
console.log(`${'  200 firework cues (32,000 pieces)'.padEnd(44)} ${frameCost(full, 0.7).toFixed(3)} ms (no aim)`);
