// Cuts a sentence into plain and annotated spans by finding each component's words in it.
import type { SentenceAnalysisComponent } from '../models/sentence_analysis';

export interface SentenceComponentSpan {
  readonly text: string;
  /** Absent for plain text between components. */
  readonly component: SentenceAnalysisComponent | null;
}

interface Placed {
  start: number;
  end: number;
  item: SentenceAnalysisComponent;
}

const wordChar = /[a-zA-Z0-9']/;

function isWordChar(char: string | undefined): boolean {
  return char !== undefined && wordChar.test(char);
}

function onWordBoundaries(sentence: string, text: string, start: number): boolean {
  const end = start + text.length;
  if (start > 0 && isWordChar(text[0]) && isWordChar(sentence[start - 1])) return false;
  if (end === sentence.length || !isWordChar(text[text.length - 1])) return true;
  return !isWordChar(sentence[end]);
}

// The one place of the component's words; none when they are missing or ambiguous.
function placeOf(sentence: string, item: SentenceAnalysisComponent): Placed | null {
  const found: number[] = [];
  let from = 0;
  for (;;) {
    const at = sentence.indexOf(item.text, from);
    if (at < 0) break;
    if (onWordBoundaries(sentence, item.text, at)) found.push(at);
    from = at + item.text.length;
  }
  const [only] = found;
  return found.length === 1 && only !== undefined ? { start: only, end: only + item.text.length, item } : null;
}

export const SentenceComponentSpan = {
  /** Spans that, joined in order, give the sentence exactly. */
  build(sentence: string, components: readonly SentenceAnalysisComponent[]): SentenceComponentSpan[] {
    const placed: Placed[] = [];
    for (const item of components) {
      if (item.text === '' || item.label === '') continue;
      const place = placeOf(sentence, item);
      if (place) placed.push(place);
    }
    placed.sort((a, b) => a.start - b.start || b.end - a.end);
    const spans: SentenceComponentSpan[] = [];
    let cursor = 0;
    for (const { start, end, item } of placed) {
      if (start < cursor) continue;
      if (cursor < start) spans.push({ text: sentence.slice(cursor, start), component: null });
      spans.push({ text: sentence.slice(start, end), component: item });
      cursor = end;
    }
    if (cursor < sentence.length) spans.push({ text: sentence.slice(cursor), component: null });
    return spans;
  },
};
