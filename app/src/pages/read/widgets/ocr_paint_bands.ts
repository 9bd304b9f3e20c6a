// Splits a page's sentence layer into bands of rows, each shown as its own bitmap, so a highlight
// change hands over only the bands of the two sentences that changed: handing a whole page's bitmap
// over costs far more than drawing every box on it.
import type { OcrSentence } from '../../../models/file_detail';

/** Device rows [top, bottom) of the sentence layer and the sentences that draw into them, in list order. */
export interface OcrPaintBand {
  readonly top: number;
  readonly bottom: number;
  readonly sentences: readonly OcrSentence[];
}

// Anti-aliasing reaches a pixel past a box or line; two keep a band's edge clear of any ink.
const inkMargin = 2;
// Bands up to this many device pixels are handed over quickly; larger bitmaps cost several times more.
const bandPixels = 200_000;

/**
 * The device rows a line box may colour in either state: its filled box, and the 1 px line under it
 * 2 px below its bottom, with a margin for anti-aliasing.
 */
export function lineRows(y: number, h: number, scale: number, ratio: number): [number, number] {
  const top = Math.min(y, y + h) * scale;
  const bottom = Math.max(y * scale, (y + h) * scale + 2.5);
  return [Math.floor(top * ratio) - inkMargin, Math.ceil(bottom * ratio) + inkMargin];
}

/**
 * Bands covering rows 0 to `height` of at most about `bandPixels` at `width` device pixels a row,
 * cut where no line box draws when there is such a row, so that a band's edge, which a zoomed
 * compositor may blend, runs through no box.
 */
export function ocrPaintBands(sentences: readonly OcrSentence[], scale: number, ratio: number, width: number, height: number): OcrPaintBand[] {
  const inked: [number, number][] = [];
  for (const sentence of sentences) {
    for (const line of sentence.lines) {
      const [top, bottom] = lineRows(line.y, line.h, scale, ratio);
      if (bottom > 0 && top < height) inked.push([Math.max(0, top), Math.min(height, bottom)]);
    }
  }
  inked.sort((a, b) => a[0] - b[0]);
  // Rows no line draws into, as [from, to]; a band may end at any row in one.
  const gaps: [number, number][] = [];
  let reach = 0;
  for (const [top, bottom] of inked) {
    if (top > reach) gaps.push([reach, top]);
    reach = Math.max(reach, bottom);
  }
  if (reach < height) gaps.push([reach, height]);

  const most = Math.max(1, Math.floor(bandPixels / Math.max(1, width)));
  const cuts: number[] = [];
  let from = 0;
  while (height - from > most) {
    const limit = from + most;
    let cut = -1;
    for (const [start, end] of gaps) {
      if (start > limit) break;
      if (end > from) cut = Math.min(end, limit);
    }
    // Lines packed closer than a band: the cut runs through them at the limit.
    if (cut <= from) cut = limit;
    cuts.push(cut);
    from = cut;
  }
  cuts.push(height);

  let top = 0;
  return cuts.map((bottom) => {
    const band = { top, bottom, sentences: sentences.filter((sentence) => drawsInto(sentence, top, bottom, scale, ratio)) };
    top = bottom;
    return band;
  });
}

function drawsInto(sentence: OcrSentence, top: number, bottom: number, scale: number, ratio: number): boolean {
  return sentence.lines.some((line) => {
    const [from, to] = lineRows(line.y, line.h, scale, ratio);
    return from < bottom && to > top;
  });
}

/** The indexes of the bands a sentence with one of `ids` draws into. */
export function bandsOfSentences(bands: readonly OcrPaintBand[], ids: ReadonlySet<number>): number[] {
  const found: number[] = [];
  bands.forEach((band, index) => {
    if (band.sentences.some((sentence) => ids.has(sentence.id))) found.push(index);
  });
  return found;
}
