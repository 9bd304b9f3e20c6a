// The chat API's actions (under /chat_v1/): the conversation list, opening a conversation with
// its realtime settings, history pages, sending, uploads, receipts, deleting and one
// conversation's details. Every change is pushed to both sides over the realtime socket.
import { randomBytes, createHash } from 'node:crypto';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { requireAccount, sentToken, sessionExpiry, sessionIdOf, type UserRow } from '../accounts';
import { field, filePartBytes, type ActionGroup, type ActionRequest } from '../action';
import { chatBotAfterSend } from '../chat_bot';
import { applyReceipt, messageJson, previewOf, publishMessage } from '../chat_events';
import { chatHub, chatSocketUrl, conversationChannel, TOKEN_LIFETIME_S, userChannel } from '../chat_realtime';
import { chatBotOf, isSignedIn, mayChat, tiedPeersOf } from '../chat_ties';
import {
  clearConversation,
  conversationById,
  conversationsOf,
  ensureConversations,
  historyPage,
  insertMessage,
  isMember,
  lastMessageOf,
  memberOf,
  openConversationOf,
  peerOf,
  recordChatUpload,
  unreadCountOf,
  type ChatConversationRow,
} from '../chat_store';
import type { Db } from '../db';
import { ActionError, INVALID_PARAMETER, InvalidFieldError, ok, type ActionOutcome } from '../envelope';
import { headerPixels, imagePath, sniffImage } from '../media';
import { assertUploadRoom } from '../upload_quota';
import { recordedOrRemoved, writeWholeFile } from '../storage';
import { peerNickname } from '../nicknames';

/** A chat failure with the chat server's own message. */
export class ChatActionError extends Error {
  /**
   * Callers pass one of three numbers in this module: 1002 for a missing or malformed parameter,
   * 1003 for a conversation id with no row, and 1004 for a user or peer who may not take part. The
   * text is also handed to Error, so a logged message reads the same as the answer.
   */
  constructor(
    readonly number: number,
    readonly text: string,
  ) {
    super(text);
    this.name = 'ChatActionError';
  }
}

/**
 * Counted in code points by handleSend, so an emoji stored as a surrogate pair counts as one
 * character.
 */
const MAX_CONTENT_CHARS = 5_000;
/**
 * Applies to voice files alone; images are held back by their pixel count and the upload quota.
 */
const MAX_AUDIO_BYTES = 10 * 1024 * 1024;
/**
 * limitOf lowers a larger request to this, and the list handlers then ask the store for one row
 * more, so at most 101.
 */
const MAX_PAGE = 100;

function untied(): ChatActionError {
  return new ChatActionError(1004, '聊天目标用户无效');
}

function notFound(): ChatActionError {
  return new ChatActionError(1003, '聊天会话不存在');
}

/**
 * Fifteen digits stay below 2^53, so Number() keeps the id exact. "007" is read as 7, while "0", a
 * sign or an empty field is refused as an invalid field.
 */
function idOf(request: ActionRequest, name: string): number {
  const text = field(request, name).trim();
  if (!/^\d{1,15}$/.test(text) || Number(text) < 1) throw new InvalidFieldError(name);
  return Number(text);
}

/**
 * Unlike idOf, an empty field or "0" is valid here and means the start. It serves both as a row
 * offset for the conversation list and as a message id for history.
 */
function cursorOf(request: ActionRequest, name: string): number {
  const text = field(request, name).trim();
  if (text === '' || text === '0') return 0;
  if (!/^\d{1,15}$/.test(text)) throw new InvalidFieldError(name);
  return Number(text);
}

/**
 * Large values are lowered and malformed ones refused: "250" gives 100, but "0" and the five-digit
 * "10000" both throw.
 */
function limitOf(request: ActionRequest, fallback: number): number {
  const text = field(request, 'limit').trim();
  if (text === '') return fallback;
  if (!/^\d{1,4}$/.test(text) || Number(text) < 1) throw new InvalidFieldError('limit');
  return Math.min(Number(text), MAX_PAGE);
}

/**
 * The conversation, when the signed-in user is one of its two sides and the two are still tied:
 * a conversation whose tie ended (or that only an invitation ever made) answers as another's does.
 */
function ownConversation(request: ActionRequest, user: UserRow): ChatConversationRow {
  // The three failures keep their own numbers, in this order: malformed id 1002, no such
  // conversation 1003, no access 1004.
  const text = field(request, 'conversation_id').trim();
  if (!/^\d{1,15}$/.test(text)) throw new ChatActionError(1002, '会话 ID 无效');
  const conversation = conversationById(request.db, Number(text));
  if (!conversation) throw notFound();
  // Membership is tested first, so peerOf is asked only for a user who is on one of the two sides.
  // The tie is looked up again on each request, which is why a tie that ends closes the
  // conversation without any change to its row.
  if (!isMember(conversation, user.id) || !mayChat(request.db, user.id, peerOf(conversation, user.id)))
    throw new ChatActionError(1004, '当前用户无权访问该聊天会话');
  return conversation;
}

function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Builds the conversation as userId sees it: the peer's name, the last message and the unread
 * count all depend on that side's member row, so the same conversation gives different JSON to
 * each user. A peer whose user row is gone leaves title and avatar empty, and without a last
 * message the time falls back to the conversation's own update time. Ids go out as strings.
 */
function conversationJson(request: ActionRequest, conversation: ChatConversationRow, userId: number): Record<string, unknown> {
  const peerId = peerOf(conversation, userId);
  const peer = userById(request.db, peerId);
  const member = memberOf(request.db, conversation.id, userId);
  const last = lastMessageOf(request.db, conversation.id, member.cleared_message_id);
  return {
    conversation_id: String(conversation.id),
    target_user_id: String(peerId),
    title: peer ? peerNickname(request.db, peer, userId, request.locale) : '',
    avatar: peer?.avatar_url ? request.services.media.url(request.origin, peer.avatar_url) : '',
    last_message_id: last ? String(last.id) : '',
    last_message_text: last ? previewOf(last) : '',
    last_message_at: last ? last.created_at_ms : conversation.updated_at_ms,
    unread_count: unreadCountOf(request.db, conversation.id, member),
  };
}

/** Every tie has its conversation, made on first listing; only the ties' conversations are listed. */
function handleConversation(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const offset = cursorOf(request, 'offset');
  const limit = limitOf(request, 20);
  const peers = tiedPeersOf(request.db, user.id);
  // Missing conversations are made only while answering offset 0; later pages skip this step. It
  // runs before the query below so that a new tie already shows on the first page.
  if (offset === 0) ensureConversations(request.db, user.id, peers, Date.now());
  const bot = chatBotOf(request.db);
  // The bot is added to the listed peers but not to those given to ensureConversations. One row
  // past the limit is requested to learn whether more exist: with limit 20, a 21st row sets
  // has_more and is then cut off.
  const rows = conversationsOf(request.db, user.id, bot === undefined ? peers : [...peers, bot], offset, limit + 1);
  const list = rows.slice(0, limit).map((conversation) => conversationJson(request, conversation, user.id));
  return ok({ list, has_more: rows.length > limit });
}

function handleOpen(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const text = field(request, 'target_user_id').trim();
  if (text === '') throw new ChatActionError(1002, '目标用户不能为空');
  // Text that is not a number becomes 0 and goes on to the tie check instead of getting an answer
  // of its own.
  const targetId = /^\d{1,15}$/.test(text) ? Number(text) : 0;
  if (targetId === user.id) throw new ChatActionError(1002, '不能和自己发起聊天');
  // Placed before the tie check, so requests that end in the untied answer pass through the rate
  // limit too.
  request.services.chatRates.check('open', user.id, request.raw.ip);
  // One answer for an unknown id and for an account without a tie: it tells nothing of who exists.
  if (!mayChat(request.db, user.id, targetId)) throw untied();
  const conversation = openConversationOf(request.db, user.id, targetId, Date.now());
  const tokens = chatHub(request.db).tokens;
  // All three tokens below carry this session id, which binds them to the session that made the
  // request.
  const sid = sessionIdOf(sentToken(request));
  // Never past the API token's own end.
  const exp = Math.min(Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S, sessionExpiry(request.db, sid, user.id));
  const sub = String(user.id);
  const channel = conversationChannel(conversation.id);
  const ownChannel = userChannel(user.id);
  // The connection token names no channel; each subscription token names exactly one, the
  // conversation's or the user's own. The channel strings are returned beside the tokens because
  // the client must subscribe with the same names that were signed.
  return ok({
    conversation_id: String(conversation.id),
    can_chat: true,
    conversation: conversationJson(request, conversation, user.id),
    centrifugo: {
      ready: true,
      ws_url: chatSocketUrl(request.origin),
      connection_token: tokens.sign({ sub, exp, sid }),
      subscription_token: tokens.sign({ sub, exp, sid, channel }),
      user_subscription_token: tokens.sign({ sub, exp, sid, channel: ownChannel }),
      channel,
      user_channel: ownChannel,
      expires_at: exp,
    },
  });
}

function handleHistory(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const conversation = ownConversation(request, user);
  const member = memberOf(request.db, conversation.id, user.id);
  const limit = limitOf(request, 30);
  // The member's cleared mark goes into the query along with the cursor, so paging back respects
  // what this side has deleted. As in the list, one extra row answers has_more.
  const rows = historyPage(request.db, conversation.id, member.cleared_message_id, cursorOf(request, 'cursor_id'), limit + 1);
  const page = rows.slice(0, limit);
  const hasMore = rows.length > limit;
  // The next cursor is the id of the last row kept, not of the extra one. With limit 30 and 31
  // rows found, it is the 30th row's id. A final page gives "0", which cursorOf would read as the
  // start again, so clients must stop on has_more.
  return ok({
    list: page.map((row) => messageJson(request.db, row)),
    next_cursor_id: hasMore && page.length > 0 ? String(page[page.length - 1]!.id) : '0',
    has_more: hasMore,
  });
}

const OWN_IMAGE_PATH = /^\/media\/([A-Za-z0-9_-]{1,80}\.(?:jpg|png|webp|gif))$/;
/**
 * Must accept the names handleUpload makes: 32 hex digits and an extension from AUDIO_KINDS. A new
 * audio kind has to be added here and in CHAT_FILE_NAME as well.
 */
const OWN_AUDIO_PATH = /^\/chat_v1\/files\/([0-9a-f]{32}\.(?:wav|m4a|ogg|mp3))$/;

/**
 * A chat file's address: under the configured public origin, else the path alone, which the app
 * resolves against the server it talks to. Never the request's Host, which a client chooses.
 */
function chatFileUrl(request: ActionRequest, path: string): string {
  return `${request.services.publicUrl ?? ''}${path}`;
}

/** The address and path of an image or voice file stored here, as this server names it; null for any other. */
function ownFile(request: ActionRequest, type: string, text: string): { url: string; path: string } | null {
  const base = request.services.publicUrl ?? '';
  // The slash after the base matters: without it, a longer host name that merely begins with the
  // base would match. With no public URL the base is empty, and "/media/a.jpg" is then both the
  // address and the path.
  if (!text.startsWith(`${base}/`)) return null;
  // The path's pattern is matched whole, so no dot segment, query or encoded character slips past.
  const path = text.slice(base.length);
  // The attachment's type picks the pattern, so a voice path sent as an image matches neither and
  // yields null.
  const image = type === 'image' ? OWN_IMAGE_PATH.exec(path) : null;
  const audio = type === 'audio' ? OWN_AUDIO_PATH.exec(path) : null;
  const file = image ? imagePath(request.services.media, image[1]!) : audio ? join(chatFilesDir(request), audio[1]!) : null;
  // A well-formed name is not enough; the file must exist on disk at the time of sending.
  return file && existsSync(file) ? { url: text, path } : null;
}

/**
 * Returns the list as JSON text, ready to store. One bad item refuses the whole list, and each
 * item is rebuilt from known keys, so anything else the client sent is dropped.
 */
function attachmentsOf(request: ActionRequest): string {
  const text = field(request, 'attachment_json').trim();
  if (text === '') return '[]';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new InvalidFieldError('attachment_json');
  }
  // An empty array passes and is written back as "[]", the exact text handleSend compares with to
  // detect a message without attachments.
  if (!Array.isArray(value) || value.length > 9) throw new InvalidFieldError('attachment_json');
  const kept = value.map((item) => {
    if (typeof item !== 'object' || item === null) throw new InvalidFieldError('attachment_json');
    const a = item as Record<string, unknown>;
    const type = typeof a.type === 'string' ? a.type : '';
    // Only files uploaded here, named as this server names them: a message never makes the other
    // side fetch an outside address or another path of this server.
    const own = typeof a.url === 'string' && a.url.length <= 500 ? ownFile(request, type, a.url) : null;
    if (!own) throw new InvalidFieldError('attachment_json');
    // These details are the client's own word, so a wrong type is blanked rather than refused: a
    // width of 3.5 or "640" becomes 0, and long text is cut to 200 characters.
    const number = (key: string) => (typeof a[key] === 'number' && Number.isInteger(a[key]) ? (a[key] as number) : 0);
    const text = (key: string) => (typeof a[key] === 'string' ? (a[key] as string).slice(0, 200) : '');
    return {
      type,
      url: own.url,
      path: own.path,
      name: text('name'),
      size: number('size'),
      mime: text('mime'),
      width: number('width'),
      height: number('height'),
      duration: number('duration'),
      hash: text('hash'),
    };
  });
  return JSON.stringify(kept);
}

function handleSend(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const conversation = ownConversation(request, user);
  const messageType = field(request, 'message_type').trim() || 'text';
  if (!['text', 'image', 'audio'].includes(messageType)) throw new InvalidFieldError('message_type');
  const content = field(request, 'content');
  if ([...content].length > MAX_CONTENT_CHARS) throw new InvalidFieldError('content');
  const attachmentJson = attachmentsOf(request);
  // Blank text is allowed when at least one attachment came with it, whatever the message type.
  if (content.trim() === '' && attachmentJson === '[]') throw new ChatActionError(1002, '消息内容不能为空');
  const clientMsgId = field(request, 'client_msg_id').trim().slice(0, 100);
  const receiverId = peerOf(conversation, user.id);
  // Comes after the checks above, so a message they refuse never reaches the rate limit.
  request.services.chatRates.check('message', user.id, request.raw.ip);
  const { row, created } = insertMessage(request.db, {
    conversationId: conversation.id,
    senderId: user.id,
    receiverId,
    messageType,
    clientMsgId,
    content,
    attachmentJson,
    nowMs: Date.now(),
  });
  const message = messageJson(request.db, row);
  // When insertMessage reports that it created nothing, the sender still gets the row it returned,
  // but nothing is pushed and the bot is not run. This keeps a repeated send from being announced
  // or answered twice.
  if (created) {
    publishMessage(request.db, conversation, row);
    chatBotAfterSend(request.db, conversation, row);
  }
  return ok({ message });
}

/**
 * Makes the handlers of two actions that differ only in the receipt kind and in the field holding
 * the message id.
 */
function handleReceipt(kind: 'read' | 'received') {
  return (request: ActionRequest): ActionOutcome => {
    const user = requireAccount(request);
    const conversation = ownConversation(request, user);
    const messageId = idOf(request, kind === 'read' ? 'last_read_message_id' : 'last_received_message_id');
    applyReceipt(request.db, conversation, user.id, kind, messageId);
    return ok(null);
  };
}

function handleDelete(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const conversation = ownConversation(request, user);
  clearConversation(request.db, conversation.id, user.id);
  // Sent on the deleting user's own channel and not on the conversation's, so the event is
  // addressed to that account's connections and not to the peer.
  chatHub(request.db).publish([userChannel(user.id)], { event: 'conversation.deleted', conversation_id: String(conversation.id), user_id: String(user.id) });
  return ok(null);
}

function handleDetail(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const conversation = ownConversation(request, user);
  return ok({ conversation: conversationJson(request, conversation, user.id) });
}

/**
 * Each entry holds the extension, the MIME type and a test on the first bytes; the first match
 * wins. The mp3 test is the loosest, needing just eleven set bits when there is no ID3 tag, so it
 * stands last. For example, FF FB passes because FB & E0 is E0. Files too short for a signature
 * simply fail the comparison.
 */
const AUDIO_KINDS: ReadonlyArray<[string, string, (b: Buffer) => boolean]> = [
  ['wav', 'audio/wav', (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WAVE'],
  ['m4a', 'audio/mp4', (b) => b.toString('latin1', 4, 8) === 'ftyp'],
  ['ogg', 'audio/ogg', (b) => b.toString('latin1', 0, 4) === 'OggS'],
  ['mp3', 'audio/mpeg', (b) => b.toString('latin1', 0, 3) === 'ID3' || (b[0] === 0xff && ((b[1] ?? 0) & 0xe0) === 0xe0)],
];

export const CHAT_FILE_NAME = /^[0-9a-f]{32}\.(wav|m4a|ogg|mp3)$/;

/**
 * A sibling of the media folder: for data/media this is data/chat_files. It asks only for the
 * services, so code without a full action request can call it.
 */
export function chatFilesDir(request: Pick<ActionRequest, 'services'>): string {
  return join(dirname(request.services.media.dir), 'chat_files');
}

/** Refuses a file past the account's upload quota, which the page photos share; its row is recorded before the next await. */
function assertQuota(request: ActionRequest, userId: number, size: number): void {
  assertUploadRoom(request.db, request.services.limits, userId, size);
}

/**
 * Both branches run in the same order: recognise the kind from the bytes, check the size, check
 * the quota, store, record, answer. The declared upload type chooses the branch but never decides
 * the file's format.
 */
async function handleUpload(request: ActionRequest): Promise<ActionOutcome> {
  const user = requireAccount(request);
  // A guest has no tie to send a file to.
  if (!isSignedIn(request.db, user.id)) throw new ChatActionError(1004, '当前用户身份无效');
  const type = field(request, 'upload_type').trim().toLowerCase();
  if (type !== 'image' && type !== 'audio') throw new ChatActionError(1002, '当前仅支持图片和语音上传');
  const bytes = filePartBytes((request.raw.body as Record<string, unknown> | undefined)?.file);
  if (!bytes || bytes.length === 0) throw new ChatActionError(1002, '待上传文件不存在');
  // Digest of the bytes as received, returned to the client; neither branch names its file by it
  // here.
  const hash = createHash('md5').update(bytes).digest('hex');
  if (type === 'image') {
    const kind = sniffImage(bytes);
    if (!kind) throw new ActionError(INVALID_PARAMETER, 'not_an_image');
    // As for page photos: the pixels read from the header, so that no device decodes a picture bomb.
    const pixels = await headerPixels(bytes);
    if (pixels === null || pixels > request.services.limits.maxImagePixels) throw new ActionError(INVALID_PARAMETER, 'too_large');
    // Read just for width and height; if sharp fails, the upload goes on and both are reported as
    // 0.
    const meta = await sharp(bytes, { limitInputPixels: request.services.limits.maxImagePixels })
      .metadata()
      .catch(() => null);
    // Kept after the last await. From here to the recorded row nothing yields, so two uploads with
    // room for only one cannot both pass on the same remaining space.
    assertQuota(request, user.id, bytes.length);
    const stored = request.services.media.saveRecorded(bytes, kind, (image) => {
      recordChatUpload(request.db, user.id, image.name, bytes.length, Date.now());
      return image;
    });
    // kind is a file extension, so "jpg" has to be turned into "image/jpeg".
    return ok({
      upload_type: type,
      type,
      url: chatFileUrl(request, `/media/${stored.name}`),
      path: `/media/${stored.name}`,
      name: stored.name,
      size: bytes.length,
      mime: `image/${kind === 'jpg' ? 'jpeg' : kind}`,
      width: meta?.width ?? 0,
      height: meta?.height ?? 0,
      duration: 0,
      hash,
    });
  }
  if (bytes.length > MAX_AUDIO_BYTES) throw new InvalidFieldError('file');
  const kind = AUDIO_KINDS.find(([, , test]) => test(bytes));
  if (!kind) throw new InvalidFieldError('file');
  assertQuota(request, user.id, bytes.length);
  // The length is what the client states and is not measured. Anything other than one to four
  // digits, such as "12.5", becomes 0.
  const durationText = field(request, 'duration').trim();
  const duration = /^\d{1,4}$/.test(durationText) ? Number(durationText) : 0;
  const dir = chatFilesDir(request);
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  // Random, so the same recording uploaded twice gives two separate files.
  const name = `${randomBytes(16).toString('hex')}.${kind[0]}`;
  const path = join(dir, name);
  writeWholeFile(path, bytes);
  // The file is written before its row, and the first function is there to take it away again;
  // force keeps that removal from throwing when the file is already gone.
  recordedOrRemoved(
    () => rmSync(path, { force: true }),
    () => recordChatUpload(request.db, user.id, name, bytes.length, Date.now()),
  );
  return ok({
    upload_type: type,
    type,
    url: chatFileUrl(request, `/chat_v1/files/${name}`),
    path: `/chat_v1/files/${name}`,
    name,
    size: bytes.length,
    mime: kind[1],
    width: 0,
    height: 0,
    duration,
    hash,
  });
}

export const chatActions: ActionGroup = [
  { name: 'conversation', methods: ['POST'], handle: handleConversation },
  { name: 'open', methods: ['POST'], handle: handleOpen },
  { name: 'history', methods: ['POST'], handle: handleHistory },
  { name: 'send', methods: ['POST'], handle: handleSend },
  { name: 'upload', methods: ['POST'], handle: handleUpload },
  { name: 'read', methods: ['POST'], handle: handleReceipt('read') },
  { name: 'receipt', methods: ['POST'], handle: handleReceipt('received') },
  { name: 'delete', methods: ['POST'], handle: handleDelete },
  { name: 'conversation_detail', methods: ['POST'], handle: handleDetail },
];
