/*
 * Checks how readings are listed, how their page images are served, how sample readings are handed
 * out, what a page's recognition result holds and how a reading is made from text. Alice gets the
 * three samples and Bob gets none, so Bob stands both for a stranger to her readings and for an
 * empty account. The database is wiped before each test. The environment setting is tried on a
 * server of its own.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../src/media';
import { postAs, postForm, signIn, startServer, type Account } from './helpers';

type Server = Awaited<ReturnType<typeof startServer>>;
interface Reading {
  id: number;
  title: string;
  thumbnail: string;
  content_mode: string;
  content: string;
  filelist: { id: number; url: string }[];
}
/**
 * bbox encloses the whole sentence, while lines has one box for each printed line it runs over.
 */
interface Sentence {
  id: number;
  lang: string;
  text: string;
  bbox: { x: number; y: number; w: number; h: number };
  lines: { x: number; y: number; w: number; h: number }[];
  tokens: unknown[];
}

const server: Server = await startServer();
afterAll(() => server.close());

let alice: Account;
let bob: Account;
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } });
  alice = await signIn(server, 'device-alice');
  bob = await signIn(server, 'device-bob');
  await server.app.inject({ method: 'POST', url: '/__test__/sample_readings', payload: { userid: alice.userid } });
});

/**
 * The single reading is optional in the type, because it is answered when a reading_id is sent.
 */
const readings = async (account: Account, fields: Record<string, string> = {}) => {
  const { body } = await postAs(server, account, 'reading', fields);
  return body as typeof body & { data: { readings: Reading[]; reading?: Reading } };
};

describe('reading', () => {
  it('lists the account’s readings with their pages, and one reading by id', async () => {
    const list = await readings(alice);
    expect(list.code).toBe('reading_1000');
    // Sorted, so the test does not depend on the order of the list.
    expect(list.data.readings.map((r) => r.title).sort()).toEqual(['Rainbow', 'The Little Cat', '小猫钓鱼']);
    const cat = list.data.readings.find((r) => r.title === 'The Little Cat')!;
    expect(cat.filelist).toHaveLength(2);
    expect(cat.thumbnail).toBe(cat.filelist[0]!.url);
    const text = list.data.readings.find((r) => r.content_mode === 'text')!;
    // A text reading has no pages and therefore no thumbnail; its text stands in content.
    expect([text.thumbnail, text.filelist, text.content]).toEqual(['', [], expect.stringContaining('rainbow')]);

    const one = await readings(alice, { reading_id: String(cat.id) });
    // Asking by id gives the reading twice: as a list of one and by itself.
    expect(one.data).toEqual({ readings: [cat], reading: cat });
    expect((await readings(bob)).data.readings).toEqual([]);
  });

  it('serves page images at the addresses it lists, and nothing outside the media folder', async () => {
    const page = (await readings(alice)).data.readings.find((r) => r.title === '小猫钓鱼')!.filelist[0]!;
    // Only the path is needed, since inject goes to the app directly.
    const image = await server.app.inject({ url: new URL(page.url).pathname });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.rawPayload.equals(readFileSync(join(FIXTURES_DIR, 'pages', 'sample_kitten_fishing_1.png')))).toBe(true);
    // %2F is an encoded slash, so "..%2F" reaches the route inside one path segment and becomes
    // "../" only on decoding. The last two ask for a file that is not there and for the database
    // by its plain name.
    for (const url of ['/media/..%2Flumora.db', '/media/..%2F..%2Fpackage.json', '/media/missing.png', '/media/lumora.db']) {
      // The url is passed as the message, so a failure names the address that caused it.
      expect((await server.app.inject({ url })).statusCode, url).toBe(404);
    }
  });

  // Functions again, as the tokens are known only after beforeEach. 'ALICE' is a marker, replaced
  // in the test by the id of one of her readings.
  it.each([
    ['no token', () => ({ token: '' }), 'reading_6001'],
    ['another account’s reading', () => ({ token: bob.token, reading_id: 'ALICE' }), 'reading_1003'],
    ['a reading that does not exist', () => ({ token: alice.token, reading_id: '99999' }), 'reading_1003'],
    ['an id that is no number', () => ({ token: alice.token, reading_id: '1 OR 1=1' }), 'reading_1002'],
  ])('refuses %s', async (_, fields, code) => {
    const aliceReading = (await readings(alice)).data.readings[0]!.id;
    const sent: Record<string, string> = fields();
    if (sent.reading_id === 'ALICE') sent.reading_id = String(aliceReading);
    const { body } = await postForm(server, 'reading', sent);
    expect(body).toMatchObject({ code, data: null });
  });
});

describe('sample readings', () => {
  it('go to every new account when asked, until the next reset', async () => {
    const sample = (id: string) => server.app.inject({ method: 'POST', url: '/__test__/sample_readings', payload: { userid: id } });
    // No account has this id, so the request is refused.
    expect((await sample('999')).statusCode).toBe(400);
    await server.app.inject({ method: 'POST', url: '/__test__/sample_readings', payload: { for_new_accounts: true } });
    const fresh = await signIn(server, 'device-new');
    expect((await readings(fresh)).data.readings).toHaveLength(3);
    // An account that exists already is not given them twice.
    expect((await readings(await signIn(server, 'device-new'))).data.readings).toHaveLength(3);
    // This reset does not ask for a wipe, yet it ends the giving of samples: the next new account
    // starts empty.
    await server.app.inject({ method: 'POST', url: '/__test__/reset' });
    expect((await readings(await signIn(server, 'device-later'))).data.readings).toEqual([]);
  });

  it('start new accounts with LUMORA_SAMPLE_READINGS=1', async () => {
    // The setting is passed at start, so the shared server cannot be used.
    const seeded = await startServer({ LUMORA_SAMPLE_READINGS: '1' });
    try {
      const account = await signIn(seeded, 'device-a');
      const { body } = await postForm(seeded, 'reading', { token: account.token });
      expect((body.data as { readings: unknown[] }).readings).toHaveLength(3);
    } finally {
      // Closes the extra server even when an expectation fails.
      await seeded.close();
    }
  });
});

describe('result', () => {
  it('answers a sample page’s sentences with boxes inside the page image', async () => {
    const page = (await readings(alice)).data.readings.find((r) => r.title === 'The Little Cat')!.filelist[0]!;
    const { body } = await postAs(server, alice, 'result', { fileid: String(page.id), recognize_type: 'all', chinese_english_reading: '1', ocr_provider: '' });
    const data = body.data as { fileid: number; size: number; hash: string; ocr_result: { sentences: Sentence[] } };
    expect(body.code).toBe('result_1000');
    expect(data).toMatchObject({ fileid: page.id, size: expect.any(Number), hash: expect.stringMatching(/^[0-9a-f]{32}$/) });
    const sentences = data.ocr_result.sentences;
    expect(sentences.map((s) => s.text)).toEqual(['This is Mimi.', 'Mimi is a little cat with a long tail.', 'She likes to sleep in the sun.']);
    for (const s of sentences) {
      // One token for each word between spaces, with the punctuation left on its word: "This is
      // Mimi." has three.
      expect(s.tokens.length).toBe(s.text.split(' ').length);
      for (const box of [s.bbox, ...s.lines]) {
        // The page measures 750 by 1000. A box may touch the edges but not cross them, and must
        // not be empty.
        expect(box.x >= 0 && box.y >= 0 && box.x + box.w <= 750 && box.y + box.h <= 1000 && box.w > 0 && box.h > 0, JSON.stringify(box)).toBe(true);
      }
    }
    // A sentence spread over two printed lines has two line boxes.
    expect(sentences[1]!.lines).toHaveLength(2);
  });

  it('does not answer another account’s page', async () => {
    // The text reading has no pages and may come first in the list. It is the only one of its
    // kind, so the second reading then has a page.
    const page = ((await readings(alice)).data.readings[0]!.filelist[0] ?? (await readings(alice)).data.readings[1]!.filelist[0])!;
    expect((await postAs(server, bob, 'result', { fileid: String(page.id) })).body.code).toBe('result_1003');
  });
});

describe('create_reading from text', () => {
  it('stores the text and names the reading after its start when no title is given', async () => {
    const content = 'The moon is round tonight.\nIt shines on the river.';
    const { body } = await postAs(server, bob, 'create_reading', { title: '', content });
    const data = body.data as { reading_id: number; reading: Reading };
    expect(body.code).toBe('create_reading_1000');
    // The title is the first 20 characters of the content, cut in the middle of "tonight".
    expect(data.reading).toMatchObject({ id: data.reading_id, title: 'The moon is round to', content_mode: 'text', content, thumbnail: '' });
    // Bob had no readings before, so the new one must be the only one.
    expect((await readings(bob)).data.readings.map((r) => r.id)).toEqual([data.reading_id]);
    const titled = await postAs(server, bob, 'create_reading', { title: '  Moon  ', content: 'Hi.' });
    expect((titled.body.data as { reading: Reading }).reading.title).toBe('Moon');
  });

  it.each([
    ['empty', '   '],
    ['too long', 'a'.repeat(20_001)],
  ])('refuses content that is %s', async (_, content) => {
    // The title is a good one, so only the content can be the cause of the refusal.
    const { body } = await postAs(server, bob, 'create_reading', { title: 'T', content });
    expect(body.code).toBe('create_reading_1002');
    expect((await readings(bob)).data.readings).toEqual([]);
  });
});
