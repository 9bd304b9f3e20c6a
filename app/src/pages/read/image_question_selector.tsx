// Stands in for the assistant's region picker until it lands: it names the page it was opened
// for and closes; the reading page only waits for it to close.
import type { ReactNode } from 'react';
import { useNavigatorContext } from '@lumora/platform/toolkit';
import type { HttpClient } from '@lumora/platform';
import type { ApiResponse } from '../../core/services/api_response';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import type { ReadingFile } from '../../models/reading_group';
import styles from './image_question_selector.module.css';

export interface ImageQuestionSelectorProps {
  readonly file: ReadingFile;
  readonly regionLoader: (options: { client: HttpClient; fileId: number; sourceHash: string; beforeId?: number }) => Promise<ApiResponse>;
}

export function ImageQuestionSelector({ file }: ImageQuestionSelectorProps): ReactNode {
  const context = useNavigatorContext();
  const texts = useAppLocalizations();
  return (
    <div className={styles.page} data-testid="image-question-selector" data-file-id={file.id}>
      <p className={styles.title}>{texts.readingAskAI}</p>
      <button type="button" className={styles.close} onClick={() => context.navigator.pop()}>
        {texts.genericOk}
      </button>
    </div>
  );
}
