// Made on first use: building a segmenter loads the break rules, which at start-up delays the first frame.
let segmenter: Intl.Segmenter | null | undefined;

/** The shared grapheme segmenter, or null where the runtime has none. */
export function graphemeSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/** The first character a user sees (a grapheme cluster: a flag, an emoji sequence, a letter with its marks); "" for "". */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  const graphemes = graphemeSegmenter();
  if (!graphemes) return Array.from(text)[0] ?? '';
  for (const { segment } of graphemes.segment(text)) return segment;
  return '';
}
