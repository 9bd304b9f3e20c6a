// The server's word books and dictionary write their Chinese in simplified characters; a
// traditional-Chinese UI shows such a text converted, as the sentence card shows its translation.
// Until the conversion is in (the tables load on the first one), the server's text shows.
import type { ReactNode } from 'react';
import { useShownText } from '@lumora/platform/toolkit';
import { TranslationScript } from '../core/services/translation_script';

type Script = Pick<TranslationScript, 'shownAtOnce' | 'forDisplay'>;

/** The text as this UI shows it. */
export function useShownChinese(text: string, script: Script = TranslationScript.instance): string {
  return useShownText(text, script);
}

/**
 * A Chinese text of the server's, as this UI shows it. Content written in Japanese (its locale
 * "ja") is shown as it is: its kanji are no simplified Chinese.
 */
export function ShownChinese({ text, script, contentLocale }: { text: string; script?: Script; contentLocale?: string | null }): ReactNode {
  return useShownText(text, contentLocale === 'ja' ? null : (script ?? TranslationScript.instance));
}
