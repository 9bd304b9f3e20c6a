// Small readers every layer above the models shares: decoded JSON objects and the text of a
// thrown value. The models keep their own `isJsonMap`, as they sit below this layer.

/** A decoded JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export { errorText } from '@lumora/platform';

/** A thrown value for a log line: an error's class in front of its message ("TypeError: x"), the class alone when it has none. */
export function namedErrorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
