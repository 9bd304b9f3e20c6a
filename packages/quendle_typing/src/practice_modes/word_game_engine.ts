// The judge of the word game (listening, meaning matching, missing letter): rounds built from the
// practice words, one outcome per word, hints, skips and the session's result record.
import { platform } from '@lumora/platform';
import { ChangeNotifier } from '@lumora/platform/toolkit';
import { unseededRandom, type RandomSource } from '../geometry/random';
import { RoundClock } from '../practice_engine';
import { preparePracticeWords, type PracticeWord, type WordAnswer, type WordGameMode } from '../practice_word';
import { WordGameOutcome, WordGameResult } from './word_game_progress';

/**
 * Bound of the random part of the session id, which keeps two sessions begun at the same clock
 * reading apart.
 */
const sessionIdLimit = 2 ** 30;
const matchingGroupSize = 3;
/**
 * A single UTF-16 unit, so a masked word keeps the length of the original and the letters around
 * the gap keep their positions.
 */
const maskChar = '\uFF3F';
/**
 * Used both to pick the letter to hide and to filter typed input, so spaces, digits and
 * punctuation neither get masked while a letter is available nor count as a wrong try.
 */
const asciiLetter = /^[a-zA-Z]$/;

export const wordGameTexts = {
  noWords: '暂无可练习的单词',
  listeningNeedsTwo: '听音找词需要至少两个不同的英文单词',
  matchingNeedsMeanings: '释义连线需要每个单词都有中文释义',
  listenAgain: '再听一次，试试另一个单词',
  findMeaning: '找到它的中文朋友吧',
  chooseEnglishFirst: '先点左边的英文，再点右边的中文',
  notAPair: '这两个还不是一对，再试一次',
  tryAnotherLetter: '再看看单词，试试另一个字母',
  rememberIt: '这次先记住它，下次再来挑战',
  tryLetterPrefix: '试试字母 ',
  tryHighlighted: '看看发光的选项',
} as const;

/** One word of a session, with the letter the missing-letter mode masks. */
export class WordGameEntry {
  constructor(
    readonly index: number,
    readonly word: PracticeWord,
    readonly missingIndex: number,
  ) {}

  /**
   * With "bird" and a missingIndex of 1 this gives "b", the mask and "rd".
   */
  get maskedWord(): string {
    const en = this.word.en;
    return en.slice(0, this.missingIndex) + maskChar + en.slice(this.missingIndex + 1);
  }

  get missingLetter(): string {
    return this.word.en.charAt(this.missingIndex);
  }
}

/**
 * Fisher-Yates on a copy, so the caller's list keeps its order. It relies on nextInt(n) giving 0
 * to n - 1. The constructor needs the copy, since the rounds must stay in word order while the
 * meanings are mixed.
 */
function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/**
 * Case is ignored: "Apple" and "apple" count once, because choose() could not tell them apart.
 */
function distinctEnglishCount(...lists: (readonly PracticeWord[])[]): number {
  return new Set(lists.flatMap((list) => list.map((word) => word.en.toLowerCase()))).size;
}

/** Whether prepared words can be played in the mode, with the full list as listening pool. */
function availableFor(mode: WordGameMode, words: readonly PracticeWord[], allWords: readonly PracticeWord[]): boolean {
  // Must come first, because every() is true for an empty list and matching would then count as
  // playable without words.
  if (words.length === 0) return false;
  // The target needs at least one different word beside it, and that word may come from the pool
  // rather than the session.
  if (mode === 'listening') return distinctEnglishCount(allWords, words) >= 2;
  if (mode === 'matching') return words.every((word) => word.zh !== '');
  return true;
}

/**
 * Outside matching each word is its own round. Matching takes words greedily in order, up to three
 * per round. For example cat/猫, Cat/猫咪, dog/狗, kitty/猫 become [cat, dog] and [Cat, kitty].
 */
function buildRounds(mode: WordGameMode, entries: readonly WordGameEntry[]): WordGameEntry[][] {
  if (mode !== 'matching') return entries.map((entry) => [entry]);
  const rounds: WordGameEntry[][] = [];
  let remaining = [...entries];
  while (remaining.length > 0) {
    // The first remaining entry joins the empty group, so each pass shrinks the list and the loop
    // ends.
    const group: WordGameEntry[] = [];
    for (const entry of [...remaining]) {
      const en = entry.word.en.toLowerCase();
      // A shared English text or meaning waits for a later round. pairMeaning() compares entry
      // indexes, so two equal-looking tiles in one round would let a sensible answer be judged
      // wrong.
      if (group.some((member) => member.word.en.toLowerCase() === en || member.word.zh === entry.word.zh)) continue;
      group.push(entry);
      remaining = remaining.filter((other) => other !== entry);
      if (group.length === matchingGroupSize) break;
    }
    rounds.push(group);
  }
  return rounds;
}

export class WordGameEngine extends ChangeNotifier {
  /**
   * Null when the mode can start with these words (each list used both as pool and as session),
   * else the text to show.
   */
  static availabilityIssue(mode: WordGameMode, words: readonly PracticeWord[]): string | null {
    const prepared = preparePracticeWords(words);
    if (availableFor(mode, prepared, prepared)) return null;
    if (prepared.length === 0) return wordGameTexts.noWords;
    // The other modes are available as soon as there is a word, so just listening and matching can
    // get here.
    return mode === 'listening' ? wordGameTexts.listeningNeedsTwo : wordGameTexts.matchingNeedsMeanings;
  }

  readonly words: readonly PracticeWord[];
  readonly sessionId: string;
  readonly stopwatch = new RoundClock();
  readonly isAvailable: boolean;
  round = 0;
  /**
   * The entry index within the whole session, not the position in the round.
   */
  selectedIndex: number | null = null;
  message = '';
  finished = false;

  /**
   * Source of the wrong choices in listening; the other modes do not draw on it after the
   * availability check.
   */
  private readonly allWords: readonly PracticeWord[];
  private readonly random: RandomSource;
  private readonly rounds: readonly (readonly WordGameEntry[])[];
  /**
   * The entries of each round in a second order, fixed in the constructor so that the meanings do
   * not move between renders.
   */
  private readonly meaningOrders: readonly (readonly WordGameEntry[])[];
  /**
   * Keyed by entry index. The insertion order of the map is the resolving order that result()
   * reports.
   */
  private readonly outcomes = new Map<number, WordGameOutcome>();
  private readonly wrongCounts = new Map<number, number>();
  private readonly hinted = new Set<number>();
  /**
   * Lower-case texts already tried in the current round; prepareRound() empties it.
   */
  private readonly wrongChoices = new Set<string>();
  private currentChoices: readonly string[] = [];

  constructor(
    allWords: readonly PracticeWord[],
    readonly mode: WordGameMode,
    sessionWords: readonly PracticeWord[],
    random: RandomSource = unseededRandom(),
  ) {
    super();
    this.random = random;
    this.words = preparePracticeWords(sessionWords);
    this.allWords = preparePracticeWords(allWords);
    // Draws from the random source run in a fixed order: id, hidden letters, meaning orders, then
    // choices. Moving one changes what a seeded source yields for those after it.
    this.sessionId = `${Math.floor(platform().clock.now() * 1000)}-${random.nextInt(sessionIdLimit)}`;
    const entries = this.words.map((word, index) => {
      // Positions that may be hidden: for "don't" these are 0, 1, 2 and 4, so the apostrophe stays
      // visible.
      const letters = [...word.en].flatMap((char, position) => (asciiLetter.test(char) ? [position] : []));
      return new WordGameEntry(index, word, letters[random.nextInt(letters.length)] ?? 0);
    });
    this.rounds = buildRounds(mode, entries);
    this.meaningOrders = this.rounds.map((round) => shuffled(round, random));
    this.isAvailable = availableFor(mode, this.words, this.allWords);
    if (this.isAvailable) this.stopwatch.start();
    // Runs last because it reads the rounds, the pool and isAvailable.
    this.prepareRound();
  }

  get roundCount(): number {
    return this.rounds.length;
  }

  get entries(): readonly WordGameEntry[] {
    return [...(this.rounds[this.round] ?? [])];
  }

  get meaningEntries(): readonly WordGameEntry[] {
    return [...(this.meaningOrders[this.round] ?? [])];
  }

  /** The first entry of the current round; none only when there are no words. */
  get target(): WordGameEntry | undefined {
    return this.rounds[this.round]?.[0];
  }

  get choices(): readonly string[] {
    return [...this.currentChoices];
  }

  /**
   * An empty session has no current round, and every() would call that complete; the isAvailable
   * check keeps it false.
   */
  get roundComplete(): boolean {
    return this.isAvailable && this.currentRound.every((entry) => this.outcomes.has(entry.index));
  }

  /**
   * Skipped words count too, since they also get an outcome.
   */
  get completedWords(): number {
    return this.outcomes.size;
  }

  /** Every word of the session has an outcome. */
  get allResolved(): boolean {
    return this.outcomes.size === this.words.length;
  }

  get isLastRound(): boolean {
    return this.round >= this.rounds.length - 1;
  }

  isDone(index: number): boolean {
    return this.outcomes.has(index);
  }

  isCorrect(index: number): boolean {
    return this.outcomes.get(index)?.correct ?? false;
  }

  isHinted(index: number): boolean {
    return this.hinted.has(index);
  }

  isWrongChoice(text: string): boolean {
    return this.wrongChoices.has(text.toLowerCase());
  }

  /**
   * A choice already judged wrong is ignored, so repeated taps add no wrong tries. With three
   * choices a round takes at most two, and the second also sets the hint.
   */
  choose(text: string): WordAnswer {
    const target = this.target;
    if (!this.roundOpen || this.mode !== 'listening' || !target) return 'ignored';
    if (!this.currentChoices.includes(text) || this.isWrongChoice(text)) return 'ignored';
    if (text.toLowerCase() === target.word.en.toLowerCase()) {
      this.complete(target, true);
      return 'correct';
    }
    // Recorded before wrongTry() notifies, so listeners already see this choice as used up.
    this.wrongChoices.add(text.toLowerCase());
    this.wrongTry(target, wordGameTexts.listenAgain);
    return 'incorrect';
  }

  /**
   * Selecting another open word simply moves the selection and costs nothing.
   */
  selectWord(index: number): void {
    if (!this.isAvailable || this.finished || this.mode !== 'matching') return;
    if (!this.inRound(index) || this.isDone(index)) return;
    this.selectedIndex = index;
    this.message = wordGameTexts.findMeaning;
    this.notifyListeners();
  }

  /**
   * The index names the entry whose meaning was picked; it is a pair when the selected English
   * word is that same entry.
   */
  pairMeaning(index: number): WordAnswer {
    if (!this.roundOpen || this.mode !== 'matching' || !this.inRound(index) || this.isDone(index)) return 'ignored';
    const selected = this.currentRound.find((entry) => entry.index === this.selectedIndex);
    // Picking a meaning first only shows a prompt and is not counted as a wrong try.
    if (!selected) {
      this.message = wordGameTexts.chooseEnglishFirst;
      this.notifyListeners();
      return 'ignored';
    }
    if (selected.index === index) {
      // Cleared before complete() notifies, so no listener sees a finished word still selected.
      this.selectedIndex = null;
      this.complete(selected, true);
      return 'correct';
    }
    // The wrong try belongs to the English word, which stays selected for another attempt.
    this.wrongTry(selected, wordGameTexts.notAPair);
    return 'incorrect';
  }

  /**
   * Unlike choose(), the same wrong letter counts again each time it is entered.
   */
  inputLetter(text: string): WordAnswer {
    const target = this.target;
    if (!this.roundOpen || this.mode !== 'missingLetter' || !target || !asciiLetter.test(text)) return 'ignored';
    if (text.toLowerCase() === target.missingLetter.toLowerCase()) {
      this.complete(target, true);
      return 'correct';
    }
    this.wrongTry(target, wordGameTexts.tryAnotherLetter);
    return 'incorrect';
  }

  hint(): void {
    if (!this.roundOpen) return;
    let entry = this.target;
    // Helps the selected word, or else the first open one, and selects it so that the next meaning
    // picked applies to it.
    if (this.mode === 'matching') {
      entry = this.currentRound.find((e) => e.index === this.selectedIndex) ?? this.currentRound.find((e) => !this.isDone(e.index));
      if (entry) this.selectedIndex = entry.index;
    }
    if (!entry) return;
    this.hinted.add(entry.index);
    this.message = this.mode === 'missingLetter' ? wordGameTexts.tryLetterPrefix + entry.missingLetter.toUpperCase() : wordGameTexts.tryHighlighted;
    this.notifyListeners();
  }

  /**
   * Resolves just the words still open, as not correct; pairs already made keep their outcome.
   * Listeners are notified once per skipped word.
   */
  skip(): void {
    if (!this.roundOpen) return;
    for (const entry of this.currentRound) {
      if (!this.isDone(entry.index)) this.complete(entry, false);
    }
  }

  /**
   * The one place that moves on or finishes. Resolving the last word does not end the session or
   * stop the clock; this call does.
   */
  next(): void {
    if (!this.roundComplete || this.finished) return;
    if (this.isLastRound) {
      this.finished = true;
      this.stopwatch.stop();
    } else {
      this.round += 1;
      this.prepareRound();
    }
    this.notifyListeners();
  }

  /** The session so far: resolved words in resolving order, then touched but unresolved ones. */
  result(): WordGameResult {
    const outcomes = [...this.outcomes.values()];
    for (const entry of this.rounds.flat()) {
      if (this.outcomes.has(entry.index)) continue;
      const wrong = this.wrongCounts.get(entry.index) ?? 0;
      const hinted = this.hinted.has(entry.index);
      // Untouched words are left out here, while the total passed below still counts them. Nothing
      // is changed, so a session left halfway can be reported too.
      if (wrong > 0 || hinted) outcomes.push(new WordGameOutcome(entry.word, false, wrong, hinted));
    }
    return new WordGameResult(this.sessionId, this.mode, outcomes, this.words.length, this.stopwatch.elapsedMs, this.finished);
  }

  override dispose(): void {
    this.stopwatch.stop();
    super.dispose();
  }

  private get currentRound(): readonly WordGameEntry[] {
    return this.rounds[this.round] ?? [];
  }

  private get roundOpen(): boolean {
    return this.isAvailable && !this.finished && !this.roundComplete;
  }

  private inRound(index: number): boolean {
    return this.currentRound.some((entry) => entry.index === index);
  }

  /**
   * The first wrong try only counts; the second also marks the word as hinted, which its outcome
   * then carries.
   */
  private wrongTry(entry: WordGameEntry, message: string): void {
    const count = (this.wrongCounts.get(entry.index) ?? 0) + 1;
    this.wrongCounts.set(entry.index, count);
    this.message = message;
    if (count >= 2) this.hinted.add(entry.index);
    this.notifyListeners();
  }

  /**
   * Takes over the wrong tries and hint gathered so far, so those must be recorded earlier. The
   * outcome is stored before notifying, so listeners read an up-to-date roundComplete.
   */
  private complete(entry: WordGameEntry, correct: boolean): void {
    const outcome = new WordGameOutcome(entry.word, correct, this.wrongCounts.get(entry.index) ?? 0, this.hinted.has(entry.index));
    this.outcomes.set(entry.index, outcome);
    this.message = correct ? `${entry.word.en} · ${entry.word.zh}` : wordGameTexts.rememberIt;
    this.notifyListeners();
  }

  private prepareRound(): void {
    this.selectedIndex = null;
    this.message = '';
    // The resets come before the early return because every mode needs them.
    this.wrongChoices.clear();
    const target = this.target;
    if (this.mode !== 'listening' || !this.isAvailable || this.finished || !target) return;
    const targetKey = target.word.en.toLowerCase();
    // One spelling per word, the first found in the pool, and never the target in another case.
    const pool = new Map<string, string>();
    for (const word of this.allWords) {
      const key = word.en.toLowerCase();
      if (key !== targetKey && !pool.has(key)) pool.set(key, word.en);
    }
    // At most two others. A pool with one other word gives two choices in all. The second shuffle
    // keeps the target from always standing first.
    const others = shuffled([...pool.values()], this.random).slice(0, 2);
    this.currentChoices = shuffled([target.word.en, ...others], this.random);
  }
}
