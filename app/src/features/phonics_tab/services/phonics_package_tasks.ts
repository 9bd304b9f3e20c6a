// The heavy part of a package install and load: unpacking, decoding, normalising and parsing.
// Pure functions of plain data, so they run unchanged in the background worker and in tests.
import { ArchiveTooLargeError, unzipFirstEntry } from '@lumora/platform';
import { isJsonObject } from '../models/phonics_json';
import { PhonicsFormatError, PhonicsPackageTooLargeError, PhonicsStateError } from '../models/phonics_errors';
import { PhonicsTabPackageContent } from '../models/phonics_tab_package_content';

export interface NormalizePackageInput {
  bytes: Uint8Array;
  isZip: boolean;
  /** The most a ZIP entry may unpack to. */
  maxUnpackedBytes: number;
}

function decodeObject(text: string): Record<string, unknown> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new PhonicsFormatError('packageUnreadable', {}, { cause: error });
  }
  if (!isJsonObject(decoded)) throw new PhonicsFormatError('packageUnreadable', {}, { cause: 'the root is not an object' });
  return decoded;
}

// Malformed sequences become U+FFFD rather than failing the whole package.
const utf8 = new TextDecoder('utf-8', { fatal: false });

/** A downloaded package as compact JSON text: the first JSON entry of a ZIP, or the bytes themselves. */
function normalizePackageBytes(input: NormalizePackageInput): string {
  let bytes = input.bytes;
  if (input.isZip) {
    let entry: { bytes: Uint8Array } | null;
    try {
      entry = unzipFirstEntry(bytes, (name) => name.toLowerCase().endsWith('.json'), input.maxUnpackedBytes);
    } catch (error) {
      if (error instanceof ArchiveTooLargeError) throw new PhonicsPackageTooLargeError();
      throw new PhonicsFormatError('packageUnreadable', {}, { cause: error });
    }
    if (entry === null) throw new PhonicsStateError('packageUnreadable', {}, { cause: 'no JSON entry in the ZIP' });
    bytes = entry.bytes;
  }
  const text = utf8.decode(bytes);
  return JSON.stringify(decodeObject(text));
}

/** A package's JSON text as a JSON text that must hold an object, re-encoded compactly. */
function normalizePackageText(text: string): string {
  return JSON.stringify(decodeObject(text));
}

/** A package file's text read as content. */
function parsePackageText(text: string): PhonicsTabPackageContent {
  return PhonicsTabPackageContent.fromJson(decodeObject(text));
}

export const phonicsPackageTaskHandlers = {
  normalizePackageBytes,
  normalizePackageText,
  parsePackageText,
} as const;
