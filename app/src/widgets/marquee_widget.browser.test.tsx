/*
 * Renders the marquee in a real browser, since whether it scrolls depends on measured widths. The
 * hidden copy of the text, marked aria-hidden, is the sign that it moves: one test compares a
 * narrow and a wide box, the other shrinks a box after the first render.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MarqueeWidget } from './marquee_widget';

const line = 'Due 2026-12-29 21:00 · Mastered 0/2 · Remaining 2';

describe('MarqueeWidget', () => {
  it('a line longer than its box scrolls (a copy follows it), a short one stands still', async () => {
    const screen = await render(
      <>
        <div style={{ width: 120 }} data-testid="narrow">
          <MarqueeWidget pauseMs={0} speed={24} gap={40}>
            {line}
          </MarqueeWidget>
        </div>
        <div style={{ width: 600 }} data-testid="wide">
          <MarqueeWidget pauseMs={0} speed={24} gap={40}>
            {line}
          </MarqueeWidget>
        </div>
      </>,
    );
    const narrow = screen.getByTestId('narrow').element();
    const wide = screen.getByTestId('wide').element();
    await expect.poll(() => narrow.querySelectorAll('[aria-hidden="true"]').length).toBe(1);
    // The first child of the marquee's box is the track, the element that carries the animation.
    expect((narrow.firstElementChild!.firstElementChild as HTMLElement).getAnimations().length).toBe(1);
    expect(wide.querySelectorAll('[aria-hidden="true"]').length).toBe(0);
  });

  it('starts to scroll once its box narrows below the line', async () => {
    const screen = await render(
      <div style={{ width: 600 }} data-testid="box">
        <MarqueeWidget pauseMs={0} speed={24} gap={40}>
          {line}
        </MarqueeWidget>
      </div>,
    );
    const box = screen.getByTestId('box').element() as HTMLElement;
    // Confirms the line fits at 600 px, so the copy found later can only come from the resize.
    expect(box.querySelectorAll('[aria-hidden="true"]').length).toBe(0);
    // Changed directly on the element, without a React render, so only the size observer can
    // trigger the new measurement.
    box.style.width = '100px';
    await expect.poll(() => box.querySelectorAll('[aria-hidden="true"]').length).toBe(1);
  });
});
