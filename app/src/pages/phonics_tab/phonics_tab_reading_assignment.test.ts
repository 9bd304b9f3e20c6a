// A reading assignment: the reading page's progress lands in the assignment's record, is saved at
// once when the page closes (even within the 2 s quiet time) and completes the assignment.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { ToastUtils } from '../../core/utils/toast_utils';
import { ReadingGroup } from '../../models/reading_group';
import { PhonicsAssignment } from '../../features/phonics_tab/models/phonics_assignment';
import { PhonicsReadingPageProgress } from '../../features/phonics_tab/models/phonics_reading_progress';
import { ReadingSentenceProgressEvent } from '../../features/phonics_tab/models/reading_sentence_progress_event';
import { ReadingContentRevisionStore } from '../../features/phonics_tab/services/reading_content_revision_store';
import { openFlowHarness, type FlowHarness } from './phonics_tab_flow_test_harness';

/**
 * Runs the assignment flow on the state object directly, with no page rendered. The mocked routes
 * put the props they receive into this list and return an empty route, so a test plays the reading
 * page itself: it calls the captured progress callback, then pops the navigator. The list is
 * shared by the tests and has to be emptied before each one.
 */
const opened: { onReadingProgress?: ((event: ReadingSentenceProgressEvent) => void) | null }[] = [];
// Vitest hoists this call above the imports. That works because the factory touches the list only
// inside the route functions, which run later. Both routes are captured, so the test does not
// depend on which one the flow picks.
vi.mock('../read/reading_routes', () => ({
  resultPageRoute: (props: (typeof opened)[number]) => (opened.push(props), new PageRoute({ builder: () => null })),
  textOnlyResultPageRoute: (props: (typeof opened)[number]) => (opened.push(props), new PageRoute({ builder: () => null })),
}));

const assignment = PhonicsAssignment.fromJson({ id: 5, assignment_type: 'reading', status: 'active', target_readings: [{ reading_id: 7, required_reading_percent: 50 }] });
/**
 * Builds a page snapshot with the given number of word keys: pageOf(2) holds w0 and w1, the same
 * keys the event below lists for its sentence.
 */
const pageOf = (words: number) =>
  PhonicsReadingPageProgress.fromJson('p1', { contentRevision: 1, contentVersion: 'v1', englishWordKeys: Array.from({ length: words }, (_, i) => `w${i}`) });

let h: FlowHarness;
let toasts: string[];

// The harness comes first because the repository spies attach to the instance it creates.
beforeEach(() => {
  h = openFlowHarness();
  ReadingContentRevisionStore.resetForTest();
  opened.length = 0;
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((_, text) => void toasts.push(text));
  vi.spyOn(h.repository, 'saveLearningSnapshot').mockResolvedValue();
  vi.spyOn(h.repository, 'loadAssignmentPageData').mockRejectedValue(new Error('not in this test'));
  // Loading hands back the snapshot the state already holds, so a load during the flow brings in
  // no foreign records.
  vi.spyOn(h.repository, 'loadLearningSnapshot').mockResolvedValue(h.state._assignmentSnapshot);
});

// Undoes the spies; the module mock of the routes stays in place for the next test.
afterEach(() => vi.restoreAllMocks());

describe('a reading assignment', () => {
  it('saves the last progress at once on close and reports the completed assignment', async () => {
    vi.spyOn(GlobalManager.instance, 'fetchReadingGroupDetail').mockResolvedValue(new ReadingGroup({ id: 7, title: 'Story', contentMode: 'text', content: 'A cat.' }));
    const complete = vi.spyOn(h.repository, 'completeAssignment').mockResolvedValue(assignment);
    // Not awaited yet: the flow has to stay pending while the page is open, and the pop that ends
    // it comes further down.
    const flow = h.state._openAssignmentLearning(assignment);
    // The reading is fetched asynchronously, so the route appears some ticks after the call.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    opened[0]!.onReadingProgress!(
      new ReadingSentenceProgressEvent({ pageKey: 'p1', pageTotal: 1, sentenceTotal: 1, sentenceKey: 's1', contentVersion: 'v1', sentenceWordKeys: ['w0', 'w1'], snapshot: pageOf(2) }),
    );
    // Closed well within the 2 s of quiet: no timer save has run yet.
    expect(h.repository.saveLearningSnapshot).not.toHaveBeenCalled();
    h.navigator.pop();
    // Once the flow has settled, the save and the completion report can be checked without timers.
    await flow;
    expect(h.repository.saveLearningSnapshot).toHaveBeenCalledWith(expect.anything(), { storageNamespace: 'assignment_progress', debounceRemoteSync: false });
    // The key ends in 7, the reading_id of the assignment's target.
    expect(h.state._recordOfAssignment(assignment)!.masteredWordKeys).toContain('reading::7');
    expect(complete).toHaveBeenCalledWith(5);
  });

  it('says so when it has no readings, or the reading cannot be fetched', async () => {
    // This assignment has no target readings, so it stops at its toast before the fetch is
    // stubbed. The second call has a target, but its fetch yields null.
    await h.state._openAssignmentLearning(PhonicsAssignment.fromJson({ id: 6, assignment_type: 'reading', status: 'active' }));
    vi.spyOn(GlobalManager.instance, 'fetchReadingGroupDetail').mockResolvedValue(null);
    await h.state._openAssignmentLearning(assignment);
    // The exact list also proves that each attempt shows one toast, in call order.
    expect(toasts).toEqual([h.state._texts.phonicsReadingAssignmentEmpty, h.state._texts.phonicsReadingUnavailable]);
    expect(opened).toHaveLength(0);
  });
});
