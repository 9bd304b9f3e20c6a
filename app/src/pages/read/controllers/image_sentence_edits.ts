// Corrections of the photographed page's sentences: a sentence's text edited or the sentence
// deleted, each written to the page's stored result and reported as a content edit.
import type { NavigatorContext } from '@lumora/platform/toolkit';
import { ToastUtils } from '../../../core/utils/toast_utils';
import { OcrResult, type OcrSentence } from '../../../models/file_detail';
import type { ReadingFile } from '../../../models/reading_group';
import { ReadingPanelState } from '../image_read_panel_state';
import type { ReadingResultStore } from '../providers/reading_result_store';
import { readingTexts } from '../reading_texts';
import { ReadingCommonDialogs } from '../widgets/reading_common_dialogs';

/** What the sentence edits read and change of the page state. */
export interface ImageSentenceEditsHost {
  readonly mounted: boolean;
  readonly props: { readonly context: NavigatorContext };
  readonly currentFile: ReadingFile | null;
  readonly _files: readonly ReadingFile[];
  readonly _currentIndex: number;
  readonly _results: ReadingResultStore;
  _currentSentence: OcrSentence | null;
  _currentSentenceIndex: number;
  _panelState: ReadingPanelState;
  setState(fn?: () => void): void;
  _getCurrentContentCacheKey(fileId: number): string;
  _reportEnglishProgress(fileId: number, options?: { isContentEdit?: boolean }): void;
}

export class ImageSentenceEdits {
  constructor(private readonly page: ImageSentenceEditsHost) {}

  _onEditSentence(): void {
    const sentence = this.page._currentSentence;
    if (!sentence) return;
    void ReadingCommonDialogs.showEditSentenceDialog(this.page.props.context, sentence.text, (text) => void this._updateCurrentSentenceText(text));
  }

  async _updateCurrentSentenceText(text: string): Promise<void> {
    const file = this.page.currentFile;
    const sentence = this.page._currentSentence;
    if (!file || !sentence) return;
    this.page.setState(() => (this.page._currentSentence = sentence.copyWith({ text })));
    const key = this.page._getCurrentContentCacheKey(file.id);
    const detail = this.page._results.detail(key);
    const sentences = detail?.ocrResult?.sentences;
    if (!detail?.ocrResult || !sentences || !sentences.some((s) => s.id === sentence.id)) return;
    const edited = sentences.map((s) => (s.id === sentence.id ? s.copyWith({ text }) : s));
    await this.page._results.save(key, detail.copyWith({ ocrResult: detail.ocrResult.copyWith({ sentences: edited }) }).toJson());
    if (!this.page.mounted) return;
    this.page._reportEnglishProgress(file.id, { isContentEdit: true });
    ToastUtils.show(this.page.props.context, readingTexts().readingImageEditSuccess);
  }

  async _onSentenceDelete(sentence: OcrSentence): Promise<void> {
    const files = this.page._files;
    if (files.length === 0 || this.page._currentIndex >= files.length) return;
    const file = files[this.page._currentIndex]!;
    const key = this.page._getCurrentContentCacheKey(file.id);
    const detail = this.page._results.detail(key);
    if (!detail?.ocrResult) return;
    const kept = detail.ocrResult.sentences.filter((s) => s.id !== sentence.id);
    const updated = detail.copyWith({ ocrResult: new OcrResult(kept) });
    this.page.setState(() => {
      if (this.page._currentSentence?.id === sentence.id) {
        this.page._currentSentence = null;
        this.page._currentSentenceIndex = -1;
        this.page._panelState = ReadingPanelState.unselected;
      }
    });
    this.page._results.put(key, updated);
    await this.page._results.save(key, updated.toJson());
    if (this.page.mounted) this.page._reportEnglishProgress(file.id, { isContentEdit: true });
  }
}
