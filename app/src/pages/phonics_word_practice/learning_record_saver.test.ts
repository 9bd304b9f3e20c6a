/*
 * Checks the debounced saver and the page progress built on it, with a fake clock in place of real
 * waiting. The tests collect the syncImmediately flag of each save, which tells an immediate save
 * (true) from a debounced one (false) and shows when none took place.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@lumora/platform/testing';
import { PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import type { AppLifecycleState } from '@lumora/platform';
import { LearningProgress, LearningRecordSaver } from './learning_record_saver';

/**
 * The caller decides how persist behaves; failure texts are collected so that a test can read
 * them.
 */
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
      // Just the first call fails. Its text carries a token in a URL, so the test can check what
      // reaches the log.
      if (calls.length === 1) throw new Error('disk full at https://example.com/x?token=secret');
    });
    // Resolves although persist rejected, because save catches the error.
    await expect(saver.save({ syncImmediately: true })).resolves.toBeUndefined();
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain('disk full');
    expect(failures[0]).not.toContain('secret');

    saver.schedule();
    // The whole debounce time has to pass; the save then comes from the timer and so carries
    // false.
    await clock.elapseAsync(2000);
    expect(calls).toEqual([true, false]);
    expect(failures).toHaveLength(1);
  });
});

describe("a learning page's progress", () => {
  function progressWith() {
    const clock = new FakeClock(0);
    const saves: boolean[] = [];
    // Filled when start() subscribes, which lets app() play the platform's part.
    let lifecycle: ((state: AppLifecycleState) => void) | null = null;
    let unsubscribed = 0;
    const progress = new LearningProgress(
      {
        clock,
        debounceMs: 2000,
        record: () => new PhonicsLibraryLearningRecord({}),
        persist: (_record, options) => void saves.push(options.syncImmediately),
        logFailure: () => {},
      },
      (listener) => {
        lifecycle = listener;
        return () => void (unsubscribed += 1);
      },
    );
    progress.start();
    return { clock, saves, progress, app: (state: AppLifecycleState) => lifecycle?.(state), unsubscribed: () => unsubscribed };
  }

  it('saves at once when the app leaves, and counts no study time until it is back', async () => {
    const { clock, saves, progress, app } = progressWith();
    await clock.elapseAsync(30_000);
    app('paused');
    expect(saves).toEqual([true]);
    await clock.elapseAsync(5 * 60_000);
    app('resumed');
    await clock.elapseAsync(10_000);
    progress.studyTime.mark();
    // 30 s before the pause and 10 s after the return; the 300 s in between are left out.
    expect(progress.studyTime.seconds).toBe(40);
  });

  it('closes once: the pending save is dropped, a second close is refused, and disposal stops following the app', async () => {
    const { clock, saves, progress, unsubscribed } = progressWith();
    progress.schedule();
    expect(progress.beginClose()).toBe(true);
    // beginClose alone leaves the progress open; this sets the flag that makes the next beginClose
    // return false.
    progress.markClosed();
    expect(progress.closed).toBe(true);
    expect(progress.beginClose()).toBe(false);
    // Well past the 2000 ms debounce, so a timer that outlived beginClose would have saved by now.
    await clock.elapseAsync(5000);
    expect(saves).toEqual([]);
    progress.dispose();
    expect(unsubscribed()).toBe(1);
  });
});
