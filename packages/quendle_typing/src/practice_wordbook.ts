import type { PracticeWord } from './practice_word';

/** The words the host hands the game, with the word book's title. */
export class PracticeWordbook {
  readonly words: readonly PracticeWord[];

  constructor(
    words: readonly PracticeWord[],
    readonly title: string,
  ) {
    this.words = Object.freeze([...words]);
  }
}
