import { platform } from '@lumora/platform';
import { NavigatorKey, RouteObserver, ValueNotifier } from '@lumora/platform/toolkit';
import type { FileDetail, FileSetting } from '../../models/file_detail';
import type { ReadingFile, ReadingGroup } from '../../models/reading_group';
import { appPresenters } from '../app_presenters';
import { ApiService } from '../services/api_service';
import { configuredApiBaseUrl } from '../services/api_service_base_url';
import { GameEnergyService } from '../services/game_energy_service';
import { ImageQuestionPresets } from '../services/image_question_presets';
import { clearPerUserPreferences } from '../services/per_user_preferences';
import { debugPrint } from '../utils/debug_print';
import { DeviceUtils, type EnvironmentInfo } from '../utils/device_utils';
import { redactionMark } from '../utils/redaction';
import { hasNewAppVersion } from '../utils/version_utils';
import { AppLanguageController } from './app_language_controller';
import { ReadingListState, readingKeys } from './global_manager_readings';
import { initialOf, readStored, storedEntry, StoredFieldsNotifier, storedNames, storedPreferences, writeStored, type StoredName, type StoredValue, type StoredValues } from './global_manager_preferences';
import {
  firstAvailableAvatar,
  hasMember,
  intOf,
  isJsonObject,
  normalizeAvatarUrl,
  present,
  secondsOf,
  textOf,
  trimBase,
  validateLearningLocale,
  type LearningLocale,
} from './global_manager_values';
import { LogManager } from './log_manager';
import { PageCaches, type HanziDataFile } from './page_cache';
import { SpeakManager } from './speak_manager';
import { WordDatabaseManager } from './word_database_manager';
import { ApiStatus } from '../services/api_response';

export type { LearningLocale } from './global_manager_values';

export type UpdateInfo = { version: string; desc: string; url: string };
export type ScrollItem = { text: string; url: string };

/** Preference keys of the session state. */
export const GlobalKeys = {
  ...(Object.fromEntries(storedNames.map((name) => [name, storedPreferences[name].key])) as { readonly [N in StoredName]: (typeof storedPreferences)[N]['key'] }),
  learningLocale: 'account_learning_locale',
  hasShownReadGuide: 'has_shown_read_guide',
  ...readingKeys,
} as const;

/** The stored account texts behind notifying setters, apart from the user id. */
type ContactName = 'nickname' | 'mobile' | 'email' | 'avatarUrl' | 'defaultAvatarUrl';

/** The order in which the account's fields are forgotten, each listener seeing the ones before it cleared. */
const accountClearOrder = ['userId', 'authToken', 'nickname', 'mobile', 'email', 'avatarUrl', 'defaultAvatarUrl', 'localTts'] as const satisfies readonly StoredName[];

/** Values the token answer sets that are not stored. */
const defaults = {
  needComment: 5,
  analyticsFlushIntervalSeconds: 120,
} as const;

/** Flush intervals the token answer may set, in seconds. */
const analyticsFlushBoundsSeconds = { min: 30, max: 3600 } as const;
/** Energy recovery times the token answer may set, in seconds. */
const energyRecoveryBoundsSeconds = { min: 1, max: 86_400 } as const;
/** The pause before a token request that is not part of start-up. */
const tokenRequestPauseMs = 200;
/** The logout notice is sent once and briefly: offline, the token still ends with its lifetime. */
const logoutRequest = { retries: 1, timeout: 5_000 } as const;

/** Key prefixes and keys of local learning data that survive a server-ordered reset. */
const preservedKeyPrefixes = [
  'phonics_tab_',
  'phonics_legacy_data_',
  'phonics_learning_snapshot',
  'phonics_study_activity_log',
  'phonics_assessment_passed_words_',
  'reading_content_revisions_',
];
const preservedKeys = ['home_temp_text_read_content_v1', 'text_read_inline_draft'];

export function isPreservedLearningKey(key: string): boolean {
  return preservedKeys.includes(key) || preservedKeyPrefixes.some((prefix) => key.startsWith(prefix));
}

const refreshDebounceMs = 2000;

/** The AI questions' per-user data, cleared on logout; its code loads only when it is needed. */
async function clearImageQuestionUserData(): Promise<void> {
  await (await import('../services/image_question_user_data')).clearImageQuestionUserData();
}

/** A store write that was refused; the value in memory is kept. */
export class PreferenceWriteError extends Error {
  constructor(readonly key: string) {
    super(`The preferences store refused the write of "${key}"`);
    this.name = 'PreferenceWriteError';
  }
}

/**
 * The app-wide session object: the signed-in account, device identity, the
 * persisted preferences and the notifiers pages follow. Listeners hear of
 * every account change, of the learning locale and of the reading voice flags.
 */
export class GlobalManager extends StoredFieldsNotifier {
  private static _instance: GlobalManager | null = null;
  static get instance(): GlobalManager {
    return (GlobalManager._instance ??= new GlobalManager());
  }
  static resetForTest(): void {
    GlobalManager._instance = null;
  }

  /** The app's package version, read at start-up. */
  static appVersion = '';

  /** The API server's base address (scheme and host), from the build setting; tests point it elsewhere. */
  static apiBaseUrl: string = configuredApiBaseUrl();

  /** Kept for callers that read the version through the instance. */
  get appVersion(): string {
    return GlobalManager.appVersion;
  }
  set appVersion(value: string) {
    GlobalManager.appVersion = value;
  }

  readonly navigatorKey = new NavigatorKey();
  readonly routeObserver = new RouteObserver();
  readonly mainTabIndex = new ValueNotifier<number>(0);
  readonly tabReselectCount = new ValueNotifier<number>(0);
  readonly unreadMessageCount = new ValueNotifier<number>(0);
  readonly updateInfoNotifier = new ValueNotifier<UpdateInfo | null>(null);
  readonly scrollItems = new ValueNotifier<ScrollItem[]>([]);

  // Account: the stored fields with setters; the plain stored fields come from the table.
  private _userId: string | null = null;
  private _learningLocale: LearningLocale | null = null;
  private _accountGeneration = 0;
  private readonly _contact: Pick<StoredValues, ContactName> = {
    nickname: null,
    mobile: null,
    email: null,
    avatarUrl: null,
    defaultAvatarUrl: null,
  };

  // Not persisted.
  forceUpdateRequired = false;
  needComment: number = defaults.needComment;
  analyticsFlushIntervalSeconds: number = defaults.analyticsFlushIntervalSeconds;
  uniqueId: string | null = null;
  isTablet = false;
  environmentInfo: EnvironmentInfo | null = null;

  // Refresh guards.
  isRefreshing = false;
  lastRefreshTime: number | null = null;
  lastTokenFetchTime: number | null = null;
  readonly beforeLogoutCleanups: Array<() => Promise<void>> = [];

  readonly pageCaches = new PageCaches();
  readonly readingList = new ReadingListState(() => this._accountGeneration);

  private constructor() {
    super();
    // Registered here, not on first use: earlier runs may have left a user's questions behind.
    this.addBeforeLogoutCleanup(clearImageQuestionUserData);
    this.addBeforeLogoutCleanup(clearPerUserPreferences);
  }

  // ---- Reading list (delegated) ----

  get readingGroups(): ValueNotifier<ReadingGroup[]> {
    return this.readingList.readingGroups;
  }
  get recentReadingIds(): ValueNotifier<number[]> {
    return this.readingList.recentReadingIds;
  }
  get currentReadingFile(): ReadingFile | null {
    return this.readingList.currentReadingFile;
  }
  set currentReadingFile(file: ReadingFile | null) {
    this.readingList.currentReadingFile = file;
  }
  get readingDetailError(): string {
    return this.readingList.readingDetailError;
  }
  get needFullReadingRefresh(): boolean {
    return this.readingList.needFullReadingRefresh;
  }
  get isUpdatingGroupList(): boolean {
    return this.readingList.isUpdatingGroupList;
  }
  updateGroupList(options: { readingId?: number | null } = {}): Promise<void> {
    return this.readingList.updateGroupList(options);
  }
  fetchReadingGroupDetail(readingId: number): Promise<ReadingGroup | null> {
    return this.readingList.fetchReadingGroupDetail(readingId);
  }
  markNeedFullReadingRefresh(): void {
    this.readingList.markNeedFullReadingRefresh();
  }
  consumeNeedFullReadingRefresh(): boolean {
    return this.readingList.consumeNeedFullReadingRefresh();
  }

  // ---- Page caches (delegated) ----

  get fileDetailCache(): Map<string, FileDetail> {
    return this.pageCaches.fileDetailCache;
  }
  get formatContentCache(): Map<string, string> {
    return this.pageCaches.formatContentCache;
  }
  get fileSettingCache(): Map<string, FileSetting> {
    return this.pageCaches.fileSettingCache;
  }
  cacheFileDetail(key: string, answer: Record<string, unknown>): Promise<void> {
    return this.pageCaches.cacheFileDetail(key, answer);
  }
  cacheFormatContent(key: string, text: string): Promise<void> {
    return this.pageCaches.cacheFormatContent(key, text);
  }
  cacheTranslation(source: string, translation: string): Promise<void> {
    return this.pageCaches.cacheTranslation(source, translation);
  }
  getCachedTranslation(source: string): string | null {
    return this.pageCaches.getCachedTranslation(source);
  }
  cacheFileSetting(key: string, setting: FileSetting): Promise<void> {
    return this.pageCaches.cacheFileSetting(key, setting);
  }
  getHanziDataFile(name: string): Promise<HanziDataFile> {
    return this.pageCaches.getHanziDataFile(name);
  }
  clearDocumentData(): Promise<void> {
    return this.pageCaches.clearDocumentData();
  }

  /** A page's cache key: the signed-in user (0 without one) and the id; "" for an id below 1. */
  getReadCacheId(id: number): string {
    if (id <= 0) return '';
    return `${this._userId ?? 0}_${id}`;
  }

  getContentCacheKey(id: number, suffix: string): string {
    return `${this.getReadCacheId(id)}_${suffix}`;
  }

  // ---- Account fields ----

  get userId(): string | null {
    return this._userId;
  }
  /** A different user clears the learning locale and starts a new account generation. */
  set userId(value: string | null) {
    if (value === this._userId) return;
    this._userId = value;
    this._learningLocale = null;
    this._accountGeneration += 1;
    this.notifyListeners();
  }

  get learningLocale(): LearningLocale | null {
    return this._learningLocale;
  }

  /** Rises whenever the account or its learning locale changes; async work drops results across a change. */
  get accountGeneration(): number {
    return this._accountGeneration;
  }

  get nickname(): string | null {
    return this._contact.nickname;
  }
  set nickname(value: string | null) {
    this._setContact('nickname', value);
  }

  get mobile(): string | null {
    return this._contact.mobile;
  }
  set mobile(value: string | null) {
    this._setContact('mobile', value);
  }

  get email(): string | null {
    return this._contact.email;
  }
  set email(value: string | null) {
    this._setContact('email', value);
  }

  get avatarUrl(): string | null {
    return this._contact.avatarUrl;
  }
  set avatarUrl(value: string | null) {
    this._setContact('avatarUrl', normalizeAvatarUrl(value, GlobalManager.apiBaseUrl));
  }

  get defaultAvatarUrl(): string | null {
    return this._contact.defaultAvatarUrl;
  }
  set defaultAvatarUrl(value: string | null) {
    this._setContact('defaultAvatarUrl', normalizeAvatarUrl(value, GlobalManager.apiBaseUrl));
  }

  private _setContact(name: ContactName, value: string | null): void {
    if (value === this._contact[name]) return;
    this._contact[name] = value;
    this.notifyListeners();
  }

  // ---- Derived values ----

  get isLoggedIn(): boolean {
    return !!this._contact.mobile || !!this._contact.email;
  }

  get accountIdentifier(): string {
    return this._contact.mobile || this._contact.email || '';
  }

  get resolvedAvatarUrl(): string {
    const avatar = this._contact.avatarUrl?.trim();
    if (avatar) return avatar;
    const fallback = this._contact.defaultAvatarUrl?.trim();
    if (fallback) return fallback;
    return GlobalManager.buildHeadAvatarUrl(this._userId);
  }

  static buildHeadAvatarUrl(userId: string | null | undefined): string {
    const id = userId?.trim();
    return id ? `${trimBase(GlobalManager.apiBaseUrl)}/head/${id}` : '';
  }

  /** The language of teaching content: Japanese content for "ja", Chinese for every other locale. */
  get learningContentLocale(): 'zh-CN' | 'ja' | null {
    if (this._learningLocale === null) return null;
    return this._learningLocale === 'ja' ? 'ja' : 'zh-CN';
  }

  get updateInfo(): UpdateInfo | null {
    return this.updateInfoNotifier.value;
  }

  /** The first usable avatar among the candidates, normalised. */
  static firstAvailableAvatar(candidates: readonly unknown[]): string | null {
    return firstAvailableAvatar(candidates, GlobalManager.apiBaseUrl);
  }

  /**
   * Applies the member "learning_locale" of an answer: nothing without a user
   * or without the member; a changed value (an invalid one clears) starts a
   * new account generation.
   */
  applyLearningLocaleFrom(map: Record<string, unknown>): void {
    if (!this._userId) return;
    if (!hasMember(map, 'learning_locale')) return;
    const next = validateLearningLocale(map['learning_locale']);
    if (next === this._learningLocale) return;
    this._learningLocale = next;
    this._accountGeneration += 1;
    this.notifyListeners();
  }

  // ---- Loading and saving ----

  /** Reads the stored session; a store failure or a wrongly typed value ends it early. */
  async loadGlobalData(): Promise<void> {
    const prefs = platform().preferences;
    await prefs.open();
    const log = LogManager.instance;
    for (const name of storedNames) {
      // Fields with setters are loaded through them, so listeners hear of each.
      this._assign(name, readStored(prefs, name));
      if (name === 'userId') this._loadLearningLocale();
    }
    await this._afterLoadingPreferences(log);
  }

  /** The stored learning locale counts only for the user it was stored with. */
  private _loadLearningLocale(): void {
    this._learningLocale = null;
    const storedLocale = platform().preferences.getString(GlobalKeys.learningLocale);
    if (storedLocale === null) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(storedLocale);
    } catch {
      decoded = null;
    }
    if (isJsonObject(decoded) && this._userId !== null && decoded['user_id'] === this._userId) {
      const restored = validateLearningLocale(decoded['learning_locale']);
      if (restored !== null) {
        this._learningLocale = restored;
        this.notifyListeners();
      }
    }
  }

  private _assign<N extends StoredName>(name: N, value: StoredValue<N>): void {
    (this as StoredValues)[name] = value;
  }

  private _valueOf<N extends StoredName>(name: N): StoredValue<N> {
    return (this as StoredValues)[name];
  }

  private async _afterLoadingPreferences(log: LogManager): Promise<void> {
    await this.pageCaches._loadAllCachesFromDisk();
    log.d(
      `loadGlobalData: \nauthToken: ${redactionMark(this.authToken)}\nuserId: ${redactionMark(this._userId)}\nmobile: ${redactionMark(this._contact.mobile)}\nlocalTTS: ${this.localTts}`,
    );
    this.readingList.loadFromStore();
  }

  /** Writes the account fields and the flags it owns, one after another; a refused write fails the caller. */
  async saveGlobalData(): Promise<void> {
    const prefs = platform().preferences;
    for (const name of storedNames) {
      if (!storedEntry(name).saved) continue;
      // The recent ids take their place in the store's order of keys, before the last field.
      if (name === 'localTts') await this._check(GlobalKeys.recentReadingIds, prefs.setStringList(GlobalKeys.recentReadingIds, this._recentIdsForSave()));
      await this._write(name, this._valueOf(name));
      if (name === 'userId') await this._saveLearningLocale();
    }
  }

  private async _saveLearningLocale(): Promise<void> {
    const prefs = platform().preferences;
    const key = GlobalKeys.learningLocale;
    if (this._userId && this._learningLocale !== null) {
      await this._check(key, prefs.setString(key, JSON.stringify({ user_id: this._userId, learning_locale: this._learningLocale })));
    } else {
      await this._check(key, prefs.remove(key));
    }
  }

  private _recentIdsForSave(): string[] {
    return this.readingList.recentIdsForSave();
  }

  /** Writes one field in its kind; a refused write fails the caller. */
  private async _write<N extends StoredName>(name: N, value: StoredValue<N>): Promise<void> {
    await this._check(storedEntry(name).key, writeStored(platform().preferences, name, value));
  }

  private async _check(key: string, write: Promise<boolean>): Promise<void> {
    if (!(await write)) throw new PreferenceWriteError(key);
  }

  /**
   * Sets a field in memory first, then writes its one key. With `onlyOnChange` an unchanged
   * value writes nothing; with `notify` listeners hear of the change before the write.
   */
  private async _store<N extends StoredName>(name: N, value: StoredValue<N>, options: { onlyOnChange?: boolean; notify?: boolean } = {}): Promise<void> {
    if (options.onlyOnChange && value === this._valueOf(name)) return;
    this._assign(name, value);
    if (options.notify) this.notifyListeners();
    await this._write(name, value);
  }

  // ---- One-step operations ----

  setAgreedToTerms(): Promise<void> {
    return this._store('hasAgreedToTerms', true);
  }

  completeFirstLaunch(): Promise<void> {
    return this._store('isFirstLaunch', false);
  }

  markImageQuestionGuideSeen(): Promise<void> {
    return this._store('hasShownImageQuestionGuide', true, { onlyOnChange: true });
  }

  async completeReadGuide(): Promise<void> {
    await this._check(GlobalKeys.hasShownReadGuide, platform().preferences.setBool(GlobalKeys.hasShownReadGuide, true));
  }

  /** Confirms one step of the reading guide: its flag at once, then its key. */
  confirmReadGuideStep(step: 1 | 2 | 3 | 4): Promise<void> {
    return this._store(`readGuideStep${step}Confirmed`, true);
  }
  confirmReadGuideStep1(): Promise<void> {
    return this.confirmReadGuideStep(1);
  }
  confirmReadGuideStep2(): Promise<void> {
    return this.confirmReadGuideStep(2);
  }
  confirmReadGuideStep3(): Promise<void> {
    return this.confirmReadGuideStep(3);
  }
  confirmReadGuideStep4(): Promise<void> {
    return this.confirmReadGuideStep(4);
  }

  setRatedApp(): Promise<void> {
    return this._store('hasRatedApp', true);
  }

  setShownCameraExample(): Promise<void> {
    return this._store('hasShownCameraExample', true);
  }

  setHandwritingModelDownloaded(): Promise<void> {
    return this._store('handwritingModelDownloaded', true);
  }

  /** The model is gone from the device after all: the next opening downloads it again. */
  async clearHandwritingModelDownloaded(): Promise<void> {
    this.handwritingModelDownloaded = false;
    const key = GlobalKeys.handwritingModelDownloaded;
    await this._check(key, platform().preferences.remove(key));
  }

  setReadingSpeedDefault(speed: number): Promise<void> {
    return this._store('readingSpeedDefault', speed, { onlyOnChange: true });
  }

  setTimbreEn(accent: string): Promise<void> {
    return this._store('timbreEn', accent, { onlyOnChange: true, notify: true });
  }

  setTranslationAutoPlay(flag: boolean): Promise<void> {
    return this._store('translationAutoPlay', flag, { onlyOnChange: true, notify: true });
  }

  // ---- Rate prompt ----

  private _nowSeconds(): number {
    return secondsOf(platform().clock.now());
  }

  async ensureRatePromptFirstSeenTime(): Promise<void> {
    if (this.ratePromptFirstSeenTime > 0) return;
    await this._store('ratePromptFirstSeenTime', this._nowSeconds());
  }

  shouldShowRatePrompt(): boolean {
    if (this.hasRatedApp || this.needComment <= 0 || this.ratePromptFirstSeenTime <= 0) return false;
    const reference = this.lastRatePromptTime > 0 ? this.lastRatePromptTime : this.ratePromptFirstSeenTime;
    return this._nowSeconds() - reference >= this.needComment;
  }

  async markRatePromptShown(): Promise<void> {
    await this._store('lastRatePromptTime', this._nowSeconds());
  }

  // ---- Start-up ----

  private _initRun: Promise<void> | null = null;

  /** Start-up; a second call while one runs (a remounted splash) joins it instead of starting over. */
  init(): Promise<void> {
    this._initRun ??= this._init().finally(() => {
      this._initRun = null;
    });
    return this._initRun;
  }

  private async _init(): Promise<void> {
    const log = LogManager.instance;
    try {
      await log.init();
    } catch (error) {
      debugPrint(`Error initializing LogManager: ${error}`);
    }
    GlobalManager.appVersion = await platform().device.packageVersion();
    log.printLogs();
    try {
      debugPrint('Initializing GlobalManager...');
      debugPrint('debugMode: false');
      this.isTablet = await DeviceUtils.isPad();
      this.environmentInfo = await DeviceUtils.getEnvironmentInfo();
    } catch (error) {
      log.e('Error getting environment info', error);
      this.environmentInfo = {};
    }
    try {
      await this.loadGlobalData();
    } catch (error) {
      log.e('Error loading global data', error);
    }
    try {
      this.uniqueId = await DeviceUtils.getUniqueId();
      debugPrint(`Device unique id: ${redactionMark(this.uniqueId)}`);
    } catch (error) {
      log.e('Error getting unique id', error);
    }
    await this.incrementLaunchCount();
    await this.refreshData({ isStartApp: true });
  }

  async incrementLaunchCount(): Promise<void> {
    this.appLaunchCount += 1;
    // A refused write is not checked here: a store that keeps nothing must not stop start-up.
    await writeStored(platform().preferences, 'appLaunchCount', this.appLaunchCount);
    LogManager.instance.i(`App Launch Count: ${this.appLaunchCount}`);
  }

  // ---- Session refresh and account changes ----

  private _elapsedSince(time: number | null): number | null {
    return time === null ? null : platform().clock.now() - time;
  }

  /** Token and reading list; skipped while one runs and within 2 s of the previous start. */
  async refreshData(options: { isStartApp?: boolean; needToken?: boolean } = {}): Promise<void> {
    const { isStartApp = false, needToken = true } = options;
    const log = LogManager.instance;
    if (this.isRefreshing) {
      log.d('refreshData: Skipped due to ongoing refresh');
      return;
    }
    const elapsed = this._elapsedSince(this.lastRefreshTime);
    if (elapsed !== null && elapsed < refreshDebounceMs) {
      log.d('refreshData: Skipped due to debounce');
      return;
    }
    this.isRefreshing = true;
    this.lastRefreshTime = platform().clock.now();
    try {
      if (needToken && !(await this.fetchToken({ isStartApp }))) {
        log.w('refreshData: Failed to fetch token, skipping group update');
        return;
      }
      await this.updateGroupList();
    } catch (error) {
      log.e('Error refreshing data', error);
    } finally {
      this.isRefreshing = false;
    }
  }

  /** Asks for a token and applies the answer; true when it was applied. Never throws. */
  async fetchToken(options: { forceRefresh?: boolean; isStartApp?: boolean } = {}): Promise<boolean> {
    const { forceRefresh = false, isStartApp = false } = options;
    const log = LogManager.instance;
    try {
      if (!forceRefresh) {
        const elapsed = this._elapsedSince(this.lastTokenFetchTime);
        if (elapsed !== null && elapsed < refreshDebounceMs) {
          log.d('fetchToken: Skipped due to debounce');
          return false;
        }
      }
      this.lastTokenFetchTime = platform().clock.now();
      if (!isStartApp) await platform().clock.delay(tokenRequestPauseMs);
      if (!this.environmentInfo || Object.keys(this.environmentInfo).length === 0) {
        try {
          this.environmentInfo = await DeviceUtils.getEnvironmentInfo();
        } catch (error) {
          log.e('Error getting environment info', error);
          this.environmentInfo = {};
        }
      }
      const generation = this._accountGeneration;
      const languages = AppLanguageController.instance;
      const response = await ApiService.post('token', {
        body: {
          environment: this.environmentInfo ? JSON.stringify(this.environmentInfo) : '',
          system_locale: languages.systemLanguageTag,
          locale: languages.languageTag,
        },
      });
      // The account changed while the request ran: this answer belongs to someone else.
      if (this._accountGeneration !== generation) return false;

      if (response.code === 'token_6003') {
        log.w('Token 6003: Resetting app data');
        await this.clearAll({ preserveLocalLearningData: true });
        const context = this.navigatorKey.currentContext;
        if (context) {
          platform().clock.timer(0, () => {
            const current = this.navigatorKey.currentContext;
            if (current) appPresenters().showAccountResetDialog(current);
          });
        }
        return false;
      }
      const data = isJsonObject(response.data) ? response.data : null;
      if (response.code === 'token_6002') {
        log.d('Token 6002: Force Update Required');
        this.forceUpdateRequired = true;
        if (response.data !== null && response.data !== undefined) {
          this.updateInfoNotifier.value = {
            version: textOf(data?.['app_version']),
            desc: textOf(data?.['app_update_desc']),
            url: textOf(data?.['app_update_url']),
          };
        }
        return false;
      }
      if (data && hasMember(data, 'app_update_info')) this._checkUpdateInfo(data['app_update_info']);
      if (response.status !== ApiStatus.success) {
        log.w(`Failed to refresh token: ${response.message}`);
        return false;
      }
      if (!data) return false;
      await this._applyTokenAnswer(data);
      await this.saveGlobalData();
      log.i('Token refreshed.');
      return true;
    } catch (error) {
      log.e('Error refreshing token', error);
      return false;
    }
  }

  private _checkUpdateInfo(value: unknown): void {
    const log = LogManager.instance;
    try {
      const info = isJsonObject(value) ? value : {};
      const remote = textOf(info['app_version']);
      if (!hasNewAppVersion(remote, GlobalManager.appVersion)) return;
      const offer: UpdateInfo = { version: remote, desc: textOf(info['app_update_desc']), url: textOf(info['app_update_url']) };
      if (intOf(info['app_force_upgrade'] ?? '0', 0) === 1) {
        this.forceUpdateRequired = true;
        this.updateInfoNotifier.value = offer;
        return;
      }
      const frequency = intOf(info['app_prompt_frequency'] ?? '0', 0);
      const now = this._nowSeconds();
      log.d(
        `Update Check: lastUpdatePromptTime=${this.lastUpdatePromptTime}, now=${now}, diff=${now - this.lastUpdatePromptTime}, freq=${frequency}`,
      );
      if (frequency >= 0 && (this.lastUpdatePromptTime === 0 || now - this.lastUpdatePromptTime >= frequency)) {
        this.forceUpdateRequired = false;
        this.updateInfoNotifier.value = offer;
        this.lastUpdatePromptTime = now;
        void this.saveGlobalData().catch((error: unknown) => log.e('Error saving global data', error));
      }
    } catch (error) {
      log.e('Error checking update info', error);
    }
  }

  private async _applyTokenAnswer(data: Record<string, unknown>): Promise<void> {
    const info = isJsonObject(data['userinfo']) ? data['userinfo'] : data;
    const token = present(data, 'token');
    if (token !== undefined && token !== null) this.authToken = textOf(token);
    const userId = present(info, 'userid');
    if (userId !== undefined && userId !== null) this.userId = textOf(userId);
    this.applyLearningLocaleFrom(hasMember(info, 'learning_locale') ? info : data);
    const nickname = present(info, 'nickname');
    if (nickname !== undefined && nickname !== null) this.nickname = textOf(nickname);
    this.avatarUrl = GlobalManager.firstAvailableAvatar([info['avatar_url'], info['avatar'], data['avatar_url'], data['avatar']]);
    this.defaultAvatarUrl = GlobalManager.firstAvailableAvatar([info['default_avatar_url'], data['default_avatar_url']]);
    if (hasMember(data, 'local_tts')) this.localTts = intOf(data['local_tts'], 0);

    const config = data['app_config'];
    if (isJsonObject(config)) {
      const flush = intOf(config['analytics_flush_interval_seconds'], -1);
      if (flush >= analyticsFlushBoundsSeconds.min && flush <= analyticsFlushBoundsSeconds.max) this.analyticsFlushIntervalSeconds = flush;
      await ImageQuestionPresets.update(config['image_question_presets']);
      const recovery = intOf(config['game_energy_recovery_seconds'], -1);
      if (recovery >= energyRecoveryBoundsSeconds.min && recovery <= energyRecoveryBoundsSeconds.max) {
        try {
          await GameEnergyService.setRecoverySeconds(recovery);
        } catch (error) {
          debugPrint(`保存游戏体力配置失败：${error}`);
        }
      }
    }
    if (hasMember(data, 'need_comment')) this.needComment = intOf(data['need_comment'], defaults.needComment);
    if (hasMember(data, 'scroll_items')) {
      try {
        const raw = data['scroll_items'];
        if (!Array.isArray(raw)) throw new TypeError('"scroll_items" is not a list');
        const items = raw.filter(isJsonObject).map((item) => ({ text: textOf(item['text']), url: textOf(item['url']) }));
        if (items.length > 0) this.scrollItems.value = items;
      } catch (error) {
        LogManager.instance.e('Error parsing scroll_items', error);
      }
    }
  }

  /** Applies a login answer's account members, then saves. */
  async syncAccountStateFromResponse(data: Record<string, unknown>): Promise<void> {
    const info: Record<string, unknown> = isJsonObject(data['userinfo']) ? { ...data['userinfo'] } : {};
    const either = (key: string): unknown => (hasMember(info, key) ? info[key] : data[key]);
    const has = (key: string): boolean => hasMember(info, key) || hasMember(data, key);

    const token = textOf(data['token']);
    if (token) this.authToken = token;
    const userId = textOf(info['userid']) || textOf(data['userid']);
    if (userId && userId !== this._userId) {
      // Another account: the old contact details must not carry over.
      this.mobile = null;
      this.email = null;
      this.userId = userId;
    }
    this.applyLearningLocaleFrom(hasMember(info, 'learning_locale') ? info : data);
    if (has('mobile')) this.mobile = textOf(either('mobile'));
    if (has('email')) this.email = textOf(either('email'));
    if (has('nickname')) this.nickname = textOf(either('nickname'));
    if (has('avatar_url') || has('avatar')) {
      this.avatarUrl = GlobalManager.firstAvailableAvatar([info['avatar_url'], info['avatar'], data['avatar_url'], data['avatar']]);
    }
    if (has('default_avatar_url')) {
      this.defaultAvatarUrl = GlobalManager.firstAvailableAvatar([info['default_avatar_url'], data['default_avatar_url']]);
    }
    await this.saveGlobalData();
  }

  async onLogin(): Promise<void> {
    LogManager.instance.d(`onLogin: ${redactionMark(this._userId)}`);
    await this.readingList._clearRecentReadingCache();
    await this.saveGlobalData();
    await this.fetchToken({ forceRefresh: true });
    await this.updateGroupList();
  }

  async onLogout(): Promise<void> {
    LogManager.instance.d(`onLogout: ${redactionMark(this._userId)}`);
    await this._endSessionOnServer();
    await this._runBeforeLogoutCleanups();
    this._clearAccountFields();
    this.needComment = defaults.needComment;
    await this.readingList.clearReadingGroups();
    await this.readingList._clearRecentReadingCache();
    await this.clearDocumentData();
    await WordDatabaseManager.clear();
    await SpeakManager.clearAllCache();
    await this.saveGlobalData();
    await this.fetchToken({ forceRefresh: true });
    await this.updateGroupList();
  }

  /**
   * Ends the token on the server too, so that a copy of it left anywhere no longer opens the
   * account. Sent once and briefly: offline, the token still ends with its lifetime.
   */
  private async _endSessionOnServer(): Promise<void> {
    if (!this.authToken) return;
    const answer = await ApiService.post('logout', logoutRequest);
    if (answer.status !== ApiStatus.success) LogManager.instance.w(`onLogout: the server kept the session: ${answer.message}`);
  }

  /** The signed-in account's own fields, as logout and clearing both forget them. */
  private _clearAccountFields(): void {
    // The user id goes first: listeners hear of the new account before the rest is forgotten.
    for (const name of accountClearOrder) this._assign(name, initialOf(name));
  }

  /** Registers a clean-up run before every logout and clearing; a callback is registered once. */
  addBeforeLogoutCleanup(callback: () => Promise<void>): void {
    if (!this.beforeLogoutCleanups.includes(callback)) this.beforeLogoutCleanups.push(callback);
  }

  private async _runBeforeLogoutCleanups(): Promise<void> {
    for (const callback of [...this.beforeLogoutCleanups]) {
      try {
        await callback();
      } catch (error) {
        LogManager.instance.e('Error clearing module data before logout', error);
      }
    }
  }

  /** Back to a fresh install; with preservation the local learning data stays. */
  async clearAll(options: { preserveLocalLearningData?: boolean } = {}): Promise<void> {
    const preserve = options.preserveLocalLearningData ?? false;
    await this._runBeforeLogoutCleanups();
    this._clearAccountFields();
    for (const name of storedNames) {
      if (!storedEntry(name).account) this._assign(name, initialOf(name));
    }
    this.forceUpdateRequired = false;
    this.updateInfoNotifier.value = null;
    this.mainTabIndex.value = 0;
    this.tabReselectCount.value = 0;
    this.unreadMessageCount.value = 0;
    this.scrollItems.value = [];
    this.readingList.reset();
    this.lastTokenFetchTime = null;
    this.lastRefreshTime = null;
    this.needComment = defaults.needComment;
    await this.clearDocumentData();
    if (!preserve) await WordDatabaseManager.clear();
    await SpeakManager.clearAllCache();
    const prefs = platform().preferences;
    if (preserve) {
      for (const key of prefs.keys()) {
        if (!isPreservedLearningKey(key)) await this._check(key, prefs.remove(key));
      }
    } else {
      await this._check('*', prefs.clear());
    }
    LogManager.instance.i('Global data cleared.');
  }
}
