/** Selects all text inside the element (a message's "select all"). */
export function selectElementText(element: Element): void {
  const selection = globalThis.getSelection?.();
  if (!selection) return;
  const range = document.createRange();
  range.selectNodeContents(element);
  selection.removeAllRanges();
  selection.addRange(range);
}

/** The text the user has selected on the page; empty when none. */
export function selectedText(): string {
  return globalThis.getSelection?.()?.toString() ?? '';
}
