// The words a learner has ever spelled right in a word book's test, per user and word book.
import { platform } from '@lumora/platform';

/** The assessment's answer form: trimmed, lower case, straight apostrophes, single spaces. */
export function normalizeAssessmentWord(word: string): string {
  return word.trim().toLowerCase().replaceAll('\u2019', "'").replace(/\s+/g, ' ');
}

function keyOf(wordbookKey: string, userId: string): string {
  const owner = userId.trim() === '' ? 'guest' : userId.trim();
  return `phonics_assessment_passed_words_${owner}_${wordbookKey}`;
}

// Each entry's read, change and write runs after the previous one on the same key, so two
// attempts finishing together keep both their words.
const chains = new Map<string, Promise<unknown>>();

function chained<T>(key: string, step: () => Promise<T>): Promise<T> {
  const run = (chains.get(key) ?? Promise.resolve()).then(step, step);
  const tail = run.catch(() => undefined);
  chains.set(key, tail);
  void tail.then(() => {
    if (chains.get(key) === tail) chains.delete(key);
  });
  return run;
}

export const PhonicsAssessmentStatsStore = {
  /** Adds the words and answers how many distinct words the book's entry holds afterwards. */
  recordPassedWords(wordbookKey: string, userId: string, words: readonly string[]): Promise<number> {
    const key = keyOf(wordbookKey, userId);
    return chained(key, async () => {
      const preferences = platform().preferences;
      await preferences.open();
      const stored = new Set(preferences.getStringList(key) ?? []);
      for (const word of words) {
        const normalized = normalizeAssessmentWord(word);
        if (normalized !== '') stored.add(normalized);
      }
      // Plain code-unit order, as the entry has always been stored.
      await preferences.setStringList(
        key,
        [...stored].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
      );
      return stored.size;
    });
  },

  /** The number of words passed in the book's test; 0 when it was never tested. */
  async passedWordCount(wordbookKey: string, userId: string): Promise<number> {
    const key = keyOf(wordbookKey, userId);
    return chained(key, async () => {
      const preferences = platform().preferences;
      await preferences.open();
      return preferences.getStringList(key)?.length ?? 0;
    });
  },
};
