/*
 * Runs the study meter on a test clock that moves only when told to, so minutes pass at once and
 * the totals are exact. Each case builds a meter, moves the clock, and compares whole seconds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { StudyTimeMeter } from './study_time_meter';

const minute = 60_000;
let p: TestPlatform;

beforeEach(() => {
  p = createTestPlatform({ startTimeMs: Date.UTC(2026, 2, 10, 9, 0) });
  setPlatform(p);
});

describe('study time of a practice', () => {
  it.each([
    ['eight minutes of steps a minute apart', [1, 1, 1, 1, 1, 1, 1, 1], 480],
    ['a step after a 25-minute break, counted as ten', [2, 25], 720],
    ['no step at all but the close after three minutes', [3], 180],
  ])('counts %s', async (_, gaps, seconds) => {
    // Counting starts here, as the constructor reads the clock; the first gap runs from this
    // point.
    const meter = new StudyTimeMeter(p.clock);
    for (const gap of gaps) {
      await p.clock.elapseAsync(gap * minute);
      meter.mark();
    }
    // The 2 and 25 minute gaps give 120 + 600 = 720, the second being cut to ten minutes. Reading
    // `seconds` marks once more, but the clock has not moved.
    expect(meter.seconds).toBe(seconds);
  });

  it('leaves out the time in the background', async () => {
    const meter = new StudyTimeMeter(p.clock);
    await p.clock.elapseAsync(2 * minute);
    meter.pause();
    await p.clock.elapseAsync(30 * minute);
    meter.resume();
    await p.clock.elapseAsync(minute);
    // Two minutes before the pause and one after the resume make 180; the getter itself counts
    // that last minute.
    expect(meter.seconds).toBe(180);
  });
});
