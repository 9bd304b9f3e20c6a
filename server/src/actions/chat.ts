// The chat API's actions (under /chat_v1/): the conversation list, opening a conversation with
// its realtime settings, history pages, sending, uploads, receipts, deleting and one
// conversation's details. Every change is pushed to both sides over the realtime socket.
import { randomBytes, createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { requireAccount, type UserRow } from '../accounts';
import { field, type ActionGroup, type ActionRequest } from '../action';
import { chatBotAfterSend } from '../chat_bot';
import { applyReceipt, messageJson, previewOf, publishMessage } from '../chat_events';
import { chatHub, chatSocketUrl, conversationChannel, TOKEN_LIFETIME_S, userChannel } from '../chat_realtime';
import {
  clearConversation,
  conversationById,
  conversationsOf,
  historyPage,
  insertMessage,
  isMember,
  lastMessageOf,
  memberOf,
  openConversationOf,
  peerOf,
  unreadCountOf,
  type ChatConversationRow,
} from '../chat_store';
import type { Db } from '../db';
import { InvalidFieldError, ok, type ActionOutcome } from '../envelope';
import { sniffImage } from '../media';

/** A chat failure with the chat server's own message. */
export class ChatActionError extends Error {
  constructor(
    readonly number: number,
    readonly text: string,
  ) {
    super(text);
    this.name = 'ChatActionError';
  }
}

const MAX_CONTENT_CHARS = 5_000;
const MAX_AUDIO_BYTES = 10 * 1024 * 1024;
const MAX_PAGE = 100;

function notFound(): ChatActionError {
  return new ChatActionError(1003, '聊天会话不存在');
}

function idOf(request: ActionRequest, name: string): number {
  const text = field(request, name).trim();
  if (!/^\d{1,15}$/.test(text) || Number(text) < 1) throw new InvalidFieldError(name);
  return Number(text);
}

function cursorOf(request: ActionRequest, name: string): number {
  const text = field(request, name).trim();
  if (text === '' || text === '0') return 0;
  if (!/^\d{1,15}$/.test(text)) throw new InvalidFieldError(name);
  return Number(text);
}

function limitOf(request: ActionRequest, fallback: number): number {
  const text = field(request, 'limit').trim();
  if (text === '') return fallback;
  if (!/^\d{1,4}$/.test(text) || Number(text) < 1) throw new InvalidFieldError('limit');
  return Math.min(Number(text), MAX_PAGE);
}

/** The conversation, when the signed-in user is one of its two sides. */
function ownConversation(request: ActionRequest, user: UserRow): ChatConversationRow {
  const text = field(request, 'conversation_id').trim();
  if (!/^\d{1,15}$/.test(text)) throw new ChatActionError(1002, '会话 ID 无效');
  const conversation = conversationById(request.db, Number(text));
  if (!conversation) throw notFound();
  if (!isMember(conversation, user.id)) throw new ChatActionError(1004, '当前用户无权访问该聊天会话');
  return conversation;
}

function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

function conversationJson(request: ActionRequest, conversation: ChatConversationRow, userId: number): Record<string, unknown> {
  const peerId = peerOf(conversation, userId);
  const peer = userById(request.db, peerId);
  const member = memberOf(request.db, conversation.id, userId);
  const last = lastMessageOf(request.db, conversation.id, member.cleared_message_id);
  return {
    conversation_id: String(conversation.id),
    target_user_id: String(peerId),
    title: peer?.nickname ?? '',
    avatar: peer?.avatar_url ? request.services.media.url(request.origin, peer.avatar_url) : '',
    last_message_id: last ? String(last.id) : '',
    last_message_text: last ? previewOf(last) : '',
    last_message_at: last ? last.created_at_ms : conversation.updated_at_ms,
    unread_count: unreadCountOf(request.db, conversation.id, member),
  };
}

function handleConversation(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const offset = cursorOf(request, 'offset');
  const limit = limitOf(request, 20);
  const rows = conversationsOf(request.db, user.id, offset, limit + 1);
  const list = rows.slice(0, limit).map((conversation) => conversationJson(request, conversation, user.id));
  return ok({ list, has_more: rows.length > limit });
}

function handleOpen(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const text = field(request, 'target_user_id').trim();
  if (text === '') throw new ChatActionError(1002, '目标用户不能为空');
  if (!/^\d{1,15}$/.test(text) || !userById(request.db, Number(text))) throw new ChatActionError(1003, '聊天目标用户不存在');
  const targetId = Number(text);
  if (targetId === user.id) throw new ChatActionError(1002, '不能和自己发起聊天');
  const conversation = openConversationOf(request.db, user.id, targetId, Date.now());
  const tokens = chatHub(request.db).tokens;
  const exp = Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S;
  const sub = String(user.id);
  const channel = conversationChannel(conversation.id);
  const ownChannel = userChannel(user.id);
  return ok({
    conversation_id: String(conversation.id),
    can_chat: true,
    conversation: conversationJson(request, conversation, user.id),
    centrifugo: {
      ready: true,
      ws_url: chatSocketUrl(request.origin),
      connection_token: tokens.sign({ sub, exp }),
      subscription_token: tokens.sign({ sub, exp, channel }),
      user_subscription_token: tokens.sign({ sub, exp, channel: ownChannel }),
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
  const rows = historyPage(request.db, conversation.id, member.cleared_message_id, cursorOf(request, 'cursor_id'), limit + 1);
  const page = rows.slice(0, limit);
  const hasMore = rows.length > limit;
  return ok({
    list: page.map((row) => messageJson(request.db, row)),
    next_cursor_id: hasMore && page.length > 0 ? String(page[page.length - 1]!.id) : '0',
    has_more: hasMore,
  });
}

function attachmentsOf(request: ActionRequest): string {
  const text = field(request, 'attachment_json').trim();
  if (text === '') return '[]';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new InvalidFieldError('attachment_json');
  }
  if (!Array.isArray(value) || value.length > 9) throw new InvalidFieldError('attachment_json');
  const kept = value.map((item) => {
    if (typeof item !== 'object' || item === null) throw new InvalidFieldError('attachment_json');
    const a = item as Record<string, unknown>;
    const url = typeof a.url === 'string' ? a.url : '';
    const type = typeof a.type === 'string' ? a.type : '';
    // Only files uploaded here: a message never makes the other side fetch an outside address.
    const own = url.startsWith(`${request.origin}/media/`) || url.startsWith(`${request.origin}/chat_v1/files/`);
    if ((type !== 'image' && type !== 'audio') || !own || url.length > 500) throw new InvalidFieldError('attachment_json');
    const number = (key: string) => (typeof a[key] === 'number' && Number.isInteger(a[key]) ? (a[key] as number) : 0);
    const text = (key: string) => (typeof a[key] === 'string' ? (a[key] as string).slice(0, 200) : '');
    return { type, url, path: text('path'), name: text('name'), size: number('size'), mime: text('mime'), width: number('width'), height: number('height'), duration: number('duration'), hash: text('hash') };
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
  if (content.trim() === '' && attachmentJson === '[]') throw new ChatActionError(1002, '消息内容不能为空');
  const clientMsgId = field(request, 'client_msg_id').trim().slice(0, 100);
  const receiverId = peerOf(conversation, user.id);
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
  if (created) {
    publishMessage(request.db, conversation, row);
    chatBotAfterSend(request.db, conversation, row);
  }
  return ok({ message });
}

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
  chatHub(request.db).publish([userChannel(user.id)], { event: 'conversation.deleted', conversation_id: String(conversation.id), user_id: String(user.id) });
  return ok(null);
}

function handleDetail(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const conversation = ownConversation(request, user);
  return ok({ conversation: conversationJson(request, conversation, user.id) });
}

interface FilePart {
  type: 'file';
  _buf?: Buffer;
}

const AUDIO_KINDS: ReadonlyArray<[string, string, (b: Buffer) => boolean]> = [
  ['wav', 'audio/wav', (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WAVE'],
  ['m4a', 'audio/mp4', (b) => b.toString('latin1', 4, 8) === 'ftyp'],
  ['ogg', 'audio/ogg', (b) => b.toString('latin1', 0, 4) === 'OggS'],
  ['mp3', 'audio/mpeg', (b) => b.toString('latin1', 0, 3) === 'ID3' || (b[0] === 0xff && ((b[1] ?? 0) & 0xe0) === 0xe0)],
];

export const CHAT_FILE_NAME = /^[0-9a-f]{32}\.(wav|m4a|ogg|mp3)$/;

export function chatFilesDir(request: Pick<ActionRequest, 'services'>): string {
  return join(dirname(request.services.media.dir), 'chat_files');
}

async function handleUpload(request: ActionRequest): Promise<ActionOutcome> {
  requireAccount(request);
  const type = field(request, 'upload_type').trim().toLowerCase();
  if (type !== 'image' && type !== 'audio') throw new ChatActionError(1002, '当前仅支持图片和语音上传');
  const part = (request.raw.body as Record<string, unknown> | undefined)?.file as FilePart | undefined;
  const bytes = part && part.type === 'file' && Buffer.isBuffer(part._buf) ? part._buf : null;
  if (!bytes || bytes.length === 0) throw new ChatActionError(1002, '待上传文件不存在');
  const hash = createHash('md5').update(bytes).digest('hex');
  if (type === 'image') {
    const kind = sniffImage(bytes);
    if (!kind) throw new InvalidFieldError('file');
    const meta = await sharp(bytes).metadata().catch(() => null);
    const stored = request.services.media.save(bytes, kind);
    return ok({ upload_type: type, type, url: request.services.media.url(request.origin, stored.name), path: `/media/${stored.name}`, name: stored.name, size: bytes.length, mime: `image/${kind === 'jpg' ? 'jpeg' : kind}`, width: meta?.width ?? 0, height: meta?.height ?? 0, duration: 0, hash });
  }
  if (bytes.length > MAX_AUDIO_BYTES) throw new InvalidFieldError('file');
  const kind = AUDIO_KINDS.find(([, , test]) => test(bytes));
  if (!kind) throw new InvalidFieldError('file');
  const durationText = field(request, 'duration').trim();
  const duration = /^\d{1,4}$/.test(durationText) ? Number(durationText) : 0;
  const dir = chatFilesDir(request);
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${kind[0]}`;
  writeFileSync(join(dir, name), bytes);
  return ok({ upload_type: type, type, url: `${request.origin}/chat_v1/files/${name}`, path: `/chat_v1/files/${name}`, name, size: bytes.length, mime: kind[1], width: 0, height: 0, duration, hash });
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
