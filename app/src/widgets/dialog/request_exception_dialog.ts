// The request-error dialog's reading of an error, apart from the dialog so it can be tested alone.
import { HttpNetworkError, HttpTimeoutError } from '@lumora/platform';
import { errorText } from '../../core/utils/json';
import { AppFailure, failureText } from '../../l10n/app_failure';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';

export interface RequestErrorReading {
  isNetworkFailure: boolean;
  /** The text to show, before the network description replaces it. */
  text: string;
}

/** Whether the error, or one it was raised from, is a network failure or time-out. */
function isNetworkFailureError(error: unknown): boolean {
  const seen = new Set<unknown>();
  for (let current = error; current instanceof Error && !seen.has(current); current = current.cause) {
    if (current instanceof HttpNetworkError || current instanceof HttpTimeoutError) return true;
    if (current instanceof AppFailure && current.kind === 'network') return true;
    seen.add(current);
  }
  return false;
}

/**
 * Tells a network failure by the error's class or kind. One of the app's failures is worded in the
 * language of `texts`; any other error shows its message, never its class name. The text is
 * trimmed, then one leading "FormatException:" and then one leading "Exception:" are dropped (each
 * with the spaces after it).
 */
export function readRequestError(error: unknown, fallbackMessage: string, texts: AppLocalizations): RequestErrorReading {
  const isNetworkFailure = isNetworkFailureError(error);
  let text = error instanceof AppFailure ? failureText(texts, error) : error === null || error === undefined ? '' : errorText(error);
  text = text.trim().replace(/^FormatException:\s*/, '');
  text = text.replace(/^Exception:\s*/, '');
  if (text === '' || text === 'null') text = fallbackMessage;
  return { isNetworkFailure, text };
}
