// The word draw and the per-unit counts of a game word book, off the main thread: word texts in,
// positions or counts out.
import { PhonicsPracticeSelection } from '../phonics_tab';

export interface GameWordDrawInput {
  /** The word texts of every lesson, in lesson order. */
  readonly lessons: readonly { readonly id: string; readonly words: readonly string[] }[];
  readonly lessonId: string | null;
  readonly count: number;
}

/** [lesson index, word index] of each drawn word, in random order. */
export type GameWordPosition = readonly [number, number];

function selectGameWords(input: GameWordDrawInput): GameWordPosition[] {
  const playable: GameWordPosition[] = [];
  input.lessons.forEach((lesson, lessonIndex) => {
    if (input.lessonId !== null && lesson.id !== input.lessonId) return;
    lesson.words.forEach((word, wordIndex) => {
      if (word.trim() !== '') playable.push([lessonIndex, wordIndex]);
    });
  });
  return PhonicsPracticeSelection.sample(playable, input.count);
}

/** Playable words per lesson id, in lesson order; lessons sharing an id add up. */
function countGameWords(lessons: GameWordDrawInput['lessons']): Array<[string, number]> {
  const counts = new Map<string, number>();
  for (const lesson of lessons) {
    const playable = lesson.words.filter((word) => word.trim() !== '').length;
    counts.set(lesson.id, (counts.get(lesson.id) ?? 0) + playable);
  }
  return [...counts];
}

export const gameWordTaskHandlers = { selectGameWords, countGameWords } as const;
