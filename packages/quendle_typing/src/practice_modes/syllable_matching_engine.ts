// The judge of syllable matching: playable words become screens of shuffled syllable cells (at
// most five words and a capacity of cells each), every tap is judged against the words still
// consistent with the linked path, and one outcome per word goes into the game's record. A plain
// object: no timer, no drawing, no listeners.
import { platform } from '@lumora/platform';
import { unseededRandom, type RandomSource } from '../geometry/random';
import { RoundClock } from '../practice_engine';
import type { PracticeWord } from '../practice_word';
import { shufflePracticeOrder } from './shuffled_practice_order';
import { WordGameOutcome, WordGameResult } from './word_game_progress';

export type SyllableAnswer = 'ignored' | 'selected' | 'correct' | 'incorrect';

/** One playable word; its id is its place among the playable words as handed in. */
export interface SyllableEntry {
  readonly id: number;
  readonly word: PracticeWord;
  readonly parts: readonly string[];
}

/** One screen: its words and all their parts, shuffled once; a cell is named by its index. */
export interface SyllableBatch {
  readonly entries: readonly SyllableEntry[];
  readonly cells: readonly string[];
}

const syllableBatchWords = 5;
const minSyllableCapacity = 4;
const maxSyllableParts = 16;
const syllableWordsToStart = 3;
export const tooFewSyllableWordsText = '当前词库可配对的多音节单词太少，试试固定短语配对或切换词库';

const lettersOnly = /^[a-z]+$/;
const idLimit = 2 ** 30;

function shuffleInPlace<T>(items: T[], random: RandomSource): void {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = random.nextInt(i + 1);
    const held = items[i]!;
    items[i] = items[j]!;
    items[j] = held;
  }
}

export class SyllableMatchingEngine {
  readonly sessionId: string;
  readonly stopwatch = new RoundClock();
  readonly total: number;
  readonly skipped: number;
  batchIndex = 0;
  errors = 0;
  errorPending = false;
  done = false;
  failed = false;
  hintUsed = false;
  hintCell: number | null = null;
  lastSolved: PracticeWord | null = null;

  private readonly _batches: SyllableBatch[] = [];
  private _path: number[] = [];
  private readonly _solvedPaths = new Map<number, readonly number[]>();
  private readonly outcomesById = new Map<number, WordGameOutcome>();
  private readonly misses = new Map<number, number>();
  private readonly hintedEntries = new Set<number>();

  /** The parts a word is played with: 2 to 16 lower-case letter runs that spell it; else null. */
  static validParts(word: PracticeWord): readonly string[] | null {
    const en = word.en.trim().toLowerCase();
    const parts = word.syllables.map((syllable) => syllable.trim().toLowerCase());
    if (!lettersOnly.test(en) || parts.length < 2 || parts.length > maxSyllableParts) return null;
    if (!parts.every((part) => lettersOnly.test(part)) || parts.join('') !== en) return null;
    return Object.freeze(parts);
  }

  /** Null when at least three distinct words are playable, else the text telling why not. */
  static availabilityIssue(words: readonly PracticeWord[]): string | null {
    const distinct = new Set<string>();
    for (const word of words) {
      if (SyllableMatchingEngine.validParts(word) === null) continue;
      distinct.add(word.en.trim().toLowerCase());
      if (distinct.size >= syllableWordsToStart) return null;
    }
    return tooFewSyllableWordsText;
  }

  constructor(words: readonly PracticeWord[], capacity: number, random: RandomSource = unseededRandom()) {
    this.sessionId = `${Math.round(platform().clock.now() * 1000)}-${random.nextInt(idLimit)}`;
    const cap = Math.min(maxSyllableParts, Math.max(minSyllableCapacity, Math.floor(capacity)));
    const entries: SyllableEntry[] = [];
    let skipped = 0;
    for (const word of words) {
      const parts = SyllableMatchingEngine.validParts(word);
      if (parts === null) skipped += 1;
      else entries.push({ id: entries.length, word, parts });
    }
    this.total = entries.length;
    this.skipped = skipped;
    shufflePracticeOrder(entries, (entry) => entry.word.en, random);

    let open: SyllableEntry[] = [];
    let count = 0;
    const close = () => {
      const cells = open.flatMap((entry) => entry.parts);
      shuffleInPlace(cells, random);
      this._batches.push({ entries: Object.freeze(open), cells: Object.freeze(cells) });
      open = [];
      count = 0;
    };
    for (const entry of entries) {
      const p = entry.parts.length;
      const en = entry.word.en.toLowerCase();
      if (open.length > 0 && (count + p > cap || open.length >= syllableBatchWords || open.some((other) => other.word.en.toLowerCase() === en))) close();
      open.push(entry);
      count += p;
      if (count >= cap) close();
    }
    if (open.length > 0) close();
    if (this._batches.length > 0) this.stopwatch.start();
  }

  get batches(): readonly SyllableBatch[] {
    return [...this._batches];
  }

  get batchCount(): number {
    return this._batches.length;
  }

  get hasBatch(): boolean {
    return this._batches.length > 0;
  }

  /** The batch on screen, or null without any. */
  get batch(): SyllableBatch | null {
    return this._batches[this.batchIndex] ?? null;
  }

  get batchSolved(): number {
    return this._solvedPaths.size;
  }

  get batchComplete(): boolean {
    const batch = this.batch;
    return batch !== null && this._solvedPaths.size === batch.entries.length;
  }

  get solved(): number {
    return this.outcomesById.size;
  }

  get outcomes(): readonly WordGameOutcome[] {
    return [...this.outcomesById.values()];
  }

  get path(): readonly number[] {
    return [...this._path];
  }

  get selectedParts(): string[] {
    const cells = this.batch?.cells ?? [];
    return this._path.map((cell) => cells[cell] ?? '');
  }

  get solvedPaths(): ReadonlyMap<number, readonly number[]> {
    return new Map(this._solvedPaths);
  }

  /** The path stored by the last confirmation of this batch (empty before one). */
  get lastSolvedPath(): readonly number[] {
    let last: readonly number[] = [];
    for (const path of this._solvedPaths.values()) last = path;
    return last;
  }

  /** Unsolved entries of the batch whose parts begin with the picked texts, in batch order. */
  get candidates(): SyllableEntry[] {
    const batch = this.batch;
    if (batch === null) return [];
    const picked = this.selectedParts;
    return batch.entries.filter(
      (entry) => !this.outcomesById.has(entry.id) && picked.length <= entry.parts.length && picked.every((text, i) => entry.parts[i] === text),
    );
  }

  get completeCandidate(): SyllableEntry | null {
    return this.candidates.find((entry) => entry.parts.length === this._path.length) ?? null;
  }

  get canInput(): boolean {
    return this.hasBatch && !this.done && !this.batchComplete && !this.errorPending;
  }

  get canConfirm(): boolean {
    return this.canInput && this.completeCandidate !== null;
  }

  isLocked(cell: number): boolean {
    for (const path of this._solvedPaths.values()) if (path.includes(cell)) return true;
    return false;
  }

  /** One tap on a cell. */
  choose(cell: number): SyllableAnswer {
    const cells = this.batch?.cells ?? [];
    if (!this.canInput || !Number.isInteger(cell) || cell < 0 || cell >= cells.length) return 'ignored';
    if (this.isLocked(cell)) return 'ignored';
    if (this._path.length > 0 && this._path[this._path.length - 1] === cell) {
      this.undo();
      return 'selected';
    }
    if (this._path.includes(cell)) return 'ignored';
    const before = this.candidates;
    this._path.push(cell);
    this.hintCell = null;
    this.lastSolved = null;
    const remaining = this.candidates;
    if (remaining.length === 0) {
      this.errors += 1;
      for (const entry of before) this.misses.set(entry.id, (this.misses.get(entry.id) ?? 0) + 1);
      this.errorPending = true;
      return 'incorrect';
    }
    const length = this._path.length;
    if (remaining.some((entry) => entry.parts.length === length) && remaining.every((entry) => entry.parts.length === length)) return this.confirm();
    return 'selected';
  }

  /** Accepts the word the path completes. */
  confirm(): SyllableAnswer {
    const entry = this.canInput ? this.completeCandidate : null;
    if (entry === null) return 'ignored';
    this._solvedPaths.set(entry.id, Object.freeze([...this._path]));
    this.outcomesById.set(entry.id, new WordGameOutcome(entry.word, true, this.misses.get(entry.id) ?? 0, this.hintUsed || this.hintedEntries.has(entry.id)));
    this.lastSolved = entry.word;
    this._path = [];
    this.hintUsed = false;
    this.hintCell = null;
    return 'correct';
  }

  undo(): void {
    if (!this.canInput || this._path.length === 0) return;
    this._path.pop();
    this.hintCell = null;
  }

  clear(): void {
    if (!this.canInput) return;
    this._path = [];
    this.hintCell = null;
    this.hintUsed = false;
    this.lastSolved = null;
  }

  /** Called once a wrong attempt has been on show. */
  releaseError(): void {
    if (!this.errorPending) return;
    this.errorPending = false;
    this._path = [];
    this.hintCell = null;
    this.hintUsed = false;
  }

  /** Points at a cell that carries the next part of the first word the path can still grow into. */
  hint(): void {
    const cells = this.batch?.cells;
    if (!this.canInput || !cells) return;
    const length = this._path.length;
    const entry = this.candidates.find((candidate) => candidate.parts.length > length);
    if (!entry) return;
    const wanted = entry.parts[length];
    const cell = cells.findIndex((text, index) => text === wanted && !this._path.includes(index) && !this.isLocked(index));
    if (cell < 0) return;
    this.hintCell = cell;
    this.hintedEntries.add(entry.id);
    this.hintUsed = true;
  }

  /** Moves on once a completed batch has been shown; the last one ends the game. */
  next(): void {
    if (!this.batchComplete || this.done) return;
    if (this.batchIndex >= this._batches.length - 1) {
      this.done = true;
      this.stopwatch.stop();
      return;
    }
    this.batchIndex += 1;
    this._solvedPaths.clear();
    this._path = [];
    this.hintCell = null;
    this.lastSolved = null;
  }

  fail(): void {
    if (this.done) return;
    this.failed = true;
    this.done = true;
    this.stopwatch.stop();
  }

  /** The record: solved words, then the current batch's charged or hinted words as failed. */
  get result(): WordGameResult {
    const outcomes = [...this.outcomesById.values()];
    for (const entry of this.batch?.entries ?? []) {
      if (this.outcomesById.has(entry.id)) continue;
      const missed = this.misses.get(entry.id) ?? 0;
      const hinted = this.hintedEntries.has(entry.id);
      if (missed > 0 || hinted) outcomes.push(new WordGameOutcome(entry.word, false, missed, hinted));
    }
    return new WordGameResult(this.sessionId, 'syllableMatching', outcomes, this.total, this.stopwatch.elapsedMs, this.done && !this.failed);
  }
}
