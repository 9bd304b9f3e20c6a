/*
 * Follows the syllables of a word along two paths from one shared server and account. The first
 * creates a book, finds it in the owner's list and reads its package from the announced address.
 * The second sends words straight to word_expansion_batch, without naming a book.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getAs, postAs, signIn, startServer, type Account } from './helpers';

type Server = Awaited<ReturnType<typeof startServer>>;
let server: Server;
let account: Account;

beforeAll(async () => {
  server = await startServer();
  account = await signIn(server, 'device-syllables');
});

afterAll(async () => {
  await server.close();
});

describe('syllables of the words of an own book', () => {
  it('come with the package and the expansions: several for a longer word, the word itself for a short or unknown one', async () => {
    const created = await postAs(server, account, 'wordbook_create', {
      title: 'Zoo',
      description: '',
      lesson_title: 'Unit',
      words_text: 'Tiger\nbanana\ncat\nzebra',
      words_per_lesson: '4',
      scope: '0',
    });
    expect(created.body.code).toBe('wordbook_create_1000');
    const list = await getAs(server, account, 'wordbook', { source_type: 'mine', offset: '0', limit: '20' });
    const book = (list.body.data as { wordbooks: { title: string; package_url: string }[] }).wordbooks.find((item) => item.title === 'Zoo')!;
    const url = new URL(book.package_url);
    const file = await server.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
    // Four words at words_per_lesson 4 fill a single unit, so units[0] holds the whole book.
    const words = (JSON.parse(file.body) as { units: { words: { word: string; syllablesAmE?: string[] }[] }[] }).units[0]!.words;
    // Tiger keeps its capital as a word, while its syllables come in lower case.
    expect(words.map((w) => [w.word, w.syllablesAmE])).toEqual([
      ['Tiger', ['ti', 'ger']],
      ['banana', ['ba', 'na', 'na']],
      ['cat', ['cat']],
      ['zebra', undefined],
    ]);

    // Banana is sent with a capital and comes back as banana; both syllable lists, AmE and BrE,
    // must be filled.
    const expanded = await postAs(server, account, 'word_expansion_batch', {
      expected_content_locale: 'zh-CN',
      words_json: JSON.stringify([{ word: 'Banana' }, { word: 'cat' }]),
    });
    const items = (expanded.body.data as { items: { word: string; content: { syllablesAmE: string[]; syllablesBrE: string[] } }[] }).items;
    expect(items.map((item) => [item.word, item.content.syllablesAmE, item.content.syllablesBrE])).toEqual([
      ['banana', ['ba', 'na', 'na'], ['ba', 'na', 'na']],
      ['cat', ['cat'], ['cat']],
    ]);
  });
});
