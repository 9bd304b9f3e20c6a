/*
 * Exercises the rule answerer directly, and the chat, history and picture actions through a
 * running server. Most tests share one server, started without overrides, and keep apart by
 * signing in a fresh account each time. A turn is posted as a multipart form, its event stream is
 * parsed, and the conversation and message ids in the closing "done" event feed the follow-up,
 * history and picture requests. The model tests start a scripted HTTP endpoint first, because its
 * port is only known once it listens, and then point a second server or a bare provider at it.
 */
import { createServer as createHttpServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatModelProvider } from '../src/answer_model';
import { attachImage } from '../src/ai_chat_store';
import { setAiChatVoiceSpeaker, type AiChatSpokenAnswer } from '../src/ai_chat_voice_link';
import { answerPieces, RuleAnswerer } from '../src/answerer';
import { postAs, signIn, startServer, type Account } from './helpers';

/**
 * Started while the module loads, before any test runs, and shared by the whole file. What a test
 * changes on it outside its own account, such as the voice speaker, has to be undone by that test.
 */
const server = await startServer();
afterAll(() => server.close());
let account: Account;

// A fresh account per test means its history starts empty, which the tests that count
// conversations or take the first message rely on. It also lets request ids repeat between tests.
beforeEach(async () => {
  account = await signIn(server, `ai-chat-${Math.random()}`);
});

/**
 * Gives the 32 lower-case hexadecimal digits the action asks for: 10 becomes 31 zeros and "a". The
 * same number gives the same id, which is how a retry is played.
 */
const requestId = (n: number) => n.toString(16).padStart(32, '0');

/** One "ai_chat" exchange as the app sends it: multipart fields, the answer read whole. */
async function chat(fields: Record<string, string>, who: Account = account, target: { app: typeof server.app } = server) {
  const boundary = '----ai-chat-test';
  // The fields come last, so a test can override the token, user id or locale set here.
  const all = { token: who.token, userid: who.userid, locale: 'en', ...fields };
  const body = Object.entries(all)
    .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
    .join('');
  // The request is injected into the app without a network connection, and it resolves once the
  // response has ended. The stream is therefore seen whole, and the tests check the order of
  // events but not their timing.
  const response = await target.app.inject({
    method: 'POST',
    url: '/api_v1/ai_chat?locale=en',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: `${body}--${boundary}--\r\n`,
  });
  return { status: response.statusCode, type: String(response.headers['content-type']), text: response.body };
}

/** The events of a server-sent event stream. */
function events(text: string): { event: string; data: Record<string, unknown> }[] {
  // A blank line ends each event, so the text is cut there; the empty rest after the last event is
  // filtered out.
  return text
    .split('\n\n')
    .filter((block) => block.trim() !== '')
    .map((block) => {
      const lines = block.split('\n');
      // A block without an "event:" line throws here, which fails the test that asked for the
      // events.
      const event = lines
        .find((line) => line.startsWith('event:'))!
        .slice(6)
        .trim();
      // An event may spread its data over several "data:" lines, which the format joins with line
      // breaks before the JSON is parsed.
      const data = lines
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).trim())
        .join('\n');
      return { event, data: JSON.parse(data) as Record<string, unknown> };
    });
}

describe('answerer', () => {
  const answerer = new RuleAnswerer();

  // Plain strings must match in full, while the `stringContaining` entries leave the rest of the
  // wording free. The locale stays "en" throughout, so the Chinese replies show that the language
  // follows the question.
  it.each([
    ['3+4', '3 + 4 = 7.'],
    ['12 乘 3 等于多少？', '12 × 3 = 36。'],
    ['hello there', "Hello! I'm Lumo. What would you like to know?"],
    ['What is a rainbow?', expect.stringContaining('seven colours')],
    ['猫是什么', expect.stringContaining('毛茸茸')],
  ])('answers %s', (question, expected) => {
    expect(answerer.answer({ question, locale: 'en' })).toEqual(expected);
  });

  // The sum is repeated in digits whatever the wording: "三十五减十二是多少" is read as 35 and 12 and gives
  // "35 - 12 = 23。", with the full stop of the question's script. Division keeps its fraction, so
  // 10 by 4 gives 2.5.
  it.each([
    ['What is 7 + 5?', '7 + 5 = 12.'],
    ['seven plus five', '7 + 5 = 12.'],
    ['What is twenty one minus three?', '21 - 3 = 18.'],
    ['How much is 6 times 7?', '6 × 7 = 42.'],
    ['what is 9 x 3', '9 × 3 = 27.'],
    ['10 divided by 4', '10 ÷ 4 = 2.5.'],
    ['七加五等于几？', '7 + 5 = 12。'],
    ['三十五减十二是多少', '35 - 12 = 23。'],
  ])('works out %s however it is worded', (question, expected) => {
    expect(answerer.answer({ question, locale: 'en' })).toBe(expected);
  });

  it.each([
    ['Why is the sky blue?', 'I don\'t know the answer to "Why is the sky blue?" yet.'],
    ['How many legs does a spider have?', "I don't know the answer to"],
    ['Who invented the telephone?', "I don't know the answer to"],
    ['为什么天会下雨？', '这个问题我还不知道答案'],
  ])('says plainly that it does not know %s yet', (question, expected) => {
    expect(answerer.answer({ question, locale: 'en' })).toContain(expected);
  });

  // The pieces are what a client puts together again, so joining them with nothing between must
  // give the answer back exactly, spaces included. The question mixes both scripts to cover each
  // kind of text.
  it('answers the same question the same way, and its pieces join back to the answer', () => {
    const question = 'Why is the sky blue? 天空为什么是蓝色的';
    const first = answerer.answer({ question, locale: 'zh-CN' });
    expect(answerer.answer({ question, locale: 'zh-CN' })).toBe(first);
    const pieces = answerPieces(first);
    expect(pieces.length).toBeGreaterThan(5);
    expect(pieces.join('')).toBe(first);
  });
});

describe('ai_chat', () => {
  it('streams the answer as deltas and ends with done, starting a conversation', async () => {
    const answer = await chat({ request_id: requestId(1), conversation_id: '0', content: 'What is a cat?' });
    expect(answer.status).toBe(200);
    expect(answer.type).toContain('text/event-stream');
    const list = events(answer.text);
    const done = list.at(-1)!;
    expect(done.event).toBe('done');
    // Everything before the last event has to be a delta, so neither an error nor a second "done"
    // can slip in between. The joined deltas must then equal the full answer that "done" repeats.
    expect(list.slice(0, -1).every((e) => e.event === 'delta')).toBe(true);
    expect(
      list
        .slice(0, -1)
        .map((e) => e.data.content)
        .join(''),
    ).toBe(done.data.answer);
    expect(done.data.answer).toContain('furry');
    expect(done.data.conversation_id).toEqual(expect.any(Number));
    expect(done.data.message_id).toEqual(expect.any(Number));
  });

  // The retry has the same request id but now names the conversation the first try opened. It must
  // return the same message id, and the history must still hold two messages, not four.
  it('keeps one user message and one answer per turn when the turn is retried', async () => {
    const first = events((await chat({ request_id: requestId(2), conversation_id: '0', content: '1+1' })).text).at(-1)!.data;
    const again = events((await chat({ request_id: requestId(2), conversation_id: String(first.conversation_id), content: '1+1' })).text).at(-1)!.data;
    expect(again.message_id).toBe(first.message_id);
    const history = await postAs(server, account, 'ai_chat_history', { conversation_id: String(first.conversation_id), before_id: '0' });
    const items = (history.body.data as { items: { role: string; content: string }[] }).items;
    expect(items.map((item) => [item.role, item.content])).toEqual([
      ['user', '1+1'],
      ['assistant', '1 + 1 = 2.'],
    ]);
  });

  // The table is built while tests are collected, before `beforeEach` has set `account`. Rows
  // therefore say "me" or null, and the test body turns that into credentials when it runs.
  it.each([
    ['no token', { request_id: requestId(3), content: 'hi' }, null, 'ai_chat_6001'],
    ['a bad request id', { request_id: 'ABC', content: 'hi' }, 'me', 'ai_chat_1002'],
    ['no question', { request_id: requestId(4), content: '  ' }, 'me', 'ai_chat_1002'],
  ])('answers a JSON envelope for %s', async (_name, fields, who, code) => {
    const credentials = who === null ? { token: '', userid: '' } : account;
    const answer = await chat(fields, credentials);
    // These requests are refused before a stream begins, so the reply is one JSON envelope, not an
    // error event.
    expect(answer.type).toContain('application/json');
    expect(JSON.parse(answer.text).code).toBe(code);
  });

  // The other account gets the not-found code both when it posts into the conversation and when it
  // reads its history.
  it("refuses another account's conversation as not found", async () => {
    const mine = events((await chat({ request_id: requestId(5), conversation_id: '0', content: 'hi' })).text).at(-1)!.data;
    const other = await signIn(server, `ai-chat-other-${Math.random()}`);
    const answer = await chat({ request_id: requestId(6), conversation_id: String(mine.conversation_id), content: 'hi' }, other);
    expect(JSON.parse(answer.text).code).toBe('ai_chat_1003');
    const history = await postAs(server, other, 'ai_chat_history', { conversation_id: String(mine.conversation_id) });
    expect(history.body.code).toBe('ai_chat_history_1003');
  });

  it('hands the answer to the voice speaker when a ticket is quoted, and keeps the ticket out of the log', async () => {
    const spoken: AiChatSpokenAnswer[] = [];
    // The comma expression records the answer and then returns false as the result of `speak`.
    setAiChatVoiceSpeaker(server.db, { speak: (answer) => (spoken.push(answer), false) });
    try {
      const done = events((await chat({ request_id: requestId(7), content: 'What is the moon?', voice_ticket: 'secret-ticket' })).text).at(-1)!;
      expect(done.event).toBe('done');
      // The spoken text must be the same as the answer in "done", under the user and request id of
      // the turn that quoted the ticket.
      expect(spoken).toEqual([{ ticket: 'secret-ticket', userId: Number(account.userid), requestId: requestId(7), text: done.data.answer }]);
      expect(JSON.stringify(server.requestLog.list('ai_chat'))).not.toContain('secret-ticket');
    } finally {
      // The speaker is set on the shared server's database, so it is removed even when an
      // expectation fails; otherwise later tests would still reach it.
      setAiChatVoiceSpeaker(server.db, null);
    }
  });
});

describe('ai_chat_history and ai_chat_image', () => {
  // The numbers are chosen to spill over one page. "hi" and the sums for 11 to 21 make 12 turns,
  // or 24 messages; the newest page takes 20 and leaves 4 for the next.
  it('lists conversations newest first, then pages messages from the newest with a cursor', async () => {
    const first = events((await chat({ request_id: requestId(10), content: 'hi' })).text).at(-1)!.data;
    const conversation = String(first.conversation_id);
    for (let n = 11; n < 22; n += 1) await chat({ request_id: requestId(n), conversation_id: conversation, content: `${n}+1` });
    events((await chat({ request_id: requestId(30), content: 'a second conversation' })).text);

    const list = await postAs(server, account, 'ai_chat_history', { conversation_id: '0', before_id: '0' });
    const conversations = (list.body.data as { items: { id: number }[] }).items;
    expect(conversations).toHaveLength(2);
    // With the newest first, the conversation opened earlier stands second.
    expect(conversations[1]!.id).toBe(first.conversation_id);

    const newest = (await postAs(server, account, 'ai_chat_history', { conversation_id: conversation, before_id: '0' })).body.data as {
      items: { id: number; content: string }[];
      next_cursor: number;
    };
    expect(newest.items).toHaveLength(20);
    expect(newest.items.at(-1)!.content).toBe('21 + 1 = 22.');
    // Items run from old to new within a page, so the cursor is the id of the page's first item.
    // Passing it as `before_id` fetches what came before it.
    expect(newest.next_cursor).toBe(newest.items[0]!.id);
    const older = (await postAs(server, account, 'ai_chat_history', { conversation_id: conversation, before_id: String(newest.next_cursor) })).body.data as {
      items: { id: number; content: string }[];
      next_cursor: number;
    };
    expect(older.items.map((item) => item.content)).toEqual(['hi', "Hello! I'm Lumo. What would you like to know?", '11+1', '11 + 1 = 12.']);
    // A cursor of 0 says that nothing older is left. As a `before_id`, 0 asks for the newest page
    // instead, so a client has to stop here and not pass it on.
    expect(older.next_cursor).toBe(0);
  });

  it("answers a message's picture to its owner only", async () => {
    const done = events((await chat({ request_id: requestId(40), content: 'look' })).text).at(-1)!.data;
    const fields = { conversation_id: String(done.conversation_id), message_id: String(done.message_id) };
    // The message exists but has no picture yet, and that is answered with the not-found code.
    expect((await postAs(server, account, 'ai_chat_image', fields)).body.code).toBe('ai_chat_image_1003');
    attachImage(server.db, Number(done.message_id), Buffer.from('picture'), 'dGh1bWI=');
    const image = await postAs(server, account, 'ai_chat_image', fields);
    expect(image.body.data).toEqual({ image_base64: Buffer.from('picture').toString('base64') });
    const history = (await postAs(server, account, 'ai_chat_history', { conversation_id: fields.conversation_id })).body.data as {
      items: Record<string, unknown>[];
    };
    // The picture was attached through the message id from "done", and it is expected on the
    // oldest item, the user's message of the turn. The size is that of the stored bytes: "picture"
    // has 7.
    expect(history.items[0]).toMatchObject({ image_size: 7, thumbnail_base64: 'dGh1bWI=' });
    const other = await signIn(server, `ai-chat-image-${Math.random()}`);
    // The picture exists by now, yet another account gets the same code as for a missing one.
    expect((await postAs(server, other, 'ai_chat_image', fields)).body.code).toBe('ai_chat_image_1003');
  });
});

/** A stand-in OpenAI-compatible endpoint on loopback: answers each chat with the scripted chunks. */
async function scriptedModel(reply: (body: Record<string, unknown>) => { status?: number; chunks: string[] }) {
  // Requests are noted in the order their bodies are complete, before the reply is chosen, so a
  // test can check what was sent even when the script answers a failure.
  const seen: { body: Record<string, unknown>; authorization: string | undefined; path: string }[] = [];
  const model = createHttpServer((request: IncomingMessage, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => {
      const body = JSON.parse(text) as Record<string, unknown>;
      seen.push({ body, authorization: request.headers.authorization, path: request.url ?? '' });
      const { status = 200, chunks } = reply(body);
      response.writeHead(status, { 'content-type': status === 200 ? 'text/event-stream' : 'application/json' });
      // With any status but 200 the chunks are ignored and a JSON error is sent in one go.
      if (status !== 200) return response.end('{"error":{"message":"overloaded"}}');
      // Chunks as such servers send them: one data line each, split across writes, then [DONE].
      const lines = chunks.map(
        (content, i) =>
          `data: ${JSON.stringify({ id: 'c1', object: 'chat.completion.chunk', choices: [{ index: 0, delta: i === 0 ? { role: 'assistant', content } : { content } }] })}\n\n`,
      );
      lines.push('data: [DONE]\n\n');
      const all = lines.join('');
      let at = 0;
      // Sends 17 characters per write with a short pause between, so an event rarely arrives in
      // one read. The first write is `data: {"id":"c1",`, which cannot be parsed by itself, and
      // the client has to keep it until the rest of the line comes.
      const write = () => {
        if (at >= all.length) return response.end();
        response.write(all.slice(at, (at += 17)));
        setTimeout(write, 1);
      };
      write();
    });
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server listens,
  // hence the wait.
  await new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1`;
  return { base, seen, close: () => new Promise<void>((resolve) => model.close(() => resolve())) };
}

describe('the answerer with a configured model', () => {
  // Follows one turn through the whole path: the scripted chunks become deltas, "done" carries
  // them joined, and the next turn sends them back to the model as history. The key must reach the
  // model's Authorization header and appear nowhere else that is checked.
  it("passes the model's streamed pieces on as deltas, keeps the turn, and keeps the key out of every log", async () => {
    const model = await scriptedModel(() => ({ chunks: ['Spiders ', 'have ', 'eight legs', '.'] }));
    const logged: string[] = [];
    // Catches what is written to `console.error` from before the second server starts, so its
    // startup output is searched for the key as well.
    const spy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
    const configured = await startServer({ LUMORA_AI_BASE_URL: model.base, LUMORA_AI_MODEL: 'kid-model', LUMORA_AI_API_KEY: 'sk-secret-key' });
    try {
      const who = await signIn(configured, `ai-model-${Math.random()}`);
      const answer = await chat({ request_id: requestId(40), conversation_id: '0', content: 'How many legs does a spider have?' }, who, configured);
      const list = events(answer.text);
      // Four scripted chunks give four deltas, neither merged nor split, although the endpoint cut
      // them across writes.
      expect(list.map((e) => e.event)).toEqual(['delta', 'delta', 'delta', 'delta', 'done']);
      expect(list.slice(0, -1).map((e) => e.data.content)).toEqual(['Spiders ', 'have ', 'eight legs', '.']);
      expect(list.at(-1)!.data).toMatchObject({ answer: 'Spiders have eight legs.', request_id: requestId(40) });
      expect(model.seen[0]).toMatchObject({ path: '/v1/chat/completions', authorization: 'Bearer sk-secret-key', body: { model: 'kid-model', stream: true } });
      // The system message comes first and the question last; earlier turns go between them.
      const messages = model.seen[0]!.body.messages as { role: string; content: string }[];
      expect(messages[0]!.role).toBe('system');
      expect(messages.at(-1)).toEqual({ role: 'user', content: 'How many legs does a spider have?' });

      // The follow-up carries the earlier turn, as stored.
      await chat({ request_id: requestId(41), conversation_id: String(list.at(-1)!.data.conversation_id), content: 'And ants?' }, who, configured);
      // `slice(1)` drops the system message. The three left are the first question, its answer
      // joined from the four chunks, and the new question.
      expect((model.seen[1]!.body.messages as { content: string }[]).map((m) => m.content).slice(1)).toEqual([
        'How many legs does a spider have?',
        'Spiders have eight legs.',
        'And ants?',
      ]);
      expect(JSON.stringify(configured.requestLog.list('ai_chat'))).not.toContain('sk-secret-key');
    } finally {
      // The server under test closes before the model endpoint, whose own close resolves only once
      // its connections have ended.
      spy.mockRestore();
      await configured.close();
      await model.close();
    }
    // Checked after the shutdown, so lines logged while the server closed count too.
    expect(logged.join('\n')).not.toContain('sk-secret-key');
  });

  it('answers an error event when the model fails, and keeps no answer', async () => {
    const model = await scriptedModel(() => ({ status: 503, chunks: [] }));
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const configured = await startServer({ LUMORA_AI_BASE_URL: model.base, LUMORA_AI_MODEL: 'kid-model' });
    try {
      const who = await signIn(configured, `ai-model-fail-${Math.random()}`);
      const list = events((await chat({ request_id: requestId(42), conversation_id: '0', content: 'Why is the sky blue?' }, who, configured)).text);
      // The whole list is compared, so the error event must be the only one: no delta before it
      // and no "done" after it.
      expect(list).toEqual([{ event: 'error', data: { code: 1001, message: expect.any(String), request_id: requestId(42) } }]);
      // No key was configured, so the header has to be absent, not empty.
      expect(model.seen[0]!.authorization).toBeUndefined();
    } finally {
      spy.mockRestore();
      await configured.close();
      await model.close();
    }
  });

  // Uses the provider without a server. The base address ends in a slash, so the request reaches
  // the endpoint only if the provider copes with that. The recognised lines must arrive joined by
  // a line break inside a system message, apart from the user's question.
  it("gives the model the region's recognised text with a region question", async () => {
    const model = await scriptedModel(() => ({ chunks: ['In a basket.'] }));
    try {
      const provider = new ChatModelProvider({ baseUrl: `${model.base}/`, model: 'kid-model', apiKey: '' });
      let answer = '';
      for await (const piece of provider.stream({
        question: 'Where does Mimi sleep?',
        locale: 'en',
        regionText: ['Mimi is a cat.', 'She sleeps in a basket.'],
      }))
        answer += piece;
      expect(answer).toBe('In a basket.');
      const messages = model.seen[0]!.body.messages as { role: string; content: string }[];
      expect(messages.some((m) => m.role === 'system' && m.content.includes('Mimi is a cat.\nShe sleeps in a basket.'))).toBe(true);
    } finally {
      await model.close();
    }
  });

  // Runs on the shared server, which was given no model settings, so the reply is the rule
  // answerer's fixed wording.
  it('answers from the rules without a model', async () => {
    const answer = await chat({ request_id: requestId(43), conversation_id: '0', content: 'What is 7 + 5?' });
    expect(events(answer.text).at(-1)!.data.answer).toBe('7 + 5 = 12.');
  });
});
