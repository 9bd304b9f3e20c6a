/** Credentials: fields whose values never appear in a log line or on the console, only their length. */
const redactedKeys: readonly string[] = Object.freeze([
  'token',
  'unique_id',
  'userid',
  'identifier',
  'code',
  'email',
  'mobile',
  'profile',
  'snapshot_json',
  'target_words_json',
  'words_json',
  'sentence_text',
  'rejected_warrant_hash',
]);

/**
 * What a child reads, asks and is called: reading titles and texts, recognised sentences,
 * questions and answers, the nickname. Masked like the credentials, so that the log files on
 * the device keep nothing of them.
 */
const personalTextKeys: readonly string[] = Object.freeze([
  'nickname',
  'title',
  'content',
  'text',
  'text_content',
  'sentence',
  'ocr_result',
  'question',
  'answer',
]);

const redactedKeySet = new Set([...redactedKeys, ...personalTextKeys]);

/** How credentials and personal values appear in logs: only their length. */
export function redactionMark(value: unknown): string {
  const length = value === null || value === undefined ? 0 : [...String(value)].length;
  return `<redacted:length=${length}>`;
}

function isRedactedKey(key: string): boolean {
  return redactedKeySet.has(key);
}

/** A copy of a parameter map in the same order, every listed key's value replaced by its mark. */
export function redactParams<T>(params: Readonly<Record<string, T>>): Record<string, T | string> {
  const safe: Record<string, T | string> = {};
  for (const [key, value] of Object.entries(params)) safe[key] = isRedactedKey(key) ? redactionMark(value) : value;
  return safe;
}

/** Masks every listed key at any depth of a decoded JSON value; the input is left as it is. */
export function redactJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJsonValue);
  if (value !== null && typeof value === 'object') {
    const safe: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      safe[key] = isRedactedKey(key) ? redactionMark(typeof member === 'object' && member !== null ? JSON.stringify(member) : member) : redactJsonValue(member);
    }
    return safe;
  }
  return value;
}

/**
 * A decoded answer envelope with the listed keys masked inside its "data" member. The
 * envelope's own "code" is the server's status code, not a credential, so it stays.
 */
export function redactEnvelope(decoded: unknown): unknown {
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded) || !('data' in decoded)) return decoded;
  return { ...(decoded as Record<string, unknown>), data: redactJsonValue((decoded as Record<string, unknown>).data) };
}

const queryCredential = new RegExp(`([?&](?:${[...redactedKeySet].join('|')})=)([^&#\\s"'<>]*)`, 'g');

function decodedLength(encoded: string): string {
  try {
    return redactionMark(decodeURIComponent(encoded.replace(/\+/g, ' ')));
  } catch {
    return redactionMark(encoded);
  }
}

/** Masks the listed query parameters of every address inside a text (a URL, an error's message). */
export function redactUrlsInText(text: string): string {
  return text.replace(queryCredential, (_match, name: string, value: string) => `${name}${decodedLength(value)}`);
}
