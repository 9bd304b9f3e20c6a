// The server's sample pages, read through the app's models in both answer forms.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FileDetail, OcrResult, type OcrRect } from './file_detail';

/**
 * Sentences stay untyped because the raw JSON is what the models under test have to read.
 */
interface SamplePage {
  image: string;
  sentences: Array<Record<string, unknown>>;
}
/**
 * The path is resolved from this module's own address, so the folder the tests are started in does
 * not matter.
 */
const samples: Array<{ key: string; pages: SamplePage[] }> = JSON.parse(
  readFileSync(new URL('../../../server/fixtures/samples.json', import.meta.url), 'utf8'),
);
/**
 * Pairs of name and page, because describe.each spreads each pair into the title and the
 * arguments.
 */
const pages = samples.flatMap((reading) => reading.pages.map((page) => [page.image, page] as const));

const box = (r: OcrRect) => `${r.x},${r.y},${r.w},${r.h}`;

/**
 * Builds the tab-separated form from parsed sentences: a version line, then id, language, box,
 * lines joined by semicolons, tokens joined by bars, and text last.
 */
function asTsv(result: OcrResult): string {
  const lines = result.sentences.map((s) => [s.id, s.lang, box(s.bbox), s.lines.map(box).join(';'), s.tokens.map(box).join('|'), s.text].join('\t'));
  return ['version\t1', ...lines].join('\n');
}

describe.each(pages)('sample page %s', (_image, page) => {
  it('reads the same sentences from the JSON form and the tab-separated form', () => {
    const fromJson = OcrResult.fromJson({ sentences: page.sentences });
    // Without this, a page that yields no sentences would pass the loop below unchecked.
    expect(fromJson.sentences.length).toBeGreaterThan(0);
    expect(fromJson.sentences.map((s) => s.text)).toEqual(page.sentences.map((s) => s.text));
    for (const sentence of fromJson.sentences) {
      expect(sentence.bbox.isZero).toBe(false);
      expect(sentence.lines.length).toBeGreaterThan(0);
    }
    expect(OcrResult.fromTsv(asTsv(fromJson))).toEqual(fromJson);
  });

  it('survives the page-detail cache round trip', () => {
    // Here ocr_result is the bare list, not a map with a sentences member as above.
    const detail = FileDetail.fromJson({ fileid: 1, filename: page.image, ocr_result: page.sentences });
    expect(FileDetail.fromJson(JSON.parse(JSON.stringify(detail.toJson())))).toEqual(detail);
  });
});
