/*
 * Runs the folder-circle lint on small fixture folders through the real dependency-cruiser, then
 * checks the state/view exemption on bare file names. The first test covers the whole path from
 * import graph to filtered circles, while the table calls the name rule alone and needs no files
 * on disk.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module shared with the scripts
import { cruise, forbiddenCircles, isStateViewPair } from './lint_circles.mjs';

const fixture = 'scripts/fixtures/lint_circles';

describe('folder import circles', () => {
  it('fails a circle inside a folder, even through a type-only import, and passes a state/view pair and a lazily loaded page', () => {
    const circles: string[][] = forbiddenCircles(cruise([fixture]));
    // The order matters to toEqual: files are sorted within a circle, and circles by their first
    // file.
    expect(circles).toEqual([
      [`${fixture}/loop/a.ts`, `${fixture}/loop/b.ts`, `${fixture}/loop/c.ts`],
      // The page and its view are a pair, but a third file in their circle is not.
      [`${fixture}/pair_plus/quiz_hint.ts`, `${fixture}/pair_plus/quiz_page.ts`, `${fixture}/pair_plus/quiz_page_view.ts`],
    ]);
  });

  // For `lesson_page_view` the stem is `lesson_page`, so its partner may be `lesson_page`,
  // `lesson_page_state` or `lesson_state`.
  it.each([
    [['p/lesson_page.tsx', 'p/lesson_page_view.tsx'], true],
    [['p/lesson_state.tsx', 'p/lesson_page_view.tsx'], true],
    [['p/sheet_state.tsx', 'p/sheet_view.tsx'], true],
    [['p/sheet_view.tsx', 'p/sheet_state.ts'], true],
    [['p/selector.tsx', 'p/selector_view.tsx'], true],
    [['p/selector.tsx', 'p/sheet_view.tsx'], false],
    [['p/lesson_page.tsx', 'p/quiz_page_view.tsx'], false],
    [['p/lesson_state.tsx', 'p/lesson_page.tsx'], false],
    [['p/lesson_page_view.tsx', 'p/lesson_page_view_parts.tsx'], false],
    [['p/lesson_page.tsx', 'p/lesson_page_view.tsx', 'p/lesson_state.tsx'], false],
  ])('%j is a state/view pair: %s', (files, expected) => {
    expect(isStateViewPair(files)).toBe(expected);
  });
});
