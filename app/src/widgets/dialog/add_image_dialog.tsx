import type { ReactNode } from 'react';
import { Icon, showDialog, useNavigatorContext, type NavigatorContext } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { closeIcon } from '../icons/symbols/close';
import styles from './capture_dialogs.module.css';

export interface AddImageDialogProps {
  onTakePicture: () => void;
  onSelectPhoto: () => void;
}

/** How a new page joins a reading: a photo now, or one from the album. */
export function AddImageDialog({ onTakePicture, onSelectPhoto }: AddImageDialogProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useNavigatorContext();
  // The dialog goes first, so the camera or the picker opens over the reading page.
  const choose = (callback: () => void) => {
    context.navigator.pop();
    callback();
  };
  return (
    <div className={styles.addCard} role="dialog" aria-label={texts.uploadPictureBook}>
      <div className={styles.titleRow}>
        <h2 className={styles.addTitle}>{texts.uploadPictureBook}</h2>
        <button type="button" className={styles.titleClose} aria-label={texts.cameraBack} onClick={() => context.navigator.pop()}>
          <Icon icon={closeIcon} />
        </button>
      </div>
      <button type="button" className={styles.primary} onClick={() => choose(onTakePicture)}>
        {texts.takePictureBook}
      </button>
      <button type="button" className={styles.secondary} onClick={() => choose(onSelectPhoto)}>
        {texts.selectPhoto}
      </button>
    </div>
  );
}

/** Opens the chooser (a tap outside closes it with no choice); returns at once. */
AddImageDialog.show = function show(context: NavigatorContext, onTakePicture: () => void, onSelectPhoto: () => void): void {
  void showDialog(context, () => <AddImageDialog onTakePicture={onTakePicture} onSelectPhoto={onSelectPhoto} />, { barrierDismissible: true });
};
