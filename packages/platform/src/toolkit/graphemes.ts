const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The first character a user sees (a grapheme cluster: a flag, an emoji sequence, a letter with its marks); "" for "". */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  if (!segmenter) return Array.from(text)[0] ?? '';
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}
