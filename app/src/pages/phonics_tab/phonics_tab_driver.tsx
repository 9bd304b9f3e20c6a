// Drives the phonics tab in Chromium as a learner would: switch a sub-tab, open the book list or a
// word book, create a custom book in the editor, go back. The repository's server side is scripted
// (what it lists, what a create answers) so a test reads what the screen and the toasts show.
import { vi } from 'vitest';
import { page } from 'vitest/browser';
import { PageRoute } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { ToastUtils } from '../../core/utils/toast_utils';
import {
  type PhonicsCustomPackageDraft,
  PhonicsLearningSnapshot,
  PhonicsTabPackageContent,
  PhonicsInstalledPackage,
  PhonicsTabManifest,
  PhonicsTabPackageSummary,
  PhonicsTabRepository,
} from '../../features/phonics_tab';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { PhonicsTabPage } from './phonics_tab_page';

const links = { englishFeatureNav: () => null, translationPageRoute: () => new PageRoute({ builder: () => null }) };

/** One of the learner's own books, as the server lists it. */
export function ownBook(id: string, serverWordbookId: number, fields: Partial<PhonicsTabPackageSummary> = {}): PhonicsTabPackageSummary {
  return new PhonicsTabPackageSummary({ id, title: `Book ${id}`, serverWordbookId, isEditable: true, sourceType: 'mine', ...fields });
}

export interface PhonicsTabScript {
  /** What the catalogue lists; a created book is added to it. */
  books?: readonly PhonicsTabPackageSummary[];
  snapshot?: PhonicsLearningSnapshot;
  /** Each book's words by its id; a book not here is empty. */
  contents?: Readonly<Record<string, PhonicsTabPackageContent>>;
  /** The learning side (main tab 1, the default) or the resources side (main tab 2). */
  side?: 'learning' | 'resources';
}

export class PhonicsTabDriver {
  /** Every toast shown, in order. */
  readonly toasts: string[] = [];
  /** The drafts the editor handed to the server, in order. */
  readonly created: PhonicsCustomPackageDraft[] = [];
  private books: PhonicsTabPackageSummary[];
  private readonly contents: Readonly<Record<string, PhonicsTabPackageContent>>;
  private nextServerId = 100;
  private createFailure: unknown = null;

  private constructor(
    readonly harness: WidgetHarness,
    readonly repository: PhonicsTabRepository,
    script: PhonicsTabScript,
  ) {
    this.books = [...(script.books ?? [])];
    this.contents = script.contents ?? {};
  }

  /** Renders the tab page over a fresh app state with the scripted server, and waits for its first load. */
  static async open(script: PhonicsTabScript = {}): Promise<PhonicsTabDriver> {
    const harness = await renderWithNavigator();
    GlobalManager.resetForTest();
    PhonicsTabRepository.resetForTest();
    const driver = new PhonicsTabDriver(harness, PhonicsTabRepository.instance, script);
    driver.script(script.snapshot ?? PhonicsLearningSnapshot.empty());
    const resources = script.side === 'resources';
    void harness.nav.push(new PageRoute({ builder: () => <PhonicsTabPage isResourcesSide={resources} links={links} /> }));
    GlobalManager.instance.mainTabIndex.value = resources ? 2 : 1;
    await harness.until(() => page.getByRole('tab').elements().length > 0, 'the sub-tabs');
    return driver;
  }

  private script(snapshot: PhonicsLearningSnapshot): void {
    const repo = this.repository;
    const manifest = () => new PhonicsTabManifest({ packages: [...this.books] });
    vi.spyOn(ToastUtils, 'show').mockImplementation((_, text) => void this.toasts.push(text));
    vi.spyOn(ToastUtils, 'showError').mockImplementation((_, text) => void this.toasts.push(text));
    vi.spyOn(repo, 'loadManifest').mockImplementation(async () => manifest());
    vi.spyOn(repo, 'synchronizeManifest').mockImplementation(async () => manifest());
    vi.spyOn(repo, 'loadInstalledPackages').mockResolvedValue(new Map());
    vi.spyOn(repo, 'installPackage').mockImplementation(async (summary) => new PhonicsInstalledPackage({ packageId: summary.id }));
    vi.spyOn(repo, 'loadLearningSnapshot').mockResolvedValue(snapshot);
    vi.spyOn(repo, 'saveLearningSnapshot').mockResolvedValue();
    vi.spyOn(repo, 'loadPackageContent').mockImplementation(
      async (summary) => this.contents[summary.id] ?? new PhonicsTabPackageContent({ packageId: summary.id }),
    );
    vi.spyOn(repo, 'createRemoteCustomPackage').mockImplementation(async (draft) => {
      const failure = this.createFailure;
      this.createFailure = null;
      if (failure !== null) throw failure;
      this.created.push(draft);
      const id = this.nextServerId++;
      const summary = ownBook(`wordbook_${id}`, id, { title: draft.title, wordCount: draft.validWords.length });
      this.books.push(summary);
      return summary;
    });
    vi.spyOn(GlobalManager.instance, 'updateGroupList').mockResolvedValue();
    // The editor's word lookup: every word is known, with a meaning.
    this.harness.p.http.respondWith((request) => {
      const url = new URL(request.url);
      if (!url.pathname.endsWith('/word_info')) throw new Error(`unexpected ${request.url}`);
      const words = (url.searchParams.get('text') ?? '').split('\n');
      const data = { words_info: words.map((word) => ({ word, zh_meaning: `${word}-meaning` })) };
      return { body: JSON.stringify({ code: 'word_info_1000', message: '', data }) };
    });
  }

  /** The next create fails with this, as the repository would (offline, refused). */
  failNextCreate(error: unknown): void {
    this.createFailure = error;
  }

  /** Shows a sub-tab by its label ("Class", "My", "Tasks"); a first-visit guide is tapped away. */
  async showSubTab(label: string): Promise<void> {
    await this.harness.tap(page.getByRole('tab', { name: label }));
    if (page.getByTestId('guide-overlay').query()) await page.getByTestId('guide-overlay').click({ position: { x: 10, y: 10 } });
    await this.harness.settle();
  }

  /** Opens the list of the learner's books from "My" ("All N books"). */
  async openMyBooks(): Promise<void> {
    await this.harness.tap(page.getByRole('button', { name: /^All \d+ books?/ }));
  }

  /** Opens a word book's detail page by its title in the list on screen. */
  async openWordBook(title: string): Promise<void> {
    // The list page is the top one: its entry is the last of that title.
    await this.harness.tap(page.getByText(title, { exact: true }).elements().at(-1) as HTMLElement);
  }

  /** On a word book's page: the unit shown. */
  shownLesson(): string | null {
    return page.getByTestId('detail-lesson-title').query()?.textContent ?? null;
  }

  /** On a word book's page: switches to a unit by its title. */
  async pickLesson(title: string): Promise<void> {
    await this.harness.tap(page.getByRole('button', { name: 'Switch Unit' }).element() as HTMLElement);
    // A script's tap: the sheet may still be sliding in on the fake clock.
    await this.harness.tap(page.getByRole('menuitemradio', { name: title }).element() as HTMLElement);
    await this.harness.until(() => this.shownLesson()?.includes(title) === true, `unit ${title}`);
  }

  /** On a word book's page: starts learning the unit shown, and waits for the word learning page. */
  async startLearning(): Promise<void> {
    await this.harness.tap(page.getByRole('button', { name: 'Learn', exact: true }).element() as HTMLElement);
    await this.harness.until(() => page.getByTestId('word-learning-page').query() !== null, 'the word learning page');
  }

  /** On the word learning page: the word in view. */
  learningWord(): string | null {
    return page.getByTestId('current-word-page').getByTestId('word-display').query()?.textContent ?? null;
  }

  /** On the word learning page: "Mastered" for the word in view. */
  async markMastered(): Promise<void> {
    await this.harness.tap(page.getByRole('button', { name: 'Mastered', exact: true }).element() as HTMLElement);
  }

  /** Leaves the word learning page through its back button, back to the tab's pages. */
  async leaveLearning(): Promise<void> {
    await this.harness.tap(page.getByTestId('word-learning-back').element() as HTMLElement);
  }

  /** The snapshots the tab saved, in order. */
  savedSnapshots(): PhonicsLearningSnapshot[] {
    return vi.mocked(this.repository.saveLearningSnapshot).mock.calls.map(([snapshot]) => snapshot);
  }

  /** Taps the create button of "My"; answers whether the editor opened. */
  async startNewBook(): Promise<boolean> {
    await this.harness.tap(/^Tap here to create a custom library/);
    return this.editorOpen();
  }

  /** The open editor's name and words as typed. */
  editorFields(): { name: string; words: string } {
    const name = page.getByRole('textbox', { name: /^Book name/ }).element() as HTMLInputElement;
    const words = page.getByRole('textbox', { name: 'Words', exact: true }).element() as HTMLTextAreaElement;
    return { name: name.value, words: words.value };
  }

  editorOpen(): boolean {
    return page.getByTestId('custom-library-editor').query() !== null;
  }

  /** Types the book's name and its words (one a line) into the open editor. */
  async fillBook(name: string, words: readonly string[]): Promise<void> {
    await page.getByRole('textbox', { name: /^Book name/ }).fill(name);
    await page.getByRole('textbox', { name: 'Words', exact: true }).fill(words.join('\n'));
    await this.harness.settle();
  }

  /** Saves the open editor and waits until it has gone (the new book's page in its place) or a toast says why not. */
  async saveBook(): Promise<void> {
    const toasts = this.toasts.length;
    await this.harness.tap(page.getByTestId('custom-library-editor').getByRole('button', { name: 'Save' }));
    await this.harness.until(() => !this.editorOpen() || this.toasts.length > toasts, 'the editor to close or a toast');
  }

  /** Creates a book from "My" in one go: create, fill, save; answers whether the editor opened at all. */
  async createCustomBook(name: string, words: readonly string[]): Promise<boolean> {
    if (!(await this.startNewBook())) return false;
    await this.fillBook(name, words);
    await this.saveBook();
    return true;
  }

  /** Leaves the top page, as the back button does. */
  async back(): Promise<void> {
    this.harness.nav.pop();
    await this.harness.settle();
  }

  /** The open routes, bottom to top. */
  kinds(): string[] {
    return this.harness.kinds();
  }
}
