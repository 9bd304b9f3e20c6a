// The word test apart from its drawing: the attempt's questions, the five plays of each word, the
// pieces a word is built from, submitting, the score and the passed words. The page draws it;
// tests drive it with fakes.
import { type PhonicsTabWord, PhonicsAssessmentDifficulty } from '../../features/phonics_tab';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { normalizeAssessmentWord } from './phonics_assessment_stats_store';

/**
 * Counted per question and includes the play that starts by itself. A play that was not heard is
 * returned to the learner.
 */
export const assessmentPlayLimit = 5;

/**
 * One test word: as the book spells it, its meaning, the pieces it may be built from, and the
 * language the meaning is written in (none: the server's simplified Chinese).
 */
export class PhonicsAssessmentWordItem {
  constructor(
    readonly word: string,
    readonly meaning: string,
    readonly segments: readonly string[],
    readonly contentLocale: string | null = null,
  ) {}
}

/**
 * The answer is trimmed but otherwise as entered, and "" marks a skipped word.
 */
export interface AssessmentAnswer {
  readonly item: PhonicsAssessmentWordItem;
  readonly answer: string;
  readonly correct: boolean;
}

/**
 * Case is ignored, and only the word is trimmed: a stray space inside a piece makes the match
 * fail.
 */
function spells(pieces: readonly string[], word: string): boolean {
  return pieces.join('').toLowerCase() === word.trim().toLowerCase();
}

/** A test item of a book word: the first segmentation of at least two pieces that spells it. */
export function assessmentItemOf(word: PhonicsTabWord, accent: string): PhonicsAssessmentWordItem {
  // Tried in this order, and the accent decides the first two. Any accent other than "uk" takes
  // the American syllables.
  const candidates = [word.phonicsSegmentsOf(accent), accent === 'uk' ? word.syllablesBrE : word.syllablesAmE, word.breakdownSegments];
  // With none fitting, the empty list makes preparePieces fall back to letters.
  const segments = candidates.find((pieces) => pieces.length >= 2 && spells(pieces, word.word)) ?? [];
  return new PhonicsAssessmentWordItem(word.word, word.meaningLines.join('；').trim(), [...segments], word.contentLocale);
}

/**
 * Splits by what a reader sees as one character, so a letter with a combining accent stays whole.
 * Spaces come out as pieces too.
 */
function graphemes(text: string): string[] {
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((part) => part.segment);
}

/** The shuffled pieces of a word; never already in spelling order when they could be otherwise. */
export function preparePieces(item: PhonicsAssessmentWordItem, random: () => number): string[] {
  const word = item.word.trim();
  // The segments are checked again because an item can be constructed with any list. They are
  // copied since the shuffle works in place.
  const pieces = item.segments.length > 1 && spells(item.segments, word) ? [...item.segments] : graphemes(word);
  for (let i = pieces.length - 1; i > 0; i--) {
    // random must return at least 0 and less than 1, so that j falls within 0 to i; a result of 1
    // would reach past the end.
    const j = Math.floor(random() * (i + 1));
    [pieces[i], pieces[j]] = [pieces[j]!, pieces[i]!];
  }
  // Moving the first piece to the end breaks the spelling order: for "up" with random at 0.999 the
  // shuffle leaves u, p and this makes it p, u. A word such as "aa" reads the same either way.
  if (pieces.length > 1 && spells(pieces, word)) pieces.push(pieces.shift()!);
  return pieces;
}

/** Correct answers out of all, in whole points, halves away from zero. */
export function assessmentScore(answers: readonly AssessmentAnswer[]): number {
  if (answers.length === 0) return 0;
  // Four right of five is 80; one of eight is 12.5, which becomes 13. The count is never negative,
  // so Math.round's rounding up of halves is rounding away from zero.
  return Math.round((answers.filter((answer) => answer.correct).length * 100) / answers.length);
}

export function assessmentDurationText(seconds: number, texts: AppLocalizations): string {
  // Expects whole seconds, which finishRound provides: 125 gives 2 and 5. Under a minute, at least
  // one second is shown, so 0 reads as 1.
  if (seconds >= 60) return texts.phonicsAssessmentMinutesSeconds(Math.floor(seconds / 60), seconds % 60);
  return texts.phonicsAssessmentSeconds(Math.max(1, Math.floor(seconds)));
}

export function difficultyName(difficulty: PhonicsAssessmentDifficulty, texts: AppLocalizations): string {
  if (difficulty === PhonicsAssessmentDifficulty.hard) return texts.phonicsAssessmentHard;
  if (difficulty === PhonicsAssessmentDifficulty.advanced) return texts.phonicsAssessmentAdvanced;
  return texts.phonicsAssessmentBasic;
}

export interface AssessmentServices {
  sample<T>(items: readonly T[], count: number): T[];
  /** True when the word was heard to its end. */
  playWord(word: string, accent: string): Promise<boolean>;
  stopSpeech(): Promise<void>;
  recordPassedWords(libraryKey: string, userId: string, words: readonly string[]): Promise<number>;
  userId(): string;
  /**
   * In milliseconds; finishRound divides the difference by 1000.
   */
  now(): number;
  random(): number;
}

/**
 * The controller changes its fields and then calls changed(), so the page reads them afresh. After
 * waiting on speech or storage it asks isShown() before going on, as the page may have closed
 * meanwhile.
 */
export interface AssessmentScreen {
  isShown(): boolean;
  changed(): void;
  afterFrame(callback: () => void): void;
  toast(text: string): void;
  focusField(focused: boolean): void;
}

export interface AssessmentOptions {
  readonly libraryKey: string;
  readonly accent: string;
  readonly items: readonly PhonicsAssessmentWordItem[];
  readonly questionCount: number;
  readonly difficulty: PhonicsAssessmentDifficulty;
}

/**
 * Holds one round at a time. startRound resets it, the learner plays the word and builds or types
 * an answer, submit records it and moves on, and the last submit goes to finishRound. While
 * submitting is true, further submits and piece changes are refused.
 */
export class WordAssessmentController {
  activeWords: PhonicsAssessmentWordItem[] = [];
  answers: AssessmentAnswer[] = [];
  currentIndex = 0;
  plays = 0;
  submitting = false;
  finished = false;
  wrongWordPractice = false;
  durationSeconds = 0;
  pieces: string[] = [];
  /**
   * Positions in pieces, in the order tapped, not letters. Two equal letters thus stay separate
   * pieces, each usable once.
   */
  chosen: number[] = [];
  answerText = '';
  private startedAt = 0;
  /**
   * Goes up once per round, not per word. Together with currentIndex it tells a late play result
   * whether its question is still open.
   */
  private question = 0;

  constructor(
    readonly options: AssessmentOptions,
    private readonly services: AssessmentServices,
    private readonly screen: AssessmentScreen,
    private readonly texts: AppLocalizations,
  ) {}

  get hard(): boolean {
    return this.options.difficulty === PhonicsAssessmentDifficulty.hard;
  }

  /**
   * Null when the round has no words, which the play, piece and submit paths each allow for.
   */
  get current(): PhonicsAssessmentWordItem | null {
    return this.activeWords[this.currentIndex] ?? null;
  }

  get wrongAnswers(): AssessmentAnswer[] {
    return this.answers.filter((answer) => !answer.correct);
  }

  startRound(items: readonly PhonicsAssessmentWordItem[] = this.options.items, limit = this.options.questionCount, wrongWordPractice = false): void {
    this.activeWords = this.services.sample(items, limit);
    this.answers = [];
    this.currentIndex = 0;
    this.plays = 0;
    this.submitting = false;
    this.finished = false;
    this.wrongWordPractice = wrongWordPractice;
    this.startedAt = this.services.now();
    this.answerText = '';
    // Makes any play still running from the former round unable to give its count back to this
    // one.
    this.question++;
    this.preparePieces();
    this.screen.changed();
    // Waits for the first drawing so the field exists before it is focused, and checks again
    // because the page may have closed by then.
    this.screen.afterFrame(() => {
      if (!this.screen.isShown() || this.finished || this.activeWords.length === 0) return;
      void this.playCurrentWord();
      if (this.hard) this.screen.focusField(true);
    });
  }

  retakeWrongWords(): void {
    // The wrong answers are collected before startRound runs, which matters because it empties the
    // answers they come from.
    this.startRound(
      this.wrongAnswers.map((answer) => answer.item),
      0,
      true,
    );
  }

  private preparePieces(): void {
    this.chosen = [];
    const item = this.current;
    this.pieces = this.hard || item === null ? [] : preparePieces(item, () => this.services.random());
  }

  async playCurrentWord(): Promise<void> {
    const item = this.current;
    // The play is counted before the wait below, so quick repeated taps cannot pass the limit
    // while a word is still sounding.
    if (this.plays >= assessmentPlayLimit || this.finished || item === null) return;
    this.plays++;
    const question = this.question;
    const index = this.currentIndex;
    this.screen.changed();
    const heard = await this.services.playWord(item.word, this.options.accent);
    // A play nobody heard is given back, with one word of why.
    if (!heard && this.screen.isShown() && question === this.question && index === this.currentIndex && !this.finished && !this.submitting) {
      this.plays = Math.max(0, this.plays - 1);
      this.screen.toast(this.texts.phoneticPlayFailed);
      this.screen.changed();
    }
  }

  setAnswerText(text: string): void {
    this.answerText = text;
    this.screen.changed();
  }

  choosePiece(position: number): void {
    // A used or out-of-range position is ignored, so each piece enters the answer at most once.
    if (this.submitting || this.chosen.includes(position) || position < 0 || position >= this.pieces.length) return;
    this.chosen = [...this.chosen, position];
    this.answerText = this.chosen.map((i) => this.pieces[i]).join('');
    this.screen.changed();
  }

  /**
   * The entry is a place in the built answer, not in pieces. With pieces p, u and chosen 1, 0,
   * removing entry 0 leaves "p".
   */
  removeChosen(entry: number): void {
    if (this.submitting) return;
    this.chosen = this.chosen.filter((_, i) => i !== entry);
    this.answerText = this.chosen.map((i) => this.pieces[i]).join('');
    this.screen.changed();
  }

  clearChosen(): void {
    if (this.submitting || this.chosen.length === 0) return;
    this.chosen = [];
    this.answerText = '';
    this.screen.changed();
  }

  /**
   * An empty answer without skip records nothing and, in hard mode, just returns focus to the
   * field. A skip is recorded as wrong with an empty answer.
   */
  async submit(skip = false): Promise<void> {
    if (this.submitting || this.finished) return;
    const item = this.current;
    if (item === null) return;
    const answer = skip ? '' : this.answerText.trim();
    if (answer !== '' || skip) {
      // Set before the first wait, so a second tap cannot record the same word twice.
      this.submitting = true;
      const correct = !skip && normalizeAssessmentWord(answer) === normalizeAssessmentWord(item.word);
      this.answers = [...this.answers, { item, answer, correct }];
      this.screen.changed();
      if (this.currentIndex === this.activeWords.length - 1) {
        // submitting stays true through storing and is cleared by finishRound, so nothing can be
        // submitted in between.
        await this.services.stopSpeech();
        if (this.screen.isShown()) await this.finishRound();
        return;
      }
      await this.services.stopSpeech();
      if (!this.screen.isShown()) return;
      // The index must move before preparePieces, which reads the current word. The play is
      // started last and not awaited, so submit ends while the word still sounds.
      this.currentIndex++;
      this.plays = 0;
      this.answerText = '';
      this.preparePieces();
      this.submitting = false;
      this.screen.changed();
      void this.playCurrentWord();
    }
    if (this.hard) this.screen.focusField(true);
  }

  private async finishRound(): Promise<void> {
    this.screen.focusField(false);
    // Kept between 1 second and one day, even if the clock was set back during the round; 61,500
    // ms gives 61.
    this.durationSeconds = Math.min(86_400, Math.max(1, Math.floor((this.services.now() - this.startedAt) / 1000)));
    // The book's spelling is sent, each word once even if the round held it twice. Rounds of wrong
    // words are stored in the same way.
    const passed = [...new Set(this.answers.filter((answer) => answer.correct).map((answer) => answer.item.word))];
    if (passed.length > 0) {
      try {
        await this.services.recordPassedWords(this.options.libraryKey, this.services.userId(), passed);
      } catch {
        // The result shows all the same.
      }
    }
    if (!this.screen.isShown()) return;
    // Both flags change only after storing has ended or failed, so the page goes straight from
    // submitting to the result.
    this.submitting = false;
    this.finished = true;
    this.screen.changed();
  }
}
