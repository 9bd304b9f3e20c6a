export { textValue, sameTextValue, type TextEditingValue } from './text_editing_value';
export {
  applyTextInputFormatters,
  characterCount,
  defaultTextUnitWeight,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  textWeight,
  WeightedLengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from './formatters';
export { TextEditingController, FocusNode } from './text_editing_controller';
export { autocompleteFor, type AutofillHint } from './autofill';
export { TextField, type KeyboardType, type TextFieldProps } from './text_field';
export { useKeyboardInset } from './use_keyboard_inset';
