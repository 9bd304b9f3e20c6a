/*
 * Checks that the direction planes tell characters apart by their ink and not by how it was drawn.
 * Five characters are turned into planes once and quantised into one shared array; the tests then
 * measure other drawings against it with featureDistances. Other stroke orders, joined strokes and
 * tremor must leave a drawing close to its own character.
 */
import { describe, expect, it } from 'vitest';
import { FEATURE_LENGTH, featureDistances, inkFeatures, quantiseFeatures } from './ink_features';

type Line = { x: number; y: number }[];

/** A line through the given x, y corners, a point every fifth of each side. */
function line(...corners: number[]): Line {
  const points: Line = [];
  // Each side leaves out its end, which the next side adds as its start, so no corner comes twice;
  // the last corner is added after the loop. A side from 80 to 220 gives 80, 108, 136, 164 and
  // 192.
  for (let c = 0; c + 3 < corners.length; c += 2)
    for (let k = 0; k < 5; k++)
      points.push({ x: corners[c]! + ((corners[c + 2]! - corners[c]!) * k) / 5, y: corners[c + 1]! + ((corners[c + 3]! - corners[c + 1]!) * k) / 5 });
  points.push({ x: corners.at(-2)!, y: corners.at(-1)! });
  return points;
}

// Standard strokes, as the model's lines run (y downwards).
const characters: Record<string, Line[]> = {
  口: [line(80, 80, 80, 220), line(80, 80, 220, 80, 220, 220), line(80, 220, 220, 220)],
  日: [line(90, 60, 90, 240), line(90, 60, 210, 60, 210, 240), line(90, 150, 210, 150), line(90, 240, 210, 240)],
  田: [line(80, 80, 80, 220), line(80, 80, 220, 80, 220, 220), line(80, 150, 220, 150), line(150, 80, 150, 220), line(80, 220, 220, 220)],
  十: [line(60, 150, 240, 150), line(150, 60, 150, 240)],
  土: [line(90, 120, 210, 120), line(150, 60, 150, 230), line(60, 230, 240, 230)],
};
const names = Object.keys(characters);
const prototypes = new Uint8Array(names.length * FEATURE_LENGTH);
// Rows follow the order of names, 512 bytes each, so 日 at index 1 starts at byte 512; nearest
// relies on that order.
names.forEach((name, c) => quantiseFeatures(inkFeatures(characters[name]!), prototypes, c * FEATURE_LENGTH));

/** The characters by their planes' distance to the ink, nearest first. */
function nearest(ink: Line[]): string[] {
  const d = featureDistances(inkFeatures(ink), prototypes, names.length);
  return [...names].sort((a, b) => d[names.indexOf(a)]! - d[names.indexOf(b)]!);
}

/**
 * Copied first because reverse works in place and would turn the shared strokes for later tests.
 */
const reversed = (l: Line) => [...l].reverse();

describe('the direction planes', () => {
  it('are the same whatever the strokes order, ends or place and size on the board', () => {
    const [a, b, c] = characters['口']!;
    const planes = inkFeatures([a!, b!, c!]);
    const moved = [a!, b!, c!].map((l) => l.map((p) => ({ x: 10 + p.x * 0.5, y: 40 + p.y * 0.5 })));
    // Compared to five decimals, not exactly: the same pieces summed in another order or at
    // another scale round differently.
    for (const other of [[c!, a!, b!], [reversed(b!), a!, reversed(c!)], moved]) inkFeatures(other).forEach((v, k) => expect(v).toBeCloseTo(planes[k]!, 5));
  });

  it.each<[string, string, Line[]]>([
    // The pen never lifted: the left side, the top and right, then back along the bottom.
    ['口 in one stroke', '口', [line(80, 80, 80, 220, 80, 80, 220, 80, 220, 220, 80, 220)]],
    [
      '日 with its box drawn before its middle, the bottom from the right',
      '日',
      [line(90, 60, 90, 240), line(90, 60, 210, 60, 210, 240), line(210, 240, 90, 240), line(90, 150, 210, 150)],
    ],
    [
      '田 with its box in two strokes and its cross last',
      '田',
      [line(80, 80, 80, 220, 220, 220), line(80, 80, 220, 80, 220, 220), line(150, 80, 150, 220), line(80, 150, 220, 150)],
    ],
    ['十 with its upright first', '十', [line(150, 60, 150, 240), line(60, 150, 240, 150)]],
  ])('put %s nearest its own character', (_name, char, ink) => {
    expect(nearest(ink)[0]).toBe(char);
  });

  it("hardly move for a finger's tremor, which turns every little piece of the line", () => {
    const shaky = characters['土']!.map((l) => {
      const dense: Line = [];
      for (let i = 1; i < l.length; i++)
        for (let k = 0; k < 12; k++) {
          const t = k / 12;
          // The phase comes from the point count, so the tremor is the same on every run. The
          // 120-wide top bar of 土 becomes 60 points 2 apart, each moved by up to 1.2 on both axes,
          // enough to turn the short pieces between them.
          const wobble = 1.2 * Math.sin(dense.length * 2.1);
          dense.push({ x: l[i - 1]!.x + (l[i]!.x - l[i - 1]!.x) * t + wobble, y: l[i - 1]!.y + (l[i]!.y - l[i - 1]!.y) * t - wobble });
        }
      return dense;
    });
    const d = featureDistances(inkFeatures(shaky), prototypes, names.length);
    // Nearer its own character than that is to the character one stroke away.
    const apart = featureDistances(inkFeatures(characters['十']!), prototypes, names.length)[names.indexOf('土')]!;
    expect(d[names.indexOf('土')]!).toBeLessThan(apart);
  });

  it('give no planes for ink of no length', () => {
    // A lone point has no piece with a length, so there is no total to divide by: the result must
    // be zeros, not NaN.
    expect(inkFeatures([[{ x: 5, y: 5 }]]).every((v) => v === 0)).toBe(true);
    expect(inkFeatures([]).every((v) => v === 0)).toBe(true);
  });
});
