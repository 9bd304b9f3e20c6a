// How the sentence card cuts a sentence into tap targets: runs of ASCII letters, digits and
// apostrophes are words, each common CJK ideograph stands alone, everything else is filler.
import { hanClassRange } from '@lumora/platform/toolkit';

export type SentenceTokenKind = 'word' | 'hanzi' | 'filler';

export interface SentenceToken {
  readonly text: string;
  /** UTF-16 offsets in the sentence, end exclusive. */
  readonly start: number;
  readonly end: number;
  readonly kind: SentenceTokenKind;
}

// Not in Unicode mode: offsets stay UTF-16 code units, and a surrogate pair outside the range is filler.
const tokenPattern = new RegExp(`([a-zA-Z0-9']+)|([${hanClassRange}])|([^a-zA-Z0-9'${hanClassRange}]+)`, 'g');

export function tokenizeSentence(sentence: string): SentenceToken[] {
  const tokens: SentenceToken[] = [];
  for (const match of sentence.matchAll(tokenPattern)) {
    const kind: SentenceTokenKind = match[1] !== undefined ? 'word' : match[2] !== undefined ? 'hanzi' : 'filler';
    tokens.push({ text: match[0], start: match.index, end: match.index + match[0].length, kind });
  }
  return tokens;
}

export function isTappable(token: SentenceToken): boolean {
  return token.kind !== 'filler';
}

/** Red while the spoken range holds the whole token; an empty range marks nothing. */
export function isHighlighted(token: SentenceToken, highlightStart: number, highlightEnd: number): boolean {
  return highlightStart < highlightEnd && token.start >= highlightStart && token.end <= highlightEnd;
}

/** Taps closer than this to the last accepted one are dropped. */
const tapDebounceMillis = 300;

/** Whether a tap at `now` is accepted after one accepted at `lastTapMillis` (0 before any). */
export function acceptsTap(now: number, lastTapMillis: number): boolean {
  return now - lastTapMillis >= tapDebounceMillis;
}

export interface AnchorBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The tap point moved onto the word's first line box, or the tap itself when there is no box. */
export function anchorOnBox(tapX: number, tapY: number, box: AnchorBox | null): { x: number; y: number } {
  if (!box) return { x: tapX, y: tapY };
  return { x: Math.min(Math.max(tapX, box.left), box.right), y: Math.min(Math.max(tapY, box.top), box.bottom) };
}
