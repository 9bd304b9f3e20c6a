// The user's past region questions: the list by day, or one stored conversation in the answer sheet.
import type { ReactNode } from 'react';
import type { ApiService } from '../../../core/services/api_service';

export interface ImageQuestionHistoryPageProps {
  /** The record to show; absent for the list of every record. */
  id?: number;
  loadHistory: typeof ApiService.getImageQuestionHistory;
}

export function ImageQuestionHistoryPage(_props: ImageQuestionHistoryPageProps): ReactNode {
  return null;
}
