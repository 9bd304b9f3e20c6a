// Learning snapshots through the local API server: another device's push is merged in, and the
// two sides settle: a second sync finds nothing to push.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpNetworkError, HttpTimeoutError, type FormFields, type HttpRequestOptions, type HttpResponse } from '@lumora/platform';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { ApiService } from '../../../core/services/api_service';
import { useLocalApiServer, type LocalApiPlatform } from '../../../core/services/api_service_test_server';
import { PhonicsLearningSnapshot, PhonicsLibraryLearningRecord } from '../models/phonics_learning_snapshot';
import { PhonicsStudyActivityEvent, PhonicsStudyActivityLog } from '../models/phonics_study_activity';
import { PhonicsTabRepository } from './phonics_tab_repository';
import { WordExpansionRepository } from './word_expansion_repository';

let p: LocalApiPlatform;
let repo: PhonicsTabRepository;
let pushes: FormFields[];
let inFlight: Promise<unknown>[];

beforeEach(async () => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  WordExpansionRepository.resetForTest();
  p = useLocalApiServer();
  p.device.id = `device-${Math.random().toString(36).slice(2)}`;
  p.clock.delay = async () => {};
  pushes = [];
  inFlight = [];
  const post = p.http.postForm.bind(p.http);
  p.http.postForm = (url: string, fields: FormFields, options?: HttpRequestOptions) => {
    const sent = post(url, fields, options);
    if (url.includes('/phonics_learning_snapshot')) {
      pushes.push(fields);
      inFlight.push(sent.catch(() => undefined));
    }
    return sent;
  };
  await GlobalManager.instance.init();
  repo = PhonicsTabRepository.instance;
});

/** A save pushes in the background; the next sync must not race it. */
async function savePushSettled(): Promise<void> {
  await vi.waitFor(() => expect(pushes.length).toBeGreaterThan(0));
  await Promise.all(inFlight);
}

const snapshotOf = (...records: PhonicsLibraryLearningRecord[]) =>
  new PhonicsLearningSnapshot(records[0]!.packageId, new Map(records.map((r) => [r.packageId, r])));

describe('snapshot sync with the local API server', () => {
  it('merges another device’s newer push, sends the merge once, and then stays quiet', async () => {
    const now = p.clock.now();
    await repo.saveLearningSnapshot(snapshotOf(new PhonicsLibraryLearningRecord({ packageId: 'a', masteredWordKeys: ['l::x'], lastStudiedAt: now })));
    await p.clock.elapseAsync(0);
    await savePushSettled();
    // The other device, whose copy lacks book a, pushes with a later time.
    const other = snapshotOf(new PhonicsLibraryLearningRecord({ packageId: 'b', masteredWordKeys: ['l::y'], lastStudiedAt: now + 5 }));
    expect((await ApiService.savePhonicsLearningSnapshot('study_tab', JSON.stringify(other.toJson()), now + 10_000)).status).toBe(1000);
    pushes = [];

    const merged = await repo.loadLearningSnapshot({ forceRemoteSync: true, throwOnSyncFailure: true });
    expect([...merged.records.keys()].sort()).toEqual(['a', 'b']);
    // The server kept both books; at most the order of this device's copy goes up, once.
    expect(pushes.length).toBeLessThanOrEqual(1);
    pushes = [];
    await repo.loadLearningSnapshot({ forceRemoteSync: true });
    expect(pushes).toHaveLength(0);
    expect(p.preferences.getInt(repo.learningSnapshots.updatedAtStorageKeyOf('study_tab'))).toBeGreaterThanOrEqual(now + 10_000);

    const changed = merged.copyWithMergedRecord(
      new PhonicsLibraryLearningRecord({ ...merged.record('a')!, reviewWordKeys: ['l::z'], lastStudiedAt: now + 20 }),
    );
    await repo.saveLearningSnapshot(changed);
    await p.clock.elapseAsync(0);
    await savePushSettled();
    await repo.loadLearningSnapshot({ forceRemoteSync: true });
    await repo.loadLearningSnapshot({ forceRemoteSync: true });
    expect(pushes).toHaveLength(1);
    const pulled = await ApiService.getPhonicsLearningSnapshot('study_tab');
    expect(JSON.stringify(pulled.data)).toContain('l::z');
  });
});

describe('a progress push that fails', () => {
  const faults: [string, () => Promise<HttpResponse>][] = [
    [
      'refused by the server',
      () => Promise.resolve({ status: 200, headers: {}, bodyText: JSON.stringify({ code: 'phonics_learning_snapshot_1001', message: 'busy', data: null }) }),
    ],
    ['offline', () => Promise.reject(new HttpNetworkError('connection refused'))],
    ['timed out', () => Promise.reject(new HttpTimeoutError(15_000))],
    ['answered with a page, not JSON', () => Promise.resolve({ status: 502, headers: {}, bodyText: '<html>Bad gateway</html>' })],
  ];

  it.each(faults)('when %s, keeps the progress on the device and the next sync sends it', async (_, fault) => {
    let down = true;
    const post = p.http.postForm;
    p.http.postForm = (url: string, fields: FormFields, options?: HttpRequestOptions) =>
      down && url.includes('/phonics_learning_snapshot') ? fault() : post(url, fields, options);
    const progress = snapshotOf(new PhonicsLibraryLearningRecord({ packageId: 'kept', masteredWordKeys: ['l::kept'], lastStudiedAt: p.clock.now() }));
    await expect(repo.saveLearningSnapshot(progress)).resolves.toBeUndefined();
    await repo.sendPendingLearningSnapshotPushes();
    expect((await repo.loadLearningSnapshot({ localOnly: true })).record('kept')!.masteredWordKeys).toEqual(['l::kept']);
    expect(JSON.stringify((await ApiService.getPhonicsLearningSnapshot('study_tab')).data)).not.toContain('l::kept');
    // Asked to, a sync says that it failed rather than passing for done.
    await expect(repo.loadLearningSnapshot({ forceRemoteSync: true, throwOnSyncFailure: true })).rejects.toThrow();

    down = false;
    await repo.loadLearningSnapshot({ forceRemoteSync: true, throwOnSyncFailure: true });
    expect(JSON.stringify((await ApiService.getPhonicsLearningSnapshot('study_tab')).data)).toContain('l::kept');
  });
});

describe('progress saved while the device is offline', () => {
  it('is synced once when the device comes back online, the progress and the study log alike', async () => {
    const online = p.http.postForm;
    p.connectivity.setOnline(false);
    p.http.postForm = (url: string, fields: FormFields, options?: HttpRequestOptions) =>
      url.includes('/phonics_learning_snapshot') ? Promise.reject(new HttpNetworkError('offline')) : online(url, fields, options);
    const progress = snapshotOf(new PhonicsLibraryLearningRecord({ packageId: 'away', masteredWordKeys: ['l::away'], lastStudiedAt: p.clock.now() }));
    await repo.saveLearningSnapshot(progress);
    await repo.appendStudyActivityEvent(
      new PhonicsStudyActivityEvent({ id: 'away', timestamp: 4_000, packageId: 'away', packageTitle: 'Away', dayKey: '2026-03-11', studyDurationSeconds: 90 }),
    );
    await repo.sendPendingLearningSnapshotPushes();
    await repo.studyActivity.sendPendingPushes();

    p.http.postForm = online;
    pushes = [];
    p.connectivity.setOnline(true);
    await vi.waitFor(async () => {
      expect(JSON.stringify((await ApiService.getPhonicsLearningSnapshot('study_tab')).data)).toContain('l::away');
      expect(JSON.stringify((await ApiService.getPhonicsLearningSnapshot('study_activity_log')).data)).toContain('"away"');
    });
    const sent = () => pushes.filter((fields) => fields.action === 'push').map((fields) => fields.storage_namespace);
    expect(sent().sort()).toEqual(['study_activity_log', 'study_tab']);
    // Going off and on again has nothing left to send.
    p.connectivity.setOnline(false);
    p.connectivity.setOnline(true);
    await repo.sendPendingLearningSnapshotPushes();
    expect(sent()).toHaveLength(2);
  });
});

describe('the study log with the local API server', () => {
  const event = (id: string, timestamp: number, seconds: number) =>
    new PhonicsStudyActivityEvent({ id, timestamp, packageId: 'book', packageTitle: 'Book', dayKey: '2026-03-10', studyDurationSeconds: seconds });
  const summary = (log: PhonicsStudyActivityLog) => log.events.map((e) => `${e.id}:${e.studyDurationSeconds}`);

  it("sends each append, and the calendar's load brings back the events a cleared device lost and another device wrote", async () => {
    await repo.appendStudyActivityEvent(event('words', 1_000, 240));
    await repo.appendStudyActivityEvent(event('assignment', 2_000, 300));
    await savePushSettled();
    await repo.studyActivity.sendPendingPushes();
    // Another device adds its own event; this one's local log is cleared.
    const other = new PhonicsStudyActivityLog([event('tablet', 1_500, 60)]);
    expect((await ApiService.savePhonicsLearningSnapshot('study_activity_log', JSON.stringify(other.toJson()), 5)).status).toBe(1000);
    await repo.saveStudyActivityLog(new PhonicsStudyActivityLog());

    expect(summary(await repo.loadStudyActivityLog())).toEqual([]);
    const synced = await repo.loadStudyActivityLog({ forceRemoteSync: true });
    expect(summary(synced)).toEqual(['assignment:300', 'tablet:60', 'words:240']);
    // Kept on the device again, and the server has nothing new to take.
    expect(summary(await repo.loadStudyActivityLog())).toEqual(summary(synced));
    pushes = [];
    await repo.loadStudyActivityLog({ forceRemoteSync: true });
    expect(pushes.filter((fields) => fields.action === 'push')).toHaveLength(0);
  });

  it('sends what the server lacks when the calendar loads, after a push was lost', async () => {
    const online = p.http.postForm;
    p.http.postForm = () => Promise.reject(new HttpNetworkError('offline'));
    await repo.appendStudyActivityEvent(event('offline', 3_000, 120));
    await repo.studyActivity.sendPendingPushes();
    p.http.postForm = online;
    expect(summary(await repo.loadStudyActivityLog({ forceRemoteSync: true }))).toEqual(['offline:120']);
    const stored = await ApiService.getPhonicsLearningSnapshot('study_activity_log');
    expect(JSON.stringify(stored.data)).toContain('"offline"');
  });
});
