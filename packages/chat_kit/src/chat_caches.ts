// The conversation list and each conversation's newest messages, in memory and mirrored per user
// into the preferences store, so a list or a chat shows at once and after a restart.
import type { AppFileSystem, Clock, Preferences, TimerHandle } from '@lumora/platform';
import { asMap, isAtOrBeforeCursor, type JsonMap } from './chat_json';
import { OUTBOX_FOLDER, OUTBOX_KEY_PREFIX } from './chat_outbox';
import { ChatConversationItem, ChatHistoryResult, resolveProgressedDeliveryStatus, type ChatMessageDeliveryStatus, type ChatMessageItem } from './chat_models';

const MAX_CACHED_CONVERSATIONS = 20;
const MAX_CACHED_HISTORIES = 20;
const MAX_CACHED_MESSAGES = 50;
const PERSIST_DEBOUNCE_MS = 250;
/**
 * The user id follows each prefix. Restoring, writing and clearing all build on these two, so
 * after a change of prefix the entries already stored would be neither restored nor removed.
 */
export const CONVERSATIONS_KEY_PREFIX = 'chat_kit_conversations_';
export const HISTORIES_KEY_PREFIX = 'chat_kit_histories_';

/** "conversation:<id>", else "service:<peer>" for a service entry, else none (never cached). */
function conversationKey(item: ChatConversationItem): string | null {
  const id = item.conversationId.trim();
  if (id !== '') return `conversation:${id}`;
  const peer = item.peerUserId.trim();
  // The two prefixes keep a conversation with id '9' apart from a service entry whose peer is '9'.
  if (item.isServiceEntry && peer !== '') return `service:${peer}`;
  return null;
}

export function isConversationCacheable(item: ChatConversationItem): boolean {
  return conversationKey(item) !== null;
}

/**
 * Keeps the first row of each key, in the given order. Rows without a key and repeats do not count
 * towards `limit`.
 */
function dedupeConversationItems(items: readonly ChatConversationItem[], limit = Infinity): ChatConversationItem[] {
  const seen = new Set<string>();
  const out: ChatConversationItem[] = [];
  for (const item of items) {
    if (out.length >= limit) break;
    const key = conversationKey(item);
    if (key === null || seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}

/**
 * The message id wins as soon as there is one, so a copy known only by its client id and a copy
 * with a message id have different keys, even when their client ids match.
 */
export function messageKey(message: ChatMessageItem): string {
  return message.messageId !== '' ? message.messageId : message.clientMessageId;
}

/**
 * Copies first, because `sort` works in place and would reorder the caller's list. The sort is
 * stable, so messages of the same moment keep their order.
 */
export function sortNewestFirst(messages: readonly ChatMessageItem[]): ChatMessageItem[] {
  return [...messages].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

function pick(incoming: string, existing: string): string {
  return incoming.trim() !== '' ? incoming : existing;
}

/** The incoming copy, with the existing one's texts where the incoming are blank and the state moved forward only. */
export function mergeMessageKeepingProgress(existing: ChatMessageItem, incoming: ChatMessageItem): ChatMessageItem {
  // Fields not listed here, `createdAt` among them, come from the incoming copy, so a merge can
  // change a message's place in the history. An existing `read` with text 'a' and an incoming
  // `sent` with blank text give `read` with 'a'.
  return incoming.copyWith({
    messageId: pick(incoming.messageId, existing.messageId),
    conversationId: pick(incoming.conversationId, existing.conversationId),
    senderId: pick(incoming.senderId, existing.senderId),
    receiverId: pick(incoming.receiverId, existing.receiverId),
    messageType: pick(incoming.messageType, existing.messageType),
    clientMessageId: pick(incoming.clientMessageId, existing.clientMessageId),
    content: pick(incoming.content, existing.content),
    attachmentJson: incoming.attachmentJson.length > 0 ? incoming.attachmentJson : existing.attachmentJson,
    status: resolveProgressedDeliveryStatus(existing.status, incoming.status),
  });
}

/**
 * The existing messages pass through the same index, so duplicates already among them are merged
 * too. A merged message keeps the map position of its first copy, which decides the order between
 * equal times.
 */
export function mergeMessages(existing: readonly ChatMessageItem[], incoming: readonly ChatMessageItem[]): ChatMessageItem[] {
  const index = new Map<string, ChatMessageItem>();
  for (const message of existing) {
    const key = messageKey(message);
    const present = index.get(key);
    index.set(key, present ? mergeMessageKeepingProgress(present, message) : message);
  }
  for (const message of incoming) {
    const key = messageKey(message);
    const present = index.get(key);
    index.set(key, present ? mergeMessageKeepingProgress(present, message) : message);
  }
  return sortNewestFirst([...index.values()]);
}

export interface ChatCachesDeps {
  clock: Clock;
  preferences: () => Promise<Preferences>;
  /** The user whose caches these are; empty when unknown. */
  resolveUserId: () => Promise<string>;
  isDisposed: () => boolean;
  cacheReady: () => Promise<void>;
}

/**
 * The list and the history results are replaced by new objects on a change, not edited in place,
 * so an array handed out earlier keeps its content. Changes that can add entries trim at once;
 * each change then schedules one delayed write of the whole state.
 */
export class ChatCaches {
  conversationCache: ChatConversationItem[] = [];
  readonly historyCache = new Map<string, ChatHistoryResult>();
  persistTimer: TimerHandle | null = null;

  constructor(private readonly deps: ChatCachesDeps) {}

  cacheConversationList(items: readonly ChatConversationItem[], offset: number): void {
    // A first page keeps only its first rows (a server may send hundreds): the rest are not read.
    const rows = dedupeConversationItems(items, offset <= 0 ? MAX_CACHED_CONVERSATIONS : Infinity);
    // A first page replaces the list. A later page goes to the end row by row, and the trim cuts
    // from the end: with 20 rows cached, rows already among them only move, while new ones fall
    // past the limit and are cut.
    if (offset <= 0) this.conversationCache = rows;
    else for (const row of rows) this.upsertConversation(row, false);
    this.trimAndSchedule();
  }

  cacheConversationItem(item: ChatConversationItem, options: { moveToFront?: boolean } = {}): void {
    // A row without a key could not be found again by the upsert, so it must not get in.
    if (!isConversationCacheable(item)) return;
    this.upsertConversation(item, options.moveToFront ?? true);
    this.trimAndSchedule();
  }

  getCachedHistory(conversationId: string): ChatHistoryResult | null {
    const id = conversationId.trim();
    return id === '' ? null : (this.historyCache.get(id) ?? null);
  }

  cacheHistoryResult(conversationId: string, result: ChatHistoryResult): void {
    this.cacheMessages(conversationId, result.messages, result.nextCursorId, result.hasMore);
  }

  cacheMessages(conversationId: string, messages: readonly ChatMessageItem[], nextCursorId: string, hasMore: boolean): void {
    const id = conversationId.trim();
    if (id === '') return;
    // Replaces the stored history whole, where `cacheMessage` merges into it. The array is copied
    // so that later changes to the caller's array do not reach the cache; the trim puts it in
    // order.
    this.historyCache.set(id, new ChatHistoryResult([...messages], nextCursorId, hasMore));
    this.trimAndSchedule();
  }

  cacheMessage(message: ChatMessageItem): void {
    const id = message.conversationId.trim();
    if (id === '') return;
    // A first message starts from an empty history. The cursor and `hasMore` are carried over, as
    // a single message says nothing about older pages.
    const history = this.historyCache.get(id) ?? ChatHistoryResult.empty();
    this.historyCache.set(id, new ChatHistoryResult(mergeMessages(history.messages, [message]), history.nextCursorId, history.hasMore));
    this.trimAndSchedule();
  }

  markCachedMessagesRead(conversationId: string, senderId: string, lastReadMessageId: string): void {
    this.markCached(conversationId, senderId, lastReadMessageId, 'read');
  }

  markCachedMessagesReceived(conversationId: string, senderId: string, lastReceivedMessageId: string): void {
    this.markCached(conversationId, senderId, lastReceivedMessageId, 'received');
  }

  removeConversationLocal(conversationId: string): void {
    const id = conversationId.trim();
    if (id === '') return;
    this.conversationCache = this.conversationCache.filter((item) => item.conversationId !== id);
    this.historyCache.delete(id);
    this.schedulePersistedWrite();
  }

  markConversationReadLocal(conversationId: string): void {
    const id = conversationId.trim();
    if (id === '') return;
    const index = this.conversationCache.findIndex((item) => item.conversationId === id);
    if (index < 0) return;
    this.conversationCache = this.conversationCache.map((item, i) => (i === index ? item.copyWith({ unreadCount: 0 }) : item));
    this.schedulePersistedWrite();
  }

  getCachedConversationList(limit: number): ChatConversationItem[] {
    // A negative limit would make `slice` count from the end of the list, so it is answered with
    // an empty one.
    return limit <= 0 ? [] : this.conversationCache.slice(0, limit);
  }

  /**
   * The conversations are cut first, because those that remain decide which histories are kept.
   */
  trimMemoryCaches(): void {
    if (this.conversationCache.length > MAX_CACHED_CONVERSATIONS) this.conversationCache = this.conversationCache.slice(0, MAX_CACHED_CONVERSATIONS);
    const keep: string[] = [];
    for (const item of this.conversationCache) {
      const id = item.conversationId.trim();
      if (id !== '' && !keep.includes(id)) keep.push(id);
    }
    // Histories of unlisted conversations take the places left over, in the map's insertion order.
    // With 15 listed conversations and 10 such histories, the first 5 of these stay.
    for (const key of this.historyCache.keys()) if (key.trim() !== '' && !keep.includes(key)) keep.push(key);
    const kept = new Set(keep.slice(0, MAX_CACHED_HISTORIES));
    for (const key of [...this.historyCache.keys()]) {
      if (!kept.has(key)) this.historyCache.delete(key);
    }
    // Setting a key that is already present keeps its position in the map, so the loop visits each
    // entry once. Sorting comes before the cut, or the 50 kept might not be the newest.
    for (const [key, history] of this.historyCache) {
      const sorted = sortNewestFirst(history.messages);
      this.historyCache.set(key, new ChatHistoryResult(sorted.slice(0, MAX_CACHED_MESSAGES), history.nextCursorId, history.hasMore));
    }
  }

  /** Restores the user's persisted caches; never fails. */
  async restore(userId: string): Promise<void> {
    try {
      const preferences = await this.deps.preferences();
      // The service may have been disposed while the preferences were being opened.
      if (this.deps.isDisposed()) return;
      this.conversationCache = readPersistedConversations(preferences.getString(CONVERSATIONS_KEY_PREFIX + userId));
      this.historyCache.clear();
      for (const [key, value] of readPersistedHistories(preferences.getString(HISTORIES_KEY_PREFIX + userId))) this.historyCache.set(key, value);
      this.trimMemoryCaches();
    } catch {
      // Whatever was reached stays; the next write stores the whole state again.
    }
  }

  schedulePersistedWrite(): void {
    if (this.deps.isDisposed()) return;
    // Each change restarts the delay: changes at 0 and 200 ms lead to one write at 450 ms. Changes
    // that keep coming less than 250 ms apart keep putting the write off.
    this.persistTimer?.cancel();
    this.persistTimer = this.deps.clock.timer(PERSIST_DEBOUNCE_MS, () => {
      this.persistTimer = null;
      void this.persist();
    });
  }

  /** Drops a pending write: changes of the last 250 ms are not stored. */
  cancelPendingWrite(): void {
    this.persistTimer?.cancel();
    this.persistTimer = null;
  }

  private async persist(): Promise<void> {
    try {
      // Waits for the start-up restore, so that a half-filled state does not replace what is
      // stored. Disposal is checked again after each wait up to the first write, since it can
      // happen during any of them.
      await this.deps.cacheReady();
      if (this.deps.isDisposed()) return;
      const userId = await this.deps.resolveUserId();
      // Without a user id the entries would land under the bare prefix, belonging to nobody.
      if (userId === '' || this.deps.isDisposed()) return;
      this.trimMemoryCaches();
      const preferences = await this.deps.preferences();
      if (this.deps.isDisposed()) return;
      // Both parts are gathered before the first write, with no wait between them, so the two
      // entries describe the same moment.
      const conversations = this.conversationCache.map((item) => item.toJson());
      const histories: JsonMap = {};
      for (const [key, history] of this.historyCache) histories[key] = history.toJson();
      await preferences.setString(CONVERSATIONS_KEY_PREFIX + userId, JSON.stringify(conversations));
      await preferences.setString(HISTORIES_KEY_PREFIX + userId, JSON.stringify(histories));
    } catch {
      // Not signed in, or the store refused: the next change writes everything again.
    }
  }

  private trimAndSchedule(): void {
    this.trimMemoryCaches();
    this.schedulePersistedWrite();
  }

  /**
   * The new item replaces the row with the same key whole; no fields are merged. The item must
   * have a key, which both callers see to.
   */
  private upsertConversation(item: ChatConversationItem, moveToFront: boolean): void {
    const key = conversationKey(item);
    const index = this.conversationCache.findIndex((row) => conversationKey(row) === key);
    const rest = index < 0 ? this.conversationCache : [...this.conversationCache.slice(0, index), ...this.conversationCache.slice(index + 1)];
    this.conversationCache = moveToFront ? [item, ...rest] : [...rest, item];
  }

  private markCached(conversationId: string, senderId: string, lastId: string, status: ChatMessageDeliveryStatus & ('read' | 'received')): void {
    const id = conversationId.trim();
    const sender = senderId.trim();
    const cursor = lastId.trim();
    if (id === '' || sender === '' || cursor === '') return;
    const history = this.historyCache.get(id);
    if (!history || history.messages.length === 0) return;
    const messages = history.messages.map((message) => {
      // Receipts concern one sender's messages only. A failed message stays failed, and a late
      // `received` must not pull a message back from `read`.
      if (message.senderId !== sender || message.status === 'failed' || (status === 'received' && message.status === 'read')) return message;
      return isAtOrBeforeCursor(message.messageId, cursor) ? message.copyWith({ status }) : message;
    });
    this.historyCache.set(id, new ChatHistoryResult(messages, history.nextCursorId, history.hasMore));
    this.schedulePersistedWrite();
  }
}

/**
 * Elements that are no map or have no key are dropped one by one, but an error while reading any
 * element empties the whole list. The histories are read separately and are not affected.
 */
function readPersistedConversations(text: string | null): ChatConversationItem[] {
  try {
    const value: unknown = JSON.parse(text ?? '');
    if (!Array.isArray(value)) return [];
    return value
      .map((element) => asMap(element))
      .filter((map): map is JsonMap => map !== null)
      .map((map) => ChatConversationItem.fromCacheJson(map))
      .filter(isConversationCacheable);
  } catch {
    return [];
  }
}

function readPersistedHistories(text: string | null): Map<string, ChatHistoryResult> {
  const out = new Map<string, ChatHistoryResult>();
  try {
    const value = asMap(JSON.parse(text ?? '') as unknown);
    if (!value) return out;
    for (const [key, entry] of Object.entries(value)) {
      const map = asMap(entry);
      // Keys are trimmed because lookups trim the id they are given.
      if (key.trim() !== '' && map) out.set(key.trim(), ChatHistoryResult.fromCacheJson(map));
    }
  } catch {
    // An unreadable entry restores nothing.
  }
  return out;
}

/** Removes every user's persisted chat caches and unsent messages (the host runs it on logout and data reset). */
export async function clearPersistedChatCaches(preferences: Preferences, files?: AppFileSystem): Promise<void> {
  // Matching by prefix alone reaches the entries of all users and leaves other preferences
  // untouched. Errors are not caught here, so a failed removal reaches the caller and stops the
  // rest.
  for (const key of preferences.keys()) {
    if (key.startsWith(CONVERSATIONS_KEY_PREFIX) || key.startsWith(HISTORIES_KEY_PREFIX) || key.startsWith(OUTBOX_KEY_PREFIX)) await preferences.remove(key);
  }
  if (files && (await files.exists('support', OUTBOX_FOLDER))) await files.delete('support', OUTBOX_FOLDER, { recursive: true });
}
