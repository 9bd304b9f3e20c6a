// The fixed pinyin tables of the chart and tone pages, and where their packaged recordings are.
// Texts are compared as exact precomposed strings ("ǎ" is U+01CE, "ü" U+00FC).

/** The kind of a pinyin text; it picks the audio folder. */
export enum PinyinType {
  letter = 0,
  initial = 1,
  finalPart = 2,
  overall = 3,
  tone = 4,
}

/** One row block of the pinyin chart. */
export interface PinyinGroup {
  readonly items: readonly string[];
  /** ARGB. */
  readonly color: number;
}

const WHOLE_SYLLABLES = ['zhi', 'chi', 'shi', 'ri', 'zi', 'ci', 'si', 'yi', 'wu', 'yu', 'ye', 'yue', 'yuan', 'yin', 'yun', 'ying'] as const;
const wholeSyllableSet = new Set<string>(WHOLE_SYLLABLES);

/** One final (or whole-read syllable) with its forms for tones 1 to 4. */
class ToneGroup {
  constructor(
    readonly base: string,
    readonly tones: readonly [string, string, string, string],
    readonly kind: 'simple' | 'end',
    /** ARGB of the group's category. */
    readonly color: number,
    /** Replaces `base` in the tone file name ("v" for "ü"). */
    readonly audioBase?: string,
  ) {}

  /** Each toned form plays its own recording; a whole-read syllable's sit beside its untoned one. */
  getAudioPath(tone: number): string {
    if (wholeSyllableSet.has(this.base)) return `mp3/pinyin/zheng-ti/${this.base}${tone}.mp3`;
    return `mp3/pinyin/yindiao/${this.audioBase ?? this.base}${tone}.mp3`;
  }
}

type Row = [base: string, tones: string, kind?: 'end', audioBase?: string];

function category(color: number, rows: readonly Row[]): readonly ToneGroup[] {
  return rows.map(
    ([base, tones, kind, audioBase]) =>
      new ToneGroup(base, tones.split(' ') as unknown as [string, string, string, string], kind ?? 'simple', color, audioBase),
  );
}

const toneGroups: ReadonlyMap<string, readonly ToneGroup[]> = new Map([
  [
    '单韵母',
    category(0xfff06292, [
      ['a', 'ā á ǎ à'],
      ['o', 'ō ó ǒ ò'],
      ['e', 'ē é ě è'],
      ['i', 'ī í ǐ ì'],
      ['u', 'ū ú ǔ ù'],
      ['ü', 'ǖ ǘ ǚ ǜ', undefined, 'v'],
    ]),
  ],
  [
    '复韵母',
    category(0xff4db6ac, [
      ['ai', 'āi ái ǎi ài'],
      ['ei', 'ēi éi ěi èi'],
      ['ui', 'uī uí uǐ uì', 'end'],
      ['ao', 'āo áo ǎo ào'],
      ['ou', 'ōu óu ǒu òu'],
      ['iu', 'iū iú iǔ iù', 'end'],
      ['ie', 'iē ié iě iè', 'end'],
      ['üe', 'üē üé üě üè', 'end', 've'],
      ['er', 'ēr ér ěr èr'],
    ]),
  ],
  [
    '前鼻韵母',
    category(0xff7986cb, [
      ['an', 'ān án ǎn àn'],
      ['en', 'ēn én ěn èn'],
      ['in', 'īn ín ǐn ìn'],
      ['un', 'ūn ún ǔn ùn'],
      ['ün', 'ǖn ǘn ǚn ǜn', undefined, 'vn'],
    ]),
  ],
  [
    '后鼻韵母',
    category(0xffba68c8, [
      ['ang', 'āng áng ǎng àng'],
      ['eng', 'ēng éng ěng èng'],
      ['ing', 'īng íng ǐng ìng'],
      ['ong', 'ōng óng ǒng òng'],
    ]),
  ],
  [
    '整体认读',
    category(0xffa1887f, [
      ['zhi', 'zhī zhí zhǐ zhì'],
      ['chi', 'chī chí chǐ chì'],
      ['shi', 'shī shí shǐ shì'],
      ['ri', 'rī rí rǐ rì'],
      ['zi', 'zī zí zǐ zì'],
      ['ci', 'cī cí cǐ cì'],
      ['si', 'sī sí sǐ sì'],
      ['yi', 'yī yí yǐ yì'],
      ['wu', 'wū wú wǔ wù'],
      ['yu', 'yū yú yǔ yù'],
      ['ye', 'yē yé yě yè'],
      ['yue', 'yuē yué yuě yuè'],
      ['yuan', 'yuān yuán yuǎn yuàn'],
      ['yin', 'yīn yín yǐn yìn'],
      ['yun', 'yūn yún yǔn yùn'],
      ['ying', 'yīng yíng yǐng yìng'],
    ]),
  ],
]);

const FINAL_FILE_NAMES: Readonly<Record<string, string>> = { ü: 'v', üe: 've', ün: 'vn' };

/** The static pinyin tables and their audio paths. */
export const PinyinData = {
  initials: ['b', 'p', 'm', 'f', 'd', 't', 'n', 'l', 'g', 'k', 'h', 'j', 'q', 'x', 'zh', 'ch', 'sh', 'r', 'z', 'c', 's', 'y', 'w'] as readonly string[],

  /** Simple, compound and nasal finals; a new list on every read. */
  get finals(): string[] {
    return [
      ...['a', 'o', 'e', 'i', 'u', 'ü'],
      ...['ai', 'ei', 'ui', 'ao', 'ou', 'iu', 'ie', 'üe', 'er'],
      ...['an', 'en', 'in', 'un', 'ün', 'ang', 'eng', 'ing', 'ong'],
    ];
  },

  wholeSyllables: WHOLE_SYLLABLES as readonly string[],

  /** Category key (a fixed Chinese text) → its groups, in table order. */
  toneGroups,

  /** The path of a text's recording under the asset folder, or null. The kind's list is not checked. */
  getAudioPath(text: string, kind: PinyinType): string | null {
    switch (kind) {
      case PinyinType.letter:
        return `mp3/english/${text.toLowerCase()}1.mp3`;
      case PinyinType.initial:
        return `mp3/pinyin/sheng-mu/${text}.mp3`;
      case PinyinType.finalPart:
        return `mp3/pinyin/yun-mu/${FINAL_FILE_NAMES[text] ?? text}.mp3`;
      case PinyinType.overall:
        return `mp3/pinyin/zheng-ti/${text}.mp3`;
      case PinyinType.tone:
        return PinyinData.getAudioPathByChar(text);
    }
  },

  /** The path of a toned form of the tone table, or null for any other text. */
  getAudioPathByChar(text: string): string | null {
    for (const groups of toneGroups.values()) {
      for (const group of groups) {
        const position = group.tones.indexOf(text);
        if (position >= 0) return group.getAudioPath(position + 1);
      }
    }
    return null;
  },
};
