/*
 * Checks spoken answers over the voice socket and the helpers that cut text into sentences and
 * resample audio. A test asks for a ticket, opens a socket and sends the ticket as its first
 * message. It waits for "voice.ready" before it posts the chat or replay that quotes the same
 * ticket, and the speech then arrives as binary frames until "voice.end". The tests share one
 * server and sign in a fresh account each.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { resample, sentencesOf, VOICE_SOCKET_PATH } from '../src/ai_chat_voice';
import { postAs, signIn, startServer, type Account } from './helpers';

const server = await startServer();
afterAll(() => server.close());
let account: Account;

beforeEach(async () => {
  account = await signIn(server, `ai-voice-${Math.random()}`);
});

const requestId = (n: number) => n.toString(16).padStart(32, '0');

/**
 * The few socket methods used here, in the shape they are called; the injected socket is cast to
 * it.
 */
interface ClientSocket {
  send(data: string): void;
  close(): void;
  on(event: 'message', listener: (data: Buffer, isBinary: boolean) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
}

/** A socket to the voice path, recording what arrives until it closes or "voice.end" comes. */
async function openVoice() {
  const socket = (await server.app.injectWS(VOICE_SOCKET_PATH)) as unknown as ClientSocket;
  const texts: Array<Record<string, unknown>> = [];
  const frames: Buffer[] = [];
  // Null means still open. After that it holds the close code, which the refusal tests compare.
  let closedWith: number | null = null;
  const waiters: Array<() => void> = [];
  // `splice(0)` empties the list as it wakes the waiters, so each is called once and a later wait
  // starts from a clean list.
  const wake = () => waiters.splice(0).forEach((w) => w());
  socket.on('message', (data, isBinary) => {
    if (isBinary) frames.push(Buffer.from(data));
    else texts.push(JSON.parse(String(data)) as Record<string, unknown>);
    wake();
  });
  socket.on('close', (code) => {
    closedWith = code;
    wake();
  });
  // The condition is looked at again after each message or close, and at least every 100 ms, so a
  // change that wakes nobody is still noticed. Past the limit it throws with the texts received so
  // far, which shows how far the exchange got.
  const until = async (check: () => boolean, ms = 20_000) => {
    const end = Date.now() + ms;
    while (!check()) {
      if (Date.now() > end) throw new Error(`timed out; got ${JSON.stringify(texts)}`);
      await new Promise<void>((resolve) => {
        waiters.push(resolve);
        setTimeout(resolve, 100);
      });
    }
  };
  // `texts` and `frames` are the live arrays and go on filling. The close code is a plain
  // variable, so it is handed out through a function; a copied value would stay null.
  return { socket, texts, frames, until, closed: () => closedWith, types: () => texts.map((t) => t.type) };
}

/**
 * The request id defaults to the one the chat test quotes; tests that need several tickets pass
 * their own.
 */
async function session(who: Account = account, id = requestId(1)) {
  const { body } = await postAs(server, who, 'ai_chat_voice_session', { request_id: id, timbre_zh: 'Standard' });
  return body;
}

async function chat(fields: Record<string, string>, who: Account = account) {
  const boundary = '----voice-test';
  const all = { token: who.token, userid: who.userid, locale: 'en', ...fields };
  const body = Object.entries(all)
    .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
    .join('');
  const response = await server.app.inject({
    method: 'POST',
    url: '/api_v1/ai_chat?locale=en',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: `${body}--${boundary}--\r\n`,
  });
  return response.body;
}

describe('ai_chat_voice_session', () => {
  it('answers the socket address and a ticket for the account', async () => {
    const body = await session();
    expect(body.code).toBe('ai_chat_voice_session_1000');
    const data = body.data as { url: string; ticket: string };
    expect(new URL(data.url).protocol).toBe('ws:');
    expect(new URL(data.url).pathname).toBe(VOICE_SOCKET_PATH);
    expect(data.ticket.length).toBeGreaterThanOrEqual(32);
    // The same account and request id get a new ticket on each call, not the earlier one again.
    expect((await session()).data).not.toEqual(data);
  });

  it.each([
    ['a request id that is not 32 hexadecimal digits', { request_id: 'ABC' }, 'ai_chat_voice_session_1002'],
    ['no request id', {}, 'ai_chat_voice_session_1002'],
  ])('refuses %s', async (_label, fields, code) => {
    const { body } = await postAs(server, account, 'ai_chat_voice_session', fields);
    expect(body.code).toBe(code);
  });

  it('needs an account', async () => {
    const { body } = await postAs(server, { token: 'nope', userid: '1' }, 'ai_chat_voice_session', { request_id: requestId(1) });
    expect(body.code).toBe('ai_chat_voice_session_6001');
  });
});

describe('voice socket', () => {
  // The order matters: the socket has to be admitted before the chat is posted, so that it is
  // there when the answer is spoken. "voice.end" is awaited before the frames are counted.
  it('speaks the chat answer that quotes the ticket as 24 kHz PCM between voice.start and voice.end', async () => {
    const ticket = (await session()).data as { ticket: string };
    const voice = await openVoice();
    voice.socket.send(JSON.stringify({ ticket: ticket.ticket }));
    await voice.until(() => voice.types().includes('voice.ready'));
    await chat({ request_id: requestId(1), conversation_id: '0', content: 'What is a rainbow?', voice_ticket: ticket.ticket });
    await voice.until(() => voice.types().includes('voice.end'));
    expect(voice.types()).toEqual(['voice.ready', 'voice.start', 'voice.end']);
    expect(voice.texts[1]).toEqual({ type: 'voice.start', sample_rate: 24_000, format: 'pcm_s16le', channels: 1 });
    const bytes = voice.frames.reduce((sum, frame) => sum + frame.length, 0);
    // A sample is two bytes, so an odd length would cut one in half. The limit of 4,800 bytes is
    // 2,400 samples, or 100 ms at 24 kHz on one channel.
    expect(voice.frames.every((frame) => frame.length % 2 === 0 && frame.length <= 4_800)).toBe(true);
    // Several sentences of speech: seconds of audio.
    expect(bytes).toBeGreaterThan(24_000 * 2);
    voice.socket.close();
  });

  it.each([
    ['an unknown ticket', async () => 'not-a-ticket'],
    ['no ticket at all', async () => ''],
  ])('refuses %s with voice.error and a close', async (_label, ticketOf) => {
    const voice = await openVoice();
    voice.socket.send(JSON.stringify({ ticket: await ticketOf() }));
    await voice.until(() => voice.closed() !== null);
    expect(voice.types()).toEqual(['voice.error']);
    // Codes from 4000 to 4999 are left to applications by the WebSocket protocol, so this one
    // comes from the server's own refusal and not from a broken connection.
    expect(voice.closed()).toBe(4003);
  });

  // The first socket is ready and still open when the second sends the same ticket, so the second
  // is refused while the first is in use.
  it('admits one socket per ticket', async () => {
    const { ticket } = (await session()).data as { ticket: string };
    const first = await openVoice();
    first.socket.send(JSON.stringify({ ticket }));
    await first.until(() => first.types().includes('voice.ready'));
    const second = await openVoice();
    second.socket.send(JSON.stringify({ ticket }));
    await second.until(() => second.closed() !== null);
    expect(second.types()).toEqual(['voice.error']);
    first.socket.close();
  });
});

describe('ai_chat_voice_replay', () => {
  // Stores one turn and finds its ids through the history: conversation id 0 lists the
  // conversations, and the listed id then fetches the messages. The account is new, so the first
  // conversation is the one just made.
  async function answered() {
    await chat({ request_id: requestId(9), conversation_id: '0', content: '3+4' });
    const list = (await postAs(server, account, 'ai_chat_history', { conversation_id: '0', before_id: '0' })).body.data as { items: Array<{ id: number }> };
    const conversationId = list.items[0]!.id;
    const page = (await postAs(server, account, 'ai_chat_history', { conversation_id: String(conversationId), before_id: '0' })).body.data as {
      items: Array<{ id: number; role: string }>;
    };
    return { conversationId, messageId: page.items.find((m) => m.role === 'assistant')!.id, userMessageId: page.items.find((m) => m.role === 'user')!.id };
  }

  it('speaks a stored answer over the ticket of the same account', async () => {
    const { conversationId, messageId } = await answered();
    const { ticket } = (await session(account, requestId(10))).data as { ticket: string };
    const voice = await openVoice();
    voice.socket.send(JSON.stringify({ ticket }));
    await voice.until(() => voice.types().includes('voice.ready'));
    const { body } = await postAs(server, account, 'ai_chat_voice_replay', {
      request_id: requestId(10),
      voice_ticket: ticket,
      conversation_id: String(conversationId),
      message_id: String(messageId),
    });
    expect(body.code).toBe('ai_chat_voice_replay_1000');
    await voice.until(() => voice.types().includes('voice.end'));
    expect(voice.frames.length).toBeGreaterThan(0);
    voice.socket.close();
  });

  // Each call breaks one condition: another account's ticket gives 1002, a message of the user's
  // own gives 1003, and another account asking with its own ticket for an answer it does not own
  // gives 1003 too.
  it("refuses another account's ticket, a user message and another account's answer", async () => {
    const { conversationId, messageId, userMessageId } = await answered();
    const other = await signIn(server, `ai-voice-other-${Math.random()}`);
    const theirs = ((await session(other, requestId(11))).data as { ticket: string }).ticket;
    const mine = ((await session(account, requestId(12))).data as { ticket: string }).ticket;
    const replay = (who: Account, ticket: string, message: number) =>
      postAs(server, who, 'ai_chat_voice_replay', {
        request_id: requestId(12),
        voice_ticket: ticket,
        conversation_id: String(conversationId),
        message_id: String(message),
      });
    expect((await replay(account, theirs, messageId)).body.code).toBe('ai_chat_voice_replay_1002');
    expect((await replay(account, mine, userMessageId)).body.code).toBe('ai_chat_voice_replay_1003');
    expect((await replay(other, theirs, messageId)).body.code).toBe('ai_chat_voice_replay_1003');
  });
});

describe('speech framing', () => {
  // Sentence marks of both scripts end a piece and stay attached to it, surrounding blanks and the
  // line break go, and the closing "..." is dropped because it holds no words.
  it('cuts sentences at their ends in either script and drops pieces with no words', () => {
    expect(sentencesOf('Hi there! How are you?\n彩虹有七种颜色。好看吗？ ...')).toEqual(['Hi there!', 'How are you?', '彩虹有七种颜色。', '好看吗？']);
  });

  // Both lengths are one second: 22,050 samples at the old rate become 24,000 at the new one. The
  // source climbs from 0 to 999 over and over, so its first sample, and with it the first one out,
  // is 0.
  it('resamples 22,050 Hz to 24,000 Hz keeping the length in time and the end points', () => {
    const source = Int16Array.from({ length: 22_050 }, (_, i) => i % 1000);
    const out = resample({ samples: source, sampleRate: 22_050 }, 24_000);
    expect(out.length).toBe(24_000);
    expect(out[0]).toBe(0);
  });
});
