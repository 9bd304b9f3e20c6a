// The library challenge's settings: its limits, pace and sounds, and what the page is given.
import type { GameSpeakWord, GameStopSpeaking } from '../game_host';
import type { PracticeWord, WordGameMode } from '../practice_word';
import type { WordGameProgressStore } from './word_game_progress';

/** Ten minutes of play, on the engine's stopwatch. */
export const phraseTimeLimitMs = 600_000;
export const wrongAnswersToStop = 5;
export const responseLimitMs = 3500;
export const clockTickMs = 60;
export const grooveBpm = 116;
export const hapticsChannel = 'com.korvane.Lumora/haptics';

export interface LibraryChallengePageProps {
  mode: WordGameMode;
  words: readonly PracticeWord[];
  store: WordGameProgressStore;
  speak: GameSpeakWord;
  stopSpeaking: GameStopSpeaking;
  /** A selection click on every answer. */
  haptics: boolean;
  /** The home's effects strength; 0 leaves the stage still. */
  motion: number;
}

export const catSound: Record<string, string> = { grab: 'pop', place: 'thud', land: 'thud' };
