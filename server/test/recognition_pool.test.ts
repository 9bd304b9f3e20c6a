/*
 * Checks how many recognition threads a machine is given, and what uploads meet when those threads
 * are taken. The size cases pass described machines straight to the sizing function. The pool case
 * sends three photos at once through a started server, then reads the recognised text back by two
 * actions and compares them. The pool is sized before the server starts, so the first upload
 * already meets one thread and one waiting place; it is stopped after the server has closed.
 */
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { recognitionPoolSize, sizeRecognitionPool, stopRecognition } from '../src/recognition_pool';
import { postAs, postMultipart, signIn, startServer } from './helpers';

// One thread and one waiting place: a third photo arriving meanwhile finds the queue full.
sizeRecognitionPool(1, 1);
const server = await startServer();
afterAll(async () => {
  await server.close();
  await stopRecognition();
});

const photo = readFileSync(new URL('../fixtures/pages/sample_photo_garden_2.jpg', import.meta.url));

const GB = 2 ** 30;

describe('the pool size', () => {
  // The third value follows from 480 MB a thread: a quarter of 24 GB is 6144 MB, which holds 12
  // threads; a quarter of a 4 GB cgroup is 1024 MB, which holds 2; half of 3 GB free is 1536 MB,
  // which holds 3.
  it.each([
    ['8 cores, 24 GB: two cores stay free', { cores: 8, totalBytes: 24 * GB, freeBytes: 20 * GB, cgroupBytes: null }, 6],
    ['16 cores, 24 GB: a quarter of the memory, 480 MB a thread', { cores: 16, totalBytes: 24 * GB, freeBytes: 20 * GB, cgroupBytes: null }, 12],
    ['a cgroup of 4 GB on a large machine', { cores: 16, totalBytes: 64 * GB, freeBytes: 60 * GB, cgroupBytes: 4 * GB }, 2],
    ['little free memory at start: half of it', { cores: 16, totalBytes: 24 * GB, freeBytes: 3 * GB }, 3],
    ['one core, a small machine: still one thread', { cores: 1, totalBytes: GB, freeBytes: GB / 4, cgroupBytes: null }, 1],
  ])('%s', (_name, machine, threads) => {
    // The null comes before the spread, so a case's own cgroupBytes replaces it and the case that
    // leaves the field out still gets null.
    expect(recognitionPoolSize({ cgroupBytes: null, ...machine })).toBe(threads);
  });
});

describe('recognition pool', () => {
  it('answers "busy" at once past its queue, reads the rest, and the text tab shows what was read', { timeout: 60_000 }, async () => {
    const alice = await signIn(server, 'device-alice');
    const common = { token: alice.token, userid: alice.userid, unique_id: 'device', locale: 'en', reading_id: '0' };
    const uploads = [0, 1, 2].map(() => postMultipart(server, 'upload', common, { bytes: photo }, { token: alice.token }));
    const answers = await Promise.all(uploads);
    const busy = answers.filter((a) => a.body.code === 'upload_1001');
    expect(busy.map((a) => a.body.message)).toEqual(['The server is busy. Please try again in a moment.']);
    const read = answers.filter((a) => a.body.code === 'upload_1000');
    // One photo being read and one waiting make two; which of the three is refused is not fixed,
    // so answers are sorted out by code and not by position.
    expect(read).toHaveLength(2);
    // Nothing was stored for the refused one.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM files').get()).toEqual({ n: 2 });

    const fileid = String((read[0]!.body.data as { fileid: number }).fileid);
    const format = await postAs(server, alice, 'format', { fileid });
    expect(format.body.data).toEqual({ fileid: Number(fileid), text: 'A green shoot comes up.\nTom is very happy.\nHe tells his sister about it.' });
    const result = await postAs(server, alice, 'result', { fileid, ocr_provider: '' });
    const sentences = (result.body.data as { ocr_result: { sentences: { text: string }[] } }).ocr_result.sentences;
    expect(sentences.map((s) => s.text).join('\n')).toBe((format.body.data as { text: string }).text);
  });
});
