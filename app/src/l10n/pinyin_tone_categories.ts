import type { AppLocalizations } from './generated/app_localizations';

// The tone page's data names each category by its simplified-Chinese key.
const toneCategories: Readonly<Record<string, (texts: AppLocalizations) => string>> = {
  单韵母: (texts) => texts.pinyinToneSingleFinal,
  复韵母: (texts) => texts.pinyinToneCompoundFinal,
  前鼻韵母: (texts) => texts.pinyinToneFrontNasal,
  后鼻韵母: (texts) => texts.pinyinToneBackNasal,
  整体认读: (texts) => texts.pinyinOverall,
};

/** A tone category's name in the UI language, or the key unchanged when it is not a known category. */
export function pinyinToneCategoryName(texts: AppLocalizations, key: string): string {
  const name = Object.hasOwn(toneCategories, key) ? toneCategories[key] : undefined;
  return name ? name(texts) : key;
}
