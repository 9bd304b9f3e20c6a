// The library challenge's page. Phrase mode is the full staged game: cats, effects, music, a
// ten-minute limit and five wrong answers in a row as its stops. Word chain is a plain card with a
// text field whose engine messages come as toasts. The page saves one result per session.
import type { ReactNode } from 'react';
import { useNavigatorContext, usePopScope, useStateObject } from '@lumora/platform/toolkit';
import { useGameLocalizations } from '../widgets/game_localizations_scope';
import { useGameMeaningForm } from '../widgets/game_meaning_scope';
import { LibraryChallengePageState } from './library_challenge_page_state';
import type { LibraryChallengePageProps } from './library_challenge_settings';

export { LibraryChallengePageState } from './library_challenge_page_state';
export { type LibraryChallengePageProps } from './library_challenge_settings';

export function LibraryChallengePage(props: LibraryChallengePageProps): ReactNode {
  const context = useNavigatorContext();
  const texts = useGameLocalizations();
  const state = useStateObject(() => new LibraryChallengePageState(props), props);
  state.context = context;
  state.texts = texts;
  state.meaningForm = useGameMeaningForm();
  // Back never closes the page by itself: it runs the exit question.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop && state.mounted) void state.exit();
    },
  });
  return state.build();
}
