/*
 * Runs the shared saver contract against the in-memory saver, then checks the two helpers behind
 * it: telling an image type from its leading bytes and building a clean file name.
 */
import { describe, expect, it } from 'vitest';
import { albumFileName, MemoryAlbumSaver, sniffImageExtension } from './album_saver';
import { albumSaverContract } from './album_saver_contract';

describe('MemoryAlbumSaver', () => {
  albumSaverContract(() => new MemoryAlbumSaver());
});

describe('album file names', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'jpg'],
    [[0x47, 0x49, 0x46, 0x38], 'gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'webp'],
    [[0x3c, 0x73, 0x76, 0x67], null],
  ])('%j sniffs as %s', (bytes, extension) => {
    expect(sniffImageExtension(new Uint8Array(bytes))).toBe(extension);
  });

  it('keeps a name to safe characters', () => {
    // The slash and the space each become an underscore while dots stay, so '../a b' gives
    // '.._a_b'.
    expect(albumFileName(new Uint8Array([0xff, 0xd8, 0xff]), '../a b')).toEqual({ fileName: '.._a_b.jpg', mime: 'image/jpeg' });
  });
});
