/*
 * Renders text under a TextScaleProvider and reads the computed styles, so the CSS variable and
 * the context value are both checked against the same scale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { sp, Text, TextScaleProvider, useTextScale } from './text_scale';

function ScaleLabel() {
  return <span>{`scale ${useTextScale()}`}</span>;
}

// The root font size belongs to the document, which the tests share, so it is cleared after each
// one.
afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('text scale', () => {
  // The expected size is 10 × 1.08 = 10.8 for every root size; a size in rem would change with the
  // root.
  it.each(['8px', '16px', '40px'])('sp(10) draws at 10.8px with a root font size of %s', async (rootSize) => {
    document.documentElement.style.fontSize = rootSize;
    const screen = await render(
      <TextScaleProvider>
        <Text size={10}>ten</Text>
        <span style={{ fontSize: sp(10) }}>raw</span>
        <ScaleLabel />
      </TextScaleProvider>,
    );
    for (const text of ['ten', 'raw']) {
      expect(getComputedStyle(screen.getByText(text).element()).fontSize).toBe('10.8px');
    }
    await expect.element(screen.getByText('scale 1.08')).toBeInTheDocument();
  });

  it('follows a provider with another scale', async () => {
    const screen = await render(
      <TextScaleProvider scale={2}>
        <Text size={7} weight={700} color="rgb(255, 0, 0)">
          big
        </Text>
      </TextScaleProvider>,
    );
    const style = getComputedStyle(screen.getByText('big').element());
    // 7 × 2 = 14, while weight and color pass through unscaled.
    expect([style.fontSize, style.fontWeight, style.color]).toEqual(['14px', '700', 'rgb(255, 0, 0)']);
  });
});
