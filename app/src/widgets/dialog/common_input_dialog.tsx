import type { ReactNode } from 'react';
import {
  FilteringTextInputFormatter,
  Icon,
  State,
  TextEditingController,
  TextField,
  useKeyboardInset,
  useListenable,
  useNavigatorContext,
  useStateObject,
  type NavigatorContext,
  type TextInputFormatter,
} from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import styles from './dialog.module.css';
import { closeIcon } from '../icons/symbols/close';
import own from './common_input_dialog.module.css';

/** Emoji planes U+1F000..U+1FBFF (as surrogate pairs) and the symbols U+2600..U+27BF. */
const emojiFilter = FilteringTextInputFormatter.deny(/(\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff]|[\u2600-\u27BF])/);

export interface CommonInputDialogProps {
  title: string;
  initialText?: string | null;
  hintText: string;
  maxLength: number;
  /** 1 gives one line; any other value a text area of that many lines with a counter. */
  maxLines: number;
  /** false keeps the dialog open; anything else (also nothing) closes it. */
  onConfirm: (text: string) => boolean | void | Promise<boolean | void>;
  /** Run after the emoji filter, in order. */
  inputFormatters?: readonly TextInputFormatter[] | null;
}

class _CommonInputDialogState extends State<CommonInputDialogProps> {
  _controller = new TextEditingController(this.props.initialText ?? '');
  readonly _singleLine = this.props.maxLines === 1;
  /** @internal Set on every render. */
  _context!: NavigatorContext;

  override dispose(): void {
    this._controller.dispose();
  }

  /** The text goes to the callback as typed; only an answer of false keeps the dialog. */
  async _submit(): Promise<void> {
    let result: boolean | void;
    try {
      result = await this.props.onConfirm(this._controller.text);
    } catch {
      // The callback tells the user itself; a failure keeps what was typed.
      return;
    }
    if (result === false) return;
    this._close();
  }

  _close(): void {
    const route = this._context.route;
    if (this.mounted && this._context.mounted && route?.isCurrent) this._context.navigator.pop();
  }

  build(): ReactNode {
    return null;
  }
}

/** The one dialog for typing a short text; emoji never get in. Closes without a result value. */
export function CommonInputDialog(props: CommonInputDialogProps): ReactNode {
  const state = useStateObject(() => new _CommonInputDialogState(props), props);
  state._context = useNavigatorContext();
  const texts = useAppLocalizations();
  const keyboardInset = useKeyboardInset();
  useListenable(state._controller);
  const formatters = [emojiFilter, ...(props.inputFormatters ?? [])];
  const length = state._controller.text.length;
  return (
    <div className={own.dialog} style={{ maxHeight: `calc(100dvh - ${48 + keyboardInset}px)` }} role="dialog" aria-modal="true" aria-label={props.title}>
      <div className={own.header}>
        <h2 className={own.title}>{props.title}</h2>
        <button type="button" className={own.close} aria-label={texts.cancelAction} onClick={() => state._close()}>
          <Icon icon={closeIcon} />
        </button>
      </div>
      <div style={{ height: 24 }} />
      <div className={state._singleLine ? own.box : `${own.box} ${own.multiline}`}>
        <TextField
          controller={state._controller}
          className={own.field}
          formatters={formatters}
          maxLength={props.maxLength}
          maxLines={props.maxLines}
          keyboardType={state._singleLine ? 'text' : 'multiline'}
          placeholder={props.hintText}
          aria-label={props.title}
        />
        {!state._singleLine && <span className={own.counter}>{`${length}/${props.maxLength}`}</span>}
      </div>
      <div style={{ height: 32 }} />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => state._close()}>
          {texts.cancelAction}
        </button>
        <button type="button" className={styles.confirm} onClick={() => void state._submit()}>
          {texts.genericConfirm}
        </button>
      </div>
    </div>
  );
}
