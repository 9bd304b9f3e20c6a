// The answer sheet of a region question: the region image, the turns so far, the streaming answer and the follow-up bar.
import { useMemo, type ReactNode } from 'react';
import { useNavigatorContext, useStateObject } from '@lumora/platform/toolkit';
import { ImageQuestionSheetState, type ImageQuestionSheetProps } from './image_question_sheet_state';

export type { ImageQuestionSheetProps };

export function ImageQuestionSheet(props: ImageQuestionSheetProps): ReactNode {
  const context = useNavigatorContext();
  const stateProps = useMemo(() => ({ ...props, context }), [props, context]);
  return useStateObject(() => new ImageQuestionSheetState(stateProps), stateProps).build();
}
