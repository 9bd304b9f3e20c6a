// Lenient pieces for reading untyped JSON answers and records: each schema says what a value may
// look like to be read, and a reader falls back to its default for anything else.
import * as v from 'valibot';

const isObjectLike = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** A scalar's text, numbers and flags in their printed form ("12", "1.5", "true"). */
export const ScalarText = v.union([v.string(), v.pipe(v.union([v.number(), v.nan(), v.boolean(), v.bigint()]), v.transform(String))]);

/** Any JSON value's text: a scalar as printed, a map or a list as its JSON. */
export const PrintedText = v.union([
  ScalarText,
  v.pipe(
    v.custom<object>(isObjectLike),
    v.transform((value) => JSON.stringify(value)),
  ),
]);

/** A safe integer, or a text spelling one in decimal (" +7 "); 12.5, "12.0", "1e3" and flags are not. */
export const IntegerOrText = v.union([
  v.pipe(v.number(), v.safeInteger()),
  v.pipe(v.string(), v.trim(), v.regex(/^[+-]?\d+$/), v.transform(Number), v.safeInteger()),
]);

/** As IntegerOrText, big integers in the safe range too. */
export const WholeNumber = v.union([IntegerOrText, v.pipe(v.bigint(), v.transform(Number), v.safeInteger())]);

/** A text, trimmed. */
export const TrimmedString = v.pipe(v.string(), v.trim());

// Readers only ask whether a value reads, so the first issue is enough.
const quick = { abortEarly: true, abortPipeEarly: true } as const;

/** The schema's reading of a value, or the fallback when the value does not read. */
export function readOr<T, F>(schema: v.GenericSchema<unknown, T>, value: unknown, fallback: F): T | F {
  const result = v.safeParse(schema, value, quick);
  return result.success ? result.output : fallback;
}
