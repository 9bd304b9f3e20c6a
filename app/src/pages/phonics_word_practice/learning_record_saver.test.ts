import { describe, expect, it } from 'vitest';
import { FakeClock } from '@lumora/platform/testing';
import { PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { LearningRecordSaver } from './learning_record_saver';

function saverWith(persist: (options: { syncImmediately: boolean }) => unknown) {
  const clock = new FakeClock(0);
  const failures: string[] = [];
  const saver = new LearningRecordSaver({
    clock,
    debounceMs: 2000,
    record: () => new PhonicsLibraryLearningRecord({}),
    persist: (_record, options) => persist(options),
    logFailure: (text) => failures.push(text),
  });
  return { clock, saver, failures };
}

describe('a learning record saver', () => {
  it('logs a failed save without passing it on, and saves again on the next change', async () => {
    const calls: boolean[] = [];
    const { clock, saver, failures } = saverWith(async (options) => {
      calls.push(options.syncImmediately);
      if (calls.length === 1) throw new Error('disk full at https://example.com/x?token=secret');
    });
    await expect(saver.save({ syncImmediately: true })).resolves.toBeUndefined();
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain('disk full');
    expect(failures[0]).not.toContain('secret');

    saver.schedule();
    await clock.elapseAsync(2000);
    expect(calls).toEqual([true, false]);
    expect(failures).toHaveLength(1);
  });
});
