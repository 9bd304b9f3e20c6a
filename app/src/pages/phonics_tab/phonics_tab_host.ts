// What the phonics tab's controllers are given of the page: whether it is shown, its navigator and
// texts, the side it is on, its sub-tabs, and the call that rebuilds it.
import type { ReactNode } from 'react';
import type { NavigatorContext, Route } from '@lumora/platform/toolkit';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import type { PhonicsSubTabController } from './phonics_sub_tab_controller';

/** What the tab opens of the app shell's pages, given by the main page. */
export interface PhonicsTabLinks {
  /** The English basics row (phonetics, alphabet, phonics) of the study view. */
  englishFeatureNav(): ReactNode;
  /** The translation page, in the given accent colour. */
  translationPageRoute(themeColor: number): Route;
}

export interface PhonicsTabHost {
  /** False once the tab page is gone; controllers stop touching it then. */
  readonly mounted: boolean;
  readonly context: NavigatorContext;
  readonly texts: AppLocalizations;
  readonly links: PhonicsTabLinks;
  /** false: the learning side (main tab 1); true: the resources side (main tab 2). */
  readonly isResourcesSide: boolean;
  readonly tabController: PhonicsSubTabController | null;
  /** The section (`PhonicsTabSection`) of the sub-tab shown. */
  readonly activeSectionIndex: number;
  /** Runs the change, then rebuilds the page. */
  setState(change?: () => void): void;
}
