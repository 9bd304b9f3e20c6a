// The once-a-day reminder to share the study calendar, on the tab state with the reads scripted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogRoute, PageRoute } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { PhonicsLearningSnapshot, PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { _dayKeyOf, PhonicsStudyActivityLog } from '../../features/phonics_tab/models/phonics_study_activity';
import { openFlowHarness, type FlowHarness } from './phonics_tab_flow_test_harness';

/**
 * Replaced before each test, and once more by the resources-side case, so the helpers read it when
 * called and keep no copy.
 */
let h: FlowHarness;

/**
 * Spies on the repository of the current harness, so it must run after any step that replaces the
 * harness.
 */
function learnedToday(count: number): void {
  const today = _dayKeyOf(h.platform.clock.now());
  const keys = Array.from({ length: count }, (_, i) => `u::w${i}`);
  const record = new PhonicsLibraryLearningRecord({ packageId: 'b', dailyLearnedWordKeys: new Map([[today, keys]]) });
  vi.spyOn(h.repository, 'loadLearningSnapshot').mockResolvedValue(new PhonicsLearningSnapshot(null, new Map([['b', record]])));
}

const dialogsShown = () => h.navigator.history.filter((route) => route instanceof DialogRoute).length;

// Puts every condition but the word count in place: signed in, on the learning tab, preferences
// open. A test then changes just the one it is about.
beforeEach(async () => {
  h = openFlowHarness();
  const manager = GlobalManager.instance;
  manager.userId = '42';
  manager.mobile = '13800000000';
  manager.mainTabIndex.value = 1;
  vi.spyOn(h.repository, 'loadStudyActivityLog').mockResolvedValue(new PhonicsStudyActivityLog());
  await h.platform.preferences.open();
});

afterEach(() => vi.restoreAllMocks());

describe('the calendar share reminder', () => {
  it('waits for six words learned today', async () => {
    learnedToday(5);
    await h.state._maybeShowCalendarShareReminder();
    expect(dialogsShown()).toBe(0);
  });

  it('shows once a day, however it was closed', async () => {
    learnedToday(6);
    // Kept as a promise, since the call stays pending while the dialog is open. Awaiting it here
    // would block before the pop that lets it finish.
    const first = h.state._maybeShowCalendarShareReminder();
    await vi.waitFor(() => expect(dialogsShown()).toBe(1));
    h.navigator.pop();
    await first;
    await h.state._maybeShowCalendarShareReminder();
    expect(dialogsShown()).toBe(0);
    // The flag must fall again after a close, or it would still mark a run as going on.
    expect(h.state._isCalendarShareReminderRunning).toBe(false);
  });

  it('opens the calendar, sharing at once when the learner chose to share', async () => {
    learnedToday(8);
    const run = h.state._maybeShowCalendarShareReminder();
    await vi.waitFor(() => expect(dialogsShown()).toBe(1));
    // The value true is the choice to share; the pop without a value above is a plain close.
    h.navigator.pop(true);
    await vi.waitFor(() => expect(h.navigator.history.at(-1)).toBeInstanceOf(PageRoute));
    // The first page and the calendar: the dialog has left the stack.
    expect(h.navigator.history).toHaveLength(2);
    h.navigator.pop();
    await run;
  });

  it.each([
    [
      'on the resources side',
      () => {
        // The new harness has its own repository, so the study log spy from beforeEach does not
        // reach it and is set again.
        h = openFlowHarness({ isResourcesSide: true });
        GlobalManager.instance.mobile = '13800000000';
        vi.spyOn(h.repository, 'loadStudyActivityLog').mockResolvedValue(new PhonicsStudyActivityLog());
      },
    ],
    ['on another sub-tab', () => h.state._tabController!.animateTo(2)],
    ['while signed out', () => (GlobalManager.instance.mobile = null)],
    ['under another page', () => void h.navigator.push(new PageRoute({ builder: () => null }))],
  ])('stays away %s', async (_, arrange) => {
    arrange();
    // Set after arrange because that step may have swapped the harness. The mobile number is left
    // alone here, as setting it would undo the signed-out case.
    GlobalManager.instance.userId = '42';
    GlobalManager.instance.mainTabIndex.value = 1;
    learnedToday(9);
    // Measured after arrange, so the page pushed by the last case is already counted.
    const before = h.navigator.history.length;
    await h.state._maybeShowCalendarShareReminder();
    expect(h.navigator.history).toHaveLength(before);
  });
});
