// Saving a learning page's record through its host: once the changes have rested for a moment,
// or at once when the app leaves the foreground. A failed save is only logged: the page does not
// retry, and the record it closes with carries the same state.
import type { AppLifecycleState, Clock, TimerHandle } from '@lumora/platform';
import type { PhonicsLibraryLearningRecord } from '../../features/phonics_tab';
import { redactedErrorText } from './phonics_word_expansion_preload';
import { StudyTimeMeter } from './study_time_meter';

export interface LearningRecordSaverOptions {
  clock: Clock;
  debounceMs: number;
  record(): PhonicsLibraryLearningRecord;
  persist(record: PhonicsLibraryLearningRecord, options: { syncImmediately: boolean }): unknown;
  /** Told of a failed save, with the failure's text. */
  logFailure(text: string): void;
}

export class LearningRecordSaver {
  private timer: TimerHandle | null = null;

  constructor(private readonly options: LearningRecordSaverOptions) {}

  /** Saves once no further change has come for the debounce time. */
  schedule(): void {
    this.cancel();
    this.timer = this.options.clock.timer(this.options.debounceMs, () => {
      this.timer = null;
      void this.save({ syncImmediately: false });
    });
  }

  cancel(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  async save(options: { syncImmediately: boolean }): Promise<void> {
    if (options.syncImmediately) this.cancel();
    try {
      await this.options.persist(this.options.record(), { syncImmediately: options.syncImmediately });
    } catch (error) {
      this.options.logFailure(redactedErrorText(error));
    }
  }
}

/**
 * A learning page's progress, the same on both learning pages: the record saved as it changes and
 * at once when the app leaves the foreground, the study time (stopped while the app is away), and
 * the one close after which nothing more is saved.
 */
export class LearningProgress {
  readonly studyTime: StudyTimeMeter;
  private readonly saver: LearningRecordSaver;
  private stopLifecycle: (() => void) | null = null;
  private _closed = false;

  constructor(
    options: LearningRecordSaverOptions,
    private readonly subscribeLifecycle: (listener: (state: AppLifecycleState) => void) => () => void,
  ) {
    this.studyTime = new StudyTimeMeter(options.clock);
    this.saver = new LearningRecordSaver(options);
  }

  get closed(): boolean {
    return this._closed;
  }

  start(): void {
    this.stopLifecycle = this.subscribeLifecycle((state) => this.handleLifecycle(state));
  }

  handleLifecycle(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'detached') void this.save({ syncImmediately: true });
    if (state === 'hidden' || state === 'paused' || state === 'detached') {
      this.studyTime.pause();
    } else if (state === 'resumed') {
      this.studyTime.resume();
    }
  }

  schedule(): void {
    this.saver.schedule();
  }

  save(options: { syncImmediately: boolean }): Promise<void> {
    return this.saver.save(options);
  }

  /** Drops the save waiting for the changes to rest, for a caller about to save at once. */
  cancelPending(): void {
    this.saver.cancel();
  }

  /** Drops the pending save before the page closes with its record; false when it has closed already. */
  beginClose(): boolean {
    if (this._closed) return false;
    this.saver.cancel();
    return true;
  }

  /** The record has gone to the host: nothing more is saved. */
  markClosed(): void {
    this._closed = true;
  }

  dispose(): void {
    this._closed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.saver.cancel();
  }
}
