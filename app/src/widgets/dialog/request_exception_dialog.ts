// The request-error dialog's reading of an error, apart from the dialog so it can be tested alone.
import { isNetworkFailureText } from '../../l10n/request_error_texts';

/** An error's text form: a plain Error's message, another error class with its name in front. */
export function errorText(error: unknown): string {
  if (error === null || error === undefined) return 'null';
  if (error instanceof Error) return error.name === 'Error' ? error.message : `${error.name}: ${error.message}`;
  return String(error);
}

export interface RequestErrorReading {
  isNetworkFailure: boolean;
  /** The text to show, before the network description replaces it. */
  text: string;
}

/**
 * Trims the text, drops one leading "FormatException:" and then one leading "Exception:" (each with
 * the spaces after it), and tells whether what is left names a network failure.
 */
export function readRequestError(error: unknown, fallbackMessage: string): RequestErrorReading {
  let text = errorText(error).trim();
  text = text.replace(/^FormatException:\s*/, '');
  text = text.replace(/^Exception:\s*/, '');
  const isNetworkFailure = isNetworkFailureText(text);
  if (text === '' || text === 'null') text = fallbackMessage;
  return { isNetworkFailure, text };
}
