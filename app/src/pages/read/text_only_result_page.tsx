import type { ReactNode } from 'react';
import type { ReadingFile } from '../../models/reading_group';
import type { ReadingSentenceProgressEvent } from '../../features/phonics_tab/models/reading_sentence_progress_event';
import { ResultPage } from './result_page';

export interface TextOnlyResultPageProps {
  readonly initialFiles?: readonly ReadingFile[] | null;
  readonly title: string;
  readonly readingId: number;
  readonly textContent?: string | null;
  readonly localContentKey?: string | null;
  readonly showCreatedHint?: boolean;
  readonly onReadingProgress?: ((event: ReadingSentenceProgressEvent) => void) | null;
}

/** A reading opened as text only. */
export function TextOnlyResultPage(props: TextOnlyResultPageProps): ReactNode {
  return <ResultPage {...props} coverUrl={null} showImageMode={false} openTextTabFirst />;
}
