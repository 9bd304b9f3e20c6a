/*
 * Runs the audio contract against the real media element, then checks what only that
 * implementation shows: Blob URL sources, packaged files, play-start listeners, and the reuse of a
 * stopped file. One service and its single element serve nearly all the tests, so each one
 * disposes its player and removes its listeners before the next. The reuse tests count the
 * element's load events to tell a resumed file from a fresh load.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createOpfsFileSystem } from '../files/opfs_file_system';
import { describeAudioContract, silentWav } from './audio_contract';
import { BrowserAudioService } from './browser_audio';
import { AudioPlayerError, type AudioPlayer } from './audio_player';

const files = createOpfsFileSystem();
/**
 * The harness below hands out this same service each time, so the click that follows unlocks the
 * one element used throughout.
 */
const audio = new BrowserAudioService(files);

// A real tap: it unlocks the shared element, as a child's first tap does.
await userEvent.click(document.body);

describeAudioContract('BrowserAudioService', async () => ({
  audio,
  files,
  // Waits in real time, as the element plays by its own clock.
  pass: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}));

it('plays every source from a Blob URL on the one element', async () => {
  const player = audio.createPlayer();
  await player.setBytes(silentWav(100));
  expect(audio.element.src).toMatch(/^blob:/);
  // The element plays without ever being attached to the document.
  expect(audio.element.isConnected).toBe(false);
  await player.play();
  expect(player.processingState).toBe('completed');
  await player.stop();
  // A source given as bytes is gone from the element after stop(), unlike a stored file, which the
  // tests further down find still loaded.
  expect(audio.element.getAttribute('src')).toBeNull();
  await player.dispose();
});

it('loads packaged files by path from the app itself, and fails on a missing one', async () => {
  const player = new BrowserAudioService(files, '/no-such-assets/').createPlayer();
  await expect(player.setAsset('mp3/none.mp3')).rejects.toBeInstanceOf(AudioPlayerError);
  // A base on another origin gives code 0, the player's own refusal, and not a media error code.
  const elsewhere = new BrowserAudioService(files, 'https://elsewhere.example/').createPlayer();
  await expect(elsewhere.setAsset('mp3/a.mp3')).rejects.toMatchObject({ code: 0 });
  await player.dispose();
  await elsewhere.dispose();
});

it('tells its play-start listeners just before the element plays', async () => {
  const paused: boolean[] = [];
  // Records whether the element is still paused at each call; a single `true` shows one call, made
  // before playback began.
  const stop = audio.onPlayStart(() => paused.push(audio.element.paused));
  const player = audio.createPlayer();
  await player.setBytes(silentWav(100));
  await player.play();
  stop();
  expect(paused).toEqual([true]);
  await player.dispose();
});

describe('a stopped file played again', () => {
  const dir = `audio_${Math.random().toString(36).slice(2)}`;
  // Counts 'loadstart', which the element fires whenever it begins loading a source.
  const loads = () => {
    let count = 0;
    const count1 = () => count++;
    audio.element.addEventListener('loadstart', count1);
    return {
      // A getter, so that callers read the current count; a plain property would stay at 0.
      get count() {
        return count;
      },
      stop: () => audio.element.removeEventListener('loadstart', count1),
    };
  };

  it('plays from its start on the element it was left on, without loading it again', async () => {
    await files.mkdirs('documents', dir);
    await files.writeBytes('documents', `${dir}/a.wav`, silentWav(200));
    const player = audio.createPlayer();
    const duration = await player.setFile('documents', `${dir}/a.wav`);
    await player.play();
    await player.stop();
    expect(player.processingState).toBe('idle');

    // Counting begins after the first load, so zero means that the second setFile() reused what
    // the element held.
    const counted = loads();
    expect(await player.setFile('documents', `${dir}/a.wav`)).toBe(duration);
    expect(counted.count).toBe(0);
    expect(player.position).toBe(0);
    await player.play();
    expect(player.processingState).toBe('completed');
    counted.stop();
    await player.dispose();
  });

  // The last column is the expected length of b.wav: 300 ms once rewritten, otherwise its first
  // 200 ms.
  it.each([
    ['the file was written again', async () => files.writeBytes('documents', `${dir}/b.wav`, silentWav(300)), 300],
    ['another player loaded a source', async () => void (await audio.createPlayer().setBytes(silentWav(100))), 200],
    ['the player loaded another file', async (player: AudioPlayer) => void (await player.setFile('documents', `${dir}/other.wav`)), 200],
  ])('loads it afresh when %s in between', async (_case, between, expectedMs) => {
    await files.mkdirs('documents', dir);
    await files.writeBytes('documents', `${dir}/b.wav`, silentWav(200));
    await files.writeBytes('documents', `${dir}/other.wav`, silentWav(100));
    const player = audio.createPlayer();
    await player.setFile('documents', `${dir}/b.wav`);
    await player.stop();
    await between(player);
    // Brings the player back to idle in the case where it loaded another file itself.
    await player.stop();

    // Starts after the step in between, whose own loads must not be counted.
    const counted = loads();
    // A precision of -1 allows a difference of less than 5 ms, so 300 accepts 296 but not 294.
    expect(await player.setFile('documents', `${dir}/b.wav`)).toBeCloseTo(expectedMs, -1);
    expect(counted.count).toBe(1);
    await player.play();
    expect(player.processingState).toBe('completed');
    counted.stop();
    await player.dispose();
  });

  it('is left at its start, and taken as read by the caller: the same file resumes, a rewritten one loads afresh', async () => {
    await files.mkdirs('documents', dir);
    await files.writeBytes('documents', `${dir}/c.wav`, silentWav(200));
    // Reads the file on each call, so the last load gets the rewritten content and not a Blob
    // taken earlier.
    const read = () => files.readBlob('documents', `${dir}/c.wav`);
    const player = audio.createPlayer();
    await player.setFile('documents', `${dir}/c.wav`, { file: await read() });
    await player.play();
    await player.stop();
    // The rewind happens at stop(), before any new load asks for it.
    expect(audio.element.currentTime).toBe(0);

    const counted = loads();
    await player.setFile('documents', `${dir}/c.wav`, { file: await read() });
    expect(counted.count).toBe(0);
    await player.stop();
    await files.writeBytes('documents', `${dir}/c.wav`, silentWav(300));
    expect(await player.setFile('documents', `${dir}/c.wav`, { file: await read() })).toBeCloseTo(300, -1);
    // The count covers both loads since `loads()`: none for the resumed file, one for the
    // rewritten one.
    expect(counted.count).toBe(1);
    await player.play();
    expect(player.processingState).toBe('completed');
    counted.stop();
    await player.dispose();
  });
});
