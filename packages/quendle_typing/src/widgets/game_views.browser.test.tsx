// The common game views in Chromium: the toast over its navigator, the confirm dialog's answers,
// the result card's texts and motion, the energy card's countdown and the settings callbacks.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useEffect, type ReactNode } from 'react';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, pumpFrames } from '@lumora/platform/testing';
import { mountApp, Navigator, PageRoute, useNavigatorContext, type MountedApp, type NavigatorContext } from '@lumora/platform/toolkit';
import { GameLocalizations } from '../game_localizations';
import { GameEnergyCard } from './game_energy_card';
import { GameLocalizationsScope } from './game_localizations_scope';
import { GameResultCard } from './game_result_card';
import { GameSettingsSheet } from './game_settings_sheet';
import { GameConfirmDialog, GameToast } from './game_toast';
import { GameScrollingText, MarqueeWidget } from './marquee_widget';

/**
 * Mounts the real components in a browser page over a test platform whose clock the tests move by
 * hand. Each test gets a new platform, installed before anything mounts, and both mount helpers
 * leave their app in the shared variable so that the clean-up can find it. Polling waits for React
 * and the browser to catch up, while elapse moves the time that the components' timers count.
 */
let p: TestPlatform;
let app: MountedApp | null = null;

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
});
// Unmounting comes first, so effect clean-ups run while their elements are still in the page; only
// then is the host removed. The optional calls cover a test that failed before mounting and one
// that made no root host.
afterEach(() => {
  app?.unmount();
  app = null;
  document.getElementById('root')?.remove();
});

/**
 * Hands the navigator's context out to the test. The hook has to run in a component below the
 * Navigator, and the effect delivers the context only once the page is mounted.
 */
function Capture({ onContext, children }: { onContext: (context: NavigatorContext) => void; children?: ReactNode }): ReactNode {
  const context = useNavigatorContext();
  useEffect(() => {
    onContext(context);
  }, [context, onContext]);
  return <div style={{ height: 600 }}>{children}</div>;
}

/**
 * Resolves only after the page has reported its context, so callers can show toasts and dialogs
 * straight away. It sets the shared app, which means one mount per test.
 */
async function mountWithNavigator(children?: ReactNode): Promise<NavigatorContext> {
  let captured: NavigatorContext | null = null;
  app = mountApp(
    <div style={{ position: 'relative', width: 360, height: 640 }}>
      <GameLocalizationsScope texts={GameLocalizations.en}>
        <Navigator handlesBrowserHistory={false} home={() => <Capture onContext={(c) => (captured = c)}>{children}</Capture>} />
      </GameLocalizationsScope>
    </div>,
  );
  await expect.poll(() => captured).not.toBeNull();
  // The poll has ruled out null, but the assignment happens inside a callback that the type
  // checker does not follow.
  return captured!;
}

/**
 * Returns all status texts on the page, so a leftover toast beside the new one fails the
 * comparison as surely as a missing one.
 */
const toastTexts = () => [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent);

describe('GameToast', () => {
  it('shows one toast at a time for 2 s, ignores blank texts and lets taps through', async () => {
    let taps = 0;
    const context = await mountWithNavigator(
      <button type="button" style={{ width: 360, height: 600 }} onClick={() => (taps += 1)}>
        board
      </button>,
    );
    GameToast.show(context, 'first');
    await pumpFrames(p.clock, 3, { frames: false });
    p.clock.elapse(500);
    // A blank text must return before the current toast is removed, so the first one stays up.
    GameToast.show(context, '   ');
    await pumpFrames(p.clock, 3, { frames: false });
    expect(toastTexts()).toEqual(['first']);
    GameToast.show(context, 'second');
    await pumpFrames(p.clock, 3, { frames: false });
    expect(toastTexts()).toEqual(['second']);
    // The point is the centre of the 360 by 600 button. elementFromPoint passes over elements that
    // take no pointer events, so it finds the board only if the toast layer lets touches through;
    // otherwise the click would land on the toast and taps would stay 0.
    const middle = document.elementFromPoint(180, 300) as HTMLElement;
    middle.click();
    expect(taps).toBe(1);
    // The replacement gets its own full 2000 ms: it is still up after 1900 and gone after the
    // further 100. The 500 ms that passed under the first toast do not count against it.
    p.clock.elapse(1900);
    await pumpFrames(p.clock, 3, { frames: false });
    expect(toastTexts()).toEqual(['second']);
    p.clock.elapse(100);
    await pumpFrames(p.clock, 3, { frames: false });
    expect(toastTexts()).toEqual([]);
    // The finished toast was still the one in the slot, so its callback must have emptied the slot
    // as well as removed the entry.
    expect(GameToast.current).toBeNull();
  });

  // The toast is shown with the upper page's context but inserted into the navigator's overlay, so
  // popping that page must not take it away.
  it('stays over the page beneath when the page that showed it closes', async () => {
    const home = await mountWithNavigator();
    let top: NavigatorContext | null = null;
    // The push result is deliberately dropped; the test waits for the new page's context instead,
    // because that is what it passes to the toast.
    void home.navigator.push(new PageRoute({ builder: () => <Capture onContext={(c) => (top = c)} /> }));
    await expect.poll(() => top).not.toBeNull();
    GameToast.show(top, 'saved later');
    home.navigator.pop();
    await pumpFrames(p.clock, 3, { frames: false });
    expect(toastTexts()).toEqual(['saved later']);
  });
});

describe('GameConfirmDialog', () => {
  // The button indexes follow the markup order in the dialog: 0 is cancel, 1 is confirm. The
  // barrier row searches the whole document, since the barrier is not looked for inside the dialog
  // element. Closing that way still has to give false, not undefined, which the strict comparison
  // in show ensures.
  it.each([
    ['the confirm button', (d: Element) => (d.querySelectorAll('button')[1] as HTMLElement).click(), true],
    ['the cancel button', (d: Element) => (d.querySelectorAll('button')[0] as HTMLElement).click(), false],
    ['the barrier', () => (document.querySelector('.lumora-barrier') as HTMLElement).click(), false],
  ])('answers %s with %s', async (_name, close, expected) => {
    const context = await mountWithNavigator();
    // Kept as a promise, because it settles only after the dialog closes; awaiting it here would
    // block the close that follows.
    const answer = GameConfirmDialog.show(context, { title: 'Exit', message: 'Leave?', confirmLabel: 'OK', texts: GameLocalizations.en });
    await expect.poll(() => document.querySelector('[role="dialog"]')).not.toBeNull();
    const dialog = document.querySelector('[role="dialog"]')!;
    // Cancel is the one label the options do not spell out; it comes from the localizations, so
    // this checks that English texts reach the dialog.
    expect(dialog.textContent).toContain('Cancel');
    close(dialog);
    await expect(answer).resolves.toBe(expected);
  });
});

/**
 * Mounts a view without a navigator, in a host whose id the clean-up looks for. The host is
 * returned without waiting for the content, which is why callers poll before reading it.
 */
function renderIn(node: ReactNode): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  host.id = 'root';
  app = mountApp(<GameLocalizationsScope texts={GameLocalizations.en}>{node}</GameLocalizationsScope>, host);
  return host;
}

describe('GameResultCard', () => {
  // The rows cover the three subtitle cases: a failure without a message falls back to the
  // five-mistakes text, a failure with one shows it, and a success ignores it.
  it.each([
    [true, undefined, 'Failed', 'Five incorrect answers in a row. Take a break and try again!'],
    [true, 'The 10-minute limit has been reached.', 'Failed', 'The 10-minute limit has been reached.'],
    [false, 'ignored', 'Round done', 'Every practice takes you a step further!'],
  ])('failed %s with message %s shows %s and its subtitle', async (failed, message, title, subtitle) => {
    const host = renderIn(
      <GameResultCard failed={failed} failureMessage={message} lines={[<span key="a">Time 0:42</span>]} actions={[<button key="b">Home</button>]} motion={1} />,
    );
    await expect.poll(() => host.querySelector('h2')?.textContent).toBe(title);
    expect(host.querySelector('p')?.textContent).toBe(subtitle);
    expect(host.textContent).toContain('Time 0:42');
  });

  it('stands at its final state at once without motion', async () => {
    const host = renderIn(<GameResultCard failed={false} lines={[]} actions={[]} motion={0} />);
    await expect.poll(() => host.querySelector('[data-testid="game-result-card"]')).not.toBeNull();
    const card = host.querySelector('[data-testid="game-result-card"]') as HTMLElement;
    // Computed styles are read so that the stylesheet is tested too: a card without the animate
    // attribute must be fully opaque and have no entrance animation.
    expect(getComputedStyle(card).opacity).toBe('1');
    expect(getComputedStyle(card).animationName).toBe('none');
  });
});

describe('GameEnergyCard', () => {
  it('counts down every second to the next point and shows the count', async () => {
    // 125,000 ms is 2 minutes 5 seconds, and one elapsed second leaves 124,000, hence 02:04. The
    // 5000 ms interval feeds only the separate line about the restore rate.
    const host = renderIn(<GameEnergyCard current={0} nextRecoveryAt={p.clock.now() + 125_000} recoveryIntervalMs={5000} />);
    const chip = () => host.querySelector('[data-testid="game-energy-chip"]')?.textContent;
    await expect.poll(chip).toBe('Next recovery in 02:05');
    p.clock.elapse(1000);
    await expect.poll(chip).toBe('Next recovery in 02:04');
    const card = host.querySelector('[data-testid="game-energy-card"]')!;
    expect(card.getAttribute('aria-label')).toContain('Energy 0 of 5.');
    expect(card.textContent).toContain('1 energy per game · 1 restored every 5s');
  });

  it('at 5 of 5 shows the full chip and runs no timer', async () => {
    const host = renderIn(<GameEnergyCard current={5} nextRecoveryAt={null} recoveryIntervalMs={5000} />);
    await expect.poll(() => host.querySelector('[data-testid="game-energy-chip"]')?.textContent).toBe('Energy full · Ready to play');
    // The platform is new for each test, so a pending timer could only come from this mount.
    expect(p.clock.pendingTimers).toBe(0);
  });
});

describe('GameSettingsSheet', () => {
  it('reports each change at once and keeps its own copy', async () => {
    const calls: unknown[] = [];
    const host = renderIn(
      <GameSettingsSheet
        upperKeys={false}
        haptics
        motion={0.33}
        onUpperKeysChanged={(v) => calls.push(['upper', v])}
        onHapticsChanged={(v) => calls.push(['haptics', v])}
        onMotionChanged={(v) => calls.push(['motion', v])}
      />,
    );
    await expect.poll(() => host.textContent).toContain('33%');
    const upper = host.querySelector('[data-testid="settings-upper-keys"]') as HTMLElement;
    upper.click();
    await expect.poll(() => upper.getAttribute('aria-checked')).toBe('true');
    // The props still say false here. Reporting false on this second click proves that the row
    // toggles from the sheet's own copy; the poll above matters because an earlier click would
    // meet the old handler and report true again.
    upper.click();
    (host.querySelector('[data-testid="settings-haptics"]') as HTMLElement).click();
    expect(calls).toEqual([
      ['upper', true],
      ['upper', false],
      ['haptics', false],
    ]);
  });
});

describe('MarqueeWidget and GameScrollingText', () => {
  const long = 'A very long word book title that cannot fit';
  // Counts animations on the second span in the host, which both widgets must keep as the moving
  // element. Descendants are not counted, so an extra span placed ahead of it would make this read
  // the wrong one.
  const animations = (host: HTMLElement) => host.querySelectorAll('span')[1]!.getAnimations().length;

  it('a marquee waits its pause, then scrolls; once the text fits it stops and shows one copy', async () => {
    const host = renderIn(<MarqueeWidget text={long} pauseMs={900} speed={24} gap={40} />);
    host.style.width = '120px';
    // Two copies in a row show that the text overflows 120 pixels and that the follow-up copy for
    // the loop is present.
    await expect.poll(() => host.textContent).toBe(long + long);
    // The pause starts in the effect after the copy is painted, which can come after the copy shows.
    await expect.poll(() => p.clock.pendingTimers).toBe(1);
    // Steps to one millisecond before the 900 ms pause ends, then over it, to pin the exact start
    // of the scroll.
    p.clock.elapse(899);
    expect(animations(host)).toBe(0);
    p.clock.elapse(1);
    await expect.poll(() => animations(host)).toBe(1);
    host.style.width = '2000px';
    await expect.poll(() => host.textContent).toBe(long);
    // The scroll is cancelled in the effect after the copy goes, a frame later on a busy machine.
    await expect.poll(() => animations(host)).toBe(0);
  });

  it('a scrolling text scrolls only while it overflows, and reads as one text', async () => {
    const host = renderIn(<GameScrollingText text={long} />);
    host.style.width = '120px';
    await expect.poll(() => animations(host)).toBe(1);
    // While it scrolls, one element is hidden from screen readers, so the repeated text is not
    // read twice.
    expect(host.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
    host.style.width = '2000px';
    await expect.poll(() => animations(host)).toBe(0);
    expect(host.textContent).toBe(long);
  });
});
