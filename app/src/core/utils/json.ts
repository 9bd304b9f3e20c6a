// Small readers every layer above the models shares: decoded JSON objects and the text of a
// thrown value. The models keep their own `isJsonMap`, as they sit below this layer.

/** A decoded JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export { errorText, namedErrorText } from '@lumora/platform';
