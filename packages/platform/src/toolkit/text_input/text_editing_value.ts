/** A text with its selection, in UTF-16 offsets (start may equal end: a caret). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export function textValue(text: string, selectionStart = text.length, selectionEnd = selectionStart): TextEditingValue {
  return { text, selectionStart, selectionEnd };
}

export function sameTextValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return a.text === b.text && a.selectionStart === b.selectionStart && a.selectionEnd === b.selectionEnd;
}

function clampOffset(offset: number, text: string): number {
  return Math.max(0, Math.min(offset, text.length));
}

/** The value with its selection moved inside the text. */
export function clampSelection(value: TextEditingValue): TextEditingValue {
  const start = clampOffset(value.selectionStart, value.text);
  const end = clampOffset(value.selectionEnd, value.text);
  return start === value.selectionStart && end === value.selectionEnd ? value : { text: value.text, selectionStart: start, selectionEnd: end };
}
