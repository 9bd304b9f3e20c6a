/*
 * Checks the reward grid, the reading of the server's sign-in state and the reward chip's
 * animation as plain calculations, with nothing rendered. The grid cases build their input with
 * `state`, the parsing cases vary one valid server object, and the chip cases sample the curve at
 * chosen animation values.
 */
import { describe, expect, it } from 'vitest';
import { signInStateOf, type PointsSignInState } from '../../core/services/invite_income_kit_host';
import { rewardChipFrame, rewardTiles } from './daily_sign_in_rules';

/**
 * Defaults to day 1 of an unsigned cycle, with `fields` overriding last. `todayReward` follows the
 * first reward whatever `cycleDay` is, so a signed case has to set it.
 */
const state = (rewards: number[], fields: Partial<PointsSignInState> = {}): PointsSignInState => ({
  rewards,
  cycleDay: 1,
  cycleCompletedDays: 0,
  continuousDays: 0,
  signedToday: false,
  todayReward: rewards[0] ?? 0,
  ...fields,
});

describe('check-in grid', () => {
  // Four tiles share 274 less three gaps of 6, so each is 256 / 4 = 64 wide. The seventh spans two
  // tiles and the gap between them: 2 * 64 + 6 = 134.
  it.each([
    ['a week: rows of 4 and 3, the seventh twice as wide', 7, [64, 64, 64, 64, 64, 64, 134]],
    ['five days: rows of 4 and 1', 5, [64, 64, 64, 64, 64]],
    ['three days: one row of 3', 3, [(274 - 12) / 3, (274 - 12) / 3, (274 - 12) / 3]],
    ['one day: one full-width tile', 1, [274]],
  ])('%s', (_name, n, widths) => {
    const tiles = rewardTiles(state(Array.from({ length: n }, (_, i) => i + 1)), 274);
    tiles.forEach((tile, i) => expect(tile.width).toBeCloseTo(widths[i]!));
    // The last tile is the milestone, except in a cycle of one day.
    expect(tiles.map((t) => t.milestone)).toEqual(Array.from({ length: n }, (_, i) => n >= 2 && i === n - 1));
  });

  it('marks completed days claimed, the cycle day as today and the rest upcoming', () => {
    const tiles = rewardTiles(state([5, 5, 10, 5, 5, 5, 20], { cycleDay: 3, cycleCompletedDays: 2 }), 300);
    // `claimed` is asked first because a signed day is both claimed and today. Here two days are
    // complete and the cycle day is 3, so index 2 is today only.
    expect(tiles.map((t) => (t.claimed ? 'claimed' : t.today ? 'today' : 'upcoming'))).toEqual([
      'claimed',
      'claimed',
      'today',
      'upcoming',
      'upcoming',
      'upcoming',
      'upcoming',
    ]);
    expect(tiles[2]!.amount).toBe(10);
  });

  it("shows today's reward on today's tile once signed", () => {
    // Index 2 is cycle day 3, so `todayReward` 12 replaces the listed 10; with three days
    // completed the same tile is claimed as well.
    const tiles = rewardTiles(state([5, 5, 10], { cycleDay: 3, cycleCompletedDays: 3, signedToday: true, todayReward: 12 }), 300);
    expect(tiles.map((t) => t.amount)).toEqual([5, 5, 12]);
    expect(tiles[2]).toMatchObject({ claimed: true, today: true, milestone: true });
  });
});

describe('sign-in state from the server', () => {
  // `signed_today` arrives as the number 1 and must come out as true.
  const json = { rewards: [5, 5, 10], cycle_day: 2, cycle_completed_days: 1, continuous_days: 8, signed_today: 1, today_reward: 5 };

  it('reads a whole cycle', () => {
    expect(signInStateOf(json)).toEqual({ rewards: [5, 5, 10], cycleDay: 2, cycleCompletedDays: 1, continuousDays: 8, signedToday: true, todayReward: 5 });
  });

  // One bad field rejects the whole state; nothing is clamped or dropped. The lengths and days sit
  // just past their limits: 32 rewards against 31, day 4 of 3.
  it.each([
    ['no rewards', { ...json, rewards: [] }],
    ['more than 31 rewards', { ...json, rewards: Array.from({ length: 32 }, () => 1) }],
    ['a reward of 0', { ...json, rewards: [5, 0, 10] }],
    ['a cycle day past the rewards', { ...json, cycle_day: 4 }],
    ['a cycle day of 0', { ...json, cycle_day: 0 }],
    ['more completed days than rewards', { ...json, cycle_completed_days: 4 }],
    ['a list that is no list', { ...json, rewards: '5,5,10' }],
  ])('has none with %s', (_name, value) => {
    expect(signInStateOf(value)).toBeNull();
  });
});

describe('reward chip', () => {
  // `undefined` leaves a value unchecked. Opacity is 0.075 / 0.15 = 0.5 while fading in and (1 -
  // 0.875) / 0.25 = 0.5 while fading out; the offset runs from 12 to 12 - 55 = -43.
  it.each([
    [0, 0, 12, 0.8],
    [0.075, 0.5, undefined, undefined],
    [0.3, 1, undefined, 1],
    [0.5, 1, undefined, 1],
    [0.875, 0.5, undefined, 1],
    [1, 0, -43, 1],
  ])('at %d: opacity %d, offset %s, scale %s', (v, opacity, offset, scale) => {
    const frame = rewardChipFrame(v);
    expect(frame.opacity).toBeCloseTo(opacity);
    if (offset !== undefined) expect(frame.offsetY).toBeCloseTo(offset);
    if (scale !== undefined) expect(frame.scale).toBeCloseTo(scale);
  });

  it('overshoots while springing up and rises all the way', () => {
    // The samples lie below 0.3, because from there on the scale rests at 1 and no overshoot could
    // be seen.
    const scales = [0.1, 0.15, 0.2, 0.25].map((v) => rewardChipFrame(v).scale);
    expect(Math.max(...scales)).toBeGreaterThan(1);
    const offsets = [0, 0.25, 0.5, 0.75, 1].map((v) => rewardChipFrame(v).offsetY);
    // Sorting a copy in descending order and comparing proves that the offset never grows, so the
    // chip never sinks back.
    expect(offsets).toEqual([...offsets].sort((a, b) => b - a));
  });
});
