import { defaultMeasuredLineHeight, isWideCodePoint, type MeasuredText, type MeasuredTextStyle, type TextMeasurer } from './text_measurer';

/**
 * A measurer with known answers, for tests: every character advances half the font size
 * (CJK and other wide ones the whole size) plus the letter spacing; lines break at "\n" and,
 * with a width limit, before the character that would pass it.
 */
export class FixedAdvanceTextMeasurer implements TextMeasurer {
  readonly calls: Array<{ text: string; style: MeasuredTextStyle; maxWidth?: number }> = [];

  advance(codePoint: number, style: MeasuredTextStyle): number {
    return (isWideCodePoint(codePoint) ? style.fontSize : style.fontSize / 2) + (style.letterSpacing ?? 0);
  }

  measure(text: string, style: MeasuredTextStyle, maxWidth?: number): MeasuredText {
    this.calls.push({ text, style, maxWidth });
    if (text === '') return { width: 0, height: 0, lineCount: 0 };
    let widest = 0;
    let lines = 1;
    let line = 0;
    for (const char of text) {
      if (char === '\n') {
        widest = Math.max(widest, line);
        lines += 1;
        line = 0;
        continue;
      }
      const advance = this.advance(char.codePointAt(0)!, style);
      if (maxWidth !== undefined && line > 0 && line + advance > maxWidth) {
        widest = Math.max(widest, line);
        lines += 1;
        line = 0;
      }
      line += advance;
    }
    widest = Math.max(widest, line);
    return { width: widest, height: lines * style.fontSize * (style.lineHeight ?? defaultMeasuredLineHeight), lineCount: lines };
  }
}
