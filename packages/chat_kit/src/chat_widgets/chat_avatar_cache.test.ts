// Avatars: one shared download per URL, raster or SVG by content, kept for 12 hours.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { ChatLocalizations } from '../chat_localizations';
import {
  avatarContentUrl,
  avatarLabelOf,
  cachedAvatarContent,
  isSvgAvatarContent,
  resetChatAvatarCache,
  resolveAvatarContent,
  shouldRefreshAvatar,
} from './chat_avatar_cache';

let p: TestPlatform;
/**
 * The cache's clock in milliseconds, moved by hand so that entries age without waiting.
 */
let now: number;

beforeEach(() => {
  p = createTestPlatform();
  now = 1_000_000;
  // The cache is module state, so it is emptied before each test. The closure reads `now` at each
  // call, so a later change to it takes effect.
  resetChatAvatarCache({ http: () => p.http, now: () => now });
});

const bytes = (text: string) => new TextEncoder().encode(text);

describe('avatar downloads', () => {
  it('shares one download between ten views of one URL', async () => {
    p.http.respondWith(() => ({ body: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }));
    // Spaces and quotes are stripped before the key is formed. The first call records its promise
    // in the same synchronous run, so the other nine find it pending.
    const results = await Promise.all(Array.from({ length: 10 }, () => resolveAvatarContent(' "https://h/a.png" ')));
    expect(p.http.requests.length).toBe(1);
    expect(results.every((content) => content?.isSvg === false)).toBe(true);
  });

  // Both statuses lie outside 200 to 299, so the load gives null, and null is never stored.
  it.each([304, 404])('an answer of %d leaves the placeholder and caches nothing', async (status) => {
    p.http.respondWith(() => ({ status, body: 'x' }));
    expect(await resolveAvatarContent('https://h/a.png')).toBeNull();
    expect(cachedAvatarContent('https://h/a.png')).toBeNull();
  });

  it('uses an entry of 11 h 59 min without a download and refreshes one of 12 h', async () => {
    p.http.respondWith(() => ({ body: bytes('<svg/>'), headers: { 'content-type': 'image/svg+xml' } }));
    await resolveAvatarContent('https://h/a.svg');
    // The age is now 43,200,000 - 60,000 = 43,140,000 ms, just under the lifetime; the later
    // 60,000 reach it exactly, which already counts as expired.
    now += 12 * 3_600_000 - 60_000;
    expect(shouldRefreshAvatar('https://h/a.svg')).toBe(false);
    await resolveAvatarContent('https://h/a.svg');
    expect(p.http.requests.length).toBe(1);
    now += 60_000;
    expect(shouldRefreshAvatar('https://h/a.svg')).toBe(true);
    // An expired entry can still be read, so a view keeps its picture while the refresh runs.
    expect(cachedAvatarContent('https://h/a.svg')?.isSvg).toBe(true);
    await resolveAvatarContent('https://h/a.svg');
    expect(p.http.requests.length).toBe(2);
  });

  it('gives every view of a picture one image address, released once a newer download replaces it', async () => {
    p.http.respondWith(() => ({ body: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }));
    const first = (await resolveAvatarContent('https://h/a.png'))!;
    const url = avatarContentUrl(first);
    expect(avatarContentUrl(cachedAvatarContent('https://h/a.png')!)).toBe(url);
    // Expiry forces a second download, whose new content object gets its own address; storing it
    // releases the old one, so fetching that fails.
    now += 12 * 3_600_000;
    const second = (await resolveAvatarContent('https://h/a.png'))!;
    expect(second).not.toBe(first);
    expect(avatarContentUrl(second)).not.toBe(url);
    await expect(fetch(url)).rejects.toThrow();
  });

  it("leaves a picture's image address to its first view (which makes it in idle time), then makes none again", async () => {
    p.http.respondWith(() => ({ body: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }));
    // The spy still calls through, so real addresses are made while it counts them.
    const made = vi.spyOn(URL, 'createObjectURL');
    try {
      const content = (await resolveAvatarContent('https://h/a.png'))!;
      expect(made).not.toHaveBeenCalled();
      const url = avatarContentUrl(content);
      expect(avatarContentUrl(content)).toBe(url);
      expect(made).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or the spy would stay on for later tests.
      made.mockRestore();
    }
  });

  it('an unparsable URL and a blank SVG give nothing', async () => {
    // Three spaces pass the empty-body check and are refused only once decoded as SVG text and
    // trimmed.
    p.http.respondWith(() => ({ body: bytes('   '), headers: { 'content-type': 'image/svg+xml' } }));
    expect(await resolveAvatarContent('not a url')).toBeNull();
    expect(await resolveAvatarContent('https://h/blank.svg')).toBeNull();
  });
});

describe('SVG sniffing', () => {
  // Without an SVG type only the first 512 bytes are searched: in the third case the 21-character
  // declaration and 520 spaces put the tag at offset 541, out of reach.
  it.each([
    ['', '  \n<SVG xmlns="x">', true],
    ['', '<?xml version="1.0"?><svg>', true],
    ['', `<?xml version="1.0"?>${' '.repeat(520)}<svg>`, false],
    ['image/svg+xml; charset=utf-8', 'anything', true],
    ['image/png', '\x89PNG', false],
  ])('type "%s" body %j is SVG: %s', (type, body, svg) => {
    expect(isSvgAvatarContent(type, bytes(body))).toBe(svg);
  });
});

describe('placeholder label', () => {
  // A blank name takes the first character of the fallback title, which depends on the locale.
  it.each([
    ['  Ann ', 'zh-CN', 'A'],
    ['   ', 'zh-CN', '聊'],
    ['', 'en', 'C'],
  ])('%j in %s gives %s', (name, locale, label) => {
    expect(avatarLabelOf(name, ChatLocalizations.forLocale(locale))).toBe(label);
  });
});
