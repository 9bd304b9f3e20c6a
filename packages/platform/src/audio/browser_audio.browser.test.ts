import { expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createOpfsFileSystem } from '../files/opfs_file_system';
import { describeAudioContract, silentWav } from './audio_contract';
import { BrowserAudioService } from './browser_audio';
import { AudioPlayerError } from './audio_player';

const files = createOpfsFileSystem();
const audio = new BrowserAudioService(files);

// A real tap: it unlocks the shared element, as a child's first tap does.
await userEvent.click(document.body);

describeAudioContract('BrowserAudioService', async () => ({
  audio,
  files,
  pass: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}));

it('plays every source from a Blob URL on the one element', async () => {
  const player = audio.createPlayer();
  await player.setBytes(silentWav(100));
  expect(audio.element.src).toMatch(/^blob:/);
  expect(audio.element.isConnected).toBe(false);
  await player.play();
  expect(player.processingState).toBe('completed');
  await player.stop();
  expect(audio.element.getAttribute('src')).toBeNull();
  await player.dispose();
});

it('loads packaged files by path from the app itself, and fails on a missing one', async () => {
  const player = new BrowserAudioService(files, '/no-such-assets/').createPlayer();
  await expect(player.setAsset('mp3/none.mp3')).rejects.toBeInstanceOf(AudioPlayerError);
  const elsewhere = new BrowserAudioService(files, 'https://elsewhere.example/').createPlayer();
  await expect(elsewhere.setAsset('mp3/a.mp3')).rejects.toMatchObject({ code: 0 });
  await player.dispose();
  await elsewhere.dispose();
});
