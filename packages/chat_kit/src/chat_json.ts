// The lenient readers the chat records and the service share. The chat server spells a field in
// many ways and sends numbers, flags and JSON as text; none of these readers throws.
import { readOr, ScalarText } from '@lumora/platform';
import { isInteger, isSafeNumber, parse as parseLossless } from 'lossless-json';
import * as v from 'valibot';

export type JsonMap = Record<string, unknown>;

// A map or a list is a value of the wrong kind: missing.
const ChatText = v.fallback(ScalarText, '');

/** Text of a scalar (numbers in decimal); null, maps and lists give the empty text. */
export function asString(value: unknown): string {
  // Most keys a record reads are missing: those answer without the schema, which builds an issue
  // for every miss (thousands for one page of history).
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return v.parse(ChatText, value);
}

// Ids may pass 2^53, so any finite integer reads, not only a safe one.
const ChatInt = v.union([
  v.pipe(v.number(), v.integer()),
  v.pipe(v.bigint(), v.transform(Number)),
  v.pipe(v.string(), v.trim(), v.regex(/^[+-]?\d+$/), v.transform(Number), v.finite()),
]);

/** An integer, or the integer its text spells; 0 otherwise (a real number like 12.5 too). */
export function asInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return readOr(ChatInt, value, 0);
}

const ChatFlag = v.union([
  v.boolean(),
  v.pipe(
    ScalarText,
    v.toLowerCase(),
    v.picklist(['1', 'true', 'yes', '0', 'false', 'no']),
    v.transform((text) => text === '1' || text === 'true' || text === 'yes'),
  ),
]);

export function asBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return fallback;
  return readOr(ChatFlag, value, fallback);
}

/** The service's own flag reader: only "1", "true", "yes" and a true boolean are true. */
export function asStrictBool(value: unknown): boolean {
  return asBool(value, false);
}

export function asMap(value: unknown): JsonMap | null {
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, item] of value) copy[String(key)] = item;
    return copy;
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonMap;
  return null;
}

export function asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

export function firstString(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    const text = asString(candidate).trim();
    if (text !== '') return text;
  }
  return '';
}

export function firstNullableString(...candidates: unknown[]): string | null {
  const text = firstString(...candidates);
  return text === '' ? null : text;
}

export function firstMap(...candidates: unknown[]): JsonMap | null {
  for (const candidate of candidates) {
    const map = asMap(candidate);
    if (map) return map;
  }
  return null;
}

export function firstDynamic(...candidates: unknown[]): unknown {
  for (const candidate of candidates) if (candidate !== null && candidate !== undefined) return candidate;
  return null;
}

/** X.a.b: key b of X.a when that is a map. */
export function nested(map: JsonMap | null, outer: string, inner: string): unknown {
  const value = asMap(map?.[outer]);
  return value ? value[inner] : undefined;
}

const MAX_TIME_MS = 8.64e15;
const ISO = /^(\d{4,6})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A time from epoch digits (under 13 characters: seconds, else milliseconds) or an ISO 8601
 * text (a space may stand for "T"; without an offset it is local time). None otherwise, and
 * none outside the range of a date.
 */
export function parseDateTime(value: unknown): Date | null {
  const text = asString(value).trim();
  if (text === '') return null;
  if (/^[+-]?\d+$/.test(text)) {
    const n = Number(text);
    const ms = text.length < 13 ? n * 1000 : n;
    return Number.isFinite(ms) && Math.abs(ms) <= MAX_TIME_MS ? new Date(ms) : null;
  }
  const m = ISO.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = m[7] ? Number(`0.${m[7]}`) * 1000 : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let time: number;
  if (m[8]) {
    time = Date.UTC(year, month - 1, day, hour, minute, second, Math.floor(ms));
    if (m[8].toUpperCase() !== 'Z') {
      const sign = m[8].startsWith('-') ? -1 : 1;
      const digits = m[8].slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      time -= sign * offset * 60_000;
    }
  } else {
    time = new Date(year, month - 1, day, hour, minute, second, Math.floor(ms)).getTime();
  }
  return Number.isFinite(time) && Math.abs(time) <= MAX_TIME_MS ? new Date(time) : null;
}

/**
 * JSON.parse, except that integers too long for a double keep every digit as text: message ids
 * may pass 2^53. Text without such a run of digits takes the native parser.
 */
export function parseJsonKeepingBigIntegers(text: string): unknown {
  if (!/\d{16}/.test(text)) return JSON.parse(text);
  return parseLossless(text, null, (digits) => (isInteger(digits) && !isSafeNumber(digits) ? digits : Number(digits)));
}

export function parseJsonMap(value: unknown): JsonMap | null {
  if (value === null || value === undefined) return null;
  const map = asMap(value);
  if (map) return map;
  const text = asString(value).trim();
  if (text === '') return null;
  try {
    return asMap(parseJsonKeepingBigIntegers(text));
  } catch {
    return null;
  }
}

export function parseJsonList(value: unknown): unknown[] | null {
  const text = asString(value).trim();
  if (text === '') return null;
  try {
    return asList(parseJsonKeepingBigIntegers(text));
  } catch {
    return null;
  }
}

/** Whole decimal numbers compared as big integers; null when either is not one. */
export function compareIds(a: string, b: string): number | null {
  const x = a.trim();
  const y = b.trim();
  if (!/^\d+$/.test(x) || !/^\d+$/.test(y)) return null;
  const bx = BigInt(x);
  const by = BigInt(y);
  return bx < by ? -1 : bx > by ? 1 : 0;
}

/** A message id is at or before a receipt cursor: numerically when both are numbers, else equal texts. */
export function isAtOrBeforeCursor(messageId: string, cursor: string): boolean {
  const order = compareIds(messageId, cursor);
  return order === null ? messageId.trim() === cursor.trim() : order <= 0;
}
