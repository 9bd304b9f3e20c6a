// Corrections of the photographed page's sentences: a sentence's text edited or the sentence
// deleted, each written to the page's stored result and reported as a content edit.
import type { NavigatorContext } from '@lumora/platform/toolkit';
import { ToastUtils } from '../../../core/utils/toast_utils';
import { OcrResult, type OcrSentence } from '../../../models/file_detail';
import type { ReadingFile } from '../../../models/reading_group';
import type { ReadingResultStore } from '../providers/reading_result_store';
import { readingTexts } from '../reading_texts';
import { ReadingCommonDialogs } from '../widgets/reading_common_dialogs';

/** What the sentence edits read of the page, and what they ask of it. */
export interface ImageSentenceEditsHost {
  readonly mounted: boolean;
  readonly props: { readonly context: NavigatorContext };
  readonly currentFile: ReadingFile | null;
  readonly files: readonly ReadingFile[];
  readonly currentIndex: number;
  readonly results: ReadingResultStore;
  readonly currentSentence: OcrSentence | null;
  /** The selected sentence's text changed: the panel shows the new one. */
  replaceSelectedSentence(sentence: OcrSentence): void;
  clearSelection(): void;
  getCurrentContentCacheKey(fileId: number): string;
  reportEnglishProgress(fileId: number, options?: { isContentEdit?: boolean }): void;
}

export class ImageSentenceEdits {
  constructor(private readonly page: ImageSentenceEditsHost) {}

  onEditSentence(): void {
    const sentence = this.page.currentSentence;
    if (!sentence) return;
    // The callback receives just the new text; the sentence it belongs to is looked up again from
    // the selection when the dialog answers.
    void ReadingCommonDialogs.showEditSentenceDialog(this.page.props.context, sentence.text, (text) => void this._updateCurrentSentenceText(text));
  }

  async _updateCurrentSentenceText(text: string): Promise<void> {
    const file = this.page.currentFile;
    const sentence = this.page.currentSentence;
    if (!file || !sentence) return;
    // The panel gets the new text before the stored result is looked up, so it does not wait for
    // the write.
    this.page.replaceSelectedSentence(sentence.copyWith({ text }));
    const key = this.page.getCurrentContentCacheKey(file.id);
    const detail = this.page.results.detail(key);
    const sentences = detail?.ocrResult?.sentences;
    // With no stored result, or none holding this id, there is nothing to rewrite: no save, no
    // progress report and no success message.
    if (!detail?.ocrResult || !sentences || !sentences.some((s) => s.id === sentence.id)) return;
    // Replaced in place by id, so the order of the sentences stays: editing the second of three
    // leaves the first and third as they were.
    const edited = sentences.map((s) => (s.id === sentence.id ? s.copyWith({ text }) : s));
    await this.page.results.save(key, detail.copyWith({ ocrResult: detail.ocrResult.copyWith({ sentences: edited }) }).toJson());
    // The save goes through even if the page closes during it; the report and the message need a
    // page that is still there.
    if (!this.page.mounted) return;
    this.page.reportEnglishProgress(file.id, { isContentEdit: true });
    ToastUtils.show(this.page.props.context, readingTexts().readingImageEditSuccess);
  }

  async onSentenceDelete(sentence: OcrSentence): Promise<void> {
    const files = this.page.files;
    // Covers an empty list and an index past its end, which makes the non-null lookup below hold.
    if (files.length === 0 || this.page.currentIndex >= files.length) return;
    const file = files[this.page.currentIndex]!;
    const key = this.page.getCurrentContentCacheKey(file.id);
    const detail = this.page.results.detail(key);
    if (!detail?.ocrResult) return;
    // Matches by id, not by object, so a sentence copied since it was drawn is still found. An id
    // that is not in the list removes nothing, yet the result is saved and reported all the same.
    const kept = detail.ocrResult.sentences.filter((s) => s.id !== sentence.id);
    const updated = detail.copyWith({ ocrResult: new OcrResult(kept) });
    // Deselected before the shortened list is stored, so the selection does not outlive its
    // sentence. Deleting another sentence leaves the selection alone.
    if (this.page.currentSentence?.id === sentence.id) this.page.clearSelection();
    // The store is handed the new result before the awaited save, which takes the same result as
    // JSON.
    this.page.results.put(key, updated);
    await this.page.results.save(key, updated.toJson());
    if (this.page.mounted) this.page.reportEnglishProgress(file.id, { isContentEdit: true });
  }
}
