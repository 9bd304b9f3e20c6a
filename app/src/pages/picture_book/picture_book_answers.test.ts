/*
 * Checks the picture-book catalogue at two levels. The earlier groups hand made-up answers and
 * book JSON to the plain reading and layout functions, where a null result means the page keeps
 * what it has. The last group mounts page state objects without drawing them, lets them load from
 * a local API server, and waits on their own loading flags before looking at their fields. Those
 * page tests share process-wide managers and the catalogue memory, so the order of reset, server,
 * then init before each of them matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorContext } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import { ApiResponse } from '../../core/services/api_response';
import { useLocalApiServer, type LocalApiPlatform } from '../../core/services/api_service_test_server';
import { CategoryDetailPageState } from './category_detail_page';
import { BookCategory, BookItem } from './models/book_models';
import { CatalogueMemory, categoryIdField, readCategoryAnswer, readMaterialAnswer } from './picture_book_answers';
import { PictureBookPageState, allCategoriesOf, resizedTabs } from './picture_book_page';
import { matchingBooks } from './picture_book_search';
import { feedColumns, listSubtitle } from './picture_book_widgets';
import { until } from '@lumora/platform/testing';

/**
 * The code follows the status unless one is passed: status 1003 gives "material_1003", and a null
 * status gives an empty code.
 */
const answer = (data: unknown, status: number | null = 1000, code = status === null ? '' : `material_${status}`) => new ApiResponse(code, data, '', status);
const bookJson = (id: number, title = `Book ${id}`) => ({ id, title, thumbnail: `https://cdn.example.com/${id}.png` });

describe('the material answer', () => {
  // The last row has no status at all, so it passes only through the reader's second condition,
  // the code "0".
  it.each([
    ['a list of material types', answer([{ title: 'A', categories: [] }]), ['A']],
    ['an object with a materials list', answer({ materials: [{ title: 'A' }, { title: 'B' }] }), ['A', 'B']],
    ['an empty materials list', answer({ materials: [] }), []],
    ['the code "0" without a status', new ApiResponse('0', [{ title: 'A' }], '', null), ['A']],
  ])('reads %s', (_, response, titles) => {
    // A null result turns into undefined here and fails the comparison, so an empty list of titles
    // really means a successful, empty answer.
    expect(readMaterialAnswer(response)?.map((m) => m.title)).toEqual(titles);
  });

  // One unreadable item fails the whole answer: the reader maps the list inside a try, so a bad
  // book two levels down also gives null, not a shorter catalogue.
  it.each([
    ['a refused status', answer([{ title: 'A' }], 1003)],
    ['no data', answer(null)],
    ['an object without a materials list', answer({ list: [] })],
    ['data that is text', answer('materials')],
    ['a material type that is no object', answer([1])],
    ['a category with a book that is no object', answer([{ categories: [{ id: 1, readings: ['x'] }] }])],
    ['a title that is no text', answer([{ title: { zh: 'A' } }])],
  ])('fails for %s', (_, response) => {
    expect(readMaterialAnswer(response)).toBeNull();
  });
});

describe('the category answer', () => {
  it('takes the books and the category style', () => {
    // With a category object beside the readings, its show_style wins over the current style
    // passed as the second argument.
    const page = readCategoryAnswer(answer({ category: { show_style: 'listview' }, readings: [bookJson(1), bookJson(2)] }), 'feedview');
    expect(page?.style).toBe('listview');
    expect(page?.books.map((b) => b.id)).toEqual(['1', '2']);
  });

  it('empties the books and switches to rows for an empty list with a listview category', () => {
    // The empty list is still a list, so this is a good answer with no books, unlike null, which
    // would leave the old books in place.
    expect(readCategoryAnswer(answer({ readings: [], category: { show_style: 'listview' } }), 'feedview')).toEqual({ books: [], style: 'listview' });
  });

  // These rows take the reader's three other paths. Only the middle one changes the style, because
  // the object itself is then parsed as a category and its missing readings become an empty list.
  it.each([
    ['a bare list keeps the current style', [bookJson(3)], 'listview', ['3'], 'listview'],
    ['an object without a readings list is read as a category', { id: 4, show_style: 'listview' }, 'feedview', [], 'listview'],
    ['other data gives no books', 'nothing', 'listview', [], 'listview'],
  ])('%s', (_, data, current, ids, style) => {
    const page = readCategoryAnswer(answer(data), current);
    expect(page?.books.map((b) => b.id)).toEqual(ids);
    expect(page?.style).toBe(style);
  });

  // The code "0" is enough for the material answer but not here, where only the success status
  // counts.
  it.each([
    ['a status other than 1000', answer({ readings: [bookJson(1)] }, 1003)],
    ['the code "0" alone', new ApiResponse('0', { readings: [bookJson(1)] }, '', null)],
    ['no data', answer(null)],
    ['a book that is no object', answer({ readings: [bookJson(1), 7] })],
    ['a title that is no text', answer([{ id: 1, title: 3 }])],
    // Read as a category, a malformed object must not empty the page either.
    ['an object whose category read fails', answer({ category: { show_style: 'listview' }, readings: null, title: 9 })],
  ])('changes nothing for %s', (_, response) => {
    expect(readCategoryAnswer(response, 'feedview')).toBeNull();
  });

  // Ids that parse as integers are sent in plain decimal form, so " 007 " loses its blanks and
  // zeros; "c-7" does not parse and goes out untouched.
  it.each([
    ['7', '7'],
    [' 007 ', '7'],
    ['c-7', 'c-7'],
  ])('sends the category id %j as %j', (id, sent) => {
    expect(categoryIdField(id)).toBe(sent);
  });
});

describe('catalogue layout rules', () => {
  // The expected widths agree with gaps of 12 between covers and rounding down: 500 less three
  // gaps leaves 464, a quarter of which is 116. Even a card 100 wide keeps three columns.
  it.each([
    [340, 3, 105],
    [500, 4, 116],
    [100, 3, 25],
  ])('a card %d wide fits %d covers %d wide', (width, columns, itemWidth) => {
    expect(feedColumns(width)).toEqual({ columns, itemWidth });
  });

  // Going from 4 tabs to 3 moves selected index 3 to 2 but leaves index 1 alone. An unchanged
  // length gives null, and a wanted 0 is raised to 1.
  it.each([
    [null, 4, { length: 4, index: 0 }],
    [{ length: 4, index: 3 }, 3, { length: 3, index: 2 }],
    [{ length: 4, index: 1 }, 3, { length: 3, index: 1 }],
    [{ length: 3, index: 1 }, 3, null],
    [null, 0, { length: 1, index: 0 }],
  ])('tabs %j resized to %d give %j', (current, wanted, next) => {
    expect(resizedTabs(current, wanted)).toEqual(next);
  });

  it('gives a row the section title, with the book subtitle when it has one', () => {
    expect(listSubtitle('Bedtime', BookItem.fromJson({ sub_title: 'Quiet' }))).toBe('Bedtime | Quiet');
    expect(listSubtitle('Bedtime', BookItem.fromJson({}))).toBe('Bedtime');
  });

  it('searches titles in any case and shows at most 20 matches in order', () => {
    // All 26 titles contain "cat", so the limit of 20 is what cuts the list, and the one special
    // title comes last in order.
    const books = [
      ...Array.from({ length: 25 }, (_, i) => BookItem.fromJson({ id: i + 1, title: `Cat ${i + 1}` })),
      BookItem.fromJson({ id: 99, title: 'Cat and the Hat' }),
    ];
    expect(matchingBooks(books, 'CAT AND').map((b) => b.title)).toEqual(['Cat and the Hat']);
    const many = matchingBooks(books, 'cat');
    expect(many).toHaveLength(20);
    expect(many[0]!.title).toBe('Cat 1');
    expect(matchingBooks(books, 'dog')).toEqual([]);
    // An empty query matches every title and is still cut to 20.
    expect(matchingBooks(books, '')).toHaveLength(20);
  });
});

describe('the catalogue pages against the local API server', () => {
  let p: LocalApiPlatform;
  const context = {} as NavigatorContext;

  beforeEach(async () => {
    GlobalManager.resetForTest();
    LogManager.resetForTest();
    // Without this, materials remembered by an earlier test would be shown at mount, and the first
    // check for a loading page would fail.
    CatalogueMemory.resetForTest();
    p = useLocalApiServer();
    p.device.id = `device-${Math.random().toString(36).slice(2)}`;
    await GlobalManager.instance.init();
  });

  it('loads the tabs and remembers them for the next catalogue page', async () => {
    const page = new PictureBookPageState({ isActive: true, context });
    page.mount(() => {});
    // Nothing is remembered yet, so the page has to wait for the server.
    expect(page._isLoading).toBe(true);
    // The fetching flag also drops after a failed load, so the checks that follow are what prove
    // success.
    await until(() => !page._isFetching, 'the page to load', { timeoutMs: 5000, intervalMs: 50 });
    expect(page._materials.map((m) => m.title)).toEqual(['Picture Books', 'Early Readers', 'Songs & Rhymes']);
    // Three material types plus the leading tab for all categories make four.
    expect(page._tabController).toEqual({ length: 4, index: 0 });
    expect(allCategoriesOf(page._materials).map((c) => c.title)).toContain('Nursery Rhymes');
    page._unmount();

    // Mounting starts a load even with isActive false; only later prop changes look at that flag.
    const again = new PictureBookPageState({ isActive: false, context });
    again.mount(() => {});
    // Shown at once from memory while the new load runs.
    expect(again._isLoading).toBe(false);
    expect(again._materials).toHaveLength(3);
    await until(() => !again._isFetching, 'the page to load', { timeoutMs: 5000, intervalMs: 50 });
    again._unmount();
  });

  it('drops an answer that arrives after the page closed, and starts one load per activation', async () => {
    let requests = 0;
    // Bound to its owner because the wrapper below calls it as a plain function.
    const get = p.http.get.bind(p.http);
    p.http.get = (url, options) => {
      if (url.includes('/material')) requests += 1;
      return get(url, options);
    };
    const page = new PictureBookPageState({ isActive: false, context });
    page.mount(() => {});
    // The new props go in first, since didUpdateProps compares them with the old ones it is given.
    page.props = { isActive: true, context };
    page.didUpdateProps({ isActive: false, context });
    // Mounting already started a load, so the activation finds it running and adds no second
    // request.
    expect(requests).toBe(1);
    // Closing before the answer arrives makes the page drop it, yet the fetching flag is still
    // cleared, which the wait below relies on.
    page._unmount();
    await until(() => !page._isFetching, 'the page to load', { timeoutMs: 5000, intervalMs: 50 });
    expect(CatalogueMemory.cachedMaterials).toBeNull();
  });

  it('keeps what the catalogue showed when a reload fails', async () => {
    const page = new PictureBookPageState({ isActive: true, context });
    page.mount(() => {});
    await until(() => !page._isFetching, 'the page to load', { timeoutMs: 5000, intervalMs: 50 });
    // From here each GET fails, so the coming reload cannot bring materials.
    p.http.get = async () => ({ status: 500, bodyText: '', headers: {} });
    // Turning inactive loads nothing; it is needed so that the next step is a real change from
    // false to true.
    page.props = { isActive: false, context };
    page.didUpdateProps({ isActive: true, context });
    page.props = { isActive: true, context };
    page.didUpdateProps({ isActive: false, context });
    // The activation raised the fetching flag before returning, so this wait cannot end before the
    // reload has run.
    await until(() => !page._isFetching, 'the page to load', { timeoutMs: 5000, intervalMs: 50 });
    expect(page._materials).toHaveLength(3);
    // The three kept materials still call for four tabs, so the selection is not replaced.
    expect(page._tabController?.length).toBe(4);
    page._unmount();
  });

  it('loads a category, remembers it under its id, and refuses a category without an id', async () => {
    const page = new PictureBookPageState({ isActive: true, context });
    page.mount(() => {});
    await until(() => !page._isFetching, 'the page to load', { timeoutMs: 5000, intervalMs: 50 });
    page._unmount();
    // The closed page still holds its materials, which supply a real category id and the titles to
    // compare with.
    const bedtime = allCategoriesOf(page._materials).find((c) => c.title === 'Bedtime Stories')!;
    // Opened with a stale style: the answer switches it to rows.
    const stale = new BookCategory(bedtime.id, bedtime.title, [], 'feedview');
    const category = new CategoryDetailPageState({ category: stale, context });
    category.mount(() => {});
    await until(() => !category._isLoading, 'the page to load', { timeoutMs: 5000, intervalMs: 50 });
    expect(category._showStyle).toBe('listview');
    expect(category._books.map((b) => b.title)).toEqual(bedtime.readings.map((b) => b.title));
    // The memory is keyed by the id the category carries, not by its title.
    expect(CatalogueMemory.cachedPages.get(bedtime.id)?.books).toHaveLength(bedtime.readings.length);
    category._unmount();

    // The counter is needed besides the throw, because a page that catches the error would hide
    // the request.
    let posts = 0;
    p.http.postForm = async () => {
      posts += 1;
      throw new Error('no request expected');
    };
    const noId = new CategoryDetailPageState({ category: new BookCategory('', 'Lost', [], 'feedview'), context });
    noId.mount(() => {});
    // Gives work started by mounting 50 ms of platform clock to send a request before the count is
    // checked.
    await p.clock.elapseAsync(50);
    expect(posts).toBe(0);
    expect(noId._books).toEqual([]);
    noId._unmount();
  });
});
