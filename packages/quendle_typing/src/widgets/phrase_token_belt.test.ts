/*
 * Checks the belt's packing, sizing and flight arithmetic as pure functions, with plain numbers
 * and no rendering. Packing yields ascending indices, whatever order the choices were placed in,
 * and the flight cases follow one choice from launch point to rest.
 */
import { describe, expect, it } from 'vitest';
import { choiceWidth, flightMs, flightPose, packBelt } from './phrase_token_belt';

describe('packBelt', () => {
  // In the nine-choice case index 8 is packed first and 0 to 2 join its row; 3 to 6 fill the
  // second, leaving 7 without a place.
  it.each([
    ['eight short choices fill two rows of four', [64, 64, 64, 64, 64, 64, 64, 64], 320, 7, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['a ninth never fits: the last in packing order is left off', [64, 64, 64, 64, 64, 64, 64, 64, 64], 400, 8, [0, 1, 2, 3, 4, 5, 6, 8]],
    ['wide choices leave some off, the expected one kept', [150, 150, 150, 150, 150, 150], 320, 5, [0, 1, 2, 5]],
    ['a choice that fits a row with room stays in it', [200, 200, 100, 64], 320, 0, [0, 1, 2, 3]],
    ['without an expected token the order is plain', [300, 300, 300], 320, -1, [0, 1]],
  ])('%s', (_, widths, width, expected, kept) => {
    const result = packBelt(widths, width, expected);
    expect(result).toEqual(kept);
    if (expected >= 0) expect(result).toContain(expected);
  });

  it('sizes a choice from its text, within the belt', () => {
    // 10 + 34 is 44, raised to the minimum of 64; 400 + 34 is cut to the belt's 300.
    expect(choiceWidth(10, 300)).toBe(64);
    expect(choiceWidth(100, 300)).toBe(134);
    expect(choiceWidth(400, 300)).toBe(300);
  });
});

describe('flightPose', () => {
  const launch = { x: 100, y: 0 };
  const rest = { x: 0, y: 200 };
  it('starts at the launch point, invisible and small, and rests at the end', () => {
    expect(flightPose(0, 4, 0, launch, rest)).toEqual({ dx: 100, dy: -200, scale: 0.72, angle: -0.16, opacity: 0 });
    const end = flightPose(3, 4, 1, launch, rest);
    expect(end.dx).toBeCloseTo(0);
    expect(end.dy).toBeCloseTo(0);
    expect([end.scale, end.angle, end.opacity]).toEqual([1, 0, 1]);
  });

  it('starts later choices later, turning odd ones the other way, with an arc over the path', () => {
    // Choice 2 of 4 starts at 0.48 * 2 / 4 = 0.24, so at 0.2 it has not left.
    expect(flightPose(2, 4, 0.2, launch, rest).opacity).toBe(0);
    expect(flightPose(1, 4, 0, launch, rest).angle).toBe(0.16);
    const mid = flightPose(0, 1, 0.1, launch, rest);
    expect(mid.dy).toBeLessThan(-200 * (1 - mid.opacity));
  });

  it('lasts 620 ms for one choice and 115 ms more for each further one', () => {
    expect([flightMs(1), flightMs(8)]).toEqual([620, 1425]);
  });
});
