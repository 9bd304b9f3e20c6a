// The server's word books and dictionary write their Chinese in simplified characters; a
// traditional-Chinese UI shows such a text converted, as the sentence card shows its translation.
// Until the conversion is in (the tables load on the first one), the server's text shows.
import type { ReactNode } from 'react';
import { useShownText } from '@lumora/platform/toolkit';
import { TranslationScript } from '../core/services/translation_script';

type Script = Pick<TranslationScript, 'shownAtOnce' | 'forDisplay'>;

interface ShownChineseOptions {
  script?: Script;
  /** The language the text is written in: content in Japanese ("ja") is shown as it is, its kanji being no simplified Chinese. */
  contentLocale?: string | null;
}

/** The text as this UI shows it. */
export function useShownChinese(text: string, options: ShownChineseOptions = {}): string {
  return useShownText(text, options.contentLocale === 'ja' ? null : (options.script ?? TranslationScript.instance));
}

/** A Chinese text of the server's, as this UI shows it. */
export function ShownChinese({ text, ...options }: { text: string } & ShownChineseOptions): ReactNode {
  return useShownChinese(text, options);
}
