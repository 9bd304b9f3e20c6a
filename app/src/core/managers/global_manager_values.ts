import { IntegerOrText, PrintedText, readOr } from '@lumora/platform';
import { isJsonObject } from '../utils/json';

export { isJsonObject };
// Pure rules of the session state: learning locales, avatar addresses, times, answer members.

export type LearningLocale = 'zh-CN' | 'zh-TW' | 'en' | 'ja';

const learningLocales: readonly string[] = ['zh-CN', 'zh-TW', 'en', 'ja'];

/** A learning locale counts only as one of the four tags (trimmed); anything else is none. */
export function validateLearningLocale(value: unknown): LearningLocale | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return learningLocales.includes(trimmed) ? (trimmed as LearningLocale) : null;
}

/** The text form of a decoded JSON value, as the server's loosely typed members are read. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : readOr(PrintedText, value, '');
}

/** An integer read from the member's text form; a number or a numeric text both work. */
export function intOf(value: unknown, fallback: number): number {
  return readOr(IntegerOrText, value, fallback);
}

export function hasMember(map: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** A member's value when present and not null. */
export function present(map: Record<string, unknown>, key: string): unknown {
  return hasMember(map, key) ? map[key] : undefined;
}

/** The base address as scheme and host, without a trailing "/". */
export function trimBase(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '');
}

/** Avatar addresses: absolute ones stay, paths are put on the API server's base address. */
export function normalizeAvatarUrl(value: unknown, baseUrl: string): string | null {
  if (value === null || value === undefined) return null;
  const text = textOf(value).trim();
  if (!text) return null;
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  if (text.startsWith('/')) return `${trimBase(baseUrl)}${text}`;
  return `${trimBase(baseUrl)}/${text}`;
}

/** The first candidate that normalises to an address. */
export function firstAvailableAvatar(candidates: readonly unknown[], baseUrl: string): string | null {
  for (const candidate of candidates) {
    const url = normalizeAvatarUrl(candidate, baseUrl);
    if (url) return url;
  }
  return null;
}

/** Stored times are whole seconds since the epoch. */
export function secondsOf(timeMs: number): number {
  return Math.floor(timeMs / 1000);
}

/** Lists in log lines: "[5, 7]". */
export function listText(values: readonly unknown[]): string {
  return `[${values.map((v) => String(v)).join(', ')}]`;
}
