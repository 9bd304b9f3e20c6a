// The judge of the complete-spelling game: letters typed one by one against a cleaned word list,
// with combos, per-word stars and the energy, level and tempo that drive stage, music and effects.
import { Stopwatch, platform } from '@lumora/platform';
import { ChangeNotifier } from '@lumora/platform/toolkit';
import { fxEnergy, fxLevel, type PracticeFxState } from './practice_fx_state';
import { preparePracticeWords, type PracticeWord } from './practice_word';
import { TypingPerformance } from './typing_performance';
import { clockText } from './timing/clock_text';

const kpsWindowMs = 5000;

/** A stopwatch on the platform clock, read lazily so a test platform installed later drives it. */
export class RoundClock {
  private watch: Stopwatch | null = null;
  private get current(): Stopwatch {
    this.watch ??= new Stopwatch(platform().clock);
    return this.watch;
  }
  get isRunning(): boolean {
    return this.watch?.isRunning ?? false;
  }
  get elapsedMs(): number {
    return this.watch?.elapsedMs ?? 0;
  }
  start(): void {
    this.current.start();
  }
  stop(): void {
    this.watch?.stop();
  }
  reset(): void {
    this.watch = new Stopwatch(platform().clock);
  }
}

export class PracticeEngine extends ChangeNotifier implements PracticeFxState {
  readonly words: readonly PracticeWord[];
  readonly sourceCount: number;
  /** Stars by exact English text; kept across rounds. */
  readonly starsByWord = new Map<string, number>();
  /** Round-clock times (ms) of the correct keys of the last five seconds. */
  hitTimes: number[] = [];
  readonly performance = new TypingPerformance();
  readonly clock = new RoundClock();
  wordCursor = 0;
  letterIndex = 0;
  correctKeys = 0;
  wrongKeys = 0;
  /** Wrong keys since the last correct one, across words. */
  wrongStreak = 0;
  combo = 0;
  bestCombo = 0;
  solved = 0;
  firstTrySolved = 0;
  /** Generation: a delayed step that sees another value drops itself. */
  round = 0;
  /** Wrong keys since the last correct key within the current word. */
  wordMisses = 0;
  wordMissed = false;
  ready = false;
  finished = false;
  playing = false;
  upperCaseKeys = false;
  motion = 1;
  catnip = false;

  constructor(words: readonly PracticeWord[]) {
    super();
    this.sourceCount = words.length;
    this.words = preparePracticeWords(words);
  }

  get hasWords(): boolean {
    return this.words.length > 0;
  }

  get wordOffset(): number {
    const n = this.words.length;
    return n === 0 ? 0 : ((this.wordCursor % n) + n) % n;
  }

  get word(): PracticeWord {
    return this.words[this.wordOffset]!;
  }

  get expected(): string {
    if (!this.hasWords) return '';
    return this.word.en.charAt(this.letterIndex);
  }

  get isLastWord(): boolean {
    return this.hasWords && this.wordOffset === this.words.length - 1;
  }

  get wordStars(): number {
    return this.hasWords ? (this.starsByWord.get(this.word.en) ?? 0) : 0;
  }

  get skippedWordCount(): number {
    return this.sourceCount - this.words.length;
  }

  get timeText(): string {
    return clockText(this.clock.elapsedMs);
  }

  get kps(): number {
    const from = this.clock.elapsedMs - kpsWindowMs;
    return this.hitTimes.filter((t) => t >= from).length / 5;
  }

  get energy(): number {
    return fxEnergy(this.correctKeys);
  }

  get level(): number {
    return fxLevel(this.energy);
  }

  get bpm(): number {
    let bpm = 116 + Math.min(26, this.correctKeys / 9) + Math.min(24, this.kps * 8) + (this.combo >= 30 ? 8 : 0);
    if (this.catnip) bpm *= 1.1;
    return Math.min(this.catnip ? 168 : 152, Math.max(100, bpm));
  }

  start(): boolean {
    if (!this.hasWords) return false;
    this.round += 1;
    this.wordCursor = this.letterIndex = this.correctKeys = this.wrongKeys = this.wrongStreak = 0;
    this.combo = this.bestCombo = this.solved = this.firstTrySolved = this.wordMisses = 0;
    this.catnip = this.finished = this.ready = this.wordMissed = false;
    this.playing = true;
    this.hitTimes = [];
    this.performance.reset();
    this.clock.reset();
    this.clock.start();
    this.notifyListeners();
    return true;
  }

  activate(): void {
    if (this.finished || !this.playing) return;
    this.ready = true;
    this.notifyListeners();
  }

  /** Judges one key: true correct, false wrong, undefined when no key is expected now. */
  input(key: string, externalKeyboard = false): boolean | undefined {
    const expected = this.expected;
    if (!this.ready || !this.playing || this.finished || expected === '') return undefined;
    const correct = key.toLowerCase() === expected.toLowerCase();
    const now = Math.round(this.clock.elapsedMs);
    this.performance.record(correct, now, externalKeyboard);
    if (!correct) {
      this.wrongKeys += 1;
      this.wrongStreak += 1;
      this.combo = 0;
      this.wordMissed = true;
      this.wordMisses += 1;
      this.notifyListeners();
      return false;
    }
    this.wordMisses = 0;
    this.wrongStreak = 0;
    this.letterIndex += 1;
    this.correctKeys += 1;
    this.combo += 1;
    this.bestCombo = Math.max(this.bestCombo, this.combo);
    this.hitTimes.push(now);
    this.hitTimes = this.hitTimes.filter((t) => t >= now - kpsWindowMs);
    if (this.letterIndex === this.word.en.length) {
      this.ready = false;
      this.solved += 1;
      if (!this.wordMissed) this.firstTrySolved += 1;
      const old = this.starsByWord.get(this.word.en) ?? 0;
      this.starsByWord.set(this.word.en, Math.min(2, Math.max(0, old + (this.wordMissed ? -1 : 1))));
    }
    this.notifyListeners();
    return true;
  }

  next(): void {
    if (!this.hasWords || !this.playing || this.finished) return;
    if (this.isLastWord) {
      this.finish();
      return;
    }
    this.wordCursor += 1;
    this.performance.separateWords();
    this.letterIndex = 0;
    this.wordMisses = 0;
    this.wordMissed = false;
    this.ready = false;
    this.notifyListeners();
  }

  finish(): void {
    this.finished = true;
    this.ready = false;
    this.clock.stop();
    this.notifyListeners();
  }

  quit(): void {
    this.round += 1;
    this.playing = false;
    this.ready = false;
    this.clock.stop();
    this.notifyListeners();
  }
}
