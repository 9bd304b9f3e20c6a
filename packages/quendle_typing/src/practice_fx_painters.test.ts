/*
 * Paints single frames of the stage and the overlay onto a recording canvas and checks the calls
 * it collected. A test builds a laid-out world, moves its clock by hand and gives it to a painter
 * with a state; the two paint helpers also check that saves and restores balance. The first groups
 * cover the set-up before play and that it leaves the scene unchanged, the later ones what level,
 * energy, motion and age put on a frame. The cats' shape cache is shared by all painters here, so
 * the order of the first tests matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { CelebrationColors, celebrationPalette } from './effects/celebration_colors';
import { SpellingSuccessStamp } from './effects/spelling_success_stamp';
import { GameLocalizations } from './game_localizations';
import { SeededRandom } from './geometry/random';
import { rect, vec } from './geometry/vec';
import { FxWorld } from './practice_fx';
import { CatDrawing } from './characters/classic_cat_renderer';
import { OverlayPainter, StagePainter, burstParticleCount } from './practice_fx_painters';
import type { PracticeFxState } from './practice_fx_state';
import { RecordingCanvas } from './testing/recording_canvas';

// The rehearsal's later slices wait on the platform's clock.
beforeEach(() => setPlatform(createTestPlatform()));

const size = { width: 390, height: 844 };
const state = (over: Partial<PracticeFxState> = {}): PracticeFxState => ({
  motion: 1,
  playing: true,
  ready: true,
  finished: false,
  combo: 4,
  energy: 0.6,
  level: 6,
  ...over,
});

/**
 * stepCats gives the cats their place and scale, and step puts the firefly at its perch; without
 * step flyPlaced would stay false and the overlay would leave the firefly out. The clock stands at
 * 0.016 when a test receives the world.
 */
const world = (seed = 7) => {
  const w = new FxWorld({ random: new SeededRandom(seed), catRandoms: [new SeededRandom(1), new SeededRandom(2)] });
  w.stageRect = rect(0, 80, 390, 270);
  w.cardRect = rect(40, 300, 350, 460);
  w.keyRects.set('a', rect(40, 600, 80, 650));
  w.stepCats(state(), 0);
  w.step('a', 0.016, 1);
  return w;
};

const stage = (w: FxWorld, s: PracticeFxState) => {
  const canvas = new RecordingCanvas();
  new StagePainter(w, s).paint(canvas, size);
  expect(canvas.depth).toBe(0);
  return canvas;
};
const overlay = (w: FxWorld, s: PracticeFxState, texts = GameLocalizations.en) => {
  const canvas = new RecordingCanvas();
  new OverlayPainter(w, s, texts).paint(canvas, size);
  expect(canvas.depth).toBe(0);
  return canvas;
};
/** Audience cats: each draws one rounded body. */
const audience = (canvas: RecordingCanvas) => canvas.calls.filter((c) => c.name === 'roundRect');

describe('preparing the painters before play', () => {
  // First in the file, while no cat has been painted yet.
  it('leaves the shapes unbuilt where the stage is drawn elsewhere: the page never paints them', () => {
    // Without a canvas, prepare hands over to the sliced rehearsal and returns before building a
    // shape. The count is compared with an earlier reading because the cache belongs to the class,
    // not to one painter.
    const before = CatDrawing.cachedPathCount;
    new StagePainter(world(), state()).prepare();
    expect(CatDrawing.cachedPathCount).toBe(before);
  });

  it('builds every fixed shape at once on the canvas it draws: painting afterwards parses none', () => {
    const w = world();
    new StagePainter(w, state()).prepare(new RecordingCanvas());
    const prepared = CatDrawing.cachedPathCount;
    // The states reach different branches: while not ready the stage draws the arms without the
    // idle-only limit, and level 10 goes past the audience's limit of 6.
    for (const s of [state(), state({ ready: false }), state({ energy: 1, level: 10 })]) {
      stage(w, s);
      overlay(w, s);
    }
    expect(CatDrawing.cachedPathCount).toBe(prepared);
  });

  it.each([
    ['en', GameLocalizations.en, 'Oops'],
    ['zh', GameLocalizations.zhHans, '呀呀'],
  ])('draws the letters, the note and the %s labels outside the canvas, leaving it as it was', (_label, texts, oops) => {
    const w = world();
    const canvas = new RecordingCanvas();
    new OverlayPainter(w, state(), texts).prepare(canvas);
    expect(canvas.depth).toBe(0);
    const drawn = canvas.calls.filter((call) => call.name === 'fillText');
    // In a recorded fillText, arguments 1 and 2 are the position and 3 is the font in force.
    // Samples drawn any nearer could show on the canvas before play.
    expect(drawn.every((call) => (call.args[1] as number) < -1000 && (call.args[2] as number) < -1000)).toBe(true);
    expect(canvas.texts).toEqual(expect.arrayContaining(['♪', expect.stringContaining('abc')]));
    expect(canvas.texts.some((text) => text.includes(oops))).toBe(true);
    // The letter size of each cat's paw and the note's size at this energy are among the fonts.
    const fonts = new Set(drawn.map((call) => call.args[3]));
    // Fonts are matched as text, so a size must print the same digits as in the painter. The
    // note's 22 + 12 * 0.6 therefore keeps the painter's own form; a sum rounded differently would
    // not match.
    for (const cat of w.cats) expect([...fonts].some((font) => String(font).startsWith(`700 ${CatDrawing.letterSize(cat.scale)}px`))).toBe(true);
    expect([...fonts].some((font) => String(font).startsWith(`700 ${22 + 12 * 0.6}px`))).toBe(true);
  });
});

describe('rehearsing the scene before play', () => {
  it.each([
    ['the stage', (w: FxWorld, s: PracticeFxState, canvas: RecordingCanvas) => new StagePainter(w, s).prepare(canvas), stage],
    ['the overlay', (w: FxWorld, s: PracticeFxState, canvas: RecordingCanvas) => new OverlayPainter(w, s, GameLocalizations.en).prepare(canvas), overlay],
  ] as const)('%s: the frames painted afterwards are those of a scene never rehearsed', (_label, prepare, paint) => {
    // Two calls give equal but separate worlds: same seeds, same hit, same carried letter. A later
    // difference can then come only from the rehearsal.
    const fresh = () => {
      const w = world();
      w.emit('hit', vec(100, 600));
      w.carry(vec(100, 600), vec(200, 350), 'a', 0.6);
      w.hitAt = w.time;
      return w;
    };
    const untouched = fresh();
    const rehearsed = fresh();
    const canvas = new RecordingCanvas();
    prepare(rehearsed, state(), canvas);
    expect(canvas.depth).toBe(0);
    expect(canvas.calls.length).toBeGreaterThan(0);
    // Both worlds run the same 20 frames, 0.66 s in all. A rehearsal that stepped the scene's own
    // cats or drew from their random sources could change what happens here, and with it the calls
    // or cat events compared below.
    for (const w of [untouched, rehearsed]) {
      for (let k = 0; k < 20; k++) {
        w.step('a', 0.033, 1);
        w.stepCats(state(), 0.033);
      }
    }
    expect(paint(rehearsed, state()).calls).toEqual(paint(untouched, state()).calls);
    expect(rehearsed.cats.map((cat) => cat.events)).toEqual(untouched.cats.map((cat) => cat.events));
  });
});

describe('preparing the stage again', () => {
  // The second prepare compares a key made of the canvas's scale, the main cat's scale, the energy
  // and the motion. An equal key takes the short path that draws only letters; a new energy or
  // main cat scale leads to a full rehearsal.
  it.each([
    ['the same scene (a font arrived)', () => {}, false],
    ['a new energy', (s: { energy: number }) => (s.energy = 0.9), true],
    ['a new cat size', (_s: unknown, w: FxWorld) => (w.cats[0].scale = 0.5), true],
  ] as const)("%s: rehearses again only when the scene changed, and always draws the paws' letters off the canvas", (_label, change, rehearses) => {
    const w = world();
    // The painter holds this same object, so an energy changed after the first prepare is seen by
    // the second.
    const s = { ...state() };
    const painter = new StagePainter(w, s);
    painter.prepare(new RecordingCanvas());
    change(s, w);
    const canvas = new RecordingCanvas();
    painter.prepare(canvas);
    expect(canvas.depth).toBe(0);
    // Warming the text makes only these three kinds of call, so any other one means that the cats
    // or the audience were drawn again.
    const painted = canvas.calls.filter((call) => !['save', 'restore', 'fillText'].includes(call.name));
    expect(painted.length > 0).toBe(rehearses);
    const texts = canvas.calls.filter((call) => call.name === 'fillText');
    // The sizes are read after the change: a main cat now at 0.5 must have its letters drawn at
    // the new size.
    for (const cat of w.cats) {
      const letters = texts.filter((call) => String(call.args[3]).startsWith(`700 ${CatDrawing.letterSize(cat.scale)}px`));
      expect(letters.some((call) => (call.args[1] as number) < -1000 && (call.args[2] as number) < -1000)).toBe(true);
    }
  });
});

describe('StagePainter', () => {
  it('fades the spotlights down the stage as tall as it is now, after the stage changed height', () => {
    const w = world();
    const painter = new StagePainter(w, state());
    // Both paints share one canvas because the kept fade is reused for the same canvas and height.
    // A fresh canvas would force a new gradient and hide a height that the painter failed to
    // notice.
    const canvas = new RecordingCanvas();
    const beamHeights = () => {
      const from = canvas.calls.length;
      painter.paint(canvas, size);
      return canvas.calls
        .slice(from)
        .filter((call) => call.name === 'fill' && (call.style as { kind?: string }).kind === 'linear')
        .map((call) => (call.style as { args: number[] }).args[3]);
    };
    // Each of the two beams has a gradient from 0 to the stage's height: 270 - 80 = 190 here, and
    // 330 - 80 = 250 below.
    expect(beamHeights()).toEqual([190, 190]);
    w.stageRect = rect(0, 80, 390, 330);
    expect(beamHeights()).toEqual([250, 250]);
  });

  it('paints nothing while not playing or without a stage', () => {
    expect(stage(world(), state({ playing: false })).calls).toEqual([]);
    const w = world();
    w.stageRect = rect(0, 0, 0, 100);
    expect(stage(w, state()).calls).toEqual([]);
  });

  it('adds decorations by level: none at 1, two audience cats at the ends at 2, bunting at 3, sunburst and spotlights above', () => {
    const counts = (level: number, motion = 1) => {
      const c = stage(world(), state({ level, motion }));
      return { audience: audience(c).length, gradients: c.stylesUsed.filter((s) => s === 'gradient').length, fills: c.count('fill') };
    };
    expect(counts(1).audience).toBe(0);
    const two = stage(world(), state({ level: 2 }));
    expect(audience(two)).toHaveLength(2);
    // Audience cats are drawn at the stage's bottom less 7, 270 - 7 = 263, which picks out their
    // translate calls. Two of them share a span of 390 - 40 = 350, so they stand at 20 and 20 +
    // 350 = 370.
    expect(two.calls.filter((c) => c.name === 'translate' && c.args[1] === 263).map((c) => c.args[0])).toEqual([20, 370]);
    expect(counts(6).audience).toBe(6);
    expect(counts(9).audience).toBe(6);
    // An audience cat has four single fills and three on each side, 4 + 3 * 2 = 10. The bunting's
    // string is a stroke and does not count.
    expect(counts(3).fills - counts(2).fills).toBe(11 + 10); // 11 flags, one audience cat of 10 fills more
    expect(counts(6).gradients).toBe(2);
    expect(counts(6, 0).gradients).toBe(0);
    // Levels 3 and 4 isolate the rays, since the spotlights start above 4 and would add two more
    // fills.
    expect(counts(4).fills - counts(3).fills).toBe(24 + 10); // the rays, and one audience cat more
  });

  it('keeps the bunting colours from frame to frame; only a new world changes them', () => {
    // Finds the flags by colour: each packed palette number is turned into the rgba text of its
    // red, green and blue at full opacity.
    const flags = (w: FxWorld) =>
      stage(w, state({ level: 3, motion: 0 })).stylesUsed.filter((s) =>
        celebrationPalette.some((c) => s === `rgba(${(c >>> 16) & 255},${(c >>> 8) & 255},${c & 255},1)`),
      );
    const w = world(7);
    const first = flags(w);
    // A flag's colour comes from the decoration seed and the flag's index, not from the clock, so
    // a second passing must change none.
    w.step('a', 1, 1);
    expect(flags(w)).toEqual(first);
    expect(flags(world(8))).not.toEqual(first);
  });

  it('with motion 0 the audience does not sway', () => {
    const c = stage(world(), state({ motion: 0 }));
    // A rotate directly followed by a scale to 0.22 marks an audience cat.
    const tilts = c.calls.filter((call, i) => call.name === 'rotate' && c.calls[i + 1]?.name === 'scale' && c.calls[i + 1]!.args[0] === 0.22);
    // Math.abs is needed because a negative sine times motion 0 gives -0, which toEqual does not
    // accept as 0.
    expect(tilts.map((t) => Math.abs(t.args[0] as number))).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('OverlayPainter', () => {
  it('bursts, notes and an "Oops" in English; events past their life draw nothing', () => {
    const w = world();
    w.emit('hit', vec(100, 600));
    w.emit('note', vec(200, 300));
    w.emit('wrong', vec(60, 620));
    w.step('a', 0.1, 1);
    const c = overlay(w, state());
    expect(c.texts).toEqual(['♪', 'Oops']);
    expect(overlay(w, state(), GameLocalizations.zhHans).texts).toContain('呀呀');
    // The events are now 0.8 s old, past the note's 0.7 and the mark's 0.6. The world keeps them
    // for 2.8 s, so it is the painter's own limits that hide them.
    w.step('a', 0.7, 1);
    const late = overlay(w, state());
    expect(late.texts).toEqual([]);
  });

  it('counts hit particles by energy and combo', () => {
    // 10 * 0.1 + 4 + 1 / 10 = 5.1 rounds to 5. At energy 1 a combo of 100 adds the full 10, making
    // 24, and 250 adds no more.
    expect(burstParticleCount(0.1, 1)).toBe(5);
    expect(burstParticleCount(1, 100)).toBe(24);
    expect(burstParticleCount(1, 250)).toBe(24);
  });

  it('chooses the tick stamp below energy 0.45 and the swirl from 0.45, only for the current word and before the end', () => {
    const stampOf = (energy: number, over: Partial<PracticeFxState> = {}, entered = 0) => {
      const w = world();
      // A stamp shows only if the word was solved no earlier than it was entered. With the solve
      // at 0.016, an entry at 0 passes and one at 5 means that the solve belongs to an earlier
      // word.
      w.enteredAt = entered;
      w.solvedAt = w.time;
      w.step('a', 0.5, 1);
      const c = overlay(w, state({ energy, ...over }));
      // The swirl is known by a stroke whose style is an object, its conic gradient, and the tick
      // stamp by its three arcs of radius 31.
      return {
        conic: c.calls.some((x) => x.name === 'stroke' && x.style && typeof x.style !== 'string'),
        discs: c.calls.filter((x) => x.name === 'arc' && x.args[2] === 31).length,
      };
    };
    expect(stampOf(0.44)).toEqual({ conic: false, discs: 3 });
    expect(stampOf(0.45).conic).toBe(true);
    expect(stampOf(0.6, { finished: true })).toEqual({ conic: false, discs: 0 });
    expect(stampOf(0.6, {}, 5)).toEqual({ conic: false, discs: 0 });
  });

  it('the swirl spins once above energy 0.85 after its draw-in', () => {
    const turnAt = (energy: number) => {
      const w = world();
      w.solvedAt = w.time;
      w.enteredAt = 0;
      // At age 0.83 the 0.38 s draw-in is over and the spin has run 0.45 of its 0.9 s; easing out,
      // it is already past half a circle. Without the spin the turn is 20 * p - 20 degrees, which
      // is 0 once p reaches 1.
      w.step('a', 0.83, 1);
      const c = overlay(w, state({ energy }));
      // The stamp is centred at the card's right less 68 and top plus 95: 350 - 68 = 282 and 300 +
      // 95 = 395. The call after this translate is its rotate.
      const i = c.calls.findIndex((x) => x.name === 'translate' && x.args[0] === 282 && x.args[1] === 395);
      return c.calls[i + 1]!.args[0] as number;
    };
    expect(turnAt(0.86)).toBeGreaterThan(Math.PI);
    expect(turnAt(0.7)).toBe(0);
  });

  it('shows the firefly only while ready and not finished, and with motion 0 only the carried letters and feedback', () => {
    const w = world();
    const fireflies = (c: RecordingCanvas) => c.calls.filter((x) => x.name === 'arc' && (x.args[2] === 54 || x.args[2] === 65)).length;
    expect(fireflies(overlay(w, state()))).toBe(1);
    expect(fireflies(overlay(w, state({ ready: false })))).toBe(0);
    expect(fireflies(overlay(w, state({ finished: true })))).toBe(0);
    w.emit('party', vec(200, 380));
    w.cats[0].carry(vec(100, 620), vec(150, 340), 'k', w.time, 0.5);
    w.step('a', 0.15, 1);
    w.stepCats(state(), 0.15);
    // With motion 0 the overlay draws the grabbing arms and the feedback, then returns before it
    // reaches the events and the firefly.
    const still = overlay(w, state({ motion: 0 }));
    expect(still.texts).toEqual(['k']);
    expect(fireflies(still)).toBe(0);
    const moving = overlay(w, state());
    expect(moving.texts).toEqual(['k']);
    // The party's 75 particles and its ring.
    expect(moving.marks - still.marks).toBeGreaterThan(76);
    // Not being ready drops the arms, motion 0 drops the effects, and this world's feedback has
    // nothing to show, so no call remains.
    expect(overlay(w, state({ ready: false, motion: 0 })).calls).toEqual([]);
    expect(overlay(w, state({ playing: false })).calls).toEqual([]);
  });
});

describe('celebration colours and the tick stamp', () => {
  it('a seed and an index always give the same palette colour', () => {
    expect(CelebrationColors.colorAt(12345, 3)).toBe(CelebrationColors.colorAt(12345, 3));
    const spread = new Set(Array.from({ length: 40 }, (_, i) => CelebrationColors.colorAt(99, i)));
    expect(spread.size).toBeGreaterThan(4);
    for (const c of spread) expect(celebrationPalette).toContain(c);
  });

  it('draws nothing before its time or after its fade', () => {
    // The overlay keeps calling the stamp until 1.34 s after the solve, so at 1.23 the stamp
    // itself must draw nothing.
    for (const age of [-0.1, 1.23]) {
      const c = new RecordingCanvas();
      SpellingSuccessStamp.paint(c, vec(0, 0), age);
      expect(c.calls).toEqual([]);
    }
    const c = new RecordingCanvas();
    SpellingSuccessStamp.paint(c, vec(0, 0), 0.5);
    expect(c.count('stroke')).toBe(2);
  });
});
