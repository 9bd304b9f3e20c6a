// The conversation list's state without a screen: the first fill from the cache, pages of 20,
// de-duplication, unread totals, opening and deleting, and the rows kept current by previews and
// realtime events.
import { HttpNetworkError, platform } from '@lumora/platform';
import type { Subscription } from '@lumora/platform/toolkit';
import { timeoutError } from '../chat_transport';
import { ChatApiException, type ChatConversationItem, type ChatMessageItem } from '../chat_models';
import type { ChatRealtimeEvent } from '../chat_realtime_event';
import type { ChatService } from '../chat_service';
import type { ChatLocalizations } from '../chat_localizations';
import { asLocalMap, extractRealtimeConversationText, firstLocalString, realtimeConversationId } from './chat_message_rules';

/**
 * Serves as the request limit, as the number of cached rows shown at first, and as the threshold
 * for expecting another page.
 */
const CONVERSATION_PAGE_SIZE = 20;
/**
 * Compared inclusively with the distance to the end that handleScroll receives.
 */
const LOAD_MORE_DISTANCE = 120;

export interface ChatConversationListTopEntry {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly extraText: string;
  readonly leading: unknown;
  readonly count: number;
  readonly time: Date | null;
  readonly onTap: (context: unknown, entry: ChatConversationListTopEntry) => Promise<void>;
}

/**
 * The identity used for de-duplication and for matching rows after a fetch. The prefixes keep
 * conversation 8 (conversation:8) apart from a service entry whose peer is 8 (service:8). An empty
 * result means the row cannot be identified.
 */
export function conversationListItemKey(item: ChatConversationItem): string {
  const id = item.conversationId.trim();
  if (id !== '') return `conversation:${id}`;
  const peer = item.peerUserId.trim();
  return item.isServiceEntry && peer !== '' ? `service:${peer}` : '';
}

/**
 * The first row with a key wins and rows without one are dropped. When a page is appended, a row
 * already on show therefore keeps its place and content over a repeat in the new page.
 */
export function dedupeConversationItems(items: readonly ChatConversationItem[]): ChatConversationItem[] {
  const seen = new Set<string>();
  const out: ChatConversationItem[] = [];
  for (const item of items) {
    const key = conversationListItemKey(item);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}

/**
 * Service entries do not count towards paging offsets: 19 conversations plus one entry give 19.
 */
const serverRowCount = (items: readonly ChatConversationItem[]) => items.filter((item) => !item.isServiceEntry).length;

/**
 * Deleting needs a conversation id to send, and service entries are excluded even when they have
 * one.
 */
export function canDeleteConversation(item: ChatConversationItem): boolean {
  return !item.isServiceEntry && item.conversationId.trim() !== '';
}

/**
 * One blank field is enough, so a row with a subtitle but no last message text is still filled.
 */
function needsLastMessageFallback(item: ChatConversationItem): boolean {
  return item.subtitle.trim() === '' || (item.lastMessageText ?? '').trim() === '';
}

/**
 * Compares only the fields a preview fill can change. Dates are compared by their milliseconds,
 * since two Date objects for the same moment are not equal by reference.
 */
function isConversationSummarySame(a: ChatConversationItem, b: ChatConversationItem): boolean {
  const time = (value: Date | null) => (value ? value.getTime() : null);
  return (
    a.subtitle === b.subtitle &&
    a.lastMessageId === b.lastMessageId &&
    a.lastMessageText === b.lastMessageText &&
    time(a.lastMessageAt) === time(b.lastMessageAt)
  );
}

/**
 * The order is the priority: the first usable value wins, so moving a key can change which user a
 * row resolves to.
 */
const PEER_TOP_KEYS = [
  'target_user_id',
  'target_userid',
  'target_user_id_encrypt',
  'target_userid_encrypt',
  'peer_user_id',
  'peer_userid',
  'peer_user_id_encrypt',
  'peer_userid_encrypt',
  'other_user_id',
  'other_userid',
  'other_user_id_encrypt',
  'friend_user_id',
  'friend_userid',
  'friend_user_id_encrypt',
  'to_user_id',
  'to_userid',
  'to_user_id_encrypt',
  'receiver_user_id',
  'receiver_userid',
  'receiver_id',
  'receiver_id_encrypt',
  'userid_encrypt',
  'encrypt_userid',
  'encrypted_user_id',
];
const PEER_OBJECTS = ['peer_user', 'target_user', 'other_user', 'friend_user', 'user'];
const PEER_OBJECT_KEYS = ['userid', 'user_id', 'userid_encrypt', 'user_id_encrypt', 'encrypt_userid', 'encrypted_user_id', 'id'];

/**
 * Prefers the parsed peer id, then the flat keys of the raw object, then the nested objects, each
 * searched in key order. Raw data with to_userid 42 and peer_user.id 7 gives 42. Without raw data
 * the result is empty.
 */
export function resolveConversationPeerUserId(item: ChatConversationItem): string {
  const own = item.peerUserId.trim();
  if (own !== '') return own;
  const raw = item.raw;
  if (!raw) return '';
  const candidates: unknown[] = PEER_TOP_KEYS.map((key) => raw[key]);
  for (const name of PEER_OBJECTS) {
    const nested = asLocalMap(raw[name]);
    for (const key of PEER_OBJECT_KEYS) candidates.push(nested?.[key]);
  }
  return firstLocalString(candidates);
}

/** A failure of the connection itself: the platform's network error or the transport's time-out. */
export function isConversationListNetworkFailure(error: unknown): boolean {
  // The time-out's code is read from a freshly built timeoutError, so this check follows the
  // transport if the code changes there. Message texts are not looked at.
  return error instanceof HttpNetworkError || (error instanceof ChatApiException && error.code === timeoutError().code);
}

export function resolveConversationListErrorText(isNetworkFailure: boolean, texts: ChatLocalizations): string {
  return texts.text(isNetworkFailure ? 'networkError' : 'conversationListLoadFailed');
}

/**
 * Real text goes before any placeholder. An empty result tells handleRealtimeEvent that the
 * message gives no preview and the conversation's detail has to be fetched.
 */
function resolveRealtimeMessageSummary(message: ChatMessageItem): string {
  const content = message.content.trim();
  if (content !== '') return content;
  if (message.isImageMessage) return '[图片]';
  if (message.isAudioMessage) return '[语音]';
  const type = message.messageType.trim();
  if (type === 'video') return '[视频]';
  if (type === 'file') return '[文件]';
  // Comes after the specific types, so a file message that carries attachments is still labelled
  // as a file.
  if (type === 'mixed' || message.hasAttachments) return '[附件]';
  return '';
}

export interface ConversationListHost {
  service: ChatService;
  onUnreadCountChanged: (total: number) => void;
  topEntries: () => readonly ChatConversationListTopEntry[];
  /** Redraws the page. */
  rebuild: () => void;
  /** Whether the page is still shown. */
  isShown: () => boolean;
  /** Schedules a callback after the current frame. */
  afterFrame: (callback: () => void) => void;
}

/** The list's data and the steps that change it; the page draws it and forwards gestures. */
export class ConversationListModel {
  items: ChatConversationItem[] = [];
  currentUserId: string | null = null;
  /**
   * Starts true so that the page shows loading before the first request. loadConversations makes
   * an exception for this initial state, or the first load would be turned away as already
   * running.
   */
  isLoading = true;
  isLoadingMore = false;
  hasStartedLoading = false;
  hasMore = true;
  /**
   * The number of server rows held, which is the offset of the next page. It is recounted whenever
   * rows are loaded or removed.
   */
  serverOffset = 0;
  /**
   * Totals are never below 0, so -1 matches none of them and the first sync reports even a total
   * of 0.
   */
  lastReportedUnreadCount = -1;
  errorText: string | null = null;
  /** Whether the failure in `errorText` was the connection's. */
  errorIsNetwork = false;
  /**
   * Ids whose deletion is confirmed and under way; a further delete for the same id is refused.
   */
  readonly pendingDeleteIds = new Set<string>();
  private unreadSyncScheduled = false;
  private subscription: Subscription | null = null;
  private stopWatchingConnection: (() => void) | null = null;

  constructor(private readonly host: ConversationListHost) {}

  private get service(): ChatService {
    return this.host.service;
  }

  /**
   * State changes that need a redraw go through here. Once the page is gone the change itself is
   * dropped too, not just the redraw.
   */
  private update(change: () => void): void {
    if (!this.host.isShown()) return;
    change();
    this.host.rebuild();
  }

  /**
   * Subscribes before the first fill, so events that arrive during it are handled. stop undoes all
   * three registrations.
   */
  start(): Promise<void> {
    this.subscription = this.service.events.listen((event) => this.handleRealtimeEvent(event));
    // The handler is an arrow function held in a field, so stop can remove the very same reference
    // while this stays bound.
    if (!this.service.isDisposed) this.service.realtimeResumes.addListener(this.handleRealtimeResumed);
    // A list that could not load for want of a connection loads again once there is one.
    this.stopWatchingConnection =
      this.service.connectivity?.onChange((online) => {
        if (online && this.errorText !== null && this.errorIsNetwork && !this.isLoading) void this.loadConversations(true);
      }) ?? null;
    return this.initialize();
  }

  /**
   * Requests already under way are not cancelled; their continuations check isShown before they
   * touch the list.
   */
  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.stopWatchingConnection?.();
    this.stopWatchingConnection = null;
    this.service.realtimeResumes.removeListener(this.handleRealtimeResumed);
  }

  /** The socket is back: the rows' last messages and unread counts may have moved meanwhile. */
  private readonly handleRealtimeResumed = (): void => {
    // Before the first load has begun there is nothing to refresh, and initialize will fetch the
    // page itself.
    if (this.hasStartedLoading) void this.loadConversations(true);
  };

  /**
   * The result says whether the page is still shown, not whether a user was found. If the lookup
   * fails, currentUserId keeps its earlier value; while that is null, incoming messages add
   * nothing to the unread counts.
   */
  private async rememberContext(): Promise<boolean> {
    try {
      const context = await this.service.resolveAndRememberContext();
      if (!this.host.isShown()) return false;
      this.currentUserId = context.userId.trim();
    } catch {
      // Without a context the list still shows what the cache and the server give.
    }
    return this.host.isShown();
  }

  private async initialize(): Promise<void> {
    await this.service.cacheReady;
    if (!this.host.isShown()) return;
    if (!(await this.rememberContext())) return;
    // Reads at most one page from the cache, so the list can be drawn before the server answers.
    const cached = this.service.getCachedConversationList(CONVERSATION_PAGE_SIZE);
    if (cached.length > 0) {
      this.items = dedupeConversationItems(cached);
      this.serverOffset = serverRowCount(this.items);
      this.hasMore = true;
    }
    // Must come before loadConversations(true): with cached rows present and isLoading still true,
    // its guard would return and the server would never be asked.
    if (this.items.length > 0) this.update(() => (this.isLoading = false));
    // Not awaited, so a slow realtime connection does not hold back the first page.
    void this.prepareRealtime();
    await this.loadConversations(true);
  }

  private async prepareRealtime(): Promise<void> {
    try {
      if (!(await this.rememberContext())) return;
      await this.service.ensureConversationListRealtime(this.items);
    } catch {
      // The banner shows the connection state.
    }
  }

  /**
   * Fetches the first page (refresh) or the next one. A refresh keeps the old rows on show until
   * the new page replaces them; a failure keeps them too and only records the error. Calls that
   * overlap a running load return without queuing.
   */
  async loadConversations(refresh: boolean): Promise<void> {
    if (refresh) {
      // A refresh is turned away while loading, except for the very first: isLoading is then true
      // from construction, nothing has started and there are no items.
      if (this.isLoading && !(!this.hasStartedLoading && this.items.length === 0)) return;
      this.hasStartedLoading = true;
    } else if (this.isLoading || this.isLoadingMore) return;
    // A refresh is also dropped while a next page is on its way, as that page would otherwise be
    // appended to a list it does not follow.
    if (this.isLoadingMore) return;
    if (refresh) {
      this.update(() => {
        this.isLoading = true;
        this.errorText = null;
        this.serverOffset = 0;
        this.hasMore = true;
      });
    } else {
      if (!this.hasMore) return;
      this.update(() => (this.isLoadingMore = true));
    }
    try {
      const received = dedupeConversationItems(await this.service.getConversationList(CONVERSATION_PAGE_SIZE, refresh ? 0 : this.serverOffset));
      // Returning from inside the try still runs the finally block, whose update does nothing for
      // a hidden page.
      if (!this.host.isShown()) return;
      // The page ends the load in the same redraw: a second one would draw every row again.
      this.update(() => {
        // A refresh discards later pages as well: with 45 rows loaded, a refresh returning 20
        // leaves 20.
        this.items = refresh ? received : dedupeConversationItems([...this.items, ...received]);
        // Counted from the merged list, so repeats do not advance the offset: 20 rows plus a page
        // of row 20 and rows 21 to 25 give 25, not 26.
        this.serverOffset = serverRowCount(this.items);
        // Only a full page of server rows suggests more to come. 19 rows and a service entry end
        // the paging.
        this.hasMore = serverRowCount(received) >= CONVERSATION_PAGE_SIZE;
        this.isLoading = false;
        this.isLoadingMore = false;
      });
      this.service.caches.cacheConversationList([...this.items], 0);
      // Only the rows just received are checked for missing previews. Neither this nor the
      // realtime start is awaited, so the load finishes without them.
      void this.backfillConversationLastMessages(received);
      void this.startRealtime(received);
    } catch (error) {
      if (!this.host.isShown()) return;
      // Both fields are set together because the connection watcher reads them as a pair to decide
      // whether to reload.
      this.update(() => {
        this.errorText = error instanceof ChatApiException ? error.message : `获取会话列表失败: ${error instanceof Error ? error.message : String(error)}`;
        this.errorIsNetwork = isConversationListNetworkFailure(error);
      });
    } finally {
      // After a successful load both flags are already down, so no further redraw happens; this
      // clears them after a failure.
      if (this.isLoading || this.isLoadingMore)
        this.update(() => {
          this.isLoading = false;
          this.isLoadingMore = false;
        });
    }
  }

  /**
   * forceReconnect is set by the retry and resume paths; an ordinary page load leaves it false.
   */
  private async startRealtime(rows: readonly ChatConversationItem[], forceReconnect = false): Promise<void> {
    try {
      await this.service.ensureConversationListRealtime(rows, { forceReconnect });
    } catch {
      // The banner shows the connection state.
    }
  }

  /**
   * May be called for each scroll movement, since loadConversations ignores calls while a load
   * runs or when no page is left.
   */
  handleScroll(distanceToEnd: number): void {
    if (distanceToEnd <= LOAD_MORE_DISTANCE) void this.loadConversations(false);
  }

  /**
   * Adds the host's own entries to the rows: entries of 1 and 0 with rows of 3 and 2 give 6. The
   * floor of 0 also keeps a total from matching the initial -1.
   */
  calculateTotalUnreadCount(): number {
    let total = 0;
    for (const entry of this.host.topEntries()) total += entry.count;
    for (const item of this.items) total += item.unreadCount;
    return Math.max(0, total);
  }

  /**
   * Merges all requests made before the next frame into one report. The total is computed in the
   * callback, so it includes changes made after the scheduling.
   */
  scheduleUnreadCountSync(): void {
    if (this.unreadSyncScheduled) return;
    this.unreadSyncScheduled = true;
    this.host.afterFrame(() => {
      // Cleared before the early returns; otherwise one skipped report would block every later
      // one.
      this.unreadSyncScheduled = false;
      if (!this.host.isShown()) return;
      const total = this.calculateTotalUnreadCount();
      if (total === this.lastReportedUnreadCount) return;
      this.lastReportedUnreadCount = total;
      this.host.onUnreadCountChanged(total);
    });
  }

  resetConversationUnread(conversationId: string): void {
    const id = conversationId.trim();
    if (id === '') return;
    const index = this.items.findIndex((item) => item.conversationId === id);
    // An unknown or already read conversation causes no redraw and no call to the service.
    if (index < 0 || this.items[index]!.unreadCount === 0) return;
    this.update(() => {
      const next = [...this.items];
      next[index] = next[index]!.copyWith({ unreadCount: 0 });
      this.items = next;
    });
    this.service.markConversationReadLocal(id);
  }

  removeConversationLocally(conversationId: string): void {
    const id = conversationId.trim();
    if (id === '') return;
    if (this.items.some((item) => item.conversationId === id)) {
      this.update(() => {
        this.items = this.items.filter((item) => item.conversationId !== id);
        // A deleted row shortens the server's list as well: with 20 loaded and one gone, the next
        // page starts at 19, and asking from 20 would skip a conversation.
        this.serverOffset = Math.max(0, serverRowCount(this.items));
      });
      this.service.removeConversationLocal(id);
      this.scheduleUnreadCountSync();
    } else {
      // A conversation beyond the loaded pages is not in items, but the service still has to drop
      // its local copy.
      this.service.removeConversationLocal(id);
    }
  }

  /** Confirms and deletes; true when the row went. `confirm` shows the host's dialog. */
  async deleteConversation(
    item: ChatConversationItem,
    confirm: () => Promise<boolean>,
    hint: (text: string) => void,
    texts: ChatLocalizations,
  ): Promise<boolean> {
    const id = item.conversationId.trim();
    if (id === '' || this.pendingDeleteIds.has(id)) return false;
    if ((await confirm()) !== true) return false;
    // Checked again because the dialog can stay open for a while, and another call for the same id
    // may have been confirmed meanwhile.
    if (this.pendingDeleteIds.has(id)) return false;
    this.update(() => this.pendingDeleteIds.add(id));
    try {
      await this.service.deleteConversation(id);
      if (!this.host.isShown()) return false;
    } catch (error) {
      if (!this.host.isShown()) return false;
      hint(error instanceof ChatApiException ? texts.resolveError(error) : texts.text('deleteFailed'));
      this.update(() => this.pendingDeleteIds.delete(id));
      return false;
    }
    // The row leaves the list only after the server has accepted the deletion, so a failure needs
    // no restoring.
    this.update(() => this.pendingDeleteIds.delete(id));
    this.removeConversationLocally(item.conversationId);
    hint(texts.text('chatDeleted'));
    return true;
  }

  async retryRealtimeConnection(): Promise<void> {
    // With rows on show only the socket is restarted. An empty list is loaded in full, which
    // starts realtime itself once the page arrives.
    if (this.items.length > 0) await this.startRealtime(this.items, true);
    else await this.loadConversations(true);
  }

  /** Coming into view again: the first page afresh, and the socket started unless it runs. */
  async refreshOnShown(): Promise<void> {
    if (!this.host.isShown() || !this.hasStartedLoading) return;
    await this.loadConversations(true);
  }

  async refreshOnResume(): Promise<void> {
    if (!this.host.isShown()) return;
    await this.loadConversations(true);
    // Runs after the load so that the reconnect uses the fresh rows. loadConversations records its
    // failures instead of throwing, so the reconnect also happens, with the old rows, when the
    // load fails.
    if (this.items.length > 0) await this.startRealtime(this.items, true);
  }

  // ---- previews ----

  private async fillSingle(row: ChatConversationItem): Promise<ChatConversationItem> {
    const id = row.conversationId.trim();
    if (id === '') return row;
    try {
      const history = await this.service.getHistory(row.conversationId, '0', 1, { preview: true });
      const last = history.messages[history.messages.length - 1];
      if (!last) return row;
      const content = last.content.trim();
      // A message without text still supplies its id and time, while the row keeps the texts it
      // had.
      return row.copyWith({
        subtitle: content !== '' ? content : row.subtitle,
        lastMessageText: content !== '' ? content : row.lastMessageText,
        lastMessageId: last.messageId,
        lastMessageAt: last.createdAt,
      });
    } catch {
      return row;
    }
  }

  async backfillConversationLastMessages(rows: readonly ChatConversationItem[]): Promise<void> {
    if (rows.length === 0) return;
    const filled: ChatConversationItem[] = [];
    // Requests run one after another rather than all at once, and rows that already have a preview
    // cost none.
    for (const row of rows) filled.push(row.conversationId.trim() !== '' && needsLastMessageFallback(row) ? await this.fillSingle(row) : row);
    if (!this.host.isShown() || filled.length === 0) return;
    const byKey = new Map<string, ChatConversationItem>();
    for (const row of filled) {
      const key = conversationListItemKey(row);
      if (key !== '') byKey.set(key, row);
    }
    if (byKey.size === 0) return;
    let replaced = false;
    // Walks the current items, not the fetched rows: the list may have changed during the
    // requests, so the order on show is kept and a row deleted meanwhile does not come back.
    const next = this.items.map((item) => {
      const mapped = byKey.get(conversationListItemKey(item));
      if (mapped && !isConversationSummarySame(item, mapped)) {
        replaced = true;
        return mapped;
      }
      return item;
    });
    // When no summary differs, both the redraw and the cache write are skipped.
    if (!replaced || !this.host.isShown()) return;
    this.update(() => (this.items = next));
    this.service.caches.cacheConversationList(next, 0);
  }

  // ---- realtime ----

  handleRealtimeEvent(event: ChatRealtimeEvent): void {
    if (!this.host.isShown()) return;
    switch (event.type) {
      case 'messageNew': {
        const message = event.message;
        if (!message) return;
        const id = realtimeConversationId(event.conversationId, message.conversationId, event.payload);
        if (id === '') return;
        const summary = resolveRealtimeMessageSummary(message);
        const me = (this.currentUserId ?? '').trim();
        const sender = message.senderId.trim();
        // Adds one only when both users are known and differ. With the own id unknown, a message
        // cannot be told from the user's own and is not counted.
        const delta = me !== '' && sender !== '' && me !== sender ? 1 : 0;
        const updated = this.applyConversationMessageUpdate(id, message.createdAt, message.messageId, summary, delta);
        // The detail is needed in two cases: the conversation is not in the list, or it is but the
        // message gave no preview. In the second case the row has already moved to the top.
        if (!updated || summary === '')
          void this.refreshConversationSnapshot(id, { messageAt: message.createdAt, messageId: message.messageId, messageText: summary });
        return;
      }
      case 'conversationUpdated': {
        const id = (event.conversationId ?? '').trim();
        if (id === '') return;
        const text = extractRealtimeConversationText(event.payload);
        if (text !== '') {
          // The delta is 0 because a conversation update does not show that a new message arrived,
          // so the unread count stays.
          if (!this.applyConversationMessageUpdate(id, event.lastMessageAt ?? null, event.lastMessageId ?? null, text, 0))
            void this.refreshConversationSnapshot(id, {
              messageAt: event.lastMessageAt ?? null,
              messageId: event.lastMessageId ?? null,
              messageText: text,
            });
        } else void this.refreshConversationSnapshot(id, {});
        return;
      }
      case 'conversationDeleted': {
        const id = (event.conversationId ?? '').trim();
        if (id !== '') this.removeConversationLocally(id);
        return;
      }
      case 'peerUpdated': {
        // The row's picture and name come with its detail; its place and unread count stay.
        const id = (event.conversationId ?? '').trim();
        // A change to the own account does not alter the peer shown in a row, so it causes no
        // request.
        if (id !== '' && (event.userId ?? '').trim() !== (this.currentUserId ?? '').trim()) void this.refreshConversationSnapshot(id, {});
        return;
      }
      case 'messageRead':
      case 'conversationRead': {
        const user = (event.userId ?? '').trim();
        const me = (this.currentUserId ?? '').trim();
        const id = (event.conversationId ?? '').trim();
        // Only a receipt from the own account, such as one read on another device, clears the
        // count. A receipt from the peer is ignored, as is one with an id missing.
        if (user !== '' && me !== '' && id !== '' && user === me) this.resetConversationUnread(id);
        return;
      }
      default:
        return;
    }
  }

  /**
   * Updates a row and moves it to the front: a message for 3 turns 1, 2, 3 into 3, 1, 2. Blank
   * text and null values keep what the row had. False means the conversation is not in the list,
   * and the caller then has to fetch it.
   */
  applyConversationMessageUpdate(conversationId: string, at: Date | null, messageId: string | null, text: string | null, unreadCountDelta: number): boolean {
    const id = conversationId.trim();
    if (id === '') return false;
    const old = this.items.find((item) => item.conversationId === id);
    if (!old) return false;
    const clean = (text ?? '').trim();
    const row = old.copyWith({
      subtitle: clean !== '' ? clean : old.subtitle,
      lastMessageId: messageId ?? old.lastMessageId,
      lastMessageText: clean !== '' ? clean : old.lastMessageText,
      lastMessageAt: at ?? old.lastMessageAt,
      unreadCount: Math.max(0, old.unreadCount + unreadCountDelta),
    });
    // The old row is filtered out by object identity, which is exact because it was found in this
    // same array just above.
    this.update(() => (this.items = [row, ...this.items.filter((item) => item !== old)]));
    this.service.caches.cacheConversationItem(row, { moveToFront: true });
    return true;
  }

  /**
   * Fetches one conversation and replaces its row in place, or appends it at the end when it is
   * not in the list. The fallback values are used only when the request fails.
   */
  async refreshConversationSnapshot(
    conversationId: string,
    fallback: { messageAt?: Date | null; messageId?: string | null; messageText?: string | null },
  ): Promise<void> {
    const id = conversationId.trim();
    if (id === '' || !this.host.isShown()) return;
    let row: ChatConversationItem;
    try {
      row = await this.service.getConversationDetail(id);
    } catch {
      // Without the detail, the event's own values still update a row on show. If there is no such
      // row, nothing changes.
      if (this.host.isShown()) this.applyConversationMessageUpdate(id, fallback.messageAt ?? null, fallback.messageId ?? null, fallback.messageText ?? null, 0);
      return;
    }
    if (!this.host.isShown()) return;
    if (needsLastMessageFallback(row)) {
      row = await this.fillSingle(row);
      if (!this.host.isShown()) return;
    }
    const key = conversationListItemKey(row);
    // Looked up after the last await, so the index still fits the list when the update below uses
    // it.
    const index = this.items.findIndex((item) => conversationListItemKey(item) === key);
    this.update(() => {
      if (index >= 0) {
        const next = [...this.items];
        next[index] = row;
        this.items = next;
      } else this.items = [...this.items, row];
    });
    // The cached row keeps its position too, in line with the replacement in place above.
    this.service.caches.cacheConversationItem(row, { moveToFront: false });
  }
}

/**
 * Matches the shape of the host's afterFrame, so a page can pass it directly; tests supply their
 * own queue instead.
 */
export function defaultAfterFrame(callback: () => void): void {
  platform().clock.afterFrame(callback);
}
