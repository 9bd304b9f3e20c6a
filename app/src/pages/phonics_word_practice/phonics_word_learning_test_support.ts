// Fakes for the word learning tests: a speech manager that records what it is asked to say and
// can hold a word until released, and a phonetic player that plays nothing.
import type { Clock } from '@lumora/platform';
import type { SyllablePlaybackResult } from '../../core/managers/speak_manager';
import { PhonicsTabLesson, PhonicsTabPackageContent, PhonicsTabSentenceExample, PhonicsTabWord, PhonicsTabWordMeaning } from '../../features/phonics_tab';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import type { AssessmentServices } from './phonics_word_assessment_controller';
import type { LearningServices } from './phonics_word_learning_controller';
import type { StagePhoneticPlayer, StageSpeech } from './phonics_word_learning_stages';

export const english = lookupAppLocalizations(new Locale('en'));

export class FakeSpeech implements StageSpeech {
  readonly said: string[] = [];
  wordResult = true;
  syllableResults: SyllablePlaybackResult[] = [];
  /** While set, a word play waits until `releaseWord` is called. */
  holdWords = false;
  private held: (() => void)[] = [];
  lastCompletion: (() => void) | null = null;

  async playWord(word: string): Promise<boolean> {
    this.said.push(`word:${word}`);
    if (this.holdWords) await new Promise<void>((resolve) => this.held.push(resolve));
    return this.wordResult;
  }

  async playText(text: string, options: { speed?: number; onCompletion?: () => void } = {}): Promise<void> {
    this.said.push(`text:${text}@${options.speed}`);
    this.lastCompletion = options.onCompletion ?? null;
  }

  async playSyllable(ipa: string, word: string): Promise<SyllablePlaybackResult> {
    this.said.push(`syllable:${ipa}/${word}`);
    return this.syllableResults.shift() ?? 'completed';
  }

  async stop(): Promise<void> {
    this.said.push('stop');
  }

  releaseWord(): void {
    for (const release of this.held.splice(0)) release();
  }

  /** What was said, without the stops. */
  get sounds(): string[] {
    return this.said.filter((entry) => entry !== 'stop');
  }
}

export class SilentPlayer implements StagePhoneticPlayer {
  async playAudioFileToCompletion(): Promise<boolean> {
    return false;
  }
  async stop(): Promise<void> {}
  onPlaybackCompleted(): () => void {
    return () => {};
  }
  async dispose(): Promise<void> {}
}

/** A phonetic player that notes each file it is asked to play and answers `result`. */
export class RecordingPlayer implements StagePhoneticPlayer {
  readonly played: { fileName: string; accent: string; timeoutMs: number | undefined }[] = [];
  result = true;
  private listener: (() => void) | null = null;

  async playAudioFileToCompletion(fileName: string, accent: string, options: { timeoutMs?: number } = {}): Promise<boolean> {
    this.played.push({ fileName, accent, timeoutMs: options.timeoutMs });
    if (this.result) this.listener?.();
    return this.result;
  }
  async stop(): Promise<void> {}
  onPlaybackCompleted(listener: () => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }
  async dispose(): Promise<void> {}
}

/** The word learning page's services on the fake speech and a silent player: no expansions, no summary, auto-play off. */
export function fakeLearningServices(speech: StageSpeech, clock: Clock, overrides: Partial<LearningServices> = {}): LearningServices {
  return {
    speech,
    createPlayer: () => new SilentPlayer(),
    clock,
    expansions: { loadCached: async () => new Map(), refresh: async () => new Map(), apply: (w) => w },
    fetchSummary: async () => null,
    sessionGeneration: () => 0,
    contentLocale: () => 'zh-CN',
    loadAutoPlay: async () => false,
    saveAutoPlay: async () => {},
    updateWidget: () => {},
    subscribeLifecycle: () => () => {},
    log: () => {},
    ...overrides,
  };
}

export function word(text: string, fields: Partial<ConstructorParameters<typeof PhonicsTabWord>[0]> = {}): PhonicsTabWord {
  return new PhonicsTabWord({
    word: text,
    meanings: [new PhonicsTabWordMeaning('n.', `${text}-meaning`)],
    sentences: [new PhonicsTabSentenceExample(`The ${text} is here.`, '')],
    ...fields,
  });
}

/** A book of lessons "l1", "l2", ... holding the given words. */
export function book(...lessons: string[][]): PhonicsTabPackageContent {
  return new PhonicsTabPackageContent({
    lessons: lessons.map((words, i) => new PhonicsTabLesson({ id: `l${i + 1}`, title: `Lesson ${i + 1}`, words: words.map((w) => word(w)) })),
  });
}

/** The word test's services with nothing heard or saved: items asked in order, every pass recorded. */
export const quietAssessmentServices: AssessmentServices = {
  sample: (items) => [...items],
  playWord: async () => true,
  stopSpeech: async () => undefined,
  recordPassedWords: async (_, __, words) => words.length,
  userId: () => '',
  now: () => 0,
  random: () => 0,
};
