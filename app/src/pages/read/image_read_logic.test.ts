/*
 * Checks the arithmetic behind the photographed reading page through plain function calls, without
 * rendering anything. Two builders make sentences with a single box and files numbered by id, and
 * tables of cases feed them to the functions under test. Region matching is judged by the ids it
 * keeps and their order; moves and deletes by the new file order together with the index of the
 * page on screen. The remaining tables pin the order of the cache keys and which texts are left
 * out of speech.
 */
import { describe, expect, it } from 'vitest';
import { OcrRect, OcrSentence, Rect } from '../../models/file_detail';
import { ReadingFile } from '../../models/reading_group';
import { deletePage, legacyCacheKeys, matchLoopRegions, reorderPages, shouldSkipProcessing } from './image_read_logic';

const sentence = (id: number, x: number, y: number, w = 100, h = 20) => new OcrSentence(id, 'en', `s${id}`, new OcrRect(x, y, w, h), [new OcrRect(x, y, w, h)]);
const files = (...ids: number[]) => ids.map((id) => new ReadingFile(id, `https://x/${id}.png`));

describe('loop regions against a page’s sentences', () => {
  // Down the page the ids run 7, 3, 5, so sorting by id and keeping the page order give different
  // results. The fourth box lies far from the others.
  const sentences = [sentence(7, 0, 0), sentence(3, 0, 40), sentence(5, 0, 80), sentence(9, 300, 300)];

  it('keeps the sentences a region overlaps, lowest id first, whichever was drawn first', () => {
    const regions = matchLoopRegions(new Map([[0, [Rect.fromLTWH(10, 10, 50, 80)]]]), sentences);
    expect(regions.get(0)![0]!.sentences.map((s) => s.id)).toEqual([3, 5, 7]);
  });

  it.each([
    ['touches the right edge only', Rect.fromLTWH(100, 0, 20, 20), []],
    ['touches the bottom edge only', Rect.fromLTWH(0, 100, 20, 20), []],
    ['overlaps by one pixel', Rect.fromLTWH(99, 0, 20, 20), [7]],
    ['lies inside one box', Rect.fromLTWH(310, 305, 5, 5), [9]],
  ])('a region that %s', (_, rect, ids) => {
    // A region without sentences takes its key out of the map, so the optional chain turns the
    // missing key into an empty list.
    const regions = matchLoopRegions(new Map([[2, [rect]]]), sentences);
    expect(regions.get(2)?.[0]?.sentences.map((s) => s.id) ?? []).toEqual(ids);
  });

  it('drops regions over no sentence and keys left empty, and keeps the stored order of the rest', () => {
    const stored = new Map([
      [1, [Rect.fromLTWH(500, 500, 10, 10)]],
      [0, [Rect.fromLTWH(0, 75, 10, 10), Rect.fromLTWH(500, 500, 10, 10), Rect.fromLTWH(0, 0, 10, 10)]],
    ]);
    // The region from y 75 to 85 meets only the box at 80 to 100, giving id 5, and the one from 0
    // to 10 gives id 7. Their stored order puts 5 before 7.
    const regions = matchLoopRegions(stored, sentences);
    expect([...regions.keys()]).toEqual([0]);
    expect(regions.get(0)!.map((r) => r.sentences.map((s) => s.id))).toEqual([[5], [7]]);
  });
});

describe('page index after a reorder', () => {
  it.each([
    // old, new (dragged item still counted in its old place), page on screen -> order, moved to, page on screen
    ['page 0 behind page 2', 0, 3, 0, [2, 3, 1], 2, 2],
    ['page 0 behind page 2, screen on page 1', 0, 3, 1, [2, 3, 1], 2, 0],
    ['page 2 to the front, screen on page 0', 2, 0, 0, [3, 1, 2], 0, 1],
    ['page 2 to the front, screen on page 2', 2, 0, 2, [3, 1, 2], 0, 0],
    ['page 1 onto itself', 1, 1, 1, [1, 2, 3], 1, 1],
    ['page 1 one further, screen on page 2', 1, 3, 2, [1, 3, 2], 2, 1],
  ])('%s', (_, oldIndex, newIndex, current, order, movedTo, currentAfter) => {
    // Dragging page 0 to slot 3 gives target 2, as the dragged item's old place falls away. A
    // screen on page 1 then moves to index 0.
    const outcome = reorderPages(files(1, 2, 3), oldIndex, newIndex, current);
    expect(outcome.files.map((f) => f.id)).toEqual(order);
    expect([outcome.newIndex, outcome.currentIndex, outcome.movedId]).toEqual([movedTo, currentAfter, files(1, 2, 3)[oldIndex]!.id]);
    // The file on screen stays on screen.
    expect(outcome.files[outcome.currentIndex]!.id).toBe(files(1, 2, 3)[current]!.id);
  });
});

describe('page index after a delete', () => {
  it.each([
    ['a page before the one on screen', 0, 2, [2, 3], 1, true],
    ['the page on screen in the middle: the next slides in', 1, 1, [1, 3], 1, false],
    ['the page on screen at the end: the new last page', 2, 2, [1, 2], 1, true],
    ['a page after the one on screen', 2, 0, [1, 2], 0, false],
  ])('%s', (_, index, current, order, currentAfter, jump) => {
    // Deleting index 1 while it is on screen leaves two files, so index 1 is still valid and no
    // jump is needed.
    const outcome = deletePage(files(1, 2, 3), index, current)!;
    expect(outcome.files.map((f) => f.id)).toEqual(order);
    expect([outcome.currentIndex, outcome.jump, outcome.deletedId]).toEqual([currentAfter, jump, index + 1]);
  });

  it('refuses to delete the last page', () => {
    expect(deletePage(files(1), 0, 0)).toBeNull();
  });
});

describe('legacy cache keys', () => {
  it.each([
    ['all', ['7_12_all_google', '7_12_en_google', '7_12_zh_google']],
    ['zh', ['7_12_zh_google', '7_12_all_google', '7_12_en_google']],
    ['en_zh', ['7_12_en_zh_google', '7_12_all_google', '7_12_en_google', '7_12_zh_google']],
  ])('with the default recognition type %s, each suffix once', (type, keys) => {
    // "all" already stands in the fixed list and gives three keys; "en_zh" does not and gives
    // four.
    expect(legacyCacheKeys('7_12', type, 'google')).toEqual(keys);
  });
});

describe('texts never spoken', () => {
  it.each([
    ['', true],
    ['  ', true],
    ['.', true],
    ['。！…', true],
    ['“ ”', true],
    ['A.', false],
    ['好', false],
    ['1', false],
  ])('%j skipped: %s', (text, skipped) => {
    expect(shouldSkipProcessing(text)).toBe(skipped);
  });
});
