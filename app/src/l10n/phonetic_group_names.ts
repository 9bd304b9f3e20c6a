import type { AppLocalizations } from './generated/app_localizations';

// The symbol chart names each group by its simplified-Chinese key, which may be broken over
// lines to fit the chart's narrow header.
const phoneticGroups: Readonly<Record<string, (texts: AppLocalizations) => string>> = {
  前元音: (texts) => texts.phoneticFrontVowels,
  中元音: (texts) => texts.phoneticCentralVowels,
  后元音: (texts) => texts.phoneticBackVowels,
  开合双元音: (texts) => texts.phoneticOpeningDiphthongs,
  集中双元音: (texts) => texts.phoneticCenteringDiphthongs,
  儿化元音: (texts) => texts.phoneticRColoredVowels,
  爆破音: (texts) => texts.phoneticPlosives,
  摩擦音: (texts) => texts.phoneticFricatives,
  破擦音: (texts) => texts.phoneticAffricates,
  鼻辅音: (texts) => texts.phoneticNasals,
  舌边音: (texts) => texts.phoneticLaterals,
  半元音: (texts) => texts.phoneticSemivowels,
};

/** A symbol group's name in the UI language, or the key unchanged when it is not a known group. */
export function phoneticGroupName(texts: AppLocalizations, key: string): string {
  const bare = key.replace(/[\r\n]/g, '');
  const name = Object.hasOwn(phoneticGroups, bare) ? phoneticGroups[bare] : undefined;
  return name ? name(texts) : key;
}
