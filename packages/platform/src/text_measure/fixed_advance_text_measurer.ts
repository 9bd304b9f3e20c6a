import { defaultMeasuredLineHeight, type MeasuredText, type MeasuredTextStyle, type TextMeasurer } from './text_measurer';

function isWide(codePoint: number): boolean {
  return (
    (codePoint >= 0x1100 && codePoint <= 0x115f) ||
    (codePoint >= 0x2e80 && codePoint <= 0xa4cf) ||
    (codePoint >= 0xac00 && codePoint <= 0xd7a3) ||
    (codePoint >= 0xf900 && codePoint <= 0xfaff) ||
    (codePoint >= 0xff00 && codePoint <= 0xff60) ||
    codePoint >= 0x1f000
  );
}

/**
 * A measurer with known answers, for tests: every character advances half the font size
 * (CJK and other wide ones the whole size) plus the letter spacing; lines break at "\n" and,
 * with a width limit, before the character that would pass it.
 */
export class FixedAdvanceTextMeasurer implements TextMeasurer {
  readonly calls: Array<{ text: string; style: MeasuredTextStyle; maxWidth?: number }> = [];

  advance(codePoint: number, style: MeasuredTextStyle): number {
    return (isWide(codePoint) ? style.fontSize : style.fontSize / 2) + (style.letterSpacing ?? 0);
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
