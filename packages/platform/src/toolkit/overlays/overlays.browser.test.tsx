/*
 * Drives the imperative overlay functions against a mounted host in a real browser and checks the
 * resulting DOM. Toast time comes from a fake clock that moves only when a test advances it, while
 * React's rendering is real, hence the awaited, retrying expectations after each change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { FakeClock } from '../../time/fake_clock';
import { overlayController } from './overlay_controller';
import { hideLoading, OverlayHost, showLoading, showToast } from './index';

// The controller is a module-level singleton, so an open toast or loading call would otherwise
// show up in the next test.
afterEach(() => overlayController._reset());

async function setup() {
  const clock = new FakeClock(0);
  const screen = await render(
    <OverlayHost clock={clock}>
      <button>app</button>
    </OverlayHost>,
  );
  return { clock, screen };
}

describe('showToast', () => {
  it('shows one toast at a time: a new one replaces the old and gets its own full duration', async () => {
    const { clock, screen } = await setup();
    const region = screen.getByRole('status');
    showToast('first');
    await expect.element(region).toHaveTextContent('first');
    clock.elapse(1500);
    showToast('second', { durationMs: 1000 });
    await expect.element(region).toHaveTextContent('second');
    // toHaveTextContent accepts a substring; the exact comparison proves that the first toast is
    // gone.
    expect(region.element().textContent).toBe('second');
    // The first toast's time runs out here; it must not take the second one with it.
    clock.elapse(600);
    await expect.element(region).toHaveTextContent('second');
    // 600 + 400 reaches the second toast's own 1000 ms, counted from when it appeared.
    clock.elapse(400);
    await expect.element(region).toBeEmptyDOMElement();
    expect(region.element().getAttribute('aria-live')).toBe('polite');
  });
});

describe('showLoading', () => {
  it('nests: it hides when the last caller hides, and extra hides change nothing', async () => {
    const { screen } = await setup();
    const spinner = screen.getByRole('progressbar');
    showLoading({ message: 'Saving' });
    showLoading({ message: 'Uploading' });
    await expect.element(spinner).toHaveAccessibleName('Uploading');
    // The inert wrapper takes the button out of the accessibility tree, so a role query finds it
    // only with includeHidden.
    const app = screen.getByRole('button', { name: 'app', includeHidden: true }).element();
    expect(app.closest('[aria-busy="true"]')).not.toBeNull();
    expect(app.closest<HTMLElement>('.lumora-overlay-content')!.inert).toBe(true);

    hideLoading();
    await expect.element(spinner).toHaveAccessibleName('Saving');
    hideLoading();
    await expect.element(spinner).not.toBeInTheDocument();
    expect(app.closest<HTMLElement>('.lumora-overlay-content')!.inert).toBe(false);

    // A hide with nothing open must not be owed: the single showLoading after it still has to
    // bring up the spinner.
    hideLoading();
    showLoading();
    await expect.element(spinner).toBeInTheDocument();
    hideLoading();
    await expect.element(spinner).not.toBeInTheDocument();
  });
});
