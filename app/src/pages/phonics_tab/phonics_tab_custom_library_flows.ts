// The tab's flows around the learner's own word books: create and edit in the editor (then the
// book's detail page takes the editor's place), carry progress over an edit, delete with a
// confirmation; and the catalogue changes held in memory.
import type { NavigatorContext } from '@lumora/platform/toolkit';
import { platform } from '@lumora/platform';
import { GlobalManager } from '../../core/managers/global_manager';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { PhonicsCustomPackageDraft } from '../../features/phonics_tab/models/phonics_custom_package_draft';
import { PhonicsFormatError } from '../../features/phonics_tab/models/phonics_errors';
import type { PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import type { PhonicsInstalledPackage, PhonicsTabManifest, PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { WordExpansionRepository } from '../../features/phonics_tab/repositories/word_expansion_repository';
import { localizePhonicsWordbookError } from '../../features/phonics_tab/utils/phonics_texts';
import { AppConfirmDialog } from '../../widgets/dialog/app_confirm_dialog';
import { LoadingDialog } from '../../widgets/dialog/loading_dialog';
import {
  buildDraftFromSummary,
  canEditContent,
  migrateCustomLibraryRecord,
  removePackageSummaryFromManifest,
  replacePackageSummaryInManifest,
  upsertPackageSummaryIntoManifest,
} from './custom_library_rules';
import { phonicsCustomLibraryEditorPageRoute } from '../phonics_word_practice/phonics_custom_library_editor_page';
import { resolveNextPackageId } from './phonics_tab_rules';
import type { _PhonicsTabPageState } from './phonics_tab_state';

/**
 * These signatures only tell the compiler what the page state has; the bodies arrive at run time
 * through installCustomLibraryFlows. A method added to the flows object needs its signature here
 * as well, or callers holding a page state will not see it.
 */
declare module './phonics_tab_state' {
  interface _PhonicsTabPageState {
    _openCreateCustomLibraryPage(): Promise<void>;
    _createCustomLibraryAndRefresh(draft: PhonicsCustomPackageDraft): Promise<PhonicsTabPackageSummary>;
    _handleCreatedCustomLibraryNavigation(context: NavigatorContext, summary: PhonicsTabPackageSummary): Promise<void>;
    _openEditCustomLibraryPage(summary: PhonicsTabPackageSummary): Promise<void>;
    _buildDraftFromSummary(content: PhonicsTabPackageContent, summary: PhonicsTabPackageSummary): PhonicsCustomPackageDraft;
    _updateCustomLibraryAndRefresh(draft: PhonicsCustomPackageDraft, content: PhonicsTabPackageContent, summary: PhonicsTabPackageSummary): Promise<PhonicsTabPackageSummary>;
    _migrateCustomLibraryProgress(draft: PhonicsCustomPackageDraft, updated: PhonicsTabPackageSummary, content: PhonicsTabPackageContent, summary: PhonicsTabPackageSummary): Promise<void>;
    _handleUpdatedCustomLibraryNavigation(context: NavigatorContext, summary: PhonicsTabPackageSummary): Promise<void>;
    _handleSavedCustomLibraryNavigation(context: NavigatorContext, toast: string, summary: PhonicsTabPackageSummary): Promise<void>;
    _confirmDeleteCustomLibrary(summary: PhonicsTabPackageSummary): Promise<void>;
    _deleteCustomLibrary(summary: PhonicsTabPackageSummary): Promise<void>;
    _upsertWordbookSummaryIntoManifest(summary: PhonicsTabPackageSummary): void;
    _upsertPackageSummaryIntoManifest(manifest: PhonicsTabManifest | null, summary: PhonicsTabPackageSummary): PhonicsTabManifest | null;
    /** Replaces the book in `_manifest` when it is there; call inside a rebuild. */
    _replacePackageSummaryInManifest(summary: PhonicsTabPackageSummary): void;
    _removePackageSummaryFromManifest(manifest: PhonicsTabManifest | null, summary: PhonicsTabPackageSummary): PhonicsTabManifest | null;
  }
}

type State = _PhonicsTabPageState;

function log(message: string): void {
  debugPrint(`PhonicsTabPage: ${message}`);
}

/**
 * Each function names the page state as its `this`, because the object is only a carrier: its
 * methods are meant to run on a page state after being copied to the prototype. The callbacks
 * inside them are arrow functions, so they keep that same `this` when the editor or a dialog calls
 * them later.
 */
const flows = {
  async _openCreateCustomLibraryPage(this: State): Promise<void> {
    // The flag is raised while a create request is running, not while the editor is open, so this
    // only stops a second editor from opening during a save.
    if (this._isCreatingCustomLibrary) return;
    await this._context.navigator.push(
      phonicsCustomLibraryEditorPageRoute({
        initialDraft: null,
        onSubmit: (draft) => this._createCustomLibraryAndRefresh(draft),
        onSaved: (context, summary) => this._handleCreatedCustomLibraryNavigation(context, summary),
      }),
    );
  },

  async _createCustomLibraryAndRefresh(this: State, draft: PhonicsCustomPackageDraft): Promise<PhonicsTabPackageSummary> {
    // Refuses with an error rather than returning, since the caller is promised a summary. No
    // await separates this check from raising the flag, so a second submission cannot slip in
    // between and create the book twice.
    if (this._isCreatingCustomLibrary) throw new PhonicsFormatError(this._texts.phonicsLibraryCreatingWait);
    this.setState(() => (this._isCreatingCustomLibrary = true));
    try {
      // The book must exist on the server before the catalogue is synchronised, or the list could
      // come back without it. Both results wait in locals and are put in place together; if any of
      // the three calls rejects, the held catalogue stays as it was and the error goes to the
      // caller.
      const summary = await this._repository.createRemoteCustomPackage(draft);
      const manifest = await this._repository.synchronizeManifest();
      const installed = await this._repository.loadInstalledPackages();
      if (this.mounted) {
        this.setState(() => {
          this._manifest = manifest;
          this._installedPackages = installed;
          // Drops anything cached under this id, so older content cannot stand in for the book
          // just created.
          this._contentCache.delete(summary.id);
        });
      }
      return summary;
    } finally {
      // Runs after success and failure alike, otherwise every later create would be refused. With
      // the page gone there is nothing to rebuild, so the flag is cleared directly.
      if (this.mounted) this.setState(() => (this._isCreatingCustomLibrary = false));
      else this._isCreatingCustomLibrary = false;
    }
  },

  _handleCreatedCustomLibraryNavigation(this: State, context: NavigatorContext, summary: PhonicsTabPackageSummary): Promise<void> {
    return this._handleSavedCustomLibraryNavigation(context, this._texts.phonicsLibraryCreated, summary);
  },

  // Shared end of the create and update flows, which differ only in the toast. Two contexts are in
  // play: the one passed in by the editor carries the loading dialog and the move to the detail
  // page, while the toast is shown on the tab's own context.
  async _handleSavedCustomLibraryNavigation(this: State, context: NavigatorContext, toast: string, summary: PhonicsTabPackageSummary): Promise<void> {
    LoadingDialog.show(context, { message: this._texts.phonicsPreparingLibrary });
    try {
      // The book is already saved at this point, so a failed install is only logged and the detail
      // page still opens.
      await this._onInstallPackage(summary);
    } catch (error) {
      log(`install saved library failed, continue to detail: ${error}`);
    }
    // Tests only the context that shows the dialog, so the dialog is closed even when the tab page
    // itself has gone. The stricter test for both comes afterwards, before the toast and the
    // navigation.
    if (context.mounted) LoadingDialog.hide(context);
    if (!this.mounted || !context.mounted) return;
    ToastUtils.show(this._context, toast);
    await this._openLibraryDetailWithMode(true, summary, { navigationContext: context });
  },

  async _openEditCustomLibraryPage(this: State, summary: PhonicsTabPackageSummary): Promise<void> {
    if (!summary.isEditable) return;
    let content: PhonicsTabPackageContent;
    try {
      // The content as it was before the edit serves three times: for the check below, for the
      // initial draft, and, captured by onSubmit, for moving the progress once the edit is saved.
      // Loading it again after the save would lose the old structure that the migration compares
      // with.
      content = await this._loadContentOfSummary(summary);
    } catch (error) {
      log(`load content before editing failed: ${error}`);
      return;
    }
    if (!this.mounted) return;
    // This check needs the loaded content, so it cannot run earlier; a refusal ends in a toast and
    // the editor never opens.
    if (!canEditContent(content, GlobalManager.instance.learningContentLocale, (word) => WordExpansionRepository.tryKeyOf(word))) {
      ToastUtils.show(this._context, this._texts.phonicsLocalizedWordbookEditUnavailable);
      return;
    }
    await this._context.navigator.push(
      phonicsCustomLibraryEditorPageRoute({
        initialDraft: this._buildDraftFromSummary(content, summary),
        onSubmit: (draft) => this._updateCustomLibraryAndRefresh(draft, content, summary),
        onSaved: (context, updated) => this._handleUpdatedCustomLibraryNavigation(context, updated),
      }),
    );
  },

  _buildDraftFromSummary(this: State, content: PhonicsTabPackageContent, summary: PhonicsTabPackageSummary): PhonicsCustomPackageDraft {
    return buildDraftFromSummary(content, summary, this._texts.phonicsDefaultLesson);
  },

  // Works in a fixed order: save on the server, move the progress, refresh the catalogue, then
  // swap the held state in one rebuild. The failures of the two middle steps are caught, so once
  // the server has accepted the edit the caller still gets the updated summary.
  async _updateCustomLibraryAndRefresh(this: State, draft: PhonicsCustomPackageDraft, content: PhonicsTabPackageContent, summary: PhonicsTabPackageSummary): Promise<PhonicsTabPackageSummary> {
    // Stands outside the try blocks so that a refused update reaches the caller, with no local
    // state changed yet.
    const updated = await this._repository.updateRemoteCustomPackage(draft, summary);
    // The server holds the new book now: a failed migration must not read as a failed update
    // (a second update would carry a stale version). The old record stays as it was.
    try {
      await this._migrateCustomLibraryProgress(draft, updated, content, summary);
    } catch (error) {
      log(`progress migration failed: ${error}`);
      if (this.mounted) ToastUtils.show(this._context, this._texts.phonicsProgressSyncFailed);
    }
    // The two results are kept apart because the second call can fail after the first succeeded.
    // In that case the fresh manifest is used, while `installed` is still null and the held map of
    // installed packages stays.
    let manifest: PhonicsTabManifest | null = null;
    let installed: Map<string, PhonicsInstalledPackage> | null = null;
    try {
      manifest = await this._repository.synchronizeManifest();
      installed = await this._repository.loadInstalledPackages();
    } catch (error) {
      // Still saved: the book goes into the held catalogue, and the next sync brings the rest.
      log(`catalogue refresh after update failed: ${error}`);
    }
    if (this.mounted) {
      this.setState(() => {
        this._manifest = manifest ?? upsertPackageSummaryIntoManifest(this._manifest, updated);
        if (installed !== null) this._installedPackages = installed;
        // The edit may give the book another id, so both entries go: the old one holds the content
        // before the edit, and the new one must not be served from an earlier load.
        this._contentCache.delete(summary.id);
        this._contentCache.delete(updated.id);
        // Compares with the id from before the edit. If `a` was selected and the update answers
        // `b`, the selection becomes `b` with its content cleared; if `c` was selected, both stay
        // untouched.
        if (this._selectedPackageId === summary.id) {
          this._selectedPackageId = updated.id;
          this._selectedContent = null;
        }
      });
    }
    return updated;
  },

  async _migrateCustomLibraryProgress(
    this: State,
    draft: PhonicsCustomPackageDraft,
    updated: PhonicsTabPackageSummary,
    content: PhonicsTabPackageContent,
    summary: PhonicsTabPackageSummary,
  ): Promise<void> {
    // The progress is looked up under the old id, while the new draft and summary describe where
    // it has to go. A null result means there is nothing to save.
    const record = migrateCustomLibraryRecord(this._learningSnapshot.record(summary.id), draft, updated, content, platform().clock.now());
    if (record === null) return;
    // An edit does not change which book counts as recent; the edited book fills that place only
    // when there was none.
    const snapshot = this._learningSnapshot.copyWithRecord(this._learningSnapshot.recentPackageId ?? updated.id, record);
    // Saved first and held second: if the save rejects, the page keeps its previous snapshot and
    // the caller reports the failed migration.
    await this._repository.saveLearningSnapshot(snapshot, { debounceRemoteSync: false });
    this._learningSnapshot = snapshot;
  },

  _handleUpdatedCustomLibraryNavigation(this: State, context: NavigatorContext, summary: PhonicsTabPackageSummary): Promise<void> {
    return this._handleSavedCustomLibraryNavigation(context, this._texts.phonicsLibraryUpdated, summary);
  },

  async _confirmDeleteCustomLibrary(this: State, summary: PhonicsTabPackageSummary): Promise<void> {
    if (!summary.isEditable) return;
    const context = this._context;
    // The buttons close the dialog by popping true or false, and that value comes back as the
    // answer. Only an exact true deletes, so a dialog closed with no result counts as a refusal.
    const answer = await AppConfirmDialog.show(this._texts.phonicsDeleteLibraryContent, context, () => context.navigator.pop(true), this._texts.phonicsDeleteLibraryTitle, {
      cancelText: this._texts.cancelAction,
      confirmText: this._texts.phonicsDelete,
      onCancel: () => context.navigator.pop(false),
    });
    if (answer === true && this.mounted) await this._deleteCustomLibrary(summary);
  },

  // The server delete comes first, so if it is refused the held catalogue, progress and selection
  // are unchanged. The new values are then worked out in locals and applied in a single rebuild.
  async _deleteCustomLibrary(this: State, summary: PhonicsTabPackageSummary): Promise<void> {
    if (!summary.isEditable) return;
    const context = this._context;
    LoadingDialog.show(context, { message: this._texts.phonicsDeletingLibrary });
    try {
      await this._repository.deleteRemoteCustomPackage(summary);
      // The book is also taken out of the list just synchronised, so it cannot reappear if that
      // list still holds it. The assertion relies on a manifest going in giving a manifest back.
      const manifest = this._removePackageSummaryFromManifest(await this._repository.synchronizeManifest(), summary)!;
      const installed = await this._repository.loadInstalledPackages();
      const snapshot = this._removeLearningRecordForSummary(summary);
      // Needs the new snapshot and manifest, so it follows both. With `a` deleted and `a`
      // selected, another book is resolved from them; with `b` selected, `b` stays.
      const next = this._selectedPackageId === summary.id ? resolveNextPackageId(null, snapshot, manifest) : this._selectedPackageId;
      if (!this.mounted) return;
      this.setState(() => {
        this._manifest = manifest;
        this._installedPackages = installed;
        this._learningSnapshot = snapshot;
        this._contentCache.delete(summary.id);
        this._selectedPackageId = next;
        // Takes the content of the next book from the cache; null means no book is selected or its
        // content is not cached.
        this._selectedContent = next === null ? null : (this._contentCache.get(next) ?? null);
      });
      await this._repository.saveLearningSnapshot(snapshot, { debounceRemoteSync: false });
      if (this.mounted) ToastUtils.show(this._context, this._texts.phonicsLibraryDeleted);
    } catch (error) {
      log(`delete library failed: ${error}`);
      if (this.mounted) {
        // A format error carries a message that can be put into the learner's language; any other
        // error gets the general text, and its details go only to the log.
        const message = error instanceof PhonicsFormatError ? localizePhonicsWordbookError(error.message, this._texts) : this._texts.phonicsDeleteLibraryFailed;
        ToastUtils.show(this._context, message);
      }
    } finally {
      // Also reached by the early return above, so the dialog does not stay open when the page has
      // gone.
      if (context.mounted) LoadingDialog.hide(context);
    }
  },

  // Starts its own rebuild, unlike _replacePackageSummaryInManifest, and does nothing once the
  // page is gone.
  _upsertWordbookSummaryIntoManifest(this: State, summary: PhonicsTabPackageSummary): void {
    if (this.mounted) this.setState(() => (this._manifest = upsertPackageSummaryIntoManifest(this._manifest, summary)));
  },

  // Returns the result for the manifest it is given and leaves `_manifest` alone; the caller has
  // to assign it.
  _upsertPackageSummaryIntoManifest(this: State, manifest: PhonicsTabManifest | null, summary: PhonicsTabPackageSummary): PhonicsTabManifest | null {
    return upsertPackageSummaryIntoManifest(manifest, summary);
  },

  _replacePackageSummaryInManifest(this: State, summary: PhonicsTabPackageSummary): void {
    this._manifest = replacePackageSummaryInManifest(this._manifest, summary);
  },

  _removePackageSummaryFromManifest(this: State, manifest: PhonicsTabManifest | null, summary: PhonicsTabPackageSummary): PhonicsTabManifest | null {
    return removePackageSummaryFromManifest(manifest, summary);
  },
};

/**
 * Has to run before any of these methods is called on a page state. It expects the prototype, so
 * that all instances share the functions, and it overwrites members of the same name.
 */
export function installCustomLibraryFlows(prototype: _PhonicsTabPageState): void {
  Object.assign(prototype, flows);
}
