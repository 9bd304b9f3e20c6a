/*
 * Compares the text catalogue with the classes generated from it. The catalogue is loaded once and
 * flattened into one list of members, from which the tests check area sizes, totals by kind and
 * parameter type, which texts each class defines itself, and the placeholders in each language.
 * The numbers are fixed on purpose, so adding or removing a member means updating its area's size
 * and the totals.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './generated/app_localizations_en';
import { AppLocalizationsJa } from './generated/app_localizations_ja';
import { AppLocalizationsZh, AppLocalizationsZhCn, AppLocalizationsZhTw } from './generated/app_localizations_zh';

type ParamType = 'int' | 'text' | 'value';
/**
 * Beside kind and params, an entry holds its texts under language keys such as en or zh-TW. They
 * are unknown because a text may be a string or a nested object of plural forms.
 */
interface Source {
  kind: 'fixed' | 'composed';
  params?: { name: string; type: ParamType }[];
  [language: string]: unknown;
}
interface Area {
  file: string;
  area: string;
  members: Record<string, Source>;
}
const generator = (await import(new URL('../../scripts/gen_l10n.mjs', import.meta.url).href)) as { loadCatalogue(): Area[] };
const catalogue = generator.loadCatalogue();
/**
 * A name used in two areas would appear twice here, while a class can hold it only once; equal
 * totals for both therefore rule out duplicates.
 */
const members = catalogue.flatMap((area) => Object.entries(area.members).map(([name, source]) => ({ name, area: area.area, source })));

// How many members each feature area holds.
const areaSizes: [string, number][] = [
  ['Assignment form', 32],
  ['Saving an assignment and picking its words', 30],
  ['Assignment detail page', 42],
  ['Assignment lists and the assignment history', 45],
  ["Learning an assignment's words", 24],
  ['Daily study calendar', 39],
  ['Study calendar poster, sharing and reminder', 37],
  ['Phonics tab, word books and courses', 92],
  ['Word-book detail page', 38],
  ['Custom word-book editor', 46],
  ['Word learning', 33],
  ['Dictation', 39],
  ['Word test', 50],
  ['Continuous listening', 50],
  ['Photographed-page reading', 38],
  ['Text reading page, the reading settings and the sentence panel', 27],
  ['Capture and upload', 46],
  ['Reading list and the picture-book catalogue', 24],
  ['Pronunciation scoring', 40],
  ['Sentence card and grammar analysis', 32],
  ["AI question's region selector", 32],
  ['AI answer sheet and the question history', 31],
  ['AI chat', 23],
  ['Start-up, the main page and the app-wide services', 37],
  ['Shared dialogs and bars', 47],
  ['Daily sign-in dialog and the message page', 37],
  ['Login and the profile page', 34],
  ['Settings page and account deletion', 62],
  ['Home page, readings and picture books', 43],
  ['Character, pinyin, phonetic-symbol, alphabet and translation pages', 81],
  ['Character input bar and the handwriting board', 28],
  ['Accessibility names', 16],
  ['Failures of word books, packages and assignments', 17],
];

/**
 * Lists only what the class defines itself, accessors and methods included; inherited texts are
 * left out, so the count for a regional class is the number of its overrides.
 */
const ownNames = (type: { prototype: object }) => Object.getOwnPropertyNames(type.prototype).filter((name) => name !== 'constructor');
/**
 * The distinct placeholder numbers of a text: "{2} of {1}, {2} left" gives 1 and 2.
 */
const placeholders = (text: unknown) => new Set([...String(text).matchAll(/\{(\d+)\}/g)].map((match) => Number(match[1])));

describe('the text catalogue', () => {
  it('has every area at its size, 1,292 members in all', () => {
    // Both sides are sorted, so the order of the areas does not matter; the spread keeps areaSizes
    // itself unsorted.
    expect(catalogue.map((area) => [area.area, Object.keys(area.members).length]).sort()).toEqual([...areaSizes].sort());
    expect(members).toHaveLength(1292);
  });

  // The areas' own tables fix each member's kind and parameter types; these are their sums.
  it('has 1,148 fixed and 144 composed members, whose 185 parameters are 114 integers, 70 texts and 1 value', () => {
    const composed = members.filter((member) => member.source.kind === 'composed');
    // Counted by subtraction, so a member of any kind other than composed counts as fixed: 1292 -
    // 144 = 1148.
    expect(members.length - composed.length).toBe(1148);
    expect(composed).toHaveLength(144);
    const types = composed.flatMap((member) => member.source.params ?? []).map((param) => param.type);
    expect(types).toHaveLength(185);
    const count = (type: ParamType) => types.filter((t) => t === type).length;
    expect([count('int'), count('text'), count('value')]).toEqual([114, 70, 1]);
  });

  it('gives every member a text in each language, and each class its own texts where the Part says', () => {
    for (const type of [AppLocalizationsZh, AppLocalizationsEn, AppLocalizationsJa]) expect(ownNames(type)).toHaveLength(1292);
    expect(ownNames(AppLocalizationsZhCn)).toHaveLength(65);
    // zh-TW takes the base text wherever both scripts read the same, "Lumora" of homeBrand among them.
    expect(ownNames(AppLocalizationsZhTw)).toHaveLength(1099);
    expect(Object.getOwnPropertyDescriptor(AppLocalizationsZhTw.prototype, 'homeBrand')).toBeUndefined();
    // Reading through an instance includes inherited texts, so a member that zh-TW does not define
    // must still resolve to a string.
    const zhTw = new AppLocalizationsZhTw() as unknown as Record<string, unknown>;
    const en = new AppLocalizationsEn() as unknown as Record<string, unknown>;
    for (const { name, source } of members) {
      // Composed members are methods, so neither check below would fit them.
      if (source.kind !== 'fixed') continue;
      expect(typeof zhTw[name], name).toBe('string');
      // Ties the generated English class to its source text, word for word.
      expect(en[name], name).toBe(source.en);
    }
  });

  it('uses the same placeholders in every language, but where a text shows the one value every caller passes', () => {
    const differing = members
      .filter(({ source }) => source.kind === 'composed')
      .filter(({ source }) => {
        // Placeholders count from 1: two parameters give positions 1 and 2.
        const all = source.params!.map((_, i) => i + 1);
        // A regional variant without its own entry is skipped, as it has no text to compare.
        return ['zh', 'zh-CN', 'zh-TW', 'en', 'ja']
          .filter((language) => source[language] !== undefined)
          .some((language) => {
            // Each plural form of a text counts on its own, nested forms too.
            const leaves = (text: unknown): unknown[] => (typeof text === 'object' && text !== null ? Object.values(text).flatMap(leaves) : [text]);
            const forms = leaves(source[language]);
            // One form that lacks one position is enough to list the member. With two parameters,
            // a singular form "one of {2}" beside a plural "{1} of {2}" lacks position 1.
            return forms.some((form) => {
              const used = placeholders(form);
              return all.some((position) => !used.has(position));
            });
          });
      })
      .map(({ name }) => name)
      .sort();
    // The comparison is exact and in sorted order, so the expected list must stay alphabetical. It
    // is declared further down, which works because this body runs only after the whole module has
    // been evaluated.
    expect(differing).toEqual(fixedValueMembers);
  });
});

// Members that keep a parameter which every caller fills with the same value, shown in the text instead.
const fixedValueMembers: string[] = [
  'phonicsAssignmentChooseReadings',
  'phonicsAssignmentReadingsSelected',
  'phonicsAssignmentTooManyReadings',
  'phonicsCustomLibraryNameHint',
  'phonicsCustomLibraryNameTooLong',
  'phonicsCustomLibraryWordLimit',
];
