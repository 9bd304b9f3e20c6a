import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { platform, setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { OcrRect, OcrSentence } from '../../../models/file_detail';
import { OcrSentenceLayer } from './ocr_page_layers';
import { OcrPainter, ocrSentencePaths, type OcrPainterInput } from './ocr_painter';

const width = 379;
const height = 1400;

// Packed lines, sentences whose boxes overlap each other's, one whose own boxes overlap, and one
// that reaches over the whole page.
const sentences = [
  ...Array.from({ length: 60 }, (_, i) => new OcrSentence(i + 1, 'en', `s${i}`, OcrRect.zero, [new OcrRect(10 + (i % 3) * 5, 400 + i * 9, 300, 8)])),
  new OcrSentence(61, 'en', 'over', OcrRect.zero, [new OcrRect(20, 100, 200, 30), new OcrRect(150, 110, 200, 30)]),
  new OcrSentence(62, 'en', 'under', OcrRect.zero, [new OcrRect(100, 120, 100, 20)]),
  new OcrSentence(63, 'en', 'tall', OcrRect.zero, [new OcrRect(330, 50, 40, 1300), new OcrRect(40, 1200, 200, 40)]),
];

const input = (fields: Partial<OcrPainterInput>): OcrPainterInput => ({
  sentences,
  scale: 1,
  highlightId: null,
  isPlaying: true,
  detailOpen: false,
  ...fields,
});

const roots: { root: Root; element: HTMLElement }[] = [];

function mount(): { render(fields: Partial<OcrPainterInput>): void; layer(): SVGSVGElement; element: HTMLElement } {
  const element = document.createElement('div');
  element.style.cssText = `position: relative; width: ${width}px; height: ${height}px;`;
  document.body.append(element);
  const root = createRoot(element);
  roots.push({ root, element });
  return {
    element,
    render: (fields) => flushSync(() => root.render(<OcrSentenceLayer {...input(fields)} width={width} height={height} />)),
    layer: () => element.querySelector<SVGSVGElement>('[data-testid="ocr-sentences"]')!,
  };
}

/** The sentence layer rastered at the device's ratio, as the page shows it. */
async function layerPixels(svg: SVGSVGElement, ratio: number): Promise<Uint8ClampedArray> {
  const url = URL.createObjectURL(new Blob([new XMLSerializer().serializeToString(svg)], { type: 'image/svg+xml' }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const context = new OffscreenCanvas(Math.round(width * ratio), Math.round(height * ratio)).getContext('2d')!;
    context.drawImage(image, 0, 0, context.canvas.width, context.canvas.height);
    return context.getImageData(0, 0, context.canvas.width, context.canvas.height).data;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The whole page painted on one canvas by the painter. */
function canvasPixels(fields: Partial<OcrPainterInput>, ratio: number): Uint8ClampedArray {
  const context = new OffscreenCanvas(Math.round(width * ratio), Math.round(height * ratio)).getContext('2d')!;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  new OcrPainter(input(fields)).paint(context);
  return context.getImageData(0, 0, context.canvas.width, context.canvas.height).data;
}

/**
 * The most any pixel differs between two pictures, colours weighted by their opacity (0 to 255): a
 * faint edge pixel's colour alone says little.
 */
function largestDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  expect(a.length).toBe(b.length);
  let largest = 0;
  for (let i = 0; i < a.length; i += 4) {
    largest = Math.max(largest, Math.abs(a[i + 3]! - b[i + 3]!));
    for (let c = 0; c < 3; c++) largest = Math.max(largest, Math.abs(a[i + c]! * a[i + 3]! - b[i + c]! * b[i + 3]!) / 255);
  }
  return largest;
}

const shapes = (svg: SVGSVGElement) => [...svg.querySelectorAll('path')].map((path) => path.outerHTML);

// The test device's ratio, 2.75, puts pixel edges at fractional CSS pixels.
beforeEach(() => setPlatform(createTestPlatform()));

afterEach(() => {
  for (const { root, element } of roots.splice(0)) {
    root.unmount();
    element.remove();
  }
});

describe('OcrSentenceLayer', () => {
  it.each<[string, Partial<OcrPainterInput>]>([
    ['with nothing lit', { highlightId: null }],
    ['with overlapping boxes lit', { highlightId: 61 }],
    ['with a sentence over the whole page lit', { highlightId: 63, detailOpen: true, isPlaying: false }],
  ])('looks as the painter draws the page on a canvas, %s', async (_label, fields) => {
    const layer = mount();
    layer.render(fields);
    const ratio = platform().device.viewMetrics().devicePixelRatio;
    const shown = await layerPixels(layer.layer(), ratio);
    const painted = canvasPixels(fields, ratio);
    // The two rasters shade half-covered edge pixels a little apart; a missing or moved line or box
    // differs by its whole opacity (186 an underline, 128 a box).
    expect(largestDifference(shown, painted)).toBeLessThan(64);
    expect(largestDifference(shown, new Uint8ClampedArray(shown.length))).toBeGreaterThan(120);
  });

  it.each<[string, Partial<OcrPainterInput>[]]>([
    ['reading on through packed lines', [{ highlightId: 10 }, { highlightId: 11 }, { highlightId: 12 }]],
    ['jumping between overlapping boxes', [{ highlightId: 61 }, { highlightId: 62 }, { highlightId: 61 }]],
    ['stopping and playing again', [{ highlightId: 63 }, { highlightId: 63, isPlaying: false }, { highlightId: 30, isPlaying: false, detailOpen: true }]],
  ])('shows after each highlight change, %s, what a fresh layer shows', (_label, steps) => {
    const layer = mount();
    let before: string[] | null = null;
    for (const step of steps) {
      layer.render(step);
      const shown = shapes(layer.layer());
      const fresh = mount();
      fresh.render(step);
      expect(shown).toEqual(shapes(fresh.layer()));
      // The change is really drawn, not left as it was.
      if (before) expect(shown).not.toEqual(before);
      before = shown;
    }
  });

  // The underlines go in groups of sentences whose strokes lie apart; near ones are merged, so the
  // groups together shade every pixel as the one stroke over the whole page does. Here: packed
  // lines in several groups, the first two groups' underlines only 1.8 pixels apart (just apart
  // enough at this ratio), and a sentence whose second line lies over one of the group before.
  const spread = Array.from(
    { length: 130 },
    (_, i) =>
      new OcrSentence(
        i + 1,
        'en',
        `s${i}`,
        OcrRect.zero,
        i === 100
          ? [new OcrRect(10, 20 + i * 9, 300, 8), new OcrRect(60, 20 + 95 * 9, 250, 8)]
          : [new OcrRect(10 + (i % 3) * 5, i === 32 ? 300.8 : 20 + i * 9, 300, 8)],
      ),
  );
  it.each<[string, Partial<OcrPainterInput>]>([
    ['with nothing lit', { sentences: spread, highlightId: null }],
    ['with a packed line lit', { sentences: spread, highlightId: 40 }],
    ['with the late sentence over an early one lit', { sentences: spread, highlightId: 101 }],
    ['with the early sentence under a late one lit', { sentences: spread, highlightId: 96 }],
    ['on the page of overlapping boxes', { highlightId: 61 }],
  ])('shades every pixel as the single stroke of the painter does, %s', async (_label, fields) => {
    const layer = mount();
    layer.render(fields);
    // Reading on first, so the groups drawn for an earlier highlight are kept and reused.
    layer.render({ ...fields, highlightId: 1 });
    layer.render(fields);
    const ratio = platform().device.viewMetrics().devicePixelRatio;
    const single = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    single.setAttribute('width', String(width));
    single.setAttribute('height', String(height));
    for (const path of ocrSentencePaths(input(fields))) {
      const element = document.createElementNS('http://www.w3.org/2000/svg', 'path');
      element.setAttribute('d', path.d);
      if (path.kind === 'fill') element.setAttribute('fill', path.colour);
      else {
        element.setAttribute('fill', 'none');
        element.setAttribute('stroke', path.colour);
        element.setAttribute('stroke-width', String(path.lineWidth));
      }
      single.append(element);
    }
    if (fields.sentences === spread) expect(layer.layer().querySelectorAll('path').length).toBeGreaterThan(single.querySelectorAll('path').length);
    expect(largestDifference(await layerPixels(layer.layer(), ratio), await layerPixels(single, ratio))).toBe(0);
  });
});
