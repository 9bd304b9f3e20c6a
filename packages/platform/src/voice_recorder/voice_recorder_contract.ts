/*
 * Holds the checks that a voice recorder must pass, whatever its implementation. Each case calls
 * the factory for a recorder together with the file system it writes to, so the result is judged
 * by the stored bytes and not by what the recorder claims. The factory also supplies the sound
 * source, because real and simulated microphones are fed differently.
 */
import { expect, it } from 'vitest';
import type { AppFileSystem } from '../files/file_system';
import type { VoiceRecorder } from './voice_recorder';

/** What every recorder must do; `speak` lets the microphone hear something for `ms`. */
export function voiceRecorderContract(make: () => { recorder: VoiceRecorder; files: AppFileSystem; speak: (ms: number) => Promise<void> }): void {
  it('records a 16 kHz mono WAV to the temporary path and reports levels in dBFS', async () => {
    const { recorder, files, speak } = make();
    expect(await recorder.hasPermission()).toBe(true);
    const levels: number[] = [];
    const stopLevels = recorder.onAmplitude(50, (dbfs) => levels.push(dbfs));
    await recorder.start({ sampleRate: 16_000, numChannels: 1 }, 'chat_voice_1.wav');
    await speak(400);
    const path = await recorder.stop();
    stopLevels();
    expect(path).toBe('chat_voice_1.wav');
    const bytes = await files.readBytes('temporary', 'chat_voice_1.wav');
    // The offset and length matter because the bytes may be a window into a larger buffer.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    expect(String.fromCharCode(...bytes.subarray(0, 4))).toBe('RIFF');
    // WAV header fields are little-endian, hence the true flag: channel count at byte 22, sample
    // rate at byte 24.
    expect(view.getUint16(22, true)).toBe(1);
    expect(view.getUint32(24, true)).toBe(16_000);
    expect(levels.length).toBeGreaterThan(0);
    // Full scale is 0 dBFS, so a valid level is zero or negative.
    for (const level of levels) expect(level).toBeLessThanOrEqual(0);
    // The first stop ended the recording, so a second one has no path to give.
    expect(await recorder.stop()).toBeNull();
    await recorder.dispose();
  });

  it('refuses other formats, and a cancel writes nothing', async () => {
    const { recorder, files } = make();
    await expect(recorder.start({ sampleRate: 44_100, numChannels: 2 }, 'x.wav')).rejects.toThrow(/Unsupported/);
    await recorder.start({ sampleRate: 16_000, numChannels: 1 }, 'chat_voice_2.wav');
    await recorder.cancel();
    expect(await files.exists('temporary', 'chat_voice_2.wav')).toBe(false);
    expect(await recorder.stop()).toBeNull();
    await recorder.dispose();
  });
}
