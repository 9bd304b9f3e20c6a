import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chinesePunctuation, sentencesFor, type RecognisedParagraph } from '../src/recognition';
import { readPage } from '../src/recognition_pool';
import { postAs, signIn, startServer, type Account } from './helpers';

// The recogniser itself, counted: the requests below must share one reading of a page.
vi.mock('../src/recognition_pool', async (original) => {
  const pool = await original<typeof import('../src/recognition_pool')>();
  return { ...pool, readPage: vi.fn(pool.readPage) };
});

type Server = Awaited<ReturnType<typeof startServer>>;
interface Page {
  id: number;
  url: string;
}
interface Sentence {
  id: number;
  lang: string;
  text: string;
  bbox: { x: number; y: number; w: number; h: number };
  lines: { x: number; y: number; w: number; h: number }[];
}

const word = (text: string, x: number, y: number, confidence = 90) => ({ text, box: { x, y, w: 40, h: 20 }, confidence });
const line = (...words: ReturnType<typeof word>[]) => ({ box: { x: 0, y: words[0]!.box.y, w: 400, h: 20 }, words });

describe('sentences from what the engine read', () => {
  const paragraph: RecognisedParagraph = [
    line(word('Tom', 10, 0), word('is', 60, 0), word('here.', 110, 0), word('He', 160, 0)),
    line(word('runs', 10, 30), word('fast!', 60, 30), word('~', 300, 30, 5)),
    line(word('小', 10, 60), word('猫', 50, 60), word('。', 90, 60), word('好', 130, 60)),
  ];

  it('joins sentences across printed lines with one box per line they cover', () => {
    const sentences = sentencesFor([paragraph], 'google');
    expect(sentences.map((s) => [s.id, s.lang, s.text])).toEqual([
      [1, 'en', 'Tom is here.'],
      [2, 'en', 'He runs fast!'],
      [3, 'zh', '小猫。'],
      [4, 'zh', '好'],
    ]);
    // "He" on the first line and "runs fast!" on the second: two line boxes, and a bbox around both.
    expect(sentences[1]!.lines).toEqual([
      { x: 160, y: 0, w: 40, h: 20 },
      { x: 10, y: 30, w: 90, h: 20 },
    ]);
    expect(sentences[1]!.bbox).toEqual({ x: 10, y: 0, w: 190, h: 50 });
  });

  it('gives one sentence per printed line line by line, and drops specks the engine barely read', () => {
    const sentences = sentencesFor([paragraph], 'bigmodel');
    expect(sentences.map((s) => s.text)).toEqual(['Tom is here. He', 'runs fast!', '小猫。好']);
    expect(sentences.every((s) => s.lines.length === 1)).toBe(true);
  });
});

/**
 * A page as printed: paragraphs of lines, each line's words laid out left to right from x = 50
 * at 20 px a character (Chinese runs are one word each, as the engine gives them), 40 px a line.
 */
function page(...paragraphs: string[][]): RecognisedParagraph[] {
  let y = 0;
  return paragraphs.map((lines) =>
    lines.map((text) => {
      let x = 50;
      const words = text.split(' ').map((w) => {
        const box = { x, y, w: [...w].length * 20, h: 30 };
        x += box.w + 20;
        return { text: w, box, confidence: 90 };
      });
      const box = { x: 50, y, w: x - 70, h: 30 };
      y += 40;
      return { box, words };
    }),
  );
}

describe('sentences assembled across lines and paragraphs', () => {
  // The text body is 27 characters wide: "Benny the bear woke up" ends a full line.
  it.each([
    [
      'a sentence over a line break',
      page(['Benny the bear woke up', 'before the sun. He ran out.', 'abcdefghijklmnopqrstuvwxyz']),
      ['Benny the bear woke up before the sun.', 'He ran out.', 'abcdefghijklmnopqrstuvwxyz'],
    ],
    [
      'a paragraph break the engine put mid-sentence, then lower case',
      page(['Benny the bear woke up before the'], ['sun.', 'Abcdefghijklmnopqrstuvwxyz.']),
      ['Benny the bear woke up before the sun.', 'Abcdefghijklmnopqrstuvwxyz.'],
    ],
    [
      'a paragraph break after a full line, then a name',
      page(['Every morning they walk with', 'their little brown dog called'], ['Pip.'], ['abcdefghijklmnopqrstuvwxyz.']),
      ['Every morning they walk with their little brown dog called Pip.', 'abcdefghijklmnopqrstuvwxyz.'],
    ],
    [
      'a heading without a full stop',
      page(['My Day'], ['Tom gets up early. He is happy.', 'abcdefghijklmnopqrstuvwxyz.']),
      ['My Day', 'Tom gets up early.', 'He is happy.', 'abcdefghijklmnopqrstuvwxyz.'],
    ],
    [
      'a quoted question and who asked it',
      page(['"Can we play?" he asked.', 'abcdefghijklmnopqrstuvwxyz.']),
      ['"Can we play?" he asked.', 'abcdefghijklmnopqrstuvwxyz.'],
    ],
    ['a title and Mr.', page(['Mr. Fox came home. Splash!', 'abcdefghijklmnopqrstuvwxyz.']), ['Mr. Fox came home.', 'Splash!', 'abcdefghijklmnopqrstuvwxyz.']],
    [
      'Chinese over a line break, full-width marks kept',
      page(['小熊早上起来，看见窗外', '下雪了。他说：“我们去玩吧！”', '妈妈笑了。']),
      ['小熊早上起来，看见窗外下雪了。', '他说：“我们去玩吧！”', '妈妈笑了。'],
    ],
    [
      'Chinese over a paragraph break after a full line',
      page(['小熊早上起来，看见窗外下雪了，'], ['他很高兴。', '一二三四五六七八九十一二三四五六七八九十一二三']),
      ['小熊早上起来，看见窗外下雪了，他很高兴。', '一二三四五六七八九十一二三四五六七八九十一二三'],
    ],
  ])('%s', (_name, paragraphs, expected) => {
    expect(sentencesFor(paragraphs, 'google').map((s) => s.text)).toEqual(expected);
  });

  it('keeps one box per printed line of a sentence that crosses a paragraph break', () => {
    const [first] = sentencesFor(page(['Benny the bear woke up before the'], ['sun.']), 'google');
    expect(first!.lines).toEqual([
      { x: 50, y: 0, w: 660, h: 30 },
      { x: 50, y: 40, w: 80, h: 30 },
    ]);
    expect(first!.bbox).toEqual({ x: 50, y: 0, w: 660, h: 70 });
  });

  it('keeps a clearly printed word the engine was unsure of, and drops a line of texture', () => {
    const paragraphs = page(['The cat sat on the mat.'], ['ee ~ Se']);
    paragraphs[0]![0]!.words[1]!.confidence = 12;
    for (const word of paragraphs[1]![0]!.words) word.confidence = 25;
    expect(sentencesFor(paragraphs, 'google').map((s) => s.text)).toEqual(['The cat sat on the mat.']);
  });

  it('drops unsure marks set apart at either end of a line (the page edge, the table), keeping sure or close words', () => {
    const paragraphs = page(['i The kitchen smelled warm and', 'I am sweet. Ella ate it ie']);
    const [first, second] = paragraphs[0]!;
    // "i" read unsurely, far left of the print; "ie" unsure but far right; the second line's "I" sure.
    first!.words[0]!.confidence = 28;
    first!.words[0]!.box.x -= 120;
    second!.words.at(-1)!.confidence = 30;
    second!.words.at(-1)!.box.x += 90;
    second!.words.at(-2)!.confidence = 40; // "it": unsure, but close to its neighbours
    second!.words[0]!.box.x -= 120;
    expect(sentencesFor(paragraphs, 'google').map((s) => s.text)).toEqual(['The kitchen smelled warm and I am sweet.', 'Ella ate it']);
  });

  it("drops a short line lying beside the text body (a picture's edge), keeping short lines within it", () => {
    const paragraphs = page(['Rosa planted six seeds in a', 'little pot.', 'a', 'She gave them water.']);
    // "a" read surely, but left of where every line of the page starts.
    paragraphs[0]![2]!.words[0]!.box.x = 0;
    expect(sentencesFor(paragraphs, 'google').map((s) => s.text)).toEqual(['Rosa planted six seeds in a little pot.', 'She gave them water.']);
  });

  it.each([
    ['说:谢谢你,真是个好孩子!', '说：谢谢你，真是个好孩子！'],
    ['小猫 , 小狗 .', '小猫，小狗。'],
    ['“你好！”她说。', '“你好！”她说。'],
    ['Tom said: "Yes, 3.5 is right!"', 'Tom said: "Yes, 3.5 is right!"'],
  ])('gives Chinese text its full-width marks: %s', (read, printed) => {
    expect(chinesePunctuation(read)).toBe(printed);
  });
});

const server: Server = await startServer();
afterAll(() => server.close());

let alice: Account;
let bob: Account;
let pages: Page[];
let readingId: number;
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test__/reset', payload: { wipe_database: true } });
  alice = await signIn(server, 'device-alice');
  bob = await signIn(server, 'device-bob');
  await server.app.inject({ method: 'POST', url: '/__test__/sample_readings', payload: { userid: alice.userid, photos: true } });
  const { body } = await postAs(server, alice, 'reading', {});
  const reading = (body.data as { readings: { id: number; title: string; filelist: Page[] }[] }).readings[0]!;
  expect(reading.title).toBe('Tom’s Garden');
  readingId = reading.id;
  pages = reading.filelist;
});

const result = async (account: Account, fileId: number, provider: string) => {
  const { body } = await postAs(server, account, 'result', {
    fileid: String(fileId),
    recognize_type: 'all',
    chinese_english_reading: '1',
    ocr_provider: provider,
  });
  return body as typeof body & { data: { fileid: number; ocr_result: { sentences: Sentence[] } } };
};

const pageIds = async (): Promise<number[]> => {
  const { body } = await postAs(server, alice, 'reading', { reading_id: String(readingId) });
  return (body.data as { reading: { filelist: Page[] } }).reading.filelist.map((p) => p.id);
};

describe('result by recognition', () => {
  it('reads a photographed page by both providers, with line boxes inside the image, and keeps each', async () => {
    const smart = await result(alice, pages[0]!.id, 'google');
    expect(smart.code).toBe('result_1000');
    const sentences = smart.data.ocr_result.sentences;
    expect(sentences.map((s) => s.text)).toEqual(['Tom has a small garden.', 'He plants a seed in the soil and gives it some water every morning.']);
    expect(sentences.map((s) => s.lang)).toEqual(['en', 'en']);
    expect(sentences[1]!.lines.length).toBeGreaterThan(1);
    for (const box of sentences.flatMap((s) => [s.bbox, ...s.lines])) {
      expect(box.x >= 0 && box.y >= 0 && box.x + box.w <= 900 && box.y + box.h <= 1200 && box.w > 0 && box.h > 0, JSON.stringify(box)).toBe(true);
    }
    const byLine = await result(alice, pages[0]!.id, 'bigmodel');
    expect(byLine.data.ocr_result.sentences.length).toBeGreaterThan(sentences.length);
    expect(byLine.data.ocr_result.sentences.every((s) => s.lines.length === 1)).toBe(true);

    const rows = server.db.prepare('SELECT provider FROM file_results WHERE file_id = ? ORDER BY provider').all(pages[0]!.id);
    expect(rows).toEqual([{ provider: 'bigmodel' }, { provider: 'google' }]);
    expect((await result(alice, pages[0]!.id, 'google')).data).toEqual(smart.data);
    // The first reading starts the recogniser's threads (OpenCV, tesseract): slow on a busy machine.
  }, 60_000);

  it('reads an image once however many ask at the same time', async () => {
    vi.mocked(readPage).mockClear();
    const answers = await Promise.all([result(alice, pages[1]!.id, 'google'), result(alice, pages[1]!.id, 'bigmodel'), result(alice, pages[1]!.id, 'google')]);
    expect(answers.map((a) => a.code)).toEqual(['result_1000', 'result_1000', 'result_1000']);
    expect(answers[0]!.data).toEqual(answers[2]!.data);
    expect(vi.mocked(readPage)).toHaveBeenCalledTimes(1);
    // Read and stored: a later ask reads nothing again.
    await result(alice, pages[1]!.id, 'bigmodel');
    expect(vi.mocked(readPage)).toHaveBeenCalledTimes(1);
  }, 30_000);

  it.each([
    ['an unknown provider', () => ({ account: alice, provider: 'other' }), 'result_1002'],
    ['another account’s page', () => ({ account: bob, provider: 'google' }), 'result_1003'],
  ])('refuses %s', async (_, make, code) => {
    const { account, provider } = make();
    expect((await result(account, pages[2]!.id, provider)).code).toBe(code);
  });
});

describe('file_reorder', () => {
  it.each([
    ['the first page behind the last', 0, 3, [1, 2, 0]],
    ['the last page to the front', 2, 1, [2, 0, 1]],
    ['a page to where it is', 1, 2, [0, 1, 2]],
  ])('moves %s', async (_, from, toPos, order) => {
    const { body } = await postAs(server, alice, 'file_reorder', { file_id: String(pages[from]!.id), to_pos: String(toPos), reading_id: String(readingId) });
    expect(body.code).toBe('file_reorder_1000');
    expect(await pageIds()).toEqual(order.map((i) => pages[i]!.id));
  });

  it.each([
    ['a position past the end', () => ({ account: alice, to_pos: '4', reading: readingId }), 'file_reorder_1002'],
    ['position 0', () => ({ account: alice, to_pos: '0', reading: readingId }), 'file_reorder_1002'],
    ['another account', () => ({ account: bob, to_pos: '1', reading: readingId }), 'file_reorder_1003'],
  ])('refuses %s and keeps the order', async (_, make, code) => {
    const { account, to_pos, reading } = make();
    const { body } = await postAs(server, account, 'file_reorder', { file_id: String(pages[2]!.id), to_pos, reading_id: String(reading) });
    expect(body.code).toBe(code);
    expect(await pageIds()).toEqual(pages.map((p) => p.id));
  });
});

describe('file_delete', () => {
  it('removes the page and its kept results; another account cannot', async () => {
    expect((await postAs(server, bob, 'file_delete', { file_id: String(pages[1]!.id) })).body.code).toBe('file_delete_1003');
    server.db.prepare("INSERT INTO file_results (file_id, provider, hash, ocr_result) VALUES (?, 'google', 'h', '{}')").run(pages[1]!.id);
    expect((await postAs(server, alice, 'file_delete', { file_id: String(pages[1]!.id) })).body.code).toBe('file_delete_1000');
    expect(await pageIds()).toEqual([pages[0]!.id, pages[2]!.id]);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM file_results WHERE file_id = ?').get(pages[1]!.id)).toEqual({ n: 0 });
    expect((await postAs(server, alice, 'file_delete', { file_id: String(pages[1]!.id) })).body.code).toBe('file_delete_1003');
  });
});
