/*
 * Pins down the exact drawing of a page's sentences, first as canvas calls and then as SVG path
 * data. The canvas tests paint into a fake canvas that logs each call as text, so the order of
 * strokes and fills is compared as well as the coordinates. The path tests compare whole strings,
 * so a change in number formatting or corner order fails them too. Both share one pair of
 * sentences, and each test overrides only the inputs it is about.
 */
import { describe, expect, it } from 'vitest';
import { OcrRect, OcrSentence } from '../../../models/file_detail';
import { OcrPainter, ocrSentencePaths, type OcrCanvas, type OcrPainterInput } from './ocr_painter';

const paintOcrSentences = (canvas: OcrCanvas, input: OcrPainterInput) => new OcrPainter(input).paint(canvas);
const shouldRepaint = (previous: OcrPainterInput | null, next: OcrPainterInput) => new OcrPainter(next).shouldRepaint(previous && new OcrPainter(previous));

// 0xBAEF5C5F and the app's yellow 0xFFFFD737 at half opacity.
const underlineColour = 'rgba(239, 92, 95, 0.729)';
const highlightFill = 'rgba(255, 215, 55, 0.5)';

/**
 * Colours and line width are logged when fill or stroke runs, not when they are set, so the log
 * shows the paint really used.
 */
function recordingCanvas() {
  const ops: string[] = [];
  const canvas: OcrCanvas = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 0,
    beginPath: () => ops.push('begin'),
    roundRect: (x, y, w, h, r) => ops.push(`rect ${x},${y},${w},${h} r${r}`),
    moveTo: (x, y) => ops.push(`move ${x},${y}`),
    lineTo: (x, y) => ops.push(`line ${x},${y}`),
    fill: () => ops.push(`fill ${canvas.fillStyle}`),
    stroke: () => ops.push(`stroke ${canvas.strokeStyle} ${canvas.lineWidth}`),
  };
  return { canvas, ops };
}

/**
 * The first sentence carries a large overall box and a small extra box, so drawing either by
 * mistake would add calls to the log.
 */
const sentences = [
  new OcrSentence(1, 'en', 'one', new OcrRect(0, 0, 500, 500), [new OcrRect(10, 20, 100, 10)], [new OcrRect(10, 20, 5, 5)]),
  new OcrSentence(2, 'en', 'two', OcrRect.zero, [new OcrRect(10, 40, 50, 10), new OcrRect(10, 60, 30, 10)]),
];
const input = (fields: Partial<OcrPainterInput>): OcrPainterInput => ({
  sentences,
  scale: 2,
  highlightId: null,
  isPlaying: false,
  detailOpen: false,
  ...fields,
});

describe('OcrPainter', () => {
  it('underlines every line box 2 px under its bottom when nothing is lit, never drawing tokens or the overall box', () => {
    const { canvas, ops } = recordingCanvas();
    // A highlight id alone lights nothing while both flags are false. At scale 2 the first box
    // ends at (20 + 10) * 2 = 60 and its line runs at 62: the 2 px offset is not scaled.
    paintOcrSentences(canvas, input({ highlightId: 2 }));
    expect(ops).toEqual(['begin', 'move 20,62', 'line 220,62', 'move 20,102', 'line 120,102', 'move 20,142', 'line 80,142', `stroke ${underlineColour} 1`]);
  });

  it.each([
    ['playing', { isPlaying: true }],
    ['with the detail open', { detailOpen: true }],
  ])('fills the highlighted sentence %s with rounded boxes', (_label, flags) => {
    const { canvas, ops } = recordingCanvas();
    paintOcrSentences(canvas, input({ highlightId: 2, ...flags }));
    // Underlines come before the fill, and the corner radius stays 4 at scale 2.
    expect(ops).toEqual([
      'begin',
      'move 20,62',
      'line 220,62',
      `stroke ${underlineColour} 1`,
      'begin',
      'rect 20,80,100,20 r4',
      'rect 20,120,60,20 r4',
      `fill ${highlightFill}`,
    ]);
  });

  it('repaints only when an input changes, the sentence list by identity', () => {
    const base = input({});
    expect(shouldRepaint(base, { ...base })).toBe(false);
    // A copied array holding the same sentences still counts as a change.
    expect(shouldRepaint(base, { ...base, sentences: [...sentences] })).toBe(true);
    expect(shouldRepaint(base, { ...base, isPlaying: true })).toBe(true);
    expect(shouldRepaint(base, { ...base, scale: 3 })).toBe(true);
    expect(shouldRepaint(null, base)).toBe(true);
  });
});

describe('ocrSentencePaths', () => {
  it('gives the underlines as one stroked path and the lit boxes as one filled path', () => {
    const paths = ocrSentencePaths(input({ highlightId: 2, isPlaying: true, scale: 1 }));
    expect(paths).toEqual([
      { d: 'M10 32L110 32', kind: 'stroke', colour: underlineColour, lineWidth: 1 },
      {
        d: 'M14 40H56A4 4 0 0 1 60 44V46A4 4 0 0 1 56 50H14A4 4 0 0 1 10 46V44A4 4 0 0 1 14 40ZM14 60H36A4 4 0 0 1 40 64V66A4 4 0 0 1 36 70H14A4 4 0 0 1 10 66V64A4 4 0 0 1 14 60Z',
        kind: 'fill',
        colour: highlightFill,
        lineWidth: 0,
      },
    ]);
  });

  it.each([
    [
      'a negative size grows the other way',
      new OcrRect(60, 50, -50, -10),
      'M14 40H56A4 4 0 0 1 60 44V46A4 4 0 0 1 56 50H14A4 4 0 0 1 10 46V44A4 4 0 0 1 14 40Z',
    ],
    ['corners shrink to fit a thin box', new OcrRect(10, 40, 50, 2), 'M11 40H59A1 1 0 0 1 60 41V41A1 1 0 0 1 59 42H11A1 1 0 0 1 10 41V41A1 1 0 0 1 11 40Z'],
  ])('draws a lit box as the canvas does: %s', (_label, box, d) => {
    const lit = [new OcrSentence(1, 'en', 'one', OcrRect.zero, [box])];
    // The only sentence is lit, so no underline is counted and no stroke path comes out.
    expect(ocrSentencePaths({ sentences: lit, scale: 1, highlightId: 1, isPlaying: true, detailOpen: false })).toEqual([
      { d, kind: 'fill', colour: highlightFill, lineWidth: 0 },
    ]);
  });
});
