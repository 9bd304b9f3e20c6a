// Page list edits of the photographed reading: a page moved or deleted on screen at once, then
// sent to the server; a change the server refuses is told and the pages are read back.
import type { NavigatorContext, PageController } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../../core/managers/global_manager';
import { ApiStatus } from '../../../core/services/api_response';
import { debugPrint } from '../../../core/utils/debug_print';
import { ToastUtils } from '../../../core/utils/toast_utils';
import type { ReadingFile } from '../../../models/reading_group';
import { deletePage, reorderPages } from '../image_read_logic';
import type { ReadingProvider } from '../providers/reading_provider';
import { ReadingPagesRepository } from '../reading_pages_repository';
import { readingTexts } from '../reading_texts';
import { ReadingCommonDialogs } from '../widgets/reading_common_dialogs';

/** What the page edits read and change of the page state. */
export interface ImagePageEditsHost {
  readonly mounted: boolean;
  readonly props: { readonly provider: ReadingProvider; readonly context: NavigatorContext };
  readonly files: readonly ReadingFile[];
  readonly currentIndex: number;
  readonly pageController: PageController;
  /** The page on screen sits at `index` of the changed list: no page turn, nothing stopped. */
  keepPageAt(index: number): void;
  handleLoginRequired(): Promise<void>;
  onPageChanged(index: number): Promise<void>;
}

export class ImagePageEdits {
  private readonly _pagesRepository = new ReadingPagesRepository();

  constructor(private readonly page: ImagePageEditsHost) {}

  /**
   * The move shows locally first: the list is replaced, the page index settled and the page view
   * moved, and then the server is told without waiting for its answer. Without a login the move is
   * dropped here, not kept for later.
   */
  onReorder(oldIndex: number, newIndex: number): void {
    if (!GlobalManager.instance.isLoggedIn) {
      void this.page.handleLoginRequired();
      return;
    }
    debugPrint(`Reorder from ${oldIndex} to ${newIndex}`);
    const outcome = reorderPages(this.page.files, oldIndex, newIndex, this.page.currentIndex);
    this.page.props.provider.setFiles(outcome.files);
    // Has to come before the jump below, which reads `currentIndex` back from the page and not
    // from the outcome.
    this.page.keepPageAt(outcome.currentIndex);
    if (this.page.pageController.hasClients) this.page.pageController.jumpToPage(this.page.currentIndex);
    debugPrint(`Reordered from ${oldIndex} to ${outcome.newIndex}`);
    // The position sent counts from one, so a page that lands at index 2 goes out as 3. It is
    // taken from the outcome, not from the `newIndex` passed in, and the reading id is read now,
    // before any wait.
    void this._postReorder(outcome.movedId, outcome.newIndex + 1, this.page.props.provider.readingId);
  }

  async _postReorder(fileId: number, toPos: number, readingId: number): Promise<void> {
    const response = await this._pagesRepository.movePage(readingId, fileId, toPos);
    if (response.status === ApiStatus.success) {
      await GlobalManager.instance.updateGroupList({ readingId });
      return;
    }
    await this._recoverFromFailedPageChange(response);
  }

  onDelete(index: number): void {
    if (!GlobalManager.instance.isLoggedIn) {
      void this.page.handleLoginRequired();
      return;
    }
    debugPrint(`Delete item at ${index}`);
    this._showDeleteDialog(index);
  }

  _showDeleteDialog(index: number): void {
    void ReadingCommonDialogs.showDeletePageDialog(this.page.props.context, () => this._confirmDelete(index));
  }

  _confirmDelete(index: number): void {
    const outcome = deletePage(this.page.files, index, this.page.currentIndex);
    // No outcome means the deletion was refused: the list stays as it was and no request is sent.
    if (!outcome) {
      ToastUtils.show(this.page.props.context, readingTexts().readingCannotDeleteLastImage);
      return;
    }
    this.page.props.provider.setFiles(outcome.files);
    if (this.page.mounted) this.page.keepPageAt(outcome.currentIndex);
    // The controller's position can be a fraction, hence the rounding: at 1.8 with `currentIndex`
    // 2 the view counts as already there, while at 3 it jumps back to 2.
    if (outcome.jump && this.page.pageController.hasClients && Math.round(this.page.pageController.page) !== this.page.currentIndex) {
      this.page.pageController.jumpToPage(this.page.currentIndex);
    }
    // The id comes from the outcome because the file has already left the provider's list.
    void this._postDelete(outcome.deletedId);
    debugPrint(`Deleted item at ${index}`);
  }

  async _postDelete(fileId: number): Promise<void> {
    const response = await this._pagesRepository.deletePage(fileId);
    if (response.status === ApiStatus.success) {
      await GlobalManager.instance.updateGroupList();
      return;
    }
    await this._recoverFromFailedPageChange(response);
  }

  /**
   * A move or delete the server did not take: the local change stays on screen until the
   * server's list replaces it, so the user is told and the pages are read back.
   */
  async _recoverFromFailedPageChange(response: { status: number | null; message: string }): Promise<void> {
    // Reached after an awaited request, so the page may have closed meanwhile; then there is
    // nowhere to show a message or a list.
    if (!this.page.mounted) return;
    const texts = readingTexts();
    // A network failure has its own text, whatever message came with it. Otherwise the response's
    // message is shown, and one that is empty or only spaces gives way to the general text.
    const text =
      response.status === ApiStatus.networkFailure
        ? texts.networkOperationFailed
        : response.message.trim() !== ''
          ? response.message
          : texts.genericOperationFailed;
    ToastUtils.show(this.page.props.context, text);
    const readingId = this.page.props.provider.readingId;
    // An id of zero or below is not looked up; the message is then all that happens.
    if (readingId <= 0) return;
    const group = await GlobalManager.instance.fetchReadingGroupDetail(readingId);
    // Checked again because the fetch took time. A missing or empty answer leaves the local list
    // on screen instead of blanking the page.
    if (!this.page.mounted || !group || group.filelist.length === 0) return;
    this.page.props.provider.setFiles(group.filelist);
    // The list read back may be shorter than the current index allows: index 4 with three pages
    // becomes 2. An empty list would give -1, which the check above rules out.
    const index = Math.min(this.page.currentIndex, group.filelist.length - 1);
    if (index !== this.page.currentIndex) {
      if (this.page.pageController.hasClients) this.page.pageController.jumpToPage(index);
      void this.page.onPageChanged(index);
    }
  }
}
