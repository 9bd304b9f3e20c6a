/*
 * Checks what the word slice field looks like by painting it onto a canvas that records its calls,
 * then comparing names, colours, line widths and positions with worked-out numbers. A test builds
 * a seeded engine with two cats, puts cards or labels straight into the engine's lists, and may
 * slice or step it before painting. Time moves only through explicit steps, so ages and the fades
 * derived from them are exact. Recorded calls are told apart by their CSS colour, so these
 * expectations are tied to the painter's colours and alphas.
 */
import { describe, expect, it, vi } from 'vitest';
import { CatActor } from '../cat_actor';
import { cssColor } from '../game_canvas';
import { GameLocalizations } from '../game_localizations';
import { SeededRandom } from '../geometry/random';
import { vec } from '../geometry/vec';
import { PracticeWord } from '../practice_word';
import { RecordingCanvas, type CanvasCall } from '../testing/recording_canvas';
import { FlyingWord, WordSliceEngine, sliceCardHeight } from './word_slice_engine';
import { WordSlicePainter } from './word_slice_painter';

const size = { width: 400, height: 600 };
/**
 * Built with the same cssColor as the painter, so recorded styles can be matched as plain strings.
 */
const red = (alpha: number) => cssColor(0xffd14b5f, alpha);

function scene() {
  const engine = new WordSliceEngine(
    ['cat', 'dog', 'extraordinary'].map((en) => new PracticeWord(en)),
    { random: new SeededRandom(3) },
  );
  engine.resize(size);
  const cats = [new CatActor({ random: new SeededRandom(1) }), new CatActor({ partner: true, random: new SeededRandom(2) })];
  cats.forEach((cat, i) => {
    cat.position = vec(size.width * (i === 0 ? 0.22 : 0.78), size.height - 5);
    cat.scale = 0.62;
  });
  return { engine, cats };
}

/**
 * Puts a card straight into the engine's list, so a test decides where it is. The word has to be
 * one of the three from scene(). Taking nextCardId matters for the picture too, since the painter
 * picks a card's colours by whether its id is odd.
 */
function card(engine: WordSliceEngine, en: string, x: number, y: number, width = 100): FlyingWord {
  const c = new FlyingWord(
    engine.nextCardId++,
    engine.words.find((w) => w.en === en)!,
    { x, y },
    { x: 0, y: 0 },
    { width, height: sliceCardHeight },
    engine.targetRound,
    0,
    0,
  );
  engine.flying.push(c);
  return c;
}

/**
 * Clears the recording first, so the result holds one frame. Passing the same canvas twice keeps
 * the painter's cache for it, which a fresh canvas would not have.
 */
function paint(engine: WordSliceEngine, cats: CatActor[], reduceMotion = false, canvas = new RecordingCanvas()): RecordingCanvas {
  canvas.clear();
  new WordSlicePainter(engine, cats, reduceMotion, GameLocalizations.en).paint(canvas, size);
  expect(canvas.depth).toBe(0);
  return canvas;
}

const strokes = (canvas: RecordingCanvas, style: string): CanvasCall[] => canvas.calls.filter((c) => c.name === 'stroke' && c.style === style);
const fills = (canvas: RecordingCanvas, style: string): CanvasCall[] => canvas.calls.filter((c) => c.name === 'fill' && c.style === style);
/**
 * Radii 120 and 160 are left out. The mistake ring starts at 24 and is only about 36 when its mark
 * has faded, so it can't be mistaken for them.
 */
const arcRadii = (canvas: RecordingCanvas) =>
  canvas.calls.filter((c) => c.name === 'arc' && c.args[2] !== 120 && c.args[2] !== 160).map((c) => c.args[2] as number);

/**
 * A level stroke through the centre of the card at (200, 300). In this scene 'dog' counts as a
 * mistake, while the same stroke through 'cat' scores.
 */
function wrongSlice() {
  const { engine, cats } = scene();
  card(engine, 'dog', 200, 300);
  engine.slice({ x: 100, y: 300 }, { x: 300, y: 300 });
  return { engine, cats };
}

describe('WordSlicePainter', () => {
  it('draws a wrong slice as red halves with a white cut, a growing ring and cross, red sparks, a rising label and the flash', () => {
    const { engine, cats } = wrongSlice();
    const canvas = paint(engine, cats);
    // Both halves: the red border at 0.45 (faded through the global alpha), then the white cut.
    expect(strokes(canvas, red(0.45))).toHaveLength(2);
    // Width 3 picks out the cuts, because the blade's core is also opaque white but 2 px wide.
    expect(strokes(canvas, cssColor(0xffffffff, 1)).filter((c) => c.args[0] === 3)).toHaveLength(2);
    expect(fills(canvas, red(1))).toHaveLength(5);
    expect(arcRadii(canvas)).toEqual([24]);
    expect(fills(canvas, red(0.05))).toHaveLength(1);
    const label = canvas.calls.find((c) => c.name === 'fillText' && c.args[0] === 'Wrong −5')!;
    expect([label.style, label.args[2], label.args[3]]).toEqual([red(1), 300 - 22, expect.stringMatching(/^900 14px/)]);

    // 38 steps of 1/60 s give an age of 0.633, just short of the 0.65 at which a mark is fully
    // faded. By then the ring is about 35.4 and the label has risen about 28.5 px.
    for (let i = 0; i < 38; i++) engine.step(1 / 60);
    const later = paint(engine, cats);
    const age = engine.mistakes[0]!.age;
    expect(age).toBeCloseTo(0.633, 3);
    expect(arcRadii(later)[0]).toBeCloseTo(24 + 18 * age, 6);
    expect(later.calls.find((c) => c.name === 'fillText' && c.args[0] === 'Wrong −5')!.args[2]).toBeCloseTo(300 - 22 - 45 * age, 6);
    engine.step(0.1);
    // The painter fills with this very colour whenever the pulse is above 0, so finding none means
    // the pulse has run out.
    expect(fills(paint(engine, cats), red(0.05 * engine.errorPulse))).toHaveLength(0);
  });

  it('draws a right slice with yellow borders, yellow sparks and a violet label', () => {
    const { engine, cats } = scene();
    card(engine, 'cat', 200, 300);
    engine.slice({ x: 100, y: 300 }, { x: 300, y: 300 });
    const canvas = paint(engine, cats);
    expect(strokes(canvas, cssColor(0xffffd737, 0.45))).toHaveLength(2);
    expect(fills(canvas, cssColor(0xffffd737, 1))).toHaveLength(9);
    expect(canvas.calls.find((c) => c.name === 'fillText' && c.args[0] === '+10')!.style).toBe(cssColor(0xff8b6ff7, 1));
  });

  it('leaves out sparks and flash with reduced motion and keeps ring and labels still', () => {
    const { engine, cats } = wrongSlice();
    // A third of a second in, an animated ring would have radius 30 and the label would be at y
    // 263, so the still values below can only come from reduced motion.
    for (let i = 0; i < 20; i++) engine.step(1 / 60);
    const canvas = paint(engine, cats, true);
    expect(fills(canvas, red(1))).toHaveLength(0);
    expect(engine.errorPulse).toBeGreaterThan(0);
    expect(fills(canvas, red(0.05 * engine.errorPulse))).toHaveLength(0);
    expect(arcRadii(canvas)).toEqual([24]);
    expect(canvas.calls.find((c) => c.name === 'fillText' && c.args[0] === 'Wrong −5')!.args[2]).toBe(300 - 22);
  });

  it('keeps labels inside the field: pushed to 4 at the left edge, and at 4 when wider than the field', () => {
    const { engine, cats } = scene();
    // '+10' measures 28.5 px here, so centring would start it at -14.25 on the left and 375.75 on
    // the right; the limits are 4 and 367.5. The third label is wider than the field, and its y of
    // 10 - 22 is held at 6.
    engine.labels.push({ position: { x: 0, y: 100 }, text: '+10', good: true, age: 0 });
    engine.labels.push({ position: { x: 390, y: 100 }, text: '+10', good: true, age: 0 });
    engine.labels.push({ position: { x: 200, y: 10 }, text: 'x'.repeat(60), good: false, age: 0 });
    // Card words are drawn at x 0 after a translate, labels at 4 or more, so a nonzero x selects
    // the labels.
    const xs = paint(engine, cats)
      .calls.filter((c) => c.name === 'fillText' && c.args[1] !== 0)
      .map((c) => [c.args[1], c.args[2]]);
    expect(xs).toEqual([
      [4, 78],
      [400 - 3 * 9.5 - 4, 78],
      [4, 6],
    ]);
  });

  it('shrinks a long word to its card and never enlarges a short one', () => {
    const { engine, cats } = scene();
    card(engine, 'extraordinary', 200, 200, 82);
    card(engine, 'cat', 200, 400, 82);
    const calls = paint(engine, cats).calls;
    // Looks at the call directly before the text, so the painter has to scale immediately before
    // it draws the word.
    const before = (text: string) => calls[calls.findIndex((c) => c.name === 'fillText' && c.args[0] === text) - 1]!;
    // 13 letters at 10 px make 130 px for a room of 82 - 18 = 64, a scale of about 0.49. 'cat'
    // needs 30 px and stays at full size.
    expect(before('extraordinary')).toEqual({ name: 'scale', args: [(82 - 18) / (13 * 10), (82 - 18) / (13 * 10)] });
    expect(before('cat').name).not.toBe('scale');
  });

  it('draws the blade glow 15 px wide at combo 0 and 19 px from combo 10', () => {
    const { engine, cats } = scene();
    engine.slice({ x: 10, y: 10 }, { x: 100, y: 10 });
    const glow = () => strokes(paint(engine, cats), cssColor(0xff8b6ff7, 0.22))[0]!.args[0];
    expect(glow()).toBeCloseTo(15, 9);
    // Beyond the cap of 10 on purpose: 13 + 10 × 0.4 + 2 = 19, the same as at combo 10.
    engine.combo = 14;
    expect(glow()).toBeCloseTo(19, 9);
  });

  it('reuses card gradients and text widths from frame to frame', () => {
    const { engine, cats } = scene();
    // Six cards of one size with alternating ids and two words need just two gradients and two
    // measurements.
    for (let i = 0; i < 6; i++) card(engine, i % 2 ? 'cat' : 'dog', 60 + i * 50, 300);
    const canvas = new RecordingCanvas();
    const gradient = vi.spyOn(canvas, 'createLinearGradient');
    const measure = vi.spyOn(canvas, 'measureText');
    paint(engine, cats, false, canvas);
    const first = [gradient.mock.calls.length, measure.mock.calls.length];
    paint(engine, cats, false, canvas);
    expect(first).toEqual([2, 2]);
    expect([gradient.mock.calls.length, measure.mock.calls.length]).toEqual(first);
  });

  it('repaints for a new engine, motion, language or cats only', () => {
    const { engine, cats } = scene();
    const base = new WordSlicePainter(engine, cats, false, GameLocalizations.en);
    expect(new WordSlicePainter(engine, cats, false, GameLocalizations.en).shouldRepaint(base)).toBe(false);
    expect(new WordSlicePainter(engine, cats, true, GameLocalizations.en).shouldRepaint(base)).toBe(true);
    expect(new WordSlicePainter(engine, cats, false, GameLocalizations.ja).shouldRepaint(base)).toBe(true);
    // The copy holds the same cats, which shows that the list is compared by identity and not by
    // content.
    expect(new WordSlicePainter(engine, [...cats], false, GameLocalizations.en).shouldRepaint(base)).toBe(true);
  });
});
