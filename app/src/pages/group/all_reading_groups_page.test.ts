/*
 * Checks that formatDate turns a timestamp in seconds into a day shifted by the platform clock's
 * offset in minutes.
 */
import { beforeEach, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { formatDate } from './all_reading_groups_page';

let p: TestPlatform;

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
});

it('dates by the local calendar', () => {
  // 2024-03-07 20:00 UTC is already the 8th at UTC+8.
  p.clock.timeZoneOffset = 480;
  expect(formatDate(1_709_841_600)).toBe('2024-03-08');
  // Five hours behind UTC it is 15:00, still the 7th.
  p.clock.timeZoneOffset = -300;
  expect(formatDate(1_709_841_600)).toBe('2024-03-07');
});
