import type { AppLocalizations } from './generated/app_localizations';
import { Locale } from './locale';

const partsOfSpeech: Readonly<Record<string, (texts: AppLocalizations) => string>> = {
  n: (texts) => texts.phonicsWordLearningNoun,
  v: (texts) => texts.phonicsWordLearningVerb,
  vi: (texts) => texts.phonicsWordLearningVerb,
  vt: (texts) => texts.phonicsWordLearningVerb,
  adj: (texts) => texts.phonicsWordLearningAdjective,
  a: (texts) => texts.phonicsWordLearningAdjective,
  adv: (texts) => texts.phonicsWordLearningAdverb,
  ad: (texts) => texts.phonicsWordLearningAdverb,
  prep: (texts) => texts.phonicsWordLearningPreposition,
  pron: (texts) => texts.phonicsWordLearningPronoun,
};

const inflectionTypes: Readonly<Record<string, (texts: AppLocalizations) => string>> = {
  plural: (texts) => texts.phonicsInflectionPlural,
  third_person_singular: (texts) => texts.phonicsInflectionThirdPersonSingular,
  past_tense: (texts) => texts.phonicsInflectionPastTense,
  past_participle: (texts) => texts.phonicsInflectionPastParticiple,
  present_participle: (texts) => texts.phonicsInflectionPresentParticiple,
  comparative: (texts) => texts.phonicsInflectionComparative,
  superlative: (texts) => texts.phonicsInflectionSuperlative,
};

function lookup(table: Readonly<Record<string, (texts: AppLocalizations) => string>>, key: string) {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The label of a dictionary part-of-speech code ("Adj." and "adj" alike), or null for a code
 * the word card shows no label for.
 */
export function partOfSpeechLabel(texts: AppLocalizations, code: string): string | null {
  const key = code.trim().toLowerCase().replaceAll('.', '');
  return lookup(partsOfSpeech, key)?.(texts) ?? null;
}

/**
 * The label of a word form: an inflection without a type keeps its own label; a known type
 * gets its member's text; any other type gets none (an empty text).
 */
export function inflectionLabel(texts: AppLocalizations, type: string | null | undefined, ownLabel: string): string {
  if (type === null || type === undefined || type === '') return ownLabel;
  return lookup(inflectionTypes, type)?.(texts) ?? '';
}

/**
 * Inflection labels follow the word card's content language, not the interface: Japanese content
 * gets the Japanese texts, every other the mainland Chinese ones. The caller loads that
 * language (`loadAppLocalizations`) before it looks the texts up.
 */
export function inflectionLabelLocale(contentLocale: string): Locale {
  return contentLocale === 'ja' ? new Locale('ja') : new Locale('zh', undefined, 'CN');
}
