// The catalogue keeps each book's package built: listing it again builds nothing, and a change to
// a book, through an action or by another writer of the database, lists and serves the new one.
import { createHash } from 'node:crypto';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { packageBuildCount } from '../src/actions/wordbook_catalogue';
import { getAs, postAs, signIn, startServer, type Account } from './helpers';

type Server = Awaited<ReturnType<typeof startServer>>;
/**
 * Both tests share this one server, so builds add up across them; each test compares
 * packageBuildCount with a value it took itself, not with a fixed number.
 */
const server: Server = await startServer();
afterAll(() => server.close());

interface Item {
  id: number;
  version: string;
  word_total: number;
  package_url: string;
  package_md5: string;
  package_size: number;
}

let alice: Account;
// Sign-in has to follow the wipe, so that the account exists in the emptied database.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } });
  alice = await signIn(server, 'device-alice');
});

/**
 * The limit stands before the spread, so a caller's own limit would win. The code is checked
 * first, so a refused request fails here and not on a missing list.
 */
const catalogue = async (fields: Record<string, string>) => {
  const { body } = await getAs(server, alice, 'wordbook', { limit: '200', ...fields });
  expect(body.code).toBe('wordbook_1000');
  return (body.data as { wordbooks: Item[] }).wordbooks;
};
const download = async (item: Item) => {
  const url = new URL(item.package_url);
  // The bytes as announced, whatever form of delivery the book tries out.
  url.searchParams.set('form', 'json');
  // inject takes the request without a network connection, so only the path and query of the
  // announced address are used.
  const response = await server.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
  expect(response.statusCode).toBe(200);
  // The raw bytes are returned because package_md5 is compared with a digest of exactly these
  // bytes.
  return response.rawPayload;
};
const digest = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

describe('kept word-book packages', () => {
  it.each(['en', 'zh-CN'])('builds the system books once per language (%s), for the list and the download', async (locale) => {
    const first = await catalogue({ locale });
    // Counted after the first listing, which may itself build; from here the second listing and
    // every download must add nothing.
    const builds = packageBuildCount();
    const again = await catalogue({ locale });
    for (const item of again) expect(digest(await download(item))).toBe(item.package_md5);
    expect(again).toEqual(first);
    expect(packageBuildCount()).toBe(builds);
  });

  it('rebuilds only the changed own book, whoever wrote the change', async () => {
    const fields = { title: 'Animals', description: '', lesson_title: 'Unit', words_text: 'cat\ndog', words_per_lesson: '2', scope: '0' };
    const created = [];
    // Created one after the other, as the checks below expect Animals at index 0 of the list and
    // Colours at index 1.
    for (const title of ['Animals', 'Colours'])
      created.push(((await postAs(server, alice, 'wordbook_create', { ...fields, title })).body.data as { wordbook: Item }).wordbook);
    const [animals, colours] = created as [Item, Item];
    const listed = await catalogue({ source_type: 'mine' });
    const builds = packageBuildCount();
    expect(await catalogue({ source_type: 'mine' })).toEqual(listed);
    expect(packageBuildCount()).toBe(builds);

    const update = await postAs(server, alice, 'wordbook_update', {
      ...fields,
      wordbook_id: String(animals.id),
      words_text: 'cat\ndog\nfish',
      base_version: '1',
    });
    expect(update.body.code).toBe('wordbook_update_1000');
    const [changed] = await catalogue({ source_type: 'mine' });
    // Listed a second time before counting: builds + 1 then shows that Animals was built once for
    // both listings and Colours not at all.
    let same = (await catalogue({ source_type: 'mine' }))[1];
    expect(packageBuildCount()).toBe(builds + 1);
    expect(changed).toMatchObject({ id: animals.id, version: '2', word_total: 3 });
    expect(changed!.package_md5).not.toBe(listed[0]!.package_md5);
    expect(digest(await download(changed!))).toBe(changed!.package_md5);
    // Flattened over the units, so the check holds however the three words are divided at two per
    // lesson.
    expect(JSON.parse((await download(changed!)).toString()).units.flatMap((unit: { words: { word: string }[] }) => unit.words.map((w) => w.word))).toEqual([
      'cat',
      'dog',
      'fish',
    ]);
    expect(same).toEqual(listed[1]);

    // Another process's write leaves the version as it was: the row's content still tells.
    server.db.prepare("UPDATE wordbooks SET words_text = 'red' WHERE id = ?").run(colours.id);
    // The total is now builds + 2: one for the update of Animals, one for this write to Colours,
    // whose word_total falls from 2 to 1.
    same = (await catalogue({ source_type: 'mine' }))[1];
    expect(packageBuildCount()).toBe(builds + 2);
    expect(same).toMatchObject({ id: colours.id, word_total: 1 });
    expect(digest(await download(same!))).toBe(same!.package_md5);
    expect(same!.package_md5).not.toBe(listed[1]!.package_md5);
  });
});
