import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { postAs, signIn, startServer, type Account } from './helpers';

type Server = Awaited<ReturnType<typeof startServer>>;

const server: Server = await startServer();
afterAll(() => server.close());

let alice: Account;
let bob: Account;
let catPages: number[];
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } });
  alice = await signIn(server, 'device-alice');
  bob = await signIn(server, 'device-bob');
  await server.app.inject({ method: 'POST', url: '/__test__/sample_readings', payload: { userid: alice.userid } });
  const { body } = await postAs(server, alice, 'reading');
  const readings = (body.data as { readings: { title: string; filelist: { id: number }[] }[] }).readings;
  catPages = readings.find((r) => r.title === 'The Little Cat')!.filelist.map((f) => f.id);
});

describe('format and file_update', () => {
  it('formats a page from its sentences, then answers the saved correction as it was sent', async () => {
    const fileid = String(catPages[0]);
    const first = await postAs(server, alice, 'format', { fileid });
    expect(first.body.code).toBe('format_1000');
    expect((first.body.data as { text: string }).text).toBe('This is Mimi.\nMimi is a little cat with a long tail.\nShe likes to sleep in the sun.');

    const corrected = '  This is Mimi!\n\nShe is a cat.  ';
    const saved = await postAs(server, alice, 'file_update', { file_id: fileid, content: corrected });
    expect(saved.body.code).toBe('file_update_1000');
    const again = await postAs(server, alice, 'format', { fileid });
    expect((again.body.data as { text: string }).text).toBe(corrected);
    // The other page keeps its own text.
    const other = await postAs(server, alice, 'format', { fileid: String(catPages[1]) });
    expect((other.body.data as { text: string }).text).toContain('red fish');
  });

  it.each([
    ['another account’s page', () => postAs(server, bob, 'file_update', { file_id: String(catPages[0]), content: 'x' }), 'file_update_1003'],
    ['another account’s format', () => postAs(server, bob, 'format', { fileid: String(catPages[0]) }), 'format_1003'],
    ['a blank text', () => postAs(server, alice, 'file_update', { file_id: String(catPages[0]), content: ' \n ' }), 'file_update_1002'],
    ['no file id', () => postAs(server, alice, 'file_update', { content: 'x' }), 'file_update_1002'],
    ['a text over 20,000 characters', () => postAs(server, alice, 'file_update', { file_id: String(catPages[0]), content: 'a'.repeat(20_001) }), 'file_update_1002'],
  ])('refuses %s', async (_name, send, code) => {
    expect((await send()).body.code).toBe(code);
  });
});

describe('translate', () => {
  const translate = (fields: Record<string, string>) => postAs(server, alice, 'translate', { scene: 'general', zh_action: 'en', ...fields });

  it('answers a known sentence with the words and characters it holds', async () => {
    const { body } = await translate({ text: 'The little cat sees the sun.', source_lang: 'en', target_lang: 'zh', reading_translation: 'sentence' });
    const data = body.data as { translation: string; words_info: { word: string }[]; hanzi_info: unknown[] };
    expect(data.translation).toBe('小猫看见了太阳。');
    expect(data.words_info.map((w) => w.word)).toEqual(['the', 'little', 'cat', 'sees', 'sun']);
    expect(data.hanzi_info).toEqual([]);
  });

  it('translates Chinese with its character entries, and unknown English word by word', async () => {
    const zh = (await translate({ text: '小猫在河边。', source_lang: 'zh', target_lang: 'en' })).body.data as { translation: string; hanzi_info: { char: string }[] };
    expect(zh.translation).toBe('The kitten is by the river.');
    expect(zh.hanzi_info.map((h) => h.char)).toEqual(['小', '猫', '河', '边']);
    const en = (await translate({ text: 'Red apple, Zorb!', source_lang: 'en', target_lang: 'zh' })).body.data as { translation: string };
    expect(en.translation).not.toContain('Red');
    expect(en.translation).toContain('Zorb');
  });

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
      ((await translate({ text, source_lang: 'en', target_lang: 'zh', translation_mode: 'selected' })).body.data as { words_info: { word: string }[] }).words_info.map((w) => w.word);
    expect(await words(' cat ')).toEqual(['cat']);
    expect(await words('The cat.')).toEqual([]);
  });

  it('refuses an empty text and a language it does not have', async () => {
    expect((await translate({ text: '' })).body.code).toBe('translate_1002');
    expect((await translate({ text: 'cat', source_lang: 'fr' })).body.code).toBe('translate_1002');
    expect((await translate({ text: 'cat', source_lang: 'en', target_lang: 'xx' })).body.code).toBe('translate_1002');
  });
});
