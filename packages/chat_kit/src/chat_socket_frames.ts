// Socket frames as the chat server sends them: one JSON value, or one per line; ids past 2^53 stay exact.
import { asMap, parseJsonKeepingBigIntegers, type JsonMap } from './chat_json';

/** Splits a frame into JSON objects: the whole text, else each line of it. */
export function decodeSocketPayloads(data: string | null | undefined): JsonMap[] {
  const text = (data ?? '').trim();
  if (text === '') return [];
  const whole = decodeSingleSocketChunk(text);
  if (whole.length > 0) return whole;
  return text
    .split(/[\r\n]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .flatMap((piece) => decodeSingleSocketChunk(piece));
}

function decodeSingleSocketChunk(text: string): JsonMap[] {
  try {
    const value = parseJsonKeepingBigIntegers(text);
    if (Array.isArray(value)) return value.map((item) => asMap(item)).filter((map): map is JsonMap => map !== null);
    const map = asMap(value);
    return map ? [map] : [];
  } catch {
    return [];
  }
}
