import { defaultMeasuredLineHeight, isWideCodePoint, type MeasuredText, type MeasuredTextStyle, type TextMeasurer } from './text_measurer';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Widths in one font: `of` keeps what it measured (words, spaces), `exact` measures a whole line. */
interface Widths {
  of(text: string): number;
  exact(text: string): number;
}

// Never at the start of a line (they stay with what is before them) or the end (with what follows).
const noLineStart = new Set([...'，。、；：？！）」』》〉】〕〗”’…・ー々〜,.;:?!)]}%']);
const noLineEnd = new Set([...'（「『《〈【〔〖“‘([{']);
// Where the browser also breaks inside a word: after hyphens, dashes, "?" and "…", before the IPA
// stress marks (so "/ˈæpəl/" may break after its slash), on both sides of an em dash.
const breakAfter = new Set([...'-\u2010\u2013\u2014?\u2026\u200b']);
const breakBefore = new Set([...'\u02c8\u02cc\u00b4\u2014']);
// The page lays text out in 1/64 px units: a line that overflows by less still fits.
const layoutUnit = 1 / 64;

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
  private contextFont = '';

  measure(text: string, style: MeasuredTextStyle, maxWidth?: number): MeasuredText {
    const lineHeight = style.fontSize * (style.lineHeight ?? defaultMeasuredLineHeight);
    if (text === '') return { width: 0, height: 0, lineCount: 0 };
    const widths = this.widthsFor(style);
    const limit = maxWidth === undefined ? Infinity : Math.max(0, maxWidth);
    // A line break that ends the text opens no line of its own.
    const lines = (text.endsWith('\n') ? text.slice(0, -1) : text).split('\n');
    let widest = 0;
    let count = 0;
    for (const line of lines) {
      const laid = layLine(line, limit, widths, style.fontSize / 8);
      widest = Math.max(widest, laid.widest);
      count += laid.lines;
    }
    return { width: Math.min(widest, limit), height: count * lineHeight, lineCount: count };
  }

  private widthsFor(style: MeasuredTextStyle): Widths {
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
    const exact = (text: string) => {
      const context = this.canvas();
      // Setting the font parses it again: only on a change.
      if (this.contextFont !== font) {
        context.font = font;
        this.contextFont = font;
      }
      return context.measureText(text).width + (spacing === 0 ? 0 : spacing * [...text].length);
    };
    return {
      of: (text) => {
        let width = known.get(text);
        if (width === undefined) {
          width = exact(text);
          known.set(text, width);
        }
        return width;
      },
      exact,
    };
  }

  private canvas(): Context2D {
    if (this.context) return this.context;
    // A page's canvas sees the page's web fonts; a worker has only OffscreenCanvas.
    const canvas = typeof document === 'object' ? document.createElement('canvas') : new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d') as Context2D | null;
    if (!context) throw new Error('No 2D canvas to measure text with');
    // The page kerns; a canvas left on "auto" may not.
    context.fontKerning = 'normal';
    this.context = context;
    // Widths taken before a web font arrived are the fallback font's: measure again after.
    const fonts = (globalThis as { fonts?: FontFaceSet }).fonts ?? (typeof document === 'object' ? document.fonts : undefined);
    fonts?.addEventListener('loadingdone', () => {
      this.widths.clear();
      this.contextFont = '';
    });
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
    else if (previous !== undefined && text !== '' && breaksBetween(previous, char)) flush();
    text += char;
  }
  flush();
  return out;
}

function breaksBetween(before: string, after: string): boolean {
  if (noLineStart.has(after) || noLineEnd.has(before)) return false;
  if (isWideCodePoint(before.codePointAt(0)!) || isWideCodePoint(after.codePointAt(0)!)) return true;
  return breakAfter.has(before) || breakBefore.has(after);
}

function layLine(line: string, limit: number, widths: Widths, margin: number): { widest: number; lines: number } {
  let lines = 1;
  let widest = 0;
  let text = ''; // the line so far, its hanging spaces left out
  let used = 0; // its width
  let spaces = ''; // spaces after the last piece, counted once something follows them
  let pending = 0;
  // Summed pieces lose the kerning between them (a space and a "W"): a close call is measured whole.
  const fits = (candidate: string, estimate: number): number | null => {
    if (estimate <= limit - margin) return estimate;
    if (estimate > limit + margin) return null;
    const width = widths.exact(candidate);
    return width <= limit + layoutUnit ? width : null;
  };
  const newLine = () => {
    widest = Math.max(widest, used);
    lines += 1;
    text = '';
    used = 0;
    spaces = '';
    pending = 0;
  };
  for (const piece of pieces(line)) {
    if (piece.text !== '') {
      const width = widths.of(piece.text);
      if (text !== '') {
        const joined = fits(text + spaces + piece.text, used + pending + width);
        if (joined === null) newLine();
        else {
          text += spaces + piece.text;
          used = joined;
        }
      }
      if (text === '') {
        // Spaces that open the paragraph take room on its first line.
        const alone = fits(spaces + piece.text, pending + width);
        if (alone !== null) {
          text = spaces + piece.text;
          used = alone;
        } else {
          // Wider than the line alone: broken between its characters.
          text = spaces;
          used = pending;
          for (const char of piece.text) {
            const w = widths.of(char);
            const joined = text === '' ? w : fits(text + char, used + w);
            if (joined === null) newLine();
            text += char;
            used = joined ?? w;
          }
        }
      }
    }
    spaces = piece.spaces;
    pending = spaces === '' ? 0 : widths.of(spaces);
  }
  widest = Math.max(widest, used);
  return { widest, lines };
}
