import { platform } from '@lumora/platform';

const phoneticPattern = /\/[^/\n]+\//g;
const partOfSpeechPattern = /\b(?:n|v|adj|adv|prep|conj|pron|num|art|int|vi|vt)\./g;
const wordPattern = /[a-zA-Z]+(?:['’-][a-zA-Z]+)*/g;
const longestWord = 64;

/**
 * The English words of a page: one key per occurrence ("en:" word ":" n, n counting that word
 * across the whole page), grouped by segment, and a fingerprint of them that changes exactly
 * when the page's English word content does.
 */
export class EnglishReadingCoverage {
  private _contentVersion: string | null = null;

  private constructor(
    readonly wordKeys: readonly string[],
    readonly segmentKeys: readonly (readonly string[])[],
  ) {}

  static fromSegments(segments: Iterable<string>): EnglishReadingCoverage {
    const counts = new Map<string, number>();
    const wordKeys: string[] = [];
    const segmentKeys: string[][] = [];
    for (const segment of segments) {
      const cleaned = segment.replace(phoneticPattern, ' ').replace(partOfSpeechPattern, ' ');
      const keys: string[] = [];
      for (const match of cleaned.matchAll(wordPattern)) {
        const word = match[0].toLowerCase().replace(/’/g, "'");
        if (word.length > longestWord) continue;
        const count = (counts.get(word) ?? 0) + 1;
        counts.set(word, count);
        const key = `en:${word}:${count}`;
        keys.push(key);
        wordKeys.push(key);
      }
      segmentKeys.push(Object.freeze(keys) as string[]);
    }
    return new EnglishReadingCoverage(Object.freeze(wordKeys), Object.freeze(segmentKeys));
  }

  /** For every segment with English words, its number of keys, in segment order. */
  get segmentWordCounts(): number[] {
    return this.segmentKeys.filter((keys) => keys.length > 0).map((keys) => keys.length);
  }

  /** Lower-case hex SHA-256 of the UTF-8 of the keys joined by LF (of "" without words). */
  get contentVersion(): string {
    this._contentVersion ??= platform().hashing.sha256Hex(this.wordKeys.join('\n'));
    return this._contentVersion;
  }
}
