import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { ApiStatus, type ApiResponse } from './api_response';

/**
 * A refused call as the user reads it: the server's own reason as it came (worded in the
 * request's language), a lost connection in the app's words, else `fallback`. The service's own
 * lines for a local failure ("error_<status>") are for the log.
 */
export function refusalText(texts: AppLocalizations, response: ApiResponse, fallback: string): string {
  if (!response.code.startsWith('error_')) return response.message.trim() === '' ? fallback : response.message;
  return response.status === ApiStatus.networkFailure ? texts.networkConnectionErrorDescription : fallback;
}
