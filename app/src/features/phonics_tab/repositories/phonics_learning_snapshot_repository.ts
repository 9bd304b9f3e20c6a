// The repository's learning snapshots: stored per account and namespace, saved locally first and
// pushed at once or after a quiet spell, pulled at most every 30 s and merged with the server's.
// The local reads and writes of one account's namespace run on one chain, so a save that lands
// while a sync waits for the server is merged into the sync's result instead of overwritten.
import { platform } from '@lumora/platform';
import { GlobalManager } from '../../../core/managers/global_manager';
import { ApiService } from '../../../core/services/api_service';
import { debugPrint } from '../../../core/utils/debug_print';
import { PhonicsStateError } from '../models/phonics_errors';
import { intOf, isJsonObject } from '../models/phonics_json';
import { PhonicsLearningSnapshot } from '../models/phonics_learning_snapshot';
import { _mergeLearningRecords, _mergeLearningSnapshots, _mergeLearningStringLists } from './phonics_learning_merge';
import { phonicsPreferenceKeys, type PhonicsTabRepository } from './phonics_tab_repository';
import { errorText } from '../../../core/utils/json';

export const studyTabNamespace = 'study_tab';
export const learningSnapshotSyncIntervalMs = 30_000;
export const learningSnapshotPushDelayMs = 20_000;

export const learningSnapshotTexts = {
  syncFailed: '学习进度同步失败',
  pushFailed: '学习进度上传失败',
  saveFailed: '学习进度保存失败',
} as const;

export interface LoadLearningSnapshotOptions {
  forceRemoteSync?: boolean;
  localOnly?: boolean;
  storageNamespace?: string;
  throwOnSyncFailure?: boolean;
}

export interface SaveLearningSnapshotOptions {
  debounceRemoteSync?: boolean;
  storageNamespace?: string;
}

declare module './phonics_tab_repository' {
  interface PhonicsTabRepository {
    loadLearningSnapshot(options?: LoadLearningSnapshotOptions): Promise<PhonicsLearningSnapshot>;
    saveLearningSnapshot(snapshot: PhonicsLearningSnapshot, options?: SaveLearningSnapshotOptions): Promise<void>;
    _synchronizeLearningSnapshot(local: PhonicsLearningSnapshot, namespace: string, throwOnFailure: boolean): Promise<PhonicsLearningSnapshot>;
    _pushLearningSnapshot(json: string, updatedAt: number, namespace: string, throwOnFailure?: boolean): Promise<PhonicsLearningSnapshot | null>;
    _saveLocalLearningSnapshot(json: string, updatedAt: number, namespace: string): Promise<void>;
    _localLearningSnapshotUpdatedAt(snapshot: PhonicsLearningSnapshot, namespace: string): number;
    _decodeLearningSnapshot(text: string | null | undefined): PhonicsLearningSnapshot;
    _canSynchronizeLearningSnapshot(): boolean;
    _unscopedLearningSnapshotStorageKeyOf(namespace: string): string;
    _unscopedLearningSnapshotUpdatedAtStorageKeyOf(namespace: string): string;
    /** Runs `task` after every earlier local step of this account's namespace. */
    _learningSnapshotChained<T>(namespace: string, task: () => Promise<T>): Promise<T>;
    /** Sends the pushes still waiting for their quiet period and waits for those under way. */
    sendPendingLearningSnapshotPushes(): Promise<void>;
    _mergeLearningSnapshots: typeof _mergeLearningSnapshots;
    _mergeLearningRecords: typeof _mergeLearningRecords;
    _mergeLearningStringLists: typeof _mergeLearningStringLists;
  }
}

function log(message: string): void {
  debugPrint(`PhonicsTabRepository: ${message}`);
}

/** The namespace trimmed; the empty one is the study tab's. */
export function normalizeLearningNamespace(namespace: string | null | undefined): string {
  const trimmed = (namespace ?? '').trim();
  return trimmed === '' ? studyTabNamespace : trimmed;
}

function textOfSnapshot(snapshot: PhonicsLearningSnapshot): string {
  return JSON.stringify(snapshot.toJson());
}

/** Strictly above the stored value: now, or one past it when the clock is not ahead. */
function nextUpdatedAt(stored: number): number {
  const now = Math.floor(platform().clock.now());
  return stored >= now ? stored + 1 : now;
}

const chains = new WeakMap<PhonicsTabRepository, Map<string, Promise<unknown>>>();

function chained<T>(this: PhonicsTabRepository, namespace: string, task: () => Promise<T>): Promise<T> {
  let map = chains.get(this);
  if (!map) chains.set(this, (map = new Map()));
  const key = `${this._accountScope(GlobalManager.instance.userId)}|${normalizeLearningNamespace(namespace)}`;
  const result = (map.get(key) ?? Promise.resolve()).then(task);
  const tail = result.catch(() => undefined);
  map.set(key, tail);
  void tail.then(() => {
    if (map.get(key) === tail) map.delete(key);
  });
  return result;
}

function unscopedSnapshotKeyOf(namespace: string): string {
  const n = normalizeLearningNamespace(namespace);
  return n === studyTabNamespace ? phonicsPreferenceKeys.learningSnapshot : `${phonicsPreferenceKeys.learningSnapshotPrefix}${n}`;
}

function unscopedUpdatedAtKeyOf(namespace: string): string {
  const n = normalizeLearningNamespace(namespace);
  return n === studyTabNamespace ? phonicsPreferenceKeys.learningSnapshotUpdatedAt : `${phonicsPreferenceKeys.learningSnapshotUpdatedAt}_${n}`;
}

function storedInt(key: string): number {
  const value = platform().preferences.get(key);
  return typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 0;
}

function storedText(key: string): string | null {
  const value = platform().preferences.get(key);
  return typeof value === 'string' ? value : null;
}

function decodeLearningSnapshot(this: PhonicsTabRepository, text: string | null | undefined): PhonicsLearningSnapshot {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || trimmed === '{}') return PhonicsLearningSnapshot.empty();
  try {
    const decoded: unknown = JSON.parse(trimmed);
    return isJsonObject(decoded) ? PhonicsLearningSnapshot.fromJson(decoded) : PhonicsLearningSnapshot.empty();
  } catch {
    return PhonicsLearningSnapshot.empty();
  }
}

function localLearningSnapshotUpdatedAt(this: PhonicsTabRepository, snapshot: PhonicsLearningSnapshot, namespace: string): number {
  const stored = storedInt(this._learningSnapshotUpdatedAtStorageKeyOf(normalizeLearningNamespace(namespace)));
  if (stored > 0) return stored;
  let latest = 0;
  for (const record of snapshot.records.values()) latest = Math.max(latest, record.lastStudiedAt);
  return latest;
}

function canSynchronizeLearningSnapshot(this: PhonicsTabRepository): boolean {
  return (GlobalManager.instance.userId ?? '').trim() !== '';
}

/** Text first, then its time; a refused write fails, so nobody believes progress was kept. */
async function saveLocalLearningSnapshot(this: PhonicsTabRepository, json: string, updatedAt: number, namespace: string): Promise<void> {
  const n = normalizeLearningNamespace(namespace);
  const prefs = platform().preferences;
  if (!(await prefs.setString(this._learningSnapshotStorageKeyOf(n), json))) throw new PhonicsStateError(learningSnapshotTexts.saveFailed);
  if (!(await prefs.setInt(this._learningSnapshotUpdatedAtStorageKeyOf(n), updatedAt))) throw new PhonicsStateError(learningSnapshotTexts.saveFailed);
}

/** The stored text of the namespace, taking over an older unscoped copy of this account once. */
async function readLocalText(repo: PhonicsTabRepository, namespace: string, accountGeneration: number): Promise<string | null> {
  const scoped = storedText(repo._learningSnapshotStorageKeyOf(namespace));
  if (scoped !== null) return scoped;
  const legacy = await repo._readScopedString(unscopedSnapshotKeyOf(namespace), accountGeneration);
  if (legacy !== null && legacy.trim() !== '') {
    const legacyAt = storedInt(unscopedUpdatedAtKeyOf(namespace));
    if (legacyAt > 0 && GlobalManager.instance.accountGeneration === accountGeneration) {
      await platform().preferences.setInt(repo._learningSnapshotUpdatedAtStorageKeyOf(namespace), legacyAt);
    }
  }
  return legacy;
}

async function loadLearningSnapshot(this: PhonicsTabRepository, options: LoadLearningSnapshotOptions = {}): Promise<PhonicsLearningSnapshot> {
  const namespace = normalizeLearningNamespace(options.storageNamespace);
  const g = this.sessionGeneration.value;
  const account = GlobalManager.instance.accountGeneration;
  const changed = () => this.sessionGeneration.value !== g || GlobalManager.instance.accountGeneration !== account;
  await platform().preferences.open();
  if (changed()) return PhonicsLearningSnapshot.empty();

  const text = await this._learningSnapshotChained(namespace, () => readLocalText(this, namespace, account));
  if (changed()) return PhonicsLearningSnapshot.empty();
  const local = this._decodeLearningSnapshot(text);
  if (options.localOnly || !this._canSynchronizeLearningSnapshot()) return local;
  if (!options.forceRemoteSync && platform().clock.now() - (this.snapshotSyncedAt.get(namespace) ?? 0) < learningSnapshotSyncIntervalMs) return local;

  const running = this.snapshotSyncsInFlight.get(namespace) as Promise<PhonicsLearningSnapshot> | undefined;
  if (running) return running;
  const sync = this._synchronizeLearningSnapshot(local, namespace, options.throwOnSyncFailure ?? false);
  this.snapshotSyncsInFlight.set(namespace, sync);
  const settle = () => {
    if (this.snapshotSyncsInFlight.get(namespace) === sync) this.snapshotSyncsInFlight.delete(namespace);
    if (!changed()) this.snapshotSyncedAt.set(namespace, platform().clock.now());
  };
  try {
    const result = await sync;
    settle();
    return result;
  } catch (error) {
    settle();
    throw error;
  }
}

async function synchronizeLearningSnapshot(
  this: PhonicsTabRepository,
  local: PhonicsLearningSnapshot,
  namespace: string,
  throwOnFailure: boolean,
): Promise<PhonicsLearningSnapshot> {
  const g = this.sessionGeneration.value;
  const changed = () => this.sessionGeneration.value !== g;
  const empty = PhonicsLearningSnapshot.empty();
  try {
    const response = await ApiService.getPhonicsLearningSnapshot(namespace);
    if (changed()) return empty;
    if (!response.isSuccess || !isJsonObject(response.data)) {
      if (!throwOnFailure) return local;
      throw new PhonicsStateError(response.message.trim() === '' ? learningSnapshotTexts.syncFailed : response.message);
    }
    const data = response.data;
    const server = isJsonObject(data.snapshot) ? PhonicsLearningSnapshot.fromJson(data.snapshot) : PhonicsLearningSnapshot.empty();
    const serverAt = intOf(data.snapshot_updated_at);
    const serverText = textOfSnapshot(server);

    // Merged against what is stored now: a save may have landed while the pull waited.
    const planned = await this._learningSnapshotChained(namespace, async () => {
      if (changed()) return null;
      const timer = this.snapshotPushTimers.get(namespace);
      const current = this._decodeLearningSnapshot(storedText(this._learningSnapshotStorageKeyOf(namespace)) ?? textOfSnapshot(local));
      const localAt = this._localLearningSnapshotUpdatedAt(current, namespace);
      const merged = this._mergeLearningSnapshots(current, serverAt >= localAt, server);
      const mergedText = textOfSnapshot(merged);
      if (mergedText === serverText) {
        if (mergedText !== textOfSnapshot(current) || localAt < serverAt) await this._saveLocalLearningSnapshot(mergedText, Math.max(localAt, serverAt), namespace);
        return { merged, push: null, timer };
      }
      const base = Math.max(localAt, serverAt);
      const updatedAt = nextUpdatedAt(base);
      await this._saveLocalLearningSnapshot(mergedText, updatedAt, namespace);
      return { merged, push: { text: mergedText, updatedAt }, timer };
    });
    if (planned === null || changed()) return empty;
    if (planned.push === null) return planned.merged;

    // The pending push of a save that was merged in is this push; a later save keeps its own.
    if (planned.timer && this.snapshotPushTimers.get(namespace) === planned.timer) {
      planned.timer.cancel();
      this.snapshotPushTimers.delete(namespace);
    }
    const returned = await this._pushLearningSnapshot(planned.push.text, planned.push.updatedAt, namespace, throwOnFailure);
    if (changed()) return empty;
    if (returned === null) return planned.merged;
    const pushed = planned.push;
    const final = await this._learningSnapshotChained(namespace, async () => {
      if (changed()) return empty;
      // A save that landed during the push stays on top of what the server answered.
      const storedNow = storedText(this._learningSnapshotStorageKeyOf(namespace));
      const current = storedNow === null || storedNow === pushed.text ? planned.merged : this._decodeLearningSnapshot(storedNow);
      const again = this._mergeLearningSnapshots(current, true, returned);
      const updatedAt = Math.max(pushed.updatedAt, storedInt(this._learningSnapshotUpdatedAtStorageKeyOf(namespace)));
      await this._saveLocalLearningSnapshot(textOfSnapshot(again), updatedAt, namespace);
      return again;
    });
    return changed() ? empty : final;
  } catch (error) {
    log(`learning snapshot pull failed: ${errorText(error)}`);
    if (throwOnFailure) throw error;
    return changed() ? empty : local;
  }
}

async function pushLearningSnapshot(
  this: PhonicsTabRepository,
  json: string,
  updatedAt: number,
  namespace: string,
  throwOnFailure = false,
): Promise<PhonicsLearningSnapshot | null> {
  const g = this.sessionGeneration.value;
  try {
    const response = await ApiService.savePhonicsLearningSnapshot(namespace, json, updatedAt);
    if (this.sessionGeneration.value !== g) return null;
    if (response.isSuccess) {
      this.snapshotSyncedAt.set(namespace, platform().clock.now());
      const data = response.data;
      return isJsonObject(data) && isJsonObject(data.snapshot) ? PhonicsLearningSnapshot.fromJson(data.snapshot) : null;
    }
    log(`learning snapshot push rejected: ${response.code}`);
    if (throwOnFailure) throw new PhonicsStateError(response.message.trim() === '' ? learningSnapshotTexts.pushFailed : response.message);
    return null;
  } catch (error) {
    log(`learning snapshot push failed: ${errorText(error)}`);
    if (throwOnFailure) throw error;
    return null;
  }
}

async function saveLearningSnapshot(this: PhonicsTabRepository, snapshot: PhonicsLearningSnapshot, options: SaveLearningSnapshotOptions = {}): Promise<void> {
  const namespace = normalizeLearningNamespace(options.storageNamespace);
  const g = this.sessionGeneration.value;
  await platform().preferences.open();
  if (this.sessionGeneration.value !== g) return;
  const text = textOfSnapshot(snapshot);
  const updatedAt = await this._learningSnapshotChained(namespace, async () => {
    if (this.sessionGeneration.value !== g) return null;
    const stamp = nextUpdatedAt(storedInt(this._learningSnapshotUpdatedAtStorageKeyOf(namespace)));
    await this._saveLocalLearningSnapshot(text, stamp, namespace);
    return stamp;
  });
  if (updatedAt === null || this.sessionGeneration.value !== g || !this._canSynchronizeLearningSnapshot()) return;

  this.snapshotPushTimers.get(namespace)?.cancel();
  this.snapshotPushTimers.delete(namespace);
  if (options.debounceRemoteSync) {
    const timer = platform().clock.timer(learningSnapshotPushDelayMs, () => {
      if (this.sessionGeneration.value !== g) return;
      if (this.snapshotPushTimers.get(namespace) === timer) this.snapshotPushTimers.delete(namespace);
      trackedPush(this, text, updatedAt, namespace);
    });
    this.snapshotPushTimers.set(namespace, timer);
    this.snapshotPendingPushes.set(namespace, { timer, text, updatedAt });
  } else {
    trackedPush(this, text, updatedAt, namespace);
  }
}

function trackedPush(repository: PhonicsTabRepository, text: string, updatedAt: number, namespace: string): Promise<unknown> {
  const push = repository._pushLearningSnapshot(text, updatedAt, namespace).finally(() => repository.snapshotPushesInFlight.delete(push));
  repository.snapshotPushesInFlight.add(push);
  return push;
}

// A logout or data reset ends the session: what was saved but not yet sent goes to the server first.
async function sendPendingLearningSnapshotPushes(this: PhonicsTabRepository): Promise<void> {
  const waiting: Promise<unknown>[] = [...this.snapshotPushesInFlight];
  for (const [namespace, pending] of [...this.snapshotPendingPushes]) {
    this.snapshotPendingPushes.delete(namespace);
    // A later save or sync replaced this timer and sent something newer.
    if (this.snapshotPushTimers.get(namespace) !== pending.timer) continue;
    pending.timer.cancel();
    this.snapshotPushTimers.delete(namespace);
    if (this._canSynchronizeLearningSnapshot()) waiting.push(trackedPush(this, pending.text, pending.updatedAt, namespace));
  }
  await Promise.allSettled(waiting);
}

/** Adds the learning-snapshot steps to the repository; called once where the class is defined. */
export function installLearningSnapshotOperations(prototype: PhonicsTabRepository): void {
  Object.assign(prototype, {
    loadLearningSnapshot,
    saveLearningSnapshot,
    _synchronizeLearningSnapshot: synchronizeLearningSnapshot,
    _pushLearningSnapshot: pushLearningSnapshot,
    _saveLocalLearningSnapshot: saveLocalLearningSnapshot,
    _localLearningSnapshotUpdatedAt: localLearningSnapshotUpdatedAt,
    _decodeLearningSnapshot: decodeLearningSnapshot,
    _canSynchronizeLearningSnapshot: canSynchronizeLearningSnapshot,
    _unscopedLearningSnapshotStorageKeyOf: unscopedSnapshotKeyOf,
    _unscopedLearningSnapshotUpdatedAtStorageKeyOf: unscopedUpdatedAtKeyOf,
    _learningSnapshotChained: chained,
    sendPendingLearningSnapshotPushes,
    _mergeLearningSnapshots,
    _mergeLearningRecords,
    _mergeLearningStringLists,
  });
}
