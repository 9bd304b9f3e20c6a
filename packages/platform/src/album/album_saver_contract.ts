/*
 * Registers the checks a saver passes whatever its backend: image bytes answer with the file name,
 * other bytes with a resolved failure, not a rejection. Each check calls `make` for its own saver.
 */
import { expect, it } from 'vitest';
import type { AlbumSaver } from './album_saver';

/**
 * The first four bytes are enough to be sniffed as png.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

export function albumSaverContract(make: () => AlbumSaver): void {
  it('saves an image under its name with the extension of its bytes', async () => {
    const result = await make().saveImage(png, 'lumora_chat_1700000000000');
    expect(result).toEqual({ isSuccess: true, filePath: 'lumora_chat_1700000000000.png', errorMessage: null });
  });

  it.each([
    ['bytes that are no image', new TextEncoder().encode('<html>')],
    ['no bytes at all', new Uint8Array()],
  ])('answers a failure for %s', async (_, bytes) => {
    const result = await make().saveImage(bytes, 'x');
    expect(result.isSuccess).toBe(false);
    expect(result.filePath).toBeNull();
  });
}
