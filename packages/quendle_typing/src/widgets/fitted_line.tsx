// One line of text that shrinks its font to fit its box instead of being cut.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { observeElementSize } from '@lumora/platform/toolkit';

/** Never below this share of the styled size: past it the line ellipsizes. */
const smallestFit = 0.6;

export function FittedLine({ className, children, testId }: { className?: string; children: ReactNode; testId?: string }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      // Padding does not shrink with the text: a few narrowing steps close in on the fit.
      let scale = 1;
      element.style.setProperty('--fit', '1');
      for (let step = 0; step < 4 && scale > smallestFit; step += 1) {
        const wanted = element.scrollWidth;
        const room = element.clientWidth;
        if (room <= 0 || wanted <= room) break;
        scale = Math.max(smallestFit, Math.floor(scale * (room / wanted) * 100) / 100);
        element.style.setProperty('--fit', String(scale));
      }
    };
    fit();
    // The parent's width decides the room; the text's own size change after a fit is not a new layout.
    return element.parentElement ? observeElementSize(element.parentElement, fit) : undefined;
  }, [children]);
  return (
    <span ref={ref} className={className} data-testid={testId}>
      {children}
    </span>
  );
}
