// The five learning stages of a word and the audio they run: the word, its syllable chunks or
// phonemes, an example sentence, the pronunciation check and the writing test. One playback
// generation guards every sequence: each action that starts or cancels audio raises it, and a
// sequence that finds it changed after a wait ends without touching anything.
import type { Clock, TimerHandle } from '@lumora/platform';
import type { SyllablePlaybackResult } from '../../core/managers/speak_manager';
import {
  isPhoneticLSymbol,
  phoneticAudioFileNameOf,
  // Not a hook: the name is the phonetic player's.
  useDarkLAssetForWord as isDarkLInWord,
  type PlayAssetOptions,
} from '../../core/services/english_phonetic_asset_player';
import { type PhonicsTabWord, decodePhonicsLearningStageMask } from '../../features/phonics_tab';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';

export const stageCount = 5;
const stageLearn = 0;
const stageListen = 1;
const stageSpell = 2;
const stageSpeak = 3;
const stageWrite = 4;

const autoPlayDelayMs = 300;
const wordPauseMs = 1500;
const sentenceSpeed = 0.85;
const passingScore = 80;
const phonemeBudgetMs = 5000;
const speechStopWaitMs = 500;
const lFileName = 'l-consonant-voiced.mp3';

/** The speech player the stages use (`SpeakManager`). */
export interface StageSpeech {
  playWord(word: string, options?: { accent?: string }): Promise<boolean>;
  playText(text: string, options?: { speed?: number; onCompletion?: () => void }): Promise<void>;
  playSyllable(ipa: string, word: string): Promise<SyllablePlaybackResult>;
  stop(options?: { invalidateRequest?: boolean }): Promise<void>;
}

/** The phonetic-symbol player (`EnglishPhoneticAssetPlayer`). */
export interface StagePhoneticPlayer {
  playAudioFileToCompletion(fileName: string, accent: string, options?: PlayAssetOptions): Promise<boolean>;
  stop(): Promise<void>;
  onPlaybackCompleted(listener: () => void): () => void;
  dispose(): Promise<void>;
}

export interface StageWord {
  /** The word key; "" for none. */
  readonly key: string;
  /** The word with its expansion applied. */
  readonly word: PhonicsTabWord;
}

/** What the stages need of their page. */
export interface StageHost {
  isShown(): boolean;
  currentWord(): StageWord | null;
  autoPlayEnabled(): boolean;
  /** Records the visit of the current word. */
  recordVisit(): void;
  scheduleSave(): void;
  changed(): void;
  toast(text: (texts: AppLocalizations) => string): void;
  /** The pronunciation dialog: its score, or null when closed without one. */
  scoreWord(word: string, playReference: () => void, stop: () => Promise<void>): Promise<number | null>;
  /** The writing test dialog: true when the word was spelt right. */
  writingTest(word: string, syllables: readonly string[]): Promise<boolean>;
  nextFrame(): Promise<void>;
  /** Told of every completion call, also of a stage already done, with the key's stages after it. */
  stageCompleted?(key: string, stages: ReadonlySet<number>): void;
  /** A full run of the segments, then the word, has finished for the current word. */
  guidedPlaybackFinished?(): void;
}

/** What a learning page's screen does for its controller's stages, and the frame callbacks they share. */
export interface StageScreen extends Pick<StageHost, 'changed' | 'toast' | 'scoreWord' | 'writingTest' | 'nextFrame'> {
  isShown(): boolean;
  afterFrame(callback: () => void): void;
}

/** The host members a page hands on from its screen as they are; `isShown` is the page's own (closed pages are not shown). */
export function stageHostOfScreen(
  screen: StageScreen,
  isShown: () => boolean,
): Pick<StageHost, 'isShown' | 'changed' | 'toast' | 'scoreWord' | 'writingTest' | 'nextFrame'> {
  return {
    isShown,
    changed: () => screen.changed(),
    toast: (text) => screen.toast(text),
    scoreWord: (word, play, stop) => screen.scoreWord(word, play, stop),
    writingTest: (word, syllables) => screen.writingTest(word, syllables),
    nextFrame: () => screen.nextFrame(),
  };
}

export interface StageDependencies {
  speech: StageSpeech;
  createPlayer: () => StagePhoneticPlayer;
  clock: Clock;
  /** The sound file of a symbol (`phoneticAudioFileNameOf` by default). */
  audioFileOf?: (symbol: string) => string | null;
  /** Every symbol plays its own file with the American accent (no dark-L rule). */
  plainSymbolSounds?: boolean;
}

/** The stage sets restored from a record's masks; empty sets (bits above 4 only) are dropped. */
export function stageProgressFromMasks(masks: ReadonlyMap<string, number>): Map<string, Set<number>> {
  const progress = new Map<string, Set<number>>();
  for (const [key, mask] of masks) {
    const stages = decodePhonicsLearningStageMask(mask);
    if (stages.size > 0) progress.set(key, stages);
  }
  return progress;
}

export class WordLearningStages {
  readonly progress: Map<string, Set<number>>;
  activeStage = stageLearn;
  generation = 0;
  wordPlaying = false;
  playingPhonemeSymbol: string | null = null;
  playingPhonemeIndex: number | null = null;
  playingSyllable: string | null = null;
  playingExampleIndex: number | null = null;
  playingSentence: string | null = null;
  writingTestOpen = false;
  private autoPlayTimer: TimerHandle | null = null;
  private player: StagePhoneticPlayer | null = null;
  private playerSubscription: (() => void) | null = null;
  /** The generation of the word play that set `wordPlaying`. */
  private wordPlayingOwner = -1;

  constructor(
    private readonly host: StageHost,
    private readonly deps: StageDependencies,
    initialMasks: ReadonlyMap<string, number> = new Map(),
  ) {
    this.progress = stageProgressFromMasks(initialMasks);
  }

  /** The completed stages of a key (empty for none). */
  completedOf(key: string | null | undefined): ReadonlySet<number> {
    return (key ? this.progress.get(key) : undefined) ?? new Set();
  }

  get hasPendingAutoPlay(): boolean {
    return this.autoPlayTimer?.isActive ?? false;
  }

  private get shown(): boolean {
    return this.host.isShown();
  }

  private audioFileOf(symbol: string): string | null {
    return (this.deps.audioFileOf ?? phoneticAudioFileNameOf)(symbol);
  }

  private currentKey(): string {
    return this.host.currentWord()?.key ?? '';
  }

  cancelPendingAutoPlay(): void {
    this.generation += 1;
    this.autoPlayTimer?.cancel();
    this.autoPlayTimer = null;
  }

  private cancelAutoPlayTimer(): void {
    this.autoPlayTimer?.cancel();
    this.autoPlayTimer = null;
  }

  private clearPlaybackHighlights(): void {
    this.playingPhonemeSymbol = null;
    this.playingPhonemeIndex = null;
    this.playingSyllable = null;
    this.playingExampleIndex = null;
    this.playingSentence = null;
  }

  completeStage(stage: number, options: { wordKey?: string } = {}): void {
    if (!this.shown) return;
    const key = options.wordKey ?? this.currentKey();
    if (key === '') return;
    let stages = this.progress.get(key);
    if (!stages) {
      stages = new Set();
      this.progress.set(key, stages);
    }
    if (stages.has(stage)) {
      this.host.stageCompleted?.(key, stages);
      return;
    }
    stages.add(stage);
    this.host.scheduleSave();
    this.host.stageCompleted?.(key, stages);
    this.host.changed();
  }

  /** Starts the current word: stage 0 at once, then the listening sequence after 300 ms. */
  playCurrentWordIfNeeded(): void {
    this.cancelPendingAutoPlay();
    const current = this.host.currentWord();
    if (!current || current.key === '') return;
    const key = current.key;
    this.host.recordVisit();
    this.activeStage = stageLearn;
    this.playingExampleIndex = null;
    this.playingSentence = null;
    this.completeStage(stageLearn, { wordKey: key });
    this.host.changed();
    this.autoPlayTimer = this.deps.clock.timer(autoPlayDelayMs, () => {
      this.autoPlayTimer = null;
      if (!this.shown || this.currentKey() !== key) return;
      if (this.host.autoPlayEnabled()) {
        void this.handleStageTap(stageListen);
      } else {
        this.activeStage = stageListen;
        this.host.changed();
      }
    });
  }

  async handleStageTap(stage: number): Promise<void> {
    const current = this.host.currentWord();
    if (!current) return;
    const word = current.word;
    this.cancelPendingAutoPlay();
    const g = this.generation;
    await Promise.all([this.deps.speech.stop(), this.player?.stop()]);
    if (!this.shown || this.generation !== g) return;
    this.activeStage = stage;
    this.host.changed();
    switch (stage) {
      case stageListen:
        await this.runListeningStage(word);
        return;
      case stageSpell:
        await this.runPronunciationCheck(word);
        return;
      case stageSpeak: {
        const example = word.sentences[0];
        if (!example) {
          this.host.toast((t) => t.phonicsAssignmentLearningNoExamples);
          return;
        }
        await this.playSentence(example.en);
        return;
      }
      case stageWrite:
        await this.showWritingTest(word);
        return;
      default:
        return;
    }
  }

  private async runListeningStage(word: PhonicsTabWord): Promise<void> {
    const key = this.currentKey();
    if (key === '') return;
    if (this.shown) {
      this.activeStage = stageListen;
      this.completeStage(stageLearn, { wordKey: key });
      this.host.changed();
    }
    const g = this.generation;
    const played = await this.playWord(word.word);
    if (!played || !this.shown || this.currentKey() !== key || this.generation !== g + 1) return;
    if (word.respellingAmE.length > 0) {
      if (!(await this.playAllSyllableSymbols(word.respellingAmE))) return;
    } else {
      const phonemes = word.phonemeSegmentsOf();
      if (phonemes.length > 0) await this.playAllPhonemeSymbols(phonemes);
    }
    if (this.shown && this.currentKey() === key) this.completeStage(stageListen, { wordKey: key });
  }

  /** Speaks the word and waits 1.5 s after it; true when it played to its end and nothing newer started. */
  async playWord(text: string, options: { keepSequence?: boolean } = {}): Promise<boolean> {
    if (!options.keepSequence) {
      this.cancelAutoPlayTimer();
      this.generation += 1;
    }
    const g = this.generation;
    if (text.trim() === '') return false;
    await this.stopPhonemePlayback();
    if (!this.shown || this.generation !== g) return false;
    this.wordPlaying = true;
    this.wordPlayingOwner = g;
    this.clearPlaybackHighlights();
    this.host.changed();
    const played = await this.deps.speech.playWord(text, { accent: 'us' });
    if (played) await this.deps.clock.delay(wordPauseMs);
    // An overtaken play still takes its highlight down unless a newer word play owns it.
    if (this.shown && this.wordPlayingOwner === g) {
      this.wordPlaying = false;
      this.host.changed();
    }
    return played && this.shown && this.generation === g;
  }

  async playAllSyllableSymbols(chunks: readonly string[], options: { playWholeWordAtEnd?: boolean } = {}): Promise<boolean> {
    this.cancelPendingAutoPlay();
    this.generation += 1;
    const g = this.generation;
    for (const chunk of chunks) {
      if (!this.shown || this.generation !== g) return false;
      const outcome = await this.playSyllableSymbol(chunk, { keepSequence: true });
      if (outcome === 'cancelled') return false;
    }
    if (!this.shown || this.generation !== g) return false;
    if (options.playWholeWordAtEnd ?? true) await this.playWord(this.host.currentWord()?.word.word ?? '', { keepSequence: true });
    if (!this.shown || this.generation !== g) return false;
    this.host.guidedPlaybackFinished?.();
    return true;
  }

  async playSyllableSymbol(chunk: string, options: { keepSequence?: boolean } = {}): Promise<SyllablePlaybackResult> {
    if (!options.keepSequence) {
      this.cancelPendingAutoPlay();
      this.generation += 1;
    }
    const g = this.generation;
    const symbol = chunk.replaceAll('/', '').trim();
    if (symbol === '') return 'failed';
    try {
      await this.player?.stop();
      if (!this.shown || this.generation !== g) return 'cancelled';
      this.playingSyllable = chunk.trim();
      this.playingPhonemeSymbol = null;
      this.playingPhonemeIndex = null;
      this.wordPlaying = false;
      this.playingExampleIndex = null;
      this.playingSentence = null;
      this.host.changed();
      const current = this.host.currentWord();
      const file = this.audioFileOf(symbol);
      let outcome: SyllablePlaybackResult;
      if (file === null) {
        outcome = await this.deps.speech.playSyllable(symbol, current?.word.word ?? '');
      } else {
        if (!options.keepSequence) await this.stopSpeechBriefly();
        const player = this.ensurePlayer();
        if (!this.shown || this.generation !== g) return 'cancelled';
        outcome = (await player.playAudioFileToCompletion(file, this.syllableAccentOf(symbol, current?.word ?? null))) ? 'completed' : 'failed';
      }
      if (!this.shown || this.generation !== g) return 'cancelled';
      if (outcome === 'failed') this.host.toast((t) => t.phonicsAssignmentLearningSyllableFailed);
      this.handleSegmentPlaybackCompleted();
      return outcome;
    } catch (error) {
      if (this.generation === g) this.clearSegmentHighlights();
      throw error;
    }
  }

  private syllableAccentOf(symbol: string, word: PhonicsTabWord | null): string {
    if (this.deps.plainSymbolSounds || !isPhoneticLSymbol(symbol)) return 'us';
    const segments = word?.phonemeSegmentsOf() ?? [];
    const k = segments.findIndex((segment) => isPhoneticLSymbol(segment));
    if (k < 0) return 'us';
    return isDarkLInWord(symbol, segments, k) ? 'us' : 'uk';
  }

  async playAllPhonemeSymbols(segments: readonly string[], options: { playWholeWordAtEnd?: boolean } = {}): Promise<void> {
    this.generation += 1;
    const g = this.generation;
    for (let i = 0; i < segments.length; i++) {
      if (!this.shown || this.generation !== g) return;
      await this.playPhonemeSymbol(segments[i]!, i, { keepSequence: true });
    }
    if ((options.playWholeWordAtEnd ?? true) && this.shown && this.generation === g) {
      await this.playWord(this.host.currentWord()?.word.word ?? '', { keepSequence: true });
      if (this.shown && this.generation === g) this.host.guidedPlaybackFinished?.();
    }
  }

  async playPhonemeSymbol(rawSymbol: string, index: number, options: { keepSequence?: boolean } = {}): Promise<SyllablePlaybackResult> {
    if (!options.keepSequence) {
      this.cancelAutoPlayTimer();
      this.generation += 1;
    }
    const symbol = rawSymbol.replaceAll('/', '').trim();
    if (symbol === '') return 'failed';
    const file = this.audioFileOf(symbol);
    if (file === null) {
      this.host.toast((t) => t.phonicsAssignmentLearningPhonemeUnavailable);
      return 'failed';
    }
    const g = this.generation;
    const startedAt = this.deps.clock.monotonic();
    if (!options.keepSequence) await this.stopSpeechBriefly();
    const player = this.ensurePlayer();
    if (!this.shown || this.generation !== g) return 'cancelled';
    this.playingPhonemeSymbol = symbol;
    this.playingPhonemeIndex = index;
    this.playingSyllable = null;
    this.wordPlaying = false;
    this.playingExampleIndex = null;
    this.playingSentence = null;
    this.host.changed();
    let fileName = file;
    let accent = 'us';
    if (!this.deps.plainSymbolSounds && isPhoneticLSymbol(symbol)) {
      fileName = lFileName;
      accent = isDarkLInWord(symbol, this.host.currentWord()?.word.phonemeSegmentsOf() ?? [], index) ? 'us' : 'uk';
    }
    const left = phonemeBudgetMs - (this.deps.clock.monotonic() - startedAt);
    const played = left > 0 ? await player.playAudioFileToCompletion(fileName, accent, { timeoutMs: left }) : false;
    if (!this.shown || this.generation !== g) return 'cancelled';
    if (played) return 'completed';
    this.host.toast((t) => t.phonicsAssignmentLearningSyllableFailed);
    this.clearSegmentHighlights();
    this.host.changed();
    return 'failed';
  }

  /** Speaks an example sentence or any other text of the card; stage 3 completes as it starts. */
  async playSentence(text: string): Promise<void> {
    if (text.trim() === '') return;
    const current = this.host.currentWord();
    const index = current ? current.word.sentences.findIndex((example) => example.en === text) : -1;
    if (this.shown) {
      this.activeStage = stageSpeak;
      this.playingExampleIndex = index < 0 ? null : index;
      this.playingSentence = text;
      this.completeStage(stageSpeak);
      this.host.changed();
    }
    await this.stopPhonemePlayback();
    await this.deps.speech.playText(text, {
      speed: sentenceSpeed,
      onCompletion: () => {
        if (!this.shown) return;
        this.playingExampleIndex = null;
        this.playingSentence = null;
        this.host.changed();
      },
    });
  }

  private async runPronunciationCheck(word: PhonicsTabWord): Promise<void> {
    const score = await this.host.scoreWord(
      word.word,
      () => void this.playWord(word.word),
      () => this.deps.speech.stop(),
    );
    if (!this.shown || score === null || !(score > passingScore)) return;
    this.activeStage = stageSpell;
    this.completeStage(stageSpell);
    this.host.changed();
  }

  private async showWritingTest(word: PhonicsTabWord): Promise<void> {
    await Promise.all([this.deps.speech.stop(), this.player?.stop()]);
    if (this.shown) {
      this.writingTestOpen = true;
      this.activeStage = stageWrite;
      this.wordPlaying = false;
      this.clearPlaybackHighlights();
      this.host.changed();
    }
    const correct = await this.host.writingTest(word.word, word.syllablesAmE);
    await this.host.nextFrame();
    if (!this.shown) return;
    this.writingTestOpen = false;
    this.host.changed();
    if (correct) {
      this.completeStage(stageWrite);
      this.host.toast((t) => t.phonicsAssignmentLearningSpellingCorrect);
    }
  }

  private clearSegmentHighlights(): void {
    this.playingPhonemeSymbol = null;
    this.playingPhonemeIndex = null;
    this.playingSyllable = null;
  }

  /** The player's end of a file, and the end of a chunk: the segment highlights go. */
  handleSegmentPlaybackCompleted(): void {
    if (!this.shown) return;
    if (this.playingPhonemeSymbol === null && this.playingSyllable === null) return;
    this.clearSegmentHighlights();
    this.host.changed();
  }

  async stopPhonemePlayback(): Promise<void> {
    if (this.playingPhonemeSymbol === null && this.playingSyllable === null) return;
    await Promise.all([this.player?.stop(), this.deps.speech.stop()]);
    this.clearSegmentHighlights();
    if (this.shown) this.host.changed();
  }

  /** Stops speech, waiting at most 500 ms: the sound file plays after that in any case. */
  private async stopSpeechBriefly(): Promise<void> {
    await Promise.race([this.deps.speech.stop().catch(() => {}), this.deps.clock.delay(speechStopWaitMs)]);
  }

  private ensurePlayer(): StagePhoneticPlayer {
    if (!this.player) {
      this.player = this.deps.createPlayer();
      this.playerSubscription = this.player.onPlaybackCompleted(() => this.handleSegmentPlaybackCompleted());
    }
    return this.player;
  }

  /** Stops the audio of the current word before the page leaves for another page. */
  async interrupt(): Promise<void> {
    this.cancelPendingAutoPlay();
    await this.deps.speech.stop();
  }

  dispose(): void {
    this.cancelPendingAutoPlay();
    void this.deps.speech.stop();
    this.playerSubscription?.();
    this.playerSubscription = null;
    void this.player?.dispose();
    this.player = null;
  }
}
