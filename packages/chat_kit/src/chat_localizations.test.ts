// The kit's texts: language choice, placeholders, error texts, previews and time texts.
import { describe, expect, it } from 'vitest';
import { ChatLocalizations, formatChatTimestamp } from './chat_localizations';
import { ChatApiException, type ChatFailure } from './chat_models';
import { chatTextKeys, chatTextTables, type ChatText } from './chat_texts';
import { readChatEnvelope, timeoutError } from './chat_transport';

const zh = ChatLocalizations.forLocale('zh-CN');
const en = ChatLocalizations.forLocale('en');

describe('language', () => {
  // Script Hant or region TW, HK or MO gives zh-TW. Hans is not looked at, so zh-Hans-HK is
  // decided by its region, while zh-Hant-CN is decided by its script. A language without a table
  // of its own falls back to zh-CN.
  it.each([
    ['zh-Hant', 'zh-TW'],
    ['zh-Hant-CN', 'zh-TW'],
    ['zh-HK', 'zh-TW'],
    ['zh_MO', 'zh-TW'],
    ['zh-Hans-HK', 'zh-TW'],
    ['zh', 'zh-CN'],
    ['zh-SG', 'zh-CN'],
    ['fr', 'zh-CN'],
    ['ko-KR', 'zh-CN'],
    ['en-GB', 'en'],
    ['ja', 'ja'],
  ])('%s gives %s', (locale, tag) => {
    expect(ChatLocalizations.forLocale(locale).languageTag).toBe(tag);
  });

  it('has all 105 texts in every language, and one instance per language', () => {
    expect(chatTextKeys).toHaveLength(105);
    // Comparing the key lists as arrays checks their order too, so a new text must stand at the
    // same place in every table, and the count above must grow with it.
    for (const table of Object.values(chatTextTables)) expect(Object.keys(table)).toEqual([...chatTextKeys]);
    // toBe compares identity: any English tag gives the one stored instance, so callers may
    // compare instances to notice a change of language.
    expect(ChatLocalizations.forLocale('en-US')).toBe(en);
  });

  it('fills placeholders and leaves unnamed ones', () => {
    expect(en.text('deleteChatConfirmation', { parameters: { name: 'Amy' } })).toBe('Delete the chat history with “Amy”?');
    // Without parameters no replacement runs, so the placeholder stays visible in the text.
    expect(en.text('deleteChatConfirmation')).toContain('{name}');
    expect(zh.realtimeLabelOf('idle')).toBe('实时连接未启动');
  });
});

describe('errors', () => {
  // A known kind wins over the message, so the "(502)" of the failed request is not shown. Without
  // a kind the message is shown trimmed, and a blank one becomes the general text for a failed
  // call.
  it.each<[string, ChatFailure | string, string]>([
    ['an empty message', { message: '   ', text: null }, '聊天服务调用失败，请稍后重试'],
    ['a message of blanks as text', '  ', '聊天服务调用失败，请稍后重试'],
    ['a failed request', new ChatApiException('http_502', '网络请求失败(502)', 'requestFailed'), '网络请求失败，请稍后重试'],
    ['a failed send', { message: '发送消息失败: 聊天会话不存在', text: 'messageSendFailed' }, '发送消息失败，请稍后重试'],
    ['the realtime channel', new ChatApiException('client_realtime_unavailable', '实时连接不可用', 'realtimeConnectionFailed'), '实时连接失败'],
    ['a failure of no known kind', new ChatApiException('history_1001', ' 服务器繁忙 ', null), '服务器繁忙'],
  ])('%s shows its text', (_, failure, text) => {
    expect(zh.resolveError(failure)).toBe(text);
  });

  it("translates the kit's own failures", () => {
    expect(en.resolveError(timeoutError())).toBe('Request timed out. Check your connection and try again.');
  });

  // What the local chat server answers for each refusal: the code names it, whatever its text.
  it.each<[string, string, ChatText | null]>([
    ['open_1002', '不能和自己发起聊天', 'cannotChatWithSelf'],
    ['open_1004', '聊天目标用户无效', 'targetUserRequired'],
    ['history_1002', '会话 ID 无效', 'invalidConversation'],
    ['history_1003', '聊天会话不存在', 'invalidConversation'],
    ['history_1004', '当前用户无权访问该聊天会话', 'invalidConversation'],
    ['send_1002', '消息内容不能为空', 'invalidMessage'],
    ['send_1004', '当前用户无权访问该聊天会话', 'invalidConversation'],
    ['delete_1003', '聊天会话不存在', 'invalidConversation'],
    ['upload_1002', '当前仅支持图片和语音上传', 'uploadTypeUnsupported'],
    ['upload_1004', '当前用户身份无效', 'chatInitializationFailed'],
    ['send_1001', 'Too many requests, try again later', null],
    ['1002', '会话 ID 无效', null],
  ])('the server code %s is read as %s', (code, message, kind) => {
    // The status is 200 for each row, so the refusal shows only in the body. The full code counts,
    // prefix included: history_1002 has a kind, while a bare 1002 with the same message has none.
    const response = { status: 200, headers: {}, bodyText: JSON.stringify({ code, message, data: null, timestamp: 0 }) };
    // Stays undefined when nothing is thrown, and the match below then fails, so an answer wrongly
    // accepted cannot pass unnoticed.
    let thrown: unknown;
    try {
      readChatEnvelope(response, false);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toMatchObject({ code, message, text: kind });
    // A refusal without a kind shows the server's own message even in the English view, as the row
    // with the bare code does in Chinese.
    expect(en.resolveError(thrown as ChatApiException)).toBe(kind === null ? message : en.text(kind));
  });
});

describe('previews', () => {
  // Blanks around a summary are ignored when it is looked up, and a summary in one language is
  // recognised in another. Ordinary text comes back as it was given, with its outer blanks.
  it.each([
    ['ja', ' [Image] ', '[画像]'],
    ['en', '[語音]', '[Voice message]'],
    ['en', '  hello  ', '  hello  '],
  ])('in %s, %j shows %j', (locale, preview, text) => {
    expect(ChatLocalizations.forLocale(locale).resolveLocalizedMessagePreview(preview)).toBe(text);
  });
});

describe('time texts', () => {
  // A fixed local time, 8 March 2025 at 10:00 (months count from 0), so the rows depend neither on
  // the day of the run nor on the time zone.
  const now = new Date(2025, 2, 8, 10, 0);
  // Calendar days count, not elapsed hours: 23:59 the evening before is about ten hours back and
  // reads as yesterday, while 23:30 today lies ahead and still shows only its time. A date in
  // June, also ahead, shows no year because the year is the same; 31 December 2024 does.
  it.each([
    [new Date(2025, 2, 8, 9, 5), false, '09:05'],
    [new Date(2025, 2, 8, 23, 30), false, '23:30'],
    [new Date(2025, 2, 7, 23, 59), true, '昨天'],
    [new Date(2025, 2, 7, 23, 59), false, '昨天 23:59'],
    [new Date(2025, 0, 2, 8, 3), true, '01-02'],
    [new Date(2025, 0, 2, 8, 3), false, '01-02 08:03'],
    [new Date(2025, 5, 1, 8, 3), true, '06-01'],
    [new Date(2024, 11, 31, 8, 0), true, '2024-12-31'],
    [new Date(2024, 11, 31, 8, 0), false, '2024-12-31 08:00'],
  ])('%s (compact %s) reads %j', (time, compact, text) => {
    expect(formatChatTimestamp(time, zh, { compact, now })).toBe(text);
  });
});
