/*
 * Checks the synth through its one entry point, LocalSynth.samples: how long each sound is, which
 * requests it refuses, and what the samples hold. Pitch is measured by counting sign changes, and
 * the noise by comparing whole renders. Many expected numbers are worked out from the lengths,
 * envelopes and partial limit in the synth, so a change to a recipe there usually needs a matching
 * change here.
 */
import { describe, expect, it } from 'vitest';
import { LocalSynth, synthSampleRate } from './local_synth';

/**
 * The clap has no recipe of its own in render and takes the default branch, so that branch is
 * covered too.
 */
const instruments = [
  'pluck',
  'glock',
  'bell',
  'pop',
  'thud',
  'boing',
  'kick',
  'whistle',
  'meow',
  'blip',
  'coin',
  'crash',
  'impact',
  'swoosh',
  'riser',
  'snare',
  'bass',
  'hat',
  'shaker',
  'clap',
];

/** Frequency from the sign changes between two times (a clean tone crosses zero twice a cycle). */
function pitch(samples: Float64Array, from: number, to: number): number {
  // A 440 Hz tone over 0.2 s gives about 176 changes, and 176 / 2 / 0.2 = 440. One crossing more
  // or less moves the result by 2.5 Hz over such a window.
  let crossings = 0;
  const start = Math.round(from * synthSampleRate);
  const end = Math.round(to * synthSampleRate);
  for (let i = start + 1; i < end; i++) if (samples[i - 1]! < 0 !== samples[i]! < 0) crossings += 1;
  return crossings / 2 / (to - from);
}

describe('LocalSynth.samples', () => {
  // Counts are the seconds times 44,100, rounded up. The pluck at 0.28 s lasts 0.4 s, so 17,640.
  // The blip's 0.14 s lands a hair above 6,174 in floating point and so gives 6,175. A pluck of
  // -0.12 s comes to exactly 0 and is allowed, with no samples.
  it.each([
    ['pop', 72, 0.28, 4_410],
    ['whistle', 72, 0.28, 15_435],
    ['blip', 60, 0.28, 6_175],
    ['crash', 72, 0.28, 105_840],
    ['riser', 72, 0.28, 92_610],
    ['no-such-sound', 72, 0.28, 26_460],
    ['clap', 72, 0.28, 13_230],
    ['pluck', 79, 0.28, 17_640],
    ['bell', 84, 1.2, 57_330],
    ['glock', 84, 0.8, 39_690],
    ['pluck', 72, -0.12, 0],
  ])('%s at %d for %d s gives %d samples', (name, midi, duration, count) => {
    expect(LocalSynth.samples(name, midi, duration)).toHaveLength(count);
  });

  // The tail is added before the check: -0.2 + 0.12 is below zero for a pluck, and NaN fails every
  // comparison.
  it('fails on a request whose length comes out negative', () => {
    expect(() => LocalSynth.samples('pluck', 72, -0.2)).toThrow(/length/);
    expect(() => LocalSynth.samples('bell', 72, -0.11)).toThrow(/length/);
    expect(() => LocalSynth.samples('glock', 72, -0.100001)).toThrow(/length/);
    expect(() => LocalSynth.samples('pluck', 72, Number.NaN)).toThrow(/length/);
  });

  // The fades are 0 at the first and last sample. Here toBe tells -0 from +0, so the test also
  // relies on the + 0 in samples.
  it.each(instruments)('%s starts and ends on exactly 0, stays of the order of ±1 and is the same every time', (name) => {
    const a = LocalSynth.samples(name, 72, 0.28);
    expect(a[0]).toBe(0);
    expect(a[a.length - 1]).toBe(0);
    const peak = a.reduce((max, x) => Math.max(max, Math.abs(x)), 0);
    expect(peak).toBeGreaterThan(0.02);
    expect(peak).toBeLessThan(1.5);
    expect(LocalSynth.samples(name, 72, 0.28)).toEqual(a);
  });

  // Snare and hat use the note for nothing but the seed, so equal samples mean equal seeds: 72.4
  // and 71.6 both round to 72, and 72.5 rounds up to 73.
  it('seeds the noise from the note rounded to an integer', () => {
    expect(LocalSynth.samples('snare', 72.4, 0.28)).toEqual(LocalSynth.samples('snare', 71.6, 0.28));
    expect(LocalSynth.samples('hat', 72.5, 0.28)).toEqual(LocalSynth.samples('hat', 73, 0.28));
    expect(LocalSynth.samples('snare', 60, 0.28)).not.toEqual(LocalSynth.samples('snare', 72, 0.28));
  });

  // These five sweep between fixed frequencies and draw no noise, so nothing in them depends on
  // the note.
  it.each(['pop', 'thud', 'boing', 'kick', 'whistle'])('%s ignores the note', (name) => {
    expect(LocalSynth.samples(name, 40, 0.28)).toEqual(LocalSynth.samples(name, 96, 0.28));
  });

  it.each([
    ['pluck', 69, 440],
    ['glock', 81, 880],
    ['bell', 57, 220],
    ['bass', 45, 110],
  ])('%s at MIDI %d sounds at %d Hz', (name, midi, hz) => {
    const samples = LocalSynth.samples(name, midi, 0.5);
    expect(pitch(samples, 0.05, 0.25)).toBeGreaterThan(hz * 0.95);
    expect(pitch(samples, 0.05, 0.25)).toBeLessThan(hz * 1.05);
  });

  // The windows keep clear of the change at 0.07 s, as the first note rings until 0.071 s. A
  // precision of -1 allows 5 Hz either way, around 440 and about 587 Hz.
  it('coin sounds its note first and a fourth higher from 0.07 s on', () => {
    const coin = LocalSynth.samples('coin', 69, 0.28);
    expect(pitch(coin, 0.005, 0.068)).toBeCloseTo(440, -1);
    expect(pitch(coin, 0.08, 0.2)).toBeCloseTo(440 * 2 ** (5 / 12), -1);
  });

  // The longer envelope ends at 0.018 + 0.65 = 0.668 s, which is sample 29,458.8, so 29,458 is the
  // last that can sound.
  it('crash is silent from 0.668 s to its end', () => {
    const crash = LocalSynth.samples('crash', 72, 0.28);
    expect(crash[29_458]).not.toBe(0);
    expect(crash.subarray(29_459).every((x) => x === 0)).toBe(true);
  });

  // The clap has 13,230 samples and its closing fade covers about the last 529, so the first
  // 12,000 are untouched by the difference in length.
  it('clap and an unknown name render the same burst, only of different lengths', () => {
    const clap = LocalSynth.samples('clap', 72, 0.28);
    const other = LocalSynth.samples('zap', 72, 0.28);
    expect(other.subarray(0, 12_000)).toEqual(clap.subarray(0, 12_000));
  });

  // The partial goes once its frequency reaches 19,845 Hz. For the glock, at 2.76 times the note,
  // that is a note of about 7,190 Hz, or MIDI 117.37, between the two tried.
  it.each([
    ['glock', 117.3, 117.45],
    ['bell', 122.8, 122.9],
    ['pluck', 122.9, 122.98],
  ])('%s drops its second partial from about MIDI %d up', (name, below, above) => {
    // With the partial gone, what is left is the main partial alone: a sine under its envelope.
    const onlyMain = (midi: number) => {
      const samples = LocalSynth.samples(name, midi, 0.3);
      const f = 440 * 2 ** ((midi - 69) / 12);
      const attack = name === 'bell' ? 0.012 : 0.008;
      let worst = 0;
      // Samples 1,000 to 5,000 lie after the attack and the opening fade and well before the
      // closing one, so 0.65 is the only other scale. The second partial still sounds at the start
      // of this span.
      for (let i = 1_000; i < 5_000; i++) {
        const t = i / synthSampleRate;
        const main = Math.sin(2 * Math.PI * f * t) * 0.0001 ** ((t - attack) / 0.3) * 0.65;
        worst = Math.max(worst, Math.abs(samples[i]! - main));
      }
      return worst;
    };
    expect(onlyMain(below)).toBeGreaterThan(0.01);
    // Not exactly 0, because the synth computes its decay through exp and this test through a
    // power, which differ by rounding.
    expect(onlyMain(above)).toBeLessThan(1e-9);
  });
});
