// The word values and enumerations every game of the package shares. The host hands the words
// in; the games never build them from anything of the app's own.

/** One fixed phrase of a word. */
export class PracticePhrase {
  constructor(
    readonly en: string,
    readonly zh: string,
  ) {}
}

/** One practice word as the games see it. */
export class PracticeWord {
  readonly fixedPhrases: readonly PracticePhrase[];
  readonly syllables: readonly string[];

  constructor(
    readonly en: string,
    readonly zh = '',
    readonly phonetic = '',
    fixedPhrases: readonly PracticePhrase[] = [],
    syllables: readonly string[] = [],
  ) {
    this.fixedPhrases = Object.freeze([...fixedPhrases]);
    this.syllables = Object.freeze([...syllables]);
  }
}

export interface WordGameModeInfo {
  readonly name: WordGameMode;
  /** Simplified-Chinese texts, shown through the game texts. */
  readonly title: string;
  readonly description: string;
  /** The label of the words collected in the mode. */
  readonly collectedLabel: string;
}

/** The game modes, in their fixed order; the name is the first part of a stored progress key. */
export const wordGameModes = ['listening', 'matching', 'missingLetter', 'phraseMatching', 'wordChain', 'syllableMatching'] as const;
export type WordGameMode = (typeof wordGameModes)[number];

const modeTexts: Record<WordGameMode, Omit<WordGameModeInfo, 'name'>> = {
  listening: { title: '听音找词', description: '听发音，找出正确的英文', collectedLabel: '听懂的单词' },
  matching: { title: '释义连线', description: '连接英文单词与对应的中文释义', collectedLabel: '配对成功的单词' },
  missingLetter: { title: '缺字补全', description: '找出缺失的字母，让单词完整', collectedLabel: '补全的单词' },
  phraseMatching: { title: '短语配对', description: '选择搭配词，补齐词库中的固定短语', collectedLabel: '配对成功的短语' },
  wordChain: { title: '单词接龙', description: '用上一个单词的尾字母，接出词库中的新单词', collectedLabel: '接龙成功的单词' },
  syllableMatching: { title: '音节配对', description: '连音节，拼出完整单词', collectedLabel: '拼出的单词' },
};

export function wordGameModeInfo(mode: WordGameMode): WordGameModeInfo {
  return { name: mode, ...modeTexts[mode] };
}

/** Exactly one of the six stored names; anything else is not a mode. */
export function isWordGameMode(name: unknown): name is WordGameMode {
  return typeof name === 'string' && (wordGameModes as readonly string[]).includes(name);
}

export const wordGameModeIndex = (mode: WordGameMode): number => wordGameModes.indexOf(mode);
export const wordGameModeText = (mode: WordGameMode): string => `WordGameMode.${mode}`;

/** The verdict on one answer: `ignored` changes nothing. */
export type WordAnswer = 'ignored' | 'correct' | 'incorrect';
export const wordAnswerText = (answer: WordAnswer): string => `WordAnswer.${answer}`;

const typographicApostrophes = /[\u2018\u2019\u02BC]/g;
const typographicHyphens = /[\u2010\u2011\u2013\u2014]/g;
const spellable = /^[a-zA-Z '-]+$/;
const asciiLetter = /[a-zA-Z]/;

/**
 * The cleaning every engine applies before a round: quotes and dashes made plain, blanks folded,
 * and words that cannot be typed on the game keyboard left out. The input order stays and
 * duplicates are kept.
 */
export function preparePracticeWords(words: readonly PracticeWord[]): readonly PracticeWord[] {
  const prepared: PracticeWord[] = [];
  for (const word of words) {
    const en = word.en.trim().replace(typographicApostrophes, "'").replace(typographicHyphens, '-').replace(/\s+/g, ' ');
    if (!spellable.test(en) || !asciiLetter.test(en)) continue;
    const phrases = word.fixedPhrases.filter((phrase) => phrase.en.trim() !== '').map((phrase) => new PracticePhrase(phrase.en.trim(), phrase.zh.trim()));
    prepared.push(
      new PracticeWord(
        en,
        word.zh.trim(),
        word.phonetic.trim(),
        phrases,
        word.syllables.map((syllable) => syllable.trim()),
      ),
    );
  }
  return Object.freeze(prepared);
}
