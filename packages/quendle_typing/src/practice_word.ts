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
  readonly resultLabel: string;
}

/** The game modes, in their fixed order; the name is the first part of a stored progress key. */
export const wordGameModes = ['listening', 'matching', 'missingLetter', 'phraseMatching', 'wordChain', 'syllableMatching'] as const;
export type WordGameMode = (typeof wordGameModes)[number];

const modeTexts: Record<WordGameMode, Omit<WordGameModeInfo, 'name'>> = {
  listening: { title: '听音找词', description: '听发音，找出正确的英文', resultLabel: '听懂的单词' },
  matching: { title: '释义连线', description: '连接英文单词与对应的中文释义', resultLabel: '配对成功的单词' },
  missingLetter: { title: '缺字补全', description: '找出缺失的字母，让单词完整', resultLabel: '补全的单词' },
  phraseMatching: { title: '短语配对', description: '选择搭配词，补齐词库中的固定短语', resultLabel: '配对成功的短语' },
  wordChain: { title: '单词接龙', description: '用上一个单词的尾字母，接出词库中的新单词', resultLabel: '接龙成功的单词' },
  syllableMatching: { title: '音节配对', description: '连音节，拼出完整单词', resultLabel: '拼出的单词' },
};

export function wordGameModeInfo(mode: WordGameMode): WordGameModeInfo {
  return { name: mode, ...modeTexts[mode] };
}

/** The verdict on one answer: `ignored` changes nothing. */
export type WordAnswer = 'ignored' | 'correct' | 'incorrect';
