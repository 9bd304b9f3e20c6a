// Stand-ins for the mode pages and their availability checks until the game modes land: each page
// shows its mode and closes without asking for a replay; the checks follow the modes' rules closely
// enough for the home to offer or refuse a mode.
import type { ReactNode } from 'react';
import { useNavigator } from '@lumora/platform/toolkit';
import { GameText } from '../game_localizations';
import type { GameBeforeStart, GameSpeakWord, GameStopSpeaking } from '../game_host';
import { wordGameModeInfo, type PracticeWord, type WordGameMode } from '../practice_word';
import { GameActionButton, PracticeChallengeCard, PracticeChallengeScaffold } from '../widgets/practice_challenge_layout';
import { useGameLocalizations } from '../widgets/game_localizations_scope';
import styles from '../widgets/game_views.module.css';
import type { WordGameProgressStore } from './word_game_progress';

export const SyllableMatchingEngine = {
  availabilityIssue(words: readonly PracticeWord[]): string | null {
    const splittable = new Set(
      words
        .filter((w) => {
          const parts = w.syllables.map((s) => s.trim().toLowerCase()).filter(Boolean);
          return parts.length >= 2 && parts.join('') === w.en.trim().toLowerCase().replace(/[\s'-]/g, '');
        })
        .map((w) => w.en.trim().toLowerCase()),
    );
    return splittable.size >= 3 ? null : '当前词库可配对的多音节单词太少，试试固定短语配对或切换词库';
  },
};

export interface ModePageProps {
  mode: WordGameMode;
  words: readonly PracticeWord[];
  progressStore: WordGameProgressStore;
  speak: GameSpeakWord;
  stopSpeaking: GameStopSpeaking;
  beforeStart?: GameBeforeStart;
  haptics?: boolean;
  motion?: number;
}

/** One stand-in page for every mode: its title, its word count and the way home. */
export function ModePagePlaceholder({ mode, words }: ModePageProps): ReactNode {
  const texts = useGameLocalizations();
  const navigator = useNavigator();
  return (
    <PracticeChallengeScaffold
      title={texts.ui(wordGameModeInfo(mode).title)}
      onExit={() => navigator.pop()}
      body={
        <div className={styles.placeholder}>
          <PracticeChallengeCard
            child={
              <div className={styles.placeholder}>
                <p data-testid="mode-page-placeholder">{texts.ui(wordGameModeInfo(mode).description)}</p>
                <p>{words.length}</p>
                <GameActionButton label={texts.text(GameText.home)} onPressed={() => navigator.pop()} />
              </div>
            }
          />
        </div>
      }
    />
  );
}
