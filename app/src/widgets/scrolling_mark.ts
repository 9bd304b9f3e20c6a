import { useEffect, useRef, type RefObject } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';

/** Set on the element while a scroll inside it goes on; the covers' spinners stand still under it. */
export const scrollingAttribute = 'data-scrolling';

/** How long after the last scroll event a scroll counts as over. */
const settleMs = 150;

/**
 * Marks the element with `scrollingAttribute` from a scroll inside it until `settleMs` after the
 * last scroll event: an animation stopped meanwhile needs no layer of its own in the scroll's frames.
 */
export function useScrollingMark<T extends HTMLElement>(): { ref: RefObject<T | null>; onScrollCapture: () => void } {
  const ref = useRef<T>(null);
  const state = useRef<{ lastScroll: number; timer: TimerHandle | null }>({ lastScroll: 0, timer: null });
  useEffect(() => () => state.current.timer?.cancel(), []);
  const onScrollCapture = () => {
    const element = ref.current;
    if (!element) return;
    const clock = platform().clock;
    const mark = state.current;
    mark.lastScroll = clock.monotonic();
    if (mark.timer) return;
    element.setAttribute(scrollingAttribute, '');
    // One timer for the whole scroll, set again for what is left rather than at each event.
    const settle = (delay: number) => {
      mark.timer = clock.timer(delay, () => {
        const left = mark.lastScroll + settleMs - clock.monotonic();
        if (left > 0) return settle(left);
        mark.timer = null;
        element.removeAttribute(scrollingAttribute);
      });
    };
    settle(settleMs);
  };
  return { ref, onScrollCapture };
}
