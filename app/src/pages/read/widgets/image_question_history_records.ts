// Reading, merging and grouping the history page's records: the server's loosely typed maps and the local snapshot.
import { platform } from '@lumora/platform';
import type { ImageQuestionMessage } from '../../../core/services/image_question_types';
import { formatLocalDate, localParts, twoDigits } from '../../../core/utils/date_format';

export type HistoryRecord = Record<string, unknown>;

const maxThumbnailLength = 250_000;
const maxSeconds = 8_640_000_000_000;

export function isMap(value: unknown): value is HistoryRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number's integer part, or a text of digits as an integer; null otherwise. */
function _timestamp(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

function _integer(value: unknown): number {
  return _timestamp(value) ?? 0;
}

/** The record's id, or null when it has none (such records are never listed). */
export function recordId(record: HistoryRecord): number | null {
  return _timestamp(record['id']);
}

/** Seconds since the epoch when they name a real moment; null otherwise. */
function _dateSeconds(value: unknown): number | null {
  const seconds = _timestamp(value);
  return seconds !== null && seconds >= 1 && seconds <= maxSeconds ? seconds : null;
}

/** Base64 of 1 to 250,000 characters as bytes; null for anything else or invalid base64. */
function _decodeThumbnail(value: unknown): Uint8Array | null {
  if (typeof value !== 'string' || value.length < 1 || value.length > maxThumbnailLength) return null;
  try {
    return platform().hashing.base64Decode(value);
  } catch {
    return null;
  }
}

/** The summary's thumbnail text: "thumbnail_base64", else "image_base64". */
export function thumbnailText(record: HistoryRecord): unknown {
  const thumbnail = record['thumbnail_base64'];
  return typeof thumbnail === 'string' && thumbnail !== '' ? thumbnail : record['image_base64'];
}

function flatAnswer(record: HistoryRecord): string {
  const answer = record['answer'];
  return typeof answer === 'string' ? answer.replace(/\n/g, ' ') : '';
}

/** The preview under a card's question: "answer_preview", else the answer on one line. */
export function answerPreview(record: HistoryRecord): string {
  const preview = record['answer_preview'];
  return typeof preview === 'string' ? preview : flatAnswer(record);
}

/** Newest first: by "created_at" (none counts as 0), then by id. */
function compareNewestFirst(a: HistoryRecord, b: HistoryRecord): number {
  const byTime = (_timestamp(b['created_at']) ?? 0) - (_timestamp(a['created_at']) ?? 0);
  return byTime !== 0 ? byTime : (recordId(b) ?? 0) - (recordId(a) ?? 0);
}

/** Records with an id, later ones replacing earlier ones of the same id, sorted newest first. */
export function mergeById(...sources: readonly (readonly HistoryRecord[])[]): HistoryRecord[] {
  const byId = new Map<number, HistoryRecord>();
  for (const source of sources) {
    for (const record of source) {
      const id = recordId(record);
      if (id !== null) byId.set(id, record);
    }
  }
  return [...byId.values()].sort(compareNewestFirst);
}

/** A list summary of a local snapshot entry. */
export function snapshotSummary(entry: HistoryRecord): HistoryRecord {
  return {
    id: entry['id'],
    file_id: entry['file_id'],
    question: entry['question'],
    answer_preview: flatAnswer(entry),
    created_at: entry['created_at'],
  };
}

/** A current item as the server merge keeps it: the preview filled from the answer when absent. */
export function withPreview(record: HistoryRecord): HistoryRecord {
  return record['answer_preview'] === undefined || record['answer_preview'] === null ? { ...record, answer_preview: flatAnswer(record) } : record;
}

/** The messages the answer sheet continues: the context, the first turn, then each complete follow-up. */
function _conversation(record: HistoryRecord | null): ImageQuestionMessage[] {
  if (!record) return [];
  const messages: ImageQuestionMessage[] = [];
  const history = record['history'];
  if (Array.isArray(history)) {
    for (const entry of history) {
      if (isMap(entry) && (entry['role'] === 'user' || entry['role'] === 'assistant') && typeof entry['content'] === 'string') {
        messages.push({ role: entry['role'], content: entry['content'] });
      }
    }
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  messages.push({ role: 'user', content: text(record['question']) }, { role: 'assistant', content: text(record['answer']) });
  const followups = record['followups'];
  if (Array.isArray(followups)) {
    for (const turn of followups) {
      if (isMap(turn) && typeof turn['question'] === 'string' && typeof turn['answer'] === 'string') {
        messages.push({ role: 'user', content: turn['question'] }, { role: 'assistant', content: turn['answer'] });
      }
    }
  }
  return messages;
}

export const unknownDay = 'unknown';

/** The local calendar day of a record as "yyyy-MM-dd", or "unknown". */
function dayKey(record: HistoryRecord): string {
  const seconds = _dateSeconds(record['created_at']);
  return seconds === null ? unknownDay : formatLocalDate(platform().clock, seconds * 1000);
}

/** The records by local day, newest day first; undated records last, under "unknown". */
function _dateGroups(items: readonly HistoryRecord[]): Map<string, HistoryRecord[]> {
  const sorted = [...items].sort((a, b) => {
    const byTime = (_dateSeconds(b['created_at']) ?? 0) - (_dateSeconds(a['created_at']) ?? 0);
    return byTime !== 0 ? byTime : (recordId(b) ?? 0) - (recordId(a) ?? 0);
  });
  const groups = new Map<string, HistoryRecord[]>();
  for (const record of sorted) {
    const key = dayKey(record);
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  return groups;
}

/** A day heading's date in the UI language (abbreviated month, day, year), or null when undated. */
export function formatDayHeading(record: HistoryRecord, languageTag: string): string | null {
  const seconds = _dateSeconds(record['created_at']);
  if (seconds === null) return null;
  const p = localParts(platform().clock, seconds * 1000);
  const format = new Intl.DateTimeFormat(languageTag, { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' });
  return format.format(Date.UTC(p.year, p.month - 1, p.day));
}

/** "HH:mm" of the record's local time, or "" without a valid time. */
export function formatTimeOfDay(record: HistoryRecord): string {
  const seconds = _dateSeconds(record['created_at']);
  if (seconds === null) return '';
  const p = localParts(platform().clock, seconds * 1000);
  return `${twoDigits(p.hour)}:${twoDigits(p.minute)}`;
}

// ---- Layout ----

export interface HistoryGridLayout {
  readonly columns: 1 | 2;
  readonly thumbnailHeight: number;
  /** A card without its thumbnail. */
  readonly textCardHeight: number;
}

/** Two columns only where two cards fit and the text is not enlarged past 19 points. */
export function historyGridLayout(width: number, textScale: number): HistoryGridLayout {
  const columns = width >= 344 && 14 * textScale <= 19 ? 2 : 1;
  const cell = (width - 24 - 12 * (columns - 1)) / columns;
  const thumbnailHeight = Math.min(220, Math.max(112, cell * 0.72));
  const textCardHeight = (4 * 14 * 1.4 + 12 * 1.4) * textScale + 48;
  return { columns, thumbnailHeight, textCardHeight };
}

// ---- Footer ----

export interface HistoryFooter {
  readonly errorText: string | null;
  readonly spinner: boolean;
  readonly button: 'loadMore' | 'retry' | null;
}

/** What follows the day groups: the error, a spinner while loading, and the load-more or retry button. */
export function historyFooter(state: { errorText: string | null; loading: boolean; nextCursor: number }): HistoryFooter {
  const showsButton = !state.loading && (state.nextCursor !== 0 || state.errorText !== null);
  return {
    errorText: state.errorText,
    spinner: state.loading,
    button: showsButton ? (state.errorText !== null ? 'retry' : 'loadMore') : null,
  };
}

const dataUrls = new WeakMap<Uint8Array, string>();

/** A data address for thumbnail bytes (PNG or JPEG), for an img element; made once per byte array. */
export function imageDataUrl(bytes: Uint8Array): string {
  let url = dataUrls.get(bytes);
  if (url === undefined) {
    const png = bytes.length >= 4 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
    url = `data:${png ? 'image/png' : 'image/jpeg'};base64,${platform().hashing.base64Encode(bytes)}`;
    dataUrls.set(bytes, url);
  }
  return url;
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _conversation as conversationOf, _dateGroups as dateGroups, _decodeThumbnail as decodeThumbnail, _integer as recordInteger };
