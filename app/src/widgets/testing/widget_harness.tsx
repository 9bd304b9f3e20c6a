// Renders widgets under the app's navigator and texts, on the test platform's fake clock, and
// drives them as a person would: open a page, tap a control, let time pass.
import type { ReactNode } from 'react';
import { page, type Locator } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, nextAnimationFrames, settleFrames, until, type TestPlatform, type UntilOptions } from '@lumora/platform/testing';
import { Navigator, NavigatorKey, OverlayHost, PageRoute, useNavigatorContext, type NavigatorContext, type NavigatorState } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { AppLocalizations } from '../../l10n/generated/app_localizations';
import { LocalizationsScope } from '../../l10n/localizations_scope';

export interface WidgetHarness {
  p: TestPlatform;
  nav: NavigatorState;
  /** The home page's context. */
  home: NavigatorContext;
  /** Runs the queued after-frame callbacks and lets route animations end. */
  settle(): Promise<void>;
  /**
   * Waits in real time for work outside the fake clock (a worker, the codec, a real request),
   * a real frame and a settle between checks; fails after 15 s by default, as a loaded machine is slow.
   */
  until(condition: () => boolean, what: string, options?: UntilOptions): Promise<void>;
  /** What the open routes are, bottom to top: 'page' or 'dialog'. */
  kinds(): string[];
  /** Pushes a page over the top one and settles; `closed` is what it pops with. */
  open<T = unknown>(builder: () => ReactNode, options?: { fullscreenDialog?: boolean }): Promise<{ closed: Promise<T | undefined> }>;
  /**
   * Taps a control and settles: by its accessible name (a button unless `role` says otherwise),
   * a located element, or an element itself (a DOM click, as a script would).
   */
  tap(target: string | RegExp | Locator | HTMLElement, options?: { role?: Parameters<typeof page.getByRole>[0]; exact?: boolean }): Promise<void>;
  /** Moves the fake clock on by `ms`, then settles. */
  elapse(ms: number): Promise<void>;
}

function Grab({ into, children }: { into: { context: NavigatorContext | null }; children: ReactNode }): ReactNode {
  into.context = useNavigatorContext();
  return children;
}

export async function renderWithNavigator(home: ReactNode = <p>home page</p>, locale = 'en-US'): Promise<WidgetHarness> {
  const p = createTestPlatform({ startTimeMs: Date.UTC(2026, 2, 10, 4, 30) });
  p.device.locale = locale;
  setPlatform(p);
  AppLanguageController.resetForTest();
  await AppLanguageController.instance.load();
  const key = new NavigatorKey();
  const grabbed: { context: NavigatorContext | null } = { context: null };
  await render(
    <LocalizationsScope locale={AppLanguageController.instance.locale} delegates={AppLocalizations.localizationsDelegates}>
      <div style={{ position: 'relative', width: 390, height: 844 }}>
        <Navigator navigatorKey={key} clock={p.clock} handlesBrowserHistory={false} home={() => <Grab into={grabbed}>{home}</Grab>} />
      </div>
      <OverlayHost clock={p.clock} />
    </LocalizationsScope>,
  );
  const nav = key.currentState!;
  const settle = () => settleFrames(p.clock);
  return {
    p,
    nav,
    home: grabbed.context!,
    settle,
    until(condition, what, options = {}) {
      const step = async () => {
        await nextAnimationFrames();
        await settleFrames(p.clock);
      };
      return until(condition, what, { timeoutMs: 15_000, intervalMs: 0, step, ...options });
    },
    kinds: () => nav.history.map((route) => route.kind),
    async open<T>(builder: () => ReactNode, options: { fullscreenDialog?: boolean } = {}) {
      const closed = nav.push(new PageRoute<T>({ builder, fullscreenDialog: options.fullscreenDialog }));
      await settle();
      return { closed };
    },
    async tap(target, options = {}) {
      if (target instanceof HTMLElement) target.click();
      else if (typeof target === 'string' || target instanceof RegExp)
        await page.getByRole(options.role ?? 'button', { name: target, exact: options.exact }).click();
      else await target.click();
      await settle();
    },
    async elapse(ms) {
      await p.clock.elapseAsync(ms);
      await settle();
    },
  };
}
