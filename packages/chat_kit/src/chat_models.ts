// The chat records: read leniently from the server's many spellings, written to and read back
// from the per-user caches. Records are immutable; `copyWith` answers a new one.
import {
  asBool,
  asInt,
  asList,
  asMap,
  asString,
  firstDynamic,
  firstMap,
  firstNullableString,
  firstString,
  nested,
  parseDateTime,
  parseJsonList,
  parseJsonMap,
  type JsonMap,
} from './chat_json';
import type { ChatText } from './chat_texts';

/**
 * A state that is missing or unknown becomes none. The list below repeats the same six words at
 * run time, where the union no longer exists, so a state added to the union alone would be read as
 * none.
 */
export type ChatMessageDeliveryStatus = 'none' | 'pending' | 'sent' | 'received' | 'read' | 'failed';
export const chatMessageDeliveryStatuses: readonly ChatMessageDeliveryStatus[] = ['none', 'pending', 'sent', 'received', 'read', 'failed'];

/**
 * Case is ignored, so "READ" gives read, while a word outside the list gives none. The cast holds
 * only because the list check runs before it.
 */
export function parseDeliveryStatus(value: unknown): ChatMessageDeliveryStatus {
  const text = asString(value).toLowerCase();
  return text !== 'none' && (chatMessageDeliveryStatuses as readonly string[]).includes(text) ? (text as ChatMessageDeliveryStatus) : 'none';
}

/**
 * The state two copies of one message settle on: read, then received, then sent win; between
 * failed and pending the newer copy wins; failed survives only a none; pending gives way to none.
 */
export function resolveProgressedDeliveryStatus(current: ChatMessageDeliveryStatus, incoming: ChatMessageDeliveryStatus): ChatMessageDeliveryStatus {
  if (current === incoming) return current;
  // The winners are tried strongest first, which makes the result independent of argument order:
  // sent with read gives read on the first pass. A late or repeated copy therefore cannot take a
  // message back from read to sent or failed.
  for (const winner of ['read', 'received', 'sent'] as const) if (current === winner || incoming === winner) return winner;
  // Only none, pending and failed are left from here on. A failed message that is sent again
  // arrives as pending and takes that state, while a copy without a state leaves the failure
  // visible.
  if (current === 'failed') return incoming === 'none' ? 'failed' : incoming;
  if (incoming === 'failed') return 'failed';
  // Failed and pending have been dealt with as incoming values by now, so the incoming state here
  // is none. The next line gives none for the reversed pair as well.
  if (current === 'pending') return incoming;
  if (incoming === 'pending') return current;
  return current;
}

/**
 * The order is the priority: the first key with text wins, so a target id beats a receiver id in
 * the same map. Plain names such as "id" and "user_id" are left out, as on a conversation they do
 * not say whose id they hold.
 */
const PEER_KEYS = [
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
] as const;
/**
 * These plain names are looked up only inside the nested user map, where they can mean nobody but
 * that user.
 */
const PEER_OBJECT_KEYS = ['userid', 'user_id', 'userid_encrypt', 'user_id_encrypt', 'encrypt_userid', 'encrypted_user_id', 'id'] as const;
/**
 * Used on the outer map alone, after the conversation map has given no preview text.
 * "last_message" may hold text or a map, and the caller drops that key when it is a map.
 */
const SUBTITLE_KEYS = [
  'last_message_text',
  'last_message_content',
  'last_message',
  'last_msg',
  'latest_message',
  'message_preview',
  'message_text',
  'summary',
  'subtitle',
] as const;
const PREVIEW_KEYS = ['text', 'message', 'body', 'content'] as const;
/**
 * Names that say "sender" or "from" come before the plain "userid" and "user_id", which count only
 * when nothing more exact has text. The dotted entries are resolved by `lookup`.
 */
const SENDER_KEYS = ['sender_id', 'from_user_id', 'from_userid', 'senderId', 'sender.user_id', 'sender.userid', 'sender.id', 'userid', 'user_id'] as const;
const RECEIVER_KEYS = [
  'receiver_id',
  'to_user_id',
  'to_userid',
  'target_user_id',
  'target_userid',
  'receiverId',
  'receiver.user_id',
  'receiver.userid',
  'receiver.id',
] as const;

/** A key of the list, "a.b" meaning key b of the map under a. */
function lookup(map: JsonMap | null, key: string): unknown {
  if (!map) return undefined;
  // Only the first dot splits. "sender.user_id" has it at index 6, so the parts are "sender" and
  // "user_id". A server key that itself contains a dot cannot be reached this way.
  const dot = key.indexOf('.');
  return dot < 0 ? map[key] : nested(map, key.slice(0, dot), key.slice(dot + 1));
}

/** The first non-blank text under one of the keys, trying every key of each map in turn. */
function firstStringAt(maps: readonly (JsonMap | null)[], keys: readonly string[]): string {
  // A loop, not firstString(...keys.map(...)): every message of a history page reads 36 keys here.
  for (const map of maps) {
    // A map is searched to the end before the next one is opened, so a low-priority key in the
    // first map beats a high-priority key in the second. Null maps are allowed, which lets callers
    // pass optional nested ones unchecked.
    if (!map) continue;
    for (const key of keys) {
      const text = asString(lookup(map, key)).trim();
      if (text !== '') return text;
    }
  }
  // Nothing found is empty text rather than null, so callers can chain a further source with `||`.
  return '';
}

/**
 * Times are cached as epoch milliseconds. Null stays null, because 0 would be a real moment, the
 * epoch itself.
 */
function timeMs(date: Date | null): number | null {
  return date ? Math.floor(date.getTime()) : null;
}

export class ChatAttachmentItem {
  /**
   * The arguments are positional and several neighbours share a type, so swapping width and
   * height, or path and name, still compiles. Keep this order in step with `fromJson`.
   */
  constructor(
    readonly type: string,
    readonly url: string,
    readonly path = '',
    readonly name = '',
    readonly size = 0,
    readonly mime = '',
    readonly width = 0,
    readonly height = 0,
    readonly duration = 0,
    readonly hash = '',
  ) {}

  /**
   * Serves both server answers and cached records: `toJson` writes the kind under "type", the
   * spelling tried first here.
   */
  static fromJson(json: JsonMap): ChatAttachmentItem {
    return new ChatAttachmentItem(
      firstString(json.type, json.attachment_type, json.upload_type),
      firstString(json.url),
      firstString(json.path),
      firstString(json.name),
      asInt(json.size),
      firstString(json.mime),
      asInt(json.width),
      asInt(json.height),
      asInt(json.duration),
      firstString(json.hash),
    );
  }

  toJson(): JsonMap {
    const { type, url, path, name, size, mime, width, height, duration, hash } = this;
    return { type, url, path, name, size, mime, width, height, duration, hash };
  }

  /**
   * The comparison is exact, so a type spelled "Image" is not an image here. Parsing does not
   * change the case either.
   */
  get isImage(): boolean {
    return this.type === 'image';
  }

  get isAudio(): boolean {
    return this.type === 'audio';
  }
}

/**
 * Accepts a ready array or the same list as JSON text, and answers an empty list when neither can
 * be had, so callers need no null check.
 */
export function parseAttachmentList(value: unknown): ChatAttachmentItem[] {
  if (value === null || value === undefined) return [];
  const list = asList(value) ?? parseJsonList(value);
  if (!list || list.length === 0) return [];
  // One bad entry does not cost the rest: entries that are not maps, or lack a type or url, are
  // dropped and the others keep their order. Two images of which one has no url give a list of
  // one.
  return list
    .map((element) => asMap(element))
    .filter((map): map is JsonMap => map !== null)
    .map((map) => ChatAttachmentItem.fromJson(map))
    .filter((item) => item.type.trim() !== '' && item.url.trim() !== '');
}

export interface ChatConversationFields {
  conversationId: string;
  peerUserId: string;
  title: string;
  subtitle: string;
  isServiceEntry: boolean;
  welcomeText: string | null;
  avatar: string | null;
  lastMessageId: string | null;
  lastMessageText: string | null;
  lastMessageAt: Date | null;
  unreadCount: number;
  raw: JsonMap | null;
}

export class ChatConversationItem implements ChatConversationFields {
  /**
   * The `!` marks are needed because the constructor fills these fields through `Object.assign`,
   * which the compiler does not count as an assignment. A new field also needs a default there
   * unless the constructor requires it.
   */
  readonly conversationId!: string;
  readonly peerUserId!: string;
  readonly title!: string;
  readonly subtitle!: string;
  readonly isServiceEntry!: boolean;
  readonly welcomeText!: string | null;
  readonly avatar!: string | null;
  readonly lastMessageId!: string | null;
  readonly lastMessageText!: string | null;
  readonly lastMessageAt!: Date | null;
  readonly unreadCount!: number;
  readonly raw!: JsonMap | null;

  constructor(fields: Partial<ChatConversationFields> & { conversationId: string; peerUserId: string; title: string }) {
    // The given fields are spread last, so they replace the defaults. A key present with the value
    // undefined replaces its default too, which is why `copyWith` removes such keys first.
    Object.assign(this, {
      subtitle: '',
      isServiceEntry: false,
      welcomeText: null,
      avatar: null,
      lastMessageId: null,
      lastMessageText: null,
      lastMessageAt: null,
      unreadCount: 0,
      raw: null,
      ...fields,
    });
    // The freeze is shallow: assigning to a field throws in module code, but the map under `raw`
    // can still be changed by whoever holds it.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap, currentUserId: string): ChatConversationItem {
    const r = json;
    // Without a "conversation" wrapper both names point at the same map, and the second look in
    // each pair below merely repeats the first.
    const c = asMap(r.conversation) ?? r;
    const p = firstMap(c.peer_user, c.target_user, c.other_user, c.friend_user, c.user);
    // Keys lying directly on either map go before the nested user map. With target_user_id "12" on
    // the conversation and id "99" in its peer_user, the peer is "12".
    let peerUserId = firstStringAt([c, r], PEER_KEYS) || firstStringAt([p], PEER_OBJECT_KEYS);
    if (peerUserId === '') {
      const senderId = firstString(c.sender_id, r.sender_id);
      const receiverId = firstString(c.receiver_id, r.receiver_id);
      if (senderId === currentUserId) peerUserId = receiverId;
      else if (receiverId === currentUserId) peerUserId = senderId;
    }
    // A map under "last_message" is kept out of the list of plain texts below. Its own text is
    // read afterwards through PREVIEW_KEYS, so {text: "hi"} still gives the subtitle "hi" when no
    // plain field has text.
    const lastMessage = asMap(c.last_message) ? undefined : c.last_message;
    const subtitle =
      firstString(
        c.last_message_text,
        c.last_message_content,
        lastMessage,
        c.last_msg,
        c.latest_message,
        c.message_preview,
        c.message_text,
        c.summary,
        c.subtitle,
        c.last_content,
        c.content,
      ) ||
      firstStringAt([asMap(c.last_message), asMap(c.message)], PREVIEW_KEYS) ||
      firstStringAt(
        [r],
        SUBTITLE_KEYS.filter((key) => !(key === 'last_message' && asMap(r[key]))),
      );
    // An id of "0" is turned into empty text further down, so readers have one value to test for a
    // conversation without an id.
    const conversationId = firstString(c.conversation_id, r.conversation_id);
    // The title ends at the peer's id, so a peer without a name still gets a label when the id is
    // known. `raw` is a shallow copy: top-level changes to the server's map do not reach it, but
    // nested maps are shared.
    return new ChatConversationItem({
      isServiceEntry: asBool(firstDynamic(c.is_service_entry, r.is_service_entry), false),
      peerUserId,
      title: firstString(
        c.title,
        c.display_name,
        c.username,
        c.nickname,
        c.target_nickname,
        c.peer_nickname,
        c.other_user_nickname,
        p?.nickname,
        p?.name,
        p?.title,
        peerUserId,
      ),
      subtitle,
      lastMessageText: subtitle === '' ? null : subtitle,
      conversationId: conversationId === '0' ? '' : conversationId,
      welcomeText: firstNullableString(c.welcome_text, r.welcome_text),
      avatar: firstNullableString(c.avatar, c.target_avatar, c.peer_avatar, p?.avatar, p?.avatar_url, p?.headimgurl),
      lastMessageId: firstNullableString(c.last_message_id, nested(c, 'last_message', 'message_id')),
      lastMessageAt: parseDateTime(firstString(c.last_message_at, c.last_time, nested(c, 'last_message', 'created_at'), c.updated_at, c.created_at)),
      unreadCount: asInt(firstDynamic(c.unread_count, c.unread, c.unread_num, c.unread_total, c.unreadCount)),
      raw: { ...c },
    });
  }

  /**
   * Reads just the spellings `toJson` writes and adds no fallbacks, so an empty title stays empty.
   * The time was written as a number and reaches `parseDateTime` as digits, so that parser has to
   * accept milliseconds in text form.
   */
  static fromCacheJson(json: JsonMap): ChatConversationItem {
    return new ChatConversationItem({
      conversationId: asString(json.conversation_id),
      peerUserId: asString(json.peer_user_id),
      title: asString(json.title),
      subtitle: asString(json.subtitle),
      isServiceEntry: asBool(json.is_service_entry, false),
      welcomeText: firstNullableString(json.welcome_text),
      avatar: firstNullableString(json.avatar),
      lastMessageId: firstNullableString(json.last_message_id),
      lastMessageText: firstNullableString(json.last_message_text),
      lastMessageAt: parseDateTime(asString(json.last_message_at)),
      unreadCount: asInt(json.unread_count),
      raw: asMap(json.raw),
    });
  }

  /**
   * These keys are the cache format. Renaming one without changing `fromCacheJson` would lose that
   * field from every record already stored.
   */
  toJson(): JsonMap {
    return {
      conversation_id: this.conversationId,
      peer_user_id: this.peerUserId,
      title: this.title,
      subtitle: this.subtitle,
      is_service_entry: this.isServiceEntry,
      welcome_text: this.welcomeText,
      avatar: this.avatar,
      last_message_id: this.lastMessageId,
      last_message_text: this.lastMessageText,
      last_message_at: timeMs(this.lastMessageAt),
      unread_count: this.unreadCount,
      raw: this.raw,
    };
  }

  copyWith(
    changes: Partial<Pick<ChatConversationFields, 'subtitle' | 'lastMessageId' | 'lastMessageText' | 'lastMessageAt' | 'unreadCount'>>,
  ): ChatConversationItem {
    // Null means "leave as it is" here, just like undefined, so this method cannot clear a last
    // message. Zero and empty text do pass, so unreadCount 0 marks the conversation as read.
    const defined = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined && value !== null));
    return new ChatConversationItem({ ...this, ...defined });
  }
}

export interface ChatMessageFields {
  messageId: string;
  conversationId: string;
  senderId: string;
  receiverId: string;
  messageType: string;
  clientMessageId: string;
  content: string;
  attachmentJson: readonly ChatAttachmentItem[];
  remarkJson: JsonMap | null;
  status: ChatMessageDeliveryStatus;
  createdAt: Date;
}

export class ChatMessageItem implements ChatMessageFields {
  readonly messageId: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly receiverId: string;
  readonly messageType: string;
  readonly clientMessageId: string;
  readonly content: string;
  readonly attachmentJson: readonly ChatAttachmentItem[];
  readonly remarkJson: JsonMap | null;
  readonly status: ChatMessageDeliveryStatus;
  readonly createdAt: Date;

  constructor(fields: Partial<ChatMessageFields> & { messageId: string; conversationId: string; createdAt: Date }) {
    // Field by field, not a spread of defaults: a history page builds thousands of these.
    this.messageId = fields.messageId;
    this.conversationId = fields.conversationId;
    // `??` replaces undefined and null but keeps empty text, so a messageType of "" stays "" and
    // does not become "text".
    this.senderId = fields.senderId ?? '';
    this.receiverId = fields.receiverId ?? '';
    this.messageType = fields.messageType ?? 'text';
    this.clientMessageId = fields.clientMessageId ?? '';
    this.content = fields.content ?? '';
    this.attachmentJson = fields.attachmentJson ?? [];
    this.remarkJson = fields.remarkJson ?? null;
    this.status = fields.status ?? 'none';
    this.createdAt = fields.createdAt;
    // The freeze covers the fields only. The attachment array is the caller's own, not a copy, so
    // it must not be changed after it is handed over.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ChatMessageItem {
    const r = json;
    // The message may be wrapped or lie flat. Text under "message", as in an answer that carries a
    // notice there, is not a map and is passed over. Each field below tries the inner map before
    // the outer one.
    const m = firstMap(r.message, r.msg, r.data) ?? r;
    // A record without a readable time gets the moment of parsing, so `createdAt` is never null,
    // but parsing the same record again gives a different time and possibly a different place in a
    // list sorted by it.
    return new ChatMessageItem({
      messageId: firstString(m.message_id, m.id, m.msg_id, r.message_id, r.id, r.msg_id),
      conversationId: firstString(m.conversation_id, r.conversation_id),
      senderId: firstStringAt([m, r], SENDER_KEYS),
      receiverId: firstStringAt([m, r], RECEIVER_KEYS),
      messageType: firstString(m.message_type, m.type, r.message_type, r.type, 'text'),
      clientMessageId: firstString(m.client_msg_id, m.client_message_id, r.client_msg_id, r.client_message_id),
      content: firstString(m.content, m.text, r.content, r.text),
      attachmentJson: parseAttachmentList(firstDynamic(m.attachment_json, r.attachment_json)),
      remarkJson: parseJsonMap(firstDynamic(m.remark_json, r.remark_json)),
      status: parseDeliveryStatus(firstString(m.status, r.status)),
      createdAt: parseDateTime(firstString(m.created_at, m.createdAt, m.time, r.created_at, r.createdAt, r.time)) ?? new Date(),
    });
  }

  /**
   * Each key is the spelling `fromJson` tries first, so the one parser reads both the server and
   * the cache. A top-level key named "message", "msg" or "data" holding a map would be mistaken
   * there for a wrapper.
   */
  toJson(): JsonMap {
    return {
      message_id: this.messageId,
      conversation_id: this.conversationId,
      sender_id: this.senderId,
      receiver_id: this.receiverId,
      message_type: this.messageType,
      client_msg_id: this.clientMessageId,
      content: this.content,
      attachment_json: this.attachmentJson.map((item) => item.toJson()),
      remark_json: this.remarkJson,
      status: this.status,
      created_at: Math.floor(this.createdAt.getTime()),
    };
  }

  /**
   * Undefined means no change, while empty text and an empty attachment list are real values and
   * replace the old ones. The remark and the creation time are left out of the type, so they carry
   * over to the new record.
   */
  copyWith(changes: Partial<Omit<ChatMessageFields, 'remarkJson' | 'createdAt'>>): ChatMessageItem {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new ChatMessageItem({ ...this, ...defined });
  }

  get hasAttachments(): boolean {
    return this.attachmentJson.length > 0;
  }

  /**
   * Both the message type and an attachment must say audio. A message typed "audio" whose
   * attachments were all dropped in parsing answers false, so a true result promises an audio item
   * to play.
   */
  get isAudioMessage(): boolean {
    return this.messageType === 'audio' && this.attachmentJson.some((item) => item.isAudio);
  }

  get isImageMessage(): boolean {
    return this.messageType === 'image' && this.attachmentJson.some((item) => item.isImage);
  }

  /**
   * Needs a non-empty user id: a message without a sender holds empty text and would match an
   * empty id.
   */
  isFromCurrentUser(userId: string): boolean {
    return this.senderId === userId;
  }
}

/** The older part of a long history page, newest first: its records are built as they are taken. */
export interface ChatHistoryBacklog {
  /** The messages not taken yet. */
  readonly size: number;
  /** Builds the next `count` messages (older than those taken before) and hands them over. */
  take(count: number): ChatMessageItem[];
  /** The newest message not taken yet whose id, sides and state pass `test` (given a view it must not keep), built alone; nothing is taken. */
  find(test: (message: Pick<ChatMessageItem, 'messageId' | 'senderId' | 'receiverId' | 'status'>) => boolean): ChatMessageItem | null;
}

export class ChatHistoryResult {
  constructor(
    readonly messages: readonly ChatMessageItem[],
    readonly nextCursorId = '0',
    readonly hasMore = false,
    /** A long page's messages past `messages`, all older than them; the cursor and `hasMore` are the page's. */
    readonly backlog: ChatHistoryBacklog | null = null,
  ) {}

  static empty(): ChatHistoryResult {
    return new ChatHistoryResult([], '0', false);
  }

  /**
   * A missing list gives no messages and entries that are not maps are skipped, so a damaged entry
   * costs only itself. The result has no backlog.
   */
  static fromCacheJson(json: JsonMap): ChatHistoryResult {
    const list = asList(json.messages) ?? [];
    const messages = list
      .map((element) => asMap(element))
      .filter((map): map is JsonMap => map !== null)
      .map((map) => ChatMessageItem.fromJson(map));
    return new ChatHistoryResult(messages, firstString(json.next_cursor_id, '0'), asBool(json.has_more, false));
  }

  /**
   * The backlog is not written. Only the messages already built go into the cache, while the
   * cursor and `has_more` remain those of the whole page.
   */
  toJson(): JsonMap {
    return { messages: this.messages.map((message) => message.toJson()), next_cursor_id: this.nextCursorId, has_more: this.hasMore };
  }
}

export class ChatCentrifugoConfig {
  constructor(
    readonly ready: boolean,
    readonly wsUrl: string,
    readonly connectionToken: string,
    readonly subscriptionToken: string,
    readonly userSubscriptionToken: string,
    readonly channel: string,
    readonly userChannel: string,
  ) {}

  /**
   * Without a "ready" flag the configuration counts as not ready. The constructor takes six
   * strings in a row, so a swapped token and channel would compile.
   */
  static fromJson(json: JsonMap): ChatCentrifugoConfig {
    return new ChatCentrifugoConfig(
      asBool(json.ready, false),
      asString(json.ws_url),
      asString(json.connection_token),
      asString(json.subscription_token),
      asString(json.user_subscription_token),
      asString(json.channel),
      asString(json.user_channel),
    );
  }
}

export interface ChatSendMessageParams {
  conversationId: string;
  messageType: string;
  content: string;
  attachments?: readonly ChatAttachmentItem[] | null;
  clientMessageId?: string;
}

export class ChatOpenResult {
  constructor(
    readonly conversationId: string,
    readonly targetUserId: string,
    readonly canChat: boolean,
    readonly centrifugo: ChatCentrifugoConfig | null,
    readonly conversation: JsonMap | null,
  ) {}

  /**
   * The target id is the caller's, not read from the answer. A missing can_chat allows chatting,
   * so the server has to send false to forbid it. The conversation stays a raw map, since parsing
   * it needs the current user's id, which is not passed in.
   */
  static fromJson(json: JsonMap, targetUserId: string): ChatOpenResult {
    const centrifugo = asMap(json.centrifugo);
    return new ChatOpenResult(
      asString(json.conversation_id),
      targetUserId,
      asBool(json.can_chat, true),
      centrifugo ? ChatCentrifugoConfig.fromJson(centrifugo) : null,
      asMap(json.conversation),
    );
  }
}

/** What the host supplies for every request. */
export class ChatRequestContext {
  constructor(
    readonly domain: string,
    readonly appId: string,
    readonly channel: string,
    readonly userId: string,
    readonly token: string,
    readonly uniqueId: string,
    readonly appVersion: string,
    readonly avatarUrl: string,
    readonly languageTag: string,
  ) {}

  /**
   * The domain and the avatar address are not among the parameters, so a request that needs them
   * must take them from the context itself.
   */
  toCommonParams(): Record<string, string> {
    return {
      app_id: this.appId,
      channel: this.channel,
      userid: this.userId,
      token: this.token,
      unique_id: this.uniqueId,
      app_version: this.appVersion,
      locale: this.languageTag,
    };
  }
}

/** The kit's one error type: a text code and a user-facing message in simplified Chinese. */
/** A failure as the page shows it: its kind as a chat text, or (none known) the message as it stands. */
export interface ChatFailure {
  readonly message: string;
  readonly text: ChatText | null;
}

export class ChatApiException extends Error implements ChatFailure {
  constructor(
    readonly code: string,
    message: string,
    /** What the failure is, named by the chat text shown for it; null for a message shown as it stands. */
    readonly text: ChatText | null = null,
  ) {
    // Error owns `message`, and that property also satisfies ChatFailure, so the parameter is not
    // declared as a field like the other two.
    super(message);
    this.name = 'ChatApiException';
  }

  /**
   * Puts the server's code into logs, which Error's own text would leave out. A refusal with code
   * send_1002 prints as "ChatApiException(code: send_1002, message: ...)".
   */
  override toString(): string {
    return `ChatApiException(code: ${this.code}, message: ${this.message})`;
  }
}

export class ChatUploadFileSource {
  /**
   * Private, so a source comes from one of the two factories and has either bytes with an empty
   * path, or a path with null bytes, never both.
   */
  private constructor(
    readonly fileName: string,
    readonly filePath: string,
    readonly bytes: Uint8Array | null,
  ) {}

  /**
   * The array is kept by reference. Changing it before the upload is done would change what this
   * source holds.
   */
  static fromBytes(bytes: Uint8Array, fileName: string): ChatUploadFileSource {
    return new ChatUploadFileSource(fileName.trim(), '', bytes);
  }

  static fromPath(fileName: string, filePath: string): ChatUploadFileSource {
    return new ChatUploadFileSource(fileName.trim(), filePath.trim(), null);
  }

  /**
   * An empty array counts as no bytes, so a source made from one answers false to both this and
   * `hasFilePath`.
   */
  get hasBytes(): boolean {
    return this.bytes !== null && this.bytes.length > 0;
  }

  get hasFilePath(): boolean {
    return this.filePath.trim() !== '';
  }
}

export interface ChatSendResult {
  message: ChatMessageItem;
}

export class ChatUploadAttachmentResult {
  constructor(readonly attachment: ChatAttachmentItem) {}

  static fromJson(data: JsonMap): ChatUploadAttachmentResult {
    const uploadType = firstString(data.upload_type);
    const listed = parseAttachmentList(data.attachment_json);
    // Only the first listed attachment is used. Entries without a type or url were already
    // dropped, so a list of nothing else falls through to the flat form below.
    if (listed.length > 0) return new ChatUploadAttachmentResult(listed[0]!);
    const copy = { ...data };
    // Filling in the type puts upload_type ahead of attachment_type, which the attachment parser
    // would try first: "image" and "file" under those keys give "image". The copy keeps the
    // caller's map unchanged. Unlike a listed attachment, this one may come out with an empty url.
    if (firstString(data.type) === '') copy.type = uploadType;
    return new ChatUploadAttachmentResult(ChatAttachmentItem.fromJson(copy));
  }
}
