// Saving a learning page's record through its host: once the changes have rested for a moment,
// or at once when the app leaves the foreground. A failed save is only logged: the page does not
// retry, and the record it closes with carries the same state.
import type { Clock, TimerHandle } from '@lumora/platform';
import type { PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { redactedErrorText } from './phonics_word_expansion_preload';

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
