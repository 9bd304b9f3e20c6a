// The rules and session of the library challenge: phrase matching (fill the blanked tokens of a
// word's fixed phrase from a set of choices) and word chain (type wordbook words, each starting
// with the last letter of the one before). Its static availability check is also the home's
// check before opening any word game but syllable matching.
import { platform } from '@lumora/platform';
import { ChangeNotifier } from '@lumora/platform/toolkit';
import { unseededRandom, type RandomSource } from '../geometry/random';
import { RoundClock } from '../practice_engine';
import { preparePracticeWords, type PracticePhrase, type PracticeWord, type WordAnswer, type WordGameMode } from '../practice_word';
import { shufflePracticeOrder } from './shuffled_practice_order';
import { WordGameEngine } from './word_game_engine';
import { WordGameOutcome, WordGameResult } from './word_game_progress';

/**
 * Digits, spaces and other marks end a token, so "a well-known fact" gives a, well-known and fact,
 * while a trailing apostrophe is left out.
 */
const phraseToken = /[a-zA-Z]+(?:['-][a-zA-Z]+)*/g;
/**
 * Tested against lowercased words. Entries with spaces, hyphens or digits fail it, so a chain word
 * ends in a plain letter that the next word can start with.
 */
const chainKey = /^[a-z]+$/;
const roundsPerWord = 3;
/**
 * A target, not a hard cap: a phrase with more distinct blanks than this still gets all of them as
 * choices.
 */
const choiceCount = 8;
const sessionRandomLimit = 2 ** 30;

export const noPhrasesText = '这个词库暂无可配对的固定短语\n需要包含当前单词和搭配词的短语';
export const noChainText = '单词接龙需要至少两个仅含英文字母的单词';
const noMeaningsText = '当前词库暂无可配对的中文释义';

/** The tokens of a phrase in order: letter runs joined by single apostrophes or hyphens. */
export function phraseTokens(text: string): string[] {
  return text.match(phraseToken) ?? [];
}

/** One phrase round: every token but the word itself is a blank. */
export class PhraseRound {
  readonly tokens: readonly string[];
  readonly missing: readonly number[];

  constructor(
    readonly word: PracticeWord,
    readonly phrase: PracticePhrase,
  ) {
    this.tokens = Object.freeze(phraseTokens(phrase.en));
    const key = word.en.toLowerCase();
    // Whole tokens are compared without case, so for break in "take a break" the blanks are
    // indices 0 and 1, while "breaks" would itself be a blank.
    this.missing = Object.freeze(this.tokens.flatMap((token, i) => (token.toLowerCase() === key ? [] : [i])));
  }

  /**
   * Needs at least one blank and at least one token equal to the word. The phrase "break" alone
   * for break has no blank, and a phrase without the word would be nothing but blanks; both fail.
   */
  get valid(): boolean {
    return this.missing.length > 0 && this.missing.length < this.tokens.length;
  }
}

/** A session id: microseconds since the epoch, a hyphen and a random part below 2^30. */
function newSessionId(random: RandomSource): string {
  const micros = BigInt(Math.round(platform().clock.now())) * 1000n;
  return `${micros}-${random.nextInt(sessionRandomLimit)}`;
}

/**
 * Fisher-Yates in place: the passed array itself is reordered and returned, so callers hand in
 * arrays they may change.
 */
function shuffle<T>(items: T[], random: RandomSource): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

export class LibraryChallengeEngine extends ChangeNotifier {
  /** Null when the mode can start, else the simplified-Chinese text to show. */
  static availabilityIssue(mode: WordGameMode, words: readonly PracticeWord[]): string | null {
    // Listening and missing letter play in the word game: its own rules and texts answer for them.
    if (mode === 'listening' || mode === 'missingLetter') return WordGameEngine.availabilityIssue(mode, words);
    const chainWords = new Set<string>();
    for (const source of words) {
      // Words are prepared one by one so that the scan can stop at the first entry that makes the
      // mode playable.
      const word = preparePracticeWords([source])[0];
      if (!word) continue;
      if (mode === 'matching') {
        if (word.zh !== '') return null;
      } else if (mode === 'phraseMatching') {
        if (word.fixedPhrases.some((phrase) => new PhraseRound(word, phrase).valid)) return null;
      } else {
        const key = word.en.toLowerCase();
        if (chainKey.test(key)) chainWords.add(key);
        if (chainWords.size >= 2) return null;
      }
    }
    if (mode === 'matching') return noMeaningsText;
    if (mode === 'phraseMatching') return noPhrasesText;
    return noChainText;
  }

  readonly words: readonly PracticeWord[];
  readonly random: RandomSource = unseededRandom();
  readonly sessionId: string;
  readonly stopwatch = new RoundClock();
  readonly rounds: PhraseRound[] = [];
  readonly wordsByKey = new Map<string, PracticeWord>();
  readonly chain: PracticeWord[] = [];
  readonly outcomes: WordGameOutcome[] = [];
  readonly tokenPool = new Set<string>();
  readonly usedWords = new Set<string>();
  choices: string[] = [];
  index = 0;
  filled = 0;
  misses = 0;
  hinted = false;
  answered = false;
  finished = false;
  completed = false;
  message = '';
  hintToken: string | null = null;

  constructor(
    readonly mode: WordGameMode,
    words: readonly PracticeWord[],
  ) {
    super();
    this.words = preparePracticeWords(words);
    this.sessionId = newSessionId(this.random);
    const groups = new Map<string, PhraseRound[]>();
    const seen = new Set<string>();
    for (const word of this.words) {
      const key = word.en.toLowerCase();
      if (mode === 'wordChain') {
        // The first entry of a spelling wins; map order later decides which candidate a hint
        // names.
        if (chainKey.test(key) && !this.wordsByKey.has(key)) this.wordsByKey.set(key, word);
        continue;
      }
      for (const phrase of word.fixedPhrases) {
        const round = new PhraseRound(word, phrase);
        // Entries with the same spelling share a group, so a phrase they both carry becomes one
        // round and the limit per word covers them together.
        const dedupe = `${key}|${phrase.en.toLowerCase()}`;
        if (round.valid && !seen.has(dedupe)) {
          seen.add(dedupe);
          const group = groups.get(key) ?? [];
          group.push(round);
          groups.set(key, group);
        }
        // Runs for rejected and repeated phrases too, so a phrase that cannot be played still
        // supplies wrong choices.
        for (const token of round.tokens) this.tokenPool.add(token.toLowerCase());
      }
    }
    if (this.isPhraseMode) {
      for (const group of groups.values()) this.rounds.push(...shuffle(group, this.random).slice(0, roundsPerWord));
      shufflePracticeOrder(this.rounds, (round) => round.word.en, this.random);
    }
    if (this.isAvailable) {
      this.stopwatch.start();
      // The choices belong to the first round, so they can be drawn only once the rounds are in
      // their final order.
      if (this.isPhraseMode) this.prepareChoices();
    }
  }

  get isPhraseMode(): boolean {
    return this.mode === 'phraseMatching';
  }

  get isAvailable(): boolean {
    return this.isPhraseMode ? this.rounds.length > 0 : this.wordsByKey.size >= 2;
  }

  get total(): number {
    return this.isPhraseMode ? this.rounds.length : this.wordsByKey.size;
  }

  /** The current phrase round; undefined in chain mode or when none is left. */
  get round(): PhraseRound | undefined {
    return this.rounds[this.index];
  }

  /** The token index of the current blank, or -1 when none is open. */
  get currentBlank(): number {
    // Once filled passes the last blank the lookup is undefined and gives -1: with missing [0, 1],
    // filled values 0, 1 and 2 give 0, 1 and -1.
    return this.round?.missing[this.filled] ?? -1;
  }

  get expectedToken(): string {
    const round = this.round;
    const blank = this.currentBlank;
    return round && blank >= 0 ? (round.tokens[blank] ?? '').toLowerCase() : '';
  }

  /**
   * A token that is not a blank has p = -1 and shows at once; a blank shows when its place in
   * missing is below filled.
   */
  isVisible(tokenIndex: number): boolean {
    const p = this.round?.missing.indexOf(tokenIndex) ?? -1;
    return p < 0 || p < this.filled;
  }

  private get open(): boolean {
    return this.isAvailable && !this.finished && !this.answered;
  }

  private prepareChoices(): void {
    const round = this.round;
    if (!round) return;
    // A set, so a token needed for two blanks is offered once; chooseToken does not remove it, and
    // it can be picked again. The word itself is not in needed and may turn up as a wrong choice.
    const needed = new Set(round.missing.map((i) => (round.tokens[i] ?? '').toLowerCase()));
    const distractors = shuffle(
      [...this.tokenPool].filter((token) => !needed.has(token)),
      this.random,
    );
    // Two needed tokens leave room for six distractors. Without the second shuffle the needed
    // tokens would come first.
    this.choices = shuffle([...needed, ...distractors.slice(0, Math.max(0, choiceCount - needed.size))], this.random);
  }

  /**
   * An ignored call changes nothing and notifies no one. Blanks are filled in phrase order, so a
   * token that fits only a later blank counts as a miss.
   */
  chooseToken(token: string): WordAnswer {
    const round = this.round;
    if (!this.open || !round || !this.choices.includes(token)) return 'ignored';
    if (token !== this.expectedToken) return this.wrong('搭配还差一点，试试另一个词');
    this.filled += 1;
    this.hintToken = null;
    if (this.filled >= round.missing.length) {
      this.answered = true;
      this.outcomes.push(new WordGameOutcome(round.word, true, this.misses, this.hinted));
      this.message = `${round.phrase.en} · ${round.phrase.zh}`;
    } else this.message = '搭配对了，继续补齐短语';
    this.notifyListeners();
    return 'correct';
  }

  private wrong(text: string): WordAnswer {
    this.misses += 1;
    this.message = text;
    // From the second miss on, the hint's message replaces the text set above. Passing false keeps
    // it to the single notification below.
    if (this.misses >= 2) this.showHint(false);
    this.notifyListeners();
    return 'incorrect';
  }

  hint(): void {
    this.showHint(true);
  }

  private showHint(notify: boolean): void {
    if (!this.open) return;
    this.hinted = true;
    const token = this.isPhraseMode ? this.expectedToken : (this.candidates[0]?.en.toLowerCase() ?? null);
    this.hintToken = token;
    this.message = token === null ? '暂无可接单词' : `试试 ${token}`;
    if (notify) this.notifyListeners();
  }

  /**
   * Moving filled to the end makes isVisible true for every token and currentBlank -1. The outcome
   * is stored as not correct with zero misses, whatever was tried before.
   */
  skip(): void {
    const round = this.round;
    if (!this.isPhraseMode || !this.open || !round) return;
    this.outcomes.push(new WordGameOutcome(round.word, false, 0, false));
    this.filled = round.missing.length;
    this.answered = true;
    this.message = `${round.phrase.en} · ${round.phrase.zh}`;
    this.notifyListeners();
  }

  next(): void {
    if (!this.answered || this.finished) return;
    // On the last round index stays put, so round and its tokens remain readable after the finish.
    if (this.index >= this.rounds.length - 1) {
      this.finish({ completed: true });
      return;
    }
    this.index += 1;
    this.misses = this.filled = 0;
    this.answered = this.hinted = false;
    this.hintToken = null;
    this.message = '';
    this.prepareChoices();
    this.notifyListeners();
  }

  /**
   * Before the first word no letter is required, and the startsWith tests then let any word open
   * the chain.
   */
  get requiredLetter(): string {
    const last = this.chain[this.chain.length - 1];
    return last ? last.en.charAt(last.en.length - 1).toLowerCase() : '';
  }

  get candidates(): PracticeWord[] {
    const letter = this.requiredLetter;
    return [...this.wordsByKey].filter(([key]) => !this.usedWords.has(key) && key.startsWith(letter)).map(([, word]) => word);
  }

  submitWord(text: string): WordAnswer {
    if (!this.isAvailable || this.finished || this.mode !== 'wordChain') return 'ignored';
    const key = text.trim().toLowerCase();
    const word = this.wordsByKey.get(key);
    if (!word) return this.wrong('请使用当前词库中的单词');
    if (this.usedWords.has(key)) return this.wrong('这个词已用过，换一个新单词吧');
    if (!key.startsWith(this.requiredLetter)) return this.wrong(`下一个单词要以 ${this.requiredLetter.toUpperCase()} 开头`);
    this.outcomes.push(new WordGameOutcome(word, true, this.misses, this.hinted));
    // Both must be updated before candidates is read below: requiredLetter comes from the chain,
    // and without the used mark a word like level would count as its own successor.
    this.chain.push(word);
    this.usedWords.add(key);
    this.misses = 0;
    this.hinted = false;
    this.hintToken = null;
    this.message = `${word.en} · ${word.zh}`;
    if (this.candidates.length === 0) {
      // Finishes silently so that the closing message is in place before the one notification
      // below.
      this.finish({ completed: true, notify: false });
      this.message = `词库里没有未使用的 ${this.requiredLetter.toUpperCase()} 开头单词，本轮接龙完成！`;
    }
    this.notifyListeners();
    return 'correct';
  }

  finish({ completed = false, notify = true }: { completed?: boolean; notify?: boolean } = {}): void {
    this.finished = true;
    this.completed = completed;
    this.stopwatch.stop();
    if (notify) this.notifyListeners();
  }

  get result(): WordGameResult {
    // Works on a copy, so reading the result twice does not add the unfinished round to the
    // session. That round counts as not correct once it has a miss or a hint; an untouched one is
    // left out.
    const outcomes = [...this.outcomes];
    const round = this.round;
    if (this.isPhraseMode && this.isAvailable && round && !this.answered && (this.misses > 0 || this.hinted)) {
      outcomes.push(new WordGameOutcome(round.word, false, this.misses, this.hinted));
    }
    return new WordGameResult(this.sessionId, this.mode, outcomes, this.total, this.stopwatch.elapsedMs, this.completed);
  }

  override dispose(): void {
    this.stopwatch.stop();
    super.dispose();
  }
}
