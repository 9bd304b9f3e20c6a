/*
 * Renders the icon in a real browser page, since computed styles, measured boxes and accessible
 * names are what is checked. One case covers size, colour and the hidden state without a label;
 * the other covers the label that turns the icon into a named image.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Icon, type IconData } from './icon';

// Material Symbols' "close".
const close: IconData = {
  name: 'close',
  path: 'M480-438 270-228q-9 9-21 9t-21-9q-9-9-9-21t9-21l210-210-210-210q-9-9-9-21t9-21q9-9 21-9t21 9l210 210 210-210q9-9 21-9t21 9q9 9 9 21t-9 21L522-480l210 210q9 9 9 21t-9 21q-9 9-21 9t-21-9L480-438Z',
};

let sheet: HTMLStyleElement | null = null;
// The first test adds its sheet to the shared document head, so it is removed here; `?.` covers a
// run where none was made.
afterEach(() => sheet?.remove());

describe('Icon', () => {
  it('draws its symbol at the text size in the text colour, and a class sets another size', async () => {
    // A caller's rule that loads before the icon's own still wins: the default size has no weight.
    sheet = document.createElement('style');
    sheet.textContent = '.twenty { width: 20px; height: 20px; }';
    // Between rules of equal specificity the later one wins, so first place in the head is the
    // hardest position for this class.
    document.head.prepend(sheet);
    const screen = await render(
      <div style={{ fontSize: 30, color: 'rgb(10, 20, 30)' }}>
        <Icon icon={close} />
        <Icon icon={close} className="twenty" />
      </div>,
    );
    const [plain, sized] = [...screen.container.querySelectorAll('svg')] as [SVGSVGElement, SVGSVGElement];
    expect(screen.container.querySelectorAll('svg')).toHaveLength(2);
    expect([plain.getBoundingClientRect().width, plain.getBoundingClientRect().height]).toEqual([30, 30]);
    expect([sized.getBoundingClientRect().width, sized.getBoundingClientRect().height]).toEqual([20, 20]);
    const path = plain.querySelector('path')!;
    expect(getComputedStyle(path).fill).toBe('rgb(10, 20, 30)');
    // The box comes from the path's geometry, so path data that draws nothing would give a zero
    // area.
    const box = path.getBBox();
    expect(box.width * box.height).toBeGreaterThan(0);
    expect([plain.getAttribute('aria-hidden'), plain.getAttribute('data-icon')]).toEqual(['true', 'close']);
  });

  it('with a label it is an image screen readers name', async () => {
    const screen = await render(<Icon icon={close} label="Close" />);
    await expect.element(screen.getByRole('img', { name: 'Close' })).toBeVisible();
  });
});
