/*
 * Checks how a reading's cover text becomes something to display. The text is first cleaned, then
 * sorted into a network address, an app file or nothing, and a letter badge or an icon stands in
 * when there is no usable image. The badge cases cover its mark, text size and colour.
 */
import { describe, expect, it } from 'vitest';
import { buildTextModeMarkText, normalizeCover, badgeColor, badgeMarkSize, coverFallback, coverSource, titleHash } from './reading_cover_rules';

describe('cover clean-up', () => {
  // Columns: name, raw text, cleaned text. Nested quotes come off layer by layer, but a pair that
  // does not match is kept.
  it.each([
    ['an address in backticks and blanks', '  ` https://cdn.example.com/a.png `  ', 'https://cdn.example.com/a.png'],
    ['nested quotes of different kinds', `"'https://cdn.example.com/a.png'"`, 'https://cdn.example.com/a.png'],
    ['an address inside a longer quoted fragment', 'cover: "https://cdn.example.com/b.jpg" (large)', 'https://cdn.example.com/b.jpg'],
    ['an address cut at <', '<img src=HTTPS://cdn.example.com/c.jpg>', 'HTTPS://cdn.example.com/c.jpg'],
    ['a local path', ' temporary/capture/processed_1.jpg ', 'temporary/capture/processed_1.jpg'],
    ['quotes alone', '""', ''],
    ['nothing', null, ''],
    ['unequal quotes stay', '"abc\'', '"abc\''],
  ])('%s', (_name, cover, expected) => {
    expect(normalizeCover(cover)).toBe(expected);
  });
});

describe('cover source', () => {
  // Columns: name, cleaned text, whether local files are allowed, expected source. A file source
  // splits the path into its root and the rest: temporary, then capture/processed_1.jpg.
  it.each([
    ['an https address', 'https://cdn.example.com/a.png', false, { kind: 'network', url: 'https://cdn.example.com/a.png' }],
    ['an http address', 'http://cdn.example.com/a.png', true, { kind: 'network', url: 'http://cdn.example.com/a.png' }],
    // Begins with "http" but is no address: it fails as a network cover would.
    ['an http text without a host', 'http:nothing', true, { kind: 'network', url: null }],
    ['an app image file', 'temporary/capture/processed_1.jpg', true, { kind: 'file', root: 'temporary', path: 'capture/processed_1.jpg' }],
    ['an app image file where local files are not allowed', 'documents/pages/1.png', false, { kind: 'none' }],
    // The scheme in upper case passes the clean-up but is no network cover, nor an app file.
    ['an upper-case scheme', 'HTTPS://cdn.example.com/a.png', true, { kind: 'none' }],
    ['a path outside the app roots', '/etc/passwd.png', true, { kind: 'none' }],
    ['a path stepping out of its root', 'documents/../support/secret.png', true, { kind: 'none' }],
    ['a file that is no image', 'documents/notes.txt', true, { kind: 'none' }],
    ['another scheme', 'file:///sdcard/a.jpg', true, { kind: 'none' }],
    ['a javascript address', 'javascript:alert(1)', true, { kind: 'none' }],
    ['nothing', '', true, { kind: 'none' }],
  ])('%s', (_name, cleaned, allowLocalFile, expected) => {
    expect(coverSource(cleaned, allowLocalFile)).toEqual(expected);
  });

  // A text reading gets the badge whatever failed; any other reading gets it only after a network
  // failure. The const assertion keeps the literal types instead of widening them to string.
  it.each([
    [true, null, 'badge'],
    [true, 'network', 'badge'],
    [true, 'file', 'badge'],
    [false, null, 'icon'],
    [false, 'network', 'badge'],
    [false, 'file', 'icon'],
  ] as const)('a text reading %s with failure %s falls back to the %s', (isTextMode, failed, expected) => {
    expect(coverFallback(isTextMode, failed)).toBe(expected);
  });
});

describe('letter badge', () => {
  // In these cases a Latin title gives up to three capitals and a Chinese one its first character,
  // while a blank title gives 文. An emoji or flag made of several code points stays whole.
  it.each([
    ['Hello world', 'HEL', 14],
    ['  hi  ', 'HI', 14],
    ['小猫钓鱼', '小', 18],
    ['3只小猫', '3', 14],
    ['', '文', 18],
    ['   ', '文', 18],
    ['👩‍👧‍👦 的故事', '👩‍👧‍👦', 18],
    ['🇯🇵旅行', '🇯🇵', 18],
    ['Ä', 'Ä', 18],
    ['é', 'é', 18],
  ])('%j gives the mark %j at %i', (title, mark, size) => {
    expect(buildTextModeMarkText(title)).toBe(mark);
    // The size is asked for the expected mark, so it is checked apart from how the mark is built.
    expect(badgeMarkSize(mark)).toBe(size);
  });

  it('takes its colour from the reading id, else from a stable hash of the title', () => {
    // With an id of 7 the title plays no part: two different titles share one colour.
    expect(badgeColor('anything', 7)).toBe('#6FA8FF');
    expect(badgeColor('something else', 7)).toBe('#6FA8FF');
    expect(badgeColor('Hello', 0)).toBe(badgeColor('Hello', null));
    // Zero, null, undefined and negative ids all count as no id and fall back to the title.
    expect(badgeColor('Hello', undefined)).toBe(badgeColor('Hello', -3));
    expect(titleHash('Hello')).toBe(titleHash('Hello'));
    // A hash below zero still picks a palette entry.
    const negative = ['a', 'b', 'zzzzzzzzzzzz', '长长的标题长长的标题'].find((t) => titleHash(t) < 0)!;
    // Ensures that a sample title really hashes below zero, so the next check covers that case. In
    // JavaScript the remainder of a negative number is not positive, which matters when a hash
    // picks an array entry.
    expect(negative).toBeDefined();
    expect(badgeColor(negative, null)).toMatch(/^#[0-9A-F]{6}$/);
  });
});
