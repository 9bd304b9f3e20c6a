/*
 * Turns the JSON of one word book into typed, readonly objects and answers questions about it.
 * PhonicsTabPackageContent.fromJson reads the units and the package locale and hands both to
 * PhonicsTabLesson.fromJson, which drops the words of another locale and passes the rest to
 * PhonicsTabWord. The foreign-word flag is therefore taken from the raw JSON, since the built
 * lessons no longer show what was dropped. revivePackageContent is the second way in: it rebuilds
 * the same class tree from plain objects and applies no locale filter.
 */
import { firstPresent, isJsonObject, listOf, objectListOf, textOf, trimmedStringOrNull, type JsonObject } from './phonics_json';
import {
  PhonicsTabSentenceExample,
  PhonicsTabWord,
  PhonicsTabWordInflection,
  PhonicsTabWordMeaning,
  PhonicsTabWordPhrase,
  type PhonicsTabWordFields,
} from './phonics_tab_word';

const lessonListDisplayMode = 'lesson_list';
const allWordsDisplayMode = 'all_words';

/** Whether a raw word object belongs to a package written for `packageLocale`. */
function matchesPackageLocale(word: JsonObject, packageLocale: string | null): boolean {
  // A package without a locale takes every word. Otherwise locales are compared whole and
  // case-sensitively, with only the word's side trimmed, so packageLocale has to arrive trimmed.
  // For 'zh-CN', a word marked ' zh-CN ' or left blank matches, while 'en' does not.
  if (packageLocale === null || packageLocale === '') return true;
  const locale = word.content_locale;
  if (locale === undefined || locale === null) return true;
  // A locale that is present but not text, such as 5, counts as foreign rather than as missing.
  if (typeof locale !== 'string') return false;
  const trimmed = locale.trim();
  return trimmed === '' || trimmed === packageLocale;
}

/** A field that falls back to the unit's general form when its accent form is missing. */
function accentText(unit: JsonObject, key: string, general: string): string {
  // A unit that has only "subtitle" gets that same text for both accents.
  return textOf(firstPresent(unit, key, general));
}

export interface PhonicsTabLessonFields {
  id: string;
  title: string;
  subtitleBrE: string;
  subtitleAmE: string;
  targetSoundBrE: string;
  targetSoundAmE: string;
  graphemes: readonly string[];
  descriptionBrE: string;
  descriptionAmE: string;
  words: readonly PhonicsTabWord[];
}

/** One unit of a word book. */
export class PhonicsTabLesson implements PhonicsTabLessonFields {
  readonly id: string;
  readonly title: string;
  readonly subtitleBrE: string;
  readonly subtitleAmE: string;
  readonly targetSoundBrE: string;
  readonly targetSoundAmE: string;
  readonly graphemes: readonly string[];
  readonly descriptionBrE: string;
  readonly descriptionAmE: string;
  readonly words: readonly PhonicsTabWord[];

  constructor(fields: Partial<PhonicsTabLessonFields> = {}) {
    this.id = fields.id ?? '';
    this.title = fields.title ?? '';
    this.subtitleBrE = fields.subtitleBrE ?? '';
    this.subtitleAmE = fields.subtitleAmE ?? '';
    this.targetSoundBrE = fields.targetSoundBrE ?? '';
    this.targetSoundAmE = fields.targetSoundAmE ?? '';
    this.graphemes = fields.graphemes ?? [];
    this.descriptionBrE = fields.descriptionBrE ?? '';
    this.descriptionAmE = fields.descriptionAmE ?? '';
    this.words = fields.words ?? [];
  }

  /**
   * packageLocale is the trimmed locale of the enclosing package, not of this unit. Words keep
   * their file order, and a unit whose words are all foreign still becomes a lesson, with an empty
   * list.
   */
  static fromJson(json: JsonObject, packageLocale: string | null): PhonicsTabLesson {
    const words: PhonicsTabWord[] = [];
    // Every word of a localized package carries the package's locale.
    const localized = packageLocale !== null && packageLocale !== '' ? { contentLocale: packageLocale } : {};
    for (const word of objectListOf(json.words, 'words')) {
      // Filtering comes before PhonicsTabWord.fromJson, so a foreign word is never parsed and
      // cannot make the unit fail.
      if (!matchesPackageLocale(word, packageLocale)) continue;
      words.push(PhonicsTabWord.fromJson(word, localized));
    }
    return new PhonicsTabLesson({
      id: textOf(firstPresent(json, 'unitId', 'id')),
      title: textOf(json.title),
      subtitleBrE: accentText(json, 'subtitleBrE', 'subtitle'),
      subtitleAmE: accentText(json, 'subtitleAmE', 'subtitle'),
      targetSoundBrE: textOf(json.targetSoundBrE),
      targetSoundAmE: textOf(json.targetSoundAmE),
      // Printed as they stand, a null included: the grapheme charts show what the file says.
      graphemes: listOf(json.graphemes, 'graphemes').map((item) => (item === null || item === undefined ? 'null' : textOf(item))),
      descriptionBrE: accentText(json, 'descriptionBrE', 'description'),
      descriptionAmE: accentText(json, 'descriptionAmE', 'description'),
      words,
    });
  }

  /**
   * Only the exact value 'uk' selects the British text; any other accent gets the American one.
   * The stored text stays untrimmed, so the trim happens on reading.
   */
  subtitleOf(accent: string): string {
    return (accent === 'uk' ? this.subtitleBrE : this.subtitleAmE).trim();
  }

  descriptionOf(accent: string): string {
    return (accent === 'uk' ? this.descriptionBrE : this.descriptionAmE).trim();
  }
}

export interface PhonicsTabPackageContentFields {
  displayMode: string;
  packageId: string;
  title: string;
  description: string;
  contentLocale: string | null;
  hasForeignLocaleWords: boolean;
  lessons: readonly PhonicsTabLesson[];
}

/** A downloaded word book: its units and their words. */
export class PhonicsTabPackageContent implements PhonicsTabPackageContentFields {
  readonly displayMode: string;
  readonly packageId: string;
  readonly title: string;
  readonly description: string;
  readonly contentLocale: string | null;
  readonly hasForeignLocaleWords: boolean;
  readonly lessons: readonly PhonicsTabLesson[];

  constructor(fields: Partial<PhonicsTabPackageContentFields> = {}) {
    this.displayMode = fields.displayMode ?? lessonListDisplayMode;
    this.packageId = fields.packageId ?? '';
    this.title = fields.title ?? '';
    this.description = fields.description ?? '';
    this.contentLocale = fields.contentLocale ?? null;
    this.hasForeignLocaleWords = fields.hasForeignLocaleWords ?? false;
    this.lessons = fields.lessons ?? [];
  }

  static fromJson(json: JsonObject): PhonicsTabPackageContent {
    // The choice depends on "units" being present, not on it having content: an empty "units" list
    // wins over a filled "lessons" list. The chosen key is passed on along with the value it
    // names.
    const unitsKey = json.units !== undefined && json.units !== null ? 'units' : 'lessons';
    const units = objectListOf(json[unitsKey], unitsKey);
    // Read once and used for both the flag and the lessons, so the two judge each word against the
    // same locale.
    const contentLocale = trimmedStringOrNull(json.content_locale);
    // Judged on the raw objects: the dropped words are exactly the foreign ones.
    const hasForeignLocaleWords = units.some((unit) => {
      const words = unit.words;
      // Uses the same test as the lesson filter, so the flag is true exactly when a word object
      // gets dropped. Elements that are not objects do not count as foreign.
      return Array.isArray(words) && words.some((word) => isJsonObject(word) && !matchesPackageLocale(word, contentLocale));
    });
    return new PhonicsTabPackageContent({
      displayMode: textOf(firstPresent(json, 'displayMode', 'display_mode'), lessonListDisplayMode),
      packageId: textOf(firstPresent(json, 'packageId', 'id')),
      title: textOf(json.title),
      description: textOf(json.description),
      contentLocale,
      hasForeignLocaleWords,
      lessons: units.map((unit) => PhonicsTabLesson.fromJson(unit, contentLocale)),
    });
  }

  get shouldShowAllWords(): boolean {
    return this.displayMode === allWordsDisplayMode;
  }

  /**
   * Counts the words left after the locale filter, so it can be lower than the number in the file.
   * A word found in two units counts twice.
   */
  get totalWords(): number {
    let total = 0;
    for (const lesson of this.lessons) total += lesson.words.length;
    return total;
  }

  /** Only Chinese teaching content can be opened in the custom word-book editor. */
  get supportsLegacyEditing(): boolean {
    // The flag has to be asked first: foreign words are already gone from the lessons, so the
    // check of the remaining words below could not find them.
    if (this.hasForeignLocaleWords) return false;
    if (this.contentLocale !== null && this.contentLocale !== '' && this.contentLocale !== 'zh-CN') return false;
    // A missing or empty word locale is accepted like 'zh-CN'. A book without lessons or words
    // passes, because every() is true for an empty list.
    return this.lessons.every((lesson) =>
      lesson.words.every((word) => word.contentLocale === null || word.contentLocale === '' || word.contentLocale === 'zh-CN'),
    );
  }
}

/**
 * Content that crossed a worker boundary arrives as plain objects (structured clone keeps the
 * fields, not the classes); this gives them their classes back without reading anything again.
 */
export function revivePackageContent(plain: PhonicsTabPackageContentFields): PhonicsTabPackageContent {
  // The spread carries the plain fields over, then "lessons" replaces the cloned list with real
  // instances. Without this, getters such as totalWords would be missing, as they live on the
  // prototype.
  return new PhonicsTabPackageContent({
    ...plain,
    lessons: plain.lessons.map((lesson) => new PhonicsTabLesson({ ...lesson, words: lesson.words.map(reviveWord) })),
  });
}

/**
 * Each nested list needs its own line here, because the spread alone would leave its elements as
 * plain objects. The constructors take their values by position, so the argument order must follow
 * theirs.
 */
function reviveWord(plain: PhonicsTabWordFields): PhonicsTabWord {
  return new PhonicsTabWord({
    ...plain,
    meanings: plain.meanings.map((m) => new PhonicsTabWordMeaning(m.pos, m.text)),
    sentences: plain.sentences.map((s) => new PhonicsTabSentenceExample(s.en, s.translation)),
    fixedPhrases: plain.fixedPhrases.map((p) => new PhonicsTabWordPhrase(p.en, p.translation)),
    inflections: plain.inflections.map((i) => new PhonicsTabWordInflection(i.form, i.label, i.type)),
  });
}
