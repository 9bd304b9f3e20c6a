// gzip and ZIP reading with a bound on what they unpack, for archives that come from outside.
import { Gunzip, unzipSync } from 'fflate';

export class ArchiveTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`Unpacked data exceeds ${limitBytes} bytes`);
    this.name = 'ArchiveTooLargeError';
  }
}

function concat(chunks: readonly Uint8Array[], total: number): Uint8Array {
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** Decodes gzip data; fails on a bad stream and when the output would pass `maxBytes`. */
export function gunzipBounded(data: Uint8Array, maxBytes: number): Uint8Array {
  const chunks: Uint8Array[] = [];
  let total = 0;
  let ended = false;
  const gunzip = new Gunzip((chunk, final) => {
    total += chunk.length;
    if (total > maxBytes) throw new ArchiveTooLargeError(maxBytes);
    chunks.push(chunk);
    if (final) ended = true;
  });
  // Fed in slices, so an oversized stream stops early instead of filling memory first.
  const slice = 64 * 1024;
  for (let offset = 0; offset < data.length; offset += slice) {
    const end = Math.min(offset + slice, data.length);
    gunzip.push(data.subarray(offset, end), end === data.length);
  }
  if (data.length === 0) gunzip.push(new Uint8Array(0), true);
  if (!ended) throw new Error('Unexpected end of gzip data');
  return concat(chunks, total);
}

/**
 * The first file entry, in archive order, whose name passes `match`; null when none does.
 * An entry whose declared or actual size passes `maxBytes` fails the read.
 */
export function unzipFirstEntry(data: Uint8Array, match: (name: string) => boolean, maxBytes: number): { name: string; bytes: Uint8Array } | null {
  let chosen: string | null = null;
  const files = unzipSync(data, {
    filter: (file) => {
      if (chosen !== null || file.name.endsWith('/') || !match(file.name)) return false;
      if (file.originalSize > maxBytes) throw new ArchiveTooLargeError(maxBytes);
      chosen = file.name;
      return true;
    },
  });
  if (chosen === null) return null;
  const bytes = files[chosen];
  if (bytes === undefined) return null;
  if (bytes.length > maxBytes) throw new ArchiveTooLargeError(maxBytes);
  return { name: chosen, bytes };
}
