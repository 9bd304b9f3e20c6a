/*
 * Pins the version comparison: parts compare as numbers, so 1.2.10 beats 1.2.9, absent parts count
 * as zero, and anything but dotted digits on either side reports no update.
 */
import { describe, expect, it } from 'vitest';
import { hasNewAppVersion } from './version_utils';

describe('hasNewAppVersion', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['2', '1.9.9', true],
    ['1.9.9', '2', false],
    ['1.0.0', '1.0.0', false],
    ['1.10', '1.9', true],
    ['1.2.3-beta', '1.2.0', false],
    ['v1.3', '1.2', false],
    ['', '1.0', false],
    ['1.3', '', false],
    [' 1.3', '1.2', false],
    ['1..3', '1.2', false],
  ])('remote %j against local %j → %s', (remote, local, newer) => {
    expect(hasNewAppVersion(remote, local)).toBe(newer);
  });
});
