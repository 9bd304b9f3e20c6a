// The server's word books and dictionary write their Chinese in simplified characters; a
// traditional-Chinese UI shows such a text converted, as the sentence card shows its translation.
// Until the conversion is in (the tables load on the first one), the server's text shows.
import { useEffect, useState, type ReactNode } from 'react';
import { TranslationScript } from '../core/services/translation_script';

type Script = Pick<TranslationScript, 'shownAtOnce' | 'forDisplay'>;

/** The text as this UI shows it. */
export function useShownChinese(text: string, script: Script = TranslationScript.instance): string {
  const atOnce = script.shownAtOnce(text);
  const [converted, setConverted] = useState<{ from: string; shown: string } | null>(null);
  const waiting = atOnce === null;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void script.forDisplay(text).then((shown) => {
      if (live) setConverted({ from: text, shown });
    });
    return () => {
      live = false;
    };
  }, [script, text, waiting]);
  return atOnce ?? (converted?.from === text ? converted.shown : text);
}

/** A Chinese text of the server's, as this UI shows it. */
export function ShownChinese({ text, script }: { text: string; script?: Script }): ReactNode {
  return useShownChinese(text, script);
}
