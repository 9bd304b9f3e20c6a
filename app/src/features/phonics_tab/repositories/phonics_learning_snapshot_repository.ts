// Learning snapshots: stored per account and namespace, saved locally first and
// pushed at once or after a quiet spell, pulled at most every 30 s and merged with the server's.
// The local reads and writes of one account's namespace run on one chain, so a save that lands
// while a sync waits for the server is merged into the sync's result instead of overwritten.
import { platform, type TimerHandle } from '@lumora/platform';
import { ApiStatus } from '../../../core/services/api_response';
import { ApiService } from '../../../core/services/api_service';
import { PhonicsStateError, refusalOf } from '../models/phonics_errors';
import { intOf, isJsonObject } from '../models/phonics_json';
import { PhonicsLearningSnapshot } from '../models/phonics_learning_snapshot';
import { mergeLearningSnapshots } from './phonics_learning_merge';
import { phonicsPreferenceKeys, phonicsRepositoryLog as log, runChained, type PhonicsRepositorySession } from './phonics_repository_session';
import { errorText } from '../../../core/utils/json';
import { ResendWhenOnline } from './resend_when_online';

const studyTabNamespace = 'study_tab';
const learningSnapshotSyncIntervalMs = 30_000;
const learningSnapshotPushDelayMs = 20_000;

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

/** The namespace trimmed; the empty one is the study tab's. */
function normalizeLearningNamespace(namespace: string | null | undefined): string {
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

function decodeLearningSnapshot(text: string | null | undefined): PhonicsLearningSnapshot {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || trimmed === '{}') return PhonicsLearningSnapshot.empty();
  try {
    const decoded: unknown = JSON.parse(trimmed);
    return isJsonObject(decoded) ? PhonicsLearningSnapshot.fromJson(decoded) : PhonicsLearningSnapshot.empty();
  } catch {
    return PhonicsLearningSnapshot.empty();
  }
}

export class PhonicsLearningSnapshotRepository {
  readonly snapshotSyncsInFlight = new Map<string, Promise<PhonicsLearningSnapshot>>();
  readonly snapshotSyncedAt = new Map<string, number>();
  readonly snapshotPushTimers = new Map<string, TimerHandle>();
  /** What each debounced push timer will send. */
  readonly snapshotPendingPushes = new Map<string, { timer: TimerHandle; text: string; updatedAt: number }>();
  readonly snapshotPushesInFlight = new Set<Promise<unknown>>();
  private readonly _chains = new Map<string, Promise<unknown>>();
  private readonly _unsent = new ResendWhenOnline();

  constructor(private readonly _session: PhonicsRepositorySession) {}

  resetSessionMemory(): void {
    this._unsent.clear();
    for (const timer of this.snapshotPushTimers.values()) timer.cancel();
    this.snapshotPushTimers.clear();
    this.snapshotPendingPushes.clear();
    this.snapshotSyncsInFlight.clear();
    this.snapshotSyncedAt.clear();
  }

  private get _generation(): number {
    return this._session.sessionGeneration.value;
  }

  storageKeyOf(namespace: string): string {
    const base = namespace === studyTabNamespace ? phonicsPreferenceKeys.learningSnapshot : `${phonicsPreferenceKeys.learningSnapshotPrefix}${namespace}`;
    return this._session.userScopedPreferenceKey(base);
  }

  updatedAtStorageKeyOf(namespace: string): string {
    const base =
      namespace === studyTabNamespace ? phonicsPreferenceKeys.learningSnapshotUpdatedAt : `${phonicsPreferenceKeys.learningSnapshotUpdatedAt}_${namespace}`;
    return this._session.userScopedPreferenceKey(base);
  }

  /** Runs `task` after every earlier local step of this account's namespace. */
  chained<T>(namespace: string, task: () => Promise<T>): Promise<T> {
    const key = `${this._session.accountScope(this._session.userId)}|${normalizeLearningNamespace(namespace)}`;
    return runChained(this._chains, key, task);
  }

  private _localUpdatedAt(snapshot: PhonicsLearningSnapshot, namespace: string): number {
    const stored = storedInt(this.updatedAtStorageKeyOf(normalizeLearningNamespace(namespace)));
    if (stored > 0) return stored;
    let latest = 0;
    for (const record of snapshot.records.values()) latest = Math.max(latest, record.lastStudiedAt);
    return latest;
  }

  /** Text first, then its time; a refused write fails, so nobody believes progress was kept. */
  private async _saveLocal(json: string, updatedAt: number, namespace: string): Promise<void> {
    const n = normalizeLearningNamespace(namespace);
    const prefs = platform().preferences;
    if (!(await prefs.setString(this.storageKeyOf(n), json))) throw new PhonicsStateError('localSaveFailed');
    if (!(await prefs.setInt(this.updatedAtStorageKeyOf(n), updatedAt))) throw new PhonicsStateError('localSaveFailed');
  }

  /** The stored text of the namespace, taking over an older unscoped copy of this account once. */
  private async _readLocalText(namespace: string, accountGeneration: number): Promise<string | null> {
    const scoped = storedText(this.storageKeyOf(namespace));
    if (scoped !== null) return scoped;
    const legacy = await this._session.readScopedString(unscopedSnapshotKeyOf(namespace), accountGeneration);
    if (legacy !== null && legacy.trim() !== '') {
      const legacyAt = storedInt(unscopedUpdatedAtKeyOf(namespace));
      if (legacyAt > 0 && this._session.accountGeneration === accountGeneration) {
        await platform().preferences.setInt(this.updatedAtStorageKeyOf(namespace), legacyAt);
      }
    }
    return legacy;
  }

  async loadLearningSnapshot(options: LoadLearningSnapshotOptions = {}): Promise<PhonicsLearningSnapshot> {
    const namespace = normalizeLearningNamespace(options.storageNamespace);
    const g = this._generation;
    const account = this._session.accountGeneration;
    const changed = () => this._generation !== g || this._session.accountGeneration !== account;
    await platform().preferences.open();
    if (changed()) return PhonicsLearningSnapshot.empty();

    const text = await this.chained(namespace, () => this._readLocalText(namespace, account));
    if (changed()) return PhonicsLearningSnapshot.empty();
    const local = decodeLearningSnapshot(text);
    if (options.localOnly || !this._session.signedIn) return local;
    if (!options.forceRemoteSync && platform().clock.now() - (this.snapshotSyncedAt.get(namespace) ?? 0) < learningSnapshotSyncIntervalMs) return local;

    const running = this.snapshotSyncsInFlight.get(namespace);
    if (running) return running;
    const sync = this._synchronize(local, namespace, options.throwOnSyncFailure ?? false);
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

  private async _synchronize(local: PhonicsLearningSnapshot, namespace: string, throwOnFailure: boolean): Promise<PhonicsLearningSnapshot> {
    const g = this._generation;
    const changed = () => this._generation !== g;
    const empty = PhonicsLearningSnapshot.empty();
    try {
      const response = await ApiService.getPhonicsLearningSnapshot(namespace);
      if (changed()) return empty;
      if (!response.isSuccess || !isJsonObject(response.data)) {
        if (!throwOnFailure) return local;
        throw refusalOf(response, 'progressSyncFailed', PhonicsStateError);
      }
      const data = response.data;
      const server = isJsonObject(data.snapshot) ? PhonicsLearningSnapshot.fromJson(data.snapshot) : PhonicsLearningSnapshot.empty();
      const serverAt = intOf(data.snapshot_updated_at);
      const serverText = textOfSnapshot(server);

      // Merged against what is stored now: a save may have landed while the pull waited.
      const planned = await this.chained(namespace, async () => {
        if (changed()) return null;
        const timer = this.snapshotPushTimers.get(namespace);
        const current = decodeLearningSnapshot(storedText(this.storageKeyOf(namespace)) ?? textOfSnapshot(local));
        const localAt = this._localUpdatedAt(current, namespace);
        const merged = mergeLearningSnapshots(current, serverAt >= localAt, server);
        const mergedText = textOfSnapshot(merged);
        if (mergedText === serverText) {
          if (mergedText !== textOfSnapshot(current) || localAt < serverAt) await this._saveLocal(mergedText, Math.max(localAt, serverAt), namespace);
          return { merged, push: null, timer };
        }
        const base = Math.max(localAt, serverAt);
        const updatedAt = nextUpdatedAt(base);
        await this._saveLocal(mergedText, updatedAt, namespace);
        return { merged, push: { text: mergedText, updatedAt }, timer };
      });
      if (planned === null || changed()) return empty;
      if (planned.push === null) return planned.merged;

      // The pending push of a save that was merged in is this push; a later save keeps its own.
      if (planned.timer && this.snapshotPushTimers.get(namespace) === planned.timer) {
        planned.timer.cancel();
        this.snapshotPushTimers.delete(namespace);
      }
      const returned = await this.push(planned.push.text, planned.push.updatedAt, namespace, throwOnFailure);
      if (changed()) return empty;
      if (returned === null) return planned.merged;
      const pushed = planned.push;
      const final = await this.chained(namespace, async () => {
        if (changed()) return empty;
        // A save that landed during the push stays on top of what the server answered.
        const storedNow = storedText(this.storageKeyOf(namespace));
        const current = storedNow === null || storedNow === pushed.text ? planned.merged : decodeLearningSnapshot(storedNow);
        const again = mergeLearningSnapshots(current, true, returned);
        const updatedAt = Math.max(pushed.updatedAt, storedInt(this.updatedAtStorageKeyOf(namespace)));
        await this._saveLocal(textOfSnapshot(again), updatedAt, namespace);
        return again;
      });
      return changed() ? empty : final;
    } catch (error) {
      log(`learning snapshot pull failed: ${errorText(error)}`);
      if (throwOnFailure) throw error;
      return changed() ? empty : local;
    }
  }

  /** Sends one snapshot text; the server's merged snapshot, or null when it gave none. */
  async push(json: string, updatedAt: number, namespace: string, throwOnFailure = false): Promise<PhonicsLearningSnapshot | null> {
    const g = this._generation;
    try {
      const response = await ApiService.savePhonicsLearningSnapshot(namespace, json, updatedAt);
      if (this._generation !== g) return null;
      if (response.isSuccess) {
        this._unsent.release(namespace);
        this.snapshotSyncedAt.set(namespace, platform().clock.now());
        const data = response.data;
        return isJsonObject(data) && isJsonObject(data.snapshot) ? PhonicsLearningSnapshot.fromJson(data.snapshot) : null;
      }
      log(`learning snapshot push rejected: ${response.code}`);
      if (response.status === ApiStatus.networkFailure) this._syncWhenOnline(namespace, g);
      if (throwOnFailure) throw refusalOf(response, 'progressSyncFailed', PhonicsStateError);
      return null;
    } catch (error) {
      log(`learning snapshot push failed: ${errorText(error)}`);
      this._syncWhenOnline(namespace, g);
      if (throwOnFailure) throw error;
      return null;
    }
  }

  /** Once the device is back online, one sync sends what the lost push carried (and anything saved since). */
  private _syncWhenOnline(namespace: string, generation: number): void {
    if (this._generation !== generation) return;
    this._unsent.hold(namespace, () => {
      if (this._generation !== generation || !this._session.signedIn) return;
      this.loadLearningSnapshot({ forceRemoteSync: true, storageNamespace: namespace }).catch((error: unknown) => {
        log(`learning snapshot sync after reconnect failed: ${errorText(error)}`);
      });
    });
  }

  /** Stops the debounced push of the namespace, if one waits. */
  cancelPendingPush(namespace: string): void {
    this.snapshotPushTimers.get(namespace)?.cancel();
    this.snapshotPushTimers.delete(namespace);
  }

  async saveLearningSnapshot(snapshot: PhonicsLearningSnapshot, options: SaveLearningSnapshotOptions = {}): Promise<void> {
    const namespace = normalizeLearningNamespace(options.storageNamespace);
    const g = this._generation;
    await platform().preferences.open();
    if (this._generation !== g) return;
    const text = textOfSnapshot(snapshot);
    const updatedAt = await this.chained(namespace, async () => {
      if (this._generation !== g) return null;
      const stamp = nextUpdatedAt(storedInt(this.updatedAtStorageKeyOf(namespace)));
      await this._saveLocal(text, stamp, namespace);
      return stamp;
    });
    if (updatedAt === null || this._generation !== g || !this._session.signedIn) return;

    this.cancelPendingPush(namespace);
    if (options.debounceRemoteSync) {
      const timer = platform().clock.timer(learningSnapshotPushDelayMs, () => {
        if (this._generation !== g) return;
        if (this.snapshotPushTimers.get(namespace) === timer) this.snapshotPushTimers.delete(namespace);
        this._trackedPush(text, updatedAt, namespace);
      });
      this.snapshotPushTimers.set(namespace, timer);
      this.snapshotPendingPushes.set(namespace, { timer, text, updatedAt });
    } else {
      this._trackedPush(text, updatedAt, namespace);
    }
  }

  private _trackedPush(text: string, updatedAt: number, namespace: string): Promise<unknown> {
    const push = this.push(text, updatedAt, namespace).finally(() => this.snapshotPushesInFlight.delete(push));
    this.snapshotPushesInFlight.add(push);
    return push;
  }

  /**
   * Sends the pushes still waiting for their quiet period and waits for those under way: a logout
   * or data reset ends the session, and what was saved but not yet sent goes to the server first.
   */
  async sendPendingLearningSnapshotPushes(): Promise<void> {
    const waiting: Promise<unknown>[] = [...this.snapshotPushesInFlight];
    for (const [namespace, pending] of [...this.snapshotPendingPushes]) {
      this.snapshotPendingPushes.delete(namespace);
      // A later save or sync replaced this timer and sent something newer.
      if (this.snapshotPushTimers.get(namespace) !== pending.timer) continue;
      pending.timer.cancel();
      this.snapshotPushTimers.delete(namespace);
      if (this._session.signedIn) waiting.push(this._trackedPush(pending.text, pending.updatedAt, namespace));
    }
    await Promise.allSettled(waiting);
  }
}
