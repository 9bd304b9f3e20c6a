import { defaultMeasuredLineHeight, isWideCodePoint, type MeasuredText, type MeasuredTextStyle, type TextMeasurer } from './text_measurer';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

// Never at the start of a line (they stay with what is before them) or the end (with what follows).
const noLineStart = new Set([...'，。、；：？！）」』》〉】〕〗”’…・ー々〜,.;:?!)]}%']);
const noLineEnd = new Set([...'（「『《〈【〔〖“‘([{']);

/**
 * Measures with a canvas: each word (each ideograph) is measured once per font and kept, and the
 * lines are broken here as the browser breaks them (at spaces, between ideographs, at hyphens,
 * inside a word only when it alone is wider than the line). No layout of the page runs, so
 * hundreds of paragraphs measure within a frame.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private context: Context2D | null = null;
  private readonly widths = new Map<string, Map<string, number>>();
  private defaultFamily: string | null = null;

  measure(text: string, style: MeasuredTextStyle, maxWidth?: number): MeasuredText {
    const lineHeight = style.fontSize * (style.lineHeight ?? defaultMeasuredLineHeight);
    if (text === '') return { width: 0, height: 0, lineCount: 0 };
    const widthOf = this.widthsFor(style);
    const limit = maxWidth === undefined ? Infinity : Math.max(0, maxWidth);
    // A line break that ends the text opens no line of its own.
    const lines = (text.endsWith('\n') ? text.slice(0, -1) : text).split('\n');
    let widest = 0;
    let count = 0;
    for (const line of lines) {
      const laid = layLine(line, limit, widthOf);
      widest = Math.max(widest, laid.widest);
      count += laid.lines;
    }
    return { width: Math.min(widest, limit), height: count * lineHeight, lineCount: count };
  }

  private widthsFor(style: MeasuredTextStyle): (text: string) => number {
    const family = style.fontFamily || this.inheritedFamily();
    const font = `${style.fontWeight ?? 'normal'} ${style.fontSize}px ${family}`;
    const spacing = style.letterSpacing ?? 0;
    const key = `${font}|${spacing}`;
    let cache = this.widths.get(key);
    if (!cache) {
      cache = new Map();
      this.widths.set(key, cache);
    }
    const known = cache;
    return (text) => {
      let width = known.get(text);
      if (width === undefined) {
        const context = this.canvas();
        context.font = font;
        width = context.measureText(text).width + (spacing === 0 ? 0 : spacing * [...text].length);
        known.set(text, width);
      }
      return width;
    };
  }

  private canvas(): Context2D {
    if (this.context) return this.context;
    // A page's canvas sees the page's web fonts; a worker has only OffscreenCanvas.
    const canvas = typeof document === 'object' ? document.createElement('canvas') : new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d') as Context2D | null;
    if (!context) throw new Error('No 2D canvas to measure text with');
    this.context = context;
    // Widths taken before a web font arrived are the fallback font's: measure again after.
    const fonts = (globalThis as { fonts?: FontFaceSet }).fonts ?? (typeof document === 'object' ? document.fonts : undefined);
    fonts?.addEventListener('loadingdone', () => this.widths.clear());
    return context;
  }

  /** A style without a family takes the page's, as an element in the body would. */
  private inheritedFamily(): string {
    this.defaultFamily ??= (typeof document === 'object' && document.body ? getComputedStyle(document.body).fontFamily : '') || 'sans-serif';
    return this.defaultFamily;
  }
}

/** The pieces a line may break between: each keeps the spaces after it, which hang at a line's end. */
function pieces(line: string): Array<{ text: string; spaces: string }> {
  const out: Array<{ text: string; spaces: string }> = [];
  const chars = [...line];
  let text = '';
  let spaces = '';
  const flush = () => {
    if (text !== '' || spaces !== '') out.push({ text, spaces });
    text = '';
    spaces = '';
  };
  for (let i = 0; i < chars.length; i++) {
    const char = chars[i]!;
    if (char === ' ' || char === '\t') {
      spaces += char;
      continue;
    }
    const previous = chars[i - 1];
    if (spaces !== '') flush();
    else if (previous !== undefined && text !== '' && breaksBetween(previous, char, chars[i - 2])) flush();
    text += char;
  }
  flush();
  return out;
}

function breaksBetween(before: string, after: string, beforeThat: string | undefined): boolean {
  if (noLineStart.has(after) || noLineEnd.has(before)) return false;
  if (isWideCodePoint(before.codePointAt(0)!) || isWideCodePoint(after.codePointAt(0)!)) return true;
  // After a hyphen inside a word, as in "ice-cream".
  return before === '-' && beforeThat !== undefined && /\p{L}/u.test(beforeThat) && /\p{L}/u.test(after);
}

function layLine(line: string, limit: number, widthOf: (text: string) => number): { widest: number; lines: number } {
  let lines = 1;
  let widest = 0;
  let used = 0; // the line so far, its hanging spaces left out
  let pending = 0; // spaces after the last piece, counted once something follows them
  const newLine = () => {
    widest = Math.max(widest, used);
    lines += 1;
    used = 0;
    pending = 0;
  };
  for (const piece of pieces(line)) {
    if (piece.text !== '') {
      const width = widthOf(piece.text);
      if (used > 0 && used + pending + width > limit) newLine();
      if (width > limit && used === 0) {
        // Wider than the line alone: broken between its characters.
        for (const char of piece.text) {
          const w = widthOf(char);
          if (used > 0 && used + w > limit) newLine();
          used += w;
        }
      } else {
        used += pending + width;
      }
    }
    pending = piece.spaces === '' ? 0 : widthOf(piece.spaces);
  }
  widest = Math.max(widest, used);
  return { widest, lines };
}
