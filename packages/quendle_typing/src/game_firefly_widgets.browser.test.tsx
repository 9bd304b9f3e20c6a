/*
 * Drives the firefly layer and icon in a real browser with a test platform whose clock moves just
 * when a test tells it to. Each layer test waits for the first placement, then steps frames and
 * reads the position back from the carrier's inline transform, since that is where the layer
 * writes it. The platform has to be set before rendering, because the components read it from
 * their effects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { GameFireflyFlightLayer, GameFireflyIcon } from './game_firefly_widgets';

/**
 * Gives null while no transform is written yet, so the polls below wait for the first layout.
 */
const translation = (element: HTMLElement) => {
  const m = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(element.style.transform);
  return m ? [Number(m[1]), Number(m[2])] : null;
};

describe('GameFireflyFlightLayer', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Time advances before the frames run, so that a frame's callback sees the new time.
  const frame = (ms: number) => {
    p.clock.elapse(ms);
    p.clock.flushFrames();
  };

  it('starts at the bottom right, flies towards the first waypoint and stops under a finger', async () => {
    const screen = await render(
      <div style={{ position: 'relative', width: 400, height: 800 }}>
        <GameFireflyFlightLayer enabled child={<button type="button">Play</button>} />
      </div>,
    );
    const carrier = screen.getByRole('button', { name: 'Play' }).element().parentElement!;
    // In a 400 × 800 box with the default side of 93.6, this leaves 16 px free at the right and
    // bottom: 400 − 93.6 − 16 = 290.4 and 800 − 93.6 − 16 = 690.4.
    await expect.poll(() => translation(carrier)).toEqual([290.4, 690.4]);
    frame(16);
    frame(8000);
    const flying = translation(carrier)!;
    expect(flying[0]).toBeLessThan(200);
    // The event must bubble, because React handles it from its root and not on the carrier.
    carrier.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
    frame(3000);
    expect(translation(carrier)).toEqual(flying);
    carrier.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
    // The hold outlasts the finger: 2.9 s after release it still stands, and by 4.1 s it has
    // moved.
    frame(2900);
    expect(translation(carrier)).toEqual(flying);
    frame(200);
    frame(1000);
    expect(translation(carrier)).not.toEqual(flying);
  });

  it('with reduced motion it keeps its place', async () => {
    const screen = await render(
      <div style={{ position: 'relative', width: 400, height: 800 }}>
        <GameFireflyFlightLayer enabled reduceMotion child={<span>Entry</span>} />
      </div>,
    );
    const carrier = screen.getByText('Entry').element().parentElement!;
    await expect.poll(() => translation(carrier)).toEqual([290.4, 690.4]);
    frame(16);
    frame(5000);
    expect(translation(carrier)).toEqual([290.4, 690.4]);
  });
});

describe('GameFireflyIcon', () => {
  it('paints the sprite into its box', async () => {
    setPlatform(createTestPlatform());
    const screen = await render(<GameFireflyIcon time={0} size={64} />);
    const canvas = screen.container.querySelector('canvas')!;
    await expect.poll(() => canvas.width).toBeGreaterThan(0);
    expect(canvas.style.width).toBe('64px');
  });
});
