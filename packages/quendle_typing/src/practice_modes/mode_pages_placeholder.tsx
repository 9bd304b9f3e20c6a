// Stand-ins for the mode pages and their availability checks until the game modes land: each page
// shows its mode and closes without asking for a replay; the checks follow the modes' rules closely
// enough for the home to offer or refuse a mode.
import type { ReactNode } from 'react';
import { useNavigator } from '@lumora/platform/toolkit';
import { GameText } from '../game_localizations';
import type { GameBeforeStart, GameSpeakWord, GameStopSpeaking } from '../game_host';
import { preparePracticeWords, wordGameModeInfo, type PracticeWord, type WordGameMode } from '../practice_word';
import { GameActionButton, PracticeChallengeCard, PracticeChallengeScaffold } from '../widgets/practice_challenge_layout';
import { useGameLocalizations } from '../widgets/game_localizations_scope';
import styles from '../widgets/game_views.module.css';
import type { WordGameProgressStore } from './word_game_progress';

const lettersOnly = /^[a-z]+$/;

function hasPhraseRound(word: PracticeWord): boolean {
  const en = word.en.toLowerCase();
  return word.fixedPhrases.some((phrase) => {
    const words = phrase.en.toLowerCase().split(/\s+/).filter(Boolean);
    return words.includes(en) && words.length > 1;
  });
}

export const LibraryChallengeEngine = {
  availabilityIssue(mode: WordGameMode, words: readonly PracticeWord[]): string | null {
    const cleaned = words.flatMap((word) => preparePracticeWords([word]));
    if (mode === 'matching') return cleaned.some((w) => w.zh !== '') ? null : '当前词库暂无可配对的中文释义';
    if (mode === 'phraseMatching') return cleaned.some(hasPhraseRound) ? null : '这个词库暂无可配对的固定短语\n需要包含当前单词和搭配词的短语';
    const chainable = new Set(cleaned.map((w) => w.en).filter((en) => lettersOnly.test(en)));
    return chainable.size >= 2 ? null : '单词接龙需要至少两个仅含英文字母的单词';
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
