// A tab state for flow tests: the in-memory platform, a navigator, English texts, no screen.
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { NavigatorContext, NavigatorState, PageRoute } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { PhonicsTabRepository } from '../../features/phonics_tab';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import { PhonicsTabPageState } from './phonics_tab_state';

/**
 * Builds a tab state on an in-memory platform, so a test can run the flows without rendering a
 * page. The two singletons are reset first, the platform is installed next, and only then are
 * navigator, context and state created on top of it. The returned parts belong together: the
 * navigator shows what a flow pushed, the repository is the one the tab uses.
 */
export interface FlowHarness {
  readonly platform: TestPlatform;
  readonly repository: PhonicsTabRepository;
  readonly navigator: NavigatorState;
  readonly state: PhonicsTabPageState;
}

export function openFlowHarness(options: { isResourcesSide?: boolean } = {}): FlowHarness {
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  // A fixed start instant gives each run the same clock; Date.UTC counts months from zero.
  const p = createTestPlatform({ startTimeMs: Date.UTC(2026, 2, 7, 10, 0, 0) });
  setPlatform(p);
  const navigator = new NavigatorState({ clock: p.clock }, { home: () => null });
  const context = new NavigatorContext(navigator, navigator.history[0]!);
  context.setMounted(true);
  const state = new PhonicsTabPageState({
    isResourcesSide: options.isResourcesSide ?? false,
    links: { englishFeatureNav: () => null, translationPageRoute: () => new PageRoute({ builder: () => null }) },
    context,
    texts: lookupAppLocalizations(new Locale('en')),
  });
  state.mount(() => {});
  // The instance is read after the reset above, so no earlier test's repository is handed out.
  return { platform: p, repository: PhonicsTabRepository.instance, navigator, state };
}
