// The home page's ways into the phonics word books without the tab: word book 2 straight into its
// detail page and word learning, and the list of the user's own word books.
import { PageRoute, ValueNotifier, type NavigatorContext, type RouteSettings } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { ToastUtils } from '../../core/utils/toast_utils';
import { debugPrint } from '../../core/utils/debug_print';
import {
  type PhonicsLearningSnapshot,
  type PhonicsTabPackageContent,
  type PhonicsTabManifest,
  type PhonicsTabPackageSummary,
  PhonicsTabRepository,
} from '../../features/phonics_tab';
import { lookupAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations';
import { openMyLibraryPage } from './phonics_my_library_page';
import { phonicsCustomLibraryEditorPageRoute } from '../phonics_word_practice';
import { phonicsLibraryDetailPageRoute, phonicsWordLearningPageRoute } from './phonics_practice_routes';
import { myWordsRouteName, phonicsHomeRouteName } from './phonics_restore_requests';
import { persistInto, PhonicsHomeEntryPage } from './phonics_home_entry_page';
import { learningStatusText } from './phonics_study_tab';
import {
  buildMyLibrarySummaries,
  homeEntryServerWordbookId,
  removeLearningRecord,
  resolveHomeLibraryLearningStatus,
  type LearningStatusKind,
} from './phonics_tab_rules';

/**
 * The Record type asks for a colour for each LearningStatusKind, so adding a kind fails to compile
 * here until it has one.
 */
const homeStatusColors: Record<LearningStatusKind, string> = { done: '#2E9B57', learning: '#3D7DFF', notLearned: '#8C8C8C' };

/**
 * Reads the controller's locale at each call instead of keeping the texts, so a toast or status
 * label made after a language change comes out in the new language.
 */
function texts(): AppLocalizations {
  return lookupAppLocalizations(AppLanguageController.instance.locale);
}

/**
 * Three sources are tried in turn, each only when the one before had nothing: the cached summary,
 * the manifest's packages, then a fetch by server id. Null therefore means that the fetch found
 * nothing either, while a rejection from any of them goes to the caller.
 */
async function _loadEntrySummary(repository: PhonicsTabRepository): Promise<PhonicsTabPackageSummary | null> {
  const cached = await repository.loadCachedWordbookSummaryByServerId(homeEntryServerWordbookId);
  if (cached !== null) return cached;
  const manifest = await repository.loadManifest();
  const listed = manifest.packages.find((summary) => summary.serverWordbookId === homeEntryServerWordbookId);
  if (listed) return listed;
  return repository.fetchWordbookSummaryByServerId(homeEntryServerWordbookId, { sourceType: 'system' });
}

/**
 * Feeds the pages of a running learning flow through the two notifiers they listen to. A null
 * result leaves both as they are.
 */
async function _synchronizePackageInBackground(
  contentNotifier: ValueNotifier<PhonicsTabPackageContent | null>,
  summary: PhonicsTabPackageSummary,
  repository: PhonicsTabRepository,
  summaryNotifier: ValueNotifier<PhonicsTabPackageSummary | null>,
): Promise<void> {
  const result = await repository.synchronizePackageDetailInBackground(summary);
  if (result === null) return;
  // The summary goes first, so a content listener that reads the summary notifier finds the new
  // one. A result without content still updates the summary and keeps the content already there.
  summaryNotifier.value = result[1];
  if (result[0] !== null) contentNotifier.value = result[0];
}

/**
 * Runs one book from its detail page to the end of word learning. The detail page answers with an
 * action: stop or reset removes the book's record, a start with a lesson pushes word learning, and
 * its result is then merged into the snapshot or removes the record. Both pages and the background
 * sync share the same two notifiers.
 */
async function _openLearningFlow(
  context: NavigatorContext,
  snapshot: PhonicsLearningSnapshot,
  repository: PhonicsTabRepository,
  summary: PhonicsTabPackageSummary,
  entry: { settings?: RouteSettings; opened?: () => void } = {},
): Promise<void> {
  const record = snapshot.record(summary.id);
  const summaryNotifier = new ValueNotifier<PhonicsTabPackageSummary | null>(summary);
  const contentNotifier = new ValueNotifier<PhonicsTabPackageContent | null>(null);
  // Holds what this flow loaded itself, as the fallback wherever the content notifier is still
  // null.
  let local: PhonicsTabPackageContent | null = null;
  // Not awaited, so the detail page opens without waiting for the sync. The catch keeps a failed
  // sync to a log line, with the page left on what it has.
  void _synchronizePackageInBackground(contentNotifier, summary, repository, summaryNotifier).catch((error: unknown) =>
    debugPrint(`PhonicsHomeEntryHelper: detail sync failed: ${error}`),
  );
  // Nothing is awaited between starting the sync and this push, so the notifiers still hold their
  // first values: the page starts with the given summary and null content, and later values reach
  // it through the listenables.
  const pushed = context.navigator.push(
    phonicsLibraryDetailPageRoute({
      summary: summaryNotifier.value ?? summary,
      initialContent: contentNotifier.value ?? local,
      summaryListenable: summaryNotifier,
      contentListenable: contentNotifier,
      // The summary is read when the page asks for content, not when the route is built, so a load
      // after the sync uses the newer one. Publishing the content to the notifier also spares word
      // learning a second load.
      loadContent: async (onProgress) => {
        const content = await repository.loadPackageContent(summaryNotifier.value ?? summary, { onProgress });
        local = content;
        contentNotifier.value = content;
        return content;
      },
      record,
      initialLessonId: null,
      allowsLibraryManagement: false,
      settings: entry.settings,
    }),
  );
  // Called between the push and the await of its answer: it reports that the page was pushed, and
  // would come only after its closing if it stood below the await.
  entry.opened?.();
  const action = await pushed;
  // The calling page may have gone while the detail page was open; the flow then ends with nothing
  // saved or pushed.
  if (!context.mounted) return;
  if (action?.type === 'stop_learning' || action?.type === 'reset_learning') {
    await repository.saveLearningSnapshot(removeLearningRecord(snapshot, summary.id));
    return;
  }
  // A page closed without an action, an action that starts no learning and one without a lesson
  // all end here, with the snapshot unsaved.
  if (!action?.startLearning || action.lessonId === null) return;
  // Failures from here on are caught in place. A rejection from the detail page, or from saving
  // its stop or reset, goes to the caller instead.
  try {
    const current = summaryNotifier.value ?? summary;
    // Content from the sync or from the detail page's own loading is reused; the repository is
    // asked again only when both are null, as when learning starts before any content has arrived.
    let content = contentNotifier.value ?? local;
    if (content === null) content = local = await repository.loadPackageContent(current);
    if (!context.mounted) return;
    // The snapshot parameter is not reassigned, so each record change during learning is merged
    // into the snapshot the flow began with, not into the previous save.
    const result = await context.navigator.push(
      phonicsWordLearningPageRoute({
        summary: current,
        content,
        summaryListenable: summaryNotifier,
        contentListenable: contentNotifier,
        previousRecord: record,
        initialLessonId: action.lessonId,
        initialWordIndex: action.wordIndex,
        initialFilter: null,
        onRecordChanged: persistInto(repository, () => snapshot),
      }),
    );
    // Without a result there is no final save, and whatever onRecordChanged has saved by then
    // stays as it is.
    if (!context.mounted || !result) return;
    if (result.action === 'stop_learning') await repository.saveLearningSnapshot(removeLearningRecord(snapshot, current.id));
    else await repository.saveLearningSnapshot(snapshot.copyWithMergedRecord(result.record));
  } catch (error) {
    debugPrint(`PhonicsHomeEntryHelper: learning flow failed: ${error}`);
    if (context.mounted) ToastUtils.show(context, texts().phonicsLibraryDetailLoadFailed);
  }
}

/**
 * Both reads finish before anything is shown, so the checks after them decide whether the flow
 * still starts.
 */
async function _openDirectDetailFlowFromHome(context: NavigatorContext, opened?: () => void, stillWanted?: () => boolean): Promise<void> {
  try {
    const repository = PhonicsTabRepository.instance;
    const snapshot = await repository.loadLearningSnapshot();
    const summary = await _loadEntrySummary(repository);
    // Only an explicit false stops the flow: without a callback the optional call gives undefined,
    // which counts as still wanted.
    if (!context.mounted || stillWanted?.() === false) return;
    // No source knew the book, so the user gets a toast, no page is pushed and `opened` is not
    // called.
    if (summary === null) {
      ToastUtils.show(context, texts().phonicsLibraryDetailLoadFailed);
      return;
    }
    await _openLearningFlow(context, snapshot, repository, summary, { settings: { name: phonicsHomeRouteName, inAddress: true }, opened });
  } catch (error) {
    debugPrint(`PhonicsHomeEntryHelper: direct flow failed: ${error}`);
    if (context.mounted) ToastUtils.show(context, texts().phonicsLibraryDetailLoadFailed);
  }
}

/**
 * One reading of the user's books, replaced as a whole on reload so that the list and the learning
 * statuses come from the same reading.
 */
interface HomeSideData {
  manifest: PhonicsTabManifest;
  snapshot: PhonicsLearningSnapshot;
  summaries: PhonicsTabPackageSummary[];
}

/**
 * The summaries are built from the manifest and the snapshot together. If either read fails the
 * whole call rejects, so a caller keeps its previous data instead of a half-updated set.
 */
async function loadHomeSideData(repository: PhonicsTabRepository): Promise<HomeSideData> {
  // Logout takes the account's own books off the phone (and a first sign-in or cleared data has
  // none): until the server's catalogue came in this session, the cache would call them none.
  const manifest = repository.catalogue.synchronizedInSession ? await repository.loadManifest() : await repository.synchronizeManifest();
  const snapshot = await repository.loadLearningSnapshot();
  return { manifest, snapshot, summaries: buildMyLibrarySummaries(snapshot, manifest) };
}

async function _openCreateCustomLibraryPageFromHome(context: NavigatorContext, reload: () => Promise<void>, repository: PhonicsTabRepository): Promise<void> {
  const created = await context.navigator.push(
    phonicsCustomLibraryEditorPageRoute({
      initialDraft: null,
      // The order matters: the book is created first, the manifest synchronized next, and only
      // then is the home data reloaded, so that the reload reads a catalogue fetched after the
      // creation. The editor gets its summary once all three are done.
      onSubmit: async (draft) => {
        const summary = await repository.createRemoteCustomPackage(draft);
        await repository.synchronizeManifest();
        await reload();
        return summary;
      },
    }),
  );
  if (created && context.mounted) ToastUtils.show(context, texts().phonicsLibraryCreated);
}

export const PhonicsHomeEntryHelper = {
  /**
   * Opens word book 2 in its detail page; with `useReplacement` through the entry page, in place of
   * the caller. `stillWanted` is asked once the book is read, before its page is pushed.
   */
  async openFromHome(context: NavigatorContext, options: { useReplacement?: boolean; opened?: () => void; stillWanted?: () => boolean } = {}): Promise<void> {
    // The entry page loads the book and runs the detail flow itself, so this branch only replaces
    // the route and starts no flow of its own.
    if (options.useReplacement) {
      // The same page as home's entry, so a reload brings it back the same way.
      await context.navigator.pushReplacement(
        new PageRoute<void>({
          builder: () => <PhonicsHomeEntryPage serverWordbookId={homeEntryServerWordbookId} />,
          settings: { name: phonicsHomeRouteName, inAddress: true },
        }),
      );
      return;
    }
    await _openDirectDetailFlowFromHome(context, options.opened, options.stillWanted);
  },

  openMyLibraryPage,

  /**
   * The user's own word books from the home page, on a copy of the catalogue and snapshot; `opened`
   * once the page is pushed, or the book of `book` above it when it is one of them. `stillWanted`
   * is asked once the books are in, before the page is pushed: false keeps it away.
   */
  async openMyLibraryPageFromHome(context: NavigatorContext, options: { opened?: () => void; book?: string; stillWanted?: () => boolean } = {}): Promise<void> {
    try {
      const repository = PhonicsTabRepository.instance;
      // The callbacks below close over this variable, not over its first value, so a reload
      // reaches the list and the statuses without building the page again.
      let data = await loadHomeSideData(repository);
      if (!context.mounted || options.stillWanted?.() === false) return;
      const reload = async () => {
        data = await loadHomeSideData(repository);
      };
      // The book's page names its book, so a reload opens it again above the list.
      const openBook = async (summary: PhonicsTabPackageSummary, opened?: () => void) => {
        // The flow gets the snapshot current at this moment, so a second book opened after a
        // reload starts from the records the first one saved.
        await _openLearningFlow(context, data.snapshot, repository, summary, {
          settings: { name: myWordsRouteName, arguments: { book: summary.id }, inAddress: true },
          opened,
        });
        // Runs after the flow has finished its saves, so the list shows the new learning status
        // when the user is back on it.
        await reload();
      };
      // Not awaited yet: the promise is kept so that a requested book can be pushed above the list
      // first.
      const shown = openMyLibraryPage(
        context,
        {
          // Resolved from the current data at each call, so a status changed by a finished flow
          // shows after the reload.
          learningStatusOf: (summary) => {
            const kind = resolveHomeLibraryLearningStatus(data.snapshot.record(summary.id), summary);
            return { kind, color: homeStatusColors[kind], label: learningStatusText(kind, texts()) };
          },
          onCreateLibrary: () => _openCreateCustomLibraryPageFromHome(context, reload, repository),
          onOpenLibrary: (summary) => openBook(summary),
          // A function instead of the array, because reload replaces the array and a stored one
          // would stay at the first reading.
          summariesProvider: () => data.summaries,
          onRefresh: null,
        },
        { name: myWordsRouteName, inAddress: true },
      );
      // Only a book of this account's own list: any other name leaves the list shown.
      const book = options.book === undefined ? undefined : data.summaries.find((summary) => summary.id === options.book);
      // With a book found, `opened` is passed on and fires once that book's page is pushed. With
      // no book asked for, or an id such as 'wordbook_2' that is not among the summaries, find
      // gives undefined and `opened` fires now for the list alone.
      if (book) void openBook(book, options.opened);
      else options.opened?.();
      // Awaiting the list's promise inside the try lets its rejection reach the catch below.
      await shown;
    } catch (error) {
      debugPrint(`PhonicsHomeEntryHelper: my library failed: ${error}`);
      if (context.mounted) ToastUtils.show(context, texts().phonicsLibraryLoadingFailed);
    }
  },

  _openLearningFlow,
};
