/*
 * Runs the shared contract against the page's navigator.mediaSession, then tests what the contract
 * leaves out: artwork handed over as Blob URLs, and the wait for the page's audio. The page has a
 * single media session, so the tests share its state and clear the card at their end.
 */
import { expect, it } from 'vitest';
import { createOpfsFileSystem } from '../files/opfs_file_system';
import { BrowserMediaSession } from './browser_media_session';
import { describeMediaSessionContract } from './media_session_contract';

const files = createOpfsFileSystem();

describeMediaSessionContract('BrowserMediaSession', async () => ({
  session: new BrowserMediaSession(files),
  files,
  shown: () => {
    const metadata = navigator.mediaSession.metadata;
    return (
      metadata && {
        title: metadata.title,
        artist: metadata.artist,
        album: metadata.album,
        artwork: metadata.artwork.map((image) => image.src),
      }
    );
  },
  playbackState: () => navigator.mediaSession.playbackState,
}));

it('hands the card artwork from private storage as a Blob URL', async () => {
  const session = new BrowserMediaSession(files);
  await files.writeBytes('temporary', 'card.png', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  await session.setMetadata({ title: 't', artist: 'a', album: 'b', artwork: [{ file: { root: 'temporary', path: 'card.png' } }] });
  const [image] = navigator.mediaSession.metadata!.artwork;
  expect(image!.src).toMatch(/^blob:/);
  await session.setMetadata(null);
  await files.delete('temporary', 'card.png');
});

it('holds a new card until the page’s audio is about to play, or shows it by itself when none does', async () => {
  const starts = new Set<() => void>();
  // The comma expression adds the listener and answers its unsubscribe function, so `starts` holds
  // just the listeners still waiting.
  const session = new BrowserMediaSession(files, { onPlayStart: (listener) => (starts.add(listener), () => void starts.delete(listener)) });
  const start = () => [...starts].forEach((listener) => listener());
  const card = (title: string) => ({ title, artist: 'a', album: 'b' });
  await session.setMetadata(null);

  const held = session.setMetadata(card('held'));
  // 20 ms is well inside the 250 ms hold, so the card must still be empty.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(navigator.mediaSession.metadata).toBeNull();
  start();
  await held;
  expect(navigator.mediaSession.metadata?.title).toBe('held');

  const older = session.setMetadata(card('older'));
  const newer = session.setMetadata(card('newer'));
  // Without artwork both calls subscribe before their first await, so one start releases both; the
  // older then finds its token outdated and leaves the card alone.
  start();
  await Promise.all([older, newer]);
  expect(navigator.mediaSession.metadata?.title).toBe('newer');

  // No start comes here: the hold's timer ends the wait and unsubscribes as well.
  await session.setMetadata(card('alone'));
  expect(navigator.mediaSession.metadata?.title).toBe('alone');
  expect(starts.size).toBe(0);
  await session.setMetadata(null);
});
