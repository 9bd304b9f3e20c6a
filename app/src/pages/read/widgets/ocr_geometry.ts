// The page view's geometry: how a page image is scaled onto the screen, which sentence a tap
// lands on, where a tap inside a turned page falls on the unturned page, and where the
// selected sentence's delete button sits. All boxes are in pixels of the page image.
import type { OcrRect, OcrSentence } from '../../../models/file_detail';

/** The page card's left and right padding together (5.5 px each). */
const pageCardHorizontalPadding = 11;
/** How far outside a line box a tap still counts, in display pixels. */
const hitMarginPx = 5;
/** A loop region on the page image: left, top, right, bottom in image pixels. */
export interface OcrLoopRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Display pixels per image pixel: the page (turned or not) fills the card's inner width. */
export function displayScale(availableWidth: number, imageWidth: number, imageHeight: number, quarterTurns: number): number {
  const across = quarterTurns % 2 === 1 ? imageHeight : imageWidth;
  // A view narrower than the card's padding (hidden under the other tab, so 0 wide) shows nothing, never a negative size.
  return across > 0 ? Math.max(0, availableWidth - pageCardHorizontalPadding) / across : 0;
}

/**
 * The first sentence, in list order, with a line box under the tap: a box (x, y, w, h) is hit
 * when x − m ≤ px < x + w + m and y − m ≤ py < y + h + m, with m = 5 display pixels in image
 * pixels. Only line boxes count; tokens and the sentence's overall box do not.
 */
export function hitTestSentence(sentences: readonly OcrSentence[], displayX: number, displayY: number, scale: number): OcrSentence | null {
  if (!(scale > 0)) return null;
  const px = displayX / scale;
  const py = displayY / scale;
  const m = hitMarginPx / scale;
  for (const sentence of sentences) {
    for (const line of sentence.lines) {
      if (line.x - m <= px && px < line.x + line.w + m && line.y - m <= py && py < line.y + line.h + m) return sentence;
    }
  }
  return null;
}

/**
 * A point measured in the turned page's box (display pixels, zoom removed) taken back to the
 * unturned page's display coordinates, where the sentence boxes live. `dw` × `dh` is the
 * unturned page's display size; the page is turned clockwise by `quarterTurns`.
 */
export function unrotatePoint(x: number, y: number, quarterTurns: number, dw: number, dh: number): { x: number; y: number } {
  switch (((quarterTurns % 4) + 4) % 4) {
    case 1:
      return { x: y, y: dh - x };
    case 2:
      return { x: dw - x, y: dh - y };
    case 3:
      return { x: dw - y, y: x };
    default:
      return { x, y };
  }
}

/** The union of a sentence's line boxes, or null without any. */
function lineUnion(lines: readonly OcrRect[]): { left: number; top: number; right: number; bottom: number } | null {
  if (lines.length === 0) return null;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const line of lines) {
    left = Math.min(left, line.x);
    top = Math.min(top, line.y);
    right = Math.max(right, line.x + line.w);
    bottom = Math.max(bottom, line.y + line.h);
  }
  return { left, top, right, bottom };
}

/** The 24 px delete button's top-left corner: centred on the top-right corner of the sentence's lines. */
export function deleteButtonOrigin(sentence: OcrSentence, scale: number): { left: number; top: number } | null {
  const union = lineUnion(sentence.lines);
  if (!union) return null;
  return { left: union.right * scale - 12, top: union.top * scale - 12 };
}

/** The preference that keeps a page's rotation; a file id below 1 has none. */
export function rotationKey(fileId: number): string | null {
  return fileId >= 1 ? `ocr_image_rotation_v1_${fileId}` : null;
}

/** A stored rotation read as quarter turns 0..3 (its lowest two bits). */
export function quarterTurnsOf(stored: number | null): number {
  return stored === null ? 0 : stored & 3;
}
