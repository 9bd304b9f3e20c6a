import { namedErrorText, platform, type TimerHandle } from '@lumora/platform';
import type { GameSpeakWord, GameStopSpeaking } from '../game_host';
import { gameDebugPrint } from '../game_debug_print';
import { PcmOutput } from './pcm_output';
import { buildMelody, type MelodyEvent } from './practice_melody';
import { defaultSoundDuration, parseSoundName, renderKey, type SoundRequest } from './sound_names';
import { SynthWorker } from './synth_worker_client';

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The arpeggio's walk over the chord; 3 is the chord's first note an octave up. */
const arpeggio = [0, 1, 2, 1, 3, 2, 1, 2];
const clearIntervals = [0, 4, 7, 12, 16, 19, 24];

/**
 * The sound director of one game page: a melody that advances with each correct answer, a groove
 * that builds up with the level, jingles, and word speech through the host. Every sound is
 * synthesized in a worker, cached for the page's lifetime and mixed into the page's own output.
 * Failures never reach the player: they land in `lastError` and the debug log.
 */
export class PracticeAudio {
  static readonly melody: readonly MelodyEvent[] = buildMelody();

  /** The last failure, cleared by callers that check one action. */
  lastError: string | null = null;

  private readonly renderCache = new Map<string, Promise<Float64Array>>();
  private output: PcmOutput | null = null;
  private bankFuture: Promise<void> | null = null;
  private readonly pendingSounds = new Set<TimerHandle>();
  private generation = 0;
  private melodyPosition = 0;
  private grooveStep = 0;
  private nextStepTime = 0;
  private lastMissTime = -10;
  private grooveOn = false;
  private disposed = false;
  private _muted = false;
  private _wordMuted = false;

  constructor(
    private readonly speakWord: GameSpeakWord,
    private readonly stopSpeaking: GameStopSpeaking,
  ) {}

  get muted(): boolean {
    return this._muted;
  }

  set muted(value: boolean) {
    this._muted = value;
    if (value) this.stopEffects();
  }

  get wordMuted(): boolean {
    return this._wordMuted;
  }

  set wordMuted(value: boolean) {
    this._wordMuted = value;
    if (value) this.stopSpeech();
  }

  /** True right after the 60th, 120th, ... correct answer: the tune was played through. */
  get songComplete(): boolean {
    return this.melodyPosition > 0 && this.melodyPosition % PracticeAudio.melody.length === 0;
  }

  get isGrooveOn(): boolean {
    return this.grooveOn;
  }

  /** Warms the sounds of answers, groove and misses in one background job; never fails. */
  prepare(): Promise<void> {
    this.bankFuture ??= this.prepareBank();
    return this.bankFuture;
  }

  /** Plays one sound now; completes once it was handed to the output or dropped. */
  async play(name: string, gain: number, decay?: number): Promise<void> {
    if (this.disposed || this._muted) return;
    const generation = this.generation;
    const { instrument, midi } = parseSoundName(name);
    const duration = decay ?? defaultSoundDuration(instrument);
    const key = renderKey(name, duration);
    try {
      let pending = this.renderCache.get(key);
      if (!pending) {
        pending = SynthWorker.render({ instrument, midi, duration });
        pending.catch(() => undefined);
        this.renderCache.set(key, pending);
      }
      let samples: Float64Array;
      try {
        samples = await pending;
      } catch (error) {
        if (this.renderCache.get(key) === pending) this.renderCache.delete(key);
        throw error;
      }
      if (this.stale(generation)) return;
      const output = this.ensureOutput();
      await output.prepare();
      if (this.stale(generation)) return;
      await output.play(samples, gain);
    } catch (error) {
      this.lastError = `${name}: ${namedErrorText(error)}`;
      gameDebugPrint(`本地合成音效播放失败：${this.lastError}`);
    }
  }

  /** A new game: state reset, the opening run, the groove on. */
  start(): void {
    this.stop();
    this.grooveOn = true;
    this.melodyPosition = 0;
    this.lastMissTime = -10;
    this.grooveStep = 0;
    this.nextStepTime = 0;
    [72, 76, 79, 84, 88].forEach((note, i) => this.later(`pluck_${note}`, i * 0.09, 0.12));
    this.later('bell_84', 0.46, 0.07);
  }

  /** The sound of one answer: the next melody event an octave up, or a miss sound at most every 0.65 s. */
  hit(correct: boolean, combo: number, energy: number, time: number): void {
    if (!correct) {
      if (time - this.lastMissTime < 0.65) return;
      this.lastMissTime = time;
      void this.play('boing', 0.22 + 0.12 * energy);
      this.later('meow_70', 0.05, 0.09);
      return;
    }
    const event = this.currentEvent();
    this.melodyPosition += 1;
    const level = roundHalfAway(energy * 10);
    const boost = 0.04 * Math.min(combo / 30, 1);
    const gain = (0.19 + boost) * (event.notes.length === 2 ? 0.7 : 1);
    for (const note of event.notes) {
      void this.play(`pluck_${note + 12}`, gain);
      if (level >= 5) void this.play(`glock_${note + 12}`, 0.035, 0.45);
    }
    if (level >= 7 && event.notes.length === 1) void this.play(`pluck_${event.notes[0]}`, 0.055, 0.22);
  }

  /** The word-cleared jingle over the chord the next answer will play. */
  clear(energy: number): void {
    // Every chord of the melody has its notes.
    const c = this.currentEvent().chord[0]!;
    this.later(`meow_${c + 24}`, 0.02, 0.06);
    const bells = roundHalfAway(energy * 4) + 3;
    clearIntervals.slice(0, bells).forEach((interval, i) => this.later(`bell_${c + interval}`, i * 0.075, 0.07));
    void this.play(`pluck_${c}`, 0.12);
  }

  /** One frame of the groove: at most one sixteenth step, resynchronising after a stall. */
  update(level: number, time: number, bpm: number): void {
    if (!this.grooveOn || this.disposed) return;
    if (this.nextStepTime === 0 || time - this.nextStepTime > 0.25) this.nextStepTime = time;
    if (time < this.nextStepTime) return;
    this.nextStepTime += 60 / bpm / 4;
    const s = this.grooveStep;
    this.grooveStep += 1;
    const { chord, root } = this.currentEvent();
    if (s % 2 === 0) {
      const pick = arpeggio[Math.floor(s / 2) % 8]!;
      void this.play(`pluck_${pick === 3 ? chord[0]! + 12 : chord[pick]!}`, 0.035, 0.35);
    }
    void this.play('shaker', s % 2 === 1 ? 0.018 : 0.012);
    const p = s % 16;
    if ((level >= 1 && (p === 0 || p === 8)) || (level >= 3 && s % 4 === 0)) void this.play('kick', level >= 3 ? 0.12 : 0.1);
    if (level >= 2 && s % 4 === 0) void this.play(`bass_${root}`, 0.08);
    if (level >= 3 && (p === 4 || p === 12)) void this.play('clap', 0.055);
    if (level >= 4 && s % 4 === 2) void this.play('hat', 0.018);
  }

  /** The sound of one feedback event of the effects layer or a mode page. */
  feedback(kind: string): void {
    switch (kind) {
      case 'result':
        this.playGameResult(true);
        return;
      case 'cutin':
        void this.play('swoosh', 0.22);
        return;
      case 'mataEnd':
        void this.play('whistle', 0.22);
        return;
      case 'broken':
        void this.play('blip_60', 0.07);
        return;
      case 'charge':
        void this.play('shaker', 0.04);
        void this.play('pluck_79', 0.1);
        return;
      case 'drop':
        this.thump();
        this.chime();
        return;
      case 'mata':
        this.thump();
        [82, 80, 82, 80, 82].forEach((note, i) => this.later(`meow_${note}`, i * 0.11, 0.12));
        this.chime();
        return;
      case 'finale':
        this.thump();
        this.grooveOn = false;
        [70, 74, 77, 82, 86, 89, 94, 98, 101].forEach((note, i) => this.later(`bell_${note}`, 0.2 + 0.06 * i, 0.08));
        return;
      case 'lucky':
        [72, 76, 79, 84].forEach((note, i) => this.later(`bell_${note}`, 0.09 * i, 0.08));
        return;
      default:
        this.chime();
    }
  }

  /** The end-of-game run, after silencing everything else. */
  playGameResult(won: boolean): void {
    this.stop();
    if (this.disposed || this._muted) return;
    const notes = won ? [72, 76, 79, 84] : [72, 67, 64];
    notes.forEach((note, i) => this.later(`glock_${note}`, 0.06 + 0.11 * i, won ? 0.1 : 0.075));
  }

  /**
   * Speaks the word through the host unless word speech is muted; a failure lands in `lastError`.
   * Answers false only when the host failed to speak it.
   */
  async speak(word: string): Promise<boolean> {
    if (this._wordMuted || this.disposed) return true;
    try {
      await this.speakWord(word);
      return true;
    } catch (error) {
      this.lastError = `朗读 ${word}: ${namedErrorText(error)}`;
      gameDebugPrint(this.lastError);
      return false;
    }
  }

  /** The groove on again after a pause; the next update resynchronises. */
  resume(): void {
    if (this.disposed) return;
    this.grooveOn = true;
    this.nextStepTime = 0;
  }

  stop(): void {
    this.grooveOn = false;
    for (const timer of this.pendingSounds) timer.cancel();
    this.pendingSounds.clear();
    this.stopVoices();
  }

  stopVoices(): void {
    this.stopEffects();
    this.stopSpeech();
  }

  /** Sounds still rendering are dropped, sounding ones fade out. */
  stopEffects(): void {
    this.generation += 1;
    this.output?.stop();
  }

  stopSpeech(): void {
    const logFailure = (error: unknown) => gameDebugPrint(`停止单词发音失败：${namedErrorText(error)}`);
    try {
      this.stopSpeaking().catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.output?.dispose();
  }

  private ensureOutput(): PcmOutput {
    this.output ??= new PcmOutput((error) => this.onOutputError(error));
    return this.output;
  }

  private onOutputError(error: unknown): void {
    this.lastError = `PCM 输出：${namedErrorText(error)}`;
    gameDebugPrint(this.lastError);
  }

  private stale(generation: number): boolean {
    return this.disposed || this._muted || generation !== this.generation;
  }

  private currentEvent(): MelodyEvent {
    // The melody is never empty.
    return PracticeAudio.melody[this.melodyPosition % PracticeAudio.melody.length]!;
  }

  /** Impact and crash together, the ground of the big moments. */
  private thump(): void {
    void this.play('impact', 0.16);
    void this.play('crash', 0.035);
  }

  private chime(): void {
    void this.play('bell_79', 0.1);
    this.later('bell_86', 0.12, 0.08);
    [72, 74, 76, 78, 80].forEach((note, i) => this.later(`glock_${note}`, 0.05 + 0.08 * i, 0.04));
  }

  /** Plays the sound after the delay, through a timer even for 0, at the instrument's default length. */
  private later(name: string, delaySeconds: number, gain: number): void {
    const timer = platform().clock.timer(Math.round(delaySeconds * 1_000_000) / 1000, () => {
      this.pendingSounds.delete(timer);
      void this.play(name, gain);
    });
    this.pendingSounds.add(timer);
  }

  private async prepareBank(): Promise<void> {
    const bank = warmUpBank();
    const keys = [...bank.keys()];
    const job = SynthWorker.renderBank([...bank.values()]);
    const byKey = job.then((rendered) => new Map(keys.map((key, i) => [key, rendered[i]])));
    for (const key of keys) {
      if (this.renderCache.has(key)) continue;
      const entry = byKey.then((rendered) => rendered.get(key) as Float64Array);
      entry.catch(() => undefined);
      this.renderCache.set(key, entry);
    }
    try {
      await job;
    } catch (error) {
      for (const key of keys) this.renderCache.delete(key);
      this.bankFuture = null;
      this.lastError = `音效预热：${namedErrorText(error)}`;
      gameDebugPrint(this.lastError);
    }
  }

  /** For tests: the keys in the render cache. */
  get cachedKeys(): string[] {
    return [...this.renderCache.keys()];
  }
}

/** Every sound of the answers, the groove and the miss (but its meow), keyed as `play` keys them. */
export function warmUpBank(): Map<string, SoundRequest> {
  const bank = new Map<string, SoundRequest>();
  const put = (instrument: string, midi: number | null, duration: number) => {
    const name = midi === null ? instrument : `${instrument}_${midi}`;
    const key = renderKey(name, duration);
    if (!bank.has(key)) bank.set(key, { instrument, midi: midi ?? 72, duration });
  };
  for (const event of PracticeAudio.melody) {
    for (const note of event.notes) {
      put('pluck', note + 12, 0.28);
      put('pluck', note, 0.22);
      put('glock', note + 12, 0.45);
    }
  }
  for (const event of PracticeAudio.melody) {
    for (const note of event.chord) put('pluck', note, 0.35);
    put('pluck', event.chord[0]! + 12, 0.35);
    put('bass', event.root, 0.28);
  }
  for (const instrument of ['pop', 'thud', 'kick', 'hat', 'shaker', 'clap', 'boing']) put(instrument, null, 0.28);
  return bank;
}
