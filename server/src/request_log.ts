import { createHash } from 'node:crypto';

// The last API requests, kept in memory for tests to inspect. Credentials never enter it.
const REQUEST_LOG_CAPACITY = 2000;

const MASKED_FIELDS = new Set([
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
  'warrant_id',
  'voice_ticket',
  // A child's question and its conversation are theirs, not the log's.
  'question',
  'history',
]);

export interface RequestLogEntry {
  time: string;
  method: string;
  path: string;
  action: string;
  fields: Record<string, string>;
  query: Record<string, string>;
  headers: { 'accept-language'?: string; 'content-type'?: string };
  /** The envelope code answered, or null when nothing was (a fault, a dropped connection). */
  code: string | null;
  /** The test fault applied, if any. */
  fault?: string;
}

/**
 * What a child says or asks, per action: masked too, with a short digest so that a test can tell
 * its own request from others without the text being kept.
 */
const SPOKEN_FIELDS: Readonly<Record<string, readonly string[]>> = {
  ai_chat: ['content'],
  ai_chat_image: ['content'],
  general_tts: ['text'],
  word_tts: ['text'],
};

/** The mark a spoken or asked text leaves in the log. */
export function spokenMark(value: string): string {
  return `<redacted:length=${value.length}:sha256=${createHash('sha256').update(value, 'utf8').digest('hex').slice(0, 12)}>`;
}

export function masked(values: Readonly<Record<string, string>>, action = ''): Record<string, string> {
  const spoken = Object.hasOwn(SPOKEN_FIELDS, action) ? SPOKEN_FIELDS[action]! : [];
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    const name = key.toLowerCase();
    out[key] = MASKED_FIELDS.has(name) ? `<redacted:length=${value.length}>` : spoken.includes(name) ? spokenMark(value) : value;
  }
  return out;
}

export class RequestLog {
  private entries: RequestLogEntry[] = [];

  constructor(private readonly capacity = REQUEST_LOG_CAPACITY) {}

  record(entry: RequestLogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
  }

  list(action?: string): RequestLogEntry[] {
    return action ? this.entries.filter((entry) => entry.action === action) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
