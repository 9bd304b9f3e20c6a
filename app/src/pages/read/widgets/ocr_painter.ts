// Draws a page's sentences over its image: the highlighted sentence's line boxes filled yellow,
// every other sentence underlined in red. Tokens and the overall box are never drawn. The page view
// takes the drawing as SVG paths (`OcrPathRecorder`).
import type { OcrSentence } from '../../../models/file_detail';

/** The part of a 2D canvas context the painter uses. */
export interface OcrCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, radii: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  fill(): void;
  stroke(): void;
}

export interface OcrPainterInput {
  readonly sentences: readonly OcrSentence[];
  readonly scale: number;
  /** The effective highlight: the page's wish, else the last tapped sentence. */
  readonly highlightId: number | null;
  readonly isPlaying: boolean;
  readonly detailOpen: boolean;
}

const highlightFill = 'rgba(255, 215, 55, 0.5)';
const underlineColour = 'rgba(239, 92, 95, 0.729)';

/** The sentence painter of a page: built from its inputs, it draws them and knows when a new frame is due. */
export class OcrPainter {
  constructor(readonly input: OcrPainterInput) {}

  paint(canvas: OcrCanvas): void {
    paintOcrSentences(canvas, this.input);
  }

  /** A new frame is needed only when one of the inputs changed (the sentence list by identity). */
  shouldRepaint(previous: OcrPainter | null): boolean {
    return shouldRepaint(previous?.input ?? null, this.input);
  }
}

/** The sentence drawn highlighted: the effective highlight while playing or with the detail open. */
export function litSentenceId(input: OcrPainterInput): number | null {
  return input.highlightId !== null && (input.isPlaying || input.detailOpen) ? input.highlightId : null;
}

function paintOcrSentences(canvas: OcrCanvas, input: OcrPainterInput): void {
  const { scale } = input;
  const lit = litSentenceId(input);
  // Every underline goes into one path and is stroked once: a page of hundreds of lines is one draw call.
  canvas.beginPath();
  canvas.strokeStyle = underlineColour;
  canvas.lineWidth = 1;
  let underlines = 0;
  for (const sentence of input.sentences) {
    if (sentence.id === lit) continue;
    for (const line of sentence.lines) {
      const bottom = (line.y + line.h) * scale + 2;
      canvas.moveTo(line.x * scale, bottom);
      canvas.lineTo((line.x + line.w) * scale, bottom);
      underlines++;
    }
  }
  if (underlines > 0) canvas.stroke();
  if (lit === null) return;
  canvas.beginPath();
  canvas.fillStyle = highlightFill;
  let filled = 0;
  for (const sentence of input.sentences) {
    if (sentence.id !== lit) continue;
    for (const line of sentence.lines) {
      canvas.roundRect(line.x * scale, line.y * scale, line.w * scale, line.h * scale, 4);
      filled++;
    }
  }
  if (filled > 0) canvas.fill();
}

function shouldRepaint(previous: OcrPainterInput | null, next: OcrPainterInput): boolean {
  return (
    previous === null ||
    previous.sentences !== next.sentences ||
    previous.scale !== next.scale ||
    previous.highlightId !== next.highlightId ||
    previous.isPlaying !== next.isPlaying ||
    previous.detailOpen !== next.detailOpen
  );
}

/** One drawn path of the sentence layer, as SVG path data with its paint. */
export interface OcrPath {
  readonly d: string;
  readonly kind: 'fill' | 'stroke';
  readonly colour: string;
  readonly lineWidth: number;
}

/**
 * Takes what the painter draws as SVG paths: one element for hundreds of boxes, which the browser
 * rasters off the main thread, instead of a bitmap to hand over on every change.
 */
export class OcrPathRecorder implements OcrCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  readonly paths: OcrPath[] = [];
  private _d = '';

  beginPath(): void {
    this._d = '';
  }

  moveTo(x: number, y: number): void {
    this._d += `M${x} ${y}`;
  }

  lineTo(x: number, y: number): void {
    this._d += `L${x} ${y}`;
  }

  roundRect(x: number, y: number, w: number, h: number, radii: number): void {
    // As the canvas does: a negative size grows the other way, radii shrink to fit the box.
    const left = Math.min(x, x + w);
    const top = Math.min(y, y + h);
    const width = Math.abs(w);
    const height = Math.abs(h);
    const r = Math.max(0, Math.min(radii, width / 2, height / 2));
    const right = left + width;
    const bottom = top + height;
    this._d +=
      `M${left + r} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}` +
      `H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`;
  }

  fill(): void {
    this.paths.push({ d: this._d, kind: 'fill', colour: String(this.fillStyle), lineWidth: 0 });
  }

  stroke(): void {
    this.paths.push({ d: this._d, kind: 'stroke', colour: String(this.strokeStyle), lineWidth: this.lineWidth });
  }
}

/** The painter's drawing of `input` as SVG paths, back to front. */
export function ocrSentencePaths(input: OcrPainterInput): OcrPath[] {
  const recorder = new OcrPathRecorder();
  new OcrPainter(input).paint(recorder);
  return recorder.paths;
}
