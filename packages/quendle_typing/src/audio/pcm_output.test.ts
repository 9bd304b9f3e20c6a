/*
 * Drives PcmOutput against a test platform that records set-ups, fed blocks and releases, and
 * whose clock moves only when a test advances it. The cases follow a sound from play through
 * set-up to the fed blocks, then the ways that path is interrupted: stop, failures, a second
 * output taking over, and dispose. Ownership of the platform output is module-level state, so it
 * is reset around each test. Fed samples can be recognised by value: 0.1 at gain 1 comes out of
 * the mixer as 2359.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { PcmOutput } from './pcm_output';

const sound = (frames: number, value = 0.1) => new Float64Array(frames).fill(value);

describe('PcmOutput', () => {
  let p: TestPlatform;
  let errors: unknown[];

  beforeEach(() => {
    // Without this, an output from an earlier test could still count as the owner and be silenced
    // or released on the new platform.
    PcmOutput.resetForTest();
    p = createTestPlatform();
    setPlatform(p);
    errors = [];
  });
  afterEach(() => PcmOutput.resetForTest());

  // Reported errors land in the array of the current test, so an empty array means that the output
  // reported nothing.
  const make = () => new PcmOutput((error) => errors.push(error));

  it('sets the platform up once at 44,100 Hz mono with a 512-frame threshold and feeds a sound block by block', async () => {
    const output = make();
    await output.play(sound(3000), 1);
    expect(p.pcmOutput.setups).toEqual([{ sampleRate: 44_100, channelCount: 1 }]);
    expect(p.pcmOutput.feedThreshold).toBe(512);
    expect(p.pcmOutput.logLevel).toBe('error');
    await p.clock.elapseAsync(500);
    expect(p.pcmOutput.fed.map((block) => block.length)).toEqual([1024, 1024, 1024]);
    // Two full blocks hold 2048 of the 3000 frames; the third holds 952 and is padded with zeros
    // from index 952.
    expect(p.pcmOutput.fed[2]![951]).toBe(2359);
    expect(p.pcmOutput.fed[2]![952]).toBe(0);
    // Played out and silent: the next sound starts the feeding again by itself.
    await output.play(sound(100), 1);
    await p.clock.elapseAsync(100);
    expect(p.pcmOutput.fed).toHaveLength(4);
    expect(p.pcmOutput.setups).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('sends nothing for a stop with nothing playing, and fades a playing sound at once', async () => {
    const output = make();
    await output.prepare();
    // The mixer has no voices, so fadeOut sets no fade and hasVoices stays false: no block is
    // mixed.
    output.stop();
    await p.clock.elapseAsync(100);
    expect(p.pcmOutput.fed).toHaveLength(0);
    // While stalled, the platform asks for no further blocks, so a second one can come only from
    // stop itself.
    p.pcmOutput.stalled = true;
    await output.play(sound(44_100), 1);
    expect(p.pcmOutput.fed).toHaveLength(1);
    output.stop();
    // If the first feed has not settled yet, stop's request waits as the pending value; these
    // turns let it settle and the fading block go out.
    await Promise.resolve();
    await Promise.resolve();
    expect(p.pcmOutput.fed).toHaveLength(2);
    p.pcmOutput.stalled = false;
    await p.clock.elapseAsync(500);
    // The fade ends 79 samples into the third block; nothing after it.
    expect(p.pcmOutput.fed).toHaveLength(3);
    // The fade lasts 1,103 samples: 1,024 in the second block and 79 here.
    expect(p.pcmOutput.fed[2]!.subarray(79).every((x) => x === 0)).toBe(true);
  });

  it('answers callbacks that arrive while a block is in flight once, with the last value', async () => {
    let callback: ((frames: number) => void) | null = null;
    const setCallback = p.pcmOutput.setFeedCallback.bind(p.pcmOutput);
    // Keeps the callback for the test to call by hand and registers null with the platform, so no
    // other callbacks interfere.
    p.pcmOutput.setFeedCallback = (next) => {
      callback = next;
      setCallback(null);
    };
    const releases: Array<() => void> = [];
    let fed = 0;
    // Each feed stays in flight until the test resolves its promise.
    p.pcmOutput.feed = () => {
      fed += 1;
      return new Promise<void>((resolve) => releases.push(resolve));
    };
    const output = make();
    await output.play(sound(44_100), 1);
    expect(fed).toBe(1);
    // All three arrive during the first feed. Each overwrites the one before, so a single request,
    // for 200, is left when the feed settles.
    callback!(700);
    callback!(300);
    callback!(200);
    expect(fed).toBe(1);
    releases[0]!();
    await Promise.resolve();
    await Promise.resolve();
    expect(fed).toBe(2);
    releases[1]!();
    await Promise.resolve();
    await Promise.resolve();
    // The second feed settled with nothing pending, so it starts no third one.
    expect(fed).toBe(2);
  });

  it('drops every sound on a feed failure, reports it and feeds again on the next play', async () => {
    const output = make();
    p.pcmOutput.feedFailure = new Error('device gone');
    await output.play(sound(5000), 1);
    await p.clock.elapseAsync(50);
    expect(errors.map(String)).toEqual(['Error: device gone']);
    expect(output.mixer.hasVoices).toBe(false);
    p.pcmOutput.feedFailure = null;
    // The failure marked the output as starved, so this play feeds at once without waiting for a
    // callback.
    await output.play(sound(500), 1);
    await p.clock.elapseAsync(50);
    expect(p.pcmOutput.fed).toHaveLength(1);
  });

  it('passes a set-up failure to the caller and tries again on the next play', async () => {
    const output = make();
    p.pcmOutput.setupFailure = new Error('no audio');
    // The failed attempt clears the stored set-up promise, so the later play runs a new set-up
    // instead of getting this rejection again.
    await expect(output.play(sound(500), 1)).rejects.toThrow('no audio');
    expect(output.isActive).toBe(false);
    p.pcmOutput.setupFailure = null;
    await output.play(sound(500), 1);
    expect(output.isActive).toBe(true);
    expect(p.pcmOutput.fed).toHaveLength(1);
  });

  it('lets the output that plays last own the platform output; the other is silenced until it plays again', async () => {
    const a = make();
    const b = make();
    p.pcmOutput.stalled = true;
    await a.play(sound(44_100), 1);
    await b.play(sound(44_100, 0.05), 1);
    expect(a.isActive).toBe(false);
    expect(b.isActive).toBe(true);
    expect(a.mixer.hasVoices).toBe(false);
    expect(p.pcmOutput.releases).toBe(1);
    // The first samples tell the outputs apart: 0.1 gives 2359 and 0.05 gives 0.05 × 0.72 × 32767
    // ≈ 1180.
    expect(p.pcmOutput.fed.map((block) => block[0])).toEqual([2359, 1180]);
    await a.play(sound(100), 1);
    expect(a.isActive).toBe(true);
    expect(b.mixer.hasVoices).toBe(false);
  });

  it('after dispose it plays nothing, prepares at once and releases the platform output', async () => {
    const output = make();
    await output.prepare();
    output.dispose();
    await output.prepare();
    await output.play(sound(500), 1);
    // The release is queued as a promise step, so it needs a turn before the platform shows it.
    await p.clock.elapseAsync(50);
    expect(p.pcmOutput.fed).toHaveLength(0);
    expect(p.pcmOutput.isSetUp).toBe(false);
    expect(output.isActive).toBe(false);
  });

  it('a dispose during set-up leaves the platform output released', async () => {
    const output = make();
    const preparing = output.prepare();
    // The set-up step is queued but has not run yet, so it finds the output disposed at its first
    // check and leaves the platform alone.
    output.dispose();
    await preparing;
    await p.clock.elapseAsync(10);
    expect(p.pcmOutput.isSetUp).toBe(false);
    expect(output.isActive).toBe(false);
  });
});
