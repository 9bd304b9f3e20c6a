import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { autocompleteFor, type AutofillHint } from './autofill';
import { applyTextInputFormatters, LengthLimitingTextInputFormatter, type TextInputFormatter } from './formatters';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import { sameTextValue } from './text_editing_value';

/** Which keyboard a phone shows for the field. */
export type KeyboardType = 'text' | 'multiline' | 'phone' | 'number' | 'email';

const inputModes: Record<KeyboardType, 'text' | 'tel' | 'numeric' | 'email'> = {
  text: 'text',
  multiline: 'text',
  phone: 'tel',
  number: 'numeric',
  email: 'email',
};

export interface TextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** Run in order on every committed edit (never while an input method is composing). */
  formatters?: readonly TextInputFormatter[];
  /** Most characters accepted, applied after the formatters; no counter is drawn. */
  maxLength?: number;
  /** 1 (default) gives a one-line input; more gives a text area of that many rows. */
  maxLines?: number;
  keyboardType?: KeyboardType;
  autofillHints?: readonly AutofillHint[];
  placeholder?: string;
  disabled?: boolean;
  autoFocus?: boolean;
  /** false turns off autocorrection, suggestions and spell checking. Default true. */
  autocorrect?: boolean;
  autocapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  enterKeyHint?: 'done' | 'go' | 'next' | 'send' | 'search' | 'enter';
  onChanged?: (text: string) => void;
  /** The keyboard's action key on a one-line field. */
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  id?: string;
  name?: string;
  'aria-label'?: string;
  'aria-invalid'?: boolean;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * A text field bound to a controller. The element keeps its own text while an input method
 * composes (Chinese, Japanese); the formatters run once the composition is committed.
 */
export function TextField(props: TextFieldProps): ReactNode {
  const ref = useRef<FieldElement | null>(null);
  const composing = useRef(false);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const { controller, focusNode } = props;
  useLayoutEffect(() => {
    const element = ref.current!;
    // A selection given while the field had no focus, written once it has it.
    let selectionPending = false;
    const write = () => {
      if (composing.current) return;
      const value = controller.value;
      if (element.value !== value.text) element.value = value.text;
      const differs = element.selectionStart !== value.selectionStart || element.selectionEnd !== value.selectionEnd;
      selectionPending = differs && element.ownerDocument.activeElement !== element;
      if (differs && !selectionPending) element.setSelectionRange(value.selectionStart, value.selectionEnd);
    };
    const onFocus = () => {
      if (selectionPending) write();
    };
    const commit = () => {
      const { formatters = [], maxLength, onChanged } = latest.current;
      const old = controller.value;
      const typed = {
        text: element.value,
        selectionStart: element.selectionStart ?? element.value.length,
        selectionEnd: element.selectionEnd ?? element.value.length,
      };
      const all = maxLength === undefined ? formatters : [...formatters, new LengthLimitingTextInputFormatter(maxLength)];
      const formatted = applyTextInputFormatters(all, old, typed);
      if (!sameTextValue(formatted, old)) controller.value = formatted;
      // A refused edit leaves the controller as it was, so put its text back by hand.
      write();
      if (formatted.text !== old.text) onChanged?.(formatted.text);
    };
    const onInput = (event: Event) => {
      if ((event as InputEvent).isComposing || composing.current) return;
      commit();
    };
    const onCompositionStart = () => {
      composing.current = true;
    };
    const onCompositionEnd = () => {
      composing.current = false;
      commit();
    };
    const onSelect = () => {
      if (composing.current) return;
      const value = controller.value;
      const start = element.selectionStart ?? value.text.length;
      const end = element.selectionEnd ?? start;
      if (element.value === value.text && (start !== value.selectionStart || end !== value.selectionEnd)) {
        controller.value = { text: value.text, selectionStart: start, selectionEnd: end };
      }
    };
    write();
    controller.addListener(write);
    element.addEventListener('focus', onFocus);
    element.addEventListener('input', onInput);
    element.addEventListener('compositionstart', onCompositionStart);
    element.addEventListener('compositionend', onCompositionEnd);
    element.addEventListener('select', onSelect);
    return () => {
      controller.removeListener(write);
      element.removeEventListener('focus', onFocus);
      element.removeEventListener('input', onInput);
      element.removeEventListener('compositionstart', onCompositionStart);
      element.removeEventListener('compositionend', onCompositionEnd);
      element.removeEventListener('select', onSelect);
    };
  }, [controller]);

  useLayoutEffect(() => {
    if (!focusNode) return;
    focusNode.attach(ref.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useLayoutEffect(() => {
    if (latest.current.autoFocus) ref.current?.focus();
  }, []);

  const multiline = (props.maxLines ?? 1) !== 1;
  const keyboardType = props.keyboardType ?? (multiline ? 'multiline' : 'text');
  const autocorrect = props.autocorrect ?? true;
  const common = {
    ref: (element: FieldElement | null) => {
      ref.current = element;
    },
    id: props.id,
    name: props.name,
    className: props.className,
    style: props.style,
    placeholder: props.placeholder,
    disabled: props.disabled,
    inputMode: inputModes[keyboardType],
    autoComplete: autocompleteFor(props.autofillHints),
    autoCorrect: autocorrect ? 'on' : 'off',
    spellCheck: autocorrect,
    autoCapitalize: props.autocapitalize ?? (autocorrect ? 'sentences' : 'none'),
    enterKeyHint: props.enterKeyHint,
    'aria-label': props['aria-label'],
    'aria-invalid': props['aria-invalid'],
    onClick: () => latest.current.onTap?.(),
    onFocus: () => {
      if (focusNode) focusNode.value = true;
    },
    onBlur: () => {
      if (focusNode) focusNode.value = false;
    },
  };
  if (multiline) return <textarea {...common} rows={props.maxLines ?? 3} />;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    latest.current.onSubmitted?.(controller.text);
  };
  // type "text" for every keyboard: e-mail and number inputs hide their selection from scripts.
  return <input {...common} type="text" onKeyDown={onKeyDown} />;
}
