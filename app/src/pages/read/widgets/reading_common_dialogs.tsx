/*
 * Opens the reading page's two modal dialogs, one to edit a sentence and one to confirm a
 * deletion. Both load their texts when called and await showDialog. The user's choice arrives
 * through the callback, not the returned promise, which carries no value, so its completion does
 * not mean that the user confirmed.
 */
import { showDialog, type NavigatorContext } from '@lumora/platform/toolkit';
import { readingTexts } from '../reading_texts';
import { CommonExceptionDialog } from '../../../widgets/dialog/common_exception_dialog';
import { CommonInputDialog } from '../../../widgets/dialog/common_input_dialog';

export const ReadingCommonDialogs = {
  /** Corrects one recognised sentence; completes when the dialog closes. */
  async showEditSentenceDialog(context: NavigatorContext, currentText: string, onSubmit: (text: string) => void): Promise<void> {
    const texts = readingTexts();
    // A tap outside does not close the dialog, so a half-typed correction is not lost by accident.
    await showDialog(
      context,
      () => (
        <CommonInputDialog
          title={texts.readingEditSentenceTitle}
          initialText={currentText}
          hintText={texts.readingEditSentenceHint}
          maxLength={500}
          maxLines={5}
          onConfirm={(text) => onSubmit(text)}
        />
      ),
      { barrierDismissible: false },
    );
  },

  /** Asks before a page photo is deleted; `onConfirm` runs on yes. */
  async showDeletePageDialog(context: NavigatorContext, onConfirm: () => void): Promise<void> {
    const texts = readingTexts();
    await showDialog(
      context,
      () => <CommonExceptionDialog title={texts.readingDeleteImage} message={texts.readingDeleteImageConfirm} showCancel autoClose onConfirm={onConfirm} />,
      { barrierDismissible: false },
    );
  },
};
