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
    return metadata && { title: metadata.title, artist: metadata.artist, album: metadata.album, artwork: metadata.artwork.map((image) => image.src) };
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
