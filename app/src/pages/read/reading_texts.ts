import { AppLanguageController } from '../../core/managers/app_language_controller';
import { lookupAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations';

/** The UI texts of the current language, for code outside a render (toasts after a wait). */
export function readingTexts(): AppLocalizations {
  return lookupAppLocalizations(AppLanguageController.instance.locale);
}
