// What a reading's cover shows: the cleaned cover address, whether it is a network picture or
// one of the app's own image files, and the coloured letter badge that stands in for it.
import { firstGrapheme } from '@lumora/platform/toolkit';

/** Badge colours (ARGB as CSS), picked by the reading id or the title's hash. */
const badgePalette = ['#F26D6D', '#6FA8FF', '#67C7A5', '#F7B267', '#9B8AFB', '#5EC2D6'] as const;

const wrappingQuotes = new Set(['"', "'", '`']);
const embeddedAddress = /https?:\/\/[^\s"'`<>]*/i;

/** The cover address a server record carries, without its quoting or the text around it. */
function _normalizeCover(cover: string | null | undefined): string {
  let text = (cover ?? '').trim();
  while (text.length >= 2 && text[0] === text[text.length - 1] && wrappingQuotes.has(text[0]!)) {
    text = text.slice(1, -1).trim();
  }
  if (text === '') return '';
  const match = embeddedAddress.exec(text);
  return match ? match[0].trim() : text;
}

/** A network cover whose `url` is null is no address a picture can load from: it fails at once. */
export type CoverSource =
  { kind: 'network'; url: string | null } | { kind: 'file'; root: 'documents' | 'support' | 'temporary'; path: string } | { kind: 'none' };

const appFile = /^(documents|support|temporary)\/((?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*\.(?:jpe?g|png|webp))$/i;

/**
 * Where the picture comes from. Only http(s) addresses are loaded from the network, and a local
 * cover is only ever one of the app's own image files ("documents/...", "support/...",
 * "temporary/..."), never another path or scheme a server record might hold.
 */
export function coverSource(cleaned: string, allowLocalFile: boolean): CoverSource {
  if (cleaned === '') return { kind: 'none' };
  if (cleaned.startsWith('http')) {
    return { kind: 'network', url: /^https?:\/\/[^/\s]/.test(cleaned) ? cleaned : null };
  }
  if (!allowLocalFile) return { kind: 'none' };
  const match = appFile.exec(cleaned);
  if (!match || match[2]!.split('/').some((segment) => segment === '..' || segment === '.')) return { kind: 'none' };
  return { kind: 'file', root: match[1]!.toLowerCase() as 'documents' | 'support' | 'temporary', path: match[2]! };
}

/** What stands in for a cover that is missing or fails: a text reading's badge, else a grey icon. */
export function coverFallback(isTextMode: boolean, failed: 'network' | 'file' | null): 'badge' | 'icon' {
  return isTextMode || failed === 'network' ? 'badge' : 'icon';
}

/** A stable 32-bit hash of the text's UTF-16 units (the same title always gives the same colour). */
export function titleHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function badgeColor(title: string, readingId: number | null | undefined): string {
  const seed = readingId !== null && readingId !== undefined && readingId >= 1 ? readingId : titleHash(title);
  return badgePalette[Math.abs(seed) % badgePalette.length]!;
}

/** Up to three ASCII letters and digits of the title, upper-cased; else its first character; "文" for none. */
function _buildTextModeMarkText(title: string): string {
  const trimmed = title.trim();
  if (trimmed === '') return '文';
  const ascii = trimmed.replace(/[^A-Za-z0-9]/g, '');
  if (ascii !== '') return ascii.slice(0, 3).toUpperCase();
  return firstGrapheme(trimmed);
}

/** Letters and digits fit at 14; a character of another script needs 18. */
export function badgeMarkSize(mark: string): 14 | 18 {
  return /^[A-Z0-9]+$/.test(mark) ? 14 : 18;
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _buildTextModeMarkText as buildTextModeMarkText, _normalizeCover as normalizeCover };
