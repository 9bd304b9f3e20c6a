// A page's first layout finds each font it uses itself: each size and weight of the body font
// matched, and for Chinese and emoji a fallback face searched for. Laying a line of each text style
// out off the page beforehand, in idle time, leaves those fonts in the browser's cache.
import { hasIdleTime, whenPageIdle, type IdleTime } from './idle_time';

/** Within this the fonts are found even on a page that is never idle. */
const IDLE_TIMEOUT_MS = 2_000;
/** Without idle callbacks (Safari), a style this long after the last, one a task. */
const PAUSE_MS = 100;

function later(step: (deadline: IdleTime) => void): void {
  if (hasIdleTime()) whenPageIdle(step, IDLE_TIMEOUT_MS);
  // A kit may call this before the app sets its platform, so the platform's clock is not asked for here.
  else setTimeout(() => step({ didTimeout: true, timeRemaining: () => 0 }), PAUSE_MS);
}

/**
 * Lays a line of `sample` out once in each of the class names, off the page, a style an idle period
 * while it has room (without idle callbacks, a style a task), under the app's text scale (its
 * `data-text-scale` element) when there is one, so the sizes are those the screens draw. Stops when
 * `stopped` says so; answers when all are done or it stopped.
 */
export function layOutTextStyles(classNames: readonly string[], sample: string, stopped: () => boolean): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const pending = [...classNames];
  return new Promise((done) => {
    const step = (deadline: IdleTime) => {
      if (stopped() || pending.length === 0) {
        done();
        return;
      }
      const host = document.querySelector('[data-text-scale]') ?? document.body;
      const probe = document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      // Out of view and out of the page's own layout: only its text is shaped.
      probe.style.cssText = 'position:fixed;left:-10000px;top:0;visibility:hidden;contain:layout style;pointer-events:none';
      do {
        const line = document.createElement('span');
        line.className = pending.shift()!;
        line.textContent = sample;
        probe.append(line);
        host.append(probe);
        void probe.offsetWidth;
        probe.remove();
        line.remove();
      } while (pending.length > 0 && deadline.timeRemaining() > 4);
      if (pending.length > 0) later(step);
      else done();
    };
    later(step);
  });
}
