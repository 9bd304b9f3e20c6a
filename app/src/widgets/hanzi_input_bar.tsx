// The shared input row of the assistant's screens: the keyboard field and the caller's send control.
// Hold-to-talk dictation and the handwriting board are not drawn yet; the props that would turn
// them on accept only "off" until they are.
import { useState, type ReactNode } from 'react';
import { TextEditingController, TextField, type FocusNode } from '@lumora/platform/toolkit';
import styles from './hanzi_input_bar.module.css';

export interface HanziInputBarProps {
  /** Receives the entered text unchanged (no character filter applies). */
  onSubmitted: (text: string) => void;
  hint: string;
  /** A controller of the caller's: the bar edits its text and never clears it. */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  /** The dictation language, e.g. "zh_CN". */
  speechLocale?: string;
  /** Open in typing mode (the only mode drawn so far). */
  keyboardFirst?: true;
  showHandwriting?: false;
  chineseOnly?: false;
  inputTip?: null;
  /** Default true: the bar pads itself; false leaves the spacing to the caller. */
  outerSpacing?: boolean;
  /** The control at the row's end (the caller's send button). */
  trailing?: ReactNode;
}

export function HanziInputBar({ onSubmitted, hint, controller, focusNode, speechLocale, outerSpacing = true, trailing }: HanziInputBarProps): ReactNode {
  const [own] = useState(() => (controller === undefined ? new TextEditingController() : null));
  const field = controller ?? own!;
  const submit = (text: string) => {
    onSubmitted(text);
    if (controller === undefined) field.clear();
  };
  return (
    <div className={outerSpacing ? `${styles.bar} ${styles.spaced}` : styles.bar} data-speech-locale={speechLocale}>
      <TextField className={styles.input} controller={field} focusNode={focusNode} placeholder={hint} aria-label={hint} enterKeyHint="send" onSubmitted={submit} />
      {trailing}
    </div>
  );
}
