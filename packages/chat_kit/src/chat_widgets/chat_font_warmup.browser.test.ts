/*
 * Runs the font warm-up in a real browser and checks what it lays out and when it stops. The first
 * test replaces the `offsetWidth` getter, so each measurement of a probe records its line's
 * parent, font size and position before the real width is returned. The stop is a module flag that
 * nothing resets, which is why the test that sets it has to come after the ones that need lines
 * laid out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutChatTextStyles, stopChatFontWarmup } from './chat_font_warmup';

afterEach(() => vi.unstubAllGlobals());

describe('layOutChatTextStyles', () => {
  it.each([
    { case: 'in idle time', idleCallbacks: true },
    { case: 'without idle callbacks, a task at a time', idleCallbacks: false },
  ])('lays its lines out $case under the app text scale, off the page, and leaves nothing behind', async ({ idleCallbacks }) => {
    // Stubbed as undefined, so that the warm-up finds no idle callbacks; `afterEach` puts the real
    // function back.
    if (!idleCallbacks) vi.stubGlobal('requestIdleCallback', undefined);
    const host = document.createElement('div');
    host.setAttribute('data-text-scale', '');
    host.style.setProperty('--text-scale', '1.5');
    document.body.append(host);
    const laidOut: { inHost: boolean; fontSize: number; onScreen: boolean }[] = [];
    // Each line is laid out by a read of its probe's width: what it looks like then.
    const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!;
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      get(this: HTMLElement) {
        const line = this.lastElementChild;
        // Elements without a child element are measured as usual but not recorded.
        if (line) {
          const box = line.getBoundingClientRect();
          laidOut.push({
            inHost: this.parentElement === host,
            fontSize: parseFloat(getComputedStyle(line).fontSize),
            onScreen: box.right > 0 && box.left < innerWidth,
          });
        }
        // The real getter still has to run: reading it is what makes the browser lay the line out.
        return width.get!.call(this) as number;
      },
    });
    try {
      await layOutChatTextStyles();
    } finally {
      Object.defineProperty(HTMLElement.prototype, 'offsetWidth', width);
    }
    expect(laidOut.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so the length check above is what gives this line its
    // meaning.
    expect(laidOut.every((line) => line.inHost && !line.onScreen)).toBe(true);
    // The message text's 15 px at the host's scale: the sizes the screens will draw.
    expect(laidOut.some((line) => Math.abs(line.fontSize - 22.5) < 0.01)).toBe(true);
    expect(host.childElementCount).toBe(0);
    host.remove();
  });

  // Last: the stop holds for the page.
  it('lays out nothing more once a screen has opened', async () => {
    // Spied on before the warm-up starts, so that an element appended before the stop would count
    // as well.
    const added = vi.spyOn(Element.prototype, 'append');
    const warming = layOutChatTextStyles();
    stopChatFontWarmup();
    await warming;
    expect(added).not.toHaveBeenCalled();
    added.mockRestore();
  });
});
