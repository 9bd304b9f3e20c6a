// The game's own four-language texts, in the app's current language.
import { GameLocalizations } from '@lumora/quendle_typing/home_entry';
import { AppLanguageController } from '../../core/managers/app_language_controller';

export function gameTexts(): GameLocalizations {
  return GameLocalizations.forLocale(AppLanguageController.instance.locale);
}

/** One game text by its simplified-Chinese key. */
export function gameText(key: string): string {
  return gameTexts().ui(key);
}
