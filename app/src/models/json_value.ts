// Strict readers for decoded JSON. A present value of the wrong kind throws a TypeError that
// names the key; absent (missing or null) values fall back to the caller's default.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function typeMismatch(what: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${what} must be ${expected}, got ${kindOf(value)}`);
}

/** The value as a JSON object, or a TypeError. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw typeMismatch(what, 'an object', value);
  return value;
}

export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeMismatch(`"${key}"`, 'an integer', value);
  return value;
}

export function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw typeMismatch(`"${key}"`, 'a text', value);
  return value;
}

/** Any value as text, as a server's loose field is shown; null for an absent value. */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

const intPattern = /^[+-]?\d+$/;

/** A decimal integer written as text (surrounding blanks allowed), or null. */
export function parseIntText(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!intPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A finite decimal number written as text (surrounding blanks allowed), or null. */
export function parseRealText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  // NaN for garbage; the words for infinity and overflowing exponents are no box values either.
  if (!Number.isFinite(value)) return null;
  // Number() also reads 0x, 0o and 0b prefixes, which are not decimal.
  if (trimmed.length > 1 && trimmed[0] === '0' && /[xXoObB]/.test(trimmed[1]!)) return null;
  return value;
}

/** Blanks in place of line breaks and tabs, then trimmed. */
export function flattenLineBreaks(text: string): string {
  return text.replace(/\r\n|[\r\n\t]/g, ' ').trim();
}
