/** The style a text is measured in; sizes in CSS pixels, already multiplied by the text scale. */
export interface MeasuredTextStyle {
  fontSize: number;
  fontWeight?: number | string;
  fontFamily?: string;
  /** A multiple of the font size; default 1.2. */
  lineHeight?: number;
  letterSpacing?: number;
}

export interface MeasuredText {
  /** The widest line. */
  width: number;
  height: number;
  lineCount: number;
}

/** Lays a text out off screen and tells its size, wrapped at maxWidth when one is given. */
export interface TextMeasurer {
  measure(text: string, style: MeasuredTextStyle, maxWidth?: number): MeasuredText;
}

export const defaultMeasuredLineHeight = 1.2;

/** East Asian wide characters: a full em wide, and a line may break on either side of one. */
export function isWideCodePoint(codePoint: number): boolean {
  return (
    (codePoint >= 0x1100 && codePoint <= 0x115f) ||
    (codePoint >= 0x2e80 && codePoint <= 0xa4cf) ||
    (codePoint >= 0xac00 && codePoint <= 0xd7a3) ||
    (codePoint >= 0xf900 && codePoint <= 0xfaff) ||
    (codePoint >= 0xfe30 && codePoint <= 0xfe4f) ||
    (codePoint >= 0xff00 && codePoint <= 0xff60) ||
    (codePoint >= 0x1f000 && codePoint <= 0x3ffff)
  );
}
