/*
 * Turns the JSON of a word into an immutable-typed model and merges expansions into it.
 * `PhonicsTabWord.fromJson` sends each teaching list through `readObjects`, which applies one
 * small reader per entry and can drop invalid ones; `withExpansion` reuses the same readers on the
 * expansion and then chooses, list by list, between the word's own content and the new. A Japanese
 * flag, worked out once per call, travels down to the readers and turns the Chinese fallback keys
 * off. Nothing is changed in place: a merge builds a new word, which may share lists with the old
 * one.
 */
import {
  firstPresent,
  hasKey,
  isJsonObject,
  listOf,
  objectListOf,
  textListOf,
  textOf,
  trimmedStringOrNull,
  trimmedTextOf,
  emptyList,
  type JsonObject,
} from './phonics_json';

/** Joins meaning texts, as the teaching content writes them. */
export const meaningSeparator = '；';

/**
 * Under Japanese teaching content the Chinese fallback keys are off: an object without the
 * primary key reads as if that key held null.
 */
function primaryOrFallback(map: JsonObject, primary: string, japanese: boolean, fallback: string, second?: string): string {
  // The test is whether the key exists, so `{ text: null, tranCn: '猫' }` reads as empty and not as
  // 猫.
  if (japanese || hasKey(map, primary)) return trimmedTextOf(map[primary]);
  return trimmedTextOf(second === undefined ? map[fallback] : firstPresent(map, fallback, second));
}

/**
 * One meaning with its part of speech. The merge and the reading drop entries without text, so a
 * word built from JSON holds only meanings that can be shown.
 */
export class PhonicsTabWordMeaning {
  constructor(
    readonly pos: string = '',
    readonly text: string = '',
  ) {}

  /**
   * The public readers take Japanese as an option; the list code passes the plain flag to the
   * function behind them, which saves an options object per entry.
   */
  static fromJson(json: JsonObject, options: { japanese?: boolean } = {}): PhonicsTabWordMeaning {
    return readMeaning(json, options.japanese ?? false);
  }

  get isValid(): boolean {
    return this.text !== '';
  }

  /** "n. cat", or the text alone without a part of speech. */
  get displayText(): string {
    // A dot is added only when missing: `n` with 猫 gives `n. 猫`, and `adj.` with 大 gives `adj. 大`.
    if (this.pos === '') return this.text;
    return `${this.pos}${this.pos.endsWith('.') ? '' : '.'} ${this.text}`;
  }
}

export class PhonicsTabSentenceExample {
  constructor(
    readonly en: string = '',
    readonly translation: string = '',
  ) {}

  static fromJson(json: JsonObject, options: { japanese?: boolean } = {}): PhonicsTabSentenceExample {
    return readSentence(json, options.japanese ?? false);
  }

  /**
   * One side is enough, so an English example survives in Japanese content after its Chinese
   * translation is ignored.
   */
  get isValid(): boolean {
    return this.en !== '' || this.translation !== '';
  }
}

export class PhonicsTabWordPhrase {
  constructor(
    readonly en: string = '',
    readonly translation: string = '',
  ) {}

  static fromJson(json: JsonObject, options: { japanese?: boolean } = {}): PhonicsTabWordPhrase {
    return readPhrase(json, options.japanese ?? false);
  }

  /**
   * Stricter than a sentence: a phrase without its translation is not valid.
   */
  get isValid(): boolean {
    return this.en !== '' && this.translation !== '';
  }
}

export class PhonicsTabWordInflection {
  constructor(
    readonly form: string = '',
    readonly label: string = '',
    readonly type: string = '',
  ) {}

  static fromJson(json: JsonObject, options: { japanese?: boolean } = {}): PhonicsTabWordInflection {
    return readInflection(json, options.japanese ?? false);
  }

  /**
   * A form alone says nothing about what kind of inflection it is, so a type or a label must come
   * with it.
   */
  get isValid(): boolean {
    return this.form !== '' && (this.type !== '' || this.label !== '');
  }
}

/**
 * The only fallback is `tranCn`, the key under which `fromJson` also wraps an older single
 * meaning.
 */
function readMeaning(json: JsonObject, japanese: boolean): PhonicsTabWordMeaning {
  return new PhonicsTabWordMeaning(trimmedTextOf(json.pos), primaryOrFallback(json, 'text', japanese, 'tranCn'));
}

/**
 * The English side may come from `english` in any locale; only the translation side depends on the
 * Japanese flag.
 */
function readSentence(json: JsonObject, japanese: boolean): PhonicsTabSentenceExample {
  return new PhonicsTabSentenceExample(trimmedTextOf(firstPresent(json, 'en', 'english')), primaryOrFallback(json, 'translation', japanese, 'cn', 'chinese'));
}

function readPhrase(json: JsonObject, japanese: boolean): PhonicsTabWordPhrase {
  return new PhonicsTabWordPhrase(trimmedTextOf(firstPresent(json, 'en', 'phrase')), primaryOrFallback(json, 'translation', japanese, 'cn', 'meaning'));
}

function readInflection(json: JsonObject, japanese: boolean): PhonicsTabWordInflection {
  const form = trimmedTextOf(json.form);
  // A typed inflection carries no label; "label" is the older form of the same thing.
  if (japanese || hasKey(json, 'type')) return new PhonicsTabWordInflection(form, '', trimmedTextOf(json.type));
  // Reached only outside Japanese and without a `type` key, so type and label are not both filled
  // by this reader.
  return new PhonicsTabWordInflection(form, trimmedTextOf(json.label), '');
}

/**
 * The plain data of a word. The constructor takes any part of it, and the merge spreads a whole
 * word into it, so a new field must be added here, to the class and to the constructor, or a merge
 * loses it.
 */
export interface PhonicsTabWordFields {
  word: string;
  baseMeaningText: string | null;
  baseMeaningHash: string | null;
  contentLocale: string | null;
  breakdown: string;
  focus: string;
  phoneticBrE: string;
  phonemeBreakdownBrE: string;
  phonicsBreakdownBrE: string;
  syllablesBrE: readonly string[];
  respellingBrE: readonly string[];
  phoneticAmE: string;
  phonemeBreakdownAmE: string;
  phonicsBreakdownAmE: string;
  syllablesAmE: readonly string[];
  respellingAmE: readonly string[];
  meanings: readonly PhonicsTabWordMeaning[];
  sentences: readonly PhonicsTabSentenceExample[];
  fixedPhrases: readonly PhonicsTabWordPhrase[];
  inflections: readonly PhonicsTabWordInflection[];
  synonyms: readonly JsonObject[];
  antonyms: readonly JsonObject[];
  relatedWords: readonly JsonObject[];
}

/** Segments of a "|"-separated breakdown that are not blank, kept as written. */
function segmentsOf(text: string): string[] {
  if (text === '') return [];
  // Trimming serves only the blank test: `c| a |` gives `c` and ` a `, spaces included.
  return text.split('|').filter((segment) => segment.trim() !== '');
}

/**
 * Tolerates outer spaces but not other spellings: ` ja ` counts, `ja-JP` does not.
 */
function isJapaneseLocale(value: unknown): boolean {
  return typeof value === 'string' && value.trim() === 'ja';
}

/** The object elements of a list-valued key, read; non-objects skipped, invalid ones dropped on request. */
function readObjects<T extends { isValid: boolean }>(
  value: unknown,
  key: string,
  read: (json: JsonObject, japanese: boolean) => T,
  japanese: boolean,
  dropInvalid: boolean,
): readonly T[] {
  // Throws a TypeError for a string or other non-list value, which `fromJson` relies on and
  // `withExpansion` avoids by checking for arrays first.
  const list = listOf(value, key);
  // Hands out the shared empty list, so results must be treated as read-only.
  if (list.length === 0) return emptyList;
  const items: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (!isJsonObject(element)) continue;
    const item = read(element, japanese);
    if (!dropInvalid || item.isValid) items.push(item);
  }
  return items;
}

/** Expansion breakdowns replace the word's only when they say something. */
function breakdownOf(expansion: JsonObject, key: string, own: string): string {
  const value = expansion[key];
  // The type check comes first because the value is raw JSON. A blank text such as `'   '` keeps
  // the word's own breakdown, and ` c|at ` is taken as `c|at`.
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return own;
}

/** One word of a word book, with everything its package file and its expansion say about it. */
export class PhonicsTabWord implements PhonicsTabWordFields {
  // Declared, not defined: the constructor assigns each field once, which keeps reading a
  // 5,000-word book cheap.
  declare readonly word: string;
  /**
   * Null means no stored identity, in which case `baseMeaning` works one out from the meanings.
   */
  declare readonly baseMeaningText: string | null;
  /**
   * Lowercase when read from JSON. Its presence stops a merge from deriving a base meaning text.
   */
  declare readonly baseMeaningHash: string | null;
  /**
   * Null when the JSON names no locale; a merge treats that like `zh-CN` when it derives the base
   * meaning.
   */
  declare readonly contentLocale: string | null;
  declare readonly breakdown: string;
  declare readonly focus: string;
  declare readonly phoneticBrE: string;
  declare readonly phonemeBreakdownBrE: string;
  declare readonly phonicsBreakdownBrE: string;
  declare readonly syllablesBrE: readonly string[];
  declare readonly respellingBrE: readonly string[];
  declare readonly phoneticAmE: string;
  declare readonly phonemeBreakdownAmE: string;
  declare readonly phonicsBreakdownAmE: string;
  declare readonly syllablesAmE: readonly string[];
  declare readonly respellingAmE: readonly string[];
  declare readonly meanings: readonly PhonicsTabWordMeaning[];
  declare readonly sentences: readonly PhonicsTabSentenceExample[];
  declare readonly fixedPhrases: readonly PhonicsTabWordPhrase[];
  declare readonly inflections: readonly PhonicsTabWordInflection[];
  /**
   * Related entries stay raw objects; this model checks only that they are objects and does not
   * read their keys.
   */
  declare readonly synonyms: readonly JsonObject[];
  declare readonly antonyms: readonly JsonObject[];
  declare readonly relatedWords: readonly JsonObject[];

  /**
   * Missing fields become empty text, null or the shared empty list, so readers need no undefined
   * checks. Given lists are kept by reference, not copied.
   */
  constructor(fields: Partial<PhonicsTabWordFields> = {}) {
    this.word = fields.word ?? '';
    this.baseMeaningText = fields.baseMeaningText ?? null;
    this.baseMeaningHash = fields.baseMeaningHash ?? null;
    this.contentLocale = fields.contentLocale ?? null;
    this.breakdown = fields.breakdown ?? '';
    this.focus = fields.focus ?? '';
    this.phoneticBrE = fields.phoneticBrE ?? '';
    this.phonemeBreakdownBrE = fields.phonemeBreakdownBrE ?? '';
    this.phonicsBreakdownBrE = fields.phonicsBreakdownBrE ?? '';
    this.syllablesBrE = fields.syllablesBrE ?? emptyList;
    this.respellingBrE = fields.respellingBrE ?? emptyList;
    this.phoneticAmE = fields.phoneticAmE ?? '';
    this.phonemeBreakdownAmE = fields.phonemeBreakdownAmE ?? '';
    this.phonicsBreakdownAmE = fields.phonicsBreakdownAmE ?? '';
    this.syllablesAmE = fields.syllablesAmE ?? emptyList;
    this.respellingAmE = fields.respellingAmE ?? emptyList;
    this.meanings = fields.meanings ?? emptyList;
    this.sentences = fields.sentences ?? emptyList;
    this.fixedPhrases = fields.fixedPhrases ?? emptyList;
    this.inflections = fields.inflections ?? emptyList;
    this.synonyms = fields.synonyms ?? emptyList;
    this.antonyms = fields.antonyms ?? emptyList;
    this.relatedWords = fields.relatedWords ?? emptyList;
  }

  /**
   * `contentLocale`, when given, stands for the object's "content_locale": a package hands its
   * own locale to every word this way without copying the word objects.
   */
  static fromJson(json: JsonObject, options: { contentLocale?: string } = {}): PhonicsTabWord {
    const locale = options.contentLocale ?? json.content_locale;
    // Must follow the effective locale, not the one in the JSON, or words of a Japanese package
    // would read their Chinese fallbacks.
    const japanese = isJapaneseLocale(locale);

    // Older package files carry one meaning and one example as plain text.
    let translations = json.translations;
    // Only a missing or null list falls back. An empty `translations` list counts as given, and
    // the old `meaning` text is then ignored.
    if (translations === undefined || translations === null) {
      const legacy = trimmedTextOf(json.meaning);
      // Wrapped under `tranCn` and not `text`, so that Japanese content drops the old Chinese
      // meaning by the usual rule.
      translations = legacy === '' ? null : [{ pos: '', tranCn: legacy }];
    }
    let sentences = json.sentences;
    if (sentences === undefined || sentences === null) {
      const en = trimmedTextOf(json.sentence);
      const cn = trimmedTextOf(json.sentenceCn);
      // Uses the keys `en` and `cn` for the same reason: in Japanese content the English side
      // stays and the Chinese side reads as empty.
      sentences = en === '' && cn === '' ? null : [{ en, cn }];
    }

    // As with translations, an empty `fixedPhrases` list is still a given list and keeps `phrases`
    // from being read.
    const phrasesKey = json.fixedPhrases === undefined || json.fixedPhrases === null ? 'phrases' : 'fixedPhrases';
    const hash = json.base_meaning_hash;
    return new PhonicsTabWord({
      word: textOf(json.word),
      baseMeaningText: trimmedStringOrNull(json.base_meaning_text),
      baseMeaningHash: typeof hash === 'string' ? hash.trim().toLowerCase() : null,
      contentLocale: trimmedStringOrNull(locale),
      breakdown: textOf(json.breakdown),
      focus: textOf(json.focus),
      phoneticBrE: textOf(json.phoneticBrE),
      phonemeBreakdownBrE: textOf(json.phonemeBreakdownBrE),
      phonicsBreakdownBrE: textOf(json.phonicsBreakdownBrE),
      syllablesBrE: textListOf(json.syllablesBrE),
      respellingBrE: textListOf(json.respellingBrE),
      phoneticAmE: textOf(json.phoneticAmE),
      phonemeBreakdownAmE: textOf(json.phonemeBreakdownAmE),
      phonicsBreakdownAmE: textOf(json.phonicsBreakdownAmE),
      syllablesAmE: textListOf(json.syllablesAmE),
      respellingAmE: textListOf(json.respellingAmE),
      meanings: readObjects(translations, 'translations', readMeaning, japanese, true),
      sentences: readObjects(sentences, 'sentences', readSentence, japanese, true),
      fixedPhrases: readObjects(json[phrasesKey], phrasesKey, readPhrase, japanese, true),
      inflections: readObjects(json.inflections, 'inflections', readInflection, japanese, true),
      synonyms: objectListOf(json.synonyms, 'synonyms'),
      antonyms: objectListOf(json.antonyms, 'antonyms'),
      relatedWords: objectListOf(json.relatedWords, 'relatedWords'),
    });
  }

  get meaningLines(): string[] {
    return this.meanings.map((meaning) => meaning.displayText);
  }

  /**
   * For `n` 猫 and `v.` 抓 this gives `n. 猫；v. 抓`, and for no meanings an empty text.
   */
  get meaning(): string {
    return this.meaningLines.join(meaningSeparator);
  }

  /**
   * The identity of the meaning the word is taught with: the stored base meaning, else its
   * meaning texts. Expansions are keyed by it.
   */
  get baseMeaning(): string {
    // A stored text wins even when the meanings have since been replaced, which is what keeps the
    // expansion key stable after a merge.
    if (this.baseMeaningText !== null) return this.baseMeaningText;
    return this.meanings
      .map((meaning) => meaning.text.trim())
      .filter((text) => text !== '')
      .join(meaningSeparator);
  }

  /**
   * Only an empty breakdown falls back to the whole word; one of blanks or bare separators gives
   * an empty list.
   */
  get breakdownSegments(): string[] {
    if (this.breakdown === '') return [this.word];
    return segmentsOf(this.breakdown);
  }

  /**
   * Any accent other than `uk` gets the American breakdown.
   */
  phonicsSegmentsOf(accent: string): string[] {
    return segmentsOf(accent === 'uk' ? this.phonicsBreakdownBrE : this.phonicsBreakdownAmE);
  }

  /** Always the American breakdown: the phoneme pages are built on it. */
  phonemeSegmentsOf(): string[] {
    return segmentsOf(this.phonemeBreakdownAmE);
  }

  phoneticOf(): string {
    return this.phoneticAmE.trim();
  }

  /**
   * This word with an expansion merged in. A Japanese merge or an admin override replaces the
   * teaching content whole; otherwise the expansion fills in only what it has.
   */
  withExpansion(expansion: JsonObject, options: { expansionContentLocale?: string | null } = {}): PhonicsTabWord {
    const expansionContentLocale = options.expansionContentLocale ?? null;
    // Compared exactly, without the trimming that `fromJson` does, so callers must pass a bare
    // `ja`.
    const japanese = expansionContentLocale === 'ja';
    // A Japanese expansion of a word that is already Japanese is not full. It only fills in, so
    // repeated merges keep what earlier ones brought.
    const full = expansion['_adminOverride'] === true || (japanese && this.contentLocale !== 'ja');

    // Parts of another type count as empty here: the expansion fills in only what it has.
    const listed = (key: string): unknown => (Array.isArray(expansion[key]) ? expansion[key] : null);
    const meanings = readObjects(listed('translations'), 'translations', readMeaning, japanese, true);
    // Invalid sentences are kept here, so a list with one empty sentence still counts as content
    // and replaces the word's own.
    const sentences = readObjects(listed('sentences'), 'sentences', readSentence, japanese, false);
    // Phrases are filtered only in Japanese, where the Chinese fallbacks are off and a phrase may
    // be left without a translation.
    const phrases = readObjects(listed('fixedPhrases'), 'fixedPhrases', readPhrase, japanese, japanese);
    const inflections = readObjects(listed('inflections'), 'inflections', readInflection, japanese, true);
    // Not passed through `listed`: another type than a list throws here, before any merged word is
    // built.
    const synonyms = objectListOf(expansion.synonyms, 'synonyms');
    const antonyms = objectListOf(expansion.antonyms, 'antonyms');
    const relatedWords = objectListOf(expansion.relatedWords, 'relatedWords');
    const syllablesBrE = textListOf(expansion.syllablesBrE);
    const syllablesAmE = textListOf(expansion.syllablesAmE);
    // Any listed inflection, valid or not, means the expansion speaks for them.
    const listsInflections = Array.isArray(expansion.inflections) && expansion.inflections.length > 0;

    // In a full merge even an empty list wins, which clears Chinese content out of a Japanese
    // word. Otherwise `theirs` must have at least one entry, counted after filtering.
    const pick = <T>(own: readonly T[], theirs: readonly T[]): readonly T[] => (full || theirs.length > 0 ? theirs : own);
    // Freeze the identity of a Chinese base meaning before its meanings can be replaced, so the
    // merged word keeps its expansion key.
    const derivedBase =
      this.baseMeaningText ?? ((this.contentLocale === null || this.contentLocale === 'zh-CN') && this.baseMeaningHash === null ? this.baseMeaning : null);

    // The spread copies the fields, which are own properties, but not the getters on the
    // prototype. It has to come first, since later entries override it; `word`, `focus`, the
    // phonetics and the respellings pass through unchanged. Meanings change only in a Japanese
    // merge, and there a `translations` key replaces them even if its list is empty.
    return new PhonicsTabWord({
      ...this,
      baseMeaningText: derivedBase,
      contentLocale: expansionContentLocale ?? this.contentLocale,
      phonemeBreakdownBrE: breakdownOf(expansion, 'phonemeBreakdownBrE', this.phonemeBreakdownBrE),
      phonicsBreakdownBrE: breakdownOf(expansion, 'phonicsBreakdownBrE', this.phonicsBreakdownBrE),
      phonemeBreakdownAmE: breakdownOf(expansion, 'phonemeBreakdownAmE', this.phonemeBreakdownAmE),
      phonicsBreakdownAmE: breakdownOf(expansion, 'phonicsBreakdownAmE', this.phonicsBreakdownAmE),
      syllablesBrE: syllablesBrE.length > 0 ? syllablesBrE : this.syllablesBrE,
      syllablesAmE: syllablesAmE.length > 0 ? syllablesAmE : this.syllablesAmE,
      meanings: japanese && (full || hasKey(expansion, 'translations')) ? meanings : this.meanings,
      sentences: pick(this.sentences, sentences),
      fixedPhrases: pick(this.fixedPhrases, phrases),
      inflections: full || listsInflections ? inflections : this.inflections,
      synonyms: pick(this.synonyms, synonyms),
      antonyms: pick(this.antonyms, antonyms),
      relatedWords: pick(this.relatedWords, relatedWords),
    });
  }
}
