// The save and delete sides of the custom word-book flows, with the repository scripted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../core/utils/toast_utils';
import { PhonicsCustomPackageDraft, PhonicsCustomUnitDraft, PhonicsCustomWordDraft } from '../../features/phonics_tab/models/phonics_custom_package_draft';
import { PhonicsFormatError } from '../../features/phonics_tab/models/phonics_errors';
import { PhonicsLearningSnapshot, PhonicsLibraryLearningRecord } from '../../features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabManifest, PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabWord } from '../../features/phonics_tab/models/phonics_tab_word';
import { openFlowHarness, type FlowHarness } from './phonics_tab_flow_test_harness';

/**
 * The id and the server number are separate arguments because a book can come back under a new id
 * and still be the same server book: 'p' and 'p-v2' below both carry 5.
 */
const book = (id: string, serverWordbookId: number) => new PhonicsTabPackageSummary({ id, title: id, serverWordbookId, isEditable: true, sourceType: 'mine' });
/**
 * The content before the edit: 'dog' and 'cat' share unit u1.
 */
const old = new PhonicsTabPackageContent({
  lessons: [new PhonicsTabLesson({ id: 'u1', words: [new PhonicsTabWord({ word: 'dog' }), new PhonicsTabWord({ word: 'cat' })] })],
});
/**
 * The edited draft keeps 'cat' in u1 and moves 'dog' to the new unit u2, so progress on 'dog' has
 * to change its unit while the word stays the same.
 */
const moved = new PhonicsCustomPackageDraft(
  'p',
  'p',
  '',
  'u1',
  [],
  [new PhonicsCustomUnitDraft('u1', 'u1', [new PhonicsCustomWordDraft('cat')]), new PhonicsCustomUnitDraft('u2', 'u2', [new PhonicsCustomWordDraft('dog')])],
);
/**
 * A mastered key is the unit id, '::' and the word. Just the word that moves is mastered, so a
 * correct migration turns 'u1::dog' into 'u2::dog'.
 */
const record = new PhonicsLibraryLearningRecord({ packageId: 'p', masteredWordKeys: ['u1::dog'] });

let h: FlowHarness;
let toasts: string[];

beforeEach(() => {
  h = openFlowHarness();
  toasts = [];
  // Keeps the text and ignores the context, so a test can compare the whole list of messages in
  // order.
  vi.spyOn(ToastUtils, 'show').mockImplementation((_, text) => void toasts.push(text));
  // Each test starts with two books, progress on 'p' and 'p' selected; 'q' is there to show that
  // the other book is left alone.
  h.state.catalogue.manifest = new PhonicsTabManifest({ packages: [book('p', 5), book('q', 6)] });
  h.state.catalogue.learningSnapshot = new PhonicsLearningSnapshot('p', new Map([['p', record]]));
  h.state.catalogue.selectedPackageId = 'p';
  // Both the update and the delete read the installed packages after the sync, so this is scripted
  // here once for the tests that get that far.
  vi.spyOn(h.repository, 'loadInstalledPackages').mockResolvedValue(new Map());
});

// ToastUtils is shared between tests, so its spy has to be taken off again or it would leak into
// the next one.
afterEach(() => vi.restoreAllMocks());

describe('saving an edit', () => {
  it('carries the progress to the new structure, selects the updated id and refreshes the catalogue', async () => {
    const updated = book('p-v2', 5);
    vi.spyOn(h.repository, 'updateRemoteCustomPackage').mockResolvedValue(updated);
    vi.spyOn(h.repository, 'synchronizeManifest').mockResolvedValue(new PhonicsTabManifest({ packages: [updated, book('q', 6)] }));
    const save = vi.spyOn(h.repository, 'saveLearningSnapshot').mockResolvedValue();
    await expect(h.state.customLibrary.updateAndRefresh(moved, old, book('p', 5))).resolves.toBe(updated);
    // The record now sits under the new id and its key names the new unit.
    expect(h.state.catalogue.learningSnapshot.record('p-v2')!.masteredWordKeys).toEqual(['u2::dog']);
    // The same object, not an equal copy: migration adds a record under 'p-v2' and leaves the one
    // under 'p' untouched.
    expect(h.state.catalogue.learningSnapshot.record('p')).toBe(record);
    expect(save).toHaveBeenCalledWith(h.state.catalogue.learningSnapshot, { debounceRemoteSync: false });
    expect(h.state.catalogue.selectedPackageId).toBe('p-v2');
    expect(h.state.catalogue.manifest!.packages[0]).toBe(updated);
  });

  it('is done when only the progress could not be carried over: its own message, the old record, the catalogue refreshed', async () => {
    const updated = book('p', 5);
    vi.spyOn(h.repository, 'updateRemoteCustomPackage').mockResolvedValue(updated);
    const sync = vi.spyOn(h.repository, 'synchronizeManifest').mockResolvedValue(new PhonicsTabManifest({ packages: [updated] }));
    // The update has already succeeded when this rejects. The controller replaces the held
    // snapshot after the save, which is why the old record is still found below.
    vi.spyOn(h.repository, 'saveLearningSnapshot').mockRejectedValue(new Error('disk full'));
    await expect(h.state.customLibrary.updateAndRefresh(moved, old, book('p', 5))).resolves.toBe(updated);
    expect(toasts).toEqual([h.state.texts.phonicsProgressSyncFailed]);
    expect(h.state.catalogue.learningSnapshot.record('p')).toBe(record);
    expect(sync).toHaveBeenCalled();
  });

  it('is done too when the catalogue cannot be refreshed afterwards: the updated book goes into the held one', async () => {
    const updated = book('p-v2', 5);
    vi.spyOn(h.repository, 'updateRemoteCustomPackage').mockResolvedValue(updated);
    // With no manifest from the server, the controller has to put the updated summary into the one
    // it holds.
    vi.spyOn(h.repository, 'synchronizeManifest').mockRejectedValue(new Error('offline'));
    vi.spyOn(h.repository, 'saveLearningSnapshot').mockResolvedValue();
    await expect(h.state.customLibrary.updateAndRefresh(moved, old, book('p', 5))).resolves.toBe(updated);
    // 'p-v2' takes the place of 'p' instead of being added beside it, although the ids differ; the
    // two share server number 5.
    expect(h.state.catalogue.manifest!.packages.map((s) => s.id)).toEqual(['p-v2', 'q']);
    expect(h.state.catalogue.selectedPackageId).toBe('p-v2');
  });

  it('hands a refused update to the editor and changes nothing', async () => {
    // The update call is the one step whose failure reaches the editor, with its kind and params
    // unchanged.
    vi.spyOn(h.repository, 'updateRemoteCustomPackage').mockRejectedValue(new PhonicsFormatError('server', { message: '版本冲突' }));
    const sync = vi.spyOn(h.repository, 'synchronizeManifest');
    await expect(h.state.customLibrary.updateAndRefresh(moved, old, book('p', 5))).rejects.toMatchObject({ kind: 'server', params: { message: '版本冲突' } });
    expect(sync).not.toHaveBeenCalled();
    expect(h.state.catalogue.selectedPackageId).toBe('p');
  });
});

describe('creating', () => {
  it('refuses a second submission while one runs, and clears the flag after a failure', async () => {
    // A promise runs its executor at once, so `fail` is set as soon as the mock below is built;
    // the `!` tells the type checker so.
    let fail!: (error: Error) => void;
    vi.spyOn(h.repository, 'createRemoteCustomPackage').mockReturnValue(new Promise((_, reject) => (fail = reject)));
    // Left unawaited on purpose: the flag is set before the first await inside, so the second call
    // already finds it true.
    const first = h.state.customLibrary.createAndRefresh(moved);
    await expect(h.state.customLibrary.createAndRefresh(moved)).rejects.toMatchObject({ kind: 'wordbookCreating' });
    // Ends the pending creation with an error, so the check on isCreating covers the failure path.
    fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(h.state.customLibrary.isCreating).toBe(false);
  });
});

describe('deleting', () => {
  // The list, the record, the toasts and the failures are driven in Chromium; the selection has no
  // mark of its own on screen once the book is gone.
  it('clears the selection when the selected book is deleted', async () => {
    vi.spyOn(h.repository, 'deleteRemoteCustomPackage').mockResolvedValue();
    // The synced manifest still lists the book, under another id but with server number 5.
    // Expecting just 'q' afterwards shows that removal does not depend on the id alone.
    vi.spyOn(h.repository, 'synchronizeManifest').mockResolvedValue(new PhonicsTabManifest({ packages: [book('p-old', 5), book('q', 6)] }));
    vi.spyOn(h.repository, 'saveLearningSnapshot').mockResolvedValue();
    await h.state.customLibrary.delete(book('p', 5));
    expect(h.state.catalogue.manifest!.packages.map((s) => s.id)).toEqual(['q']);
    // 'q' is still in the catalogue, yet it is not selected in place of the deleted book.
    expect(h.state.catalogue.selectedPackageId).toBe(null);
    expect(h.navigator.history).toHaveLength(1);
  });
});
