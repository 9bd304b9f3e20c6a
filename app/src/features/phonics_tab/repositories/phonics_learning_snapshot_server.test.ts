// Learning snapshots through the local API server: another device's push is merged in, and the
// two sides settle: a second sync finds nothing to push.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormFields, HttpRequestOptions } from '@lumora/platform';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { ApiService } from '../../../core/services/api_service';
import { useLocalApiServer, type LocalApiPlatform } from '../../../core/services/api_service_test_server';
import { PhonicsLearningSnapshot, PhonicsLibraryLearningRecord } from '../models/phonics_learning_snapshot';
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

const snapshotOf = (...records: PhonicsLibraryLearningRecord[]) => new PhonicsLearningSnapshot(records[0]!.packageId, new Map(records.map((r) => [r.packageId, r])));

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

    const changed = merged.copyWithMergedRecord(new PhonicsLibraryLearningRecord({ ...merged.record('a')!, reviewWordKeys: ['l::z'], lastStudiedAt: now + 20 }));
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
