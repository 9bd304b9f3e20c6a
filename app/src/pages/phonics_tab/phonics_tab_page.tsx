// The phonics tab: the learning side (main tab 1) and the resources side (main tab 2).
import type { ReactNode } from 'react';
import { useNavigatorContext, useStateObject } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { PhonicsTabPageState, libraryEntryRequests, type PhonicsTabPageProps } from './phonics_tab_state';

export type { PhonicsTabLinks, PhonicsTabPageProps } from './phonics_tab_state';

export function PhonicsTabPage(props: PhonicsTabPageProps): ReactNode {
  const context = useNavigatorContext();
  const texts = useAppLocalizations();
  const stateProps = { ...props, context, texts };
  return useStateObject(() => new PhonicsTabPageState(stateProps), stateProps).build();
}

/** Any code that wants the resources side on "Books" adds 1 to it. */
PhonicsTabPage.libraryEntryRequests = libraryEntryRequests;
