// The phonetic chart's two sets, UK and US: sections of groups of symbol tiles.
import { DARK_L_FILE, phoneticAudioFileNameOf } from '../../core/services/english_phonetic_asset_player';

export interface PhoneticItem {
  readonly symbol: string;
  readonly fileName: string;
  /** ARGB of the symbol's class. */
  readonly color: number;
}

export interface PhoneticGroup {
  /** A fixed Chinese key, translated for display. */
  readonly title: string;
  readonly items: readonly PhoneticItem[];
}

export const PHONETIC_VOWELS = '元音';
const PHONETIC_CONSONANTS = '辅音';

const MONOPHTHONG = 0xff4caf50;
const DIPHTHONG = 0xffffa726;
const VOICELESS = 0xff42a5f5;
const VOICED = 0xff7e57c2;
const voiceless = new Set(['k', 'p', 't', 'f', 'h', 's', 'ʃ', 'θ', 'tʃ', 'tr', 'ts']);

const vowelColor: Readonly<Record<string, number>> = {
  前元音: MONOPHTHONG,
  中元音: MONOPHTHONG,
  后元音: MONOPHTHONG,
  开合双元音: DIPHTHONG,
  集中双元音: DIPHTHONG,
  儿化元音: DIPHTHONG,
};

type Table = readonly (readonly [section: string, group: string, symbols: string])[];

function build(table: Table, files: Readonly<Record<string, string>>): Map<string, PhoneticGroup[]> {
  const data = new Map<string, PhoneticGroup[]>([
    [PHONETIC_VOWELS, []],
    [PHONETIC_CONSONANTS, []],
  ]);
  for (const [section, title, symbols] of table) {
    const items = symbols.split(' ').map((symbol) => ({
      symbol,
      fileName: files[symbol] ?? phoneticAudioFileNameOf(symbol) ?? '',
      color: vowelColor[title] ?? (voiceless.has(symbol) ? VOICELESS : VOICED),
    }));
    data.get(section)!.push({ title, items });
  }
  return data;
}

const UK: Table = [
  [PHONETIC_VOWELS, '前元音', 'e i: ɪ æ'],
  [PHONETIC_VOWELS, '中元音', 'ɜ: ə ʌ'],
  [PHONETIC_VOWELS, '后元音', 'u: ʊ u ɔ: ɒ ɑ:'],
  [PHONETIC_VOWELS, '开合双元音', 'eɪ aʊ aɪ ɔɪ əʊ'],
  [PHONETIC_VOWELS, '集中双元音', 'ɪə eə ʊə'],
  [PHONETIC_CONSONANTS, '爆破音', 'k p t b d g'],
  [PHONETIC_CONSONANTS, '摩擦音', 'f h r s ʃ θ v z ʒ ð'],
  [PHONETIC_CONSONANTS, '破擦音', 'tʃ tr ts dʒ dr dz'],
  [PHONETIC_CONSONANTS, '鼻辅音', 'm n ŋ'],
  [PHONETIC_CONSONANTS, '舌边音', 'l'],
  [PHONETIC_CONSONANTS, '半元音', 'j w'],
];

const US: Table = [
  [PHONETIC_VOWELS, '前元音', 'æ e i: ɪ i'],
  [PHONETIC_VOWELS, '中元音', 'ə ʌ'],
  [PHONETIC_VOWELS, '后元音', 'ɑ: ɔ: u: ʊ u'],
  [PHONETIC_VOWELS, '开合双元音', 'aʊ aɪ eɪ oʊ ɔɪ'],
  [PHONETIC_VOWELS, '儿化元音', 'ɑ:r er ər ɔ:r ɜ:r ɪr ʊr'],
  [PHONETIC_CONSONANTS, '爆破音', 'b d g k p t'],
  [PHONETIC_CONSONANTS, '摩擦音', 'ð f h r s ʃ v z ʒ θ'],
  [PHONETIC_CONSONANTS, '破擦音', 'dʒ tʃ'],
  [PHONETIC_CONSONANTS, '鼻辅音', 'm n ŋ'],
  [PHONETIC_CONSONANTS, '舌边音', 'l'],
  [PHONETIC_CONSONANTS, '半元音', 'w j'],
];

/** The chart of an accent ("uk", anything else is "us"): section key → groups, vowels first. */
export function phoneticDataOf(accent: string): Map<string, PhoneticGroup[]> {
  return accent === 'uk' ? build(UK, { ɒ: 'a-vowel-inverted.mp3' }) : build(US, { l: DARK_L_FILE });
}

/** Every item in reading order: the vowel groups, then the consonant groups. */
export function phoneticItemsOf(data: ReadonlyMap<string, readonly PhoneticGroup[]>): PhoneticItem[] {
  return [...data.values()].flatMap((groups) => groups.flatMap((group) => group.items));
}

/** The headings' counts, fixed per accent (not counted from the tiles). */
export function phoneticCountsOf(accent: string): { vowels: number; consonants: number } {
  return accent === 'uk' ? { vowels: 20, consonants: 28 } : { vowels: 24, consonants: 24 };
}
