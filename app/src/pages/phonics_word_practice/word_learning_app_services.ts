// The app's services that both word-learning pages (a word book's and an assignment's) take alike.
import { platform } from '@lumora/platform';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import { SpeakManager } from '../../core/managers/speak_manager';
import { EnglishPhoneticAssetPlayer } from '../../core/services/english_phonetic_asset_player';
import { WordExpansionRepository } from '../../features/phonics_tab';
import type { AssignmentLearningServices } from './phonics_assignment_learning_controller';
import type { LearningServices } from './phonics_word_learning_controller';

type Shared = 'speech' | 'createPlayer' | 'clock' | 'expansions' | 'contentLocale' | 'subscribeLifecycle' | 'log';

/** Speech, the phonetic player, the clock, the word expansions, the content language, the app's lifecycle and the log. */
export function appSharedLearningServices(): Pick<LearningServices, Shared> & Pick<AssignmentLearningServices, Shared> {
  const expansions = WordExpansionRepository.instance;
  return {
    speech: SpeakManager.instance,
    createPlayer: () => new EnglishPhoneticAssetPlayer(),
    clock: platform().clock,
    expansions: {
      loadCached: (words) => expansions.loadCached(words),
      refresh: (words, options) => expansions.refresh(words, options),
      apply: (word, found) => WordExpansionRepository.apply(word, found),
    },
    contentLocale: () => GlobalManager.instance.learningContentLocale ?? 'zh-CN',
    subscribeLifecycle: (listener) => platform().lifecycle.subscribe(listener),
    log: (line) => LogManager.instance.d(line),
  };
}
