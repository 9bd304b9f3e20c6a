// A teacher's word assignment reaching a learner, in Chromium against the local API server:
// both accounts log in by e-mail code, the learner lists the assignment, saves progress and
// completes it, and the teacher then sees it done.
import { beforeAll, describe, expect, it } from 'vitest';
import { platform, setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { GlobalManager } from '../../../core/managers/global_manager';
import { ApiService } from '../../../core/services/api_service';
import { localApiBaseUrl, testRoute } from '../../../core/services/api_service_test_server';
import { isJsonObject, type JsonObject } from '../models/phonics_json';
import { PhonicsAssignmentTargetWord } from '../models/phonics_assignment';
import { assignmentProgressNamespace } from './phonics_assignment_operations';
import { PhonicsTabRepository } from './phonics_tab_repository';

/**
 * Makes the e-mail addresses and device ids differ from run to run, so accounts left on the server
 * by an earlier run do not get in the way. The slice cuts off the leading `0.`.
 */
const run = Math.random().toString(36).slice(2);

/** Logs in by the code the test mailbox received; answers the login data to switch back later. */
async function logIn(name: string): Promise<JsonObject> {
  // The device id is set before the first request, so each account logs in as a device of its own.
  const gm = GlobalManager.instance;
  const email = `${name}-${run}@example.com`;
  gm.uniqueId = `device-${name}-${run}`;
  expect((await ApiService.post('code', { body: { identifier: email, purpose: 'login' } })).status).toBe(1000);
  // Must follow the code request. The last mail listed is the one used, so an older code for the
  // same address is not picked up.
  const mails = (await testRoute('GET', `mailbox?identifier=${encodeURIComponent(email)}`)) as { code: string }[];
  const login = await ApiService.post('login', { body: { identifier: email, code: mails.at(-1)!.code, purpose: 'login' } });
  expect(login.status).toBe(1000);
  if (!isJsonObject(login.data)) throw new Error('login answered no data');
  await gm.syncAccountStateFromResponse(login.data);
  return login.data;
}

/**
 * Replays stored login data instead of logging in again, so no second code is needed.
 */
async function switchTo(account: JsonObject): Promise<void> {
  await GlobalManager.instance.syncAccountStateFromResponse(account);
  // The answer's id is turned into text because the manager holds its user id as a string.
  expect(GlobalManager.instance.userId).toBe(String(account.userid));
}

beforeAll(async () => {
  // The platform has to be in place before its preferences are opened, and both before the
  // singletons are used.
  setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));
  await platform().preferences.open();
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  GlobalManager.apiBaseUrl = localApiBaseUrl();
});

describe('a teacher’s word assignment', () => {
  it('is listed and completed by the learner of the class, and then done for the teacher', async () => {
    const repo = PhonicsTabRepository.instance;
    const learner = await logIn('learner');
    // The teacher logs in last and is therefore the current account for the creation steps below.
    const teacher = await logIn('teacher');
    await testRoute('POST', 'class_members', { teacher_userid: teacher.userid, learner_userid: learner.userid });

    const book = await repo.createInternalAssignmentWordbook(['Cat', 'dog']);
    // Looks the new book up in the synchronised manifest, because the content is loaded from a
    // manifest entry.
    const listed = (await repo.synchronizeManifest()).packages.find((item) => item.id === book.id)!;
    const lesson = (await repo.loadPackageContent(listed)).lessons[0];
    // The position in the lesson becomes `sort`, so Cat gets 0 and dog gets 1 if the lesson keeps
    // their order.
    const targets = lesson!.words.map((word, sort) => PhonicsAssignmentTargetWord.fromJson({ lessonId: lesson!.id, word: word.word, sort }));
    const created = await repo.createAssignment('Read both', 1_893_456_000, book, targets, 'Pets');

    await switchTo(learner);
    const page = await repo.loadAssignmentPageData(10, { statusType: 'active' });
    const assignment = page.items.find((item) => item.id === created.id)!;
    expect(assignment).toMatchObject({ title: 'Pets', wordbookTitle: '', effectiveTargetWordTotal: 2 });
    // Takes the keys from the assignment as the learner received it, so the progress matches what
    // the server handed out.
    const mastered = assignment.targetWords.map((target) => target.wordKey);
    expect(assignment.isCompletedBy({ masteredWordKeys: mastered, readingProgress: new Map() })).toBe(true);

    // The learning page's record of the assignment, as the store keeps it.
    const key = `assignment_${assignment.id}`;
    // The same key names the record, its package and the recent package; the three must agree.
    const snapshot = { recentPackageId: key, records: { [key]: { packageId: key, masteredWordKeys: mastered, lastStudiedAt: Date.now() } } };
    // Written before completion is requested, straight into the preferences under the key the
    // snapshot store gives for this namespace.
    await platform().preferences.setString(repo.learningSnapshots.storageKeyOf(assignmentProgressNamespace), JSON.stringify(snapshot));
    const done = await repo.completeAssignment(assignment.id);
    expect(done.completedAt).toBeGreaterThan(0);
    const pulled = await ApiService.getPhonicsLearningSnapshot(assignmentProgressNamespace);
    // The mastered word must be found in the server's answer, which shows that the progress left
    // the browser's own storage.
    expect(JSON.stringify(pulled.data)).toContain(mastered[0]);

    await switchTo(teacher);
    const finished = await repo.loadAssignmentPageData(10, { statusType: 'completed' });
    // Expects exactly one item, which holds because the teacher account is new in this run.
    expect(finished.items.map((item) => item.id)).toEqual([created.id]);
  });
});
