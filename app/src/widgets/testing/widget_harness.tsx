// Renders widgets under the app's navigator and texts, on the test platform's fake clock.
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, nextAnimationFrames, settleFrames, until, type TestPlatform, type UntilOptions } from '@lumora/platform/testing';
import { Navigator, NavigatorKey, OverlayHost, useNavigatorContext, type NavigatorContext, type NavigatorState } from '@lumora/platform/toolkit';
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
  return {
    p,
    nav,
    home: grabbed.context!,
    settle: () => settleFrames(p.clock),
    until(condition, what, options = {}) {
      const step = async () => {
        await nextAnimationFrames();
        await settleFrames(p.clock);
      };
      return until(condition, what, { timeoutMs: 15_000, intervalMs: 0, step, ...options });
    },
    kinds: () => nav.history.map((route) => route.kind),
  };
}
