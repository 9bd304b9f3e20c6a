/*
 * Runs the chat's HTTP actions and its realtime socket against one server started for the whole
 * module, and one hub built by hand around a fake socket. Most tests make fresh accounts with
 * random names, tie two of them through a class and open their conversation, then judge the
 * answers by their codes and the socket by its frames and close code. The open answer carries the
 * realtime channels and tokens, so an open comes before a socket that subscribes. The accounts
 * share one database, so a test may look only at rows of its own accounts.
 */
import { EventEmitter } from 'node:events';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { CHAT_SOCKET_PATH, ChatRealtimeHub } from '../src/chat_realtime';
import type { Envelope } from '../src/envelope';
import { chatSocket, joinClass, postAs, signUp, startServer, type Account } from './helpers';

const server = await startServer();
afterAll(() => server.close());

/**
 * Posts one action as a form and returns the envelope whatever the HTTP status, so callers must
 * check the code, which is the action's name and a number, such as send_1000. A null account sends
 * neither token nor userid. The fields are spread last and would win over both.
 */
async function chat(account: Account | null, action: string, fields: Record<string, string> = {}) {
  const response = await server.app.inject({
    method: 'POST',
    url: `/chat_v1/${action}?locale=zh-CN`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'localhost:80' },
    payload: new URLSearchParams({ ...(account ? { token: account.token, userid: account.userid } : {}), ...fields }).toString(),
  });
  return response.json() as Envelope & { data: Record<string, unknown> };
}

/**
 * Builds the multipart body as bytes, since turning the file into a string on the way would
 * corrupt binary content. The file part is named "f" and typed as a plain octet stream, so neither
 * its name nor its type tells the server what it holds.
 */
async function upload(account: Account, fields: Record<string, string>, bytes: Buffer) {
  const boundary = '----chat-test';
  const parts = [
    ...Object.entries({ token: account.token, ...fields }).map(([name, value]) =>
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    ),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="f"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ];
  const response = await server.app.inject({
    method: 'POST',
    url: '/chat_v1/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, host: 'localhost:80' },
    payload: Buffer.concat(parts),
  });
  return response.json() as Envelope & { data: Record<string, unknown> };
}

/**
 * The random part keeps two names apart when both are made in the same millisecond, as pair can
 * do.
 */
const tag = () => `${Date.now()}-${Math.random()}`;

/** A teacher and a learner of the teacher's class, and their conversation. */
async function pair() {
  const a = await signUp(server, `chat-a-${tag()}`);
  const b = await signUp(server, `chat-b-${tag()}`);
  // The tie has to exist before the open, because open refuses accounts that no class ties and
  // then answers null data, on which reading conversation_id would throw.
  await joinClass(server, a, b);
  const opened = await chat(a, 'open', { target_user_id: b.userid });
  return { a, b, conversationId: String(opened.data.conversation_id), opened };
}

const socket = () => chatSocket(server);

describe('chat actions', () => {
  it("need a signed-in account and a conversation of one's own", async () => {
    const { conversationId } = await pair();
    // The conversation exists, so the refusal here comes from the missing account alone.
    expect((await chat(null, 'history', { conversation_id: conversationId })).code).toBe('history_6001');
    const stranger = await signUp(server, `chat-c-${tag()}`);
    // This account is signed in, so the code moves from 6001 to 1004: known, but not a member of
    // the conversation.
    const answer = await chat(stranger, 'history', { conversation_id: conversationId });
    expect([answer.code, answer.message]).toEqual(['history_1004', '当前用户无权访问该聊天会话']);
    expect((await chat(stranger, 'send', { conversation_id: conversationId, content: 'x' })).code).toBe('send_1004');
  });

  it.each([
    ['an empty target', '', '目标用户不能为空'],
    ['oneself', 'self', '不能和自己发起聊天'],
  ])('refuse to open a conversation with %s', async (_name, target, text) => {
    const a = await signUp(server, `chat-o-${tag()}`);
    // The word self stands in the table because the account's id is known only once the test runs.
    const answer = await chat(a, 'open', { target_user_id: target === 'self' ? a.userid : target });
    expect(answer.message).toBe(text);
  });

  it('send once per client id, page history newest first, move receipts forward only and count unread', async () => {
    const { a, b, conversationId, opened } = await pair();
    expect((opened.data.centrifugo as { ws_url: string }).ws_url).toBe(`ws://localhost:80${CHAT_SOCKET_PATH}`);
    const first = await chat(a, 'send', { conversation_id: conversationId, client_msg_id: 'c1', content: 'one' });
    // The repeated client id returns the first message instead of storing another, which is why
    // the unread count below is 3 and not 4.
    const again = await chat(a, 'send', { conversation_id: conversationId, client_msg_id: 'c1', content: 'one' });
    expect((again.data.message as { message_id: string }).message_id).toBe((first.data.message as { message_id: string }).message_id);
    for (const content of ['two', 'three']) await chat(a, 'send', { conversation_id: conversationId, content });
    const list = await chat(b, 'conversation', { offset: '0', limit: '20' });
    expect((list.data.list as Array<Record<string, unknown>>).map((row) => [row.target_user_id, row.unread_count, row.last_message_text])).toEqual([
      [a.userid, 3, 'three'],
    ]);
    // Cursor 0 starts at the newest. With three messages and a limit of 2 the page holds three and
    // two, has_more is true, and the next cursor leads to a last page with one alone.
    const page = await chat(b, 'history', { conversation_id: conversationId, cursor_id: '0', limit: '2' });
    const ids = (page.data.list as Array<{ message_id: string; content: string }>).map((m) => m.content);
    expect([ids, page.data.has_more]).toEqual([['three', 'two'], true]);
    const older = await chat(b, 'history', { conversation_id: conversationId, cursor_id: String(page.data.next_cursor_id), limit: '2' });
    expect((older.data.list as Array<{ content: string }>).map((m) => m.content)).toEqual(['one']);

    const newest = (page.data.list as Array<{ message_id: string }>)[0]!.message_id;
    await chat(b, 'read', { conversation_id: conversationId, last_read_message_id: newest });
    // An older id after the newest must not pull the receipt back. If it did, the later messages
    // would lose their read status for the sender and count as unread again for the reader.
    await chat(b, 'read', { conversation_id: conversationId, last_read_message_id: '1' });
    const after = await chat(a, 'history', { conversation_id: conversationId, cursor_id: '0', limit: '5' });
    expect((after.data.list as Array<{ status: string }>).map((m) => m.status)).toEqual(['read', 'read', 'read']);
    expect(((await chat(b, 'conversation')).data.list as Array<{ unread_count: number }>)[0]!.unread_count).toBe(0);
  });

  it('deleting clears the conversation for one side only', async () => {
    const { a, b, conversationId } = await pair();
    await chat(a, 'send', { conversation_id: conversationId, content: 'hi' });
    // Only b's view is emptied. The message itself stays, so a still finds it in the history.
    await chat(b, 'delete', { conversation_id: conversationId });
    expect((await chat(b, 'conversation')).data.list).toEqual([]);
    expect((await chat(b, 'history', { conversation_id: conversationId })).data.list).toEqual([]);
    expect((await chat(a, 'history', { conversation_id: conversationId })).data.list).toHaveLength(1);
  });

  it('takes attachments only from its own uploads, and audio it recognises', async () => {
    const { a, conversationId } = await pair();
    // The opening bytes of a WAV file and 32 zero bytes: enough for the server to recognise the
    // format, though there is no sound in it.
    const wav = Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVEfmt '), Buffer.alloc(32)]);
    // The type is given with a capital and the duration as text; the answer has them as audio and
    // the number 3.
    const uploaded = await upload(a, { upload_type: 'Audio', duration: '3' }, wav);
    expect(uploaded.data).toMatchObject({ type: 'audio', mime: 'audio/wav', duration: 3 });
    const fetched = await server.app.inject({ method: 'GET', url: String(uploaded.data.path) });
    expect([fetched.statusCode, fetched.headers['content-type']]).toEqual([200, 'audio/wav']);
    // The type is allowed but the bytes are not audio. The next case turns it round: good bytes
    // under a type that is not supported.
    expect((await upload(a, { upload_type: 'audio' }, Buffer.from('not audio at all'))).code).toBe('upload_1002');
    expect((await upload(a, { upload_type: 'video' }, wav)).message).toBe('当前仅支持图片和语音上传');
    const own = JSON.stringify([{ type: 'audio', url: uploaded.data.url }]);
    expect((await chat(a, 'send', { conversation_id: conversationId, message_type: 'audio', attachment_json: own })).code).toBe('send_1000');
    const outside = JSON.stringify([{ type: 'image', url: 'https://tracker.example/p.png' }]);
    expect((await chat(a, 'send', { conversation_id: conversationId, message_type: 'image', attachment_json: outside })).code).toBe('send_1002');
  });
});

describe('realtime socket', () => {
  it("connects and subscribes with the open answer's tokens and pushes new messages to the peer", async () => {
    const { a, b, conversationId } = await pair();
    // b opens the conversation too, since the user channel and the tokens in the answer belong to
    // the account that asked.
    const bOpen = await chat(b, 'open', { target_user_id: a.userid });
    const config = bOpen.data.centrifugo as Record<string, string>;
    const s = await socket();
    s.ws.send(JSON.stringify({ id: 1, connect: { token: config.connection_token } }));
    s.ws.send(JSON.stringify({ id: 2, subscribe: { channel: config.user_channel, token: config.user_subscription_token } }));
    // A token for one channel does not open another.
    s.ws.send(JSON.stringify({ id: 3, subscribe: { channel: `chat:user_${a.userid}`, token: config.user_subscription_token } }));
    // All three answers must be in before the message is sent, or it could be published before the
    // subscription stands.
    await s.until(() => s.frames.length === 3);
    expect(s.frames[0]).toMatchObject({ id: 1, connect: { pong: true } });
    expect(s.frames[1]).toEqual({ id: 2, subscribe: {} });
    expect(s.frames[2]).toMatchObject({ id: 3, error: { code: 103 } });
    await chat(a, 'send', { conversation_id: conversationId, content: 'live' });
    // Looks for the event by name rather than by position, because one send may push more than one
    // frame.
    await s.until(() => s.frames.some((f) => (f.push as { pub?: { data?: { event?: string } } })?.pub?.data?.event === 'message.new'));
    const pushed = s.frames.find((f) => (f.push as { pub?: { data?: { event?: string } } })?.pub?.data?.event === 'message.new')!;
    expect(pushed).toMatchObject({
      push: { channel: config.user_channel, pub: { data: { conversation_id: conversationId, message: { content: 'live', sender_id: a.userid } } } },
    });
    s.ws.close();
  });

  it('closes the sockets of a session at its logout and refuses its realtime tokens from then on', async () => {
    const device = `chat-lb-${tag()}`;
    const a = await signUp(server, `chat-la-${tag()}`);
    const b = await signUp(server, device);
    await joinClass(server, a, b);
    const config = (await chat(b, 'open', { target_user_id: a.userid })).data.centrifugo as Record<string, string | number>;
    // Realtime tokens may not outlive the API session they were handed out in, so their expiry is
    // held against the latest one stored for the account.
    const apiExpiry = (server.db.prepare('SELECT MAX(expires_at) AS at FROM tokens WHERE user_id = ?').get(Number(b.userid)) as { at: number }).at;
    expect(config.expires_at).toBeLessThanOrEqual(apiExpiry);
    const live = await socket();
    live.ws.send(JSON.stringify({ id: 1, connect: { token: config.connection_token } }));
    live.ws.send(JSON.stringify({ id: 2, subscribe: { channel: config.user_channel, token: config.user_subscription_token } }));
    // Waits for both answers so that the logout meets a connected and subscribed socket.
    await live.until(() => live.frames.length === 2);
    expect((await postAs(server, b, 'logout')).body.code).toBe('logout_1000');
    await live.until(() => live.closed() !== null);
    expect(live.closed()).toBe(3500);

    const again = await socket();
    again.ws.send(JSON.stringify({ id: 1, connect: { token: config.connection_token } }));
    await again.until(() => again.closed() !== null);
    // The connection token that worked a moment ago now gets an error frame first and the close
    // after it.
    expect([again.frames[0], again.closed()]).toEqual([{ id: 1, error: { code: 109, message: 'token expired' } }, 3500]);
    // Nor does the old subscription token open a channel on a socket of the account's next session.
    const next = await signUp(server, device);
    // The same device name leads back to the same account. The old subscription token therefore
    // still fits user and channel, and only its session differs.
    expect(next.userid).toBe(b.userid);
    const nextConfig = (await chat(next, 'open', { target_user_id: a.userid })).data.centrifugo as Record<string, string>;
    const third = await socket();
    third.ws.send(JSON.stringify({ id: 1, connect: { token: nextConfig.connection_token } }));
    // The denial leaves the socket open, as the subscription after it succeeds.
    third.ws.send(JSON.stringify({ id: 2, subscribe: { channel: config.user_channel, token: config.user_subscription_token } }));
    third.ws.send(JSON.stringify({ id: 3, subscribe: { channel: nextConfig.user_channel, token: nextConfig.user_subscription_token } }));
    await third.until(() => third.frames.length === 3);
    expect(third.frames.slice(1)).toEqual([
      { id: 2, error: { code: 103, message: 'permission denied' } },
      { id: 3, subscribe: {} },
    ]);
    third.ws.close();

    // An API token that expired takes its realtime tokens with it.
    server.db.prepare('UPDATE tokens SET expires_at = ? WHERE user_id = ?').run(Math.floor(Date.now() / 1000) - 1, Number(b.userid));
    const expired = await socket();
    expired.ws.send(JSON.stringify({ id: 1, connect: { token: nextConfig.connection_token } }));
    await expired.until(() => expired.closed() !== null);
    expect(expired.closed()).toBe(3500);
  });

  it('closes a socket at its next ping once its API session has ended', () => {
    // Set before the hub is made, so that the timers it starts run on the test's clock.
    vi.useFakeTimers();
    try {
      let alive = true;
      // The second argument is the hub's question whether a session still lives; flipping the
      // variable ends the session without a database.
      const hub = new ChatRealtimeHub('test-secret', () => alive);
      const sent: string[] = [];
      let closed: number | null = null;
      const fake = Object.assign(new EventEmitter(), {
        OPEN: 1,
        readyState: 1,
        send: (data: string) => sent.push(data),
        // Behaves as a real socket would: the state becomes 3, closed, and the close event fires,
        // here at once.
        close: (code: number) => {
          closed = code;
          fake.readyState = 3;
          fake.emit('close');
        },
      });
      hub.accept(fake as unknown as Parameters<ChatRealtimeHub['accept']>[0]);
      // The token is good for 600 seconds and the test moves only 50 ahead, so its expiry cannot
      // be what closes the socket.
      const token = hub.tokens.sign({ sub: '5', exp: Math.floor(Date.now() / 1000) + 600, sid: 'a'.repeat(32) });
      fake.emit('message', Buffer.from(JSON.stringify({ id: 1, connect: { token } })), false);
      expect(JSON.parse(sent[0]!)).toMatchObject({ id: 1, connect: { pong: true } });
      vi.advanceTimersByTime(25_000);
      fake.emit('message', Buffer.from('{}'), false);
      expect(closed).toBeNull();
      // Nothing tells the hub of this change; it finds out when the next ping is due.
      alive = false;
      vi.advanceTimersByTime(25_000);
      expect(closed).toBe(3500);
    } finally {
      // Put back even when an assertion fails, or the later tests would wait on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it("closes on a frame past its size from the frame's header", async () => {
    const s = await socket();
    // 20 MiB in one frame. Close code 1009 is WebSocket's own code for a message that is too big.
    s.ws.send('x'.repeat(20 * 1024 * 1024));
    await s.until(() => s.closed() !== null);
    expect(s.closed()).toBe(1009);
  });

  it('refuses a forged connect token and closes', async () => {
    const s = await socket();
    // It has the three parts of a token, but the last is no signature made with the server's key.
    s.ws.send(JSON.stringify({ id: 1, connect: { token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIiwiZXhwIjo5OTk5OTk5OTk5fQ.forged' } }));
    await s.until(() => s.closed() !== null);
    expect(s.frames[0]).toMatchObject({ id: 1, error: { code: 109 } });
    expect(s.closed()).toBe(3500);
  });
});
