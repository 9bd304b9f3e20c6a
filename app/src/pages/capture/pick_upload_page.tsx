// Stands in for the upload page of a picked photo until capture lands: it closes with no page added.
import type { ReactNode } from 'react';
import type { PickedImage } from '@lumora/platform';
import { useNavigatorContext } from '@lumora/platform/toolkit';
import type { PickType } from '../../core/utils/image/capture_helpers';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import styles from './capture_placeholder.module.css';

export interface PickUploadPageProps {
  file: PickedImage;
  pickType: PickType;
  /** Set by the capture entries: the page pops the added `ReadingFile`. */
  isAddPage: boolean;
  readingId: number | null;
}

export function PickUploadPage(_props: PickUploadPageProps): ReactNode {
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
