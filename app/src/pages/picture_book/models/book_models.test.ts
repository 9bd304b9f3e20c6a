/*
 * Pins how the server's loosely shaped catalogue JSON becomes book, category and material objects.
 * Reading is lenient about missing keys, numeric ids and messy cover addresses, which get defaults
 * or are cleaned up. It is strict about structure: a wrong type for a title, a list or a list
 * entry throws a TypeError. The cases also cover the helpers that decide which reading page a book
 * opens and under which number.
 */
import { describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { BookCategory, BookItem, BookMaterialType, BookShowStyle, bookReadingId, isTextOnlyBook } from './book_models';

const book = (json: Record<string, unknown>) => BookItem.fromJson(json);

describe('BookShowStyle.normalize', () => {
  // Only the word 'listview', after trimming and ignoring case, selects the list. Another word, a
  // number or a missing value gives 'feedview', so reading a style does not throw for these.
  it.each([
    [' ListView ', 'listview'],
    ['listview', 'listview'],
    ['grid', 'feedview'],
    [5, 'feedview'],
    [undefined, 'feedview'],
    [null, 'feedview'],
  ])('%j gives %s', (value, style) => {
    expect(BookShowStyle.normalize(value)).toBe(style);
  });
});

describe('BookItem.fromJson', () => {
  it('reads every field with its default when absent', () => {
    const item = book({});
    expect(item).toMatchObject({ id: '', title: '', contentMode: '', thumbnail: null, subtitle: '', placeholderColor: '0xFFE3F2FD' });
    expect(item.isTextMode).toBe(false);
  });

  // Null counts as absent and lets the next key be tried, but an empty string counts as present
  // and ends the search. That is why `desc` supplies 'Hi' in the first case and is ignored in the
  // second.
  it.each([
    ['the first present subtitle key, trimmed', { sub_title: null, desc: '  Hi  ' }, 'Hi'],
    ['a present empty value over later keys', { sub_title: '', desc: 'Hi' }, ''],
    ['a number as text', { tagline: 42 }, '42'],
  ])('subtitle: %s', (_, json, subtitle) => {
    expect(book(json).subtitle).toBe(subtitle);
  });

  // The book's own cover is tried first, then the first page's thumbnail, then that page's url.
  // Cleaning comes before the checks: backticks go first, then the surrounding quotes, so a doubly
  // quoted address still passes. A blank or refused cover counts as none and lets the page stand
  // in.
  it.each([
    ['a quoted https address loses both pairs', { thumbnail: `"'https://cdn.example.com/a.png'"` }, 'https://cdn.example.com/a.png'],
    ['a backtick anywhere is removed before the quotes', { thumbnail: '"https://cdn.example.com/`a.png"' }, 'https://cdn.example.com/a.png'],
    ['a relative path is kept', { thumbnail: 'covers/a.png' }, 'covers/a.png'],
    ['an https address with the path / is refused', { thumbnail: 'https://cdn.example.com/' }, null],
    ['another scheme is refused', { thumbnail: 'file:///sdcard/a.png' }, null],
    ['the first page url stands in', { filelist: [{ url: 'https://cdn.example.com/p1.png' }] }, 'https://cdn.example.com/p1.png'],
    [
      'the first page thumbnail comes before its url',
      { filelist: [{ thumbnail: 'https://x.example/t.png', url: 'https://x.example/u.png' }] },
      'https://x.example/t.png',
    ],
    ['an unusable own cover falls back to the page', { thumbnail: '  ', filelist: [{ url: 'https://x.example/u.png' }] }, 'https://x.example/u.png'],
    ['an empty file list gives none', { filelist: [] }, null],
    ['a first page that is no object gives none', { filelist: ['https://x.example/u.png'] }, null],
  ])('thumbnail: %s', (_, json, thumbnail) => {
    expect(book(json).thumbnail).toBe(thumbnail);
  });

  // The colour follows from the id's text, so a book keeps its colour between loads. An empty id
  // gets the same one as a missing id.
  it.each([
    ['1', '0xFFECEFF1'],
    ['12', '0xFFFFF3E0'],
    ['', '0xFFE3F2FD'],
  ])('the id %j gets the placeholder %s', (id, colour) => {
    expect(book({ id }).placeholderColor).toBe(colour);
  });

  it('reads a numeric id as text and paints its placeholder as a CSS colour', () => {
    const item = book({ id: 1 });
    expect(item.id).toBe('1');
    // The stored form is alpha, red, green, blue in hex: 0xFFECEFF1 splits into FF, EC, EF and F1,
    // giving 236, 239 and 241 with full opacity.
    expect(item.placeholderCss).toBe('rgba(236, 239, 241, 1)');
  });

  // Two separate ways lead to text only: a text content mode, even with a good cover, or no usable
  // cover, even in image mode. The first row has the former and the last two the latter.
  it.each([
    [{ content_mode: ' TEXT_DOUBLE ', thumbnail: 'https://x.example/a.png' }, true, true],
    [{ content_mode: 'image', thumbnail: 'https://x.example/a.png' }, false, false],
    [{ content_mode: 'image', thumbnail: '' }, false, true],
    [{ content_mode: 'image' }, false, true],
  ])('%j: text mode %s, text only %s', (json, textMode, textOnly) => {
    const item = book(json);
    expect(item.isTextMode).toBe(textMode);
    expect(isTextOnlyBook(item)).toBe(textOnly);
  });

  // Text that is no number gives 0, while a negative number passes through unchanged. `openBook`
  // turns away anything at or below zero, so the last three ids all end in its toast.
  it.each([
    ['12', 12],
    ['abc', 0],
    ['', 0],
    ['-3', -3],
  ])('the reading id of %j is %d', (id, readingId) => {
    expect(bookReadingId(book({ id }))).toBe(readingId);
  });

  // Unlike the subtitle, where 42 becomes '42', a title is not converted from a number.
  it('refuses a title that is not text', () => {
    expect(() => book({ title: 5 })).toThrow(TypeError);
  });
});

describe('BookCategory.fromJson', () => {
  it('takes the id from the first present id key', () => {
    expect(BookCategory.fromJson({ cat_id: 7 }).id).toBe('7');
    // A null `id` is passed over, and `uuid` is taken before `_id`.
    expect(BookCategory.fromJson({ id: null, uuid: 'u-1', _id: 'x' }).id).toBe('u-1');
  });

  it('reads without any id key and says which keys it had', () => {
    const test = createTestPlatform();
    // Must come before the parsing, as the warning is looked for in this platform's console.
    setPlatform(test);
    const category = BookCategory.fromJson({ title: 'Animals', readings: [] });
    expect(category).toMatchObject({ id: '', title: 'Animals', readings: [], showStyle: 'feedview' });
    expect(test.console.lines).toContain('Warning: BookCategory ID is empty. Available keys: (title, readings)');
  });

  // One bad book refuses the whole category; it is not dropped from the list.
  it.each([
    ['readings that are no list', { id: 1, readings: {} }],
    ['a book that is no object', { id: 1, readings: [1] }],
    ['a book whose title is no text', { id: 1, readings: [{ title: [] }] }],
  ])('refuses %s', (_, json) => {
    expect(() => BookCategory.fromJson(json)).toThrow(TypeError);
  });
});

describe('BookMaterialType.fromJson', () => {
  it('keeps server order and reads absent lists as empty', () => {
    const type = BookMaterialType.fromJson({
      title: 'Books',
      categories: [
        { id: 2, title: 'B' },
        { id: 1, title: 'A', show_style: 'listview' },
      ],
    });
    // Ids 2 and 1, titled B and A, come back in that order, so neither id nor title sorts them.
    expect(type.categories.map((c) => [c.id, c.showStyle])).toEqual([
      ['2', 'feedview'],
      ['1', 'listview'],
    ]);
    expect(BookMaterialType.fromJson({}).categories).toEqual([]);
  });

  // An array is an object to JavaScript, so the last case shows that it is still refused where a
  // JSON object is expected.
  it.each([
    ['categories that are no list', { categories: 'x' }],
    ['a category that is no object', { categories: [null] }],
    ['a title that is no text', { title: true }],
    ['no object at all', []],
  ])('refuses %s', (_, json) => {
    expect(() => BookMaterialType.fromJson(json)).toThrow(TypeError);
  });
});
