/*
 * Sends questions about a part of a page image to one in-process server, reads the event stream or
 * JSON envelope that comes back, and checks what was saved through the history action. Before each
 * test a new account with sample readings replaces the shared account and file id, and leftover
 * faults are cleared, so a test's history starts empty. The server and the request counter run on
 * through the whole file. Later groups call the region, image and answerer functions directly. The
 * live-model group swaps the server's answer provider and has to put it back, because later
 * requests would use it too.
 */
import jpeg from 'jpeg-js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageSize, MAX_QUESTION_IMAGE_BYTES, sentencesInside, thumbnailBase64 } from '../src/actions/image_question';
import { RuleAnswerer, type AnswerProvider, type AnswerRequest } from '../src/answerer';
import type { Envelope } from '../src/envelope';
import { FIXTURES_DIR } from '../src/media';
import type { PageSentence } from '../src/recognition';
import { postAs, signIn, startServer, type Account } from './helpers';

const server = await startServer();
// Closing also removes the temporary data folder that startServer made.
afterAll(() => server.close());

/**
 * Stands for the hash of a page image. The server accepts it for its form, 64 lowercase hex
 * digits; no image was hashed to get it, and the same letters in capitals are refused below.
 */
const HASH = 'a'.repeat(64);
/** The first line of sample_little_cat_1.png (750 × 1000): "This is Mimi." and half a sentence. */
const FIRST_LINE: [number, number, number, number] = [0.05, 0.47, 0.9, 0.06];

/**
 * Fills every byte with 200, alpha included, and encodes a complete PNG rather than just a header,
 * because the server has to decode it to make the thumbnail.
 */
function png(width: number, height: number): Buffer {
  const image = new PNG({ width, height });
  image.data.fill(200);
  return PNG.sync.write(image);
}
const IMAGE = png(40, 30);

let account: Account;
let fileId: number;
let counter = 0;
/**
 * Counts up in hex and pads to the 32 digits the server demands: the tenth id is 31 zeros and "a".
 * Each question needs a new id, since a repeated one is taken for a retry and gets the earlier
 * answer back.
 */
const nextRequestId = () => (++counter).toString(16).padStart(32, '0');

async function accountWithSamples(): Promise<{ account: Account; fileId: number }> {
  // A random device id gives each call its own account, so two accounts can exist side by side in
  // one test.
  const who = await signIn(server, `image-question-${Math.random()}`);
  await server.app.inject({ method: 'POST', url: '/__test__/sample_readings', payload: { userid: who.userid } });
  // The file id is read straight from the database by owner and image name. Each account has its
  // own row for the same sample page, so the id of one account does not work for another.
  const row = server.db.prepare("SELECT id FROM files WHERE user_id = ? AND image = 'sample_little_cat_1.png'").get(Number(who.userid)) as { id: number };
  return { account: who, fileId: row.id };
}

beforeEach(async () => {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ account, fileId } = await accountWithSamples());
  // A fault that a failed test set but never used up would otherwise hit the first question of the
  // next test.
  await server.app.inject({ method: 'DELETE', url: '/__test__/faults' });
});

/**
 * Whatever is left out gets a working default in ask, so a test names only what it is about. The
 * region and the history are typed unknown so that malformed values can be sent too.
 */
interface Question {
  question?: string;
  requestId?: string;
  region?: unknown;
  conversationId?: number;
  history?: unknown;
  stream?: boolean;
  file?: Buffer | null;
  fileId?: number;
  who?: Account;
}

/** One "image_question" as the app sends it: multipart text fields, then the image as "question.png". */
async function ask(options: Question = {}) {
  // The default account is read at call time, after beforeEach has replaced it. The file id has
  // its own default: asking as another account without giving fileId still names the first
  // account's file, which the account separation test relies on.
  const who = options.who ?? account;
  const fields: Record<string, string> = {
    token: who.token,
    userid: who.userid,
    locale: 'en',
    file_id: String(options.fileId ?? fileId),
    question: options.question ?? 'What does it say?',
    request_id: options.requestId ?? nextRequestId(),
    history: JSON.stringify(options.history ?? []),
  };
  // Questions stream unless a test passes false, and then the field is left out altogether instead
  // of being sent with another value.
  if (options.stream !== false) fields.stream = '1';
  if (options.conversationId) fields.conversation_id = String(options.conversationId);
  // A string goes out untouched, so a test can send broken JSON; anything else is serialised
  // first.
  if (options.region !== undefined) fields.region = typeof options.region === 'string' ? options.region : JSON.stringify(options.region);
  const boundary = '----image-question-test';
  // The parts are collected as buffers because the image bytes would not survive being joined into
  // a string. Each part is the boundary line, its header, an empty line, the value and a line
  // break.
  const chunks: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
  // Undefined means the default image and null means no file part at all. The ?? operator would
  // treat both alike and make the case without an image impossible to send.
  const file = options.file === undefined ? IMAGE : options.file;
  if (file) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="question.png"\r\nContent-Type: application/octet-stream\r\n\r\n`),
      file,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const response = await server.app.inject({
    method: 'POST',
    url: '/api_v1/image_question?locale=en',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  });
  // The body stays raw text, since it may be an event stream or JSON; the caller picks events or
  // JSON.parse.
  return { status: response.statusCode, type: String(response.headers['content-type']), text: response.body };
}

/** The events of a server-sent event stream, read as the app reads them. */
function events(text: string): { event: string; data: Record<string, unknown> }[] {
  // An empty line ends an event, so splitting leaves an empty last block, which the filter drops.
  // A block reading "event: delta" and "data: {"content":"Hi"}" becomes the event delta with
  // content "Hi".
  return text
    .split('\n\n')
    .filter((block) => block.trim() !== '')
    .map((block) => {
      const lines = block.split('\n');
      // Without an event line the fallback "event:" is cut to an empty name instead of throwing.
      const event = (lines.find((line) => line.startsWith('event:')) ?? 'event:').slice(6).trim();
      // Several data lines belong to one value and are joined by line breaks before parsing. A
      // block with no data line, or with JSON cut off in the middle, makes JSON.parse throw, so a
      // damaged event fails the test by itself.
      const data = lines
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).trimStart())
        .join('\n');
      return { event, data: JSON.parse(data) as Record<string, unknown> };
    });
}

/**
 * Looks at the last event only. A stream that ended in an error fails here, before a test reads
 * fields that are not there.
 */
function doneOf(text: string): Record<string, unknown> {
  const done = events(text).at(-1)!;
  expect(done.event).toBe('done');
  return done.data;
}

/**
 * The fields choose what comes back: an id gives one full record, a file id with a source hash
 * gives the regions asked about on that image, and neither gives the account's own list.
 */
const history = (fields: Record<string, string>, who: Account = account) => postAs(server, who, 'image_question_history', fields);

describe('image_question', () => {
  it('streams the region text as deltas, then done with the saved record, which the region list and the record show', async () => {
    const requestId = nextRequestId();
    const answer = await ask({ requestId, region: { source_hash: HASH, rect: FIRST_LINE } });
    expect(answer.status).toBe(200);
    expect(answer.type).toContain('text/event-stream');
    const list = events(answer.text);
    const done = list.at(-1)!;
    expect(done.event).toBe('done');
    const deltas = list.slice(0, -1);
    // More than three pieces shows that the answer was really split, and the join below shows that
    // no character was lost or added between them.
    expect(deltas.length).toBeGreaterThan(3);
    expect(deltas.every((item) => item.event === 'delta')).toBe(true);
    expect(deltas.map((item) => item.data.content).join('')).toBe(done.data.answer);
    expect(done.data.answer).toContain('This is Mimi.');
    // The rectangle covers 47% to 53% of the page height, pixels 470 to 530. The words "long tail"
    // are printed on the next line, so their absence shows that the answer keeps to the region.
    expect(done.data.answer).not.toContain('long tail');
    expect(done.data).toMatchObject({ request_id: requestId, history_saved: true });
    const historyId = done.data.history_id as number;
    expect(historyId).toBeGreaterThan(0);

    const regions = await history({ file_id: String(fileId), source_hash: HASH, before_id: '0' });
    expect(regions.body.code).toBe('image_question_history_1000');
    expect(regions.body.data).toEqual({
      items: [{ id: historyId, question: 'What does it say?', rect: FIRST_LINE, created_at: expect.any(Number) }],
      next_cursor: 0,
    });

    // The cursor sent along does not turn this into a list request; the id decides.
    const record = await history({ id: String(historyId), before_id: '0' });
    expect(record.body.data).toEqual({
      record: {
        id: historyId,
        file_id: fileId,
        question: 'What does it say?',
        answer: done.data.answer,
        history: [],
        followups: [],
        image_base64: IMAGE.toString('base64'),
        created_at: expect.any(Number),
      },
    });
  });
});

describe('image_question answers', () => {
  it('answers the plain envelope without "stream"; a follow-up continues the record, and a retry of either saves nothing twice', async () => {
    const first = await ask({ stream: false, question: 'What is this?', region: { source_hash: HASH, rect: FIRST_LINE } });
    const envelope = JSON.parse(first.text) as Envelope;
    expect(first.type).toContain('application/json');
    expect(envelope.code).toBe('image_question_1000');
    const data = envelope.data as { answer: string; history_id: number; history_saved: boolean };
    expect(data).toMatchObject({ history_saved: true, answer: expect.stringContaining('This is Mimi.') });

    // The retry leaves out the region, yet must return the same data, record id included: the
    // request id alone identifies the question.
    const again = await ask({ stream: false, question: 'What is this?', requestId: (envelope.data as { request_id: string }).request_id });
    expect((JSON.parse(again.text) as Envelope).data).toEqual(envelope.data);

    const followupId = nextRequestId();
    const turns = [
      { role: 'user', content: 'What is this?' },
      { role: 'assistant', content: data.answer },
    ];
    // The follow-up carries the earlier turns itself and names the record it belongs to. Its
    // answer must come back under the same history id.
    const followup = events((await ask({ question: 'What is a cat?', conversationId: data.history_id, history: turns, requestId: followupId })).text).at(-1)!;
    expect(followup.event).toBe('done');
    expect(followup.data).toMatchObject({ history_id: data.history_id, history_saved: true, answer: expect.stringContaining('small furry animal') });
    // Sends the same follow-up once more and ignores the answer. What counts is the record below:
    // toMatchObject also compares the length of arrays, so a second copy in followups would fail.
    await ask({ question: 'What is a cat?', conversationId: data.history_id, history: turns, requestId: followupId });

    const record = (await history({ id: String(data.history_id) })).body.data as { record: Record<string, unknown> };
    expect(record.record).toMatchObject({
      question: 'What is this?',
      answer: data.answer,
      followups: [{ question: 'What is a cat?', answer: followup.data.answer }],
    });
    const list = (await history({ before_id: '0' })).body.data as { items: unknown[] };
    // A follow-up extends its record and a retry adds none, so four requests leave one item in the
    // list.
    expect(list.items).toHaveLength(1);
  });

  it("keeps each account's records, pages and regions to itself", async () => {
    const first = doneOf((await ask({ region: { source_hash: HASH, rect: FIRST_LINE } })).text);
    const other = await accountWithSamples();
    // The other account uses its own file here, so the foreign conversation is the only thing that
    // can be refused.
    const foreignFollowup = events((await ask({ who: other.account, fileId: other.fileId, conversationId: first.history_id as number })).text);
    expect(foreignFollowup).toEqual([{ event: 'error', data: expect.objectContaining({ code: 1003 }) }]);
    // This time there is no conversation, and the default file id belongs to the first account.
    expect(events((await ask({ who: other.account })).text)[0]!.data.code).toBe(1003);
    // Reading one foreign record by id is an error, while both list forms simply come back empty.
    expect((await history({ id: String(first.history_id) }, other.account)).body.code).toBe('image_question_history_1003');
    expect((await history({ file_id: String(fileId), source_hash: HASH }, other.account)).body.data).toEqual({ items: [], next_cursor: 0 });
    expect((await history({}, other.account)).body.data).toEqual({ items: [], next_cursor: 0 });
  });

  const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
  // Starts with the PNG the other tests upload and is padded with zeros to exactly one byte over
  // the limit.
  const oversized = Buffer.concat([IMAGE, Buffer.alloc(MAX_QUESTION_IMAGE_BYTES + 1 - IMAGE.length)]);
  it.each<[string, Question, string]>([
    ['no image', { file: null }, 'image_question_1002'],
    ['a GIF', { file: gif }, 'image_question_1002'],
    ['an image over the limit', { file: oversized }, 'image_question_1002'],
    ['an empty question', { question: '  ' }, 'image_question_1002'],
    ['a request id that is not 32 hex digits', { requestId: 'ABC' }, 'image_question_1002'],
    ['a source hash in capitals', { region: { source_hash: HASH.toUpperCase(), rect: FIRST_LINE } }, 'image_question_1002'],
    ['a region of zero width', { region: { source_hash: HASH, rect: [0.1, 0.1, 0, 0.5] } }, 'image_question_1002'],
    ['a region past the right edge', { region: { source_hash: HASH, rect: [0.5, 0, 0.50000002, 0.5] } }, 'image_question_1002'],
    ['a region that is no JSON', { region: '{"source_hash":' }, 'image_question_1002'],
    ['a history entry of another role', { history: [{ role: 'system', content: 'x' }] }, 'image_question_1002'],
    ['a conversation that does not exist', { conversationId: 999_999 }, 'image_question_1003'],
    ['no valid token', { who: { token: 'nope', userid: '1' } }, 'image_question_6001'],
  ])('refuses %s', async (_name, options, code) => {
    // The stream flag comes after the spread so that it wins, because these cases read the code
    // from the envelope. There it carries the action's name, as in image_question_1002, while an
    // error event has the bare number.
    const answer = await ask({ ...options, stream: false });
    expect((JSON.parse(answer.text) as Envelope).code).toBe(code);
    // The account is new for each row, so an empty list means the refused question left no record
    // behind.
    expect(((await history({})).body.data as { items: unknown[] }).items).toEqual([]);
  });

  it('takes a region edge that passes 1 by rounding noise only', async () => {
    // The right edge is 0.5 + 0.500000005 = 1.000000005 and is accepted, while 1.00000002 in the
    // table above is refused. The tolerance has to stay between these two.
    const done = doneOf((await ask({ region: { source_hash: HASH, rect: [0.5, 0, 0.500000005, 0.5] } })).text);
    expect(done.history_saved).toBe(true);
  });

  it('answers a failure of a streamed question as an error event with its code and message', async () => {
    const answer = await ask({ who: { token: 'nope', userid: '1' } });
    // Even a question refused for its token is answered as an event stream, so a client that asked
    // for one needs a single way of reading the reply.
    expect(answer.type).toContain('text/event-stream');
    expect(events(answer.text)).toEqual([
      { event: 'error', data: { code: 6001, message: 'Your session has expired. Please sign in again.', request_id: expect.any(String) } },
    ]);
  });
});

describe('image_question test faults', () => {
  async function fault(mode: string, extra: Record<string, unknown> = {}) {
    // The fault applies to one request only, so the next question in the same test works normally.
    // Extra fields are spread last and can override the ones before them.
    await server.app.inject({ method: 'POST', url: '/__test__/faults', payload: { action: 'image_question', mode, times: 1, ...extra } });
  }

  it('stream_error answers an error event and saves nothing', async () => {
    await fault('stream_error');
    expect(events((await ask()).text)).toEqual([{ event: 'error', data: expect.objectContaining({ code: 1001 }) }]);
    expect(((await history({})).body.data as { items: unknown[] }).items).toEqual([]);
    // Asks again to show that the fault is used up and that the failure did not block the account.
    expect((JSON.parse((await ask({ stream: false })).text) as Envelope).code).toBe('image_question_1000');
  });

  it('stream_break ends the stream after some pieces and before its final event', async () => {
    await fault('stream_break');
    // Every block still parses, so the break falls between whole events. The missing done event is
    // the only sign that the answer is incomplete.
    const list = events((await ask()).text);
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((item) => item.event === 'delta')).toBe(true);
  });

  it('stream_slow still delivers the whole answer', async () => {
    await fault('stream_slow', { delay_ms: 5 });
    expect(events((await ask()).text).at(-1)!.event).toBe('done');
    // The newest log entry is the question just asked. It names the fault that was applied, but
    // its question field must not show the user's words.
    const logged = server.requestLog.list('image_question').at(-1)!;
    expect(logged.fault).toBe('stream_slow');
    expect(logged.fields.question).not.toContain('What does it say');
  });
});

describe('image_question_history', () => {
  it("lists the account's records newest first, 20 a page, the cursor leading to the older ones", async () => {
    const ids: number[] = [];
    // One record more than a page holds, so that a second page exists.
    for (let i = 0; i < 21; i++) {
      const answer = JSON.parse((await ask({ stream: false, question: `Question ${i}` })).text) as Envelope;
      ids.push((answer.data as { history_id: number }).history_id);
    }
    const first = (await history({ before_id: '0' })).body.data as { items: Record<string, unknown>[]; next_cursor: number };
    // The first page holds ids[20] down to ids[1]. The cursor is the last id shown and the next
    // page starts below it, so ids[0] is neither skipped nor repeated. A cursor of 0 in an answer
    // means nothing older is left; in a request it asks for the newest.
    expect(first.items.map((item) => item.id)).toEqual(ids.slice(1).reverse());
    expect(first.next_cursor).toBe(ids[1]);
    expect(first.items[0]).toEqual({
      id: ids[20],
      file_id: fileId,
      question: 'Question 20',
      answer_preview: expect.not.stringContaining('\n'),
      thumbnail_base64: expect.any(String),
      created_at: expect.any(Number),
    });
    // The uploaded image is smaller than the thumbnail limit and keeps its 40 × 30 size instead of
    // being enlarged.
    expect(jpeg.decode(Buffer.from(first.items[0]!.thumbnail_base64 as string, 'base64'))).toMatchObject({ width: 40, height: 30 });
    const older = (await history({ before_id: String(first.next_cursor) })).body.data as { items: Record<string, unknown>[]; next_cursor: number };
    expect(older).toEqual({ items: [expect.objectContaining({ id: ids[0] })], next_cursor: 0 });
  });

  it('lists only the regions asked about on this page image', async () => {
    const kept = doneOf((await ask({ region: { source_hash: HASH, rect: FIRST_LINE } })).text);
    // Same file and rectangle but another image hash, then a question with no region at all.
    // Neither may show up in the list for the first hash.
    await ask({ stream: false, region: { source_hash: 'b'.repeat(64), rect: FIRST_LINE } });
    await ask({ stream: false });
    const regions = (await history({ file_id: String(fileId), source_hash: HASH, before_id: '0' })).body.data as { items: { id: number }[] };
    expect(regions.items.map((item) => item.id)).toEqual([kept.history_id]);
  });

  it.each([
    ['a source hash in capitals', { file_id: '1', source_hash: HASH.toUpperCase() }],
    ['a file without a source hash', { file_id: '1' }],
    ['record id 0', { id: '0' }],
    ['a negative cursor', { before_id: '-1' }],
  ])('refuses %s', async (_name, fields) => {
    // Zero is refused as a record id, although it is a valid cursor.
    expect((await history(fields)).body.code).toBe('image_question_history_1002');
  });
});

describe('the region text', () => {
  const samples = JSON.parse(readFileSync(join(FIXTURES_DIR, 'samples.json'), 'utf8')) as { pages: { image: string; sentences: PageSentence[] }[] }[];
  const page = samples[0]!.pages[0]!;
  // Rectangles are fractions of the page, so the size in pixels is needed to place them: 0.54 of
  // 1000 is 540 pixels from the top.
  const size = { width: 750, height: 1000 };

  // A sentence lying mostly inside is returned whole, otherwise only its words inside are. The
  // second sentence has 4 of its 9 words on the first line, giving "Mimi is a little", and the
  // other 5 on the second line, giving the full sentence. The third has only "She likes" there.
  it.each<[string, [number, number, number, number], string[]]>([
    ['the whole page', [0, 0, 1, 1], ['This is Mimi.', 'Mimi is a little cat with a long tail.', 'She likes to sleep in the sun.']],
    ['the first line: the first sentence, and the words of the second printed on it', FIRST_LINE, ['This is Mimi.', 'Mimi is a little']],
    [
      'the second line: more than half of the second sentence, and the words of the third on it',
      [0.05, 0.54, 0.9, 0.055],
      ['Mimi is a little cat with a long tail.', 'She likes'],
    ],
    ['a corner without text', [0, 0, 0.2, 0.2], []],
  ])('finds the sentences of %s', (_name, rect, expected) => {
    // The rectangles were measured on this page. If the fixtures are reordered, the test fails
    // here with a clear reason instead of with odd sentences.
    expect(page.image).toBe('sample_little_cat_1.png');
    expect(sentencesInside(page.sentences, size, rect)).toEqual(expected);
  });

  // Width and height differ in both valid images, so swapping them would be noticed. Unsupported
  // or cut-off bytes give null rather than an exception.
  it.each<[string, Buffer, { width: number; height: number } | null]>([
    ['a PNG', png(40, 30), { width: 40, height: 30 }],
    ['a JPEG', Buffer.from(jpeg.encode({ width: 37, height: 21, data: Buffer.alloc(37 * 21 * 4, 128) }, 80).data), { width: 37, height: 21 }],
    ['a JPEG cut before its frame', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), null],
    ['a GIF', Buffer.from('GIF89a', 'latin1'), null],
  ])('reads the size of %s', (_name, bytes, expected) => {
    expect(imageSize(bytes)).toEqual(expected);
  });

  it('makes the thumbnail at most 320 on its longer side, transparent parts white', () => {
    const image = new PNG({ width: 1000, height: 500 });
    // Zero in every byte makes the pixels black and fully transparent. JPEG has no transparency,
    // so without a white background they would come out black.
    image.data.fill(0);
    const thumbnail = jpeg.decode(Buffer.from(thumbnailBase64(PNG.sync.write(image), 'png'), 'base64'));
    // The longer side shrinks from 1000 to 320, a factor of 0.32, and 500 becomes 160 with the
    // proportions kept.
    expect(thumbnail).toMatchObject({ width: 320, height: 160 });
    // JPEG is lossy, so the test asks for nearly white instead of exactly 255.
    expect(thumbnail.data[0]).toBeGreaterThan(240);
    // Bytes that end just after the PNG signature cannot be decoded; the result is an empty
    // string, not an exception.
    expect(thumbnailBase64(Buffer.from('89504e470d0a1a0a00', 'hex'), 'png')).toBe('');
  });
});

describe('image_question with a model that writes as it goes', () => {
  /** A live provider: the scripted pieces, then an end or a failure; it notes what it was asked. */
  function liveModel(pieces: string[], fail = false): AnswerProvider & { asked: AnswerRequest[] } {
    // The returned object holds this same array, so a test can read the requests after the server
    // has made them.
    const asked: AnswerRequest[] = [];
    return {
      live: true,
      asked,
      // A generator body runs only once it is iterated, so a request is noted when the server
      // starts reading the answer, not when it calls stream.
      async *stream(request) {
        asked.push(request);
        for (const piece of pieces) {
          // The short wait lets each piece arrive on its own, as from a model that is still
          // writing.
          await new Promise((resolve) => setTimeout(resolve, 2));
          yield piece;
        }
        // Throws after the last piece, when the earlier ones have already been handed over.
        if (fail) throw new Error('the model went away');
      },
    };
  }

  it('passes the pieces on as deltas, then keeps the record with the whole answer', async () => {
    const local = server.services.answers;
    const model = liveModel(['Mimi ', 'is ', 'a cat.']);
    // The server looks the provider up for each question, so replacing the property takes effect
    // without a restart. The finally block restores it even when an expectation fails.
    server.services.answers = model;
    try {
      const list = events((await ask({ region: { source_hash: HASH, rect: FIRST_LINE } })).text);
      // Three pieces give three deltas: the text of a live model is passed on as it comes and not
      // split again.
      expect(list.map((e) => e.event)).toEqual(['delta', 'delta', 'delta', 'done']);
      expect(list.at(-1)!.data).toMatchObject({ answer: 'Mimi is a cat.', history_saved: true });
      // The model receives the words found inside the rectangle, the same two entries that the
      // region text test expects for the first line.
      expect(model.asked[0]!.regionText).toEqual(['This is Mimi.', 'Mimi is a little']);
      const record = (await history({ id: String(list.at(-1)!.data.history_id) })).body.data as { record: { answer: string } };
      expect(record.record.answer).toBe('Mimi is a cat.');
      // Without "stream" the whole answer comes in the envelope.
      const envelope = JSON.parse((await ask({ stream: false })).text) as Envelope;
      expect(envelope.data).toMatchObject({ answer: 'Mimi is a cat.', history_saved: true });
    } finally {
      server.services.answers = local;
    }
  });

  it('ends with an error event when the model fails half-way, and keeps nothing', async () => {
    const local = server.services.answers;
    server.services.answers = liveModel(['Mimi '], true);
    const requestId = nextRequestId();
    // Keeps error output about this intended failure out of the test run. The spy has to be
    // restored, or real errors in later tests would be hidden.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const list = events((await ask({ requestId })).text);
      // The delta sent before the failure cannot be taken back, so the error event is what tells
      // the client to discard it. No record may be kept of the half answer.
      expect(list.map((e) => e.event)).toEqual(['delta', 'error']);
      expect(list.at(-1)!.data).toMatchObject({ code: 1001, request_id: requestId });
      const page = (await history({})).body.data as { items: unknown[] };
      expect(page.items).toEqual([]);
    } finally {
      quiet.mockRestore();
      server.services.answers = local;
    }
  });
});

describe('the answerer on a region', () => {
  const answerer = new RuleAnswerer();
  // One earlier user turn turns a request into a follow-up. Such rows expect a direct answer
  // without the opening "This part of the page".
  const user = [{ role: 'user' as const, content: 'What is this?' }];

  // Each row holds a name, the request, the texts the answer must contain and those it must not.
  // For "Where does Mimi sleep?" the sentence sharing Mimi and sleep is chosen, and what follows
  // those words becomes the short answer "In a basket.", with the full sentence quoted after it.
  it.each<[string, Parameters<RuleAnswerer['answer']>[0], string[], string[]]>([
    [
      'quotes the sentences and explains a glossary word in them',
      { question: 'What does it say?', locale: 'en', regionText: ['Mimi is a little cat.'] },
      ['- Mimi is a little cat.', 'small furry animal'],
      [],
    ],
    ['says so when no words were found', { question: 'What does it say?', locale: 'en', regionText: [] }, ['could not find any words'], ['- ']],
    [
      'answers a Chinese question in Chinese',
      { question: '这是什么意思？', locale: 'en', regionText: ['The sun is hot.'] },
      ['这部分页面上写着', '- The sun is hot.', '太阳是一颗恒星'],
      [],
    ],
    [
      'answers a follow-up by the rules',
      { question: '3+4', locale: 'en', history: user, regionText: ['This is Mimi.'] },
      ['3 + 4 = 7.'],
      ['This part of the page'],
    ],
    [
      'brings a follow-up back to the region',
      { question: 'Why?', locale: 'en', history: user, regionText: ['This is Mimi.'] },
      ['"This is Mimi."'],
      ['This part of the page'],
    ],
    // The sentences that share the question's words, and a short answer built from them.
    [
      'answers where from the shared words',
      { question: 'Where does Mimi sleep?', locale: 'en', regionText: ['Mimi is a little cat.', 'She likes milk.', 'Mimi sleeps in a basket.'] },
      ['In a basket. The page says: "Mimi sleeps in a basket."'],
      [],
    ],
    [
      'answers why from "because"',
      { question: 'Why is Tom sad?', locale: 'en', regionText: ['Tom is sad because his kite broke.', 'The sun is out.'] },
      ['Because his kite broke.', '"Tom is sad because his kite broke."'],
      ['"The sun is out."'],
    ],
    [
      'answers how many with the number',
      { question: 'How many apples are on the tree?', locale: 'en', regionText: ['There are five apples on the tree.'] },
      ['Five. The page says:'],
      [],
    ],
    [
      'answers yes or no',
      { question: 'Does Mimi like milk?', locale: 'en', regionText: ['Mimi does not like milk.'] },
      ['No. The page says: "Mimi does not like milk."'],
      [],
    ],
    [
      'answers who from the words before',
      { question: 'Who ate the cake?', locale: 'en', history: user, regionText: ['Tom ate the cake.', 'Sam laughed.'] },
      ['Tom. The page says: "Tom ate the cake."'],
      ['We are still looking'],
    ],
    [
      'answers what from the words after the shared ones',
      { question: 'What colour is the ball?', locale: 'en', regionText: ['Sam likes to play.', 'The ball is red.'] },
      ['Red. The page says: "The ball is red."'],
      [],
    ],
    [
      'answers what someone likes',
      { question: 'What does Tom like?', locale: 'en', history: user, regionText: ['Tom likes apples and pears.'] },
      ['Apples and pears. The page says:'],
      [],
    ],
    [
      'answers who has something with the subject',
      { question: 'Who has a red ball?', locale: 'en', history: user, regionText: ['Sam has a red ball.'] },
      ['Sam. The page says:'],
      [],
    ],
    [
      'answers a Chinese question from the sentences that share its characters',
      { question: '小猫在哪里睡觉？', locale: 'zh-CN', regionText: ['小狗在院子里跑。', '小猫在篮子里睡觉。'] },
      ['书上这样写：“小猫在篮子里睡觉。”'],
      [],
    ],
    [
      'says the words do not answer an unrelated question, and what it can do without a model',
      { question: 'Who invented the telephone?', locale: 'en', regionText: ['Mimi is a little cat.'] },
      ['These words do not answer that.', 'I cannot solve exercises'],
      ['small furry animal'],
    ],
    [
      'adds nothing unrelated to a Chinese question the English words do not answer',
      { question: '这道题怎么解？请分步骤讲解，并给出答案。', locale: 'zh-CN', regionText: ['The sun is hot.'] },
      ['- The sun is hot.', '没有接入 AI 模型时', '不会解题'],
      ['太阳是一颗恒星', '不知道答案'],
    ],
    [
      'says what it can do when the box holds no print, with nothing added',
      { question: '这道题怎么解？请分步骤讲解，并给出答案。', locale: 'zh-CN', regionText: [] },
      ['框里我没有认出印刷的文字', '看不懂图画'],
      ['\n\n'],
    ],
  ])('%s', (_name, request, present, absent) => {
    const answer = answerer.answer(request);
    // These are substring checks, so wording around the listed texts may change freely. An empty
    // list checks nothing.
    for (const text of present) expect(answer).toContain(text);
    for (const text of absent) expect(answer).not.toContain(text);
  });
});
