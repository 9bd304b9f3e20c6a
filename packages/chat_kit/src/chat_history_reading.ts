// A page of history read from the answer's text. A long page (thousands of messages) is read in a
// background worker: the records cross back as plain fields, which take far less of the interface
// thread to rebuild than the text takes to parse and read.
import { backgroundTaskRunner, type HttpResponse, type TaskRunner, type WorkerLike } from '@lumora/platform';
import { asMap, asStrictBool, firstString, type JsonMap } from './chat_json';
import { ChatAttachmentItem, ChatHistoryResult, ChatMessageItem, type ChatMessageFields } from './chat_models';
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

type AttachmentFields = { [K in keyof ChatAttachmentItem as ChatAttachmentItem[K] extends string | number ? K : never]: ChatAttachmentItem[K] };
type MessageFields = Omit<ChatMessageFields, 'attachmentJson' | 'createdAt'> & { attachmentJson: AttachmentFields[]; createdAt: number };

/** A history page as plain data, which crosses to and from a worker. */
export interface HistoryPageFields {
  messages: MessageFields[];
  nextCursorId: string;
  hasMore: boolean;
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
  return {
    messages: page.messages.map((message) => ({ ...message, attachmentJson: message.attachmentJson.map(attachmentFields), createdAt: message.createdAt.getTime() })),
    nextCursorId: page.nextCursorId,
    hasMore: page.hasMore,
  };
}

export function historyPageFromFields(fields: HistoryPageFields): ChatHistoryResult {
  const messages = fields.messages.map(
    (message) =>
      new ChatMessageItem({
        ...message,
        attachmentJson: message.attachmentJson.map((a) => new ChatAttachmentItem(a.type, a.url, a.path, a.name, a.size, a.mime, a.width, a.height, a.duration, a.hash)),
        createdAt: new Date(message.createdAt),
      }),
  );
  return new ChatHistoryResult(messages, fields.nextCursorId, fields.hasMore);
}

export const historyTaskHandlers = {
  readHistoryPage: (response: HttpResponse) => readHistoryPageFields(response),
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

/** Starts the worker ahead of the first long page. */
export function prepareHistoryReading(): void {
  historyTasks().warmUp?.();
}

/** The page of a history answer; a failed answer throws as the request layer reads it. */
export async function readHistoryPage(response: HttpResponse): Promise<ChatHistoryResult> {
  if (response.status === 200 && response.bodyText.length >= OFF_THREAD_HISTORY_CHARS) {
    let fields: HistoryPageFields | null = null;
    try {
      fields = await historyTasks().run<HistoryPageFields | null>('readHistoryPage', { status: response.status, headers: {}, bodyText: response.bodyText });
    } catch {
      // No worker (its script did not load): the page is read here.
    }
    if (fields) return historyPageFromFields(fields);
  }
  return historyPageOf(readChatEnvelope(response, false));
}
