// The syllable matching page.
import type { ReactNode } from 'react';
import { useNavigatorContext, usePopScope, useStateObject, useTextScale } from '@lumora/platform/toolkit';
import { useGameLocalizations } from '../widgets/game_localizations_scope';
import { SyllableMatchingPageState, type SyllableMatchingPageProps } from './syllable_matching_page_state';

export { syllableCapacity, type SyllableMatchingPageProps } from './syllable_matching_page_state';

/**
 * Each render passes the current props to the state object, then assigns the navigator, texts and
 * text scale. They must be set before build(), which reads texts and takes it to be non-null.
 */
export function SyllableMatchingPage(props: SyllableMatchingPageProps): ReactNode {
  const context = useNavigatorContext();
  const texts = useGameLocalizations();
  const textScale = useTextScale();
  const state = useStateObject(() => new SyllableMatchingPageState(props), props);
  state.context = context;
  state.texts = texts;
  state.textScale = textScale;
  // Back never leaves on its own: it asks the exit question while a game runs.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      // A pop that already happened arrives with didPop true and must not start a second exit. For
      // a blocked one, exit() asks, saves and pops by itself.
      if (!didPop && state.mounted) void state.exit();
    },
  });
  return state.build();
}
