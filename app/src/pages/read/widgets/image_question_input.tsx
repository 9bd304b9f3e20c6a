// The question field placed under the selection on the region selector.
import type { ReactNode } from 'react';
import { TextField, type FocusNode, type TextEditingController } from '@lumora/platform/toolkit';
import styles from './image_question_input.module.css';

export const imageQuestionMaxLength = 1000;

export interface ImageQuestionInputProps {
  controller: TextEditingController;
  hint: string;
  enabled: boolean;
  /** Little vertical space left: at most two lines and a one-line keyboard. */
  compact: boolean;
  focus: FocusNode;
  /** The control at the field's end (the preset-question button). */
  trailing?: ReactNode;
}

export function ImageQuestionInput({ controller, hint, enabled, compact, focus, trailing }: ImageQuestionInputProps): ReactNode {
  return (
    <div className={styles.field} data-compact={compact}>
      <TextField
        className={styles.input}
        controller={controller}
        focusNode={focus}
        placeholder={hint}
        aria-label={hint}
        disabled={!enabled}
        maxLength={imageQuestionMaxLength}
        maxLines={compact ? 2 : 6}
        enterKeyHint="done"
      />
      {trailing !== undefined && trailing !== null && <span className={styles.trailing}>{trailing}</span>}
    </div>
  );
}
