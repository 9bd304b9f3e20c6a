// Typed reads of the text fields an action receives. Each failure names the field ("_1002").
import { field, type ActionRequest } from './action';
import { InvalidFieldError } from './envelope';

/** A whole number in decimal; `fallback` when the field is absent or empty. */
export function intField(request: ActionRequest, name: string, options: { min?: number; max?: number; fallback?: number } = {}): number {
  const text = field(request, name).trim();
  if (text === '') {
    if (options.fallback !== undefined) return options.fallback;
    throw new InvalidFieldError(name);
  }
  if (!/^-?\d{1,15}$/.test(text)) throw new InvalidFieldError(name);
  const value = Number(text);
  if ((options.min !== undefined && value < options.min) || (options.max !== undefined && value > options.max)) throw new InvalidFieldError(name);
  return value;
}

/** An id of 1 or more. */
export function idField(request: ActionRequest, name: string): number {
  return intField(request, name, { min: 1 });
}

/** Text of at most `max` characters; required unless `optional`. */
export function textField(request: ActionRequest, name: string, options: { max?: number; optional?: boolean; trim?: boolean } = {}): string {
  const raw = field(request, name);
  const text = options.trim === false ? raw : raw.trim();
  if (!options.optional && text === '') throw new InvalidFieldError(name);
  if ([...text].length > (options.max ?? 200)) throw new InvalidFieldError(name);
  return text;
}

/** Arrays and objects inside each other, more than any field the app sends. */
const MAX_JSON_DEPTH = 64;

/** How deeply the text's arrays and objects nest, read without parsing it. */
function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/**
 * JSON text from a client, refused (SyntaxError) when it nests deeper than MAX_JSON_DEPTH, so
 * that nothing which walks it runs out of stack.
 */
export function parseClientJson(text: string): unknown {
  if (jsonDepth(text) > MAX_JSON_DEPTH) throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH}`);
  return JSON.parse(text);
}

/** A field holding JSON text of the given kind. */
export function jsonField(request: ActionRequest, name: string, kind: 'array' | 'object'): unknown {
  const text = field(request, name);
  let value: unknown;
  try {
    value = parseClientJson(text);
  } catch {
    throw new InvalidFieldError(name);
  }
  const isArray = Array.isArray(value);
  if (kind === 'array' ? !isArray : isArray || typeof value !== 'object' || value === null) throw new InvalidFieldError(name);
  return value;
}
