/*
 * Checks the text of a page, its correction, and translation with and without a model. Most tests
 * use one server, with Alice owning the sample readings and catPages holding the page ids of "The
 * Little Cat". The last group starts a second server whose settings point at a small local HTTP
 * endpoint. That endpoint records each request in asked and fails while failing is set, so the
 * tests can check both what is sent and how a failure is answered.
 */
import { createServer as createHttpServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { postAs, signIn, startServer, type Account } from './helpers';

type Server = Awaited<ReturnType<typeof startServer>>;

const server: Server = await startServer();
afterAll(() => server.close());

let alice: Account;
let bob: Account;
let catPages: number[];
// The wipe comes first, then the accounts, then the samples for Alice. The page ids are new each
// time and so are read from her list.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } });
  alice = await signIn(server, 'device-alice');
  bob = await signIn(server, 'device-bob');
  await server.app.inject({ method: 'POST', url: '/__test__/sample_readings', payload: { userid: alice.userid } });
  const { body } = await postAs(server, alice, 'reading');
  const readings = (body.data as { readings: { title: string; filelist: { id: number }[] }[] }).readings;
  // The ids keep the page order: index 0 is the page about Mimi, index 1 the one with the red
  // fish.
  catPages = readings.find((r) => r.title === 'The Little Cat')!.filelist.map((f) => f.id);
});

describe('format and file_update', () => {
  it('formats a page from its sentences, then answers the saved correction as it was sent', async () => {
    const fileid = String(catPages[0]);
    const first = await postAs(server, alice, 'format', { fileid });
    expect(first.body.code).toBe('format_1000');
    // The three sentences of the page are joined with line breaks, one sentence to a line.
    expect((first.body.data as { text: string }).text).toBe('This is Mimi.\nMimi is a little cat with a long tail.\nShe likes to sleep in the sun.');

    // The outer spaces and the empty line are deliberate: a saved correction must come back
    // untrimmed.
    const corrected = '  This is Mimi!\n\nShe is a cat.  ';
    const saved = await postAs(server, alice, 'file_update', { file_id: fileid, content: corrected });
    expect(saved.body.code).toBe('file_update_1000');
    const again = await postAs(server, alice, 'format', { fileid });
    expect((again.body.data as { text: string }).text).toBe(corrected);
    // The other page keeps its own text.
    const other = await postAs(server, alice, 'format', { fileid: String(catPages[1]) });
    expect((other.body.data as { text: string }).text).toContain('red fish');
  });

  // The requests are wrapped in functions because catPages is filled by beforeEach, after this
  // table is built. The long text is one character over the limit.
  it.each([
    ['another account’s page', () => postAs(server, bob, 'file_update', { file_id: String(catPages[0]), content: 'x' }), 'file_update_1003'],
    ['another account’s format', () => postAs(server, bob, 'format', { fileid: String(catPages[0]) }), 'format_1003'],
    ['a blank text', () => postAs(server, alice, 'file_update', { file_id: String(catPages[0]), content: ' \n ' }), 'file_update_1002'],
    ['no file id', () => postAs(server, alice, 'file_update', { content: 'x' }), 'file_update_1002'],
    [
      'a text over 20,000 characters',
      () => postAs(server, alice, 'file_update', { file_id: String(catPages[0]), content: 'a'.repeat(20_001) }),
      'file_update_1002',
    ],
  ])('refuses %s', async (_name, send, code) => {
    expect((await send()).body.code).toBe(code);
  });
});

describe('translate', () => {
  // The fields come last, so a test can override the defaults.
  const translate = (fields: Record<string, string>) => postAs(server, alice, 'translate', { scene: 'general', zh_action: 'en', ...fields });

  it('answers a known sentence with the words and characters it holds', async () => {
    const { body } = await translate({ text: 'The little cat sees the sun.', source_lang: 'en', target_lang: 'zh', reading_translation: 'sentence' });
    const data = body.data as { translation: string; words_info: { word: string }[]; hanzi_info: unknown[] };
    expect(data.translation).toBe('小猫看见了太阳。');
    // The sentence has six words but five entries: "the" occurs twice and is listed once, in lower
    // case, at its first place.
    expect(data.words_info.map((w) => w.word)).toEqual(['the', 'little', 'cat', 'sees', 'sun']);
    expect(data.hanzi_info).toEqual([]);
  });

  it('translates Chinese with its character entries, and unknown English word by word', async () => {
    const zh = (await translate({ text: '小猫在河边。', source_lang: 'zh', target_lang: 'en' })).body.data as {
      translation: string;
      hanzi_info: { char: string }[];
    };
    expect(zh.translation).toBe('The kitten is by the river.');
    // The text has five characters before the full stop, and 在 gets no entry.
    expect(zh.hanzi_info.map((h) => h.char)).toEqual(['小', '猫', '河', '边']);
    const en = (await translate({ text: 'Red apple, Zorb!', source_lang: 'en', target_lang: 'zh' })).body.data as { translation: string };
    // The known word is replaced, while the invented name stays in the answer as it was written.
    expect(en.translation).not.toContain('Red');
    expect(en.translation).toContain('Zorb');
  });

  // The same saying in Simplified Chinese, Traditional Chinese, Japanese and English. As targets,
  // zh and zh-tw must give different characters.
  it.each([
    ['预测未来最好的方式，就是去创造它。', 'zh', 'en', 'The best way to predict the future is to create it.'],
    ['預測未來最好的方式，就是去創造它。', 'zh-tw', 'en', 'The best way to predict the future is to create it.'],
    ['未来を予測する最善の方法は、自ら創り出すことです。', 'ja', 'en', 'The best way to predict the future is to create it.'],
    ['The best way to predict the future is to create it.', 'en', 'zh', '预测未来最好的方式，就是去创造它。'],
    ['The best way to predict the future is to create it.', 'en', 'zh-tw', '預測未來最好的方式，就是去創造它。'],
  ])('translates %s from %s into %s', async (text, source, target, translation) => {
    expect(((await translate({ text, source_lang: source, target_lang: target })).body.data as { translation: string }).translation).toBe(translation);
  });

  it('in the selected mode describes a word only for a one-word text', async () => {
    const words = async (text: string) =>
      (
        (await translate({ text, source_lang: 'en', target_lang: 'zh', translation_mode: 'selected' })).body.data as { words_info: { word: string }[] }
      ).words_info.map((w) => w.word);
    // The spaces around the word do not count, so this is still a one-word text.
    expect(await words(' cat ')).toEqual(['cat']);
    expect(await words('The cat.')).toEqual([]);
  });

  it('refuses an empty text and a language it does not have', async () => {
    expect((await translate({ text: '' })).body.code).toBe('translate_1002');
    expect((await translate({ text: 'cat', source_lang: 'fr' })).body.code).toBe('translate_1002');
    expect((await translate({ text: 'cat', source_lang: 'en', target_lang: 'xx' })).body.code).toBe('translate_1002');
  });
});

describe('translate without a model', () => {
  // Asks in the selected mode, on the server that was started without model settings.
  const translate = (fields: Record<string, string>) =>
    postAs(server, alice, 'translate', { scene: 'general', zh_action: 'en', translation_mode: 'selected', ...fields });
  type Answer = { translation: string; translation_kind: string };

  // Neither sentence is answered as a stored phrase, so both fall to the word-by-word way.
  it.each([
    ['我喜欢猫。', 'zh', 'en', ['I', 'like', 'cat']],
    ['The small cat likes to sleep.', 'en', 'zh', ['小', '猫', '喜欢', '睡']],
  ])('glosses %s word by word, marked as a gloss and without notes', async (text, source, target, words) => {
    const { body } = await translate({ text, source_lang: source, target_lang: target });
    const data = body.data as Answer;
    expect(data.translation_kind).toBe('gloss');
    // Only the presence of each word is checked, not the order or what stands between them.
    for (const word of words) expect(data.translation).toContain(word);
    // No part of speech or bracketed remark is mixed into the sentence.
    expect(data.translation).not.toMatch(/（|\(|\b(?:n|v|adj|art)\./);
  });

  it('answers a text it knows no word of as not found, never as an empty translation', async () => {
    // Neither word is known, which gives 1003. One known word is enough for an answer, as "Red
    // apple, Zorb!" shows above.
    const { body } = await translate({ text: 'Zorbly blixt', source_lang: 'en', target_lang: 'zh' });
    expect(body.code).toBe('translate_1003');
    expect(body.message).not.toBe('');
  });

  it('keeps its own sample sentences as translations', async () => {
    // A stored sentence is found as a whole even in the selected mode, so its kind is phrase and
    // not gloss.
    const data = (await translate({ text: 'The cat likes fish.', source_lang: 'en', target_lang: 'zh' })).body.data as Answer;
    expect(data).toMatchObject({ translation: '猫喜欢鱼。', translation_kind: 'phrase' });
  });
});

describe('translate through the configured model', () => {
  // The requests in the order they came in; at(-1) is the latest.
  const asked: { authorization?: string; body: { model: string; messages: { role: string; content: string }[] } }[] = [];
  // Looked at on each request. Both tests set it before asking, so neither depends on what the
  // other left behind.
  let failing = false;
  const read = async (request: IncomingMessage) => {
    // The body arrives in chunks and is parsed only once it is complete.
    let text = '';
    for await (const chunk of request) text += chunk;
    return text;
  };
  // A stand-in OpenAI-compatible endpoint: it "translates" by naming the language it was asked for.
  const model = createHttpServer(async (request, response) => {
    const body = JSON.parse(await read(request)) as (typeof asked)[number]['body'];
    asked.push({ authorization: request.headers.authorization, body });
    // Any other path fails too, so the tests also hold the server to adding /chat/completions to
    // the base address.
    if (failing || request.url !== '/v1/chat/completions') {
      response.writeHead(500).end();
      return;
    }
    // Takes the language from the first message: "into English for a" gives "English". If the
    // wording of that prompt changes, this finds nothing and the answer reads "(undefined)".
    const into = /into (.+?) for a/.exec(body.messages[0]!.content)?.[1];
    // The spaces around the answer are deliberate: the test expects them to be trimmed away.
    response
      .writeHead(200, { 'content-type': 'application/json' })
      .end(JSON.stringify({ choices: [{ message: { role: 'assistant', content: ` (${into}) ${body.messages.at(-1)!.content} ` } }] }));
  });
  let withModel: Server;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. It is known only once the endpoint listens, so this
    // must finish before the server is given the address.
    await new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve));
    withModel = await startServer({
      LUMORA_AI_BASE_URL: `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1`,
      LUMORA_AI_MODEL: 'stand-in',
      LUMORA_AI_API_KEY: 'sk-test',
    });
  });
  afterAll(async () => {
    await withModel.close();
    model.close();
  });

  // "The cat likes fish." is a stored phrase, yet with a model configured the model's answer is
  // used.
  it.each([
    ['我喜欢猫。', 'zh', 'en', '(English) 我喜欢猫。'],
    ['The cat likes fish.', 'en', 'zh', '(Simplified Chinese) The cat likes fish.'],
  ])('sends %s to the model and answers its translation', async (text, source, target, translation) => {
    failing = false;
    // The accounts from beforeEach belong to the other server, so this one needs its own sign-in.
    const account = await signIn(withModel, 'device-model');
    const { body } = await postAs(withModel, account, 'translate', { text, source_lang: source, target_lang: target, translation_mode: 'selected' });
    expect(body.data).toMatchObject({ translation, translation_kind: 'model' });
    // The configured key goes out as a bearer token, along with the configured model name.
    expect(asked.at(-1)).toMatchObject({ authorization: 'Bearer sk-test', body: { model: 'stand-in' } });
  });

  it('answers a failing model as a failure, not as an empty translation', async () => {
    failing = true;
    const account = await signIn(withModel, 'device-model');
    const { body } = await postAs(withModel, account, 'translate', { text: '小猫', source_lang: 'zh', target_lang: 'en' });
    // No word-by-word gloss takes the place of the failed answer.
    expect(body.code).toBe('translate_1001');
    expect(body.data).toBeNull();
  });
});
