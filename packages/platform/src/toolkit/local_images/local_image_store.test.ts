/*
 * Checks which source texts a page image may come from, then the store that keeps such images in
 * the app's documents. The tables run each text through the source parser; the store cases run on
 * a test platform set before each of them, because the store asks for the current platform at
 * every call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../testing';
import { LocalImageStore, pageImageSource, resolveLocalImageSource } from './local_image_store';

describe('page image sources', () => {
  it.each([
    ['https://cdn.example.com/p/1.jpg', 'network'],
    ['http://127.0.0.1:8080/files/2.png?t=3', 'network'],
    ['page_images/ab12.jpg', 'local'],
    ['page_images/2026/03/ab12.webp', 'local'],
    ['', 'none'],
  ])('%s is %s', (text, kind) => {
    expect(pageImageSource(text).kind).toBe(kind);
  });

  it.each([
    '/etc/passwd',
    '/page_images/a.jpg',
    'page_images/../secrets/a.jpg',
    'page_images/./a.jpg',
    'page_images/a/../../b.jpg',
    'page_images\\..\\a.jpg',
    'file:///data/a.jpg',
    'blob:https://x/abc',
    'data:image/png;base64,AAAA',
    'javascript:alert(1)',
    'httpx://host/a.jpg',
    'http:/no-host.jpg',
    'documents/page_images/a.jpg',
    'page_images/a.txt',
    'page_images/noextension',
    'page_images//a.jpg',
    '~/page_images/a.jpg',
  ])('refuses %s', (text) => {
    expect(pageImageSource(text).kind).toBe('none');
    expect(resolveLocalImageSource(text)).toBeNull();
  });
});

describe('LocalImageStore', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
  });

  it('keeps bytes under a fresh source inside its folder, reads and deletes them', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const first = await LocalImageStore.save(bytes, 'png');
    const second = await LocalImageStore.save(bytes);
    // Eight random bytes, each padded to two hex digits, give the 16 characters.
    expect(first).toMatch(/^page_images\/[0-9a-f]{16}\.png$/);
    expect(second).not.toBe(first);
    expect(pageImageSource(first)).toEqual({ kind: 'local', root: 'documents', path: first });
    expect(await LocalImageStore.read(first)).toEqual(bytes);
    await LocalImageStore.delete(first);
    expect(await p.files.exists('documents', first)).toBe(false);
  });

  it('refuses to read or delete outside the store', async () => {
    await p.files.mkdirs('documents', 'document/data');
    // The file exists and has an accepted extension, so the refusals below come from the path
    // alone: a ".." segment for the read, another first folder for the delete.
    await p.files.writeText('documents', 'document/data/x.jpg', 'secret');
    await expect(LocalImageStore.read('page_images/../document/data/x.jpg')).rejects.toThrow(/Not a local page image/);
    await expect(LocalImageStore.delete('document/data/x.jpg')).rejects.toThrow(/Not a local page image/);
    expect(await p.files.exists('documents', 'document/data/x.jpg')).toBe(true);
  });
});
