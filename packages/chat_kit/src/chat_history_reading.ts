// A page of history read from the answer's text. A long page (thousands of messages) is read in a
// background worker: the records cross back as plain fields, which take far less of the interface
// thread to rebuild than the text takes to parse and read.
import { backgroundTaskRunner, Transfer, type HttpResponse, type TaskRunner, type WorkerLike } from '@lumora/platform';
import { asMap, asStrictBool, firstString, type JsonMap } from './chat_json';
import { ChatAttachmentItem, ChatHistoryResult, ChatMessageItem, type ChatHistoryBacklog, type ChatMessageDeliveryStatus } from './chat_models';
import { readChatEnvelope, resolveListPayload } from './chat_transport';

/** An answer shorter than this is read here: a worker's round trip would cost more than it saves. */
export const OFF_THREAD_HISTORY_CHARS = 64_000;

/** The page's records of a history answer's data. */
export function historyPageOf(data: JsonMap): ChatHistoryResult {
  const messages = resolveListPayload(data)
    .map((row) => asMap(row))
    .filter((row): row is JsonMap => row !== null)
    .map((row) => ChatMessageItem.fromJson(row));
  const nextCursorId = firstString(data.next_cursor_id, data.cursor_id) || '0';
  return new ChatHistoryResult(messages, nextCursorId, asStrictBool(data.has_more) || nextCursorId !== '0');
}

type AttachmentFields = {
  [K in keyof ChatAttachmentItem as ChatAttachmentItem[K] extends string | number ? K : never]: ChatAttachmentItem[K];
};

// The texts of each message, in this order, one after another in `HistoryPageFields.text`.
const TEXT_FIELDS = ['messageId', 'content'] as const;
// Texts that repeat from message to message (the conversation, its two sides, the type, the
// state): each distinct one crosses once, and a message has its places in `HistoryPageFields.shared`.
const SHARED_FIELDS = ['conversationId', 'senderId', 'receiverId', 'messageType', 'clientMessageId', 'status'] as const;

/**
 * A history page as plain data, which crosses to and from a worker in a few pieces rather than
 * as thousands of objects: every message's texts in one string, its creation times in one array.
 */
export interface HistoryPageFields {
  count: number;
  text: string;
  /** Where each text ends in `text`: `TEXT_FIELDS.length` entries per message. */
  ends: Uint32Array;
  /** The distinct texts of the `SHARED_FIELDS`. */
  shared: string[];
  /** Each message's places in `shared`: `SHARED_FIELDS.length` entries per message. */
  sharedAt: Uint32Array;
  createdAt: Float64Array;
  /** The attachments and remarks of the messages that have any, by the message's place. */
  extras: { index: number; attachments: AttachmentFields[]; remarkJson: JsonMap | null }[];
  nextCursorId: string;
  hasMore: boolean;
  /** Whether no message is newer than the one before it (known where the page is read). */
  newestFirst: boolean;
}

function attachmentFields(item: ChatAttachmentItem): AttachmentFields {
  const { type, url, path, name, size, mime, width, height, duration, hash } = item;
  return { type, url, path, name, size, mime, width, height, duration, hash };
}

/** The fields of a successful history answer's page; null for any other answer (read it in full to learn why). */
export function readHistoryPageFields(response: HttpResponse): HistoryPageFields | null {
  let page: ChatHistoryResult;
  try {
    page = historyPageOf(readChatEnvelope(response, false));
  } catch {
    return null;
  }
  const count = page.messages.length;
  const parts: string[] = [];
  const ends = new Uint32Array(count * TEXT_FIELDS.length);
  const shared: string[] = [];
  const placeOf = new Map<string, number>();
  const sharedAt = new Uint32Array(count * SHARED_FIELDS.length);
  const createdAt = new Float64Array(count);
  const extras: HistoryPageFields['extras'] = [];
  let at = 0;
  let newestFirst = true;
  page.messages.forEach((message, i) => {
    for (let f = 0; f < TEXT_FIELDS.length; f++) {
      const text = message[TEXT_FIELDS[f]!];
      parts.push(text);
      at += text.length;
      ends[i * TEXT_FIELDS.length + f] = at;
    }
    for (let f = 0; f < SHARED_FIELDS.length; f++) {
      const text = message[SHARED_FIELDS[f]!];
      let place = placeOf.get(text);
      if (place === undefined) {
        place = shared.push(text) - 1;
        placeOf.set(text, place);
      }
      sharedAt[i * SHARED_FIELDS.length + f] = place;
    }
    createdAt[i] = message.createdAt.getTime();
    if (i > 0 && !(createdAt[i - 1]! >= createdAt[i]!)) newestFirst = false;
    if (message.attachmentJson.length > 0 || message.remarkJson !== null)
      extras.push({ index: i, attachments: message.attachmentJson.map(attachmentFields), remarkJson: message.remarkJson });
  });
  return { count, text: parts.join(''), ends, shared, sharedAt, createdAt, extras, nextCursorId: page.nextCursorId, hasMore: page.hasMore, newestFirst };
}

/** The records of messages `from` to `to` (not included) of a page's fields. */
function recordsOf(fields: HistoryPageFields, from: number, to: number, extras: ReadonlyMap<number, HistoryPageFields['extras'][number]>): ChatMessageItem[] {
  const { text, ends, shared, sharedAt, createdAt } = fields;
  const messages = new Array<ChatMessageItem>(Math.max(0, to - from));
  let at = from === 0 ? 0 : ends[from * TEXT_FIELDS.length - 1]!;
  const next = (slot: number): string => {
    const end = ends[slot]!;
    const value = text.slice(at, end);
    at = end;
    return value;
  };
  for (let i = from; i < to; i++) {
    const slot = i * TEXT_FIELDS.length;
    const place = i * SHARED_FIELDS.length;
    const extra = extras.get(i);
    messages[i - from] = new ChatMessageItem({
      messageId: next(slot),
      content: next(slot + 1),
      conversationId: shared[sharedAt[place]!]!,
      senderId: shared[sharedAt[place + 1]!]!,
      receiverId: shared[sharedAt[place + 2]!]!,
      messageType: shared[sharedAt[place + 3]!]!,
      clientMessageId: shared[sharedAt[place + 4]!]!,
      status: shared[sharedAt[place + 5]!]! as ChatMessageDeliveryStatus,
      attachmentJson: extra
        ? extra.attachments.map((a) => new ChatAttachmentItem(a.type, a.url, a.path, a.name, a.size, a.mime, a.width, a.height, a.duration, a.hash))
        : [],
      remarkJson: extra?.remarkJson ?? null,
      createdAt: new Date(createdAt[i]!),
    });
  }
  return messages;
}

/**
 * A page longer than this, newest first, has only this many records built at once: the rest wait
 * in its backlog (building thousands held up the page's first frame by a long task).
 */
export const BUILT_HISTORY_MESSAGES = 100;

class FieldsBacklog implements ChatHistoryBacklog {
  constructor(
    private readonly fields: HistoryPageFields,
    private readonly extras: ReadonlyMap<number, HistoryPageFields['extras'][number]>,
    private next: number,
  ) {}

  get size(): number {
    return this.fields.count - this.next;
  }

  take(count: number): ChatMessageItem[] {
    const from = this.next;
    this.next = Math.min(this.fields.count, from + Math.max(0, count));
    return recordsOf(this.fields, from, this.next, this.extras);
  }

  // Read from the fields into one view moved along them (a test keeps nothing of it), so a search
  // through thousands builds one record; the id is cut from the text only when the test reads it
  // (a search for an unread message passes over a long read history on its state alone).
  find(test: Parameters<ChatHistoryBacklog['find']>[0]): ChatMessageItem | null {
    const { text, ends, shared, sharedAt, count } = this.fields;
    let slot = 0;
    const view = {
      get messageId(): string {
        return text.slice(slot === 0 ? 0 : ends[slot - 1]!, ends[slot]!);
      },
      senderId: '',
      receiverId: '',
      status: 'none' as ChatMessageDeliveryStatus,
    };
    for (let i = this.next; i < count; i++) {
      slot = i * TEXT_FIELDS.length;
      const place = i * SHARED_FIELDS.length;
      view.senderId = shared[sharedAt[place + 1]!]!;
      view.receiverId = shared[sharedAt[place + 2]!]!;
      view.status = shared[sharedAt[place + 5]!]! as ChatMessageDeliveryStatus;
      if (test(view)) return recordsOf(this.fields, i, i + 1, this.extras)[0]!;
    }
    return null;
  }
}

/** The page of the fields: a long one newest first keeps the records past its newest in a backlog. */
export function historyPageFromFields(fields: HistoryPageFields): ChatHistoryResult {
  const extras = new Map(fields.extras.map((extra) => [extra.index, extra]));
  const { count } = fields;
  // Only a page in order can be taken newest first; another is built whole, to be sorted.
  if (count <= BUILT_HISTORY_MESSAGES || !fields.newestFirst)
    return new ChatHistoryResult(recordsOf(fields, 0, count, extras), fields.nextCursorId, fields.hasMore);
  const messages = recordsOf(fields, 0, BUILT_HISTORY_MESSAGES, extras);
  return new ChatHistoryResult(messages, fields.nextCursorId, fields.hasMore, new FieldsBacklog(fields, extras, BUILT_HISTORY_MESSAGES));
}

export const historyTaskHandlers = {
  readHistoryPage: (response: HttpResponse) => {
    const fields = readHistoryPageFields(response);
    return fields
      ? new Transfer(fields, [fields.ends.buffer as ArrayBuffer, fields.sharedAt.buffer as ArrayBuffer, fields.createdAt.buffer as ArrayBuffer])
      : null;
  },
};

let runner: TaskRunner | null = null;

function historyTasks(): TaskRunner {
  runner ??= backgroundTaskRunner({
    createWorker: async () => {
      const module = await import('./chat_history_worker?worker');
      return new module.default() as WorkerLike;
    },
    handlers: historyTaskHandlers,
  });
  return runner;
}

/** The page of a history answer; a failed answer throws as the request layer reads it. */
export async function readHistoryPage(response: HttpResponse): Promise<ChatHistoryResult> {
  if (response.status === 200 && response.bodyText.length >= OFF_THREAD_HISTORY_CHARS) {
    let fields: HistoryPageFields | null = null;
    try {
      const answer = await historyTasks().run<HistoryPageFields | Transfer<HistoryPageFields> | null>('readHistoryPage', {
        status: response.status,
        headers: {},
        bodyText: response.bodyText,
      });
      // Run on this thread (no worker API), the task's answer is handed over as it was made.
      fields = answer instanceof Transfer ? answer.value : answer;
    } catch {
      // No worker (its script did not load): the page is read here.
    }
    if (fields) return historyPageFromFields(fields);
  }
  return historyPageOf(readChatEnvelope(response, false));
}
