/*
 * Checks, on the test platform's hand-driven clock, that the covers' spinner style stops its
 * animation during a scroll and resumes 150 ms after the last scroll event. The scrolls are real
 * browser events, while the waiting is done by moving the clock.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { useScrollingMark } from './scrolling_mark';
import coverStyles from './reading_cover_thumbnail.module.css';

function Scroller() {
  const scrolling = useScrollingMark<HTMLDivElement>();
  return (
    <div ref={scrolling.ref} onScrollCapture={scrolling.onScrollCapture}>
      <div data-testid="scroller" style={{ height: 100, overflowY: 'auto' }}>
        <div style={{ height: 1000 }}>
          <span className={coverStyles.spinner} data-testid="spinner" />
        </div>
      </div>
    </div>
  );
}

describe('useScrollingMark', () => {
  it('stills the covers spinners while a scroll inside goes on, and turns them again once it has settled', async () => {
    const p = createTestPlatform();
    setPlatform(p);
    const screen = await render(<Scroller />);
    const spinner = screen.getByTestId('spinner').element();
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    const turning = () => getComputedStyle(spinner).animationName !== 'none';
    const scrollTo = (top: number) =>
      new Promise<void>((done) => {
        // Resolves after the hook has seen the event, since capture handlers above the scroller
        // run first. The position must really change, or no event fires and the promise stays
        // open.
        scroller.addEventListener('scroll', () => done(), { once: true });
        scroller.scrollTop = top;
      });
    expect(turning()).toBe(true);
    await scrollTo(50);
    expect(turning()).toBe(false);
    // A later scroll event keeps it still past the first one's settling time.
    p.clock.elapse(100);
    await scrollTo(100);
    p.clock.elapse(100);
    expect(turning()).toBe(false);
    // The second scroll came at 100, so the mark stays until 250. The timer firing at 150 was set
    // again for the remaining 100; the clock now goes from 200 to 260.
    p.clock.elapse(60);
    expect(turning()).toBe(true);
  });
});
