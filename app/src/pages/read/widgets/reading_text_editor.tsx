import type { ReactNode } from 'react';
import { Icon, TextField, type FocusNode, type TextEditingController } from '@lumora/platform/toolkit';
import { checkIcon } from '../../../widgets/icons/symbols/check';
import styles from './reading_text_editor.module.css';

export interface ReadingTextEditorProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly fontScale: number;
  /** The keyboard (or, without one on screen, the editor's focus) is up: the save action shows. */
  readonly keyboardUp: boolean;
  readonly keyboardInset: number;
  readonly hint: string;
  readonly saveLabel: string;
  readonly onSave: () => void;
}

/** The full-page editor of the text page's correction. */
export function ReadingTextEditor(props: ReadingTextEditorProps): ReactNode {
  const bottom = props.keyboardInset > 0 ? `${props.keyboardInset}px` : 'calc(max(env(safe-area-inset-bottom, 0px), 8px) + 92px)';
  return (
    <div className={styles.editor} style={{ paddingBottom: props.keyboardUp && props.keyboardInset === 0 ? '8px' : bottom }}>
      <div className={styles.box}>
        <TextField
          className={styles.field}
          controller={props.controller}
          focusNode={props.focusNode}
          maxLines={0}
          keyboardType="multiline"
          placeholder={props.hint}
          aria-label={props.hint}
          style={{ fontSize: `calc(${props.fontScale * 16}px * var(--text-scale, 1))` }}
        />
      </div>
      {props.keyboardUp ? (
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.save}
            // Keeps the focus in the editor: losing it would close the editor before the tap lands.
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            onClick={props.onSave}
          >
            <Icon icon={checkIcon} /> {props.saveLabel}
          </button>
        </div>
      ) : null}
    </div>
  );
}
