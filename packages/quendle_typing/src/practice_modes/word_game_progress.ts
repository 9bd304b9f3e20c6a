import { ChangeNotifier } from '@lumora/platform/toolkit';
import { gameDebugPrint } from '../game_debug_print';
import { PracticePhrase, PracticeWord, wordGameModes, type WordGameMode } from '../practice_word';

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

/** A stored entry of a mode the game no longer knows: skipped, so one old entry never locks the rest. */
export class UnknownWordGameModeError extends Error {
  constructor(readonly modeName: unknown) {
    super(`未知的游戏玩法：${String(modeName)}`);
    this.name = 'UnknownWordGameModeError';
  }
}

function fail(key: string, expected: string): never {
  throw new TypeError(`游戏练习记录的 "${key}" 应为${expected}`);
}

function readText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(key, '文本');
  return value;
}

function readWhole(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) fail(key, '非负整数');
  return value;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Absent and null read as the empty list; anything else must be an array. */
function readOptionalList(map: Record<string, unknown>, key: string): readonly unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(key, '数组');
  return value;
}

/** The progress key of a word in a mode: case does not split a word in two. */
export function modeWordKey(mode: WordGameMode, en: string): string {
  return `${mode}|${en.toLowerCase()}`;
}

/** The progress of one word in one mode. */
export class ModeWordProgress {
  constructor(
    /** The word as its latest outcome had it. */
    readonly word: PracticeWord,
    readonly mode: WordGameMode,
    readonly attempts: number,
    readonly independentWins: number,
    /** The latest outcome was not independent. */
    readonly needsReview: boolean,
  ) {}

  get key(): string {
    return modeWordKey(this.mode, this.word.en);
  }

  toJson(): Record<string, unknown> {
    const { word } = this;
    return {
      en: word.en,
      zh: word.zh,
      phonetic: word.phonetic,
      syllables: [...word.syllables],
      fixedPhrases: word.fixedPhrases.map((phrase) => ({ en: phrase.en, zh: phrase.zh })),
      mode: this.mode,
      attempts: this.attempts,
      independentWins: this.independentWins,
      needsReview: this.needsReview,
    };
  }

  /** Reads one stored entry; a mode name outside the six is an `UnknownWordGameModeError`. */
  static fromJson(map: Record<string, unknown>): ModeWordProgress {
    const en = readText(map, 'en');
    const zh = readText(map, 'zh');
    const phonetic = map.phonetic === undefined || map.phonetic === null ? '' : readText(map, 'phonetic');
    const syllables = readOptionalList(map, 'syllables').map((item) => {
      if (typeof item !== 'string') fail('syllables', '文本数组');
      return item;
    });
    const phrases = readOptionalList(map, 'fixedPhrases').map((item) => {
      if (!isObject(item)) fail('fixedPhrases', '对象数组');
      return new PracticePhrase(readText(item, 'en'), readText(item, 'zh'));
    });
    const mode = map.mode;
    if (typeof mode !== 'string') fail('mode', '文本');
    if (!(wordGameModes as readonly string[]).includes(mode)) throw new UnknownWordGameModeError(mode);
    const attempts = readWhole(map, 'attempts');
    const independentWins = readWhole(map, 'independentWins');
    const needsReview = map.needsReview;
    if (typeof needsReview !== 'boolean') fail('needsReview', '布尔值');
    return new ModeWordProgress(new PracticeWord(en, zh, phonetic, phrases, syllables), mode as WordGameMode, attempts, independentWins, needsReview);
  }
}

/** Session ids kept so that a result retried after a failed save is not counted twice. */
export const maxProgressReceipts = 200;

export interface WordGameProgressValues {
  words?: ReadonlyMap<string, ModeWordProgress>;
  receipts?: readonly string[];
  completedSessions?: number;
}

/** The progress document: per mode and word, with the receipts of the sessions applied. */
export class WordGameProgress {
  readonly words: ReadonlyMap<string, ModeWordProgress>;
  readonly receipts: readonly string[];
  readonly completedSessions: number;

  constructor({ words = new Map(), receipts = [], completedSessions = 0 }: WordGameProgressValues = {}) {
    this.words = new Map(words);
    this.receipts = Object.freeze([...receipts]);
    this.completedSessions = completedSessions;
  }

  /** The document with the result folded in, or this same document when it changes nothing. */
  apply(result: WordGameResult): WordGameProgress {
    if (this.receipts.includes(result.sessionId)) return this;
    if (result.outcomes.length === 0) return this;
    const words = new Map(this.words);
    for (const outcome of result.outcomes) {
      const key = modeWordKey(result.mode, outcome.word.en);
      const old = words.get(key);
      const independent = outcome.independent;
      words.set(
        key,
        new ModeWordProgress(outcome.word, result.mode, (old?.attempts ?? 0) + 1, (old?.independentWins ?? 0) + (independent ? 1 : 0), !independent),
      );
    }
    return new WordGameProgress({
      words,
      receipts: [...this.receipts, result.sessionId].slice(-maxProgressReceipts),
      completedSessions: this.completedSessions + (result.completed ? 1 : 0),
    });
  }

  encode(): string {
    return JSON.stringify({
      version: 1,
      words: [...this.words.values()].map((entry) => entry.toJson()),
      receipts: [...this.receipts],
      completedSessions: this.completedSessions,
    });
  }

  /**
   * Reads a stored document. Entries of unknown modes are skipped (and reported through `skipped`);
   * any other fault fails the whole read.
   */
  static decode(text: string, skipped?: (error: UnknownWordGameModeError) => void): WordGameProgress {
    const top: unknown = JSON.parse(text);
    if (!isObject(top)) throw new TypeError('游戏练习记录应为对象');
    if (!Array.isArray(top.words)) fail('words', '数组');
    const words = new Map<string, ModeWordProgress>();
    for (const item of top.words) {
      if (!isObject(item)) fail('words', '对象数组');
      try {
        const entry = ModeWordProgress.fromJson(item);
        // A later entry of the same key replaces the earlier one but keeps its place.
        words.set(entry.key, entry);
      } catch (error) {
        if (!(error instanceof UnknownWordGameModeError)) throw error;
        skipped?.(error);
      }
    }
    if (!Array.isArray(top.receipts)) fail('receipts', '数组');
    const receipts = top.receipts.map((item) => {
      if (typeof item !== 'string') fail('receipts', '文本数组');
      return item;
    });
    return new WordGameProgress({ words, receipts, completedSessions: readWhole(top, 'completedSessions') });
  }
}

export interface WordGameProgressStorage {
  /** The stored text, or null when nothing is stored. */
  loadText: () => Promise<string | null>;
  /** Stores the text; fails when the host cannot store it. */
  saveText: (text: string) => Promise<void>;
  /** Keeps a stored text that cannot be read aside before the store starts over; fails when it cannot. */
  backupText: (text: string) => Promise<void>;
}

/**
 * The one progress store of the app: the host reads and writes its text, the store decodes it once
 * and folds every recorded result in, one record after another, saving before it takes the change.
 */
export class WordGameProgressStore extends ChangeNotifier {
  readonly loadText: WordGameProgressStorage['loadText'];
  readonly saveText: WordGameProgressStorage['saveText'];
  readonly backupText: WordGameProgressStorage['backupText'];
  private _progress = new WordGameProgress();
  private loading: Promise<void> | null = null;
  private writes: Promise<void> | null = null;
  private isDisposed = false;

  constructor(storage: WordGameProgressStorage) {
    super();
    this.loadText = storage.loadText;
    this.saveText = storage.saveText;
    this.backupText = storage.backupText;
  }

  get progress(): WordGameProgress {
    return this._progress;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Reads the stored document once; a failed read is tried again on the next call. */
  load(): Promise<void> {
    this.loading ??= this.read().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private async read(): Promise<void> {
    const text = await this.loadText();
    if (text !== null) this._progress = await this.decodeOrSetAside(text);
    if (!this.isDisposed) this.notifyListeners();
  }

  // A document that cannot be read would keep every mode shut for good: it is kept aside (the read
  // fails while it cannot be) and the store starts over from an empty one.
  private async decodeOrSetAside(text: string): Promise<WordGameProgress> {
    try {
      return WordGameProgress.decode(text, (skipped) => gameDebugPrint(`游戏练习记录略过一条：${skipped.message}`));
    } catch (error) {
      await this.backupText(text);
      gameDebugPrint(`游戏练习记录无法读取，已另存并重新开始：${String(error)}`);
      return new WordGameProgress();
    }
  }

  /** Applies the result after every earlier record and saves it; fails with the load or save error. */
  record(result: WordGameResult): Promise<void> {
    const step = (this.writes ?? Promise.resolve()).then(async () => {
      await this.load();
      const next = this._progress.apply(result);
      if (next === this._progress) return;
      await this.saveText(next.encode());
      this._progress = next;
      if (!this.isDisposed) this.notifyListeners();
    });
    this.writes = step.catch(() => {});
    return step;
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }
}
