import { describe, expect, it } from 'vitest';
import { OcrRect, OcrSentence } from '../../../models/file_detail';
import { bandsOfSentences, lineRows, ocrPaintBands } from './ocr_paint_bands';

const sentence = (id: number, ...lines: [number, number][]) =>
  new OcrSentence(
    id,
    'en',
    `s${id}`,
    OcrRect.zero,
    lines.map(([y, h]) => new OcrRect(10, y, 100, h)),
  );

/** Rows each sentence may colour, to check that no band edge runs through one where a clear row was near. */
const rowsOf = (s: OcrSentence, scale: number, ratio: number) => s.lines.map((line) => lineRows(line.y, line.h, scale, ratio));

describe('ocrPaintBands', () => {
  it('counts the box and the line 2 px under it, with two device pixels for anti-aliasing', () => {
    // A box from 10 to 20 at scale 1: its underline reaches 22.5; at 2 device pixels a CSS pixel.
    expect(lineRows(10, 10, 1, 2)).toEqual([18, 47]);
    // A box given with a negative height still covers its rows; its line runs 2 px under y + h.
    expect(lineRows(20, -10, 1, 1)).toEqual([8, 22]);
  });

  it.each([
    // width 1000: a band holds at most 200 rows.
    [
      'an empty page in bands of the limit',
      [],
      1000,
      500,
      [
        [0, 200],
        [200, 400],
        [400, 500],
      ],
    ],
    ['a small page in one band', [sentence(1, [10, 10])], 100, 300, [[0, 300]]],
    // Lines every 50 rows leave clear rows from 27 to 58 and so on: the cut takes the last clear row in reach.
    [
      'cuts in the clear rows between lines',
      [sentence(1, [30, 20], [80, 20]), sentence(2, [130, 20], [180, 20], [230, 20])],
      1000,
      300,
      [
        [0, 178],
        [178, 300],
      ],
    ],
    // Lines 12 rows apart whose underlines reach the next box: no clear row, the cut runs at the limit.
    [
      'cuts through lines packed closer than a band',
      Array.from({ length: 40 }, (_, i) => sentence(i + 1, [i * 12, 10])),
      1000,
      480,
      [
        [0, 200],
        [200, 400],
        [400, 480],
      ],
    ],
  ] as const)('%s', (_label, sentences, width, height, expected) => {
    const bands = ocrPaintBands(sentences, 1, 1, width, height);
    expect(bands.map((band) => [band.top, band.bottom])).toEqual(expected);
  });

  it('gives each band every sentence that draws into it, in list order, and a sentence to each band it crosses', () => {
    const dense = Array.from({ length: 40 }, (_, i) => sentence(i + 1, [i * 12, 10]));
    const tall = sentence(99, [150, 100]);
    const bands = ocrPaintBands([...dense, tall], 1, 1, 1000, 480);
    for (const band of bands) {
      const expected = [...dense, tall].filter((s) => rowsOf(s, 1, 1).some(([top, bottom]) => top < band.bottom && bottom > band.top));
      expect(band.sentences).toEqual(expected);
    }
    expect(bandsOfSentences(bands, new Set([99]))).toEqual([0, 1]);
    expect(bandsOfSentences(bands, new Set([1, 40]))).toEqual([0, 2]);
    expect(bandsOfSentences(bands, new Set())).toEqual([]);
  });

  it('leaves out lines off the page and keeps the bands whole at fractional scales', () => {
    const bands = ocrPaintBands([sentence(1, [-100, 10]), sentence(2, [5000, 10]), sentence(3, [100, 10])], 0.37, 3, 1137, 1592);
    expect(bands[0]!.top).toBe(0);
    expect(bands.at(-1)!.bottom).toBe(1592);
    bands.slice(1).forEach((band, i) => expect(band.top).toBe(bands[i]!.bottom));
    expect(bands.flatMap((band) => band.sentences.map((s) => s.id))).toEqual([3]);
  });
});
