/*
 * Checks the shared hashing object against fixed digests, known base64 pairs and its own
 * alternative paths. Text and its UTF-8 bytes must give equal digests, and the asynchronous digest
 * must match the synchronous one with or without WebCrypto. Base64 is tested in both directions
 * and against the platform's btoa, then with malformed input. Random bytes can be checked just for
 * length, for being filled and for differing between calls.
 */
import { describe, expect, it } from 'vitest';
import { hashing } from './hashing_impl';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('hashing', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6', 'd7a8fbb307d7809469ca9abcb0082e4f8d5651e46d3cdb762d02d0bf37c9e592'],
    ['你好', '7eca689f0d3389d9dea66ae112e5cfd7', '670d9743542cae3ea7ebe36af56bd53648b0a1126162e78d81a32934a711302e'],
  ])('hashes %j as UTF-8, in lowercase hex', async (text, md5, sha256) => {
    expect(hashing.md5Hex(text)).toBe(md5);
    expect(hashing.sha256Hex(text)).toBe(sha256);
    expect(hashing.md5Hex(utf8(text))).toBe(md5);
    expect(hashing.sha256Hex(utf8(text))).toBe(sha256);
    expect(await hashing.sha256HexAsync(utf8(text))).toBe(sha256);
  });

  it('gives the same digest without WebCrypto, as outside a secure context', async () => {
    const bytes = utf8('abc');
    const crypto = globalThis.crypto;
    // Normally undefined, since subtle is inherited from the prototype. The override below is then
    // an own property that hides it, and deleting that property brings the real one back.
    const subtle = Object.getOwnPropertyDescriptor(crypto, 'subtle');
    Object.defineProperty(crypto, 'subtle', { value: undefined, configurable: true });
    try {
      expect(await hashing.sha256HexAsync(bytes)).toBe(hashing.sha256Hex(bytes));
    } finally {
      if (subtle) Object.defineProperty(crypto, 'subtle', subtle);
      else delete (crypto as { subtle?: unknown }).subtle;
    }
  });

  it('hashes raw bytes that are not UTF-8', () => {
    const bytes = new Uint8Array([0x00, 0xff, 0x80, 0xfe]);
    expect(hashing.md5Hex(bytes)).toMatch(/^[0-9a-f]{32}$/);
    // Decoding turns the invalid bytes into replacement characters, so the string encodes to other
    // bytes than the array. Equal digests would mean raw input had passed through text on the way.
    expect(hashing.md5Hex(bytes)).not.toBe(hashing.md5Hex(new TextDecoder().decode(bytes)));
  });

  // The lengths cover no padding, one "=" and two. The bytes fb ff bf are there to produce both
  // "+" and "/".
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff, 0xbf], '+/+/'],
    [[0x00, 0x00, 0x00, 0x00], 'AAAAAA=='],
  ])('base64 of %j is %j, both ways', (bytes, text) => {
    expect(hashing.base64Encode(new Uint8Array(bytes))).toBe(text);
    expect(hashing.base64Decode(text)).toEqual(new Uint8Array(bytes));
  });

  it('round-trips every byte value through base64', () => {
    // 37 and 256 share no factor, so the first 256 items already hold each byte value once. A
    // length of 1000 is 333 groups of three plus one byte, which also exercises the "==" ending.
    const bytes = new Uint8Array(Array.from({ length: 1000 }, (_, i) => (i * 37) % 256));
    const text = hashing.base64Encode(bytes);
    expect(text).toBe(btoa(String.fromCharCode(...bytes)));
    expect(hashing.base64Decode(text)).toEqual(bytes);
  });

  // Covers missing or excess padding, foreign characters, whitespace, the URL-safe alphabet,
  // padding in front and two encoded texts joined together.
  it.each(['Zg', 'Zg=', 'Z===', 'Zm9v!', 'Zm 9v', 'Zm9v\n', '-_8=', '=Zm9', 'Zg==Zg=='])('rejects the invalid base64 %j', (text) => {
    expect(() => hashing.base64Decode(text)).toThrow(/base64/i);
  });

  it('makes random bytes of the asked length, past one getRandomValues call', () => {
    expect(hashing.randomBytes(0)).toHaveLength(0);
    // Needs two fills: 65,536 bytes, then the remaining 4,464.
    const big = hashing.randomBytes(70_000);
    expect(big).toHaveLength(70_000);
    // The tail beyond the first 64 KiB is filled too: all zero there would be astronomically unlikely.
    expect(big.subarray(65_536).some((b) => b !== 0)).toBe(true);
    expect(hashing.randomBytes(16)).not.toEqual(hashing.randomBytes(16));
  });
});
