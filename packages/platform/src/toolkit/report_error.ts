/** Where errors thrown by listeners end up when nobody overrides the hook. */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
    return;
  }
  // eslint-disable-next-line no-console
  console.error(error);
}
