// The last API requests, kept in memory for tests to inspect. Credentials never enter it.
export const REQUEST_LOG_CAPACITY = 2000;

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

export function masked(values: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    out[key] = MASKED_FIELDS.has(key.toLowerCase()) ? `<redacted:length=${value.length}>` : value;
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
