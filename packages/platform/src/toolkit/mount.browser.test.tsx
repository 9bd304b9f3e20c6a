/*
 * Mounts a real React root in the browser page and follows it through a replaced screen and
 * unmounting, with #root removed after each test so the next one finds none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountApp } from './mount';

afterEach(() => document.getElementById('root')?.remove());

describe('mountApp', () => {
  it('creates #root when missing, hands new elements to the same root and unmounts', async () => {
    const app = mountApp(<p>first screen</p>);
    expect(app.container.id).toBe('root');
    expect(app.container.parentElement).toBe(document.body);
    await expect.element(page.getByText('first screen')).toBeInTheDocument();
    app.replace(<p>retry screen</p>);
    await expect.element(page.getByText('retry screen')).toBeInTheDocument();
    await expect.element(page.getByText('first screen')).not.toBeInTheDocument();
    app.unmount();
    // The mounted flag is already false here, so the second call returns early.
    app.unmount();
    expect(app.container.childElementCount).toBe(0);
    expect(() => app.replace(<p>late</p>)).toThrow(/unmounted/);
  });
});
