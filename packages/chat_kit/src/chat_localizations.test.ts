// The kit's texts: language choice, placeholders, error texts, previews and time texts.
import { describe, expect, it } from 'vitest';
import { ChatLocalizations, formatChatTimestamp } from './chat_localizations';
import { ChatApiException, type ChatFailure } from './chat_models';
import { chatTextKeys, chatTextTables, type ChatText } from './chat_texts';
import { chatServerFailureText, timeoutError } from './chat_transport';

const zh = ChatLocalizations.forLocale('zh-CN');
const en = ChatLocalizations.forLocale('en');

describe('language', () => {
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
    for (const table of Object.values(chatTextTables)) expect(Object.keys(table)).toEqual([...chatTextKeys]);
    expect(ChatLocalizations.forLocale('en-US')).toBe(en);
  });

  it('fills placeholders and leaves unnamed ones', () => {
    expect(en.text('deleteChatConfirmation', { parameters: { name: 'Amy' } })).toBe('Delete the chat history with “Amy”?');
    expect(en.text('deleteChatConfirmation')).toContain('{name}');
    expect(zh.realtimeLabelOf('idle')).toBe('实时连接未启动');
  });
});

describe('errors', () => {
  it.each<[string, ChatFailure, string]>([
    ['an empty message', { message: '   ', text: null }, '聊天服务调用失败，请稍后重试'],
    ['a failed request', new ChatApiException('http_502', '网络请求失败(502)', 'requestFailed'), '网络请求失败，请稍后重试'],
    ['a failed send', { message: '发送消息失败: 聊天会话不存在', text: 'messageSendFailed' }, '发送消息失败，请稍后重试'],
    ['a server text of a known kind', new ChatApiException('1002', ' 会话 ID 无效 ', chatServerFailureText(' 会话 ID 无效 ')), '聊天会话无效'],
    [
      'another server text of a known kind',
      new ChatApiException('1002', '不能和自己发起聊天', chatServerFailureText('不能和自己发起聊天')),
      '不能和自己发起聊天',
    ],
    ['the realtime channel', new ChatApiException('client_realtime_unavailable', '实时连接不可用', chatServerFailureText('实时连接不可用')), '实时连接失败'],
    ['a server text of no known kind', new ChatApiException('1001', ' 服务器繁忙 ', chatServerFailureText(' 服务器繁忙 ')), '服务器繁忙'],
  ])('%s shows its text', (_, failure, text) => {
    expect(zh.failureText(failure)).toBe(text);
  });

  it("translates the kit's own failures", () => {
    expect(en.failureText(timeoutError())).toBe('Request timed out. Check your connection and try again.');
  });

  it.each<[string, ChatText | null]>([
    [' 会话 ID 无效 ', 'invalidConversation'],
    ['聊天目标用户不存在', 'targetUserRequired'],
    ['不能和自己发起聊天', 'cannotChatWithSelf'],
    ['当前仅支持图片和语音上传', 'uploadTypeUnsupported'],
    ['服务器繁忙', null],
    ['会话 ID 无效了', null],
  ])('the server text %j is read as %s', (message, text) => {
    expect(chatServerFailureText(message)).toBe(text);
  });
});

describe('previews', () => {
  it.each([
    ['ja', ' [Image] ', '[画像]'],
    ['en', '[語音]', '[Voice message]'],
    ['en', '  hello  ', '  hello  '],
  ])('in %s, %j shows %j', (locale, preview, text) => {
    expect(ChatLocalizations.forLocale(locale).resolveLocalizedMessagePreview(preview)).toBe(text);
  });
});

describe('time texts', () => {
  const now = new Date(2025, 2, 8, 10, 0);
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
