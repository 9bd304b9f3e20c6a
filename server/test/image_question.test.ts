import { PNG } from 'pngjs';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { postAs, signIn, startServer, type Account } from './helpers';

const server = await startServer();
afterAll(() => server.close());

const HASH = 'a'.repeat(64);
/** The first line of sample_little_cat_1.png (750 × 1000): "This is Mimi." and half a sentence. */
const FIRST_LINE: [number, number, number, number] = [0.05, 0.47, 0.9, 0.06];

function png(width: number, height: number): Buffer {
  const image = new PNG({ width, height });
  image.data.fill(200);
  return PNG.sync.write(image);
}
const IMAGE = png(40, 30);

let account: Account;
let fileId: number;
let counter = 0;
const nextRequestId = () => (++counter).toString(16).padStart(32, '0');

async function accountWithSamples(): Promise<{ account: Account; fileId: number }> {
  const who = await signIn(server, `image-question-${Math.random()}`);
  await server.app.inject({ method: 'POST', url: '/__test__/sample_readings', payload: { userid: who.userid } });
  const row = server.db.prepare("SELECT id FROM files WHERE user_id = ? AND image = 'sample_little_cat_1.png'").get(Number(who.userid)) as { id: number };
  return { account: who, fileId: row.id };
}

beforeEach(async () => {
  ({ account, fileId } = await accountWithSamples());
  await server.app.inject({ method: 'DELETE', url: '/__test__/faults' });
});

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
  if (options.stream !== false) fields.stream = '1';
  if (options.conversationId) fields.conversation_id = String(options.conversationId);
  if (options.region !== undefined) fields.region = typeof options.region === 'string' ? options.region : JSON.stringify(options.region);
  const boundary = '----image-question-test';
  const chunks: Buffer[] = Object.entries(fields).map(([name, value]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  const file = options.file === undefined ? IMAGE : options.file;
  if (file) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="question.png"\r\nContent-Type: application/octet-stream\r\n\r\n`), file, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const response = await server.app.inject({
    method: 'POST',
    url: '/api_v1/image_question?locale=en',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  });
  return { status: response.statusCode, type: String(response.headers['content-type']), text: response.body };
}

/** The events of a server-sent event stream, read as the app reads them. */
function events(text: string): { event: string; data: Record<string, unknown> }[] {
  return text
    .split('\n\n')
    .filter((block) => block.trim() !== '')
    .map((block) => {
      const lines = block.split('\n');
      const event = (lines.find((line) => line.startsWith('event:')) ?? 'event:').slice(6).trim();
      const data = lines
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).trimStart())
        .join('\n');
      return { event, data: JSON.parse(data) as Record<string, unknown> };
    });
}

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
    expect(deltas.length).toBeGreaterThan(3);
    expect(deltas.every((item) => item.event === 'delta')).toBe(true);
    expect(deltas.map((item) => item.data.content).join('')).toBe(done.data.answer);
    expect(done.data.answer).toContain('This is Mimi.');
    expect(done.data.answer).not.toContain('long tail');
    expect(done.data).toMatchObject({ request_id: requestId, history_saved: true });
    const historyId = done.data.history_id as number;
    expect(historyId).toBeGreaterThan(0);

    const regions = await history({ file_id: String(fileId), source_hash: HASH, before_id: '0' });
    expect(regions.body.code).toBe('image_question_history_1000');
    expect(regions.body.data).toEqual({ items: [{ id: historyId, question: 'What does it say?', rect: FIRST_LINE, created_at: expect.any(Number) }], next_cursor: 0 });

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
