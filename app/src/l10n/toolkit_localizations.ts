import type { LocalizationsDelegate } from './localizations_delegate';
import type { Locale } from './locale';
import { useLocalizationsResource } from './localizations_scope';

/** The labels of the UI toolkit's own controls: the loading overlay's spinner, a dialog's close button. */
export interface ToolkitLocalizations {
  readonly loadingLabel: string;
  readonly closeButtonTooltip: string;
}

const english: ToolkitLocalizations = Object.freeze({
  loadingLabel: 'Loading',
  closeButtonTooltip: 'Close',
});
const japanese: ToolkitLocalizations = Object.freeze({
  loadingLabel: '読み込み中',
  closeButtonTooltip: '閉じる',
});
const simplifiedChinese: ToolkitLocalizations = Object.freeze({
  loadingLabel: '加载中',
  closeButtonTooltip: '关闭',
});
const traditionalChinese: ToolkitLocalizations = Object.freeze({
  loadingLabel: '載入中',
  closeButtonTooltip: '關閉',
});

const traditionalCountries = new Set(['TW', 'HK', 'MO']);

/** The toolkit labels for a locale; languages without labels of their own get the English ones. */
export function lookupToolkitLocalizations(locale: Locale): ToolkitLocalizations {
  switch (locale.languageCode) {
    case 'ja':
      return japanese;
    case 'zh':
      if (locale.scriptCode === 'Hant') return traditionalChinese;
      if (locale.scriptCode === 'Hans') return simplifiedChinese;
      return traditionalCountries.has(locale.countryCode ?? '') ? traditionalChinese : simplifiedChinese;
    default:
      return english;
  }
}

const toolkitLocalizationsType = 'ToolkitLocalizations';

export const toolkitLocalizationsDelegate: LocalizationsDelegate<ToolkitLocalizations> = Object.freeze({
  type: toolkitLocalizationsType,
  isSupported: (locale: Locale) => ['en', 'ja', 'zh'].includes(locale.languageCode),
  load: (locale: Locale) => Promise.resolve(lookupToolkitLocalizations(locale)),
  loadSync: lookupToolkitLocalizations,
  shouldReload: () => false,
});

/** The toolkit labels of the enclosing scope; English where no scope supplies them. */
export function useToolkitLocalizations(): ToolkitLocalizations {
  return useLocalizationsResource<ToolkitLocalizations>(toolkitLocalizationsType) ?? english;
}
