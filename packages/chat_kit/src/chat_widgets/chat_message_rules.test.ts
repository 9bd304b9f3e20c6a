// The chat page's rules without a screen.
import { describe, expect, it } from 'vitest';
import { ChatApiException, ChatAttachmentItem, ChatMessageItem } from '../chat_models';
import { ChatLocalizations } from '../chat_localizations';
import { chatServerFailureKind } from '../chat_transport';
import {
  LatestMessageTracker,
  buildCompressedImageBytes,
  buildConversationPreviewImages,
  buildUploadFileName,
  compressChatImageBytes,
  extractFileName,
  extractIncomingBannerText,
  formatVoiceAttachmentDuration,
  formatVoiceRecordingDuration,
  imageAttachmentSize,
  isCurrentUserMessage,
  failureNotice,
  ownNotice,
  type ChatNotice,
  type ChatNoticeKind,
  jpegFileName,
  litVoiceBars,
  realtimeConversationId,
  resolveBubbleText,
  resolveCurrentUserMessage,
  resolveVoiceBubbleWidth,
  shouldShowChatMessageTimestamp,
  usesPlainImageStyle,
  usesPlainVoiceStyle,
  voiceLevelOf,
} from './chat_message_rules';

/**
 * Expected wording is read back from these two locales with text(key), so a changed translation
 * does not break the notice cases.
 */
const zh = ChatLocalizations.forLocale('zh-CN');
const en = ChatLocalizations.forLocale('en');

/**
 * The fields are spread last, so a test's own values replace the defaults. The month argument of
 * Date counts from 0, which makes the default 5 January 2026, 10:00 local time.
 */
function message(fields: Partial<ConstructorParameters<typeof ChatMessageItem>[0]> = {}): ChatMessageItem {
  return new ChatMessageItem({ messageId: '1', conversationId: '7', createdAt: new Date(2026, 0, 5, 10, 0, 0), ...fields });
}

/**
 * The defaults share the hash 'h' and the name 'a.png', both of which go into the hero tag; a test
 * that needs two distinct images passes its own hash. A width or height of 0 stands for a size
 * that is not known.
 */
const image = (url = 'https://x/a.png', extra: Partial<{ width: number; height: number; hash: string; name: string }> = {}) =>
  new ChatAttachmentItem('image', url, '', extra.name ?? 'a.png', 0, 'image/png', extra.width ?? 0, extra.height ?? 0, 0, extra.hash ?? 'h');
const audio = (url = 'https://x/v.wav', duration = 3) => new ChatAttachmentItem('audio', url, '', 'v.wav', 0, 'audio/wav', 0, 0, duration);

// The first case has the user's id on both ends and holds because the sender is looked at before
// the receiver. In the last case neither id decides, so the answer comes from the message's own
// isFromCurrentUser.
describe('the side of a message', () => {
  it.each([
    ['sender is me even when the receiver is me too', { senderId: '101', receiverId: '101' }, true],
    ['sender is the peer', { senderId: '202', receiverId: '101' }, false],
    ['no sender, receiver is the peer', { senderId: '', receiverId: '202' }, true],
    ['no sender, receiver is me', { senderId: '', receiverId: '101' }, false],
    ['no sender, no receiver', { senderId: '', receiverId: '' }, false],
  ])('%s', (_name, fields, own) => {
    // The blanks around 101 are deliberate: the ids are trimmed before they are compared, and
    // without that the cases expecting true for sender 101 would fail.
    expect(isCurrentUserMessage(message(fields), ' 101 ', '202')).toBe(own);
  });

  it('without a known user, a sender other than the peer is the user', () => {
    expect(resolveCurrentUserMessage(message({ senderId: '101' }), '', '202')).toBe(true);
    expect(resolveCurrentUserMessage(message({ senderId: '202' }), '', '202')).toBe(false);
    // With the peer unknown too there is nothing to compare the sender with, so the message is not
    // taken for the user's own.
    expect(resolveCurrentUserMessage(message({ senderId: '101' }), '', '')).toBe(false);
  });
});

describe('time display', () => {
  const at = (d: number, h: number, m: number, s = 0) => message({ createdAt: new Date(2026, 0, d, h, m, s) });
  // The first pair is 299 seconds apart, one short of the limit; the second is exactly 300 and
  // shows the time. The third is 3 minutes apart but crosses midnight, which is enough by itself.
  it.each([
    [at(5, 10, 4, 59), at(5, 10, 0), false],
    [at(5, 10, 5), at(5, 10, 0), true],
    [at(6, 0, 1), at(5, 23, 58), true],
  ])('%#', (newer, older, shown) => {
    expect(shouldShowChatMessageTimestamp(newer, older)).toBe(shown);
  });
  it('the oldest loaded message always shows its time', () => {
    expect(shouldShowChatMessageTimestamp(at(5, 10, 0), null)).toBe(true);
  });
});

describe('bubble styles', () => {
  it('an image message whose text is a placeholder stands without caption; its own caption stays', () => {
    // Taking the brackets off leaves 图片, one of the placeholder words, so the bubble text becomes
    // empty.
    const plain = message({ messageType: 'image', content: '[图片]', attachmentJson: [image()] });
    expect(usesPlainImageStyle(plain)).toBe(true);
    expect(resolveBubbleText(plain)).toBe('');
    const captioned = message({ messageType: 'image', content: 'look', attachmentJson: [image()] });
    expect(usesPlainImageStyle(captioned)).toBe(false);
    expect(resolveBubbleText(captioned)).toBe('look');
  });

  it('a voice message reading [Voice] is plain; with an image beside it the normal bubble keeps the text', () => {
    expect(usesPlainVoiceStyle(message({ messageType: 'audio', content: '[Voice]', attachmentJson: [audio()] }))).toBe(true);
    // One image among the attachments ends the plain voice style, and the placeholder is blanked
    // only in a plain style; the text therefore survives although it reads [Voice].
    const mixed = message({ messageType: 'audio', content: '[Voice]', attachmentJson: [audio(), image()] });
    expect(usesPlainVoiceStyle(mixed)).toBe(false);
    expect(resolveBubbleText(mixed)).toBe('[Voice]');
  });

  // Known sides are held between 120 and 220, so 1000 becomes 220 and 50 becomes 120. An unknown
  // side takes a default instead: 120 for the width, 180 for the height.
  it.each([
    [
      { width: 1000, height: 0 },
      { width: 220, height: 180 },
    ],
    [
      { width: 50, height: 50 },
      { width: 120, height: 120 },
    ],
    [
      { width: 0, height: 300 },
      { width: 120, height: 220 },
    ],
  ])('image %j is drawn %j', (size, drawn) => {
    expect(imageAttachmentSize(image('u', size))).toEqual(drawn);
  });

  // A voice of 0 s counts as 1, giving 92 + 4.2 = 96.2. Ten seconds give 92 + 42 = 134, and sixty
  // would give 344 but stop at the cap of 200.
  it.each([
    [0, '1"', 96.2],
    [60, '60"', 200],
    [10, '10"', 134],
  ])('a voice of %d s reads %s and is at most %d points wide', (seconds, text, width) => {
    expect(formatVoiceAttachmentDuration(seconds)).toBe(text);
    // The width is a sum of binary fractions, so it is compared to 5 decimals rather than exactly.
    expect(resolveVoiceBubbleWidth(seconds)).toBeCloseTo(width, 5);
  });

  it('previews list every image oldest first, once', () => {
    const a = image('https://x/a.png', { hash: 'a' });
    const b = image('`https://x/b.png`', { hash: 'b' });
    // The repeated image in message 2 must come out once, the blank address in message 1 must drop
    // out, and the backticks around b's address must be gone from the result.
    const newestFirst = [
      message({ messageId: '3', attachmentJson: [b] }),
      message({ messageId: '2', attachmentJson: [a, a] }),
      message({ messageId: '1', attachmentJson: [image('  ')] }),
    ];
    expect(buildConversationPreviewImages(newestFirst).map((item) => item.url)).toEqual(['https://x/a.png', 'https://x/b.png']);
  });
});

describe('scrolling to the newest message', () => {
  it('jumps on the first fill and on a new newest, not when earlier messages are appended', () => {
    // One tracker serves the whole test, and each call is judged against what the call before left
    // in it, so the order of these lines matters.
    const tracker = new LatestMessageTracker();
    const m = (id: string) => message({ messageId: id });
    expect(tracker.shouldScrollToLatest([], false)).toBe(false);
    expect(tracker.shouldScrollToLatest([m('5'), m('4')], false)).toBe(true);
    expect(tracker.shouldScrollToLatest([m('5'), m('4'), m('3'), m('2')], false)).toBe(false);
    // The new newest message 6 arrives while earlier ones load: no jump, yet its key is
    // remembered. The next jump therefore needs yet another newest, message 7.
    expect(tracker.shouldScrollToLatest([m('6'), m('5'), m('4'), m('3'), m('2')], true)).toBe(false);
    expect(tracker.shouldScrollToLatest([m('7'), m('6'), m('5'), m('4'), m('3'), m('2')], false)).toBe(true);
  });
});

describe('image compression', () => {
  // One byte above the upload limit of 737_280, the smallest size that makes the ladder run.
  const over = new Uint8Array(737_281);

  it('sends an image of exactly the limit unchanged, and compresses one byte more from 1920 at 88', async () => {
    const steps: [number, number][] = [];
    const step = async (size: number, quality: number) => {
      steps.push([size, quality]);
      return new Uint8Array(1000);
    };
    const exact = new Uint8Array(737_280);
    const kept = await buildCompressedImageBytes(exact, step, zh);
    // The check is for the very same array, not equal bytes, and the empty step list proves the
    // encoder was not called.
    expect(kept.bytes).toBe(exact);
    expect(kept.compressed).toBe(false);
    expect(steps).toEqual([]);
    expect((await buildCompressedImageBytes(over, step, zh)).compressed).toBe(true);
    expect(steps).toEqual([[1920, 88]]);
  });

  it('walks the ladder to the first result within the limit, skipping empty steps', async () => {
    const seen: string[] = [];
    const result = await compressChatImageBytes(async (size, quality) => {
      seen.push(`${size}@${quality}`);
      // The eight steps at 1920 give nothing and the eight at 1600 stay too large, as do 88 and 80
      // at 1280. The 19th step, 1280 at 72, is the first within the limit and must be the last one
      // run.
      if (size === 1920) return new Uint8Array(0);
      return new Uint8Array(size === 1280 && quality === 72 ? 700_000 : 800_000);
    });
    expect(result?.length).toBe(700_000);
    expect(seen.at(-1)).toBe('1280@72');
  });

  it('raises the size error with 720KB after all 48 steps, and the compress error when none gave data', async () => {
    let calls = 0;
    const big = async () => {
      calls += 1;
      // Each result is one byte smaller than the one before, but even the last, 899_952 bytes, is
      // over the limit, so the ladder runs to its end.
      return new Uint8Array(900_000 - calls);
    };
    await expect(buildCompressedImageBytes(over, big, en)).rejects.toMatchObject({
      code: 'client_chat_image_too_large_after_compress',
      message: expect.stringContaining('720KB'),
    });
    expect(calls).toBe(48);
    // The catch turns the rejection into a value, so that both its class and its code can be
    // checked.
    const error = await buildCompressedImageBytes(over, async () => null, zh).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChatApiException);
    expect((error as ChatApiException).code).toBe('client_chat_image_compress_failed');
  });

  it('names uploads, and a re-encoded picture ends in .jpg', () => {
    expect(buildUploadFileName('jpg', 'chat_image', { preferredName: '  ', nowMs: 42 })).toBe('chat_image_42.jpg');
    // A preferred name keeps its own extension; the 'jpg' passed here goes only into a generated
    // name.
    expect(buildUploadFileName('jpg', 'chat_image', { preferredName: ' cat.png ', nowMs: 42 })).toBe('cat.png');
    expect(jpegFileName('cat.png')).toBe('cat.jpg');
    expect(jpegFileName('noext')).toBe('noext.jpg');
    // Both kinds of slash separate folders, even mixed in one path. The address in the next check
    // loses its query because just its path part is read.
    expect(extractFileName('/tmp/a\\b/chat_voice_1.wav')).toBe('chat_voice_1.wav');
    expect(extractFileName('https://h/x/y.wav?q=1')).toBe('y.wav');
  });
});

describe('notices and voice meters', () => {
  // For a ChatApiException the step's text is not used: the notice carries the server's message or
  // the text of the failure kind given as third argument. Any other error shows the step's text,
  // so 'socket hang up' does not reach the user.
  it.each<[string, ChatNotice, string, ChatNoticeKind]>([
    ['a server failure', failureNotice(en, new ChatApiException('upload_1', 'Upload FAILED'), 'imageSendFailed'), 'Upload FAILED', 'error'],
    [
      'a kit failure',
      failureNotice(en, new ChatApiException('client_missing_file', '待上传文件不存在', 'uploadFileMissing'), 'voiceSendFailed'),
      en.text('uploadFileMissing'),
      'error',
    ],
    [
      'a server failure without a failure word',
      failureNotice(zh, new ChatApiException('history_1002', '会话 ID 无效', chatServerFailureKind('history_1002')), 'imageSendFailed'),
      zh.text('invalidConversation'),
      'error',
    ],
    ['any other failure', failureNotice(en, new Error('socket hang up'), 'recordingStartFailed'), en.text('recordingStartFailed'), 'error'],
    ['any other failure in Chinese', failureNotice(zh, new Error('x'), 'imageSendFailed'), zh.text('imageSendFailed'), 'error'],
    ['a short recording', ownNotice(en, 'recordingTooShort'), en.text('recordingTooShort'), 'info'],
    ['a missing recording', ownNotice(en, 'recordingFileFailed'), en.text('recordingFileFailed'), 'error'],
    ['the microphone right', ownNotice(zh, 'microphoneRequired'), zh.text('microphoneRequired'), 'info'],
  ])('%s', (_, notice, text, kind) => {
    expect(notice).toEqual({ text, kind });
  });

  // At -60 and -45 the level is held at 0.12, which rounds to 1 bar and is raised to the minimum
  // of 3. At -22.5 the level is 0.5, and 5.5 bars round up to 6.
  it.each([
    [-60, 3],
    [-45, 3],
    [0, 11],
    [-22.5, 6],
  ])('%d dBFS lights %d bars', (dbfs, bars) => {
    expect(litVoiceBars(voiceLevelOf(dbfs))).toBe(bars);
  });

  it.each([
    [0, '0:00'],
    [1, '0:01'],
    [65, '1:05'],
    [-3, '0:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatVoiceRecordingDuration(seconds)).toBe(text);
  });
});

describe('conversations named by pushes', () => {
  it('finds the conversation in a nested payload', () => {
    // The id is a number in this payload and comes back as text. In the next check the blank ids
    // of event and message are passed over, and in the last one a plain string is no map to look
    // into.
    expect(realtimeConversationId(null, null, { conversation: { id: 9 } })).toBe('9');
    expect(realtimeConversationId(' ', '', { data: { conversation_id: '4' } })).toBe('4');
    expect(realtimeConversationId(null, null, { conversation: 'x' })).toBe('');
  });

  it('reads the banner text from a last-message map only when it is a map', () => {
    expect(extractIncomingBannerText({ last_message: { text: 'hi' } })).toBe('hi');
    // A plain string under last_message is itself the text and is taken ahead of the summary.
    expect(extractIncomingBannerText({ last_message: 'plain', summary: 's' })).toBe('plain');
    expect(extractIncomingBannerText({ content: '  ', last_message_text: 'lm' })).toBe('lm');
  });
});
