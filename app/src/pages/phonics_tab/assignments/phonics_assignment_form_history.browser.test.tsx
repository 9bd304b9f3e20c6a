// The assignment form and the history page in Chromium: the form's input checks and kind switch,
// and the history's cached paint and its dropping of answers for a filter no longer shown.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GlobalManager } from '../../../core/managers/global_manager';
import { PhonicsAssignment, PhonicsAssignmentOverview, PhonicsAssignmentPageData } from '../../../features/phonics_tab/models/phonics_assignment';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabPackageSummary } from '../../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabWord } from '../../../features/phonics_tab/models/phonics_tab_word';
import type { PhonicsAssignmentPageQuery } from '../../../features/phonics_tab/repositories/phonics_assignment_operations';
import { PhonicsTabRepository } from '../../../features/phonics_tab/repositories/phonics_tab_repository';
import { renderWithNavigator } from '../../../widgets/testing/widget_harness';
import type { AssignmentHost } from '../assignment_host';
import type { AssignmentSaveRepository } from './assignment_form_saver';
import { assignmentHistoryCache } from './assignment_history_rules';
import { assignmentCreatePageRoute } from './phonics_assignment_create_page';
import { assignmentHistoryPageRoute } from './phonics_assignment_history_page';

// Undoes the spy that the history test puts on the shared repository instance, so that no later
// test meets it.
afterEach(() => vi.restoreAllMocks());

describe('the assignment form', () => {
  // Opens the create page over a repository holding just the methods the test passes in.
  // loadContent throws, so a test using this helper cannot load a book's content unnoticed. It
  // returns the harness once the page has settled.
  async function openForm(repository: Partial<AssignmentSaveRepository>) {
    GlobalManager.resetForTest();
    PhonicsTabRepository.resetForTest();
    const h = await renderWithNavigator();
    // The promise of push is left alone here, as it stands for the page's result and the page is
    // still open when the helper returns.
    void h.home.navigator.push(
      assignmentCreatePageRoute({
        candidateWordbooks: [],
        loadContent: async () => {
          throw new Error('not used');
        },
        pickDueAt: async () => null,
        formatDueAt: (ms) => new Date(ms).toISOString(),
        repository: repository as AssignmentSaveRepository,
      }),
    );
    await h.settle();
    return h;
  }

  it('refuses a short title or no words with a toast and sends nothing; switching kind keeps the typed words', async () => {
    const create = vi.fn();
    const h = await openForm({ createInternalAssignmentWordbook: create });
    // Tomorrow at 21:00 in the test's time zone (UTC+8): the harness starts at 2026-03-10 12:30 local.
    await expect.element(page.getByTestId('assignment-due-at')).toHaveTextContent('2026-03-11T13:00:00.000Z');
    // With its trailing blank this title is four characters long and is still refused, while the
    // longer one typed below gets past the title check to the next one.
    await page.getByPlaceholder('Enter a title').fill('Cat ');
    await page.getByTestId('assignment-submit').click();
    await expect.element(page.getByText('The title must contain at least 4 Chinese characters').first()).toBeVisible();
    await page.getByPlaceholder('Enter a title').fill('Cats and dogs');
    // Neither piece counts as an English word: one holds a digit, the other an accented letter.
    // The hint therefore shows although the field is not empty, and submitting is refused just as
    // it would be for no words.
    await page.getByTestId('assignment-words-input').fill('3d, café');
    await expect.element(page.getByText('Enter at least one English word')).toBeVisible();
    await page.getByTestId('assignment-submit').click();
    await expect.element(page.getByText('Enter the words for this assignment first').first()).toBeVisible();
    await page.getByTestId('assignment-words-input').fill('cat\ndog');
    // The title and the words are now good, so the next refusal can come only from the kind: a
    // reading assignment asks for materials, and the typed words do not stand in for them.
    await page.getByRole('button', { name: 'Reading' }).click();
    await h.settle();
    await page.getByTestId('assignment-submit').click();
    await expect.element(page.getByText('Choose reading materials for this assignment first').first()).toBeVisible();
    await page.getByRole('button', { name: 'Vocabulary' }).click();
    await h.settle();
    // The line break between the two words must survive as well, which shows that the text itself
    // was kept and not rebuilt from a parsed word list.
    await expect.element(page.getByTestId('assignment-words-input')).toHaveValue('cat\ndog');
    // One check at the end covers all three submits above: the short title, the missing words and
    // the missing reading materials.
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps the form as it was after a failed save, and the retry makes no second word book', async () => {
    const summary = new PhonicsTabPackageSummary({ id: 'mine_3', title: '', serverWordbookId: 3, isInternal: true, packageUrl: 'http://x/p.json' });
    // Making the word book succeeds at every call, so the failure falls between the two steps of a
    // save: the book exists by then, but the assignment does not.
    const create = vi.fn(async () => summary);
    // Read at each call of createAssignment, so setting it to false further down lets the second
    // submit through without replacing the mock.
    let fail = true;
    const createAssignment = vi.fn(async () => {
      if (fail) throw new Error('the server said no');
      return PhonicsAssignment.fromJson({ id: 9, title: 'Cats and dogs' });
    });
    GlobalManager.resetForTest();
    PhonicsTabRepository.resetForTest();
    const h = await renderWithNavigator();
    // The book's content holds the same single word that is typed into the form below.
    const content = new PhonicsTabPackageContent({ lessons: [new PhonicsTabLesson({ id: 'u1', title: 'U', words: [new PhonicsTabWord({ word: 'cat' })] })] });
    // The promise is kept, not awaited, because it settles with the draft only when the page
    // closes after the successful retry.
    const closed = h.home.navigator.push(
      assignmentCreatePageRoute({
        candidateWordbooks: [],
        loadContent: async () => content,
        pickDueAt: async () => null,
        formatDueAt: () => '',
        repository: { createInternalAssignmentWordbook: create, createAssignment } as unknown as AssignmentSaveRepository,
      }),
    );
    await h.settle();
    await page.getByPlaceholder('Enter a title').fill('Cats and dogs');
    await page.getByTestId('assignment-words-input').fill('cat');
    await page.getByTestId('assignment-submit').click();
    await h.settle();
    await expect.element(page.getByText('the server said no')).toBeVisible();
    // The error dialog has to go before the form beneath it can be used again.
    await page.getByRole('button', { name: 'Got it' }).click();
    await h.settle();
    await expect.element(page.getByTestId('assignment-words-input')).toHaveValue('cat');
    fail = false;
    await page.getByTestId('assignment-submit').click();
    await h.settle();
    // This await doubles as a check that the page closes itself after a successful save; if it
    // stayed open, the test would time out here.
    const draft = await closed;
    expect(draft?.assignment.id).toBe(9);
    expect(draft?.summary?.serverWordbookId).toBe(3);
    // Two submits gave one book and two tries at the assignment, so the retry went on with the
    // book of the first try, number 3 in the draft's summary.
    expect(create).toHaveBeenCalledTimes(1);
    expect(createAssignment).toHaveBeenCalledTimes(2);
  });
});

describe('the history page', () => {
  const row = (id: number) =>
    PhonicsAssignment.fromJson({ id, title: `Task ${id}`, assignment_type: 'word', status: 'active', target_words: [{ lessonId: 'u', word: 'cat' }] });
  // A host with only what the page calls. Its card shows nothing but the title, so the rows can be
  // compared as plain text.
  const host = (): AssignmentHost =>
    ({
      mounted: true,
      buildAssignmentCard: (assignment: PhonicsAssignment) => <p data-testid="card">{assignment.title}</p>,
      openAssignmentDetail: async () => {},
      startAssignmentLearning: async () => {},
    }) as unknown as AssignmentHost;

  it('paints the cached list at once, then the first page; an answer for a filter left meanwhile is dropped', async () => {
    GlobalManager.resetForTest();
    PhonicsTabRepository.resetForTest();
    // The cache is shared by the whole module, so entries left by an earlier test would be painted
    // as soon as the page opens.
    await assignmentHistoryCache.clear();
    const h = await renderWithNavigator();
    // Every request is parked here with its resolve function, in the order sent, so the test
    // decides when and in what order the answers arrive.
    const pending: { query: PhonicsAssignmentPageQuery; resolve: (data: PhonicsAssignmentPageData) => void }[] = [];
    vi.spyOn(PhonicsTabRepository.instance, 'loadAssignmentPageData').mockImplementation(
      (_limit, query = {}) => new Promise((resolve) => pending.push({ query, resolve })),
    );
    // The total is given apart from the rows, since the page compares the two to tell whether more
    // can be loaded.
    const page2 = (ids: number[], total: number) => new PhonicsAssignmentPageData(ids.map(row), total, new PhonicsAssignmentOverview());
    void h.home.navigator.push(assignmentHistoryPageRoute(host(), 2));
    await h.settle();
    expect(pending[0]!.query).toMatchObject({ statusType: 'completed', offset: 0 });
    pending[0]!.resolve(page2([1, 2], 2));
    await h.settle();
    await expect.element(page.getByTestId('assignment-history-count')).toHaveTextContent('Completed · 2 tasks');
    // Leaving the page keeps what it cached, which is what the reopening below relies on.
    h.nav.pop();
    await h.settle();

    // Reopened: the cached rows show before the first page comes back.
    void h.home.navigator.push(assignmentHistoryPageRoute(host(), 2));
    await h.settle();
    expect(
      page
        .getByTestId('card')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['Task 1', 'Task 2']);
    await page.getByRole('button', { name: 'In progress', exact: true }).click();
    await h.settle();
    await page.getByRole('button', { name: 'Completed', exact: true }).click();
    await h.settle();
    // The answers arrive out of order: the one for the filter left meanwhile is dropped.
    const [, first, left, current] = pending;
    expect([first!.query.statusType, left!.query.statusType, current!.query.statusType]).toEqual(['completed', 'active', 'completed']);
    // Both of these answers belong to the filter on screen, so they are applied in turn and Task 7
    // is what remains.
    first!.resolve(page2([3], 1));
    current!.resolve(page2([7], 1));
    await h.settle();
    // Had this answer been accepted, three other cards would now replace Task 7.
    left!.resolve(page2([5, 6, 8], 3));
    await h.settle();
    expect(
      page
        .getByTestId('card')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['Task 7']);
    await expect.element(page.getByTestId('assignment-history-all-shown')).toBeVisible();
  });
});
