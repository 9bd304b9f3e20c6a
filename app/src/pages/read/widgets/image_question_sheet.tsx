// The answer sheet of a region question: the region image, the turns so far, the streaming answer and the follow-up bar.
import { useMemo, type ReactNode } from 'react';
import { useNavigatorContext, useStateObject } from '@lumora/platform/toolkit';
import type { ImageQuestionMessage, QuestionRegionPayload } from '../../../core/services/image_question_types';
import { _ImageQuestionSheetState } from './image_question_sheet_state';

export interface ImageQuestionSheetProps {
  /** The region image (PNG from the selector, the stored image from the history); empty shows no image. */
  imageBytes: Uint8Array;
  fileId: number;
  /** Absent when the sheet continues a stored conversation. */
  region?: QuestionRegionPayload | null;
  initialQuestion?: string;
  /** Ask `initialQuestion` as soon as the sheet is shown. */
  autoSubmit: boolean;
  conversation: readonly ImageQuestionMessage[];
  /** Server history id of the conversation; 0 when new. */
  conversationId: number;
  canAsk: boolean;
  loadingRecord: boolean;
  unavailableText?: string;
  onRetryLoad?: () => void;
}

export function ImageQuestionSheet(props: ImageQuestionSheetProps): ReactNode {
  const context = useNavigatorContext();
  const stateProps = useMemo(() => ({ ...props, context }), [props, context]);
  return useStateObject(() => new _ImageQuestionSheetState(stateProps), stateProps).build();
}
