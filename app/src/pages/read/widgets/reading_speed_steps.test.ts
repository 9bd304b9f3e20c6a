/*
 * Checks the conversions between a stored reading speed and a slider stop in both directions,
 * including speeds off the stops and a position past the end.
 */
import { describe, expect, it } from 'vitest';
import { readingSpeedSteps, sliderPositionToSpeed, speedToSliderPosition } from './reading_speed_steps';

describe('reading speed slider stops', () => {
  it.each([
    [0.5, 0],
    [0.75, 0],
    [0.8, 1],
    [1.0, 1],
    [1.25, 2],
    [1.5, 2],
    [1.75, 3],
    [2.0, 3],
    [3.0, 3],
  ])('speed %d shows on stop %i', (speed, position) => {
    expect(speedToSliderPosition(speed)).toBe(position);
  });

  it('maps every stop to its speed and back', () => {
    expect(readingSpeedSteps.map((step) => step.label)).toEqual(['0.75x', '1.0x', '1.5x', '2.0x']);
    for (const [position, step] of readingSpeedSteps.entries()) {
      expect(sliderPositionToSpeed(position)).toBe(step.speed);
      // The thresholds are written apart from the table, so this round trip ties the two together.
      expect(speedToSliderPosition(step.speed)).toBe(position);
    }
    // Index 9 is clamped to 3, the last stop.
    expect(sliderPositionToSpeed(9)).toBe(2.0);
  });
});
