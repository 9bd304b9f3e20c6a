// What the phonics repositories share: the account they serve, the session generation every
// operation takes at its start (a result is dropped when the account changed while it waited),
// the per-account preference keys and one chain of writes per stored value.
import { platform } from '@lumora/platform';
import { ValueNotifier } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../../core/managers/global_manager';
import type { ApiResponse } from '../../../core/services/api_response';
import { debugPrint } from '../../../core/utils/debug_print';
import { PhonicsStateError } from '../models/phonics_errors';
import { isJsonObject } from '../models/phonics_json';
import { catalogueCategoriesOf, catalogueItemsOf, extractWordbookItem } from './phonics_wordbook_items';

export const phonicsPreferenceKeys = {
  manifestCache: 'phonics_tab_manifest_cache',
  customPackages: 'phonics_tab_custom_packages',
  installedPackages: 'phonics_tab_installed_packages',
  detailSummary: 'phonics_wordbook_detail_summary',
  learningSnapshot: 'phonics_tab_learning_snapshot',
  learningSnapshotPrefix: 'phonics_learning_snapshot_',
  learningSnapshotUpdatedAt: 'phonics_learning_snapshot_updated_at',
  studyActivityLog: 'phonics_study_activity_log',
  legacyDataOwner: 'phonics_legacy_data_owner_v1',
} as const;

export function phonicsRepositoryLog(message: string): void {
  debugPrint(`PhonicsTabRepository: ${message}`);
}

/** "guest", or the first 12 hexadecimal digits of the MD5 of the trimmed user id. */
export function phonicsAccountScopeOf(userId: string | null | undefined): string {
  const trimmed = (userId ?? '').trim();
  if (trimmed === '') return 'guest';
  return platform().hashing.md5Hex(trimmed).toLowerCase().slice(0, 12);
}

/** Runs `task` after every earlier task under the same key of `chains`. */
export function runChained<T>(chains: Map<string, Promise<unknown>>, key: string, task: () => Promise<T>): Promise<T> {
  const result = (chains.get(key) ?? Promise.resolve()).then(task);
  const tail = result.catch(() => undefined);
  chains.set(key, tail);
  void tail.then(() => {
    if (chains.get(key) === tail) chains.delete(key);
  });
  return result;
}

export class PhonicsRepositorySession {
  readonly sessionGeneration = new ValueNotifier<number>(0);
  // One chain of writes per stored value, so overlapping writers never lose each other's change.
  private readonly _storeChains = new Map<string, Promise<unknown>>();

  constructor(readonly globalManager: GlobalManager) {}

  get userId(): string | null {
    return this.globalManager.userId;
  }

  get accountGeneration(): number {
    return this.globalManager.accountGeneration;
  }

  get signedIn(): boolean {
    return (this.globalManager.userId ?? '').trim() !== '';
  }

  isCurrent(generation: number): boolean {
    return this.sessionGeneration.value === generation;
  }

  accountScope(userId: string | null | undefined): string {
    return phonicsAccountScopeOf(userId);
  }

  userScopedPreferenceKey(baseKey: string): string {
    return `${baseKey}_${this.accountScope(this.globalManager.userId)}`;
  }

  storedString(key: string): string | null {
    const value = platform().preferences.get(key);
    return typeof value === 'string' ? value : null;
  }

  async canReadLegacyData(accountGeneration: number): Promise<boolean> {
    if (this.globalManager.accountGeneration !== accountGeneration) return false;
    const owner = this.storedString(phonicsPreferenceKeys.legacyDataOwner);
    return owner !== null && owner === this.accountScope(this.globalManager.userId);
  }

  /** The scoped text; once, the owner takes over the value an older version stored unscoped. */
  async readScopedString(baseKey: string, accountGeneration: number): Promise<string | null> {
    if (this.globalManager.accountGeneration !== accountGeneration) return null;
    const key = this.userScopedPreferenceKey(baseKey);
    const scoped = this.storedString(key);
    if (scoped !== null) return scoped;
    if (!(await this.canReadLegacyData(accountGeneration))) return null;
    if (this.globalManager.accountGeneration !== accountGeneration) return null;
    const legacy = this.storedString(baseKey);
    if (legacy === null) return null;
    const written = await platform().preferences.setString(key, legacy);
    if (!written) throw new PhonicsStateError('localSaveFailed');
    return this.globalManager.accountGeneration === accountGeneration ? legacy : null;
  }

  storageRootOf(scope: string): string {
    return `phonics_tab/accounts/${scope}/packages`;
  }

  async storageRootDirectory(): Promise<string> {
    const directory = this.storageRootOf(this.accountScope(this.globalManager.userId));
    await platform().files.mkdirs('support', directory);
    return directory;
  }

  /** Runs `task` after every earlier task of the same stored value. */
  chained<T>(key: string, task: () => Promise<T>): Promise<T> {
    return runChained(this._storeChains, key, task);
  }

  /** What an answer says, without its data: the data carries personal ids and signed addresses. */
  logWordbookResponse(response: ApiResponse, label: string): void {
    phonicsRepositoryLog(`${label} response code=${response.code}, status=${response.status}, message=${response.message}`);
    const data = response.data;
    if (data === null || data === undefined) {
      phonicsRepositoryLog(`${label} response data is null`);
      return;
    }
    const items =
      Array.isArray(data) || (isJsonObject(data) && Array.isArray(data.wordbooks)) ? catalogueItemsOf(data).length : extractWordbookItem(data) ? 1 : 0;
    const categories = catalogueCategoriesOf(data).length;
    phonicsRepositoryLog(`${label} response data: ${items} items${categories > 0 ? `, ${categories} categories` : ''}`);
  }
}
