// Stands in for the camera capture page until capture lands: it closes with no page added.
import type { ReactNode } from 'react';
import { useNavigatorContext } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import styles from './capture_placeholder.module.css';

export interface CustomCameraPageProps {
  /** Pushed to add a page to a reading: it pops the added `ReadingFile`. */
  isAddPage?: boolean;
  readingId?: number | null;
}

export function CustomCameraPage(_props: CustomCameraPageProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useNavigatorContext();
  return (
    <div className={styles.page}>
      <button type="button" className={styles.back} onClick={() => context.navigator.pop()}>
        {texts.cameraBack}
      </button>
    </div>
  );
}
