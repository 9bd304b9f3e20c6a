/*
 * Drives the word-book detail page in a real browser and checks both what it shows and what its
 * route closes with. The open helper pushes the page over a root page and returns the harness
 * together with the promise of the route's result, which a test awaits after its taps. The cases
 * share one book, whose first lesson is one word longer than the page's first batch of rows. The
 * loading case pushes the page itself, because it needs one without content and a load it can
 * settle by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PageRoute } from '@lumora/platform/toolkit';
import { PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import type { PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import { OneTimeGuide } from '../../widgets/guide/one_time_guide';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import type { PhonicsLibraryDetailAction } from './phonics_library_detail_action';
import { customLibraryGuideKey, PhonicsLibraryDetailPage, type PhonicsLibraryDetailPageProps } from './phonics_library_detail_page';
import { book } from './phonics_word_learning_test_support';

/**
 * The counts agree with the book below: 81 words and 2 words make 83 in two lessons.
 */
const summary = new PhonicsTabPackageSummary({ id: 'b1', title: 'Big book', version: '2', isEditable: true, lessonCount: 2, wordCount: 83 });
/**
 * With 81 words the first lesson passes the page's limit of 80 rows by one, the smallest size that
 * brings up "Load more".
 */
const bigBook = book(
  Array.from({ length: 81 }, (_, i) => `w${i}`),
  ['cat', 'dog'],
);

/**
 * The given props are spread last, so they override the defaults. Unless guideSeen is false, the
 * guide is marked as seen before the push, so it can't appear over the page. The result is an
 * object, because returning closed alone from an async function would wait until the page closes.
 */
async function open(
  props: Partial<PhonicsLibraryDetailPageProps> = {},
  guideSeen = true,
): Promise<{ h: WidgetHarness; closed: Promise<PhonicsLibraryDetailAction | undefined> }> {
  const h = await renderWithNavigator();
  await h.p.preferences.open();
  if (guideSeen) await h.p.preferences.setBool(customLibraryGuideKey, true);
  const closed = h.nav.push(
    new PageRoute<PhonicsLibraryDetailAction>({
      builder: () => (
        <PhonicsLibraryDetailPage summary={summary} content={bigBook} loadContent={async () => bigBook} allowLibraryManagement={false} {...props} />
      ),
    }),
  );
  await h.settle();
  return { h, closed };
}

/**
 * A function, so that the list is looked up afresh after a tap or a unit switch.
 */
const rows = () => page.getByTestId('detail-word-list').getByRole('listitem');

describe('the word-book detail page', () => {
  it('shows 80 rows of a lesson of 81 with "load more", all after a tap, and 80 again after a unit switch back', async () => {
    const { h } = await open();
    await expect.element(page.getByRole('heading', { name: 'Big book' })).toBeVisible();
    await expect.element(page.getByText('v2')).toBeVisible();
    expect(rows().elements()).toHaveLength(80);
    await page.getByRole('button', { name: 'Load more (80/81)' }).click();
    expect(rows().elements()).toHaveLength(81);
    // All 81 rows are out, so the button has to be gone.
    expect(page.getByRole('button', { name: /Load more/ }).elements()).toHaveLength(0);
    await h.tap('Switch Unit');
    await h.tap('Lesson 2', { role: 'menuitemradio' });
    await expect.element(page.getByTestId('detail-lesson-title')).toHaveTextContent('Lesson 2');
    await expect.element(page.getByText('Unit 2 of 2')).toBeVisible();
    expect(rows().elements()).toHaveLength(2);
    await h.tap('Switch Unit');
    await h.tap('Lesson 1', { role: 'menuitemradio' });
    expect(rows().elements()).toHaveLength(80);
  });

  it('starts learning at the first word to learn of the unit shown', async () => {
    // No learning record is passed, so the first word, index 0, is the one to learn; the lesson
    // comes from initialLessonId.
    const { h, closed } = await open({ initialLessonId: 'l2' });
    await h.tap('Learn', { exact: true });
    expect(await closed).toMatchObject({ type: 'learn', lessonId: 'l2', wordIndex: 0, startLearning: true });
  });

  it.each([
    ['Stop study', 'stop_learning'],
    ['Reset study', 'reset_learning'],
    ['Delete library', 'delete_confirmed'],
  ])('closes with %j only after a yes; a no leaves the page', async (entry, type) => {
    const { h, closed } = await open({ allowLibraryManagement: true });
    // Runs twice in the test: the first pass ends in a no, the second in a yes.
    const choose = async () => {
      await h.tap('More', { exact: true });
      await page.getByRole('menuitem', { name: entry }).click();
      await h.settle();
    };
    await choose();
    await h.tap('Cancel');
    // Two pages are left, the root and the detail page, so both the menu sheet and the dialog have
    // closed.
    expect(h.kinds()).toEqual(['page', 'page']);
    await choose();
    // The confirming button is taken by position, as its text differs between the three entries.
    await page.getByRole('dialog').getByRole('button').last().click();
    await h.settle();
    expect((await closed)?.type).toBe(type);
  });

  it('guides a managing host to the menu once, with edit and delete in it', async () => {
    // Clears what the guide keeps for the session, so the outcome doesn't hang on tests that ran
    // earlier.
    OneTimeGuide.resetSession();
    const { h } = await open({ allowLibraryManagement: true }, false);
    await h.settle();
    await expect.element(page.getByText('Tap here to edit or delete your custom wordbook')).toBeVisible();
    await page.getByRole('button', { name: 'Got it' }).click();
    await h.tap('More', { exact: true });
    expect(
      page
        .getByRole('menuitem')
        .elements()
        .map((element) => element.textContent),
    ).toEqual(['Edit book', 'Delete library', 'Reset study', 'Stop study']);
  });

  it.each([
    ['a book that is not editable', { allowLibraryManagement: true, summary: new PhonicsTabPackageSummary({ id: 'b2', title: 'Fixed', isEditable: false }) }],
    ['a host that does not manage books', { allowLibraryManagement: false }],
  ])('offers neither edit nor delete for %s', async (_, props) => {
    // The guide is left unseen on purpose: its absence below then comes from the missing right to
    // manage, not from the stored preference.
    const { h } = await open(props, false);
    await h.tap('More', { exact: true });
    expect(
      page
        .getByRole('menuitem')
        .elements()
        .map((element) => element.textContent),
    ).toEqual(['Reset study', 'Stop study']);
    expect(page.getByText('Tap here to edit or delete your custom wordbook').elements()).toHaveLength(0);
  });

  it('shows loading in its first frame, the error card after a failure, and the words after a retry', async () => {
    // These hold the handles of the latest load. A new call of loadContent replaces them, so fail
    // settles the first load and answer the retry.
    let answer: (content: PhonicsTabPackageContent) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const loadContent = vi.fn(
      () =>
        new Promise<PhonicsTabPackageContent>((resolve, reject) => {
          answer = resolve;
          fail = reject;
        }),
    );
    const h = await renderWithNavigator();
    // The push isn't followed by a settle, so the next check can meet the loading panel before the
    // load has been answered.
    void h.nav.push(new PageRoute({ builder: () => <PhonicsLibraryDetailPage summary={summary} loadContent={loadContent} allowLibraryManagement={false} /> }));
    await expect.element(page.getByText('Preparing wordbook content')).toBeVisible();
    await h.settle();
    expect(loadContent).toHaveBeenCalledTimes(1);
    await expect.element(page.getByRole('button', { name: 'Preparing' })).toBeDisabled();
    fail(new Error('offline'));
    await h.settle();
    await expect.element(page.getByRole('alert')).toHaveTextContent('Could not load wordbook content. Please try again later.');
    await expect.element(page.getByRole('button', { name: 'Re-download' })).toBeEnabled();
    await page.getByRole('button', { name: 'Reload' }).click();
    // The click has already called loadContent again, so this resolves the second promise and not
    // the one that failed.
    answer(bigBook);
    await h.settle();
    expect(loadContent).toHaveBeenCalledTimes(2);
    expect(rows().elements()).toHaveLength(80);
    await expect.element(page.getByRole('button', { name: 'Learn', exact: true })).toBeEnabled();
  });
});
