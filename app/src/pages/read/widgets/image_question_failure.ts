import { ApiStatus, type ApiResponse } from '../../../core/services/api_response';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';

/**
 * A failed answer of the image questions as the user reads it: the server's own reason as it
 * came (worded in the request's language), else the app's words in the UI language; the client's
 * own lines for a local failure ("error_<status>") are for the log.
 */
export function imageQuestionFailureText(texts: AppLocalizations, response: ApiResponse, fallback: string): string {
  if (!response.code.startsWith('error_')) return response.message.trim() === '' ? fallback : response.message;
  if (response.status === ApiStatus.networkFailure) return texts.networkConnectionErrorDescription;
  if (response.status === ApiStatus.sessionInvalid) return texts.aiAccountChanged;
  return fallback;
}
