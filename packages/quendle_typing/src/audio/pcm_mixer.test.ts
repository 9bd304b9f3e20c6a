/*
 * Checks the mixer with constant signals, whose output can be worked out by hand: value × 0.72,
 * times the compressor's gain, soft-clipped above 0.55, times 32767 and rounded. Each test builds
 * its own mixer, because the gain, the voice positions and the fade carry over from one mix() to
 * the next, so the number of earlier mix() calls decides what a block holds.
 */
import { describe, expect, it } from 'vitest';
import { PcmMixer } from './pcm_mixer';

const constant = (value: number, length = 200_000) => new Float64Array(length).fill(value);

describe('PcmMixer', () => {
  it('compresses a loud voice: 21737, 21700, 21662 at first, settling towards 8334', () => {
    const mixer = new PcmMixer();
    mixer.add(constant(1), 1);
    const first = mixer.mix();
    expect([...first.subarray(0, 3)]).toEqual([21_737, 21_700, 21_662]);
    let last = first;
    for (let i = 0; i < 40; i++) last = mixer.mix();
    // Once settled, the gain is (0.158489 / 0.72) ^ 0.6875 ≈ 0.35325, and 0.72 × 0.35325 × 32767 ≈
    // 8334.
    expect(last[1023]).toBe(8334);
  });

  it('leaves a quiet voice uncompressed', () => {
    const mixer = new PcmMixer();
    mixer.add(constant(0.1), 1);
    // 0.1 × 0.72 = 0.072 is below the threshold of about 0.158, so the gain stays 1: 0.072 × 32767
    // ≈ 2359.2.
    expect(new Set(mixer.mix())).toEqual(new Set([2359]));
  });

  it('never lets the output pass 24,575 however many voices sum up', () => {
    const mixer = new PcmMixer();
    for (let i = 0; i < 64; i++)
      mixer.add(
        constant(i % 2 ? 1 : -1, 5_000).map((x, j) => (j % 50 < 25 ? x : -x)),
        4,
      );
    // The soft clipper approaches 0.55 + 0.2 = 0.75, and 0.75 × 32767 = 24,575.25.
    for (let b = 0; b < 4; b++) expect(Math.max(...mixer.mix().map(Math.abs))).toBeLessThanOrEqual(24_575);
  });

  it('drops the oldest voice for a 65th and never adds an empty or silent one', () => {
    const mixer = new PcmMixer();
    mixer.add(constant(0.01, 2048), 1);
    for (let i = 0; i < 63; i++) mixer.add(constant(0, 2048), 1);
    mixer.add(new Float64Array(0), 1);
    mixer.add(constant(0.5), 0);
    mixer.add(constant(0.5), -1);
    expect(mixer.voiceCount).toBe(64);
    // 236 is 0.01 × 0.72 × 32767 from the oldest voice alone; the 63 zero-valued voices only take
    // up places. The 65th voice then pushes it out, which leaves 0.
    expect(mixer.mix()[0]).toBe(236);
    mixer.add(constant(0, 2048), 1);
    expect(mixer.voiceCount).toBe(64);
    expect(mixer.mix()[0]).toBe(0);
  });

  it('removes a voice at the end of the block that played its last sample', () => {
    const mixer = new PcmMixer();
    mixer.add(constant(0.1, 1500), 1);
    mixer.mix();
    expect(mixer.hasVoices).toBe(true);
    const second = mixer.mix();
    // The second block gets the remaining 1500 − 1024 = 476 samples, so index 475 is the last one.
    expect(second[475]).toBe(2359);
    expect(second[476]).toBe(0);
    expect(mixer.hasVoices).toBe(false);
  });

  it('fades over 1,103 samples from a block boundary, then all voices are gone', () => {
    const mixer = new PcmMixer();
    mixer.add(constant(0.1), 1);
    mixer.fadeOut();
    const full = 0.072 * 32767;
    const first = mixer.mix();
    expect(first[0]).toBe(2359);
    // Sample 1023 is scaled by (1103 − 1023) / 1103, which leaves 79 fade steps for the second
    // block.
    expect(first[1023]).toBe(Math.round((full * 80) / 1103));
    expect(mixer.hasVoices).toBe(true);
    const second = mixer.mix();
    expect(second[0]).toBe(Math.round((full * 79) / 1103));
    expect(second[78]).toBe(Math.round(full / 1103));
    expect(second.subarray(79).every((x) => x === 0)).toBe(true);
    expect(mixer.hasVoices).toBe(false);
  });

  it('a fade without voices does nothing; clear resets the compressor', () => {
    const mixer = new PcmMixer();
    mixer.fadeOut();
    expect(mixer.hasVoices).toBe(false);
    mixer.add(constant(1), 1);
    for (let i = 0; i < 10; i++) mixer.mix();
    mixer.clear();
    mixer.add(constant(1), 1);
    // The same first sample as from a new mixer: without the reset, the gain lowered by ten loud
    // blocks would make it quieter.
    expect(mixer.mix()[0]).toBe(21_737);
  });
});
