// The add-page dialog of a photographed reading: take a photo or pick one from the library.
import type { ReactNode } from 'react';
import { showDialog, useNavigatorContext, type NavigatorContext } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import styles from './add_image_dialog.module.css';

/**
 * Must be shown inside a navigator, since its buttons close it by popping the route. The close
 * button pops without running either action.
 */
function AddImageDialogView({ onTakePhoto, onChoosePhoto }: { onTakePhoto: () => void; onChoosePhoto: () => void }): ReactNode {
  const context = useNavigatorContext();
  const texts = useAppLocalizations();
  // A button closes the dialog first, then runs its action.
  const run = (action: () => void) => {
    // The order matters: if the action opened a page first, the pop would remove that page and
    // leave the dialog standing.
    context.navigator.pop();
    action();
  };
  return (
    <div className={styles.dialog} role="dialog" data-testid="add-image-dialog">
      <div className={styles.header}>
        <span className={styles.title}>{texts.uploadPictureBook}</span>
        <button type="button" className={styles.close} aria-label={texts.cancelAction} onClick={() => context.navigator.pop()}>
          ×
        </button>
      </div>
      <button type="button" className={styles.primary} onClick={() => run(onTakePhoto)}>
        {texts.takePictureBook}
      </button>
      <button type="button" className={styles.secondary} onClick={() => run(onChoosePhoto)}>
        {texts.selectPhoto}
      </button>
    </div>
  );
}

export const AddImageDialog = {
  show(context: NavigatorContext, onTakePhoto: () => void, onChoosePhoto: () => void): void {
    // The dialog's promise is dropped, so callers learn of a choice only through the two
    // callbacks. Tapping outside dismisses the dialog, and then neither callback runs.
    void showDialog(context, () => <AddImageDialogView onTakePhoto={onTakePhoto} onChoosePhoto={onChoosePhoto} />, { barrierDismissible: true });
  },
};
