import type { PracticeWord, WordGameMode } from '../practice_word';

/** What happened to one word in a game. */
export class WordGameOutcome {
  constructor(
    readonly word: PracticeWord,
    readonly correct: boolean,
    /** Wrong tries charged to the word. */
    readonly wrongCount: number,
    /** The word needed help (a hint, the answer shown): not an independent first-try answer. */
    readonly flagged: boolean,
  ) {}

  get independent(): boolean {
    return this.correct && this.wrongCount === 0 && !this.flagged;
  }
}

/** The record of one game session. */
export class WordGameResult {
  readonly outcomes: readonly WordGameOutcome[];

  constructor(
    readonly sessionId: string,
    readonly mode: WordGameMode,
    outcomes: readonly WordGameOutcome[],
    /** Playable items the session offered. */
    readonly total: number,
    readonly durationMs: number,
    /** The game reached its end and was not failed. */
    readonly completed: boolean,
  ) {
    this.outcomes = Object.freeze([...outcomes]);
  }

  get correctCount(): number {
    return this.outcomes.filter((outcome) => outcome.correct).length;
  }

  get firstTryCount(): number {
    return this.outcomes.filter((outcome) => outcome.independent).length;
  }

  get reviewWords(): PracticeWord[] {
    return this.outcomes.filter((outcome) => !outcome.independent).map((outcome) => outcome.word);
  }
}

/** The game's progress store as the mode pages use it: one result recorded per game. */
export interface WordGameProgressStore {
  /** Queued behind earlier writes; fails with the load or save error. */
  record(result: WordGameResult): Promise<void>;
}
