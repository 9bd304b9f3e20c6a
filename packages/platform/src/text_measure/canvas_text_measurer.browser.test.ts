/*
 * Holds the canvas measurer to the shared contract and then to the page's own layout, with the DOM
 * measurer giving the expected values. The comparisons cover mixed Chinese and Latin text, first
 * at a few column widths, then unwrapped, then at every whole-pixel width in a range.
 */
import { describe, expect, it } from 'vitest';
import { CanvasTextMeasurer } from './canvas_text_measurer';
import { DomTextMeasurer } from './dom_text_measurer';
import { textMeasurerContract } from './text_measurer_contract';

textMeasurerContract('CanvasTextMeasurer', () => new CanvasTextMeasurer());

describe('CanvasTextMeasurer against the page layout', () => {
  const paragraphs = [
    'The little cat sat on the warm mat and looked at the moon.',
    '3. Wait... what did you say?! It costs 3.5 dollars. 小猫坐在温暖的垫子上，看着月亮。',
    '小猫坐在温暖的垫子上，看着月亮。我们一起读书吧！你好吗？我爱apple树，也爱读 English stories。',
    '- apple /ˈæpəl/ n. 苹果',
    "ice-cream and well-known don't /dəʊnt/ adv. 不要",
    'Supercalifragilisticexpialidociousandmorelettersthanalinecanhold once more',
    '  two leading spaces, then\nan explicit break',
  ];
  const styles = [
    { fontSize: 18, fontWeight: 400, fontFamily: 'serif', lineHeight: 1.6 },
    { fontSize: 24, fontWeight: 700, fontFamily: 'serif', lineHeight: 1.6 },
    { fontSize: 14 },
    // A family the page lacks falls back as the page does.
    { fontSize: 17, fontFamily: 'NoSuchFamily', lineHeight: 1.6 },
  ];

  it('breaks the lines where the page does, at phone column widths', () => {
    const canvas = new CanvasTextMeasurer();
    const dom = new DomTextMeasurer();
    for (const style of styles) {
      // Four styles, three widths and seven paragraphs give 84 comparisons.
      for (const width of [120, 171, 358]) {
        for (const text of paragraphs) {
          const expected = dom.measure(text, style, width);
          const got = canvas.measure(text, style, width);
          // Text and width stand on both sides so that a failure message names the case; only the
          // line count can differ.
          expect({ text, width, lines: got.lineCount }).toEqual({ text, width, lines: expected.lineCount });
          // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
          expect(got.height).toBeCloseTo(expected.height, 0);
        }
      }
    }
  });

  it('gives the width of an unwrapped line as the page lays it', () => {
    const canvas = new CanvasTextMeasurer();
    const dom = new DomTextMeasurer();
    for (const text of ['Tap the camera', '拍照读书', 'Got it 知道了']) {
      // No width is passed, so nothing wraps; less than one pixel of difference is allowed.
      expect(Math.abs(canvas.measure(text, { fontSize: 16 }).width - dom.measure(text, { fontSize: 16 }).width)).toBeLessThan(1);
    }
  });

  // One family without Chinese glyphs (they fall back to the system's font), and every width a
  // phone column may have: a break rule, kerning or rounding the page has and the measurer lacks
  // shows at some of them, whatever fonts the machine has.
  it('breaks where the page does at every width, under a Latin-only font', { timeout: 60_000 }, async () => {
    for (const [family, local] of [
      ['MeasureSans', 'DejaVu Sans'],
      ['MeasureSerif', 'DejaVu Serif'],
    ] as const) {
      const face = new FontFace(family, `local("${local}")`);
      document.fonts.add(face);
      // Loading must finish before anything is measured, or a fallback font's widths could be used
      // instead.
      await face.load();
    }
    const canvas = new CanvasTextMeasurer();
    const dom = new DomTextMeasurer();
    // The slice drops the paragraph with leading spaces and an explicit break, and the added text
    // brings kerning pairs, dashes and curly quotes.
    const texts = [...paragraphs.slice(0, 6), 'Wait, AVATAR To Wa. — said Tom (aged 3-4), “yes”… WAVY Te'];
    // Mismatches are collected so that one failure lists every differing width, not just the
    // first.
    const differ: string[] = [];
    for (const style of [
      { fontSize: 17, fontFamily: 'MeasureSans', lineHeight: 1.6 },
      { fontSize: 24, fontWeight: 700, fontFamily: 'MeasureSerif', lineHeight: 1.6 },
    ]) {
      for (const text of texts) {
        // Both ends are included: 301 widths for seven texts in two styles make 4214 comparisons,
        // hence the longer timeout.
        for (let width = 60; width <= 360; width++) {
          const got = canvas.measure(text, style, width).lineCount;
          const expected = dom.measure(text, style, width).lineCount;
          if (got !== expected) differ.push(`${style.fontFamily} "${text}" at ${width}: ${got} lines, the page ${expected}`);
        }
      }
    }
    expect(differ).toEqual([]);
  });
});
