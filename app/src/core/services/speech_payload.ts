// Tests on server speech bodies: what is audio, and a short reason for what is not. They look at the
// first 12 bytes at most, except the summary, which reads a small body as JSON.

/** MP3: an ID3 tag, or a frame sync (0xFF and the top three bits of the next byte). */
export function isMp3Payload(bytes: Uint8Array): boolean {
  if (bytes.length < 2) return false;
  if (bytes.length >= 3 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) return true;
  return bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0;
}

/** WAV: "RIFF" at 0 and "WAVE" at 8. */
export function isWavPayload(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false;
  return ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WAVE';
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** Strict UTF-8, or null when the bytes are not valid UTF-8. */
function decodeUtf8Strict(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** A short reason why a body is not audio, for the logs. */
export function getTtsErrorSummary(bytes: Uint8Array): string {
  if (bytes.length === 0) return 'empty_response';
  if (isMp3Payload(bytes)) return 'mp3';
  if (bytes.length > 2048) return 'non_mp3_response';
  const text = decodeUtf8Strict(bytes);
  if (text === null) return 'non_mp3_response';
  const trimmed = text.trimStart();
  if (!trimmed.startsWith('{')) return 'non_mp3_response';
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return 'non_mp3_response';
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return 'non_mp3_response';
  const code = (parsed as Record<string, unknown>).code;
  return code === undefined || code === null ? 'server_code=unknown_error' : `server_code=${textForm(code)}`;
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * A body under 1,024 bytes that reads as an error text (JSON, or "code"/"message" keys), or null.
 * Bytes that are not strict UTF-8 are not judged here.
 */
export function shortErrorText(bytes: Uint8Array): string | null {
  if (bytes.length >= 1024) return null;
  const text = decodeUtf8Strict(bytes);
  if (text === null) return null;
  if (text.trim().startsWith('{') || text.includes('"code"') || text.includes('"message"')) return text;
  return null;
}

/** Readable text of any thrown value, for log lines. */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  if (error === null) return 'Null';
  return typeof error === 'object' ? (error.constructor?.name ?? 'Object') : typeof error;
}
