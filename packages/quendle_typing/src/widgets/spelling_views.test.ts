/*
 * Checks the pure calculations behind the spelling views without rendering anything: the card's
 * pose over time, the header's dots and pulse, the sizes and key colours of the play screen, and
 * the cleaning of phonetics. Many cases sit on a limit or just beside it, so a shifted threshold
 * or a changed comparison shows up here.
 */
import { describe, expect, it } from 'vitest';
import { cardPoseAt } from './spelling_card_motion';
import { dotPulseScale, groupDots } from './spelling_game_header';
import { cardBodyHeight, keyZoneFill, playMetrics } from './spelling_play_screen';
import { cleanPhonetic } from './spelling_word_card';

describe('card motion', () => {
  it('stands still without motion whatever the energy and catnip', () => {
    // Full energy and catnip are passed together with zero motion, so the resting pose shows that
    // motion overrides both.
    expect(cardPoseAt(0.1, 0, -10, 1, 0, true)).toEqual({ x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1, opacity: 1 });
  });

  it('slides in below energy 0.4 and drops in with a squash from 0.4', () => {
    // Energies 0.39 and 0.4 lie on either side of the switch: the first enters from 60 to the
    // side, the second from 120 above.
    expect(cardPoseAt(0, 0, -10, 0.39, 1, false)).toMatchObject({ x: 60, opacity: 0 });
    expect(cardPoseAt(0.3, 0, -10, 0.39, 1, false)).toMatchObject({ x: 0, opacity: 1, scaleY: 1 });
    expect(cardPoseAt(0, 0, -10, 0.4, 1, false)).toMatchObject({ y: -120, scaleX: 0.8, opacity: 0 });
    // The squash flattens the card by 5 % and widens it by 3.5 %; at energy 0 the same moment
    // leaves the height untouched.
    const squash = cardPoseAt(0.47, 0, -10, 1, 1, false);
    expect(squash.scaleY).toBeCloseTo(0.95, 3);
    expect(squash.scaleX).toBeCloseTo(1.035, 3);
    expect(cardPoseAt(0.47, 0, -10, 0, 1, false).scaleY).toBe(1);
  });

  it('lets the exit take over during an entrance while the scale keeps the entry', () => {
    const pose = cardPoseAt(0.11, 0, 0, 1, 1, false);
    // Position and opacity already follow the exit, halfway faded, while the scale below 1 still
    // comes from the unfinished entrance.
    expect(pose.x).toBeCloseTo(-30, 6);
    expect(pose.opacity).toBeCloseTo(0.5, 6);
    expect(pose.scaleX).toBeLessThan(1);
    expect(cardPoseAt(0.3, 0, 0.1, 0.2, 1, true).angle).not.toBe(cardPoseAt(0.3, 0, 0.1, 0.2, 1, false).angle);
  });
});

describe('header dots', () => {
  it('shows the group of five that holds the item', () => {
    // Item 7 belongs to the group starting at 5, and with nine items that group has only four
    // dots.
    expect(groupDots(7, 9, false).map((d) => [d.item, d.fill])).toEqual([
      [5, 'done'],
      [6, 'done'],
      [7, 'current'],
      [8, 'open'],
    ]);
    // The third dot is item 7 itself, which counts as done once it is complete although the index
    // has not moved.
    expect(groupDots(7, 9, true)[2]?.fill).toBe('done');
    expect(groupDots(0, 0, false)).toEqual([]);
    expect([0, 0.4, 0.8].map((t) => dotPulseScale(t))).toEqual([1, 1.18, 1]);
  });
});

describe('play screen layout', () => {
  // The rows cover each branch: 360 wide gives 34.2 compact and 36 otherwise, 800 would give 80
  // and is capped at 54, and 250 would give 23.75 and is raised to 28. Height 700 is the first
  // with keys of 52.
  it.each([
    [360, 590, true, 34.2, 44],
    [360, 650, false, 36, 46],
    [360, 700, false, 36, 52],
    [800, 900, false, 54, 52],
    [250, 590, true, 28, 44],
  ])('a %ix%i screen is compact=%s with letters %f and keys %i high', (w, h, compact, letter, key) => {
    const m = playMetrics(w, h);
    expect(m.compact).toBe(compact);
    expect(m.letterSize).toBeCloseTo(letter, 6);
    expect(m.keyHeight).toBe(key);
  });

  it('sizes the meaning between 14 and 16 and the card body from its content or the screen', () => {
    // Width 360 would give 13.68 and is raised to 14; width 600 would give 22.8 and is capped at
    // 16.
    expect(playMetrics(360, 700).meaningSize).toBe(14);
    expect(playMetrics(600, 700).meaningSize).toBe(16);
    // The content needs only 98 here, so the screen's share decides; in the next case the
    // content's 143 exceeds the 110 left.
    expect(cardBodyHeight(20, 40, false, 700)).toBe(176);
    expect(cardBodyHeight(40, 60, false, 600)).toBe(40 + 12 + 75 + 16);
  });

  // Several keys sit at the edge of a zone: w opens the first range at position 3, l closes it at
  // 24 and e opens the next at 6.
  it.each([
    ['w', 0xfffff3bd],
    ['l', 0xfffff3bd],
    ['e', 0xffdff7ea],
    ['m', 0xffdff7ea],
    ['t', 0xffeeeaff],
    ['q', 0xffefe7ff],
    ["'", 0xffefe7ff],
    ['-', 0xffefe7ff],
    [' ', 0xffffffff],
  ])('fills key %j by its finger zone', (key, fill) => {
    expect(keyZoneFill(key)).toBe(fill);
  });
});

describe('cleanPhonetic', () => {
  // Outer spaces and slashes go, even when doubled or mixed, and a blank text becomes empty.
  it.each([
    [' //kæt// ', 'kæt'],
    ['/ kæt /', 'kæt'],
    ['   ', ''],
    ['', ''],
  ])('%j shows as %j', (raw, clean) => {
    expect(cleanPhonetic(raw)).toBe(clean);
  });
});
