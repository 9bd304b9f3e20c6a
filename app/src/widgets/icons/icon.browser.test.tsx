/*
 * Renders the icon in a real browser, since its size and colour come from the cascade and can only
 * be read as computed values. One test covers the decorative form, hidden from screen readers, and
 * the other the labelled form, exposed as a named image.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Icon } from './icon';
import { closeIcon } from './symbols/close';
import styles from '../small_views.module.css';

describe('Icon', () => {
  it('draws its symbol at the text size in the text colour, and a class sets another size', async () => {
    const screen = await render(
      <div style={{ fontSize: 30, color: 'rgb(10, 20, 30)' }}>
        <Icon icon={closeIcon} />
        <Icon icon={closeIcon} className={styles.chevron} />
      </div>,
    );
    const [plain, sized] = [...screen.container.querySelectorAll('svg')];
    // Without a class the icon is as wide and high as the surrounding font size, here 30 px.
    expect([plain.getBoundingClientRect().width, plain.getBoundingClientRect().height]).toEqual([30, 30]);
    // The default size has no weight: the caller's class wins whichever style sheet loads last.
    expect(sized.getBoundingClientRect().width).toBe(20);
    const path = plain.querySelector('path')!;
    expect(getComputedStyle(path).fill).toBe('rgb(10, 20, 30)');
    // An area above zero shows that the path data really draws something.
    const box = path.getBBox();
    expect(box.width * box.height).toBeGreaterThan(0);
    expect([plain.getAttribute('aria-hidden'), plain.getAttribute('data-icon')]).toEqual(['true', 'close']);
  });

  it('with a label it is an image screen readers name', async () => {
    const screen = await render(<Icon icon={closeIcon} label="Close" />);
    await expect.element(screen.getByRole('img', { name: 'Close' })).toBeVisible();
  });
});
