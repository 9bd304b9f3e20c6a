import { ApiStatus, type ApiResponse } from '../../../core/services/api_response';
import { refusalText } from '../../../core/services/refusal_text';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';

/** A failed answer of the image questions as the user reads it; the account switch has its own words. */
export function imageQuestionFailureText(texts: AppLocalizations, response: ApiResponse, fallback: string): string {
  if (response.code.startsWith('error_') && response.status === ApiStatus.sessionInvalid) return texts.aiAccountChanged;
  return refusalText(texts, response, fallback);
}
