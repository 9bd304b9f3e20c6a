// The request layer and the server operations against a scripted chat server.
import { afterEach, describe, expect, it } from 'vitest';
import { HttpTimeoutError } from '@lumora/platform';
import { ChatUploadFileSource } from './chat_models';
import type { ChatRealtimeEvent } from './chat_realtime_event';
import { normalizeChatWrappedValue, parseStatusCode, resolveListPayload } from './chat_transport';
import { BASE_URL, ME, PEER, scriptedChat, settle, type ChatActionHandler, type ScriptedChat } from './testing/scripted_chat';

/**
 * Tests of plain functions build no chat, so this may be undefined or still hold the one from an
 * earlier test. The service's dispose therefore has to bear a second call.
 */
let chat: ScriptedChat;
afterEach(async () => {
  await chat?.service.dispose();
});

/**
 * Each handler answers the server action its key names. The platform is settled before the chat is
 * handed back, so the test's own calls come after the start-up work.
 */
async function ready(handlers: Record<string, ChatActionHandler> = {}): Promise<ScriptedChat> {
  chat = scriptedChat({ handlers });
  await settle(chat.platform);
  return chat;
}

describe('request layer', () => {
  it("posts the common fields with the operation's over them, the locale in the query and the header", async () => {
    await ready({ delete: () => ({}) });
    await chat.service.deleteConversation(' 7 ');
    // Takes the last request, so that any made during start-up don't matter.
    const request = chat.platform.http.requests.at(-1)!;
    expect(request.url).toBe(`${BASE_URL}/chat_v1/delete?locale=zh-CN`);
    expect(request.headers).toEqual({ 'Accept-Language': 'zh-CN' });
    // The whole field set is compared, so an additional field with a value fails the test. The id
    // given as ' 7 ' arrives trimmed.
    expect(request.fields).toEqual({
      app_id: '10001',
      channel: '1',
      userid: ME,
      token: 'token',
      unique_id: 'device',
      app_version: '1.0.0',
      locale: 'zh-CN',
      conversation_id: '7',
    });
    expect(request.timeoutMs).toBe(10_000);
  });

  // Each answer is what the scripted handler returns for the detail call. The 502 row has an HTML
  // body, yet the error names the status and not invalid JSON. A body code of 200 still counts as
  // a failure, and the numeric code comes out as the string '200'.
  it.each([
    ['an HTTP error', { status: 502, body: '<html>' }, { code: 'http_502', message: '网络请求失败(502)' }],
    ['JSON that is not an object', { body: '[1]' }, { code: 'client_invalid_json', message: '服务端返回 JSON 格式错误' }],
    ['a failure without a message', { body: '{"code":200}' }, { code: '200', message: '接口调用失败' }],
    ["a failure with the server's message", { body: '{"code":"token_6002","message":" 请登录 "}' }, { code: 'token_6002', message: '请登录' }],
    ['a time-out', new HttpTimeoutError(10_000), { code: 'client_request_timeout', message: '网络连接超时，请检查网络后重试' }],
  ])('turns %s into its error', async (_name, answer, error) => {
    await ready({ conversation_detail: () => answer });
    await expect(chat.service.getConversationDetail('7')).rejects.toMatchObject(error);
  });

  // The number is read from behind a text prefix, and a code without digits gives 0 rather than
  // NaN.
  it.each([
    ['1000', 1000],
    ['token_6002', 6002],
    ['history_1000', 1000],
    ['abc', 0],
    ['', 0],
  ])('status of %j is %i', (code, status) => {
    expect(parseStatusCode(code)).toBe(status);
  });

  // The last row fixes the precedence: a `list` key that holds no array gives an empty list, and
  // `items` isn't tried.
  it.each([
    ['a list', { list: [1] }, [1]],
    ['items of a page', { page: { items: [2] } }, [2]],
    ['nothing', {}, []],
    ['a list that hides the items behind it', { list: 'x', items: [3] }, []],
  ])('list payload from %s', (_name, data, list) => {
    expect(resolveListPayload(data)).toEqual(list);
  });

  // Wrappers are peeled repeatedly, as in the last row, where backticks enclose quotes.
  it.each([
    [' "http://a.example/" ', 'http://a.example/'],
    ['<http://a.example>', 'http://a.example'],
    ["`'x'`", 'x'],
  ])('unwraps %j', (text, bare) => {
    expect(normalizeChatWrappedValue(text)).toBe(bare);
  });
});

describe('operations', () => {
  it('lists conversations with the service entry first on the first page only, dropping rows without a key', async () => {
    // The second row has no conversation_id and is dropped. The first has no title, so its target
    // user id '5' stands in. The handler sends the service entry for both offsets, which shows
    // that the client leaves it out of later pages.
    await ready({
      conversation: (f) => ({
        list: [{ conversation_id: '1', target_user_id: '5' }, { target_user_id: '6' }],
        service_entry: { is_service_entry: 1, peer_user_id: '9', title: 'Help' },
        offset: f.offset,
      }),
    });
    expect((await chat.service.getConversationList(20, 0)).map((r) => r.title)).toEqual(['Help', '5']);
    expect((await chat.service.getConversationList(20, 20)).map((r) => r.title)).toEqual(['5']);
  });

  it('refuses empty and own targets before sending', async () => {
    await ready();
    await expect(chat.service.openConversation(' ')).rejects.toMatchObject({ code: 'client_invalid_target', message: '目标用户不能为空' });
    await expect(chat.service.openConversation(ME)).rejects.toMatchObject({ message: '发送人和接收人不能是同一个用户' });
    // Both refusals came before the request layer, so the server saw no open call.
    expect(chat.calls('open')).toEqual([]);
  });

  it('caches the newest page, merges an older one, and leaves the cache alone for a preview', async () => {
    // Cursor '0' asks for the newest page, message 10; any other cursor gets the older message 5
    // and an empty next cursor.
    await ready({
      history: (f) => ({
        list: [{ message_id: f.cursor_id === '0' ? '10' : '5', conversation_id: '7', created_at: f.cursor_id === '0' ? 2000 : 1000 }],
        cursor_id: f.cursor_id === '0' ? '10' : '',
      }),
    });
    const first = await chat.service.getHistory('7', '0', 30);
    expect([first.nextCursorId, first.hasMore]).toEqual(['10', true]);
    const older = await chat.service.getHistory('7', '10', 30);
    // The server's empty cursor is turned into '0', which goes with hasMore being false.
    expect([older.nextCursorId, older.hasMore]).toEqual(['0', false]);
    expect(chat.service.getCachedHistory('7')!.messages.map((m) => m.messageId)).toEqual(['10', '5']);
    // The preview asks for the newest page again with a limit of 1, and both cached messages must
    // remain.
    await chat.service.getHistory('7', '0', 1, { preview: true });
    expect(chat.service.getCachedHistory('7')!.messages).toHaveLength(2);
  });

  it('sends with the client id, reads the confirmed message and publishes it', async () => {
    // The answer leaves out client_msg_id, so the id found on the message below has to come from
    // the request.
    await ready({ send: (f) => ({ message_id: '77', conversation_id: '7', sender_id: ME, content: f.content }) });
    const events: ChatRealtimeEvent[] = [];
    chat.service.events.listen((event) => events.push(event));
    const { message } = await chat.service.sendMessage({ conversationId: '7', messageType: 'text', content: 'hi' });
    const fields = chat.calls('send')[0]!;
    expect(fields.client_msg_id).toMatch(/^msg_\d+_\d+$/);
    expect([fields.attachment_json, fields.remark_json]).toEqual(['', '']);
    expect([message.messageId, message.clientMessageId]).toEqual(['77', fields.client_msg_id]);
    // Events are read only after settling, which gives their delivery time to finish. The exact
    // list then also shows that one send publishes one event.
    await settle(chat.platform);
    expect(events.map((e) => [e.type, e.message?.messageId, e.payload.event])).toEqual([['messageNew', '77', 'message.new']]);
    await expect(chat.service.sendMessage({ conversationId: '7', messageType: 'text', content: ' ' })).rejects.toMatchObject({
      code: 'client_invalid_message',
    });
  });

  it('uploads with a lower-cased type, duration only for audio above 0, and a 60 s limit', async () => {
    // The file name is echoed in the address, so the result shows that ' v.wav ' was sent trimmed.
    await ready({ upload: (_f, request) => ({ upload_type: 'audio', url: `http://x/${request.file!.fileName}` }) });
    const source = ChatUploadFileSource.fromBytes(new Uint8Array([1, 2]), ' v.wav ');
    const result = await chat.service.uploadAttachment(source, 'Audio ', 3);
    expect(result.attachment).toMatchObject({ type: 'audio', url: 'http://x/v.wav' });
    // A duration of 0 is left out of the form altogether, so the second upload's field is
    // undefined rather than '0'.
    await chat.service.uploadAttachment(source, 'audio', 0);
    const [first, second] = chat.calls('upload');
    expect([first!.upload_type, first!.duration, second!.duration]).toEqual(['audio', '3', undefined]);
    expect(chat.platform.http.requests.at(-1)!.timeoutMs).toBe(60_000);
    await expect(chat.service.uploadAttachment(source, 'video')).rejects.toMatchObject({ code: 'client_invalid_upload_type' });
    // The type 'image' draws no complaint here; the empty byte array alone makes this fail.
    await expect(chat.service.uploadAttachment(ChatUploadFileSource.fromBytes(new Uint8Array(), 'x'), 'image')).rejects.toMatchObject({
      code: 'client_missing_file',
    });
  });

  it('a receipt with an empty id sends nothing; a read clears the unread count and is published', async () => {
    // Opening the conversation puts it in the cached list with 4 unread, which gives the read
    // below something to clear.
    await ready({ open: () => ({ conversation_id: '7', conversation: { conversation_id: '7', target_user_id: PEER, unread_count: 4 } }) });
    await chat.service.openConversation(PEER);
    // A blank message id returns false without an error, and no read request goes out.
    expect(await chat.service.markRead('7', ' ')).toBe(false);
    expect(chat.calls('read')).toEqual([]);
    const events: ChatRealtimeEvent[] = [];
    chat.service.events.listen((event) => events.push(event));
    expect(await chat.service.markRead('7', '12')).toBe(true);
    expect(chat.service.getCachedConversationList(1)[0]!.unreadCount).toBe(0);
    await settle(chat.platform);
    // The reader is the user's own id: markRead publishes its own receipt, so open views update
    // without waiting for a push.
    expect(events.map((e) => [e.type, e.userId, e.lastReadMessageId])).toEqual([['conversationRead', ME, '12']]);
  });

  it('builds avatar addresses from the remembered base address', async () => {
    // Built directly instead of through ready(), because the first check needs the service before
    // the platform has settled. The fallback is then returned, stripped of its quotes and spaces.
    chat = scriptedChat();
    expect(chat.service.buildUserAvatarUrl('5', ' "http://fallback/a.png" ')).toBe('http://fallback/a.png');
    await settle(chat.platform);
    await chat.service.resolveAndRememberContext();
    // Once the context is remembered the address is built from the base, with the id
    // percent-encoded: 'a b' becomes 'a%20b'.
    expect(chat.service.buildPeerAvatarUrl('a b')).toBe(`${BASE_URL}/head/a%20b`);
  });
});
