/*
 * Pins down the pure rules behind the home screen: history row texts, tool box widths,
 * announcement items and links, the guide's first step and the pull-down distance. Most cases are
 * tables whose rows hold inputs and the expected result. Only the history times depend on
 * surroundings, so a test platform with a fixed time zone is installed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { ReadingGroup } from '../../../models/reading_group';
import {
  announcementItemsOf,
  announcementLink,
  areItemsEqual,
  firstGuideStep,
  historySubtitle,
  historyTitle,
  pullDownDistanceOf,
  toolBoxColumns,
} from './home_rules';

let p: TestPlatform;
const labels = { text: 'Read text', image: 'Read image' };
// 2024-03-05 01:07:09 UTC, which is 09:07 at UTC+8.
const march5 = Date.UTC(2024, 2, 5, 1, 7, 9) / 1000;

// A new platform per test keeps the offset changed in one test from leaking into the next. The
// offset is in minutes: 480 is UTC+8.
beforeEach(() => {
  p = createTestPlatform();
  p.clock.timeZoneOffset = 480;
  setPlatform(p);
});

describe('history rows', () => {
  // The first row also sets a creation time, to prove that the last change wins. The third shows
  // that stray spaces, upper case and a suffix still count as text mode, and the fourth that
  // negative times are treated as unknown.
  it.each([
    ['the last change when set', { updatedAt: march5, createdAt: 1000, contentMode: 'text' }, 'Read text | 2024-03-05 09:07'],
    ['the creation time when never changed', { updatedAt: 0, createdAt: march5, contentMode: 'image' }, 'Read image | 2024-03-05 09:07'],
    ['the mode alone without any time', { updatedAt: 0, createdAt: 0, contentMode: ' TEXT_double ' }, 'Read text'],
    ['the mode alone with negative times', { updatedAt: -5, createdAt: -1, contentMode: '' }, 'Read image'],
  ])('the subtitle shows %s', (_name, fields, expected) => {
    expect(historySubtitle(new ReadingGroup(fields), labels)).toBe(expected);
  });

  // 05:04 UTC less 300 minutes is 00:04 on the same day, so every part of the date and time except
  // the year needs a leading zero.
  it('pads month, day, hour and minute in the local time zone', () => {
    p.clock.timeZoneOffset = -300;
    const early = Date.UTC(2025, 0, 2, 5, 4) / 1000; // 00:04 at UTC-5
    expect(historySubtitle(new ReadingGroup({ createdAt: early }), labels)).toBe('Read image | 2025-01-02 00:04');
  });

  // Only an exactly empty title is replaced; a single space is kept as it is.
  it('names an untitled reading', () => {
    expect(historyTitle(new ReadingGroup({ title: '' }), 'Untitled')).toBe('Untitled');
    expect(historyTitle(new ReadingGroup({ title: ' ' }), 'Untitled')).toBe(' ');
  });
});

describe('tool box columns', () => {
  // For 360, two gaps of 12 leave 336, so a column is 112 and the photo box 2 × 112 + 12 = 236. At
  // width 0 the column would be -8 and is held at 0, leaving the photo box just the gap of 12.
  it.each([
    [360, 112, 236],
    [300, 92, 196],
    [24, 0, 12],
    [0, 0, 12],
  ])('a width of %d gives columns of %d and a photo box of %d', (width, column, photo) => {
    const columns = toolBoxColumns(width);
    expect(columns.column).toBeCloseTo(column);
    expect(columns.text).toBeCloseTo(column);
    expect(columns.photo).toBeCloseTo(photo);
  });

  // 343 does not divide evenly: columns are about 106.33 and the photo box about 224.67. The
  // comparison is approximate because such thirds are not exact in floating point.
  it('lines the large row up with the three small columns', () => {
    const { column, photo, text } = toolBoxColumns(343);
    expect(photo + 12 + text).toBeCloseTo(3 * column + 2 * 12);
    expect(photo + 12 + text).toBeCloseTo(343);
  });
});

describe('announcements', () => {
  it('keeps missing links as none and missing texts as empty', () => {
    expect(announcementItemsOf([{ text: 'A' }, { url: 'https://x.test/' }, { text: 'C', url: '' }])).toEqual([
      { text: 'A', url: null },
      { text: '', url: 'https://x.test/' },
      { text: 'C', url: '' },
    ]);
  });

  // A missing link and an empty one count as different here, although neither can be opened.
  it.each([
    ['equal lists', [{ text: 'a', url: null }], [{ text: 'a', url: null }], true],
    ['another text', [{ text: 'a', url: null }], [{ text: 'b', url: null }], false],
    ['none against an empty link', [{ text: 'a', url: null }], [{ text: 'a', url: '' }], false],
    ['another length', [{ text: 'a', url: null }], [], false],
    ['two empty lists', [], [], true],
  ])('%s', (_name, a, b, equal) => {
    expect(areItemsEqual(a, b)).toBe(equal);
  });

  // Surrounding spaces are trimmed and the parser adds the root slash. Other schemes parse but are
  // turned down, while a relative path fails to parse because no base address is given.
  it.each([
    ['https://lumora.test/news?id=1', 'https://lumora.test/news?id=1'],
    [' http://lumora.test ', 'http://lumora.test/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan', null],
    ['/relative/path', null],
    ['', null],
    [null, null],
  ])('opens %j as %j', (url, expected) => {
    expect(announcementLink(url)).toBe(expected);
  });
});

describe('home page state', () => {
  // Each row holds the first-launch flag, the number of readings and the expected step.
  it.each([
    [true, 3, 1],
    [true, 0, 2],
    [false, 3, 0],
    [false, 0, 0],
  ])('first launch %s with %d readings starts the guide at step %d', (first, count, step) => {
    expect(firstGuideStep(first, count)).toBe(step);
  });

  // `toBe` tells 0 from -0, so the row for position 0 would fail if the rule simply negated its
  // input.
  it.each([
    [-40, 40],
    [0, 0],
    [120, 0],
  ])('a scroll position of %d grows the header by %d', (top, distance) => {
    expect(pullDownDistanceOf(top)).toBe(distance);
  });
});
