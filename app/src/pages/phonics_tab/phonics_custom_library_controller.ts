// The learner's own word books: create and edit in the editor (then the book's detail page takes
// the editor's place), carry progress over an edit, delete (the detail page asks first).
import type { NavigatorContext } from '@lumora/platform/toolkit';
import { platform } from '@lumora/platform';
import { currentSession } from '../../core/session/session_reader';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import {
  type PhonicsCustomPackageDraft,
  PhonicsFormatError,
  type PhonicsTabPackageContent,
  type PhonicsInstalledPackage,
  type PhonicsTabManifest,
  type PhonicsTabPackageSummary,
  WordExpansionRepository,
} from '../../features/phonics_tab';
import { failureText } from '../../l10n/app_failure';
import { LoadingDialog } from '../../widgets/dialog/loading_dialog';
import { phonicsCustomLibraryEditorPageRoute } from '../phonics_word_practice';
import {
  buildDraftFromSummary,
  canEditContent,
  migrateCustomLibraryRecord,
  removePackageSummaryFromManifest,
  upsertPackageSummaryIntoManifest,
} from './custom_library_rules';
import type { PhonicsCatalogueController } from './phonics_catalogue_controller';
import type { PhonicsTabHost } from './phonics_tab_host';
import { removeLearningRecordForSummary, resolveNextPackageId } from './phonics_tab_rules';

function log(message: string): void {
  debugPrint(`PhonicsTabPage: ${message}`);
}

export interface PhonicsCustomLibraryDeps {
  /** The saved book's detail page, in the editor's place when `replace`. */
  openLibraryDetailWithMode(replace: boolean, summary: PhonicsTabPackageSummary, options: { navigationContext: NavigatorContext }): Promise<void>;
}

/**
 * Each flow calls the repository first and then writes the results into the shared catalogue
 * controller inside host.setState, so the page redraws with them. The editor drives saving through
 * two callbacks: onSubmit stores the draft and returns the summary, onSaved does the navigation
 * afterwards. Since the page can go away during any await, host.mounted is checked again before
 * state or toasts are touched.
 */
export class PhonicsCustomLibraryController {
  /**
   * True for the whole of createAndRefresh, including the sync after the server call. It keeps a
   * second create editor from opening and a second submission from starting.
   */
  isCreating = false;

  constructor(
    private readonly host: PhonicsTabHost,
    private readonly catalogue: PhonicsCatalogueController,
    private readonly deps: PhonicsCustomLibraryDeps,
  ) {}

  private get repository() {
    return this.catalogue.repository;
  }

  /**
   * The callbacks split the work: a rejected onSubmit goes back to the editor, while onSaved
   * receives the stored summary together with the editor's own context.
   */
  async openCreatePage(): Promise<void> {
    if (this.isCreating) return;
    await this.host.context.navigator.push(
      phonicsCustomLibraryEditorPageRoute({
        initialDraft: null,
        onSubmit: (draft) => this.createAndRefresh(draft),
        onSaved: (context, summary) => this.handleSavedNavigation(context, this.host.texts.phonicsLibraryCreated, summary),
      }),
    );
  }

  /** The editor's create from the "My books" page: the toast there, and no detail page after. */
  async openCreatePageFromMyLibrary(): Promise<void> {
    // No onSaved is passed here, so the created summary comes back as the result of the push.
    // Leaving the editor without saving gives no summary, and then nothing is shown.
    const host = this.host;
    if (this.isCreating) return;
    const created = await host.context.navigator.push(
      phonicsCustomLibraryEditorPageRoute({ initialDraft: null, onSubmit: (draft) => this.createAndRefresh(draft) }),
    );
    if (created && host.mounted) {
      ToastUtils.show(host.context, host.texts.phonicsLibraryCreated);
      this.catalogue.contentCache.delete(created.id);
    }
  }

  /**
   * Creates the book, syncs the manifest and reads the installed packages, then applies the
   * results in one setState. A failure in any of the three calls rejects to the caller with the
   * held catalogue unchanged.
   */
  async createAndRefresh(draft: PhonicsCustomPackageDraft): Promise<PhonicsTabPackageSummary> {
    const { host, catalogue } = this;
    // Throws instead of returning quietly because the caller waits for a summary, and there is
    // none to give it.
    if (this.isCreating) throw new PhonicsFormatError('wordbookCreating');
    // Has to come before the first await; otherwise two quick submissions could both pass the
    // check above.
    host.setState(() => (this.isCreating = true));
    try {
      const summary = await this.repository.createRemoteCustomPackage(draft);
      const manifest = await this.repository.synchronizeManifest();
      const installed = await this.repository.loadInstalledPackages();
      if (host.mounted) {
        host.setState(() => {
          catalogue.manifest = manifest;
          catalogue.installedPackages = installed;
          catalogue.contentCache.delete(summary.id);
        });
      }
      return summary;
    } finally {
      // Runs after success and failure alike. When the page is gone there is nothing to redraw,
      // but the flag is still cleared so that it cannot stay true.
      if (host.mounted) host.setState(() => (this.isCreating = false));
      else this.isCreating = false;
    }
  }

  /**
   * Installs the saved book behind a loading dialog, then shows the toast and puts the detail page
   * in the editor's place. A failed install is just logged, because the book is already saved and
   * the detail page opens either way.
   */
  private async handleSavedNavigation(context: NavigatorContext, toast: string, summary: PhonicsTabPackageSummary): Promise<void> {
    const host = this.host;
    LoadingDialog.show(context, { message: host.texts.phonicsPreparingLibrary });
    try {
      await this.catalogue.installPackage(summary);
    } catch (error) {
      log(`install saved library failed, continue to detail: ${error}`);
    }
    // Comes before the check on the host, so the dialog is closed even when the tab page is gone
    // but the editor is still there.
    if (context.mounted) LoadingDialog.hide(context);
    // Both are needed from here on: the toast uses the host's context, the navigation uses the
    // editor's.
    if (!host.mounted || !context.mounted) return;
    ToastUtils.show(host.context, toast);
    await this.deps.openLibraryDetailWithMode(true, summary, { navigationContext: context });
  }

  /**
   * Loads the book's content first, since the draft is built from it. A failed load is logged and
   * no editor opens.
   */
  async openEditPage(summary: PhonicsTabPackageSummary): Promise<void> {
    const host = this.host;
    if (!summary.isEditable) return;
    let content: PhonicsTabPackageContent;
    try {
      content = await this.catalogue.loadContentOfSummary(summary);
    } catch (error) {
      log(`load content before editing failed: ${error}`);
      return;
    }
    if (!host.mounted) return;
    // The check depends on the content and on the session's learning language, so it can be made
    // only after the load. A refusal ends in a toast instead of the editor.
    if (!canEditContent(content, currentSession().learningContentLocale, (word) => WordExpansionRepository.tryKeyOf(word))) {
      ToastUtils.show(host.context, host.texts.phonicsLocalizedWordbookEditUnavailable);
      return;
    }
    await host.context.navigator.push(
      phonicsCustomLibraryEditorPageRoute({
        initialDraft: this.buildDraftFromSummary(content, summary),
        // Hands over the content and summary as they were when the editor opened; the migration
        // needs that earlier structure to match progress against the draft.
        onSubmit: (draft) => this.updateAndRefresh(draft, content, summary),
        onSaved: (context, updated) => this.handleSavedNavigation(context, host.texts.phonicsLibraryUpdated, updated),
      }),
    );
  }

  /**
   * The call inside goes to the imported function of the same name, not back to this method. What
   * is added here is the localized default lesson name.
   */
  buildDraftFromSummary(content: PhonicsTabPackageContent, summary: PhonicsTabPackageSummary): PhonicsCustomPackageDraft {
    return buildDraftFromSummary(content, summary, this.host.texts.phonicsDefaultLesson);
  }

  /**
   * Once the server has accepted the update, this resolves with the new summary whatever happens
   * later: a failed migration gives a toast, a failed refresh falls back to the held catalogue.
   * The editor therefore sees an error for the update call alone.
   */
  async updateAndRefresh(
    draft: PhonicsCustomPackageDraft,
    content: PhonicsTabPackageContent,
    summary: PhonicsTabPackageSummary,
  ): Promise<PhonicsTabPackageSummary> {
    const { host, catalogue } = this;
    // Stands outside the try blocks so that a refusal reaches the editor before progress,
    // catalogue or selection have changed.
    const updated = await this.repository.updateRemoteCustomPackage(draft, summary);
    // The server holds the new book now: a failed migration must not read as a failed update
    // (a second update would carry a stale version). The old record stays as it was.
    try {
      await this.migrateProgress(draft, updated, content, summary);
    } catch (error) {
      log(`progress migration failed: ${error}`);
      if (host.mounted) ToastUtils.show(host.context, host.texts.phonicsProgressSyncFailed);
    }
    // Filled one after the other, so a failure between the two calls leaves a new manifest with
    // `installed` still null. Each is then handled by itself below: the manifest is used and the
    // held installed packages stay.
    let manifest: PhonicsTabManifest | null = null;
    let installed: Map<string, PhonicsInstalledPackage> | null = null;
    try {
      manifest = await this.repository.synchronizeManifest();
      installed = await this.repository.loadInstalledPackages();
    } catch (error) {
      // Still saved: the book goes into the held catalogue, and the next sync brings the rest.
      log(`catalogue refresh after update failed: ${error}`);
    }
    if (host.mounted) {
      host.setState(() => {
        catalogue.manifest = manifest ?? upsertPackageSummaryIntoManifest(catalogue.manifest, updated);
        if (installed !== null) catalogue.installedPackages = installed;
        // The update may return a different id, for example 'p' becoming 'p-v2'. Both entries are
        // dropped so that content from before the edit is not shown under either.
        catalogue.contentCache.delete(summary.id);
        catalogue.contentCache.delete(updated.id);
        // The selection follows the book to its new id, and its loaded content is cleared because
        // it has the old structure. Another selected book is left as it is.
        if (catalogue.selectedPackageId === summary.id) {
          catalogue.selectedPackageId = updated.id;
          catalogue.selectedContent = null;
        }
      });
    }
    return updated;
  }

  /**
   * Builds a record for the updated book from the old book's record, the old content and the
   * draft. For 'dog' moved from u1 to u2, 'u1::dog' becomes 'u2::dog'. A null result means there
   * is nothing to carry over, and nothing is saved.
   */
  private async migrateProgress(
    draft: PhonicsCustomPackageDraft,
    updated: PhonicsTabPackageSummary,
    content: PhonicsTabPackageContent,
    summary: PhonicsTabPackageSummary,
  ): Promise<void> {
    const catalogue = this.catalogue;
    const record = migrateCustomLibraryRecord(catalogue.learningSnapshot.record(summary.id), draft, updated, content, platform().clock.now());
    if (record === null) return;
    // Keeps the present recent package id and falls back to the updated book when there is none,
    // so an edit does not by itself change which book is recent.
    const snapshot = catalogue.learningSnapshot.copyWithRecord(catalogue.learningSnapshot.recentPackageId ?? updated.id, record);
    await this.repository.saveLearningSnapshot(snapshot, { debounceRemoteSync: false });
    // Assigned after the save has succeeded. If the save rejects, the held snapshot still has the
    // old record, which is what the caller's error handling counts on.
    catalogue.learningSnapshot = snapshot;
  }

  /**
   * Deletes on the server first, then works out the manifest, snapshot and selection without the
   * book and applies them together. If a step before that fails, the held catalogue stays as it
   * was and a toast gives the reason.
   */
  async delete(summary: PhonicsTabPackageSummary): Promise<void> {
    const { host, catalogue } = this;
    if (!summary.isEditable) return;
    const context = host.context;
    LoadingDialog.show(context, { message: host.texts.phonicsDeletingLibrary });
    try {
      await this.repository.deleteRemoteCustomPackage(summary);
      // The synced manifest can still list the deleted book, so it is filtered out here. With
      // 'p-old' (server number 5) and 'q' (6) synced, deleting 'p' (5) leaves 'q'.
      const manifest = removePackageSummaryFromManifest(await this.repository.synchronizeManifest(), summary)!;
      const installed = await this.repository.loadInstalledPackages();
      const snapshot = removeLearningRecordForSummary(catalogue.learningSnapshot, summary.id);
      // A new selection is looked for only if the deleted book was the selected one, and it may be
      // null. It is resolved against the snapshot and manifest that no longer contain the book.
      const next = catalogue.selectedPackageId === summary.id ? resolveNextPackageId(null, snapshot, manifest) : catalogue.selectedPackageId;
      if (!host.mounted) return;
      // One setState for all of it, so no redraw shows a selection that the manifest has already
      // lost.
      host.setState(() => {
        catalogue.manifest = manifest;
        catalogue.installedPackages = installed;
        catalogue.learningSnapshot = snapshot;
        catalogue.contentCache.delete(summary.id);
        catalogue.selectWithCachedContent(next);
      });
      await this.repository.saveLearningSnapshot(snapshot, { debounceRemoteSync: false });
      if (host.mounted) ToastUtils.show(host.context, host.texts.phonicsLibraryDeleted);
    } catch (error) {
      log(`delete library failed: ${error}`);
      if (host.mounted) {
        // A PhonicsFormatError has a text of its own for the learner; other errors get the general
        // message, with the detail in the log.
        const message = error instanceof PhonicsFormatError ? failureText(host.texts, error) : host.texts.phonicsDeleteLibraryFailed;
        ToastUtils.show(host.context, message);
      }
    } finally {
      // Also runs after the early return above. It uses the context taken at the start, the same
      // one the dialog was shown on.
      if (context.mounted) LoadingDialog.hide(context);
    }
  }
}
