/*
 * Defines the behaviour an audio service must show, as tests that run against whatever harness
 * `make` builds. Each test gets a new harness and an existing temporary folder, creates its
 * players, loads silent WAV data and lets time pass through the harness, so the same steps work
 * with fake and real clocks. Between them the tests cover playing to the end, pausing, stopping,
 * the handover of the output between players, and the ways a load fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppFileSystem } from '../files/file_system';
import { AudioLoadInterruptedError, AudioPlayerError, type AudioService, type AudioProcessingState } from './audio_player';

/**
 * `files` must be the store that `audio` reads from, since the tests write a file through one and
 * load it by path through the other.
 */
export interface AudioHarness {
  audio: AudioService;
  files: AppFileSystem;
  /** Lets the given playback time pass (fake time in Node, real time in the browser). */
  pass(ms: number): Promise<void>;
}

/** A mono 16-bit WAV of silence. */
export function silentWav(durationMs: number, sampleRate = 8_000): Uint8Array {
  // At the default rate, 400 ms gives 3,200 samples, so 6,400 data bytes after the 44-byte header.
  const samples = Math.round((sampleRate * durationMs) / 1000);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  // Tags are written as single bytes, so byte order matters only for the numbers; those pass
  // `true` because WAV is little-endian and DataView defaults to big-endian.
  const ascii = (offset: number, text: string) => [...text].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  // The RIFF size leaves out its own tag and size field: 44 - 8 = 36 header bytes, plus the
  // samples.
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  // The format chunk holds 16 bytes: PCM (1), one channel, the sample rate, bytes per second,
  // bytes per sample frame (2) and bits per sample (16).
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  // The samples after this field keep their initial zeros, which is silence in signed 16-bit
  // audio.
  view.setUint32(40, samples * 2, true);
  return bytes;
}

/** What every AudioService does, run against the scripted one in Node and the element in Chromium. */
export function describeAudioContract(name: string, make: () => Promise<AudioHarness>): void {
  describe(`${name} (audio contract)`, () => {
    let h: AudioHarness;
    // A random folder name keeps runs apart where the storage outlives a run.
    const dir = `audio_contract_${Math.random().toString(36).slice(2)}`;

    beforeEach(async () => {
      h = await make();
      await h.files.mkdirs('temporary', dir);
    });
    afterEach(async () => {
      // A failed cleanup is swallowed so that it can't fail a test that passed.
      await h.files.delete('temporary', dir, { recursive: true }).catch(() => undefined);
    });

    it('loads a file, plays it to its end and reports states and positions on the way', async () => {
      await h.files.writeBytes('temporary', `${dir}/a.wav`, silentWav(400));
      const player = h.audio.createPlayer();
      const states: AudioProcessingState[] = [];
      const positions: number[] = [];
      // Listeners go on before the load, or the 'loading' state would be missed.
      player.onState((state) => states.push(state.processingState));
      player.onPosition((ms) => positions.push(ms));
      const duration = await player.setFile('temporary', `${dir}/a.wav`);
      expect(duration).not.toBeNull();
      expect(player.processingState).toBe('ready');
      await player.setSpeed(1.5);
      expect(player.speed).toBe(1.5);
      // Not awaited yet: the promise settles only when playback ends, and with a fake clock that
      // needs the `pass` call below.
      const played = player.play();
      expect(player.playing).toBe(true);
      // At speed 1.5 the 400 ms last about 267 ms, so one second leaves ample room.
      await h.pass(1_000);
      await played;
      expect(player.state).toEqual({ playing: false, processingState: 'completed' });
      expect(states).toContain('loading');
      expect(states.at(-1)).toBe('completed');
      expect(positions.length).toBeGreaterThan(0);
      await player.dispose();
    });

    it('loads a file handed over as the caller read it, as it loads the stored one', async () => {
      await h.files.writeBytes('temporary', `${dir}/h.wav`, silentWav(400));
      const player = h.audio.createPlayer();
      const stored = await player.setFile('temporary', `${dir}/h.wav`);
      const handed = await player.setFile('temporary', `${dir}/h.wav`, { file: await h.files.readBlob('temporary', `${dir}/h.wav`) });
      expect(handed).toBe(stored);
      const played = player.play();
      await h.pass(1_000);
      await played;
      expect(player.processingState).toBe('completed');
      await player.dispose();
    });

    it('answers play() at a pause, and stop() leaves it idle', async () => {
      const player = h.audio.createPlayer();
      await player.setBytes(silentWav(5_000));
      const played = player.play();
      await player.pause();
      // A pause resolves the pending play() too; the source stays loaded, hence 'ready' and not
      // 'completed'.
      await played;
      expect(player.state).toEqual({ playing: false, processingState: 'ready' });
      await player.stop();
      expect(player.processingState).toBe('idle');
      expect(player.duration).toBeNull();
      await player.dispose();
    });

    it('hands the output to the player that loads last', async () => {
      const first = h.audio.createPlayer();
      const second = h.audio.createPlayer();
      await first.setBytes(silentWav(5_000));
      const played = first.play();
      // Loading on the second player unloads the first, whose pending play() must resolve, not
      // reject or hang.
      await second.setBytes(silentWav(200));
      await played;
      expect(first.state).toEqual({ playing: false, processingState: 'idle' });
      expect(second.processingState).toBe('ready');
      await first.dispose();
      await second.dispose();
    });

    it('fails a load cut short by stop with "Loading interrupted"', async () => {
      const player = h.audio.createPlayer();
      // The load is left pending so that stop() arrives in the middle of it.
      const loading = player.setBytes(silentWav(200));
      await player.stop();
      // Turns a rejection into a value; a load that wrongly succeeds gives null and fails the
      // class check.
      const error = await loading.then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(AudioLoadInterruptedError);
      expect(String((error as Error).message)).toContain('Loading interrupted');
      await player.dispose();
    });

    // The last column is the expected error code: 4 is the media element's "source not supported",
    // 0 the player's own refusal of the address.
    it.each([
      ['bytes that are no audio', (p: ReturnType<AudioService['createPlayer']>) => p.setBytes(new TextEncoder().encode('{"code":"general_tts_1001"}')), 4],
      ['an address of the server', (p: ReturnType<AudioService['createPlayer']>) => p.setUrl('http://127.0.0.1:1/api_v1/general_tts?token=secret'), 0],
    ])('refuses %s', async (_name, load, code) => {
      const player = h.audio.createPlayer();
      const error = await load(player).then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(AudioPlayerError);
      expect((error as AudioPlayerError).code).toBe(code);
      expect(player.processingState).toBe('idle');
      await player.dispose();
    });
  });
}
