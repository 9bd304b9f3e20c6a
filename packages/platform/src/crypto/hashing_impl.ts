/*
 * Implements the hashing interface: digests come from the noble library or WebCrypto, while base64
 * is worked out here on byte arrays. Strings are turned into UTF-8 bytes before hashing, so text
 * and its encoded bytes share a digest. Decoding validates the whole text first, which lets the
 * loop after it index without checks.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { Hashing } from './hashing';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const alphabetIndex = new Map(Array.from(alphabet, (char, index) => [char, index]));
const base64Shape = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/** getRandomValues fills at most this many bytes per call. */
const randomChunk = 65536;

function toBytes(input: string | Uint8Array): Uint8Array {
  return typeof input === 'string' ? new TextEncoder().encode(input) : input;
}

function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Missing bytes count as 0 and their letters become "=". For 66 6f the indexes are 25, 38 and
    // 60, giving "Zm8=".
    const b0 = bytes[i]!;
    const b1 = i + 1 < bytes.length ? bytes[i + 1]! : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2]! : 0;
    // Six-bit indexes: always inside the 64-letter alphabet.
    out += alphabet[b0 >> 2]! + alphabet[((b0 & 3) << 4) | (b1 >> 4)]!;
    out += i + 1 < bytes.length ? alphabet[((b1 & 15) << 2) | (b2 >> 6)]! : '=';
    out += i + 2 < bytes.length ? alphabet[b2 & 63]! : '=';
  }
  return out;
}

function base64Decode(text: string): Uint8Array {
  // Past this test the length is a multiple of four and "=" occurs just at the end. The empty text
  // passes and decodes to no bytes.
  if (!base64Shape.test(text)) throw new Error('Invalid base64 text');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    // Four letters make one 24-bit number. "=" is not in the map and counts as 0, so "Zg==" gives
    // 0x660000, whose top byte is 0x66.
    const n =
      (alphabetIndex.get(text[i]!)! << 18) |
      (alphabetIndex.get(text[i + 1]!)! << 12) |
      ((alphabetIndex.get(text[i + 2]!) ?? 0) << 6) |
      (alphabetIndex.get(text[i + 3]!) ?? 0);
    out[o++] = n >> 16;
    // The array was sized without the padding, so these checks drop the filler bytes of the last
    // group.
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

function randomBytes(length: number): Uint8Array {
  if (!Number.isInteger(length) || length < 0) throw new RangeError(`Invalid random byte count: ${length}`);
  const out = new Uint8Array(length);
  // subarray is a view on the same memory, so each call fills its own stretch of the result
  // directly.
  for (let i = 0; i < length; i += randomChunk) globalThis.crypto.getRandomValues(out.subarray(i, Math.min(length, i + randomChunk)));
  return out;
}

async function sha256HexAsync(input: Uint8Array): Promise<string> {
  // WebCrypto works off the main thread but only in secure contexts; elsewhere hash here.
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    try {
      return bytesToHex(new Uint8Array(await subtle.digest('SHA-256', input as Uint8Array<ArrayBuffer>)));
    } catch {
      // fall through
    }
  }
  return bytesToHex(sha256(input));
}

export const hashing: Hashing = {
  md5Hex: (input) => bytesToHex(md5(toBytes(input))),
  sha256Hex: (input) => bytesToHex(sha256(toBytes(input))),
  sha256HexAsync,
  base64Encode,
  base64Decode,
  randomBytes,
};
