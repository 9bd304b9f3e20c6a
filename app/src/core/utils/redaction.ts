/** How credentials and personal values appear in logs: only their length. */
export function redactionMark(value: unknown): string {
  const length = value === null || value === undefined ? 0 : [...String(value)].length;
  return `<redacted:length=${length}>`;
}
