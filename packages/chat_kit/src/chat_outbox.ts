// Messages the user wrote that the server has not confirmed yet, kept per user beside the chat
// caches (the entries in the preferences, an attachment's bytes in the support folder) until they
// are sent or the user deletes them. They go one at a time in the order written, each under its
// own client message id, so a send tried again after a lost answer is stored once by the server.
import type { AppFileSystem, Preferences } from '@lumora/platform';
import { ChangeNotifier } from '@lumora/platform/toolkit';
import { asMap, type JsonMap } from './chat_json';
import { ChatApiException, ChatAttachmentItem, ChatMessageItem } from './chat_models';

export const OUTBOX_KEY_PREFIX = 'chat_kit_outbox_';
/** The support folder holding, per user, the bytes of attachments not sent yet. */
export const OUTBOX_FOLDER = 'chat_kit_outbox';

export type ChatOutboxMessageType = 'text' | 'image' | 'audio';

export interface ChatOutboxEntry {
  readonly clientMessageId: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly receiverId: string;
  readonly messageType: ChatOutboxMessageType;
  /** The text; for an attachment, its list preview ("[图片]", "[语音]"). */
  readonly content: string;
  readonly createdAtMs: number;
  /** An attachment's file name and, for voice, its seconds. */
  readonly fileName: string;
  readonly duration: number;
  /** The uploaded attachment, once the upload went through: a retry does not upload again. */
  readonly uploaded: JsonMap | null;
  /** Pending while it is being sent or waits its turn; failed until it is tried again. */
  readonly state: 'pending' | 'failed';
}

export interface ChatOutboxDeps {
  preferences: () => Promise<Preferences>;
  files: () => AppFileSystem;
  /** The user whose outbox this is; empty when unknown. */
  resolveUserId: () => Promise<string>;
  upload: (entry: ChatOutboxEntry, bytes: Uint8Array) => Promise<ChatAttachmentItem>;
  /** Sends the message; answers the server's copy. */
  send: (entry: ChatOutboxEntry, attachment: ChatAttachmentItem | null) => Promise<ChatMessageItem>;
}

const MISSING_FILE = 'client_missing_file';

/** The message itself failed (the server refused it, or its file is gone): the next ones are not held up by it. */
function isOwnFailure(error: unknown): boolean {
  return error instanceof ChatApiException && (error.code === MISSING_FILE || (!error.code.startsWith('http_') && !error.code.startsWith('client_')));
}

/** The optimistic message that stands for an entry in the conversation. */
export function outboxMessageOf(entry: ChatOutboxEntry): ChatMessageItem {
  return new ChatMessageItem({
    messageId: entry.clientMessageId,
    clientMessageId: entry.clientMessageId,
    conversationId: entry.conversationId,
    senderId: entry.senderId,
    receiverId: entry.receiverId,
    messageType: entry.messageType,
    content: entry.content,
    status: entry.state,
    createdAt: new Date(entry.createdAtMs),
  });
}

function readEntry(value: unknown): ChatOutboxEntry | null {
  const map = asMap(value);
  if (!map) return null;
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  const number = (key: string) => (typeof map[key] === 'number' && Number.isFinite(map[key]) ? (map[key] as number) : 0);
  const type = text('messageType');
  if (text('clientMessageId') === '' || text('conversationId') === '' || (type !== 'text' && type !== 'image' && type !== 'audio')) return null;
  return {
    clientMessageId: text('clientMessageId'),
    conversationId: text('conversationId'),
    senderId: text('senderId'),
    receiverId: text('receiverId'),
    messageType: type,
    content: text('content'),
    createdAtMs: number('createdAtMs'),
    fileName: text('fileName'),
    duration: number('duration'),
    uploaded: asMap(map.uploaded),
    // Nothing restored was confirmed: it waits for a tap or the connection.
    state: 'failed',
  };
}

export class ChatOutbox extends ChangeNotifier {
  private entries: ChatOutboxEntry[] = [];
  private readonly failures = new Map<string, unknown>();
  private draining: Promise<void> | null = null;
  private writes: Promise<unknown> = Promise.resolve();
  private disposed = false;

  constructor(private readonly deps: ChatOutboxDeps) {
    super();
  }

  /** The conversation's entries, oldest first. */
  entriesOf(conversationId: string): ChatOutboxEntry[] {
    return this.entries.filter((entry) => entry.conversationId === conversationId);
  }

  entry(clientMessageId: string): ChatOutboxEntry | null {
    return this.entries.find((entry) => entry.clientMessageId === clientMessageId) ?? null;
  }

  /** Restores the user's unsent messages; never fails. */
  async restore(userId: string): Promise<void> {
    try {
      const preferences = await this.deps.preferences();
      const value: unknown = JSON.parse(preferences.getString(OUTBOX_KEY_PREFIX + userId) ?? '[]');
      const restored = (Array.isArray(value) ? value : []).map(readEntry).filter((entry): entry is ChatOutboxEntry => entry !== null);
      const known = new Set(this.entries.map((entry) => entry.clientMessageId));
      this.entries = [...restored.filter((entry) => !known.has(entry.clientMessageId)), ...this.entries].sort((a, b) => a.createdAtMs - b.createdAtMs);
      if (restored.length > 0) this.changed();
    } catch {
      // An unreadable outbox restores nothing.
    }
  }

  /** Keeps the message (and its attachment's bytes) before anything is sent; answers the entry kept. */
  async add(written: Omit<ChatOutboxEntry, 'state' | 'uploaded'>, bytes: Uint8Array | null): Promise<ChatOutboxEntry> {
    // Two written in the same millisecond still show in the order written.
    const last = this.entries.at(-1)?.createdAtMs ?? -Infinity;
    const entry: ChatOutboxEntry = { ...written, createdAtMs: Math.max(written.createdAtMs, last + 1), uploaded: null, state: 'pending' };
    if (bytes) {
      const path = await this.bytesPath(entry.clientMessageId);
      await this.deps.files().mkdirs('support', path.slice(0, path.lastIndexOf('/')));
      await this.deps.files().writeBytes('support', path, bytes);
    }
    this.entries = [...this.entries, entry];
    await this.persist();
    this.changed();
    return entry;
  }

  /** Sends the entry (after any written before it that wait); answers the server's copy, or throws why it failed. */
  async send(clientMessageId: string): Promise<ChatMessageItem> {
    const entry = this.entry(clientMessageId);
    if (!entry) throw new ChatApiException('client_invalid_message', '消息不存在', 'invalidMessage');
    if (entry.state === 'failed') this.update(clientMessageId, { state: 'pending' });
    this.failures.delete(clientMessageId);
    const sent = new Promise<ChatMessageItem>((resolve, reject) =>
      this.waiters.set(clientMessageId, [...(this.waiters.get(clientMessageId) ?? []), { resolve, reject }]),
    );
    // A drain that was just ending may not have seen it: the next one does.
    while (this.waiters.has(clientMessageId) && this.entry(clientMessageId)?.state === 'pending') await this.drain();
    return sent;
  }

  /** Tries every failed entry again, in the order written (the connection came back). */
  async retryFailed(): Promise<void> {
    const failed = this.entries.filter((entry) => entry.state === 'failed');
    if (failed.length === 0) return;
    for (const entry of failed) this.update(entry.clientMessageId, { state: 'pending' });
    await this.drain();
  }

  /** The user deleted a message that was not sent. */
  async remove(clientMessageId: string): Promise<void> {
    if (!this.entry(clientMessageId)) return;
    this.entries = this.entries.filter((entry) => entry.clientMessageId !== clientMessageId);
    await this.deleteBytes(clientMessageId);
    await this.persist();
    this.changed();
  }

  /** Why the entry's last attempt failed, while it is failed. */
  failureOf(clientMessageId: string): unknown {
    return this.failures.get(clientMessageId) ?? null;
  }

  private readonly waiters = new Map<string, Array<{ resolve: (message: ChatMessageItem) => void; reject: (error: unknown) => void }>>();

  private drain(): Promise<void> {
    this.draining ??= (async () => {
      try {
        for (let next = this.nextPending(); next && !this.disposed; next = this.nextPending()) await this.deliver(next);
      } finally {
        this.draining = null;
      }
    })();
    return this.draining;
  }

  private nextPending(): ChatOutboxEntry | null {
    return this.entries.find((entry) => entry.state === 'pending') ?? null;
  }

  private async deliver(entry: ChatOutboxEntry): Promise<void> {
    const id = entry.clientMessageId;
    try {
      let attachment: ChatAttachmentItem | null = null;
      if (entry.messageType !== 'text') {
        if (entry.uploaded) attachment = ChatAttachmentItem.fromJson(entry.uploaded);
        else {
          const path = await this.bytesPath(id);
          const bytes = await this.deps
            .files()
            .readBytes('support', path)
            .catch(() => {
              throw new ChatApiException(MISSING_FILE, '待上传文件不存在', 'uploadFileMissing');
            });
          attachment = await this.deps.upload(entry, bytes);
          this.update(id, { uploaded: attachment.toJson() });
          await this.persist().catch(() => undefined);
        }
      }
      const message = await this.deps.send(this.entry(id) ?? entry, attachment);
      if (this.entry(id)) {
        this.entries = this.entries.filter((item) => item.clientMessageId !== id);
        await this.deleteBytes(id);
        // It was sent: a store that refuses the write does not make it failed.
        await this.persist().catch(() => undefined);
        this.changed();
      }
      this.settle(id, { message });
    } catch (error) {
      if (!this.entry(id)) return this.settle(id, { error });
      this.failures.set(id, error);
      this.update(id, { state: 'failed' });
      this.settle(id, { error });
      // Later messages do not overtake one the connection held back: they wait with it.
      if (!isOwnFailure(error)) {
        for (const other of this.entries.filter((item) => item.state === 'pending')) {
          this.failures.set(other.clientMessageId, error);
          this.update(other.clientMessageId, { state: 'failed' });
          this.settle(other.clientMessageId, { error });
        }
      }
    }
  }

  private settle(id: string, outcome: { message?: ChatMessageItem; error?: unknown }): void {
    const waiters = this.waiters.get(id) ?? [];
    this.waiters.delete(id);
    for (const waiter of waiters) {
      if (outcome.message) waiter.resolve(outcome.message);
      else waiter.reject(outcome.error);
    }
  }

  private update(id: string, change: Partial<Pick<ChatOutboxEntry, 'state' | 'uploaded'>>): void {
    this.entries = this.entries.map((entry) => (entry.clientMessageId === id ? { ...entry, ...change } : entry));
    this.changed();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private async bytesPath(clientMessageId: string): Promise<string> {
    const userId = (await this.deps.resolveUserId()) || 'guest';
    return `${OUTBOX_FOLDER}/${userId}/${clientMessageId}`;
  }

  private async deleteBytes(clientMessageId: string): Promise<void> {
    try {
      const path = await this.bytesPath(clientMessageId);
      const files = this.deps.files();
      if (await files.exists('support', path)) await files.delete('support', path);
    } catch {
      // A file left behind goes with the next clean-up of the chat's data.
    }
  }

  /** Writes the entries, one write after another, so an older list never lands last. */
  private persist(): Promise<void> {
    const run = this.writes.then(async () => {
      if (this.disposed) return;
      const userId = await this.deps.resolveUserId();
      if (userId === '') return;
      const preferences = await this.deps.preferences();
      const stored = this.entries.map(({ state: _state, ...kept }) => kept);
      if (!(await preferences.setString(OUTBOX_KEY_PREFIX + userId, JSON.stringify(stored)))) throw new Error('the outbox was not stored');
    });
    this.writes = run.catch(() => undefined);
    return run;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
