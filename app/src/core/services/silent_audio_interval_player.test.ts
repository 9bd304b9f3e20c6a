/*
 * Checks the silent WAV builder, its file reuse, the timed pauses and the voice level manager on a
 * test platform with a clock moved by hand. A pause runs as long as the silent file it plays, so
 * the platform derives a duration from the bytes written and the tests then advance the clock.
 * Pauses share one player and a generation count, which is why stopping or starting another one
 * makes the running promise answer false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, runUntil, type TestPlatform } from '@lumora/platform/testing';
import { buildSilentWav, SilentAudioIntervalPlayer } from './silent_audio_interval_player';
import { VoiceAnimationManager } from './voice_animation_manager';

let p: TestPlatform;

// The platform must be set before a SilentAudioIntervalPlayer is constructed, because its player
// field calls platform() at that moment.
beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  // The silent file's own length decides when a pause ends.
  p.audio.durationOf = (source) => (source.kind === 'url' ? null : ((source.bytes.length - 44) / 16_000) * 1000);
  VoiceAnimationManager.resetForTest();
});

describe('silent WAV files', () => {
  it('have the PCM header for 8 kHz mono 16-bit and zero samples', () => {
    const bytes = buildSilentWav(1500);
    const view = new DataView(bytes.buffer);
    const text = (from: number) => String.fromCharCode(...bytes.subarray(from, from + 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(bytes.length).toBe(44 + 24_000);
    // The RIFF size is the 24,000 data bytes plus 36, the header without its first 8 bytes.
    expect([view.getUint32(4, true), view.getUint32(16, true), view.getUint16(20, true), view.getUint16(22, true)]).toEqual([24_036, 16, 1, 1]);
    expect([view.getUint32(24, true), view.getUint32(28, true), view.getUint16(32, true), view.getUint16(34, true), view.getUint32(40, true)]).toEqual([
      8000, 16_000, 2, 16, 24_000,
    ]);
    expect(bytes.subarray(44).every((b) => b === 0)).toBe(true);
  });

  // Lengths are clamped to 1–60,000 ms, and the name carries the clamped value: 0 becomes 1 ms, or
  // 8 samples of 2 bytes, and 90,000 becomes 60,000 ms, or 960,000 bytes after the header.
  it.each([
    [1500, 'lumora_silence_1500ms.wav', 44 + 24_000],
    [0, 'lumora_silence_1ms.wav', 44 + 16],
    [90_000, 'lumora_silence_60000ms.wav', 960_044],
  ])('%i ms is kept as %s of %i bytes', async (ms, name, size) => {
    const file = await SilentAudioIntervalPlayer.prepareSilentAudio(ms);
    expect(file).toEqual({ root: 'temporary', path: name });
    expect(await p.files.length('temporary', name)).toBe(size);
  });

  it('reuses a file of the right size and rewrites one of the wrong size', async () => {
    await p.files.writeBytes('temporary', 'lumora_silence_1000ms.wav', new Uint8Array(10));
    await SilentAudioIntervalPlayer.prepareSilentAudio(1000);
    expect(await p.files.length('temporary', 'lumora_silence_1000ms.wav')).toBe(16_044);
    // The time 5 is a marker: the next call finds 16,044 bytes and returns before writing, so it
    // stays.
    await p.files.setLastModified('temporary', 'lumora_silence_1000ms.wav', 5);
    await SilentAudioIntervalPlayer.prepareSilentAudio(1000);
    expect(await p.files.lastModified('temporary', 'lumora_silence_1000ms.wav')).toBe(5);
  });
});

describe('playSeconds', () => {
  it('counts a 5-second pause down from 5 to 1 while playing, then 0 once', async () => {
    const silent = new SilentAudioIntervalPlayer();
    const ticks: number[] = [];
    expect(
      await runUntil(
        p.clock,
        silent.playSeconds(5, (left) => ticks.push(left)),
        { limitMs: 120_000 },
      ),
    ).toBe(true);
    // Several positions can fall in the same second, so consecutive repeats are dropped. At 4,200
    // ms the tick is 5 - 4 = 1, and at 5,000 ms the clamp still holds it at 1; the 0 comes only
    // after play() ends as completed.
    const distinct = ticks.filter((t, i) => t !== ticks[i - 1]);
    expect(distinct).toEqual([5, 4, 3, 2, 1, 0]);
    expect(ticks.filter((t) => t === 0)).toHaveLength(1);
  });

  // Seconds are clamped to 1–60, so 0 plays for one second and 90 for sixty.
  it.each([
    [0, 1_000],
    [90, 60_000],
  ])('%i seconds plays for %i ms', async (seconds, ms) => {
    const silent = new SilentAudioIntervalPlayer();
    const started = p.clock.monotonic();
    expect(
      await runUntil(
        p.clock,
        silent.playSeconds(seconds, () => {}),
        { limitMs: 120_000 },
      ),
    ).toBe(true);
    expect(p.clock.monotonic() - started).toBeGreaterThanOrEqual(ms);
    expect(p.clock.monotonic() - started).toBeLessThan(ms + 500);
  });

  it('stop during a pause answers false and never reports 0; a newer pause abandons the older', async () => {
    const silent = new SilentAudioIntervalPlayer();
    const ticks: number[] = [];
    const pause = silent.playSeconds(3, (left) => ticks.push(left));
    await p.clock.elapseAsync(1_200);
    await silent.stop();
    expect(await pause).toBe(false);
    expect(ticks).not.toContain(0);

    // The older pause holds generation 3 and the newer raises it to 4, so the older one sees the
    // mismatch and answers false.
    const older = silent.playSeconds(3, () => {});
    await p.clock.elapseAsync(500);
    const newer = silent.playSeconds(1, () => {});
    expect(await runUntil(p.clock, older, { limitMs: 120_000 })).toBe(false);
    expect(await runUntil(p.clock, newer, { limitMs: 120_000 })).toBe(true);
  });

  it('a player failure answers false', async () => {
    const silent = new SilentAudioIntervalPlayer();
    // The new platform has no silent file yet, so the pause must write one; the rejected write is
    // caught inside playSeconds.
    p.files.injectFault({ op: 'write', error: new Error('disk full') });
    expect(await silent.playSeconds(2, () => {})).toBe(false);
  });
});

describe('VoiceAnimationManager', () => {
  it('ignores levels in the first 500 ms after start and takes them afterwards', () => {
    const voice = VoiceAnimationManager.instance;
    voice.updateLevel(-20);
    expect(voice.level.value).toBe(-20);
    voice.start();
    expect([voice.isActive.value, voice.level.value]).toEqual([true, -100]);
    // 200 ms is inside the ignored period; the further 400 ms makes 600, past the 500 ms limit.
    p.clock.elapse(200);
    voice.updateLevel(-30);
    expect(voice.level.value).toBe(-100);
    p.clock.elapse(400);
    voice.updateLevel(-30);
    expect(voice.level.value).toBe(-30);
    voice.stop();
    expect([voice.isActive.value, voice.level.value, voice.startedAt]).toEqual([false, -100, null]);
  });
});
