/*
 * Holds every PCM output to the same behaviour: the caller passes a factory, and a fresh harness
 * is made before each test, so no queue or callback carries over. The tests drive set-up, feeding
 * and release, and let playback time pass through the harness. The expected values are bounds
 * where an output that plays in real time may already have moved on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PcmOutputError, type PcmOutput } from './pcm_output';

export interface PcmHarness {
  output: PcmOutput;
  /** Lets the given playback time pass (fake time in Node, real time in the browser). */
  pass(ms: number): Promise<void>;
}

const rate = 8_000;

/**
 * A sine whose samples stay within ±8,000, inside the 16-bit range; one full wave takes about 25
 * frames (2π × 4).
 */
function tone(frames: number): Int16Array {
  return Int16Array.from({ length: frames }, (_, i) => Math.round(Math.sin(i / 4) * 8_000));
}

/** What every PCM output does, run against the scripted one in Node and the AudioWorklet in Chromium. */
export function describePcmOutputContract(name: string, make: () => Promise<PcmHarness>): void {
  describe(`${name} (PCM output contract)`, () => {
    let h: PcmHarness;
    beforeEach(async () => {
      h = await make();
    });

    // The first two rates lie one step outside the accepted range; the third is valid, so only its
    // channel count can be refused.
    it.each([
      [7_999, 1],
      [48_001, 1],
      [24_000, 2],
    ])('refuses %i Hz with %i channels', async (sampleRate, channelCount) => {
      await expect(h.output.setup({ sampleRate, channelCount: channelCount as 1 })).rejects.toBeInstanceOf(PcmOutputError);
    });

    it('refuses a feed before set-up and after release', async () => {
      await expect(h.output.feed(tone(10))).rejects.toBeInstanceOf(PcmOutputError);
      await h.output.setup({ sampleRate: rate, channelCount: 1 });
      await h.output.release();
      await expect(h.output.feed(tone(10))).rejects.toBeInstanceOf(PcmOutputError);
    });

    it('plays what is fed, calling back at the threshold and when it runs dry', async () => {
      const calls: number[] = [];
      await h.output.setup({ sampleRate: rate, channelCount: 1 });
      h.output.setFeedThreshold(rate * 0.1);
      h.output.setFeedCallback((frames) => calls.push(frames));
      await h.output.feed(tone(rate * 0.3));
      await h.output.feed(tone(rate * 0.1));
      // 3,200 frames were fed, 400 ms of sound. A real-time output may have played some by now, so
      // up to 800 may be gone.
      expect(h.output.queuedFrames).toBeGreaterThan(rate * 0.3);
      expect(h.output.queuedFrames).toBeLessThanOrEqual(rate * 0.4);
      await h.pass(900);
      expect(h.output.queuedFrames).toBe(0);
      expect(calls.length).toBeGreaterThanOrEqual(2);
      // The scripted output plays 80 frames a tick: it reports 800 on reaching the threshold, then
      // 0 when empty.
      expect(calls[0]).toBeLessThanOrEqual(rate * 0.1);
      expect(calls[0]).toBeGreaterThan(0);
      expect(calls.at(-1)).toBe(0);
      await h.output.release();
    });

    it('drops the queue on release and calls back no more', async () => {
      const calls: number[] = [];
      await h.output.setup({ sampleRate: rate, channelCount: 1 });
      h.output.setFeedCallback((frames) => calls.push(frames));
      await h.output.feed(tone(rate));
      await h.output.release();
      expect(h.output.queuedFrames).toBe(0);
      await h.pass(300);
      expect(calls).toEqual([]);
    });

    it('refuses a block the ring cannot hold', async () => {
      await h.output.setup({ sampleRate: rate, channelCount: 1 });
      // Nine seconds are 72,000 frames, more than the 64,000 of an empty eight-second ring.
      await expect(h.output.feed(new Int16Array(rate * 9))).rejects.toThrow('full');
      await h.output.release();
    });
  });
}
