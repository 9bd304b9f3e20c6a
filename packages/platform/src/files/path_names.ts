/**
 * Turns caller paths into stored entry names. A segment is kept as it is only when it is
 * plain; anything else is stored as "~" + hex of its UTF-8 bytes, and "~" never appears in a
 * plain name, so an encoded name cannot collide with a plain one and no segment can step
 * outside its root.
 */

const plainSegment = /^[A-Za-z0-9._-]+$/;
const encodedSegment = /^~(?:[0-9a-f]{2})+$/;
/** Chromium keeps "<name>.crswap" beside a file while it is written; such names are never ours. */
const swapSuffix = '.crswap';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The "/"-separated segments of a path, empty ones dropped. */
export function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

function isPlain(segment: string): boolean {
  return plainSegment.test(segment) && segment !== '.' && segment !== '..' && !segment.endsWith(swapSuffix);
}

export function encodeSegment(segment: string): string {
  if (isPlain(segment)) return segment;
  let hex = '~';
  for (const byte of encoder.encode(segment)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/** The caller's name for a stored entry name, or null for a name this layer never makes. */
export function decodeSegment(stored: string): string | null {
  if (isPlain(stored)) return stored;
  if (!encodedSegment.test(stored)) return null;
  const bytes = new Uint8Array((stored.length - 1) / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(stored.slice(1 + i * 2, 3 + i * 2), 16);
  let name: string;
  try {
    name = decoder.decode(bytes);
  } catch {
    return null;
  }
  // Only the canonical encoding of a non-plain name decodes, so each name has one stored form.
  return isPlain(name) || name.length === 0 ? null : name;
}

export function encodePath(path: string): string[] {
  return splitPath(path).map(encodeSegment);
}

/** The path as errors show it: the root, then the caller's path. */
export function displayPath(root: string, path: string): string {
  if (path.length === 0) return root;
  return path.startsWith('/') ? `${root}${path}` : `${root}/${path}`;
}
