/*
 * Measures in a real browser how `FittedLine` fits a text to its box. The tests mount a line at a
 * given width, wait for layout, then read the `--fit` factor and count lines and broken words from
 * the boxes of text ranges. The `probe` class makes that factor act on the font size, and the same
 * class measures a text's unfitted width.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp } from './mount';
import { FittedLine } from './fitted_line';

// The tests look up `.probe` in the whole document, so a root left behind could be found in place
// of the new one.
afterEach(() => document.getElementById('root')?.remove());

/**
 * The font size is 20px times `--fit`, so 0.8 gives 16px; with the property unset the factor is 1.
 */
const lineStyle = 'display:block;overflow:hidden;white-space:nowrap;overflow-wrap:break-word;font:20px/1.2 sans-serif;font-size:calc(20px * var(--fit, 1))';

function probeStyle(): void {
  if (document.getElementById('probe-style')) return;
  const style = document.createElement('style');
  style.id = 'probe-style';
  style.textContent = `.probe{${lineStyle}}`;
  document.head.append(style);
}

/** The text's own width at its full size, in fractions of a pixel. */
function naturalWidth(text: string): number {
  probeStyle();
  const span = document.createElement('span');
  span.className = 'probe';
  // Makes the span as wide as its text; as a block it would take the width of the body.
  span.style.display = 'inline-block';
  span.textContent = text;
  document.body.append(span);
  const width = span.getBoundingClientRect().width;
  span.remove();
  return width;
}

/** Renders the line in a box this wide; answers how it was fitted once the layout settles. */
async function fitted(text: string, width: number) {
  probeStyle();
  const app = mountApp(
    <div style={{ width }}>
      <FittedLine className="probe">{text}</FittedLine>
    </div>,
  );
  // The inner callback runs a frame after the outer one, so a whole frame passes between mounting
  // and measuring.
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const line = app.container.querySelector<HTMLElement>('.probe')!;
  const fit = Number(line.style.getPropertyValue('--fit') || '1');
  const range = document.createRange();
  range.selectNodeContents(line);
  // Pieces of text on the same line share a top, so the number of different rounded tops is the
  // number of lines.
  const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
  // Each word's own box: one that starts on a line and ends on the next is broken inside.
  const words = text.split(' ').map((word, i, all) => {
    // The word's offset in the text: for "Chinese" in "Simplified Chinese", 10 letters before it
    // plus 1 space give 11. This relies on the line holding its text in one node with single
    // spaces.
    const start = all.slice(0, i).join(' ').length + (i > 0 ? 1 : 0);
    const part = document.createRange();
    part.setStart(line.firstChild!, start);
    part.setEnd(line.firstChild!, start + word.length);
    return new Set([...part.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  // `scrollWidth` and `clientWidth` are whole pixels, so one pixel of difference is allowed for
  // rounding.
  return { fit, lines: tops.size, brokenWords: words.filter((n) => n > 1).length, fitsBox: line.scrollWidth <= line.clientWidth + 1 };
}

describe('FittedLine', () => {
  it.each([
    { case: 'a text that fits keeps its size on one line', text: 'Short', width: 300, fit: (f: number) => f === 1, lines: 1 },
    { case: 'a text a little too long shrinks on one line', text: 'Simplified Chinese', width: 150, fit: (f: number) => f < 1 && f >= 0.6, lines: 1 },
    {
      case: 'a text far too long wraps between words, its longest word shrunk to fit the line',
      text: 'Simplified Chinese',
      width: 70,
      fit: (f: number) => f < 1 && f >= 0.6,
      lines: 2,
    },
  ])('$case', async ({ text, width, fit, lines }) => {
    const result = await fitted(text, width);
    expect(fit(result.fit), JSON.stringify(result)).toBe(true);
    expect(result.lines).toBe(lines);
    expect(result.brokenWords).toBe(0);
    expect(result.fitsBox).toBe(true);
  });

  it('shrinks a line a fraction of a pixel too long, which whole-pixel widths show as fitting', async () => {
    // A text whose width is not a whole number of pixels, in a box that whole number wide.
    const text = ['Energy full · Ready to play', 'Simplified Chinese', 'Full spelling'].find((t) => naturalWidth(t) % 1 > 0.05)!;
    // Rounding down makes the box narrower than the text by less than a pixel: a text 150.4 wide
    // would get 150.
    const result = await fitted(text, Math.floor(naturalWidth(text)));
    const line = document.querySelector<HTMLElement>('.probe')!;
    const range = document.createRange();
    range.selectNodeContents(line);
    expect(result.fit).toBeLessThan(1);
    // Compares bounding boxes, which keep fractions, where `scrollWidth` would hide the overflow
    // being tested.
    expect(range.getBoundingClientRect().width).toBeLessThanOrEqual(line.getBoundingClientRect().width);
  });

  it('writes no style on a line that fits, so it forces no layout of its own', async () => {
    await fitted('Short', 300);
    expect(document.querySelector('.probe')!.getAttribute('style')).toBeNull();
  });

  it.each([
    { case: 'a shrunk line whose box widens', from: 150, text: 'Simplified Chinese' },
    { case: 'a wrapped line whose box widens', from: 70, text: 'Simplified Chinese' },
  ])('$case comes back to its own size on one line', async ({ from, text }) => {
    await fitted(text, from);
    const box = document.querySelector<HTMLElement>('.probe')!.parentElement!;
    // Widens the box directly in the DOM, without rendering again, so the line has to respond to
    // the size change itself.
    box.style.width = '400px';
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const line = box.firstElementChild as HTMLElement;
    expect(Number(line.style.getPropertyValue('--fit') || '1')).toBe(1);
    // An inline `normal` left over from wrapping would let the text break again, even with its
    // factor back at 1.
    expect(line.style.getPropertyValue('white-space')).not.toBe('normal');
    expect(line.scrollWidth).toBeLessThanOrEqual(line.clientWidth);
    expect(line.getClientRects().length).toBe(1);
  });
});
