/*
 * Drives the keyboard wait on a test clock, so that waiting times can be compared exactly, and
 * checks how a long toast text is cut.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { NavigatorContext, NavigatorState } from '@lumora/platform/toolkit';
import { KeyboardUtils } from './keyboard_utils';
import { ToastUtils } from './toast_utils';

let p: TestPlatform;
let context: NavigatorContext;

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  const navigator = new NavigatorState({ clock: p.clock }, { home: () => null });
  context = new NavigatorContext(navigator, navigator.history[0]!);
  // The polling loop stops at once when the context is not mounted.
  context._mounted = true;
});

async function run(): Promise<{ done: () => boolean; waited: number }> {
  let finished = false;
  const start = p.clock.monotonic();
  // Not awaited, because the wait can only end once the lines below move the clock.
  void KeyboardUtils.dismissAndWait(context).then(() => (finished = true));
  await p.clock.elapseAsync(0);
  p.clock.flushFrames();
  await p.clock.elapseAsync(0);
  // Up to 400 ms in steps of 10, more than the longest wait of 15 × 20 = 300 ms.
  for (let i = 0; i < 40 && !finished; i++) await p.clock.elapseAsync(10);
  return { done: () => finished, waited: p.clock.monotonic() - start };
}

describe('KeyboardUtils.dismissAndWait', () => {
  it('takes the focus away and ends after the frame when no keyboard showed', async () => {
    const { done, waited } = await run();
    expect(p.keyboard.dismissCalls).toBe(1);
    expect(done()).toBe(true);
    expect(waited).toBe(0);
  });

  it('waits while the keyboard closes, checking every 20 ms', async () => {
    p.keyboard.setBottomInset(280);
    p.keyboard.insetAfterDismiss = null;
    p.clock.timer(50, () => p.keyboard.setBottomInset(0));
    const { done, waited } = await run();
    expect(done()).toBe(true);
    // The inset drops at 50 ms; the checks at 20 and 40 still see the keyboard, and the one at 60
    // ends the wait.
    expect(waited).toBe(60);
  });

  it('gives up after 15 checks of a keyboard that stays', async () => {
    p.keyboard.setBottomInset(280);
    p.keyboard.insetAfterDismiss = null;
    const { done, waited } = await run();
    expect(done()).toBe(true);
    expect(waited).toBe(300);
  });
});

describe('ToastUtils.show', () => {
  it('cuts a long text to 300 characters, never inside a character', async () => {
    const { overlayController } = await import('../../../../packages/platform/src/toolkit/overlays/overlay_controller');
    // Each emoji takes two UTF-16 units, so a cut at 300 units would split the first one; counted
    // as one character, it is the 300th and stays whole.
    ToastUtils.show(context, `${'a'.repeat(299)}😀😀`);
    expect(overlayController.toast?.text).toBe(`${'a'.repeat(299)}😀`);
    expect(overlayController.toast?.durationMs).toBe(2000);
  });
});
