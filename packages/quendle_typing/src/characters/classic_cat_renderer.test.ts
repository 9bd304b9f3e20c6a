/*
 * Checks the cat's drawing by painting real CatActor states onto a RecordingCanvas and reading
 * back the calls it noted. Most tests set the actor's fields directly, while the arm tests reach a
 * pose through carry and step at chosen times. The expected numbers repeat constants of the
 * renderer and the actor, so a change of shape or timing there has to be followed here.
 */
import { describe, expect, it } from 'vitest';
import { CatActor } from '../cat_actor';
import { SeededRandom } from '../geometry/random';
import { vec } from '../geometry/vec';
import { RecordingCanvas } from '../testing/recording_canvas';
import { CatDrawing } from './classic_cat_renderer';

const cat = (partner = false) => {
  // A fixed seed keeps the actor's random choices the same from run to run.
  const actor = new CatActor({ partner, random: new SeededRandom(3) });
  actor.position = vec(200, 300);
  actor.scale = 0.7;
  return actor;
};

const paint = (actor: CatActor, arms?: { grabbingOnly?: boolean; idleOnly?: boolean }) => {
  const canvas = new RecordingCanvas();
  // An empty object counts as given, so paint(actor, {}) draws both arms, while leaving arms out
  // draws the body.
  if (arms) CatDrawing.drawArms(canvas, actor, arms);
  else CatDrawing.draw(canvas, actor);
  // Checked on each painting, so a save without its restore fails whichever test draws that part.
  expect(canvas.depth).toBe(0);
  return canvas;
};

describe('CatDrawing.draw', () => {
  it('paints each cat in its own palette and leaves the canvas as it found it', () => {
    const main = paint(cat());
    const partner = paint(cat(true));
    expect(main.marks).toBeGreaterThan(60);
    expect(main.stylesUsed).toContain('rgba(165,184,210,1)');
    expect(partner.stylesUsed).toContain('rgba(246,170,136,1)');
    expect(partner.stylesUsed).not.toContain('rgba(165,184,210,1)');
    // Fixed shapes are parsed once and shared.
    const cached = CatDrawing.cachedPathCount;
    paint(cat());
    expect(CatDrawing.cachedPathCount).toBe(cached);
    // The cache belongs to the module, not to a cat, so a path text that varied from frame to
    // frame would push this count up.
    expect(cached).toBeLessThan(45);
  });

  it('cats drawn one after another share no shape: a cat drawn again draws the same', () => {
    const main = cat();
    main.time = 2.4;
    const partner = cat(true);
    partner.time = 0.3;
    partner.motion = 0.5;
    // The tail and arm buffers are shared between cats; the partner painted in between fills them
    // with other values, which must not show in the second round.
    const first = [paint(main).calls, paint(main, {}).calls];
    paint(partner);
    paint(partner, {});
    expect([paint(main).calls, paint(main, {}).calls]).toEqual(first);
  });

  it('draws nothing for a cat of no size', () => {
    const actor = cat();
    for (const scale of [0, -1]) {
      actor.scale = scale;
      // The size test comes before the first save, hence no calls at all rather than balanced
      // ones.
      expect(paint(actor).calls).toEqual([]);
      expect(paint(actor, {}).calls).toEqual([]);
    }
  });

  it('with motion 0 the tail rests and its rise is held to 55', () => {
    const actor = cat();
    actor.motion = 0;
    actor.time = 7.3;
    const tail = CatDrawing.tailCurve(actor);
    actor.time = 1.1;
    // Time enters the tail through a sine multiplied by motion, so at motion 0 the curve is the
    // same at 7.3 and 1.1.
    expect(CatDrawing.tailCurve(actor)).toEqual(tail);
    expect(tail).toHaveLength(37);
    const top = Math.min(...tail.slice(0, 36).map((p) => p.y));
    // The tail's base lies at -24, and y grows downwards, so this difference is the rise.
    expect(-24 - top).toBeLessThanOrEqual(55 + 1e-9);
    // It sweeps out to the left of the picture and curls up.
    expect(Math.min(...tail.map((p) => p.x))).toBeLessThan(-40);
    expect(tail[36]!.y).toBeLessThan(-60);
  });

  it('happy eyes are arches, wide eyes are larger, and every mouth has its own shape', () => {
    const actor = cat();
    const ellipses = (canvas: RecordingCanvas) => canvas.calls.filter((c) => c.name === 'ellipse').length;
    const open = paint(actor);
    actor.eyes = 'happy';
    const happy = paint(actor);
    // Iris, ring, pupil and two highlights per eye go.
    expect(ellipses(open) - ellipses(happy)).toBe(10);
    actor.eyes = 'wide';
    const wide = paint(actor);
    // The third argument of ellipse is the x radius; 6.3 is the iris of a wide eye, against 7.8
    // for an open one.
    expect(wide.calls.some((c) => c.name === 'ellipse' && c.args[2] === 6.3)).toBe(true);
    const counts = (['cat', 'grin', 'wobble', 'victory'] as const).map((mouth) => {
      actor.mouth = mouth;
      return paint(actor).marks;
    });
    // The mouths take one, three, one and four painted paths, which leaves three different totals.
    expect(new Set(counts).size).toBe(3); // cat and wobble are one stroke each
    actor.mouth = 'cat';
    const rest = paint(actor).calls.length;
    // The cast passes a value outside the type; the renderer's default branch then draws the cat
    // mouth, so the number of calls stays equal.
    actor.mouth = 'odd' as 'cat';
    expect(paint(actor).calls.length).toBe(rest);
  });

  it('a fully drooped ear keeps no edge shade', () => {
    const actor = cat();
    const upright = paint(actor).count('clip');
    actor.earDroop.value = 1;
    // The shade on the left ear is the one part that needs this clip, and it is skipped at full
    // droop.
    expect(paint(actor).count('clip')).toBe(upright - 1);
  });

  it('the shadow shrinks in the air but never below a fifth', () => {
    const actor = cat();
    actor.hopHeight = 1000;
    const canvas = paint(actor);
    const shadowScale = canvas.calls.find((c) => c.name === 'scale')!.args as number[];
    // 1 - 1000 / 400 is negative and is held at 0.2. The shadow is drawn first, so its scale is
    // the first one recorded.
    expect(shadowScale[1]).toBeCloseTo(0.7 * 0.2);
  });
});

describe('CatDrawing.drawArms', () => {
  const holding = () => {
    const actor = cat();
    // Sets the actor's clock and motion before the fetch; stamps of -10 equal the starting ones,
    // so no reaction mixes in.
    actor.step(vec(0, 0), 0, 0, 0, -10, -10, 1, -10);
    actor.carry(vec(100, 250), vec(260, 150), 'q', 0, 0);
    // At energy 0 the carry runs from 0.12 to 0.31 s, so at 0.2 the paw holds the letter. The
    // letter lies left of the cat, so hands[1] fetches it.
    actor.step(vec(0, 0), 0.2, 0.2, 0, -10, -10, 1, -10);
    expect(actor.hands[1].holdsLetter).toBe(true);
    return actor;
  };

  it('the two layers draw each arm once; the held letter goes with the grabbing paw', () => {
    const actor = holding();
    const all = paint(actor, {});
    const idle = paint(actor, { idleOnly: true });
    const grabbing = paint(actor, { grabbingOnly: true });
    expect(idle.marks + grabbing.marks).toBe(all.marks);
    expect(grabbing.texts).toEqual(['q']);
    expect(idle.texts).toEqual([]);
    // 40 × 0.7 = 28, above the floor of 26.
    expect(grabbing.calls.find((c) => c.name === 'fillText')!.args[3]).toMatch(/^700 28px "packages\/quendle_typing\/Andika"/);
    expect(paint(cat(), { grabbingOnly: true }).calls).toEqual([]);
  });

  it('a reaching paw holds nothing; a held empty letter draws the flattened paw and no text', () => {
    const actor = cat();
    actor.carry(vec(100, 250), vec(260, 150), '', 0, 0);
    // 0.05 s is still within the reach of 0.12 s; the step to 0.15 below passes the grab.
    actor.step(vec(0, 0), 0.05, 0.05, 0, -10, -10, 1, -10);
    expect(paint(actor, { grabbingOnly: true }).calls).toEqual([]);
    actor.step(vec(0, 0), 0.1, 0.15, 0, -10, -10, 1, -10);
    const held = paint(actor, { grabbingOnly: true });
    expect(held.texts).toEqual([]);
    expect(held.calls.some((c) => c.name === 'scale' && Math.abs((c.args[1] as number) - 0.9 * 0.7 * 0.94) < 1e-9)).toBe(true);
  });

  it('a long reach thins the arm to 3.5 pixels, and a wrist on the shoulder draws the paw alone', () => {
    const actor = cat();
    actor.carry(vec(-2000, 250), vec(260, 150), 'x', 0, 0);
    // At exactly 0.12 s the reach is over and the carry has not moved yet, so the paw is at the
    // far letter and already holds it.
    actor.step(vec(0, 0), 0.12, 0.12, 0, -10, -10, 1, -10);
    const far = paint(actor, { grabbingOnly: true });
    // The arm's two edges are one stroke: its ends lie 3.5 + the outline apart.
    const firstEdge = far.calls.findIndex((c) => c.name === 'stroke' && c.args[0] === 0.8 * 1.7);
    // The last two moveTo calls before the edge stroke start the arm's two edges, both at the
    // shoulder, so their distance is the width there.
    const moves = far.calls
      .slice(0, firstEdge)
      .filter((c) => c.name === 'moveTo')
      .slice(-2);
    const [a, b] = moves.map((m) => m.args as number[]);
    expect(Math.hypot(a![0]! - b![0]!, a![1]! - b![1]!)).toBeCloseTo(3.5 + 0.8 * 1.7, 1);
    const curve = CatDrawing.armCurve(vec(5, 5), vec(5, 5), 0.7);
    expect(curve.commands.map((c) => c.op)).toEqual(['M', 'L']);
    const onShoulder = cat();
    onShoulder.hands[0].active = true;
    onShoulder.hands[0].position = onShoulder.toScreen(vec(-34.5, -53.5));
    const shoulder = onShoulder.hands[0].position;
    onShoulder.hands[0].position = vec(shoulder.x - Math.sin(Math.PI / 4) * 4.5 * 0.7, shoulder.y - Math.cos(Math.PI / 4) * 4.5 * 0.7);
    expect(() => paint(onShoulder, {})).not.toThrow();
  });
});
