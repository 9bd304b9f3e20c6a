// The request-error dialog's reading of an error, apart from the dialog so it can be tested alone.
import { HttpNetworkError, HttpTimeoutError } from '@lumora/platform';
import { errorText } from '../../core/utils/json';
import { isNetworkFailureText } from '../../l10n/request_error_texts';

/** An error's text form: a plain Error's message, another error class with its name in front. */
function shownErrorText(error: unknown): string {
  if (error === null || error === undefined) return 'null';
  return error instanceof Error && error.name !== 'Error' ? `${error.name}: ${error.message}` : errorText(error);
}

export interface RequestErrorReading {
  isNetworkFailure: boolean;
  /** The text to show, before the network description replaces it. */
  text: string;
}

/** Whether the error, or one it was raised from, is the platform's network failure or time-out. */
function isNetworkFailureError(error: unknown): boolean {
  const seen = new Set<unknown>();
  for (let current = error; current instanceof Error && !seen.has(current); current = current.cause) {
    if (current instanceof HttpNetworkError || current instanceof HttpTimeoutError) return true;
    seen.add(current);
  }
  return false;
}

/**
 * Tells a network failure by the error's class (or, for a failure carried as text, by the app's
 * own words for one). Trims the text, drops one leading "FormatException:" and then one leading
 * "Exception:" (each with the spaces after it).
 */
export function readRequestError(error: unknown, fallbackMessage: string): RequestErrorReading {
  let text = shownErrorText(error).trim();
  text = text.replace(/^FormatException:\s*/, '');
  text = text.replace(/^Exception:\s*/, '');
  const isNetworkFailure = isNetworkFailureError(error) || isNetworkFailureText(text);
  if (text === '' || text === 'null') text = fallbackMessage;
  return { isNetworkFailure, text };
}
