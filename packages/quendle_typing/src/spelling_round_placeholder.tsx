// A stand-in for the complete-spelling round until it lands: it starts the engine, shows the word
// to spell and leads home. The practice page gives it what the round will get.
import { useEffect, type ReactNode } from 'react';
import type { ValueNotifier } from '@lumora/platform/toolkit';
import type { PracticeAudio } from './audio/practice_audio';
import type { PracticeEngine } from './practice_engine';
import type { FxWorld } from './practice_fx';
import { GameExitButton, PracticeChallengeCard } from './widgets/practice_challenge_layout';
import { useGameLocalizations } from './widgets/game_localizations_scope';
import styles from './widgets/game_views.module.css';

export interface SpellingRoundProps {
  engine: PracticeEngine;
  audio: PracticeAudio;
  world: FxWorld;
  /** The scene clock that animated parts listen to. */
  sceneClock: ValueNotifier<number>;
  haptics: boolean;
  /** The player left the round (or its result) for the home. */
  onQuit: () => void;
  /** The result's replay: the page passes its gate first. */
  onReplay: () => void;
}

export function SpellingRound({ engine, onQuit }: SpellingRoundProps): ReactNode {
  const texts = useGameLocalizations();
  useEffect(() => {
    engine.start();
  }, [engine]);
  return (
    <div className={styles.placeholder} data-testid="spelling-round-placeholder">
      <PracticeChallengeCard child={<p>{texts.ui('完整拼写')}</p>} />
      <GameExitButton
        onPressed={() => {
          engine.quit();
          onQuit();
        }}
      />
    </div>
  );
}
