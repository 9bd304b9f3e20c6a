/*
 * Checks how the JSON of a word package turns into lessons and words, which key wins when several
 * name the same thing, and which input fails the read. The package locale decides which words stay
 * and whether the older way of editing is supported. The last group sends finished content through
 * a structured clone and rebuilds its classes.
 */
import { describe, expect, it } from 'vitest';
import { PhonicsTabLesson, PhonicsTabPackageContent, revivePackageContent } from './phonics_tab_package_content';
import { PhonicsTabWordMeaning } from './phonics_tab_word';

const read = (json: Record<string, unknown>) => PhonicsTabPackageContent.fromJson(json);
/**
 * The words are untyped so that a case can pass malformed entries as well.
 */
const unit = (...words: unknown[]) => ({ unitId: 'u1', title: 'Unit 1', words });

describe('PhonicsTabPackageContent.fromJson', () => {
  it('reads a root without units as an empty lesson list', () => {
    const content = read({});
    expect(content.lessons).toEqual([]);
    expect(content).toMatchObject({ displayMode: 'lesson_list', packageId: '', contentLocale: null, hasForeignLocaleWords: false });
    expect(content.totalWords).toBe(0);
    expect(content.shouldShowAllWords).toBe(false);
    expect(content.supportsLegacyEditing).toBe(true);
  });

  // With both spellings present `displayMode` wins over `display_mode`, so the second row reads
  // 'grid'.
  it.each([
    [{ display_mode: 'all_words' }, 'all_words', true],
    [{ displayMode: 'grid', display_mode: 'all_words' }, 'grid', false],
  ])('reads the display mode of %j', (json, mode, allWords) => {
    const content = read(json);
    expect(content.displayMode).toBe(mode);
    expect(content.shouldShowAllWords).toBe(allWords);
  });

  it('reads units before lessons and ids before their aliases', () => {
    // A string under `lessons` would throw if it were read, as the bad-input cases show; passing
    // here proves that `units` ends the lookup.
    const content = read({ id: 'b2', units: [{ id: 'a', words: [{ word: 'cat' }] }], lessons: 'ignored' });
    expect(content.packageId).toBe('b2');
    expect(content.lessons.map((l) => l.id)).toEqual(['a']);
    expect(read({ packageId: 'p', id: 'b2', lessons: [unit()] }).packageId).toBe('p');
  });

  // One bad list fails the whole package, even deep inside a single word, instead of yielding a
  // package with parts left out.
  it.each([
    ['units', { units: {} }],
    ['lessons', { lessons: 'x' }],
    ['words', { units: [{ words: 5 }] }],
    ['graphemes', { units: [{ graphemes: 'ai' }] }],
    ['a word', { units: [unit({ word: 'cat', translations: 'x' })] }],
  ])('fails the whole read on bad %s', (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('drops words of another locale, records them, and gives every kept word the package locale', () => {
    // The package locale is trimmed before comparing. 'cat' has no locale and 'hen' a blank one,
    // so both take over zh-CN; 'dog' and 'pig' name something else and are dropped. The bare
    // string is no word object and is passed over without failing the read.
    const content = read({
      content_locale: ' zh-CN ',
      units: [unit({ word: 'cat' }, { word: 'dog', content_locale: 'ja' }, { word: 'pig', content_locale: 7 }, { word: 'hen', content_locale: ' ' }, 'skip')],
    });
    expect(content.contentLocale).toBe('zh-CN');
    expect(content.lessons[0]!.words.map((w) => [w.word, w.contentLocale])).toEqual([
      ['cat', 'zh-CN'],
      ['hen', 'zh-CN'],
    ]);
    expect(content.totalWords).toBe(2);
    expect(content.hasForeignLocaleWords).toBe(true);
    expect(content.supportsLegacyEditing).toBe(false);
  });

  it('keeps every word of a package without a locale, each with its own', () => {
    // Without a package locale there is nothing to compare against, so no word is dropped or
    // counted as foreign. Editing is still refused because of the 'en' word: zh-CN beside a word
    // without a locale is accepted below.
    const mixed = read({ units: [unit({ word: 'cat', content_locale: 'zh-CN' }, { word: 'dog' }, { word: 'pig', content_locale: 'en' })] });
    expect(mixed.lessons[0]!.words.map((w) => w.contentLocale)).toEqual(['zh-CN', null, 'en']);
    expect(mixed.hasForeignLocaleWords).toBe(false);
    expect(mixed.supportsLegacyEditing).toBe(false);
    expect(read({ units: [unit({ word: 'cat', content_locale: 'zh-CN' }, { word: 'dog' })] }).supportsLegacyEditing).toBe(true);
  });

  it('turns every word of a Japanese package into Japanese content', () => {
    const content = read({
      content_locale: 'ja',
      units: [unit({ word: 'cat', meaning: '猫', translations: null }, { word: 'dog', translations: [{ text: 'いぬ' }] })],
    });
    expect(content.supportsLegacyEditing).toBe(false);
    // The plain `meaning` of 'cat' is not taken over into Japanese content, so it ends up with no
    // meanings, while the translation of 'dog' is kept with an empty part of speech.
    const [cat, dog] = content.lessons[0]!.words;
    expect([cat!.contentLocale, dog!.contentLocale]).toEqual(['ja', 'ja']);
    expect(cat!.meanings).toEqual([]);
    expect(dog!.meanings).toEqual([new PhonicsTabWordMeaning('', 'いぬ')]);
  });
});

describe('PhonicsTabLesson', () => {
  it('falls back to the general subtitle and description per accent', () => {
    // Each text has only one accent variant, so the other accent must fall back to the general
    // one; all of them come back trimmed.
    const lesson = PhonicsTabLesson.fromJson({ subtitle: ' General ', subtitleAmE: ' American ', description: ' All ', descriptionBrE: ' British ' }, null);
    expect(lesson.subtitleOf('uk')).toBe('General');
    expect(lesson.subtitleOf('us')).toBe('American');
    expect(lesson.descriptionOf('uk')).toBe('British');
    expect(lesson.descriptionOf('us')).toBe('All');
  });

  it('prints every grapheme, a null included', () => {
    // Entries are turned into text and not filtered, so the list keeps its length and a null shows
    // up as 'null'.
    expect(PhonicsTabLesson.fromJson({ graphemes: ['ai', null, 3] }, null).graphemes).toEqual(['ai', 'null', '3']);
  });
});

describe('revivePackageContent', () => {
  it('gives content that crossed a worker its classes back', () => {
    const content = read({ content_locale: 'zh-CN', units: [unit({ word: 'cat', translations: [{ pos: 'n', text: '猫' }] })] });
    // A structured clone copies the data but not the prototypes, so methods such as `subtitleOf`
    // are gone until the content is revived.
    const revived = revivePackageContent(structuredClone(content));
    // `toEqual` ignores classes and would pass for plain objects too; the calls after it are what
    // prove that package, lesson and word have theirs back.
    expect(revived).toEqual(content);
    expect(revived.totalWords).toBe(1);
    expect(revived.lessons[0]!.subtitleOf('uk')).toBe('');
    expect(revived.lessons[0]!.words[0]!.meaning).toBe('n. 猫');
  });
});
