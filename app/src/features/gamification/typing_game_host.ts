// The twelve values the host hands the game's entry view, in the view's order.
import type { RefObject } from 'react';
import type { ValueListenable } from '@lumora/platform/toolkit';
import type { GameEnergyStatus, PracticeWord } from '@lumora/quendle_typing';
import type { NavigatorContext } from '@lumora/platform/toolkit';
import type { WordGameProgressStore } from '../../core/services/game_energy_status';

export interface GameWordbookValue {
  readonly words: readonly PracticeWord[];
  readonly title: string;
}

export interface TypingGameHostProps {
  readonly title: string;
  /**
   * The entry view calls this once per load attempt. A rejection makes it show its retry button,
   * and any words already loaded stay.
   */
  readonly loadWordbook: () => Promise<GameWordbookValue>;
  /**
   * Null means nothing was picked, and the view then keeps the word book it has.
   */
  readonly selectWordbook: (context: NavigatorContext) => Promise<GameWordbookValue | null>;
  readonly energy: ValueListenable<GameEnergyStatus>;
  readonly progressStore: WordGameProgressStore;
  readonly speak: (word: string) => Promise<void>;
  readonly stopSpeaking: () => Promise<void>;
  readonly beforeStart: () => Promise<boolean>;
  readonly beforeGameEntry: () => Promise<boolean>;
  readonly refreshEnergy: () => Promise<void>;
  /**
   * The view writes its heading button here, and null once that button unmounts.
   */
  readonly wordbookGuideKey: RefObject<HTMLElement | null>;
  /**
   * Runs after a load settles, failed or not, but not after the view has unmounted.
   */
  readonly prepareWordbookGuide: () => void;
}
