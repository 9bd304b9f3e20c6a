// Picking words for practice and finding where learning starts. Plain values in and out, so the
// game can run them on a background worker with a copy of the content.
import type { PhonicsLibraryLearningRecord } from '../models/phonics_learning_snapshot';
import type { PhonicsTabPackageContent } from '../models/phonics_tab_package_content';
import type { PhonicsTabWord } from '../models/phonics_tab_word';
import { PhonicsWordListFilter } from './phonics_enums';

/** A word worth speaking: its text, trimmed, is not empty. */
function isPlayablePhonicsWord(word: PhonicsTabWord): boolean {
  return word.word.trim() !== '';
}

function randomIndexBelow(bound: number): number {
  return Math.floor(Math.random() * bound);
}

export const PhonicsPracticeSelection = {
  /**
   * min(count, items) of the items in random order, or all of them for count 0; the items are not
   * changed. One pass, holding at most `count` items (reservoir sampling), then a shuffle.
   */
  sample<T>(items: Iterable<T>, count: number): T[] {
    if (count < 0) throw new RangeError(`Invalid argument (count): ${count}`);
    let result: T[];
    if (count === 0) {
      result = [...items];
    } else {
      result = [];
      let k = 0;
      for (const item of items) {
        k += 1;
        if (result.length < count) {
          result.push(item);
        } else {
          const j = randomIndexBelow(k);
          if (j < count) result[j] = item;
        }
      }
    }
    for (let i = result.length - 1; i > 0; i -= 1) {
      const j = randomIndexBelow(i + 1);
      [result[i], result[j]] = [result[j]!, result[i]!];
    }
    return result;
  },

  /** The playable words of the lessons with that id (every lesson for none), lazily, in order. */
  *wordsIn(content: PhonicsTabPackageContent, lessonId: string | null = null): Generator<PhonicsTabWord> {
    for (const lesson of content.lessons) {
      if (lessonId !== null && lesson.id !== lessonId) continue;
      for (const word of lesson.words) if (isPlayablePhonicsWord(word)) yield word;
    }
  },

  wordsOf(content: PhonicsTabPackageContent, options: { lessonId?: string | null } = {}): PhonicsTabWord[] {
    return [...PhonicsPracticeSelection.wordsIn(content, options.lessonId ?? null)];
  },

  /** Playable words per lesson id, in lesson order; lessons sharing an id add up. */
  countsOf(content: PhonicsTabPackageContent): Map<string, number> {
    const counts = new Map<string, number>();
    for (const lesson of content.lessons) {
      let playable = 0;
      for (const word of lesson.words) if (isPlayablePhonicsWord(word)) playable += 1;
      counts.set(lesson.id, (counts.get(lesson.id) ?? 0) + playable);
    }
    return counts;
  },
};

/** Where learning starts: a lesson and the index of a word in it (every word counted). */
export class PhonicsLearningTarget {
  constructor(
    readonly lessonId: string,
    readonly wordIndex: number,
  ) {}
}

/** The word key of learning records: the lesson id, "::", the word in lower case, neither trimmed. */
export function phonicsWordKeyOf(lessonId: string, word: string): string {
  return `${lessonId}::${word.toLowerCase()}`;
}

function _firstLearningTargetOfFilter(
  content: PhonicsTabPackageContent,
  filter: PhonicsWordListFilter,
  lessonId: string | null,
  mastered: ReadonlySet<string>,
  review: ReadonlySet<string>,
): PhonicsLearningTarget | null {
  for (const lesson of content.lessons) {
    if (lessonId !== null && lesson.id !== lessonId) continue;
    for (let j = 0; j < lesson.words.length; j += 1) {
      const key = phonicsWordKeyOf(lesson.id, lesson.words[j]!.word);
      const matches =
        filter === PhonicsWordListFilter.unlearned
          ? !mastered.has(key) && !review.has(key)
          : filter === PhonicsWordListFilter.review
            ? review.has(key)
            : mastered.has(key);
      if (matches) return new PhonicsLearningTarget(lesson.id, j);
    }
  }
  return null;
}

/** The first word matching one of the filters, tried filter by filter in lesson and word order. */
export function resolveFirstLearningTarget(
  content: PhonicsTabPackageContent,
  filters: readonly PhonicsWordListFilter[],
  record: PhonicsLibraryLearningRecord | null,
  options: { lessonId?: string | null } = {},
): PhonicsLearningTarget | null {
  const mastered = new Set(record?.masteredWordKeys ?? []);
  const review = new Set(record?.reviewWordKeys ?? []);
  for (const filter of filters) {
    const target = _firstLearningTargetOfFilter(content, filter, options.lessonId ?? null, mastered, review);
    if (target !== null) return target;
  }
  return null;
}
