/*
 * Sizes text by letting the page's own layout do the work: measure writes the style and text into
 * one hidden div and reads its box back. The div is made on the first non-empty call and used
 * again while it stays in the document, so each call has to set every style property anew.
 */
import { defaultMeasuredLineHeight, type MeasuredText, type MeasuredTextStyle, type TextMeasurer } from './text_measurer';

/** Measures in one hidden element kept at the end of the body, laid out as the page would. */
export class DomTextMeasurer implements TextMeasurer {
  private element: HTMLDivElement | null = null;

  measure(text: string, style: MeasuredTextStyle, maxWidth?: number): MeasuredText {
    const lineHeight = style.fontSize * (style.lineHeight ?? defaultMeasuredLineHeight);
    if (text === '') return { width: 0, height: 0, lineCount: 0 };
    const element = this.host();
    const s = element.style;
    s.fontSize = `${style.fontSize}px`;
    // An empty string removes the inline value, so the weight is inherited from the body and not
    // left over from the last call.
    s.fontWeight = style.fontWeight === undefined ? '' : String(style.fontWeight);
    s.fontFamily = style.fontFamily ?? '';
    s.lineHeight = `${lineHeight}px`;
    s.letterSpacing = style.letterSpacing === undefined ? '' : `${style.letterSpacing}px`;
    s.maxWidth = maxWidth === undefined ? 'none' : `${Math.max(0, maxWidth)}px`;
    element.textContent = text;
    const box = element.getBoundingClientRect();
    // Derived from the height: a 48 px box with 24 px lines gives 2, and rounding absorbs
    // fractional layout heights.
    return { width: box.width, height: box.height, lineCount: Math.max(1, Math.round(box.height / lineHeight)) };
  }

  private host(): HTMLDivElement {
    // If the page's body was emptied, the old div is detached and has no layout; a new one
    // replaces it.
    if (this.element?.isConnected) return this.element;
    const element = document.createElement('div');
    element.setAttribute('aria-hidden', 'true');
    element.style.cssText =
      'position:fixed;left:-10000px;top:0;visibility:hidden;pointer-events:none;width:max-content;' +
      'white-space:pre-wrap;overflow-wrap:break-word;word-break:normal;padding:0;margin:0;border:0;';
    document.body.appendChild(element);
    this.element = element;
    return element;
  }
}
