import { ValueNotifier } from '../notifiers';
import { textValue, type TextEditingValue } from './text_editing_value';

/** Holds a field's text and selection; listeners hear every committed change. */
export class TextEditingController extends ValueNotifier<TextEditingValue> {
  constructor(text = '') {
    super(textValue(text));
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = textValue(text);
  }

  clear(): void {
    this.text = '';
  }
}

/** Lets code move the keyboard focus to a field or take it away. */
export class FocusNode extends ValueNotifier<boolean> {
  /** @internal */
  _element: HTMLElement | null = null;
  private _wanted = false;

  constructor() {
    super(false);
  }

  get hasFocus(): boolean {
    return this.value;
  }

  /** Focuses the field; one not yet on screen takes the focus when it appears. */
  requestFocus(): void {
    if (this._element && !(this._element as HTMLInputElement).disabled) {
      this._element.focus();
      this._wanted = false;
    } else this._wanted = true;
  }

  unfocus(): void {
    this._wanted = false;
    this._element?.blur();
  }

  /** @internal */
  attach(element: HTMLElement | null): void {
    this._element = element;
    if (element && this._wanted) this.requestFocus();
  }
}
