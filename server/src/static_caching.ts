import { isAbsolute, relative, sep } from 'node:path';

/** Vite writes every built asset under assets/ with its content hash in the name. */
const HASHED_DIR = 'assets';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Hashed assets never change under their name, so browsers keep them for a year and a page
 * already loaded still opens its chunks offline; everything else (index.html above all, which
 * names the current build's chunks) is checked with the server on every use.
 */
export function cacheControlFor(appDir: string, filePath: string): string | null {
  const inside = relative(appDir, filePath);
  // The file sender also serves media from other folders; those routes set their own policy.
  if (inside.startsWith('..') || isAbsolute(inside)) return null;
  const [top, ...rest] = inside.split(sep);
  return top === HASHED_DIR && rest.length > 0 ? IMMUTABLE : REVALIDATE;
}

/** A chunk that is not there (an older or newer build's name) is a 404, never the app's page. */
export function isHashedAssetPath(urlPath: string): boolean {
  return urlPath.startsWith(`/${HASHED_DIR}/`);
}
