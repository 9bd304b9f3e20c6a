import type { AppLocalizations } from './generated/app_localizations';

// What the app's own envelope says of a request that got no complete answer ("Network Error: …",
// "Upload Error: …", "Request failed after 3 attempts") and the platform's time-out text.
const networkMarkers = ['network error', 'upload error', 'request failed after', 'timeoutexception'];
const exceptionPrefix = /^(?:FormatException|Exception):\s*/;

/**
 * Whether a failure's text is one the app wrote for a network failure, rather than one the server
 * or the app reported; a thrown failure is classified by its class first (`readRequestError`).
 */
export function isNetworkFailureText(failure: string): boolean {
  const text = failure.toLowerCase();
  return networkMarkers.some((marker) => text.includes(marker));
}

/** The request-error dialog's title for a failure's text. */
export function requestErrorTitle(texts: AppLocalizations, failure: string): string {
  return isNetworkFailureText(failure) ? texts.networkConnectionErrorTitle : texts.genericOperationFailed;
}

/**
 * The request-error dialog's message: the network description for a network failure, else the
 * failure's own text without its exception prefix, or `fallback` when that leaves nothing to show.
 */
export function requestErrorMessage(texts: AppLocalizations, failure: string, fallback: string): string {
  if (isNetworkFailureText(failure)) return texts.networkConnectionErrorDescription;
  const message = failure.replace(exceptionPrefix, '');
  return message.trim() === '' || message === 'null' ? fallback : message;
}
