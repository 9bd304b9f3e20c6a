/*
 * Checks both bounded readers on archives packed in memory with fflate. Output up to the limit
 * comes back whole, and output past it fails with ArchiveTooLargeError instead of being cut short.
 */
import { describe, expect, it } from 'vitest';
import { gzipSync, strToU8, zipSync } from 'fflate';
import { ArchiveTooLargeError, gunzipBounded, unzipFirstEntry } from './archive';

/**
 * Five ASCII characters times 10,000 make 50,000 bytes, so `text.length` is also the exact
 * unpacked size.
 */
const text = 'word '.repeat(10_000);

describe('bounded archive readers', () => {
  it('gunzips within the bound and refuses past it, and fails on data that is not gzip', () => {
    const gz = gzipSync(strToU8(text));
    expect(new TextDecoder().decode(gunzipBounded(gz, text.length))).toBe(text);
    expect(() => gunzipBounded(gz, text.length - 1)).toThrow(ArchiveTooLargeError);
    expect(() => gunzipBounded(strToU8('{"plain":true}'), 1000)).toThrow();
  });

  it('gives the first matching file entry in archive order, skipping folders', () => {
    const zip = zipSync({ 'a.txt': strToU8('a'), 'dir.json/': {}, 'x/B.JSON': strToU8('{"b":1}'), 'c.json': strToU8('{"c":1}') });
    const entry = unzipFirstEntry(zip, (name) => name.toLowerCase().endsWith('.json'), 1000);
    expect(entry?.name).toBe('x/B.JSON');
    expect(new TextDecoder().decode(entry!.bytes)).toBe('{"b":1}');
    expect(unzipFirstEntry(zip, (name) => name.endsWith('.csv'), 1000)).toBeNull();
  });

  it('refuses an entry that unpacks past the bound', () => {
    const zip = zipSync({ 'big.json': strToU8(text) });
    // The entry declares 50,000 bytes, so the filter throws before anything is unpacked.
    expect(() => unzipFirstEntry(zip, () => true, 1000)).toThrow(ArchiveTooLargeError);
  });
});
