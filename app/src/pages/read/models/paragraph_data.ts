/** One displayed paragraph of a text reading: produced by one input line. */
export class ParagraphData {
  /** The sentences in reading order, exactly as cut from the line (spaces kept). */
  readonly segments: readonly string[];
  readonly isHeading: boolean;
  /** 1 to 6 for a heading (its number of "#"), 0 otherwise. */
  readonly level: number;

  constructor(segments: readonly string[], isHeading = false, level = 0) {
    this.segments = segments;
    this.isHeading = isHeading;
    this.level = level;
  }

  static blank(): ParagraphData {
    return new ParagraphData([''], false, 0);
  }

  /** A blank paragraph: exactly one segment, empty after trimming. */
  get isBlank(): boolean {
    return this.segments.length === 1 && this.segments[0]!.trim() === '';
  }
}

/** The key of a sentence on the text page: paragraph 3, segment 0 gives "p3_s0". */
export function sentenceKeyOf(paragraphIndex: number, segmentIndex: number): string {
  return `p${paragraphIndex}_s${segmentIndex}`;
}
