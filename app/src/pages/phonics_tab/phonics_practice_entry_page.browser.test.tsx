// The practice entry page in Chromium: the stored list first, then the server's; a tap on a list of
// an older account reloads it; dictation over all playable words.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useValueListenable, ValueNotifier } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { ToastUtils } from '../../core/utils/toast_utils';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabManifest, PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabWord } from '../../features/phonics_tab/models/phonics_tab_word';
import { PhonicsTabRepository } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import { PhonicsPracticeMode } from '../../features/phonics_tab/utils/phonics_enums';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { PhonicsPracticeEntryPage } from './phonics_practice_entry_page';

/**
 * Decides whether the page is mounted. While it is null the host renders nothing, which lets a
 * test put its mocks in place before the page makes its first call.
 */
const shown = new ValueNotifier<PhonicsPracticeMode | null>(null);

function Host() {
  const mode = useValueListenable(shown);
  return mode === null ? null : <PhonicsPracticeEntryPage mode={mode} />;
}

/**
 * Book 'a' is in both manifests and 'b' just in the server's, so the two states of the list can be
 * told apart by 'b'.
 */
const stored = new PhonicsTabManifest({ packages: [new PhonicsTabPackageSummary({ id: 'a', title: 'Alpha' })] });
const remote = new PhonicsTabManifest({
  packages: [new PhonicsTabPackageSummary({ id: 'a', title: 'Alpha' }), new PhonicsTabPackageSummary({ id: 'b', title: 'Beta' })],
});
/**
 * The blank word in the middle stands for an entry that cannot be played; 'cat' and 'dog' remain.
 */
const content = new PhonicsTabPackageContent({
  lessons: [new PhonicsTabLesson({ id: 'l', words: ['cat', ' ', 'dog'].map((word) => new PhonicsTabWord({ word })) })],
});

let harness: WidgetHarness;
let repo: PhonicsTabRepository;
/**
 * Assigned when a page is opened with holdRemote, so a test may call it in that case alone.
 */
let releaseRemote: () => void;
let toasts: string[];

/**
 * Gives the card texts in document order, so one comparison checks the number of books and their
 * order.
 */
const cards = () => [...document.querySelectorAll('[data-testid="wordbook-results"] button[data-testid^="wordbook-"]')].map((card) => card.textContent);

/**
 * The order counts: the empty host is rendered, the singletons are reset, the spies go on the new
 * repository instance, and setting the mode at the end mounts the page. A page mounted earlier
 * would call the unmocked methods.
 */
async function openPage(mode: PhonicsPracticeMode, { holdRemote = false } = {}): Promise<void> {
  harness = await renderWithNavigator(<Host />);
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  repo = PhonicsTabRepository.instance;
  // With holdRemote the promise stays open until releaseRemote is called, which freezes the page
  // between the stored and the server list.
  const held = holdRemote ? new Promise<void>((resolve) => (releaseRemote = resolve)) : Promise.resolve();
  // A read without syncRemote answers with the stored list at once; one with it waits for the held
  // promise first.
  vi.spyOn(repo, 'loadManifest').mockImplementation(async (options) => {
    if (!options?.syncRemote) return stored;
    await held;
    return remote;
  });
  // Two books that must not add a card: 'a' repeats an id of the manifest under another title, and
  // 'i' is internal. The first test expects just Alpha and Beta.
  vi.spyOn(repo, 'loadCustomPackageSummaries').mockResolvedValue([
    new PhonicsTabPackageSummary({ id: 'a', title: 'Own' }),
    new PhonicsTabPackageSummary({ id: 'i', isInternal: true }),
  ]);
  vi.spyOn(repo, 'loadPackageContent').mockResolvedValue(content);
  toasts = [];
  // Keeps the toast texts in a list, so a test can compare them without looking for a toast on
  // screen.
  vi.spyOn(ToastUtils, 'show').mockImplementation((_context, text) => void toasts.push(text));
  shown.value = mode;
  await harness.settle();
}

async function tapBook(id: string): Promise<void> {
  await page.getByTestId(`wordbook-${id}`).click();
  await harness.settle();
}

beforeEach(() => {
  shown.value = null;
});

afterEach(() => {
  // The page is taken away before the mocks are restored, so it is not left mounted over the real
  // repository methods.
  shown.value = null;
  vi.restoreAllMocks();
});

describe('the practice entry page', () => {
  it('shows the stored list, then the server list with each book once', async () => {
    await openPage(PhonicsPracticeMode.listening, { holdRemote: true });
    await expect.element(page.getByTestId('wordbook-a')).toBeVisible();
    // Matched by its beginning, since the card's text may go on after the title.
    expect(cards()).toEqual([expect.stringMatching(/^Alpha/)]);
    // The server read is still held, so the progress bar has to be there together with the stored
    // book.
    expect(page.getByRole('progressbar').elements()).toHaveLength(1);
    releaseRemote();
    await harness.settle();
    await expect.element(page.getByTestId('wordbook-b')).toBeVisible();
    expect(cards()).toEqual([expect.stringMatching(/^Alpha/), expect.stringMatching(/^Beta/)]);
    expect(page.getByRole('progressbar').elements()).toHaveLength(0);
    expect(page.getByText('Book load failed. Retry later.').elements()).toHaveLength(0);
  });

  it('reloads instead of opening a book of an older account; the next tap opens it', async () => {
    await openPage(PhonicsPracticeMode.listening);
    // Counted after opening, so the check below measures the reads caused by the tap.
    const reads = vi.mocked(repo.loadManifest).mock.calls.length;
    // Makes the list on screen belong to an earlier generation, as after a change of account.
    repo.sessionGeneration.value += 1;
    await tapBook('a');
    // A reload reads twice, first the stored list and then the server's, hence the 2.
    expect(vi.mocked(repo.loadManifest).mock.calls.length).toBe(reads + 2);
    expect(repo.loadPackageContent).not.toHaveBeenCalled();
    // One page in the navigator means that the tap opened nothing.
    expect(harness.kinds()).toEqual(['page']);
    // The reload has brought the list up to the present generation, so the same tap now loads the
    // content and opens a second page.
    await tapBook('a');
    expect(repo.loadPackageContent).toHaveBeenCalledTimes(1);
    expect(harness.kinds()).toEqual(['page', 'page']);
  });

  it('opens dictation over the playable words, and says so when a book has none', async () => {
    await openPage(PhonicsPracticeMode.dictation);
    // This book's content has two playable words, so dictation opens in spite of the blank one.
    await tapBook('b');
    expect(harness.kinds()).toEqual(['page', 'page']);
    await expect.element(page.getByText('Beta · Dictation')).toBeInTheDocument();
    harness.nav.pop();
    await harness.settle();
    expect(harness.kinds()).toEqual(['page']);
    // The opening barrier is gone, so a tap reaches the list again.
    expect(page.getByRole('progressbar').elements()).toHaveLength(0);

    // From here on the content holds a single blank word, which leaves nothing to dictate: the tap
    // must give one toast and no new page.
    vi.mocked(repo.loadPackageContent).mockResolvedValue(
      new PhonicsTabPackageContent({ lessons: [new PhonicsTabLesson({ id: 'l', words: [new PhonicsTabWord({ word: ' ' })] })] }),
    );
    await tapBook('a');
    expect(toasts).toEqual(['No playable words here']);
    expect(harness.kinds()).toEqual(['page']);
  });
});
