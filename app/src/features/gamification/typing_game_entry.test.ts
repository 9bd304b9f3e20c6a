// The home firefly: one open per tap while the game is shown, one click recorded, and its hover
// only on the Home tab, in the foreground and while the game is closed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { Completer, NavigatorContext, NavigatorState } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { AnalyticsService } from '../../core/services/analytics_service';
import { LumoraTypingGameRoute } from './lumora_typing_game_route';
import { DraggableGameEntryState, TypingGameEntryState } from './typing_game_entry';

let p: TestPlatform;
/**
 * Stands for the time the game is shown: completing it means the game was closed, completing it
 * with an error means the open failed.
 */
let opened: Completer<void>;
/**
 * Collects what the entry reports to its parent, in order. It is emptied before each test, not
 * replaced.
 */
const openings: boolean[] = [];

/**
 * Builds the state without rendering a component. The context is marked mounted by hand, and
 * mounting the state subscribes its listeners and starts the hover.
 */
function entry(): TypingGameEntryState {
  const nav = new NavigatorState({ clock: p.clock }, { home: () => null });
  const context = new NavigatorContext(nav, null);
  context._mounted = true;
  const state = new TypingGameEntryState({
    onOpeningChanged: (opening) => openings.push(opening),
    context,
    tooltip: 'Learn & play',
    animationsDisabled: () => false,
  });
  state.mount(() => {});
  return state;
}

beforeEach(() => {
  GlobalManager.resetForTest();
  p = createTestPlatform();
  // Must come before `entry()`, because the state asks the platform for the lifecycle while its
  // fields are being initialized.
  setPlatform(p);
  openings.length = 0;
  opened = new Completer<void>();
  // Replaces the route's `open` together with its own guard against double opening, so the tests
  // below prove the guard inside the entry.
  vi.spyOn(LumoraTypingGameRoute, 'open').mockImplementation(() => opened.promise);
});

afterEach(() => vi.restoreAllMocks());

describe('TypingGameEntry', () => {
  it('opens the game once however often it is tapped, and hovers again after it closed', async () => {
    const clicks = vi.spyOn(AnalyticsService, 'click');
    const state = entry();
    expect(state._animation.isRunning).toBe(true);
    // Not awaited: the call runs up to its wait for the route, so the flag is already set when the
    // second tap arrives and returns at once.
    const first = state._openGame();
    await state._openGame();
    expect([clicks.mock.calls, vi.mocked(LumoraTypingGameRoute.open).mock.calls.length, openings]).toEqual([[['home', 'word_game']], 1, [true]]);
    expect(state._animation.isRunning).toBe(false);
    opened.complete();
    await first;
    expect([openings, state._animation.isRunning]).toEqual([[true, false], true]);
  });

  // The entry does not catch the error, so the caller still receives it; its `finally` block
  // restores the flag, the parent's view and the hover.
  it('stays usable after a failed open', async () => {
    const state = entry();
    opened.completeError(new Error('no route'));
    await expect(state._openGame()).rejects.toThrow('no route');
    expect([state._opening, openings, state._animation.isRunning]).toEqual([false, [true, false], true]);
  });

  // Each case pairs a way of leaving with its way back. The listeners run synchronously, so the
  // ticker can be checked right after each step.
  it.each([
    ['another tab', () => (GlobalManager.instance.mainTabIndex.value = 2), () => (GlobalManager.instance.mainTabIndex.value = 0)],
    ['the background', () => p.lifecycle.set('paused'), () => p.lifecycle.set('resumed')],
  ])('goes still on %s and hovers again on return', (_label, leave, back) => {
    const state = entry();
    leave();
    expect(state._animation.isRunning).toBe(false);
    back();
    expect(state._animation.isRunning).toBe(true);
  });

  // The flag is set by hand, as the mounted component does, and takes effect only with the next
  // sync.
  it('rests in its start pose when animations are disabled', () => {
    const state = entry();
    state._animationsDisabled = true;
    state._syncAnimation();
    expect([state._animation.isRunning, state._t]).toEqual([false, 0]);
  });
});

describe('DraggableGameEntry', () => {
  it('flies only on Home, in the foreground, while the game is closed', () => {
    const state = new DraggableGameEntryState({ animationsDisabled: () => false });
    state.mount(() => {});
    expect(state._active).toBe(true);
    state._onOpeningChanged(true);
    expect(state._active).toBe(false);
    // Puts the earlier condition back first, so that the tab alone accounts for the next false.
    // The tab is restored in the same way before the lifecycle changes.
    state._onOpeningChanged(false);
    GlobalManager.instance.mainTabIndex.value = 1;
    expect(state._active).toBe(false);
    GlobalManager.instance.mainTabIndex.value = 0;
    p.lifecycle.set('hidden');
    expect(state._active).toBe(false);
  });
});
