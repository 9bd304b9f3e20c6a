// Assignment calls of the repository through the local API server.
import { beforeEach, describe, expect, it } from 'vitest';
import type { FormFields, HttpRequestOptions, HttpResponse } from '@lumora/platform';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { ApiService } from '../../../core/services/api_service';
import { useLocalApiServer, type LocalApiPlatform } from '../../../core/services/api_service_test_server';
import { PhonicsAssignmentTargetReading, PhonicsAssignmentTargetWord } from '../models/phonics_assignment';
import { PhonicsFormatError } from '../models/phonics_errors';
import type { PhonicsTabPackageSummary } from '../models/phonics_tab_package_summary';
import { PhonicsPackageWorker } from '../services/phonics_package_worker_client';
import { assignmentProgressNamespace } from './phonics_assignment_operations';
import { PhonicsTabRepository } from './phonics_tab_repository';
import { WordExpansionRepository } from './word_expansion_repository';

/**
 * Runs the repository against a local API server and checks both what is sent and how the answers
 * are read. The setup wraps the platform's postForm and get, so form posts are recorded in sent
 * and a test can put an answer for one action into scripted ahead of the server. These variables
 * are shared by the tests and rebuilt before each of them. The groups cover word assignments, odd
 * or refused answers, reading assignments, and completion with its progress push.
 */
let p: LocalApiPlatform;
let gm: GlobalManager;
let repo: PhonicsTabRepository;
let sent: { action: string; fields: FormFields }[];
let scripted: Map<string, () => Promise<HttpResponse>>;

/**
 * Takes the part between /api_v1/ and the query, so a path ending in /api_v1/assignment?limit=10
 * gives assignment. A url without that segment gives an empty string.
 */
const actionOf = (url: string) => url.split('/api_v1/')[1]?.split('?')[0] ?? '';

// The singletons are reset before the platform is replaced, and the http wrappers are in place
// before gm.init runs, so whatever the start-up sends passes through them as well.
beforeEach(async () => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  WordExpansionRepository.resetForTest();
  PhonicsPackageWorker.resetForTest();
  p = useLocalApiServer();
  p.device.id = `device-${Math.random().toString(36).slice(2)}`;
  // Waits that go through the clock end at once, so a test does not sit through real delays.
  p.clock.delay = async () => {};
  sent = [];
  scripted = new Map();
  // The original methods are bound before they are replaced; a wrapper that looked them up later
  // would find itself and recurse.
  const post = p.http.postForm.bind(p.http);
  const get = p.http.get.bind(p.http);
  // A scripted answer is used once: it is removed when taken, and the next request for that action
  // reaches the local server again.
  const scriptedAnswer = (action: string) => {
    const answer = scripted.get(action);
    scripted.delete(action);
    return answer?.();
  };
  // The post is recorded before it is answered, so a request with a scripted refusal still shows
  // up in sent.
  p.http.postForm = async (url: string, fields: FormFields, options?: HttpRequestOptions) => {
    sent.push({ action: actionOf(url), fields });
    return (await scriptedAnswer(actionOf(url))) ?? post(url, fields, options);
  };
  // Reads can be scripted too, but they are not recorded, so sent holds form posts and no list
  // requests.
  p.http.get = async (url: string, options?: HttpRequestOptions) => (await scriptedAnswer(actionOf(url))) ?? get(url, options);
  gm = GlobalManager.instance;
  await gm.init();
  repo = PhonicsTabRepository.instance;
});

/**
 * The HTTP status is 200 even for refusals; what tells them apart is the code in the body. The
 * result is a function because scripted calls it when the request arrives.
 */
const answer = (body: unknown) => () => Promise.resolve({ status: 200, headers: {}, bodyText: JSON.stringify(body) });
/**
 * The position becomes the sort value: targets('cat', 'Dog') gives cat with sort 0 and Dog with
 * sort 1.
 */
const targets = (...texts: string[]) => texts.map((word, i) => PhonicsAssignmentTargetWord.fromJson({ lessonId: 'lesson_1', word, sort: i }));
const reading = (id: number) => PhonicsAssignmentTargetReading.fromJson({ reading_id: id, title: 'Story', content_mode: 'text' });
/**
 * Keeps the order of sending, so index 0 is the first post of that action in the test.
 */
const sentOf = (action: string) => sent.filter((entry) => entry.action === action).map((entry) => entry.fields);

/**
 * Gives the tests a book that exists on the local server and therefore has a server id
 * createAssignment accepts.
 */
async function internalBook(): Promise<PhonicsTabPackageSummary> {
  return repo.createInternalAssignmentWordbook(['cat', 'dog']);
}

/**
 * Writes the two preferences completeAssignment reads, the snapshot text and its time, directly
 * and without a push. The keys come from the same repository, so both sides agree on them.
 */
async function storeProgress(records: Record<string, object>): Promise<void> {
  const snapshot = { recentPackageId: null, records };
  await p.preferences.setString(repo.learningSnapshots.storageKeyOf(assignmentProgressNamespace), JSON.stringify(snapshot));
  await p.preferences.setInt(repo.learningSnapshots.updatedAtStorageKeyOf(assignmentProgressNamespace), 1_700_000_000_000);
}

describe('word assignments', () => {
  it('are created, listed by status with their totals, edited and deleted', async () => {
    const book = await internalBook();
    // The spaces around the title and description are there to show that they are trimmed before
    // sending.
    const created = await repo.createAssignment(' Read these ', 1_893_456_000, book, targets('cat', 'Dog'), ' Animals ');
    expect(sentOf('assignment_create')[0]).toMatchObject({
      assignment_type: 'word',
      wordbook_id: String(book.serverWordbookId),
      title: 'Animals',
      description: 'Read these',
      assessment_required: '0',
    });
    // The word keeps its capital, while the wordKey built from it is lower case: Dog becomes
    // lesson_1::dog.
    expect(JSON.parse(sentOf('assignment_create')[0]!.target_words_json!)).toEqual([
      { lessonId: 'lesson_1', word: 'cat', wordKey: 'lesson_1::cat', sort: 0 },
      { lessonId: 'lesson_1', word: 'Dog', wordKey: 'lesson_1::dog', sort: 1 },
    ]);
    expect(created).toMatchObject({ title: 'Animals', status: 'active', dueAt: 1_893_456_000, effectiveTargetWordTotal: 2 });

    const active = await repo.loadAssignmentPageData(10, { statusType: 'active' });
    expect(active.items.map((a) => a.id)).toEqual([created.id]);
    expect(active.total).toBe(1);
    // The total follows the status filter: the one active assignment does not count among the
    // completed.
    expect((await repo.loadAssignmentPageData(10, { statusType: 'completed' })).total).toBe(0);

    const edited = await repo.updateAssignment(created.id, '', 0, targets('cat'), 'Cats only');
    expect(edited).toMatchObject({ title: 'Cats only', effectiveTargetWordTotal: 1 });
    await repo.deleteAssignment(created.id);
    expect((await repo.loadAssignmentPageData(10)).total).toBe(0);
    // The id is a valid number, so the local check lets it pass; the rejection comes from the
    // server's answer about an assignment that is already gone.
    await expect(repo.deleteAssignment(created.id)).rejects.toBeInstanceOf(PhonicsFormatError);
  });

  // The first case breaks two rules at once, no server id and no targets, and so pins which of
  // them is reported.
  it.each([
    [
      'a book without a server id, even without targets',
      async () => repo.createAssignment('', 0, (await internalBook()).copyWith({ serverWordbookId: 0 }), [], 't'),
      { kind: 'assignmentNoServerBook' },
    ],
    ['no target words', async () => repo.createAssignment('', 0, await internalBook(), [], 't'), { kind: 'assignmentNoTargetWords' }],
    ['an edit of id 0', async () => repo.updateAssignment(0, '', 0, targets('cat'), 't'), { kind: 'assignmentInvalid' }],
    ['a reading assignment without readings', async () => repo.createReadingAssignment('', 0, [], 't'), { kind: 'assignmentNoTargetReadings' }],
    ['a delete of id 0', async () => repo.deleteAssignment(0), { kind: 'assignmentInvalid' }],
  ])('refuses %s before sending', async (_, call, failure) => {
    await expect(call()).rejects.toMatchObject(failure);
    // Creating the book for a case may post requests of its own, hence the filter on actions that
    // start with assignment.
    expect(sent.filter((entry) => entry.action.startsWith('assignment'))).toEqual([]);
  });
});

describe('answers of the assignment actions', () => {
  it('a list whose data is a bare list has total 0 and an empty overview', async () => {
    // The list holds one valid item, yet the total is 0, because a total is read from an object
    // and not counted from a bare array. The string 'junk' is filtered out.
    scripted.set('assignment', answer({ code: 'assignment_1000', message: '', data: [{ id: 3, title: 'A' }, 'junk'] }));
    const page = await repo.loadAssignmentPageData(10);
    expect(page.items.map((a) => a.title)).toEqual(['A']);
    expect(page.total).toBe(0);
    expect(page.overview.completedAssignmentTotal).toBe(0);
  });

  // A successful code with an unusable body is a bad answer. For refusals the message decides:
  // with one, the kind is server and carries the text; without one, it is the kind the calling
  // method supplies.
  it.each([
    ['an object without "assignment" or "id"', { code: 'assignment_update_1000', message: '', data: { ok: true } }, { kind: 'assignmentBadAnswer' }],
    ['a refusal with a message', { code: 'assignment_update_1003', message: 'Not found', data: null }, { kind: 'server', params: { message: 'Not found' } }],
    ['a refusal without one', { code: 'assignment_update_1001', message: '', data: null }, { kind: 'assignmentUpdateFailed' }],
  ])('an edit answered with %s fails as its kind', async (_, body, failure) => {
    // Assignment 5 need not exist, since the scripted answer is taken before the request would
    // reach the server.
    scripted.set('assignment_update', answer(body));
    await expect(repo.updateAssignment(5, '', 0, targets('cat'), 't')).rejects.toMatchObject(failure);
  });

  it('a list refusal fails as the list failure', async () => {
    scripted.set('assignment', answer({ code: 'assignment_1001', message: '', data: null }));
    await expect(repo.loadAssignmentPageData(10)).rejects.toMatchObject({ kind: 'assignmentListFailed' });
  });
});

describe('reading assignments', () => {
  it('are sent without a word book and with an empty word list', async () => {
    // The reading is created on the server first, so that the assignment can point to a real
    // reading_id.
    const created = await ApiService.createTextReading('A cat sat.', 'Story');
    const readingId = (created.data as { reading_id: number }).reading_id;
    const assignment = await repo.createReadingAssignment('', 0, [reading(readingId)], 'Read it');
    // The word fields are still sent for a reading assignment, as book id 0 and an empty JSON
    // list.
    expect(sentOf('assignment_create')[0]).toMatchObject({ assignment_type: 'reading', wordbook_id: '0', target_words_json: '[]' });
    // The target was built from an id, a title and a content mode; the empty thumbnail, sort 0 and
    // 80 percent are the model's defaults.
    expect(JSON.parse(sentOf('assignment_create')[0]!.target_readings_json!)).toEqual([
      { reading_id: readingId, title: 'Story', content_mode: 'text', thumbnail: '', sort: 0, required_reading_percent: 80 },
    ]);
    // With no target words at all the effective total is 1, which matches the single reading.
    expect(assignment).toMatchObject({ assignmentType: 'reading', effectiveTargetWordTotal: 1 });
    const edited = await repo.updateReadingAssignment(assignment.id, 'd', 0, [reading(readingId)], 'Again');
    expect(sentOf('assignment_update')[0]).toMatchObject({ target_words_json: '[]' });
    expect(edited.title).toBe('Again');
  });
});

describe('completing an assignment', () => {
  // The package id has the same form as the key the record is stored under, for example
  // assignment_9.
  const progressRecord = (id: number) => ({ packageId: `assignment_${id}`, masteredWordKeys: ['lesson_1::cat'], lastStudiedAt: 1_700_000_000_000 });

  it('pushes the stored progress first, then reports the completion', async () => {
    const created = await repo.createAssignment('', 0, await internalBook(), targets('cat'), 'Cats');
    await storeProgress({ [`assignment_${created.id}`]: progressRecord(created.id) });
    const done = await repo.completeAssignment(created.id);
    expect(done.completedAt).toBeGreaterThan(0);
    const actions = sent.map((entry) => entry.action);
    // If the push were missing, indexOf would give -1 and this comparison would still pass; the
    // check of the first pushed snapshot below rules that out.
    expect(actions.indexOf('phonics_learning_snapshot')).toBeLessThan(actions.indexOf('assignment_complete'));
    // The action here is a field inside the form, not the endpoint recorded in sent. The time is
    // the one storeProgress wrote, sent as text.
    expect(sentOf('phonics_learning_snapshot')[0]).toMatchObject({
      action: 'push',
      storage_namespace: 'assignment_progress',
      snapshot_updated_at: '1700000000000',
    });
    expect((await repo.loadAssignmentPageData(10, { statusType: 'completed' })).items.map((a) => a.id)).toEqual([created.id]);
  });

  // Two ways to have no record: first nothing is stored at all, then the snapshot holds progress
  // for assignment 8 while 7 is being completed.
  it('without saved progress for that assignment it fails and sends nothing', async () => {
    await expect(repo.completeAssignment(7)).rejects.toMatchObject({ kind: 'assignmentProgressNotSaved' });
    await storeProgress({ assignment_8: progressRecord(8) });
    await expect(repo.completeAssignment(7)).rejects.toMatchObject({ kind: 'assignmentProgressNotSaved' });
    expect([...sentOf('phonics_learning_snapshot'), ...sentOf('assignment_complete')]).toEqual([]);
  });

  it('a refused progress push ends it before the completion is sent', async () => {
    await storeProgress({ assignment_9: progressRecord(9) });
    // The local record exists, so the run gets past the check for saved progress and fails at the
    // push itself.
    scripted.set('phonics_learning_snapshot', answer({ code: 'phonics_learning_snapshot_1002', message: '', data: null }));
    await expect(repo.completeAssignment(9)).rejects.toMatchObject({ kind: 'progressSyncFailed' });
    expect(sentOf('assignment_complete')).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    // No progress is stored for assignment 9 either, so the expected kind also shows that the
    // sign-in check comes before the look at the stored record.
    gm.userId = null;
    await expect(repo.completeAssignment(9)).rejects.toMatchObject({ kind: 'assignmentSignInToComplete' });
  });
});
