// The chat page's rules without a screen: which side a message stands on, when it shows its time,
// how its bubble is drawn, voice sizes, upload names, the image compression ladder, the level
// meter, the notice kind and how a realtime event names a conversation.
import { twoDigits } from '@lumora/platform';
import { ChatApiException, type ChatAttachmentItem, type ChatMessageDeliveryStatus, type ChatMessageItem } from '../chat_models';
import type { ChatLocalizations } from '../chat_localizations';
import { normalizeChatWrappedValue } from '../chat_transport';
import type { ChatText } from '../chat_texts';

/**
 * The sender decides when there is one, then the receiver, then the message itself. A message with
 * 101 as both sender and receiver is therefore user 101's own.
 */
export function isCurrentUserMessage(message: ChatMessageItem, currentUserId: string, peerUserId: string): boolean {
  const me = currentUserId.trim();
  const peer = peerUserId.trim();
  const sender = message.senderId.trim();
  const receiver = message.receiverId.trim();
  if (sender !== '') return sender === me;
  // The empty check keeps an unknown receiver from matching an unknown peer, as both would be ''.
  // The peer is tested before the user, so a receiver equal to both counts as a message sent by
  // the user.
  if (receiver !== '' && receiver === peer) return true;
  if (receiver !== '' && receiver === me) return false;
  // Reached when there is no sender and the receiver is empty or is neither of the two people.
  return message.isFromCurrentUser(me);
}

/** The page's own-message test: with no known user, a sender other than the peer is the user. */
export function resolveCurrentUserMessage(message: ChatMessageItem, currentUserId: string, peerUserId: string): boolean {
  if (currentUserId.trim() !== '') return isCurrentUserMessage(message, currentUserId, peerUserId);
  const peer = peerUserId.trim();
  const sender = message.senderId.trim();
  // Both ids must be known: an empty peer would differ from any sender and turn every message with
  // a sender into the user's own.
  return peer !== '' && sender !== '' && sender !== peer;
}

/**
 * Compares calendar fields in the device's time zone. The day number alone is not enough, since 5
 * January and 5 February share it.
 */
function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function shouldShowChatMessageTimestamp(message: ChatMessageItem, older: ChatMessageItem | null): boolean {
  // Nothing older is loaded, so there is no gap to measure and the time is shown.
  if (!older) return true;
  if (!sameLocalDay(message.createdAt, older.createdAt)) return true;
  // The limit is five minutes and includes it: 299_999 ms hides the time, 300_000 shows it. The
  // absolute value keeps the rule working when the two times are out of order.
  return Math.abs(message.createdAt.getTime() - older.createdAt.getTime()) >= 300_000;
}

/**
 * The Record type makes the compiler ask for an entry when a status is added; null means the
 * status has no label and reads as ''.
 */
const STATUS_TEXTS: Record<ChatMessageDeliveryStatus, ChatText | null> = {
  none: null,
  pending: 'messageSending',
  sent: 'messageSent',
  received: 'messageReceived',
  read: 'messageRead',
  failed: 'messageFailed',
};

export function messageStatusLabel(status: ChatMessageDeliveryStatus, texts: ChatLocalizations): string {
  const key = STATUS_TEXTS[status];
  return key ? texts.text(key) : '';
}

/**
 * The url goes in as the attachment holds it, not normalized. The preview list and the lookup of
 * the first image both build their tags here, and they match only while they do so in the same
 * way.
 */
export function buildChatImageHeroTag(attachment: ChatAttachmentItem): string {
  return `chat_image_${attachment.hash}_${attachment.url}_${attachment.name}`;
}

function bracketless(text: string): string {
  // Removes square brackets wherever they stand, not just an outer pair, so '[Voice]' and 'voice'
  // compare alike.
  return text.replace(/[[\]]/g, '').trim().toLowerCase();
}

function isImagePlaceholderText(text: string): boolean {
  // The empty entry makes a message without text count as a placeholder too, so it can take the
  // plain style.
  return ['', 'image', 'photo', 'picture', '图片'].includes(bracketless(text));
}

function isVoicePlaceholderText(text: string): boolean {
  return ['', 'audio', 'voice', '语音'].includes(bracketless(text));
}

export function usesPlainVoiceStyle(message: ChatMessageItem): boolean {
  // The test for attachments is separate because every() answers true for an empty list.
  return (
    message.isAudioMessage && isVoicePlaceholderText(message.content) && message.hasAttachments && message.attachmentJson.every((item) => item.type === 'audio')
  );
}

export function usesPlainImageStyle(message: ChatMessageItem): boolean {
  return (
    message.isImageMessage && isImagePlaceholderText(message.content) && message.hasAttachments && message.attachmentJson.every((item) => item.type === 'image')
  );
}

/**
 * A placeholder is dropped only when the bubble is plain, where the picture or voice stands for
 * it. In a normal bubble the same word stays as text.
 */
export function resolveBubbleText(message: ChatMessageItem): string {
  const text = message.content.trim();
  if (usesPlainImageStyle(message) && isImagePlaceholderText(text)) return '';
  if (usesPlainVoiceStyle(message) && isVoicePlaceholderText(text)) return '';
  return text;
}

function voiceSeconds(duration: number): number {
  // Whole seconds, rounded down but at least 1: 0.4 gives 1 and 3.9 gives 3. Label and width both
  // go through here, so they agree on the length.
  return Math.max(1, Math.floor(duration));
}

export function formatVoiceAttachmentDuration(seconds: number): string {
  return `${voiceSeconds(seconds)}"`;
}

export function resolveVoiceBubbleWidth(seconds: number): number {
  // Grows by 4.2 per second until the cap: 25 s give 197, while 26 s would give 201.2 and are held
  // at 200.
  return Math.min(200, Math.max(96, 92 + 4.2 * voiceSeconds(seconds)));
}

export function imageAttachmentSize(attachment: ChatAttachmentItem): { width: number; height: number } {
  // The sides are clamped separately, so the proportions can change: 1000 by 150 is drawn 220 by
  // 150.
  const clamp = (value: number) => Math.min(220, Math.max(120, value));
  return { width: attachment.width > 0 ? clamp(attachment.width) : 120, height: attachment.height <= 0 ? 180 : clamp(attachment.height) };
}

export interface ChatPreviewImageItem {
  /**
   * The normalized address, whereas the hero tag beside it is built from the address as received.
   */
  readonly url: string;
  readonly heroTag: string;
}

/** Every image of the loaded conversation, oldest first, without repeats. */
export function buildConversationPreviewImages(messagesNewestFirst: readonly ChatMessageItem[]): ChatPreviewImageItem[] {
  const seen = new Set<string>();
  const items: ChatPreviewImageItem[] = [];
  // Walks the newest-first list backwards to get the oldest first; the attachments within one
  // message keep their own order.
  for (let i = messagesNewestFirst.length - 1; i >= 0; i--) {
    for (const attachment of messagesNewestFirst[i]!.attachmentJson) {
      if (attachment.type !== 'image') continue;
      const url = normalizeChatWrappedValue(attachment.url);
      if (url === '') continue;
      const heroTag = buildChatImageHeroTag(attachment);
      // Repeats are judged by tag and address together, so the same address under another name or
      // hash stays a separate entry.
      const key = `${heroTag}\n${url}`;
      if (seen.has(key)) continue;
      seen.add(key);
      items.push({ url, heroTag });
    }
  }
  return items;
}

export function resolveInitialPreviewIndex(items: readonly ChatPreviewImageItem[], attachment: ChatAttachmentItem): number {
  const tag = buildChatImageHeroTag(attachment);
  // The tag is tried first because it tells apart two images with the same address. Failing that
  // the normalized address is compared, and with no match the preview opens at 0, which is also
  // the answer for an empty list.
  const byTag = items.findIndex((item) => item.heroTag === tag);
  if (byTag >= 0) return byTag;
  const byUrl = items.findIndex((item) => item.url === normalizeChatWrappedValue(attachment.url));
  return byUrl >= 0 ? byUrl : 0;
}

// ---- the scroll memory of the page ----

export class LatestMessageTracker {
  /**
   * What the last call saw: the newest message's key and the number of messages. A count of 0
   * means nothing was seen yet or the list was emptied.
   */
  private lastKey = '';
  private lastCount = 0;

  /** Whether the page should jump to the newest message after this change. */
  shouldScrollToLatest(messagesNewestFirst: readonly ChatMessageItem[], isLoadingEarlier: boolean): boolean {
    // Forgetting the state here makes the next non-empty list a first fill, which jumps again.
    if (messagesNewestFirst.length === 0) {
      this.lastKey = '';
      this.lastCount = 0;
      return false;
    }
    const newest = messagesNewestFirst[0]!;
    // A message without a messageId is told apart by its clientMessageId; if both are empty, it
    // does not count as a new newest.
    const key = newest.messageId !== '' ? newest.messageId : newest.clientMessageId;
    const count = messagesNewestFirst.length;
    const newestChanged = key !== '' && key !== this.lastKey;
    const firstFill = this.lastCount === 0;
    // More messages under the same newest key means that older ones were added at the far end, as
    // when [5, 4] becomes [5, 4, 3, 2].
    const olderAppended = this.lastCount > 0 && count > this.lastCount && !newestChanged;
    // Stored before the early return, so a newest message that came while earlier ones were
    // loading does not cause a late jump at the next change.
    this.lastKey = key;
    this.lastCount = count;
    if (isLoadingEarlier || olderAppended) return false;
    return firstFill || newestChanged;
  }
}

// ---- sending ----

const CHAT_IMAGE_UPLOAD_LIMIT = 737_280;
/**
 * Both lists run downwards and must stay so: the ladder takes the first result that fits, trying
 * the eight qualities of one size before the next smaller size, 48 steps at most.
 */
const CHAT_IMAGE_SIZES = [1920, 1600, 1280, 1080, 960, 720] as const;
const CHAT_IMAGE_QUALITIES = [88, 80, 72, 64, 56, 48, 40, 32] as const;

/**
 * A step may answer null, an empty array or an exception; the ladder treats the three alike and
 * goes on.
 */
export type ImageCompressStep = (size: number, quality: number) => Promise<Uint8Array | null>;

/** The first step within the limit, largest size and best quality first; else the smallest result. */
export async function compressChatImageBytes(step: ImageCompressStep): Promise<Uint8Array | null> {
  // Returned only when no step fits, so a caller must still check its length; null means that no
  // step gave data.
  let smallest: Uint8Array | null = null;
  for (const size of CHAT_IMAGE_SIZES) {
    for (const quality of CHAT_IMAGE_QUALITIES) {
      let bytes: Uint8Array | null;
      try {
        bytes = await step(size, quality);
      } catch {
        bytes = null;
      }
      if (!bytes || bytes.length === 0) continue;
      if (!smallest || bytes.length < smallest.length) smallest = bytes;
      if (bytes.length <= CHAT_IMAGE_UPLOAD_LIMIT) return bytes;
    }
  }
  return smallest;
}

/** The bytes to upload for a picked image: as picked when within the limit, else compressed. */
export async function buildCompressedImageBytes(
  bytes: Uint8Array,
  step: ImageCompressStep,
  texts: ChatLocalizations,
): Promise<{ bytes: Uint8Array; compressed: boolean }> {
  if (bytes.length <= CHAT_IMAGE_UPLOAD_LIMIT) return { bytes, compressed: false };
  const compressed = await compressChatImageBytes(step);
  if (!compressed) throw new ChatApiException('client_chat_image_compress_failed', texts.text('imageCompressFailed'));
  // The ladder hands back its smallest result even when that is too large, so the limit is tested
  // again here. The 720KB in the message is 737_280 / 1024 and must be changed together with the
  // limit.
  if (compressed.length > CHAT_IMAGE_UPLOAD_LIMIT) {
    throw new ChatApiException('client_chat_image_too_large_after_compress', texts.text('imageStillTooLarge', { parameters: { size: '720KB' } }));
  }
  return { bytes: compressed, compressed: true };
}

export function buildUploadFileName(extension: string, prefix: string, options: { preferredName?: string; nowMs: number }): string {
  const preferred = options.preferredName?.trim() ?? '';
  // The preferred name is used as it is, without adding the extension.
  return preferred !== '' ? preferred : `${prefix}_${options.nowMs}.${extension}`;
}

/** A name whose data was re-encoded as JPEG ends in .jpg, so the server stores it by its real type. */
export function jpegFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  // Only the last extension is replaced, so 'a.b.png' becomes 'a.b.jpg'. A dot in first place is
  // part of the name: '.png' becomes '.png.jpg'.
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${stem}.jpg`;
}

export function extractFileName(path: string): string {
  let text = path.trim();
  if (text === '') return '';
  try {
    // For a web address only the path is kept, which drops the query. A path without a scheme
    // makes the constructor throw and is split as it stands.
    const parsed = new URL(text);
    if (parsed.pathname !== '' && parsed.pathname !== '/') text = parsed.pathname;
  } catch {
    // a plain path
  }
  const pieces = text.split(/[\\/]/);
  return (pieces[pieces.length - 1] ?? '').trim();
}

/** A notice on the chat page is told apart by where it is made, never by its words. */
export type ChatNoticeKind = 'info' | 'error';
export interface ChatNotice {
  readonly text: string;
  readonly kind: ChatNoticeKind;
}

/**
 * Written with satisfies, the object keeps its exact keys, so ownNotice accepts just these and a
 * new notice must be given its kind here.
 */
const ownNoticeKinds = {
  microphoneRequired: 'info',
  recordingTooShort: 'info',
  recordingFileFailed: 'error',
} as const satisfies Partial<Record<ChatText, ChatNoticeKind>>;

/** One of the page's own notices, of the kind its key has. */
export function ownNotice(texts: ChatLocalizations, key: keyof typeof ownNoticeKinds): ChatNotice {
  return { text: texts.text(key), kind: ownNoticeKinds[key] };
}

/** The steps of the page that can fail, each named by its failure text. */
export type ChatFailedStep = 'imageSendFailed' | 'recordingStartFailed' | 'voiceSendFailed';

/** A failed step as an error notice: the kit's or the server's message, else the step's own failure text. */
export function failureNotice(texts: ChatLocalizations, error: unknown, step: ChatFailedStep): ChatNotice {
  // Only a ChatApiException has a message meant for display; the text of another error is dropped
  // for that of the step.
  return { text: error instanceof ChatApiException ? texts.resolveError(error) : texts.text(step), kind: 'error' };
}

// ---- voice recording ----

export const VOICE_CANCEL_DISTANCE = 72;
/**
 * The number of entries is also the scale of litVoiceBars, so adding a bar changes how many light
 * up at a given level.
 */
export const VOICE_BAR_HEIGHTS = [12, 16, 20, 24, 28, 30, 28, 24, 20, 16, 12] as const;

export function voiceLevelOf(dbfs: number): number {
  // Maps -45 to 0 dBFS onto 0 to 1, then holds the result between 0.12 and 1: -30 gives about
  // 0.33.
  return Math.min(1, Math.max(0.12, (dbfs + 45) / 45));
}

export function litVoiceBars(level: number): number {
  // Rounds to the nearest bar, halves upwards, with at least 3 lit: level 0.33 gives 3.63 and
  // lights 4.
  return Math.max(3, Math.floor(level * VOICE_BAR_HEIGHTS.length + 0.5));
}

export function formatVoiceRecordingDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  // Minutes are not split into hours, so 3661 seconds read 61:01.
  return `${Math.floor(whole / 60)}:${twoDigits(whole % 60)}`;
}

// ---- conversations named by realtime payloads ----

export type LooseMap = Record<string, unknown>;

export function asLocalMap(value: unknown): LooseMap | null {
  // A Map becomes a plain object with text keys, so callers can read fields by name whichever form
  // the payload has. A plain object is passed on as it is, without a copy; arrays and null give
  // null.
  if (value instanceof Map) return Object.fromEntries([...value.entries()].map(([key, item]) => [String(key), item]));
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as LooseMap) : null;
}

export function firstLocalString(candidates: readonly unknown[]): string {
  for (const candidate of candidates) {
    if (candidate === null || candidate === undefined) continue;
    // Numbers and booleans become text, so an id of 9 reads '9' and 0 counts as a value. Objects
    // and arrays count as blank, which keeps '[object Object]' out of ids and previews.
    const text = (typeof candidate === 'string' ? candidate : typeof candidate === 'object' ? '' : String(candidate)).trim();
    if (text !== '') return text;
  }
  return '';
}

export function realtimeConversationId(eventConversationId: string | null, messageConversationId: string | null, payload: unknown): string {
  const raw = asLocalMap(payload) ?? {};
  const conversation = asLocalMap(raw.conversation);
  // The order is the rule: ids given by the event and the message win over the payload, and the
  // payload's own fields over nested ones. Missing parts give undefined and are passed over; with
  // no id found the result is ''.
  return firstLocalString([
    eventConversationId,
    messageConversationId,
    raw.conversation_id,
    raw.conversationId,
    conversation?.conversation_id,
    conversation?.id,
    asLocalMap(raw.message)?.conversation_id,
    asLocalMap(raw.data)?.conversation_id,
  ]);
}

/** A preview line from a pushed payload, in the order the banner reads it. */
export function extractIncomingBannerText(payload: unknown): string {
  const raw = asLocalMap(payload) ?? {};
  const last = asLocalMap(raw.last_message);
  // last_message may be a text or a map: a text is offered in its place in the order, a map
  // through its fields at the end, after summary and subtitle.
  return firstLocalString([
    raw.content,
    raw.text,
    raw.last_message_text,
    raw.last_message_content,
    last ? null : raw.last_message,
    raw.summary,
    raw.subtitle,
    last?.text,
    last?.message,
    last?.body,
    last?.content,
  ]);
}

/** The list's preview line from a pushed conversation update. */
export function extractRealtimeConversationText(payload: unknown): string {
  const raw = asLocalMap(payload) ?? {};
  const last = asLocalMap(raw.last_message);
  // Unlike the banner, this does not read the top-level content and text, so a payload with just
  // those gives ''.
  return firstLocalString([
    raw.last_message_text,
    raw.last_message_content,
    last ? null : raw.last_message,
    raw.summary,
    raw.subtitle,
    last?.text,
    last?.message,
    last?.body,
    last?.content,
  ]);
}
