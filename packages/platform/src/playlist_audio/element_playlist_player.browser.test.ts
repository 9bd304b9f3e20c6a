/*
 * Runs the shared playlist contract in Chromium with real audio, browser file storage and fetch;
 * the tests share one service.
 */
import { userEvent } from 'vitest/browser';
import { BrowserAudioService } from '../audio/browser_audio';
import { createOpfsFileSystem } from '../files/opfs_file_system';
import { FetchHttpClient } from '../http/fetch_http_client';
import { ElementPlaylistPlayerService } from './element_playlist_player';
import { describePlaylistContract } from './playlist_player_contract';

const files = createOpfsFileSystem();
const playlists = new ElementPlaylistPlayerService(new BrowserAudioService(files), new FetchHttpClient());

// A real tap unlocks the shared element.
await userEvent.click(document.body);

describePlaylistContract('ElementPlaylistPlayer in Chromium', async () => ({
  playlists,
  files,
  // Polls because playback takes real time here; the last check lets a condition met during the
  // final wait still pass.
  until: async (condition) => {
    const end = Date.now() + 8_000;
    while (!condition() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 20));
    if (!condition()) throw new Error('condition never held');
  },
}));
