/*
 * Drives the lifecycle with synthetic page events over a faked visibility and focus. The page
 * helpers change the shared visibility and focused variables and then dispatch the matching event,
 * while start builds the lifecycle and records the states it announces. Dispatch is synchronous,
 * so expectations can follow each step directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLifecycle } from './browser_lifecycle';
import type { AppLifecycleState } from './lifecycle';

let visibility: DocumentVisibilityState = 'visible';
let focused = true;
let lifecycle: BrowserLifecycle | undefined;

beforeEach(() => {
  visibility = 'visible';
  focused = true;
  // This own property shadows the prototype's getter; it must be configurable, or the delete in
  // afterEach would fail.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
});
afterEach(() => {
  // Without this, handlers of earlier tests would stay on the shared window and document.
  lifecycle?.dispose();
  delete (document as { visibilityState?: unknown }).visibilityState;
  vi.restoreAllMocks();
});

function start(): { lifecycle: BrowserLifecycle; seen: AppLifecycleState[] } {
  // Kept in the outer variable too, so that afterEach can dispose of it.
  lifecycle = new BrowserLifecycle();
  const seen: AppLifecycleState[] = [];
  // Subscribing comes after construction, so the starting state is not in seen.
  lifecycle.subscribe((state) => seen.push(state));
  return { lifecycle, seen };
}

const page = {
  hide: () => {
    // The variable changes before the event goes out, because the handler reads visibilityState
    // during the dispatch.
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
  },
  show: () => {
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  },
  blur: () => {
    focused = false;
    window.dispatchEvent(new FocusEvent('blur'));
  },
  focus: () => {
    focused = true;
    window.dispatchEvent(new FocusEvent('focus'));
  },
  pagehide: (persisted: boolean) => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted })),
  pageshow: (persisted: boolean) => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted })),
  freeze: () => document.dispatchEvent(new Event('freeze')),
  resume: () => document.dispatchEvent(new Event('resume')),
};

describe('BrowserLifecycle', () => {
  it.each<[string, () => void, AppLifecycleState]>([
    ['visible and focused', () => {}, 'resumed'],
    ['visible without focus', () => (focused = false), 'inactive'],
    ['hidden', () => (visibility = 'hidden'), 'paused'],
  ])('starts from the page: %s', (_name, arrange, expected) => {
    // The page has to be arranged before start, since the constructor reads it once for the first
    // state.
    arrange();
    expect(start().lifecycle.state).toBe(expected);
  });

  it('passes inactive and hidden on the way to paused, and back again', () => {
    const { lifecycle, seen } = start();
    page.hide();
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
    page.show();
    expect(seen.slice(3)).toEqual(['hidden', 'inactive', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('comes back inactive when the page shows without focus', () => {
    const { seen } = start();
    page.blur();
    page.hide();
    page.show();
    // The hide starts from inactive and so adds only hidden and paused; on the show hasFocus is
    // still false, which ends the way back at inactive.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive']);
  });

  it('follows focus while visible, once per change, and ignores it while hidden', () => {
    const { seen } = start();
    page.blur();
    page.blur();
    page.focus();
    page.hide();
    page.focus();
    page.blur();
    // The second blur finds the state already inactive and yields no steps; the focus and blur
    // after the hide are dropped because the page is not visible.
    expect(seen).toEqual(['inactive', 'resumed', 'inactive', 'hidden', 'paused']);
  });

  it('detaches on a pagehide for good, ignores the page until it shows again, then resumes', () => {
    const { lifecycle, seen } = start();
    page.pagehide(false);
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'detached']);
    // These two would move a live page to paused and back, but are ignored while the page is gone.
    page.hide();
    page.show();
    expect(lifecycle.state).toBe('detached');
    page.pageshow(true);
    // In the state order resumed directly follows detached, so the return is a single step.
    expect(seen.slice(4)).toEqual(['resumed']);
  });

  it('pauses on a pagehide into the back-forward cache and resumes on the pageshow', () => {
    const { seen } = start();
    page.pageshow(false); // the first load's pageshow changes nothing
    page.pagehide(true);
    page.pageshow(true);
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('pauses on freeze and returns to the page state on resume', () => {
    const { seen } = start();
    // The faked visibility stays visible here: freeze forces paused by itself, and resume then
    // reads the page again.
    page.freeze();
    page.resume();
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('stops listening after dispose', () => {
    const { lifecycle, seen } = start();
    lifecycle.dispose();
    page.hide();
    // The dispose in afterEach then runs a second time, which is harmless as the list of removers
    // is already empty.
    expect([seen, lifecycle.state]).toEqual([[], 'resumed']);
  });
});
