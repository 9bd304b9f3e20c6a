/*
 * Checks how recognition results, file records and file settings are read from JSON or
 * tab-separated text, copied and written back. Reading is lenient about some input, which becomes
 * a default or is skipped, and strict about other input, which throws a TypeError; the cases fix
 * where that border runs for each member. The round trips pass through JSON.stringify and
 * JSON.parse, so what counts is what survives as real JSON text.
 */
import { describe, expect, it } from 'vitest';
import { FileDetail, FileSetting, OcrRect, OcrResult, OcrSentence, Rect } from './file_detail';

/**
 * Builds a box in its JSON form, while `rect` below builds the parsed form from the same four
 * numbers, so input and expectation can be read side by side.
 */
const box = (x: number, y: number, w: number, h: number) => ({ x, y, w, h });
const rect = (x: number, y: number, w: number, h: number) => new OcrRect(x, y, w, h);

/**
 * The text carries a leading blank, a line break and a trailing tab on purpose: reading must turn
 * it into 'The cat sat.'.
 */
const jsonSentence = {
  id: 12,
  lang: 'en',
  text: ' The cat\nsat.\t',
  bbox: box(10, 20, 300, 40),
  lines: [box(10, 20, 300, 18), box(10, 40, 120, 20)],
  tokens: [box(10, 20, 50, 18)],
};

describe('OcrResult.fromJson', () => {
  it('reads the object form and the bare list alike', () => {
    const fromObject = OcrResult.fromJson({ sentences: [jsonSentence] });
    const fromList = OcrResult.fromJson([jsonSentence]);
    expect(fromList).toEqual(fromObject);
    const [sentence] = fromObject.sentences;
    expect(sentence).toMatchObject({ id: 12, lang: 'en', text: 'The cat sat.' });
    expect(sentence!.bbox).toEqual(rect(10, 20, 300, 40));
    expect(sentence!.lines).toEqual([rect(10, 20, 300, 18), rect(10, 40, 120, 20)]);
    expect(sentence!.tokens).toEqual([rect(10, 20, 50, 18)]);
  });

  // A wrong shape at the top level counts as no result and raises no error. A plain text is not
  // read as tab-separated data here either; that is the job of fromTsv.
  it.each([
    ['sentences that is not a list', { sentences: 'x' }],
    ['an object without sentences', { other: [jsonSentence] }],
    ['null sentences', { sentences: null }],
    ['a text', 'sentences'],
    ['a number', 5],
    ['null', null],
  ])('gives an empty result for %s', (_name, json) => {
    expect(OcrResult.fromJson(json).sentences).toEqual([]);
  });

  // Leniency ends at the entries of the list: one bad entry fails the whole call, and the valid
  // sentence before it is not returned.
  it('fails with a type error on a sentence that is not an object', () => {
    expect(() => OcrResult.fromJson({ sentences: [jsonSentence, 'oops'] })).toThrow(TypeError);
    expect(() => OcrResult.fromJson([null])).toThrow(TypeError);
  });

  it("fills a sentence's missing members with their defaults", () => {
    const [sentence] = OcrResult.fromJson([{}]).sentences;
    expect(sentence).toEqual(new OcrSentence(0, 'other', '', OcrRect.zero, [], []));
  });

  // A text with a whole number is converted, while 7.5 is neither rounded nor cut but replaced by
  // 0.
  it.each([
    [{ id: '7' }, 7],
    [{ id: 7.5 }, 0],
    [{ id: 'seven' }, 0],
    [{ id: null }, 0],
  ])('reads the id of %j as %d', (json, id) => {
    expect(OcrSentence.fromJson(json).id).toBe(id);
  });

  // Three line entries give three rectangles, so a position in the list still refers to the same
  // line. A `tokens` value that is not a list has no places to keep and gives an empty list. A box
  // object that lacks members is filled with zeros, so { x: 5 } becomes 5, 0, 0, 0.
  it('turns unreadable boxes into zero rectangles and keeps their places', () => {
    const sentence = OcrSentence.fromJson({ bbox: 'none', lines: [box(1, 2, 3, 4), 'bad', null], tokens: { x: 1 } });
    expect(sentence.bbox.isZero).toBe(true);
    expect(sentence.lines).toEqual([rect(1, 2, 3, 4), OcrRect.zero, OcrRect.zero]);
    expect(sentence.tokens).toEqual([]);
    expect(OcrSentence.fromJson({ bbox: { x: 5 } }).bbox).toEqual(rect(5, 0, 0, 0));
  });

  // A box that is no object at all becomes zero, but an object holding a member of the wrong type
  // throws. The text '1' is not converted here, unlike a sentence id.
  it.each([
    ['a box value that is a text', { bbox: { x: '1', y: 2, w: 3, h: 4 } }],
    ['a line box value that is a flag', { lines: [{ x: true }] }],
    ['a label that is a number', { lang: 3 }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => OcrSentence.fromJson(json)).toThrow(TypeError);
  });

  it('writes the object form that it reads back', () => {
    // The second sentence lacks most members, so the round trip also covers defaults that are
    // written out and read again.
    const result = OcrResult.fromJson([jsonSentence, { id: 13, text: 'Next.' }]);
    const json = result.toJson();
    expect(Object.keys(json.sentences[0]!)).toEqual(['id', 'lang', 'text', 'bbox', 'lines', 'tokens']);
    expect(OcrResult.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(result);
  });

  it('copies with a new text or a new list', () => {
    const result = OcrResult.fromJson([jsonSentence]);
    const changed = result.sentences[0]!.copyWith({ text: 'A dog.' });
    // Members that are not passed keep their values, and the last check shows that the source
    // sentence stays unchanged.
    expect(changed).toEqual(new OcrSentence(12, 'en', 'A dog.', result.sentences[0]!.bbox, result.sentences[0]!.lines, result.sentences[0]!.tokens));
    expect(result.copyWith({ sentences: [changed] }).sentences).toEqual([changed]);
    expect(result.sentences[0]!.text).toBe('The cat sat.');
  });
});

describe('OcrResult.fromTsv', () => {
  // The columns are id, language, sentence box, line boxes, token boxes and text. Line boxes are
  // separated by semicolons, token boxes by vertical bars, and the numbers within a box by commas.
  const dataLine = ['12', 'en', '10,20,300,40', '10,20,300,18;10,40,120,20', '10,20,50,18|64,20,80,18', 'The cat sat.'].join('\t');

  it('reads the example line column by column', () => {
    const [sentence] = OcrResult.fromTsv(dataLine).sentences;
    expect(sentence).toEqual(
      new OcrSentence(
        12,
        'en',
        'The cat sat.',
        rect(10, 20, 300, 40),
        [rect(10, 20, 300, 18), rect(10, 40, 120, 20)],
        [rect(10, 20, 50, 18), rect(64, 20, 80, 18)],
      ),
    );
  });

  it('skips headers, blank and short lines, and keeps the line order', () => {
    // The line with id 2 splits into just five columns, the last two empty, so it has no text
    // column and is dropped. The lines are joined with carriage return and line feed, and neither
    // character may end up in a text.
    const text = ['version\t1', 'versions are headers too', '', '   ', '1\ten\t0,0,1,1\t\t\tFirst.', '2\ten\t0,0,1,1\t\t', '3\tzh\t0,0,1,1\t\t\t第三句。'].join(
      '\r\n',
    );
    expect(OcrResult.fromTsv(text).sentences.map((s) => [s.id, s.text])).toEqual([
      [1, 'First.'],
      [3, '第三句。'],
    ]);
  });

  it('tests the header word on the untrimmed line', () => {
    // The leading blank keeps this line from counting as a header, and with its six columns it is
    // read as a sentence.
    expect(OcrResult.fromTsv(' version\ten\t0,0,1,1\t\t\tText').sentences).toHaveLength(1);
  });

  it('splits a line without tabs at runs of white space and joins the text with single blanks', () => {
    // The first five pieces fill the fixed columns and the rest becomes the text. Runs of white
    // space collapse, so a line of this kind cannot express an empty column.
    const [sentence] = OcrResult.fromTsv('  4 en 1,2,3,4 1,2,3,4 1,2,3,4   Hello    big  world  ').sentences;
    expect(sentence).toMatchObject({ id: 4, lang: 'en', text: 'Hello big world' });
    expect(sentence!.lines).toEqual([rect(1, 2, 3, 4)]);
  });

  it('joins text columns after the fifth and keeps an empty label', () => {
    // The id 'x' gives 0, and the present but empty language stays '' instead of becoming 'other'.
    // The box has three numbers and becomes zero. Empty pieces between the separators are dropped,
    // not turned into zero rectangles, so one line box and no token boxes remain. The last two
    // columns join to 'One, two.'.
    const [sentence] = OcrResult.fromTsv('x\t\t1,2,3\t ; 1,2,3,4 ;;\t|\tOne,\ttwo.').sentences;
    expect(sentence!.id).toBe(0);
    expect(sentence!.lang).toBe('');
    expect(sentence!.text).toBe('One, two.');
    expect(sentence!.bbox).toEqual(OcrRect.zero);
    expect(sentence!.lines).toEqual([rect(1, 2, 3, 4)]);
    expect(sentence!.tokens).toEqual([]);
  });

  // Fewer than four parts make the whole box zero; with four or more, each unreadable part becomes
  // 0 on its own and parts after the fourth are ignored. The number format is narrower than
  // JavaScript's Number(), which would read '0x10' as 16. 1e999 overflows to infinity and
  // therefore counts as 0.
  it.each([
    ['three numbers', '1,2,3', OcrRect.zero],
    ['a letter as third part', '1,2,a,4', rect(1, 2, 0, 4)],
    ['extra parts', '1, 2 ,3,4,5', rect(1, 2, 3, 4)],
    ['reals and exponents', '1.5,-2,.5,1e2', rect(1.5, -2, 0.5, 100)],
    ['non-finite words', 'NaN,Infinity,1e999,4', rect(0, 0, 0, 4)],
    ['prefixed and spaced numbers', '0x10,0b1,1 2,-0o7', rect(0, 0, 0, 0)],
    ['a trailing point', '1.,2,3,4', rect(1, 2, 3, 4)],
    ['an empty text', '', OcrRect.zero],
  ])('reads a box of %s', (_name, text, expected) => {
    expect(OcrResult._parseRect(text)).toEqual(expected);
  });

  it('gives an empty result for garbage', () => {
    // Split at white space, this page gives three pieces, too few for a sentence, so an error page
    // in place of data yields no sentences.
    expect(OcrResult.fromTsv('<html><body>502 Bad Gateway</body></html>').sentences).toEqual([]);
    expect(OcrResult.fromTsv('').sentences).toEqual([]);
  });
});

describe('FileDetail', () => {
  const base = { fileid: 5, filename: 'p.jpg', size: 1234, hash: 'abc', created_at: 10, updated_at: 11 };

  // The kind of value selects the reader: a text goes through the tab-separated form, an object or
  // a list through the JSON form. Null and an absent member both give null, which stays distinct
  // from a result without sentences.
  it('reads the recognition result as text, as an object, as a list, or none', () => {
    const tsv = FileDetail.fromJson({ ...base, ocr_result: '1\ten\t0,0,1,1\t\t\tHi.' });
    expect(tsv.ocrResult?.sentences.map((s) => s.text)).toEqual(['Hi.']);
    expect(FileDetail.fromJson({ ...base, ocr_result: { sentences: [jsonSentence] } }).ocrResult?.sentences).toHaveLength(1);
    expect(FileDetail.fromJson({ ...base, ocr_result: [jsonSentence] }).ocrResult?.sentences).toHaveLength(1);
    expect(FileDetail.fromJson({ ...base, ocr_result: null }).ocrResult).toBeNull();
    expect(FileDetail.fromJson(base).ocrResult).toBeNull();
  });

  // The flag is set by the boolean true alone; 'true' and 1 are not converted and raise no error.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('legacy_reading %j reads as %j', (value, expected) => {
    expect(FileDetail.fromJson({ legacy_reading: value }).legacyReading).toBe(expected);
  });

  // Numbers and texts of the record are not converted into each other, so '5' fails as a fileid
  // although '7' is accepted as a sentence id. An error inside the recognition result also fails
  // the whole record.
  it.each([
    ['a text fileid', { fileid: '5' }],
    ['a text size', { size: '1234' }],
    ['a numeric filename', { filename: 3 }],
    ['a numeric hash', { hash: 3 }],
    ['an object created_at', { created_at: {} }],
    ['a result with a bad sentence', { ocr_result: [1] }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => FileDetail.fromJson(json)).toThrow(TypeError);
  });

  it('writes the legacy flag only when set, and reads back what it writes', () => {
    const detail = FileDetail.fromJson({ ...base, ocr_result: '1\ten\t0,0,1,1\t1,1,1,1\t\tHi.' });
    const json = detail.toJson();
    // legacy_reading is missing from the keys while the flag is false, whereas ocr_result is
    // written even when it is null. The result read from text is written in the object form, which
    // the next line reads back as equal.
    expect(Object.keys(json)).toEqual(['fileid', 'filename', 'size', 'hash', 'created_at', 'updated_at', 'ocr_result']);
    expect(FileDetail.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(detail);
    const legacy = detail.copyWith({ legacyReading: true });
    expect(legacy.toJson().legacy_reading).toBe(true);
    expect(FileDetail.fromJson(JSON.parse(JSON.stringify(legacy.toJson())))).toEqual(legacy);
    expect(FileDetail.fromJson({}).toJson().ocr_result).toBeNull();
  });

  it('copies with a new result and keeps the rest', () => {
    const detail = FileDetail.fromJson(base);
    const result = new OcrResult([new OcrSentence(1, 'en', 'A.', OcrRect.zero)]);
    const copy = detail.copyWith({ ocrResult: result });
    expect(copy).toMatchObject({ fileid: 5, filename: 'p.jpg', size: 1234, hash: 'abc', createdAt: 10, updatedAt: 11, legacyReading: false });
    // The copy holds the very object that was passed in, not a duplicate of it.
    expect(copy.ocrResult).toBe(result);
    expect(detail.ocrResult).toBeNull();
  });
});

describe('FileSetting', () => {
  it('takes the defaults for absent members and values of the wrong kind', () => {
    // The second object has a wrong kind of value for each member it names, and it must read
    // exactly like the empty one. The speed '1.5' is thus not converted but replaced by 1.0.
    for (const json of [{}, { speed: '1.5', auto_play: 'true', is_loop_mode: 1, loop_regions: [] }]) {
      const setting = FileSetting.fromJson(json);
      expect(setting).toMatchObject({ speed: 1.0, recognizeType: 'all', autoPlay: false, isLoopMode: false });
      expect(setting.loopRegions.size).toBe(0);
    }
  });

  it('reads numbers, flags and the text form of the recognition type', () => {
    expect(FileSetting.fromJson({ speed: 2, recognize_type: 'en', auto_play: true, is_loop_mode: true })).toMatchObject({
      speed: 2,
      recognizeType: 'en',
      autoPlay: true,
      isLoopMode: true,
    });
    // The recognition type is the exception among the settings: a number is turned into its text
    // instead of giving the default 'all'.
    expect(FileSetting.fromJson({ recognize_type: 3 }).recognizeType).toBe('3');
  });

  it('reads loop regions as edges and skips what is not a region', () => {
    // Regions arrive as left, top, width and height and are kept as edges, so [5, 6, 7, 8, 99]
    // becomes 5, 6, 5 + 7 = 12, 6 + 8 = 14, with the fifth value ignored. Lists shorter than four
    // and entries that are not lists are skipped. Key 1 has no usable region left and gets no
    // entry, and the key 'page' is dropped because it is not a number.
    const setting = FileSetting.fromJson({
      loop_regions: {
        0: [[1, 2, 3, 4], [1, 2, 3], 'x', [5, 6, 7, 8, 99]],
        1: [[1, 2, 3]],
        page: [[1, 2, 3, 4]],
        2: 'not a list',
      },
    });
    expect([...setting.loopRegions.keys()]).toEqual([0]);
    expect(setting.loopRegions.get(0)).toEqual([new Rect(1, 2, 4, 6), new Rect(5, 6, 12, 14)]);
  });

  it('fails with a type error on a region whose first four values are not numbers', () => {
    // A short list is skipped quietly, but one with enough values must hold numbers in the first
    // four places, or reading the whole setting fails.
    expect(() => FileSetting.fromJson({ loop_regions: { 0: [[1, '2', 3, 4]] } })).toThrow(TypeError);
  });

  // Members may be missing, as {} above shows, but the setting itself must be an object; null, a
  // text and a list are refused.
  it.each([null, 'speed', [1]])('fails with a type error when the setting is %j', (json) => {
    expect(() => FileSetting.fromJson(json)).toThrow(TypeError);
  });

  it('writes regions as left, top, width, height and reads back what it writes', () => {
    // Writing reverses the conversion to edges: 4 - 1 = 3 is the width and 6 - 2 = 4 the height,
    // which gives [1, 2, 3, 4]. The numeric map key 3 becomes a text key in JSON and has to be a
    // number again after reading for the two settings to be equal.
    const setting = new FileSetting({ speed: 0.8, recognizeType: 'zh', autoPlay: true, isLoopMode: true, loopRegions: new Map([[3, [new Rect(1, 2, 4, 6)]]]) });
    const json = setting.toJson();
    expect(Object.keys(json)).toEqual(['speed', 'recognize_type', 'auto_play', 'is_loop_mode', 'loop_regions']);
    expect(json.loop_regions).toEqual({ 3: [[1, 2, 3, 4]] });
    expect(FileSetting.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(setting);
  });
});
