/*
 * Runs the photo routes against one real server: upload, confirming a page, recropping and setting
 * an avatar. Each test starts from a wiped database with two fresh accounts, so it can count rows
 * in whole tables and try one account's ids with the other's token. Uploads go in as multipart
 * forms, and the results are read back through the reading route and the served image addresses,
 * not just from the upload's own answer.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_IMAGE_BYTES } from '../src/media';
import { decodeImage } from '../src/raster';
import { photoJpeg } from './page_photo_fixture';
import { JPEG_BYTES, PNG_BYTES, postAs, postForm, postMultipart, signIn, startServer, type Account } from './helpers';

type Server = Awaited<ReturnType<typeof startServer>>;
interface Reading {
  id: number;
  filelist: { id: number; url: string }[];
}

const server: Server = await startServer();
afterAll(() => server.close());

let alice: Account;
let bob: Account;
// The reset comes before the sign-ins, so both accounts and their tokens belong to the database
// the test then uses. Without it, rows left by an earlier test would break the zero counts
// expected after a refused upload.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } });
  alice = await signIn(server, 'device-alice');
  bob = await signIn(server, 'device-bob');
});

const common = (account: Account) => ({
  token: account.token,
  unique_id: 'device',
  channel: '1',
  userid: account.userid,
  app_version: '1.0.0',
  app_id: '10001',
  locale: 'en',
});
/**
 * The token goes both into the form fields and into the last argument. Callers pass reading 0 to
 * ask for a new reading and a real id to add to that one.
 */
const upload = (account: Account, readingId: number, bytes: Buffer = JPEG_BYTES) =>
  postMultipart(server, 'upload', { ...common(account), reading_id: String(readingId) }, { bytes, filename: 'IMG_0001.jpg' }, { token: account.token });
/**
 * Gives the page ids in the order the reading lists them, so comparing with an array checks order
 * and duplicates as well as presence. The account must be able to open the reading.
 */
const pages = async (account: Account, readingId: number) =>
  ((await postAs(server, account, 'reading', { reading_id: String(readingId) })).body.data as { reading: Reading }).reading.filelist.map((f) => f.id);
/**
 * Image addresses come back as full URLs, while inject calls the app directly without a network
 * connection, so only the path is passed on.
 */
const served = async (url: string) => server.app.inject({ url: new URL(url).pathname });

// The first photo starts a recognition thread, which loads its engines: seconds on a busy machine.
describe('upload', { timeout: 30_000 }, () => {
  it('with reading 0 starts a new reading whose first page is the photo', async () => {
    const { body } = await upload(alice, 0);
    const data = body.data as { fileid: number; reading_id: number; croped_url: string };
    expect(body.code).toBe('upload_1000');
    expect(data.reading_id).toBeGreaterThan(0);
    expect(await pages(alice, data.reading_id)).toEqual([data.fileid]);
    const image = await served(data.croped_url);
    expect([image.statusCode, image.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect(image.rawPayload.equals(JPEG_BYTES)).toBe(true);
    // Asking for a reading for that page again answers the same one.
    const again = await postAs(server, alice, 'create_reading', { file_id: String(data.fileid) });
    expect(again.body.data).toMatchObject({ reading_id: data.reading_id });
    expect(await pages(alice, data.reading_id)).toEqual([data.fileid]);
  });

  // The bytes are wrapped in functions, so the fixture page is read when its own case runs and not
  // while the tests are being collected. The first pattern ends in an ellipsis because a title
  // taken from the print is cut short.
  it.each<[string, () => Buffer, RegExp]>([
    [
      'a printed page by its first printed words',
      () => readFileSync(new URL('../fixtures/pages/sample_little_cat_1.png', import.meta.url)),
      /^This is Mimi\. Mimi is a.*…$/,
    ],
    ['a photo without print as a new reading', () => JPEG_BYTES, /^New reading$/],
  ])(
    'names the new reading of %s',
    async (_name, bytes, title) => {
      const data = (await upload(alice, 0, bytes())).body.data as { reading_id: number };
      const reading = (await postAs(server, alice, 'reading', { reading_id: String(data.reading_id) })).body.data as { reading: { title: string } };
      expect(reading.reading.title).toMatch(title);
    },
    30_000,
  );

  it('into a reading waits for file_confirmed before it is a page', async () => {
    const first = (await upload(alice, 0)).body.data as { fileid: number; reading_id: number };
    const second = (await upload(alice, first.reading_id, PNG_BYTES)).body.data as { fileid: number; reading_id: number };
    expect(second.reading_id).toBe(first.reading_id);
    // The second photo already carries the reading's id, yet the page list still holds only the
    // first until it is confirmed.
    expect(await pages(alice, first.reading_id)).toEqual([first.fileid]);
    // Confirming a second time must give the same success code and must not list the page twice,
    // so a client may repeat the call.
    for (let i = 0; i < 2; i += 1) {
      const confirmed = await postAs(server, alice, 'file_confirmed', { file_id: String(second.fileid), reading_id: String(first.reading_id) });
      expect(confirmed.body.code).toBe('file_confirmed_1000');
    }
    expect(await pages(alice, first.reading_id)).toEqual([first.fileid, second.fileid]);
  });

  it.each([
    ['no file part', undefined, 'upload_1002'],
    ['an empty file', Buffer.alloc(0), 'upload_1002'],
    ['a file that is not an image', Buffer.from('#!/bin/sh\necho hi\n'), 'upload_1002'],
  ])('refuses %s and stores nothing', async (_, bytes, code) => {
    // With undefined the third argument stays undefined and no file part is sent. An empty Buffer
    // is still an object and so truthy, which means the second case does send a part, with zero
    // bytes in it.
    const { body } = await postMultipart(server, 'upload', { ...common(alice), reading_id: '0' }, bytes && { bytes });
    expect(body.code).toBe(code);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM files').get()).toEqual({ n: 0 });
    // Reading 0 would start a new reading, so this catches a reading row created before the image
    // was checked and then left behind.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM readings').get()).toEqual({ n: 0 });
  });

  it('answers HTTP 413 for a file over the size limit', async () => {
    // A real JPEG comes first, so the size and not the content is what gets refused. The padding
    // alone is one byte over the limit. The answer has a general error code rather than one
    // starting with upload.
    const big = Buffer.concat([JPEG_BYTES, Buffer.alloc(MAX_IMAGE_BYTES + 1)]);
    const answer = await postMultipart(server, 'upload', { ...common(alice), reading_id: '0' }, { bytes: big });
    expect([answer.status, answer.body.code]).toEqual([413, 'error_413']);
  });

  it('checks the token and that the reading is the account’s own', async () => {
    const alices = (await upload(alice, 0)).body.data as { fileid: number; reading_id: number };
    // The user id is Alice's real one, so only the forged token can cause the refusal.
    expect((await upload({ token: 'forged', userid: alice.userid }, 0)).body.code).toBe('upload_6001');
    expect((await upload(bob, alices.reading_id)).body.code).toBe('upload_1003');
    const bobs = (await upload(bob, 0)).body.data as { fileid: number; reading_id: number };
    // Each pair mixes one id of Bob's own with one of Alice's. A check of only the file or only
    // the reading would let one of the two through.
    const cases = [
      { file_id: String(alices.fileid), reading_id: String(bobs.reading_id) },
      { file_id: String(bobs.fileid), reading_id: String(alices.reading_id) },
    ];
    for (const fields of cases) expect((await postAs(server, bob, 'file_confirmed', fields)).body.code).toBe('file_confirmed_1003');
    expect((await postAs(server, bob, 'create_reading', { file_id: String(alices.fileid) })).body.code).toBe('create_reading_1003');
    // The refused calls must also leave Alice's reading as it was, with its single page.
    expect(await pages(alice, alices.reading_id)).toEqual([alices.fileid]);
  });

  it('keeps credentials out of the request log', async () => {
    await upload(alice, 0);
    const entry = ((await server.app.inject({ url: '/__test__/requests?action=upload' })).json() as { fields: Record<string, string> }[])[0]!;
    // Secrets are replaced by their length: the unique_id sent is "device", six letters, hence
    // length=6. Harmless fields such as reading_id and channel stay readable.
    expect(entry.fields).toMatchObject({ token: `<redacted:length=${alice.token.length}>`, unique_id: '<redacted:length=6>', reading_id: '0', channel: '1' });
  });
});

describe('file_recrop', () => {
  it('replaces the page image under a new address and forgets the old recognition result', async () => {
    const first = (await upload(alice, 0)).body.data as { fileid: number; croped_url: string };
    // Writes a known result straight into the row, so the test need not wait for recognition and
    // can later look for this very sentence id.
    server.db.prepare('UPDATE files SET ocr_result = \'{"sentences":[{"id":1}]}\' WHERE id = ?').run(first.fileid);
    const { body } = await postMultipart(
      server,
      'file_recrop',
      { ...common(alice), file_id: String(first.fileid) },
      { bytes: PNG_BYTES },
      { token: alice.token },
    );
    const data = body.data as { croped_url: string };
    expect(body.code).toBe('file_recrop_1000');
    expect(data.croped_url).not.toBe(first.croped_url);
    expect((await served(data.croped_url)).rawPayload.equals(PNG_BYTES)).toBe(true);
    // The old address must stop answering, not merely drop out of the page's data.
    expect((await served(first.croped_url)).statusCode).toBe(404);
    // The old result is gone; the next "result" recognises the new image afresh.
    expect(server.db.prepare('SELECT ocr_result FROM files WHERE id = ?').get(first.fileid)).toMatchObject({ ocr_result: null });
    const result = await postAs(server, alice, 'result', { fileid: String(first.fileid) });
    expect(JSON.stringify(result.body.data)).not.toContain('"id":1');
  });

  it('refuses another account’s page', async () => {
    const first = (await upload(alice, 0)).body.data as { fileid: number; croped_url: string };
    const { body } = await postMultipart(server, 'file_recrop', { ...common(bob), file_id: String(first.fileid) }, { bytes: PNG_BYTES });
    expect(body.code).toBe('file_recrop_1003');
    // The refusal must come before anything is replaced, so Alice's image is still served at its
    // old address.
    expect((await served(first.croped_url)).statusCode).toBe(200);
  });
});

describe('set_avatar', () => {
  it('stores the picture and the token answer shows it from then on', async () => {
    const { body } = await postMultipart(server, 'set_avatar', common(alice), { bytes: PNG_BYTES }, { token: alice.token });
    const data = body.data as { avatar_url: string; default_avatar_url: string };
    expect(body.code).toBe('set_avatar_1000');
    expect((await served(data.avatar_url)).rawPayload.equals(PNG_BYTES)).toBe(true);
    const defaultAvatar = await served(data.default_avatar_url);
    expect([defaultAvatar.statusCode, defaultAvatar.headers['content-type']]).toEqual([200, 'image/png']);
    // Signs in again with the same device and token, to show that the avatar is kept with the
    // account and not just echoed by set_avatar.
    const token = await postForm(server, 'token', { unique_id: 'device-alice', token: alice.token });
    expect((token.body.data as { userinfo: { avatar_url: string } }).userinfo.avatar_url).toBe(data.avatar_url);
  });
});

describe('upload of a page photo', () => {
  it('stores the page found in the photo, straightened, and the whole photo when there is none', { timeout: 60_000 }, async () => {
    const withPage = (await upload(alice, 0, readFileSync(new URL('../fixtures/pages/sample_photo_garden_1.jpg', import.meta.url)))).body.data as {
      croped_url: string;
    };
    const cropped = decodeImage((await served(withPage.croped_url)).rawPayload, 'jpg')!;
    // The sheet lies 40 px inside the 900 x 1200 photo, slightly turned.
    expect(Math.abs(cropped.width - 820)).toBeLessThan(25);
    // Taking 40 px off the top and bottom of 1200 leaves 1120. Heights from 1096 to 1144 pass,
    // which leaves room for the slight turn, while an uncropped photo would be 80 px off and fail.
    expect(Math.abs(cropped.height - 1120)).toBeLessThan(25);
    const plain = photoJpeg(500, 700, null);
    const without = (await upload(alice, 0, plain)).body.data as { croped_url: string };
    // Equal bytes mean that a photo without a page is kept as it was sent, not encoded again.
    expect((await served(without.croped_url)).rawPayload.equals(plain)).toBe(true);
  });
});
