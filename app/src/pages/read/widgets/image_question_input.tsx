// The question field placed under the selection on the region selector.
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { TextField, useListenable, type FocusNode, type TextEditingController } from '@lumora/platform/toolkit';
import styles from './image_question_input.module.css';

const imageQuestionMaxLength = 1000;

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
  const box = useRef<HTMLDivElement | null>(null);
  const focused = useListenable(focus).value;

  // A touch anywhere outside the field puts the keyboard away.
  useEffect(() => {
    const element = box.current;
    if (!focused || !element) return;
    const owner = element.ownerDocument;
    const onPointerDown = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !element.contains(event.target)) focus.unfocus();
    };
    owner.addEventListener('pointerdown', onPointerDown, true);
    return () => owner.removeEventListener('pointerdown', onPointerDown, true);
  }, [focused, focus]);

  // The keyboard's action is "done": it ends the editing instead of starting a new line.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.shiftKey) return;
    event.preventDefault();
    focus.unfocus();
  };

  return (
    <div ref={box} className={styles.field} data-compact={compact} onKeyDown={onKeyDown}>
      <TextField
        className={compact ? `${styles.input} ${styles.compact}` : styles.input}
        controller={controller}
        focusNode={focus}
        placeholder={hint}
        aria-label={hint}
        disabled={!enabled}
        maxLength={imageQuestionMaxLength}
        maxLines={compact ? 2 : 6}
        keyboardType={compact ? 'text' : 'multiline'}
        enterKeyHint="done"
      />
      {trailing !== undefined && trailing !== null && <span className={styles.trailing}>{trailing}</span>}
    </div>
  );
}
