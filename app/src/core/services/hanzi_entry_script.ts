// A character's entry comes from the server's dictionary in simplified characters; a
// traditional-Chinese UI shows its explanations converted as the translations are. The character,
// its given forms, compounds and quotations stay as the server gives them: they show the character
// being taught.
import { ClassicUsage, HanziDetailInfo } from '../../models/hanzi_info';
import { TranslationScript } from './translation_script';

/** The entry as this UI shows it; in a simplified-Chinese or non-Chinese UI, the entry itself. */
export async function hanziEntryForDisplay(
  info: HanziDetailInfo,
  script: Pick<TranslationScript, 'converts' | 'forDisplay'> = TranslationScript.instance,
): Promise<HanziDetailInfo> {
  if (!script.converts) return info;
  const shown = (text: string) => (text === '' ? text : script.forDisplay(text));
  const [structure, ancientMeaning, modernMeaning, wuxingReason, sources] = await Promise.all([
    shown(info.structure),
    shown(info.ancientMeaning),
    shown(info.modernMeaning),
    shown(info.wuxingReason),
    Promise.all(info.classicUsage.map((usage) => shown(usage.source))),
  ]);
  return new HanziDetailInfo({
    ...info,
    structure,
    ancientMeaning,
    modernMeaning,
    wuxingReason,
    classicUsage: info.classicUsage.map((usage, i) => new ClassicUsage(sources[i], usage.content)),
  });
}
