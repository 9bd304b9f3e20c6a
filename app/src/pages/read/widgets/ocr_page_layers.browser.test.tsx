import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { platform, setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { OcrRect, OcrSentence } from '../../../models/file_detail';
import { OcrPainterCanvas } from './ocr_page_layers';
import { OcrPainter, type OcrPainterInput } from './ocr_painter';

const width = 379;
const height = 1400;

// Lines packed closer than a band (so band edges run through boxes and underlines), sentences whose
// boxes overlap each other's, one whose own boxes overlap, and one that reaches over several bands.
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

function mount(): { render(fields: Partial<OcrPainterInput>): void; pixels(): Uint8ClampedArray; element: HTMLElement } {
  const element = document.createElement('div');
  element.style.cssText = `position: relative; width: ${width}px; height: ${height}px;`;
  document.body.append(element);
  const root = createRoot(element);
  roots.push({ root, element });
  return {
    element,
    render: (fields) => flushSync(() => root.render(<OcrPainterCanvas {...input(fields)} width={width} height={height} />)),
    pixels: () => layerPixels(element),
  };
}

/** The sentence layer's bands put together at their device rows, as the page shows them. */
function layerPixels(element: HTMLElement): Uint8ClampedArray {
  const bands = [...element.querySelectorAll<HTMLCanvasElement>('[data-testid="ocr-sentences"]')];
  const ratio = platform().device.viewMetrics().devicePixelRatio;
  const probe = new OffscreenCanvas(Math.round(width * ratio), Math.round(height * ratio)).getContext('2d')!;
  for (const band of bands) probe.drawImage(band, 0, Math.round(parseFloat(band.style.top) * ratio));
  return probe.getImageData(0, 0, probe.canvas.width, probe.canvas.height).data;
}

/** The whole page painted on one canvas, as a single layer would show it. */
function singleCanvasPixels(fields: Partial<OcrPainterInput>, ratio: number): Uint8ClampedArray {
  const context = new OffscreenCanvas(Math.round(width * ratio), Math.round(height * ratio)).getContext('2d')!;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  new OcrPainter(input(fields)).paint(context);
  return context.getImageData(0, 0, context.canvas.width, context.canvas.height).data;
}

/** How many pixel channels differ by more than `tolerance`. */
function differences(a: Uint8ClampedArray, b: Uint8ClampedArray, tolerance = 0): number {
  expect(a.length).toBe(b.length);
  let count = 0;
  for (let i = 0; i < a.length; i++) if (Math.abs(a[i]! - b[i]!) > tolerance) count++;
  return count;
}

// The test device's ratio, 2.75, puts band edges at fractional CSS pixels.
beforeEach(() => setPlatform(createTestPlatform()));

afterEach(() => {
  for (const { root, element } of roots.splice(0)) {
    root.unmount();
    element.remove();
  }
  vi.restoreAllMocks();
});

describe('OcrPainterCanvas', () => {
  it('lays the page out in several bands', () => {
    const layer = mount();
    layer.render({ highlightId: 1 });
    expect(layer.element.querySelectorAll('[data-testid="ocr-sentences"]').length).toBeGreaterThan(2);
  });

  it.each<[string, Partial<OcrPainterInput>[]]>([
    ['reading on through packed lines', [{ highlightId: 10 }, { highlightId: 11 }, { highlightId: 12 }]],
    ['jumping between overlapping boxes', [{ highlightId: 61 }, { highlightId: 62 }, { highlightId: 61 }]],
    ['to and from a sentence over every band', [{ highlightId: 5 }, { highlightId: 63 }, { highlightId: 40 }]],
    ['stopping and playing again', [{ highlightId: 63 }, { highlightId: 63, isPlaying: false }, { highlightId: 30, isPlaying: false, detailOpen: true }]],
  ])('shows after each highlight change, %s, the pixels a full repaint gives', (_label, steps) => {
    const layer = mount();
    let before: Uint8ClampedArray | null = null;
    for (const step of steps) {
      layer.render(step);
      const shown = layer.pixels();
      const full = mount();
      full.render(step);
      expect(differences(shown, full.pixels())).toBe(0);
      // The change is really drawn, not left as it was.
      if (before) expect(differences(shown, before)).toBeGreaterThan(0);
      before = shown;
    }
  });

  it('hands over only the bands of the sentences whose highlight changed', () => {
    const layer = mount();
    layer.render({ highlightId: 10 });
    const bands = layer.element.querySelectorAll('[data-testid="ocr-sentences"]').length;
    const handed = vi.spyOn(OffscreenCanvas.prototype, 'transferToImageBitmap');
    layer.render({ highlightId: 11 });
    expect(handed.mock.calls.length).toBeGreaterThan(0);
    expect(handed.mock.calls.length).toBeLessThan(bands);
    handed.mockClear();
    layer.render({ highlightId: 11, scale: 1 });
    expect(handed).not.toHaveBeenCalled();
  });

  it('looks as the page painted on a single canvas', () => {
    const layer = mount();
    layer.render({ highlightId: 62 });
    layer.render({ highlightId: 63 });
    const ratio = platform().device.viewMetrics().devicePixelRatio;
    expect(differences(layer.pixels(), singleCanvasPixels({ highlightId: 63 }, ratio))).toBe(0);
  });
});
