/*
 * Checks the server's own books, which belong to no signed-in account but open for each of them.
 * The material action lists them under types and categories, and the ids it gives lead on to the
 * reading, result and format actions, so most tests start from that list. Further tests check that
 * every picture book has its own pages, also after the repair of an older database, and that names
 * and meanings follow the UI language. Before each test the database is wiped and Alice signs in
 * again, so ids must be read afresh and not kept between tests.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { catalogueBookIds, renewChangedCataloguePages } from '../src/actions/catalogue';
import { getAs, postAs, signIn, startServer, type Account } from './helpers';

type Server = Awaited<ReturnType<typeof startServer>>;
interface Book {
  id: number;
  title: string;
  content_mode: string;
  thumbnail: string;
  sub_title: string;
  filelist: { id: number; url: string }[];
}
interface Category {
  id: number;
  title: string;
  show_style: string;
  readings: Book[];
}

const server: Server = await startServer();
afterAll(() => server.close());

let alice: Account;
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } });
  alice = await signIn(server, 'device-alice');
});

async function materials(account: Account) {
  const { body } = await getAs(server, account, 'material');
  expect(body.code).toBe('material_1000');
  return (body.data as { materials: { title: string; categories: Category[] }[] }).materials;
}

/**
 * Flattens types and categories into one list. A book in two categories appears twice, so code
 * that needs each book once must remove the repeats, as imageBooks does.
 */
const allBooks = async (account: Account) => (await materials(account)).flatMap((m) => m.categories.flatMap((c) => c.readings));

describe('material', () => {
  it('answers the material types with their categories, styles and books with covers that load', async () => {
    const list = await materials(alice);
    // The order is part of what is checked, and later tests rely on it when they take the first
    // type and its first category.
    expect(list.map((m) => m.title)).toEqual(['Picture Books', 'Early Readers', 'Songs & Rhymes']);
    const { categories } = list[0]!;
    const [animals, bedtime] = [categories[0]!, categories[1]!];
    expect(animals).toMatchObject({ title: 'Animal Friends', show_style: 'feedview' });
    expect(bedtime).toMatchObject({ title: 'Bedtime Stories', show_style: 'listview' });
    const cat = animals.readings.find((b) => b.title === 'The Little Cat')!;
    expect(cat).toMatchObject({ content_mode: 'image', sub_title: 'Mimi and the red fish' });
    expect(cat.filelist).toHaveLength(2);
    // The thumbnail is a full URL, while inject calls the server without a network, so only the
    // path is passed on.
    const cover = await server.app.inject({ method: 'GET', url: new URL(cat.thumbnail).pathname });
    expect(cover.statusCode).toBe(200);
    expect(cover.headers['content-type']).toBe('image/png');
    // Text books have no cover, which is an empty string and not a missing field.
    expect(bedtime.readings.every((b) => b.thumbnail === '' && b.content_mode === 'text')).toBe(true);
  });

  it('gives a book listed in two categories one id, the same for every account and after a reload', async () => {
    const first = await allBooks(alice);
    const bob = await signIn(server, 'device-bob');
    const again = await allBooks(bob);
    // Comparing the full lists in order covers the repeated entries as well as the ids, for a
    // second account and a second request.
    expect(again.map((b) => b.id)).toEqual(first.map((b) => b.id));
    // The Little Cat is the book listed twice. One shared id means one reading behind both
    // entries, not a copy for each category.
    const cats = first.filter((b) => b.title === 'The Little Cat');
    expect(cats).toHaveLength(2);
    expect(cats[0]!.id).toBe(cats[1]!.id);
  });
});

describe('reading with a category id', () => {
  it('answers the category and a window of its books', async () => {
    const animals = (await materials(alice))[0]!.categories[0]!;
    // Offset 1 with limit 2 means the second and third book, which is slice(1, 3) of the full list
    // below.
    const { body } = await postAs(server, alice, 'reading', { category_id: String(animals.id), offset: '1', limit: '2' });
    expect(body.code).toBe('reading_1000');
    const data = body.data as { category: Category; readings: Book[]; total: number };
    // toEqual, not toMatchObject: the category comes without its readings, which stand beside it
    // in the answer.
    expect(data.category).toEqual({ id: animals.id, title: 'Animal Friends', show_style: 'feedview' });
    expect(data.readings.map((b) => b.title)).toEqual(animals.readings.slice(1, 3).map((b) => b.title));
    // The total counts all books of the category, not the two in the window, so a client can tell
    // whether more follow.
    expect(data.total).toBe(animals.readings.length);
  });

  // 1002 stands for a value that is not acceptable in itself, 1003 for a well-formed id that
  // matches no category.
  it.each([
    ['an id that is no number', { category_id: 'abc' }, 'reading_1002'],
    ['an unknown category', { category_id: '999' }, 'reading_1003'],
    ['a limit above 100', { category_id: '1', limit: '1000' }, 'reading_1002'],
    ['a negative offset', { category_id: '1', offset: '-1' }, 'reading_1002'],
  ])('refuses %s', async (_, fields, code) => {
    expect((await postAs(server, alice, 'reading', fields)).body.code).toBe(code);
  });
});

describe('the pages of each picture book', () => {
  // The first sentence of a book's first page serves as its fingerprint: it shows whose pages the
  // book really opens.
  const firstSentence = async (book: Book) => {
    const result = await postAs(server, alice, 'result', { fileid: String(book.filelist[0]!.id) });
    return (result.body.data as { ocr_result: { sentences: { text: string }[] } }).ocr_result.sentences[0]!.text;
  };
  // Keyed by id, the Map keeps one entry for a book that stands in several categories. Without
  // this, the uniqueness checks below would fail on The Little Cat, whose pages would be counted
  // twice.
  const imageBooks = async () => [...new Map((await allBooks(alice)).filter((b) => b.content_mode === 'image').map((b) => [b.id, b])).values()];

  it('opens pages of its own, never another book’s', async () => {
    const books = await imageBooks();
    expect(books.length).toBeGreaterThanOrEqual(7);
    const pageIds = books.flatMap((b) => b.filelist.map((f) => f.id));
    // A Set drops repeats, so equal sizes mean that no page id occurs in two books.
    expect(new Set(pageIds).size).toBe(pageIds.length);
    // Promise.all keeps the order of books, so the index found below picks the sentence of the
    // right book.
    const sentences = await Promise.all(books.map(firstSentence));
    // Different page ids alone could still hide copied content, so the text must differ from book
    // to book as well.
    expect(new Set(sentences).size).toBe(books.length);
    expect(sentences[books.findIndex((b) => b.title === 'Cat and the Hat')]).toBe('Tom is a grey cat.');
  });

  it('gives a book that an older version made with another book’s pages its own', async () => {
    // Maps the catalogue's own keys, such as cat_and_hat, to the reading ids in this database.
    const ids = catalogueBookIds(server.db);
    const [hat, cat] = [ids.get('cat_and_hat')!, ids.get('little_cat')!];
    // As an older version made it: the little cat's pages.
    server.db.prepare('DELETE FROM files WHERE reading_id = ?').run(hat);
    // Copies the cat's pages under the hat's id as new rows. The first placeholder is the reading
    // that receives them, the second the one they come from, hence run(hat, cat).
    server.db
      .prepare(
        `INSERT INTO files (user_id, reading_id, filename, image, size, hash, ocr_result, sort, confirmed_at, created_at, updated_at)
         SELECT user_id, ?, filename, image, size, hash, ocr_result, sort, confirmed_at, created_at, updated_at FROM files WHERE reading_id = ?`,
      )
      .run(hat, cat);
    // Makes sure the old state was really set up. Without this check the test would pass even if
    // the copy had failed and the book still had its own pages.
    expect(await firstSentence((await imageBooks()).find((b) => b.id === hat)!)).toBe('This is Mimi.');
    renewChangedCataloguePages(server.db, ids);
    const book = (await imageBooks()).find((b) => b.id === hat)!;
    // Two pages, not four: the wrong pages are replaced and not merely joined by the right ones.
    expect(book.filelist).toHaveLength(2);
    expect(await firstSentence(book)).toBe('Tom is a grey cat.');
    // The cat's pages were the source of the copy and must survive the renewal.
    expect((await imageBooks()).find((b) => b.id === cat)!.filelist).toHaveLength(2);
  });
});

describe('a catalogue book as a reading', () => {
  it('opens for any account with its pages and their results, without joining its list', async () => {
    const book = (await allBooks(alice)).find((b) => b.title === 'The Little Cat')!;
    const detail = await postAs(server, alice, 'reading', { reading_id: String(book.id) });
    expect(detail.body.code).toBe('reading_1000');
    expect((detail.body.data as { reading: Book }).reading).toMatchObject({ id: book.id, title: 'The Little Cat' });
    const page = book.filelist[0]!;
    // Access to a page goes by its file id alone, so this checks that the result action also lets
    // any account into a catalogue book.
    const result = await postAs(server, alice, 'result', { fileid: String(page.id) });
    expect(result.body.code).toBe('result_1000');
    expect((result.body.data as { ocr_result: { sentences: { text: string }[] } }).ocr_result.sentences[0]!.text).toBe('This is Mimi.');
    expect((await postAs(server, alice, 'format', { fileid: String(page.id) })).body.code).toBe('format_1000');
    // Without a reading_id or category_id the same action lists the account's own readings, and
    // opening a catalogue book must not add it there.
    const list = await postAs(server, alice, 'reading');
    expect((list.body.data as { readings: Book[] }).readings.map((r) => r.id)).not.toContain(book.id);
  });

  it('cannot be changed by an account', async () => {
    const book = (await allBooks(alice)).find((b) => b.title === 'The Little Cat')!;
    // The file id is real and Alice can read the page, yet the answer is 1003, as for a file that
    // does not exist.
    const { body } = await postAs(server, alice, 'file_update', { file_id: String(book.filelist[0]!.id), content: 'Changed.' });
    expect(body.code).toBe('file_update_1003');
  });

  it('leaves other accounts’ readings closed', async () => {
    const bob = await signIn(server, 'device-bob');
    // The counterpart to the open catalogue: a reading made by an account stays closed to others,
    // even when they know its id.
    const created = await postAs(server, bob, 'create_reading', { content: 'Bob’s own text.' });
    const id = (created.body.data as { reading_id: number }).reading_id;
    expect((await postAs(server, alice, 'reading', { reading_id: String(id) })).body.code).toBe('reading_1003');
  });
});

describe("the server's own books in the UI language", () => {
  // Each row gives the locale, the book titles in order, the category names, one tag and the title
  // of one catalogue book. Sound Explorers is the same in both rows, so not every title is
  // translated.
  it.each([
    [
      'en',
      ['Phonics Starter', 'Sound Explorers', 'Sight Words', 'Many-Syllable Words', '5,000-Word Bank'],
      ['Phonics', 'Vocabulary'],
      '#Sight words',
      'The Kitten Goes Fishing',
    ],
    ['zh-CN', ['自然拼读入门', 'Sound Explorers', '高频词', '多音节单词', '五千词大词库'], ['自然拼读', '词汇'], '#高频词', '小猫钓鱼'],
  ])("in %s: book names, categories, tags and the catalogue's Chinese-only title", async (locale, titles, categoryNames, tag, kitten) => {
    const { body } = await getAs(server, alice, 'wordbook', { locale });
    const data = body.data as { wordbooks: { title: string; description: string }[]; categories: { name: string; tags: { name: string }[] }[] };
    expect(data.wordbooks.map((book) => book.title)).toEqual(titles);
    // Only the English descriptions are checked for leftover Chinese characters. The u flag is
    // needed for \p{Script=Han} to work.
    if (locale === 'en') for (const book of data.wordbooks) expect(book.description).not.toMatch(/\p{Script=Han}/u);
    expect(data.categories.map((category) => category.name)).toEqual(categoryNames);
    // The answer gives tag names without the #, which is added here to match the table.
    expect(data.categories.flatMap((category) => category.tags.map((t) => `#${t.name}`))).toContain(tag);
    const { body: material } = await getAs(server, alice, 'material', { locale });
    const books = (material.data as { materials: { categories: Category[] }[] }).materials.flatMap((m) => m.categories.flatMap((c) => c.readings));
    expect(books.map((book) => book.title)).toContain(kitten);
  });

  // Beyond the title in the list, these rows check the units inside the downloaded package, whose
  // texts must be in the same language. The two Chinese rows differ in wording as well as script:
  // 短元音 against 短母音.
  it.each([
    ['zh-CN', '自然拼读入门', { title: '短元音 a', description: '短元音 a：4 个单词' }],
    ['zh-TW', '自然拼讀入門', { title: '短母音 a', description: '短母音 a：4 個單字' }],
    ['en', 'Phonics Starter', { title: 'Short a', description: 'Short a: 4 words' }],
    ['ja', 'フォニックス入門', { title: '短母音 a', description: '短母音 a：4 語' }],
  ])('in %s: the book %s, and its package names its units in that language', async (locale, title, unit) => {
    const { body } = await getAs(server, alice, 'wordbook', { locale });
    const book = (body.data as { wordbooks: { title: string; package_url: string; package_md5: string }[] }).wordbooks[0]!;
    expect(book.title).toBe(title);
    const url = new URL(book.package_url);
    // The query part of the package URL is kept, so the request is exactly the one a client would
    // make.
    const answer = await server.app.inject({ url: `${url.pathname}${url.search}` });
    // The hash is taken over the raw bytes, as a client checks its download. It must match the
    // package in the requested language, so one hash for all languages would fail here.
    expect(createHash('md5').update(answer.rawPayload).digest('hex')).toBe(book.package_md5);
    const units = (JSON.parse(answer.body) as { units: { title: string; description: string }[] }).units;
    expect(units[0]).toMatchObject(unit);
  });

  it("gives an English UI the dictionary's English meaning of a hand-made character entry", async () => {
    // Asks for the same character each time, so only the locale can change the meaning.
    const meaning = async (locale: string) => {
      const { body } = await postAs(server, alice, 'hanzi', { text: '猫', locale });
      return (body.data as { list: { modernMeaning: string }[] }).list[0]!.modernMeaning;
    };
    // The word boundaries make sure that cat stands as a word and is not just part of one such as
    // category.
    expect(await meaning('en')).toMatch(/\bcat\b/);
    expect(await meaning('zh-CN')).toMatch(/\p{Script=Han}/u);
  });
});
