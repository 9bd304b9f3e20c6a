// A text a screen shows in a form that may take a while to make (a traditional-Chinese UI converts
// the server's simplified Chinese): the text as given shows until its shown form is in.
import { useEffect, useState } from 'react';

/** Makes a text's shown form: at once when it is known, else later. */
export interface ShownTextForm {
  /** The shown form when it is known without waiting; else null. */
  shownAtOnce(text: string): string | null;
  /** The shown form; a form that cannot be made answers the text itself. */
  forDisplay(text: string): Promise<string>;
}

/** The text as it is shown; without a form, the text itself. */
export function useShownText(text: string, form: ShownTextForm | null | undefined): string {
  const atOnce = form ? form.shownAtOnce(text) : text;
  const [converted, setConverted] = useState<{ from: string; shown: string } | null>(null);
  const waiting = atOnce === null;
  useEffect(() => {
    if (!waiting || !form) return;
    let live = true;
    void form.forDisplay(text).then((shown) => {
      if (live) setConverted({ from: text, shown });
    });
    return () => {
      live = false;
    };
  }, [form, text, waiting]);
  return atOnce ?? (converted?.from === text ? converted.shown : text);
}
