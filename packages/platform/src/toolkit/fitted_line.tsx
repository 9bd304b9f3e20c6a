// One line of text that shrinks its font to fit its box instead of being cut, and wraps when even
// its smallest size would not fit.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { observeElementSize } from './size_observer';

/** The width the element's text takes and the width its box leaves for it, in fractions of a pixel. */
function textWidths(element: HTMLElement): [number, number] {
  const range = document.createRange();
  range.selectNodeContents(element);
  const style = getComputedStyle(element);
  const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
  return [
    range.getBoundingClientRect().width,
    element.getBoundingClientRect().width - padding - parseFloat(style.borderLeftWidth) - parseFloat(style.borderRightWidth),
  ];
}

/** By default never below this share of the styled size: past it the line wraps. */
const smallestFit = 0.6;

/** The styled font size is multiplied by `var(--fit)`, which this sets: the class writes `calc(13px * var(--text-scale, 1) * var(--fit, 1))`. */
export function FittedLine({
  className,
  children,
  testId,
  smallest = smallestFit,
}: {
  className?: string;
  children: ReactNode;
  testId?: string;
  /** The smallest share of the styled size it may shrink to: lower for a single word, which wrapping cannot help. */
  smallest?: number;
}): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const style = element.style;
    // Only what differs is written: a line that fits, fitted again or first, writes nothing and so
    // forces no layout of its own; the lines drawn in one commit then share the first one's layout.
    const set = (name: string, value: string) => {
      if (style.getPropertyValue(name) !== value) style.setProperty(name, value);
    };
    const clear = (name: string) => {
      if (style.getPropertyValue(name) !== '') style.removeProperty(name);
    };
    const fit = () => {
      // Padding does not shrink with the text: a few narrowing steps close in on the fit.
      let scale = 1;
      clear('--fit');
      clear('white-space');
      for (let step = 0; step < 4 && scale > smallest; step += 1) {
        const wanted = element.scrollWidth;
        const room = element.clientWidth;
        if (room <= 0 || wanted < room) break;
        // Whole-pixel widths cannot tell a text that just fits from one a fraction too long, which
        // would show cut with an ellipsis: the text's own width decides.
        const [textWidth, textRoom] = wanted === room ? textWidths(element) : [wanted, room];
        if (textWidth <= textRoom) break;
        scale = Math.max(smallest, Math.floor(scale * (textRoom / textWidth) * 100) / 100);
        set('--fit', String(scale));
      }
      // Still too long at the smallest size: the text wraps at its own size rather than being cut.
      if (element.scrollWidth > element.clientWidth + 1) {
        clear('--fit');
        set('white-space', 'normal');
        // A word longer than the line shrinks too, down to the smallest size, before it would break.
        set('overflow-wrap', 'normal');
        let wrapped = 1;
        for (let step = 0; step < 4 && wrapped > smallest; step += 1) {
          const wanted = element.scrollWidth;
          const room = element.clientWidth;
          if (room <= 0 || wanted <= room + 1) break;
          wrapped = Math.max(smallest, Math.floor(wrapped * (room / wanted) * 100) / 100);
          set('--fit', String(wrapped));
        }
        clear('overflow-wrap');
      }
    };
    fit();
    // The parent's width decides the room; the text's own size change after a fit is not a new layout.
    return element.parentElement ? observeElementSize(element.parentElement, fit) : undefined;
  }, [children, smallest]);
  return (
    <span ref={ref} className={className} data-testid={testId}>
      {children}
    </span>
  );
}
