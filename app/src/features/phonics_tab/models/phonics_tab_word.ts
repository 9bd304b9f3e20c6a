import {
  firstPresent,
  hasKey,
  isJsonObject,
  objectListOf,
  textListOf,
  textOf,
  trimmedStringOrNull,
  trimmedTextOf,
  type JsonObject,
} from './phonics_json';

/** Joins meaning texts, as the teaching content writes them. */
export const meaningSeparator = '；';

/**
 * Under Japanese teaching content the Chinese fallback keys are off: an object without the
 * primary key reads as if that key held null.
 */
function primaryOrFallback(map: JsonObject, primary: string, japanese: boolean, ...fallbacks: string[]): string {
  if (japanese || hasKey(map, primary)) return trimmedTextOf(map[primary]);
  return trimmedTextOf(firstPresent(map, ...fallbacks));
}

export class PhonicsTabWordMeaning {
  constructor(
    readonly pos: string = '',
    readonly text: string = '',
  ) {}

  static fromJson(json: JsonObject, options: { japanese?: boolean } = {}): PhonicsTabWordMeaning {
    return new PhonicsTabWordMeaning(trimmedTextOf(json.pos), primaryOrFallback(json, 'text', options.japanese ?? false, 'tranCn'));
  }

  get isValid(): boolean {
    return this.text !== '';
  }

  /** "n. cat", or the text alone without a part of speech. */
  get displayText(): string {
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
    return new PhonicsTabSentenceExample(
      trimmedTextOf(firstPresent(json, 'en', 'english')),
      primaryOrFallback(json, 'translation', options.japanese ?? false, 'cn', 'chinese'),
    );
  }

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
    return new PhonicsTabWordPhrase(
      trimmedTextOf(firstPresent(json, 'en', 'phrase')),
      primaryOrFallback(json, 'translation', options.japanese ?? false, 'cn', 'meaning'),
    );
  }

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
    const form = trimmedTextOf(json.form);
    // A typed inflection carries no label; "label" is the older form of the same thing.
    if (options.japanese || hasKey(json, 'type')) return new PhonicsTabWordInflection(form, '', trimmedTextOf(json.type));
    return new PhonicsTabWordInflection(form, trimmedTextOf(json.label), '');
  }

  get isValid(): boolean {
    return this.form !== '' && (this.type !== '' || this.label !== '');
  }
}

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
  return text.split('|').filter((segment) => segment.trim() !== '');
}

function isJapaneseLocale(value: unknown): boolean {
  return typeof value === 'string' && value.trim() === 'ja';
}

function readObjects<T extends { isValid: boolean }>(
  objects: readonly JsonObject[],
  read: (json: JsonObject, options: { japanese: boolean }) => T,
  japanese: boolean,
  dropInvalid: boolean,
): T[] {
  const items = objects.map((json) => read(json, { japanese }));
  return dropInvalid ? items.filter((item) => item.isValid) : items;
}

/** Expansion breakdowns replace the word's only when they say something. */
function breakdownOf(expansion: JsonObject, key: string, own: string): string {
  const value = expansion[key];
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return own;
}

/** One word of a word book, with everything its package file and its expansion say about it. */
export class PhonicsTabWord implements PhonicsTabWordFields {
  readonly word: string;
  readonly baseMeaningText: string | null;
  readonly baseMeaningHash: string | null;
  readonly contentLocale: string | null;
  readonly breakdown: string;
  readonly focus: string;
  readonly phoneticBrE: string;
  readonly phonemeBreakdownBrE: string;
  readonly phonicsBreakdownBrE: string;
  readonly syllablesBrE: readonly string[];
  readonly respellingBrE: readonly string[];
  readonly phoneticAmE: string;
  readonly phonemeBreakdownAmE: string;
  readonly phonicsBreakdownAmE: string;
  readonly syllablesAmE: readonly string[];
  readonly respellingAmE: readonly string[];
  readonly meanings: readonly PhonicsTabWordMeaning[];
  readonly sentences: readonly PhonicsTabSentenceExample[];
  readonly fixedPhrases: readonly PhonicsTabWordPhrase[];
  readonly inflections: readonly PhonicsTabWordInflection[];
  readonly synonyms: readonly JsonObject[];
  readonly antonyms: readonly JsonObject[];
  readonly relatedWords: readonly JsonObject[];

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
    this.syllablesBrE = fields.syllablesBrE ?? [];
    this.respellingBrE = fields.respellingBrE ?? [];
    this.phoneticAmE = fields.phoneticAmE ?? '';
    this.phonemeBreakdownAmE = fields.phonemeBreakdownAmE ?? '';
    this.phonicsBreakdownAmE = fields.phonicsBreakdownAmE ?? '';
    this.syllablesAmE = fields.syllablesAmE ?? [];
    this.respellingAmE = fields.respellingAmE ?? [];
    this.meanings = fields.meanings ?? [];
    this.sentences = fields.sentences ?? [];
    this.fixedPhrases = fields.fixedPhrases ?? [];
    this.inflections = fields.inflections ?? [];
    this.synonyms = fields.synonyms ?? [];
    this.antonyms = fields.antonyms ?? [];
    this.relatedWords = fields.relatedWords ?? [];
  }

  static fromJson(json: JsonObject): PhonicsTabWord {
    const japanese = isJapaneseLocale(json.content_locale);

    const translations = json.translations;
    let meaningObjects: JsonObject[];
    if (translations === undefined || translations === null) {
      // Older package files carry one meaning as plain text.
      const legacy = trimmedTextOf(json.meaning);
      meaningObjects = legacy === '' ? [] : [{ pos: '', tranCn: legacy }];
    } else {
      meaningObjects = objectListOf(translations, 'translations');
    }

    const sentencesValue = json.sentences;
    let sentenceObjects: JsonObject[];
    if (sentencesValue === undefined || sentencesValue === null) {
      const en = trimmedTextOf(json.sentence);
      const cn = trimmedTextOf(json.sentenceCn);
      sentenceObjects = en === '' && cn === '' ? [] : [{ en, cn }];
    } else {
      sentenceObjects = objectListOf(sentencesValue, 'sentences');
    }

    const phrasesKey = json.fixedPhrases === undefined || json.fixedPhrases === null ? 'phrases' : 'fixedPhrases';
    const hash = json.base_meaning_hash;
    return new PhonicsTabWord({
      word: textOf(json.word),
      baseMeaningText: trimmedStringOrNull(json.base_meaning_text),
      baseMeaningHash: typeof hash === 'string' ? hash.trim().toLowerCase() : null,
      contentLocale: trimmedStringOrNull(json.content_locale),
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
      meanings: readObjects(meaningObjects, PhonicsTabWordMeaning.fromJson, japanese, true),
      sentences: readObjects(sentenceObjects, PhonicsTabSentenceExample.fromJson, japanese, true),
      fixedPhrases: readObjects(objectListOf(json[phrasesKey], phrasesKey), PhonicsTabWordPhrase.fromJson, japanese, true),
      inflections: readObjects(objectListOf(json.inflections, 'inflections'), PhonicsTabWordInflection.fromJson, japanese, true),
      synonyms: objectListOf(json.synonyms, 'synonyms'),
      antonyms: objectListOf(json.antonyms, 'antonyms'),
      relatedWords: objectListOf(json.relatedWords, 'relatedWords'),
    });
  }

  get meaningLines(): string[] {
    return this.meanings.map((meaning) => meaning.displayText);
  }

  get meaning(): string {
    return this.meaningLines.join(meaningSeparator);
  }

  /**
   * The identity of the meaning the word is taught with: the stored base meaning, else its
   * meaning texts. Expansions are keyed by it.
   */
  get baseMeaning(): string {
    if (this.baseMeaningText !== null) return this.baseMeaningText;
    return this.meanings
      .map((meaning) => meaning.text.trim())
      .filter((text) => text !== '')
      .join(meaningSeparator);
  }

  get breakdownSegments(): string[] {
    if (this.breakdown === '') return [this.word];
    return segmentsOf(this.breakdown);
  }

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
    const japanese = expansionContentLocale === 'ja';
    const full = expansion._adminOverride === true || (japanese && this.contentLocale !== 'ja');

    const objectsIfList = (key: string): JsonObject[] => {
      const value = expansion[key];
      return Array.isArray(value) ? value.filter(isJsonObject) : [];
    };
    const meanings = readObjects(objectsIfList('translations'), PhonicsTabWordMeaning.fromJson, japanese, true);
    const sentences = readObjects(objectsIfList('sentences'), PhonicsTabSentenceExample.fromJson, japanese, false);
    const phrases = readObjects(objectsIfList('fixedPhrases'), PhonicsTabWordPhrase.fromJson, japanese, japanese);
    const inflections = readObjects(objectsIfList('inflections'), PhonicsTabWordInflection.fromJson, japanese, true);
    const synonyms = objectListOf(expansion.synonyms, 'synonyms');
    const antonyms = objectListOf(expansion.antonyms, 'antonyms');
    const relatedWords = objectListOf(expansion.relatedWords, 'relatedWords');
    const syllablesBrE = textListOf(expansion.syllablesBrE);
    const syllablesAmE = textListOf(expansion.syllablesAmE);
    // Any listed inflection, valid or not, means the expansion speaks for them.
    const listsInflections = Array.isArray(expansion.inflections) && expansion.inflections.length > 0;

    const pick = <T>(own: readonly T[], theirs: readonly T[]): readonly T[] => (full || theirs.length > 0 ? theirs : own);
    // Freeze the identity of a Chinese base meaning before its meanings can be replaced, so the
    // merged word keeps its expansion key.
    const derivedBase =
      this.baseMeaningText ??
      ((this.contentLocale === null || this.contentLocale === 'zh-CN') && this.baseMeaningHash === null ? this.baseMeaning : null);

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
