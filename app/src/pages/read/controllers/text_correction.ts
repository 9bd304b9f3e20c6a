// The correction of a text page: the editor opened on the page's text (or on a correction the
// server refused), closed with the keyboard, and a saved correction sent to the server first and
// then kept where the text came from.
import { platform } from '@lumora/platform';
import type { FocusNode, NavigatorContext, TextEditingController } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../../core/managers/global_manager';
import { ApiStatus } from '../../../core/services/api_response';
import { ApiService } from '../../../core/services/api_service';
import { ToastUtils } from '../../../core/utils/toast_utils';
import type { ReadingFile } from '../../../models/reading_group';
import { readingTexts } from '../reading_texts';
import { formatTimeoutMs } from '../text_read_rules';
import type { ReadingPlayer } from './reading_player';

/**
 * Milliseconds between dismissing the keyboard and leaving the editing state.
 */
const editorCloseDelayMs = 20;

/** What the correction reads and changes of the text page's state. */
export interface TextCorrectionHost {
  /**
   * Read again after waits, since the page can go away while speech stops, the keyboard closes or
   * the server answers.
   */
  readonly mounted: boolean;
  readonly props: { readonly context: NavigatorContext; readonly localContentKey: string | null };
  readonly player: ReadingPlayer;
  readonly editorController: TextEditingController;
  readonly editorFocusNode: FocusNode;
  readonly currentFile: ReadingFile | null;
  /**
   * The file a correction is sent to when there is no `currentFile`.
   */
  readonly sourceFileId: number | null;
  content: string;
  editing: boolean;
  /**
   * True while a close is under way, so that a second one started meanwhile does nothing.
   */
  closingEditor: boolean;
  /**
   * Text the server refused, offered again at the next opening; null once a save succeeds or the
   * editor matches the content.
   */
  unsavedEdit: string | null;
  panelVisible: boolean;
  setState(fn?: () => void): void;
  formatKey(fileId: number): string;
  parseContent(content: string | null, options?: { isContentEdit?: boolean }): void;
  clearSelection(): void;
}

/**
 * Holds no state of its own: everything it reads or changes lives on the page.
 */
export class TextCorrection {
  constructor(private readonly page: TextCorrectionHost) {}

  async toggleEditing(): Promise<void> {
    // Speech is stopped before the editor opens, and the page may be gone once that wait is over.
    if (!this.page.editing) await this.page.player.stop();
    if (!this.page.mounted) return;
    if (this.page.editing) {
      await this.closeKeyboardAndExitEditing();
      return;
    }
    const text = this.page.unsavedEdit ?? this.page.content;
    this.page.setState(() => {
      this.page.editing = true;
      this.page.editorController.value = { text, selectionStart: 0, selectionEnd: 0 };
      this.page.panelVisible = false;
    });
    // The request waits a frame so that the editor shown by the state change can be built first;
    // by then editing may have ended, hence the second check.
    platform().clock.afterFrame(() => {
      if (this.page.mounted && this.page.editing) this.page.editorFocusNode.requestFocus();
    });
  }

  /**
   * An arrow property keeps `this` when the handler is passed on as a listener. Losing focus while
   * editing closes the editor; other focus changes only redraw.
   */
  readonly onEditorFocusChanged = (): void => {
    if (this.page.editing && !this.page.editorFocusNode.hasFocus) void this.closeKeyboardAndExitEditing();
    else if (this.page.mounted) this.page.setState();
  };

  async closeKeyboardAndExitEditing(): Promise<void> {
    if (!this.page.editing || this.page.closingEditor) return;
    // Set before `unfocus`, because losing focus can lead back here through
    // `onEditorFocusChanged`.
    this.page.closingEditor = true;
    this.page.editorFocusNode.unfocus();
    platform().keyboard.dismiss();
    await platform().clock.delay(editorCloseDelayMs);
    if (this.page.mounted && this.page.editing) this.page.setState(() => (this.page.editing = false));
    this.page.closingEditor = false;
  }

  async saveContent(): Promise<void> {
    this.page.editorFocusNode.unfocus();
    const text = this.page.editorController.text;
    // Unchanged text needs no request; it also discards an earlier refused edit.
    if (text === this.page.content) {
      this.page.unsavedEdit = null;
      if (this.page.mounted) this.page.setState(() => (this.page.editing = false));
      return;
    }
    // The server comes first: on a refusal the page's content and the stored copies stay as they
    // were, and only `unsavedEdit` keeps the new text.
    if (!(await this._syncEditedContentToServer(text))) {
      this.page.unsavedEdit = text;
      return;
    }
    this.page.unsavedEdit = null;
    this.page.content = text;
    // A page file keeps the text in the format cache, a local text in the preferences under its
    // own key. With a blank key it stays on the page only.
    const file = this.page.currentFile;
    if (!file) {
      const key = this.page.props.localContentKey?.trim() ?? '';
      if (key !== '') await platform().preferences.setString(key, text);
    } else {
      await GlobalManager.instance.pageCaches.cacheFormatContent(this.page.formatKey(file.id), text);
    }
    this.page.parseContent(text, { isContentEdit: true });
    // The correction is already stored by now, so a page that is gone misses only the redraw and
    // the message.
    if (!this.page.mounted) return;
    this.page.setState(() => {
      this.page.editing = false;
      this.page.clearSelection();
    });
    ToastUtils.show(this.page.props.context, readingTexts().readingCorrectionSaved);
  }

  async _syncEditedContentToServer(text: string): Promise<boolean> {
    // With neither a current file nor a source file the id is 0: nothing is sent, and true lets
    // the caller save locally.
    const fileId = this.page.currentFile?.id ?? this.page.sourceFileId ?? 0;
    if (fileId <= 0) return true;
    const response = await ApiService.post('file_update', { body: { file_id: fileId, content: text }, timeout: formatTimeoutMs });
    if (response.status === ApiStatus.success) return true;
    if (this.page.mounted) {
      const message = response.message.trim() !== '' ? response.message : readingTexts().readingSaveFailed;
      ToastUtils.show(this.page.props.context, message);
    }
    return false;
  }
}
