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
  const lit = litSentenceId(input);
  paintUnderlines(canvas, input.sentences, input.scale, lit);
  if (lit !== null) paintHighlight(canvas, input.sentences, input.scale, lit);
}

/** A stretch [from, to) of the sentence list. */
type SentenceRange = readonly [from: number, to: number];

/** The underlines of every sentence in `ranges` (default: all) but the lit one's, as one stroke. */
function paintUnderlines(
  canvas: OcrCanvas,
  sentences: readonly OcrSentence[],
  scale: number,
  lit: number | null,
  ranges: readonly SentenceRange[] = [[0, sentences.length]],
): void {
  // Every underline goes into one path and is stroked once: a page of hundreds of lines is one draw call.
  canvas.beginPath();
  canvas.strokeStyle = underlineColour;
  canvas.lineWidth = 1;
  let underlines = 0;
  for (const [from, to] of ranges)
    for (let i = from; i < to; i++) {
      const sentence = sentences[i]!;
      if (sentence.id === lit) continue;
      for (const line of sentence.lines) {
        const bottom = (line.y + line.h) * scale + 2;
        canvas.moveTo(line.x * scale, bottom);
        canvas.lineTo((line.x + line.w) * scale, bottom);
        underlines++;
      }
    }
  if (underlines > 0) canvas.stroke();
}

/** The lit sentence's boxes, as one fill. */
function paintHighlight(canvas: OcrCanvas, sentences: readonly OcrSentence[], scale: number, lit: number): void {
  canvas.beginPath();
  canvas.fillStyle = highlightFill;
  let filled = 0;
  for (const sentence of sentences) {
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

/** Sentences taken together, in list order, before groups that come near each other are merged. */
const groupSize = 32;

interface UnderlineGroup {
  /** Its stretches of the sentence list, in list order. */
  readonly ranges: SentenceRange[];
  drawn: { readonly lit: number | null; readonly path: OcrPath | null } | null;
}

/** Underline groups of the page whose strokes lie more than `gap` apart. */
function underlineGroups(sentences: readonly OcrSentence[], scale: number, gap: number): UnderlineGroup[] {
  const boxes: { left: number; right: number; top: number; bottom: number }[] = [];
  for (let from = 0; from < sentences.length; from += groupSize) {
    const box = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
    for (let i = from; i < Math.min(sentences.length, from + groupSize); i++)
      for (const line of sentences[i]!.lines) {
        const bottom = (line.y + line.h) * scale + 2;
        const a = line.x * scale;
        const b = (line.x + line.w) * scale;
        box.left = Math.min(box.left, a, b);
        box.right = Math.max(box.right, a, b);
        box.top = Math.min(box.top, bottom);
        box.bottom = Math.max(box.bottom, bottom);
      }
    boxes.push(box);
  }
  // Stretches whose boxes, widened by the gap, meet (or whose box cannot be told) share one group.
  const owner = boxes.map((_, i) => i);
  const find = (i: number): number => (owner[i] === i ? i : (owner[i] = find(owner[i]!)));
  const near = (a: (typeof boxes)[number], b: (typeof boxes)[number]) =>
    !(a.right + gap < b.left || b.right + gap < a.left || a.bottom + gap < b.top || b.bottom + gap < a.top);
  for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) if (near(boxes[i]!, boxes[j]!)) owner[find(j)] = find(i);
  const groups = new Map<number, UnderlineGroup>();
  boxes.forEach((_, i) => {
    const root = find(i);
    const range: SentenceRange = [i * groupSize, Math.min(sentences.length, (i + 1) * groupSize)];
    const group = groups.get(root);
    if (group) group.ranges.push(range);
    else groups.set(root, { ranges: [range], drawn: null });
  });
  return [...groups.values()];
}

function holds(sentences: readonly OcrSentence[], ranges: readonly SentenceRange[], id: number): boolean {
  for (const [from, to] of ranges) for (let i = from; i < to; i++) if (sentences[i]!.id === id) return true;
  return false;
}

/**
 * The sentence layer's paths, kept from one frame to the next: the underlines in groups of sentences
 * whose strokes lie apart, so a new highlight rebuilds and hands over the one or two groups it
 * touches rather than every underline on the page. No pixel is shaded by two groups, so the page
 * looks as `ocrSentencePaths` draws it in one stroke.
 */
export class OcrLayerPaths {
  private _gap = Number.NaN;
  private _sentences: readonly OcrSentence[] | null = null;
  private _scale = Number.NaN;
  private _groups: UnderlineGroup[] = [];

  /** The paths back to front, each with a key that stays with its group. */
  paths(input: OcrPainterInput, devicePixelRatio: number): { key: string; path: OcrPath }[] {
    // Underlines whose centres lie farther apart than this (display pixels) shade no device pixel
    // in common: the 1-pixel stroke, and a smoothed edge pixel on each side.
    const gap = 1 + 2 / Math.max(1, devicePixelRatio || 1);
    if (input.sentences !== this._sentences || input.scale !== this._scale || gap !== this._gap) {
      this._sentences = input.sentences;
      this._scale = input.scale;
      this._gap = gap;
      this._groups = underlineGroups(input.sentences, input.scale, this._gap);
    }
    const lit = litSentenceId(input);
    const sentences = input.sentences;
    const out: { key: string; path: OcrPath }[] = [];
    this._groups.forEach((group, i) => {
      const here = lit !== null && holds(sentences, group.ranges, lit) ? lit : null;
      if (group.drawn?.lit !== here) {
        const recorder = new OcrPathRecorder();
        paintUnderlines(recorder, sentences, input.scale, here, group.ranges);
        group.drawn = { lit: here, path: recorder.paths[0] ?? null };
      }
      if (group.drawn.path) out.push({ key: `underline-${i}`, path: group.drawn.path });
    });
    if (lit !== null) {
      const recorder = new OcrPathRecorder();
      paintHighlight(recorder, input.sentences, input.scale, lit);
      for (const path of recorder.paths) out.push({ key: 'highlight', path });
    }
    return out;
  }
}
