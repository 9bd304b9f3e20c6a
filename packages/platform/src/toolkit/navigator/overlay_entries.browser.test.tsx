/*
 * Follows one overlay entry in a real browser: inserted over a pushed page, kept through that
 * page's pop, then removed. The navigator gets a fake clock, while React's rendering is awaited by
 * polling the DOM.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { FakeClock } from '../../time/fake_clock';
import { Navigator, NavigatorKey, OverlayEntry, PageRoute } from './index';

describe('NavigatorState.overlay', () => {
  it('draws its entries above every route, past the pop of the route that inserted them, until removed', async () => {
    const clock = new FakeClock(0);
    const key = new NavigatorKey();
    const screen = await render(
      <div style={{ position: 'relative', width: 360, height: 640 }}>
        <Navigator navigatorKey={key} clock={clock} handlesBrowserHistory={false} home={<p>home</p>} />
      </div>,
    );
    const navigator = key.currentState!;
    void navigator.push(new PageRoute({ builder: () => <p>top</p> }));
    const entry = new OverlayEntry(() => <div data-testid="layer">note</div>);
    navigator.overlay.insert(entry);
    // Inserting again first takes the entry out, then appends it, so one layer is drawn rather
    // than two.
    navigator.overlay.insert(entry);
    await expect.poll(() => screen.container.querySelectorAll('[data-testid="layer"]').length).toBe(1);
    const layer = screen.container.querySelector('.lumora-navigator-overlay')!;
    expect(layer.previousElementSibling?.textContent).toBe('top');
    // The layer covers the whole navigator and would otherwise catch taps meant for the routes.
    expect(getComputedStyle(layer).pointerEvents).toBe('none');

    navigator.pop();
    // 400 ms outlasts the page's 250 ms exit, leaving "home" followed by the entry's "note".
    clock.elapse(400);
    await expect.poll(() => screen.container.textContent).toBe('homenote');
    expect(entry.mounted).toBe(true);
    entry.remove();
    // The entry's overlay is already null here, so this call does nothing.
    entry.remove();
    // With no entries left the layer renders null, so its wrapper goes too.
    await expect.poll(() => screen.container.querySelector('.lumora-navigator-overlay')).toBeNull();
    expect(entry.mounted).toBe(false);
  });
});
