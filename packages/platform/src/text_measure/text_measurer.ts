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
