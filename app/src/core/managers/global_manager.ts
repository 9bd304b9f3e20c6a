import { platform } from '@lumora/platform';
import { ChangeNotifier, type ValueNotifier } from '@lumora/platform/toolkit';
import type { FileDetail, FileSetting } from '../../models/file_detail';
import type { ReadingGroup } from '../../models/reading_group';
import { clearPerUserPreferences } from '../services/per_user_preferences';
import { appIdentity } from '../session/app_identity';
import { bindSession, type SessionReader, type SpeechSettingsReader } from '../session/session_reader';
import type { EnvironmentInfo } from '../utils/device_utils';
import { redactionMark } from '../utils/redaction';
import { AppNavigation } from './app_navigation';
import { AppPreferences } from './app_preferences';
import { AppUpdateState, type ScrollItem, type UpdateInfo } from './app_update_state';
import { ReadingListState, readingKeys } from './global_manager_readings';
import { checkWrite, initialOf, loadStoredFields, saveStoredFields, type AccountValues } from './stored_field_table';
import { firstAvailableAvatar, hasMember, normalizeAvatarUrl, secondsOf, trimBase, validateLearningLocale, type LearningLocale } from './global_manager_values';
import { learningLocaleKey, readStoredLearningLocale, writeLearningLocale } from './learning_locale_store';
import { currentLog, type Log } from './log_manager';
import { PageCaches } from './page_cache';
import { applyLoginAnswer, applyTokenAnswer } from './session_account_answers';
import { SessionRefresh } from './session_refresh';
import { clearAllData, logOut } from './session_reset';
import { startSession } from './session_startup';

export type { LearningLocale } from './global_manager_values';

/** The stored account texts behind notifying setters, apart from the user id. */
type ContactName = 'nickname' | 'mobile' | 'email' | 'avatarUrl' | 'defaultAvatarUrl';
type AccountName = keyof AccountValues;

/** The order in which the account's fields are forgotten, each listener seeing the ones before it cleared. */
const accountClearOrder = [
  'userId',
  'authToken',
  'nickname',
  'mobile',
  'email',
  'avatarUrl',
  'defaultAvatarUrl',
  'localTts',
] as const satisfies readonly AccountName[];

/** Values the token answer sets that are not stored. */
const defaults = {
  needComment: 5,
  analyticsFlushIntervalSeconds: 120,
} as const;

/** The AI questions' per-user data, cleared on logout; its code loads only when it is needed. */
async function clearImageQuestionUserData(): Promise<void> {
  await (await import('../services/image_question_user_data')).clearImageQuestionUserData();
}

/**
 * The app-wide session: the signed-in account and the device identity; the app's preferences
 * are `AppPreferences`, loaded and saved with it. Listeners hear of every account change, of
 * the learning locale and, passed on from the preferences, of the reading voice flags.
 */
export class GlobalManager extends ChangeNotifier implements SessionReader {
  private static _instance: GlobalManager | null = null;
  static get instance(): GlobalManager {
    return (GlobalManager._instance ??= new GlobalManager());
  }
  /** A fresh session, and fresh app-wide state it used to carry. */
  static resetForTest(): void {
    GlobalManager._instance = null;
    AppPreferences.resetForTest();
    AppNavigation.resetForTest();
    AppUpdateState.resetForTest();
    PageCaches.resetForTest();
  }

  /** The app's package version, read at start-up. */
  static get appVersion(): string {
    return appIdentity.version;
  }
  static set appVersion(value: string) {
    appIdentity.version = value;
  }

  /** The API server's base address (scheme and host), from the build setting; tests point it elsewhere. */
  static get apiBaseUrl(): string {
    return appIdentity.apiBaseUrl;
  }
  static set apiBaseUrl(value: string) {
    appIdentity.apiBaseUrl = value;
  }

  /** Kept for callers that read the version through the instance. */
  get appVersion(): string {
    return appIdentity.version;
  }
  set appVersion(value: string) {
    appIdentity.version = value;
  }

  // The main tabs' notifiers, kept here for the many pages that follow them.
  get mainTabIndex(): ValueNotifier<number> {
    return AppNavigation.instance.mainTabIndex;
  }
  get tabReselectCount(): ValueNotifier<number> {
    return AppNavigation.instance.tabReselectCount;
  }

  // Account: the stored fields; those with setters notify.
  authToken: string | null = initialOf('authToken');
  /** Non-zero: the server speaks short texts too. */
  localTts: number = initialOf('localTts');
  private _userId: string | null = null;
  private _learningLocale: LearningLocale | null = null;
  private _accountGeneration = 0;
  private readonly _contact: Pick<AccountValues, ContactName> = {
    nickname: null,
    mobile: null,
    email: null,
    avatarUrl: null,
    defaultAvatarUrl: null,
  };

  // Not persisted.
  needComment: number = defaults.needComment;
  analyticsFlushIntervalSeconds: number = defaults.analyticsFlushIntervalSeconds;
  uniqueId: string | null = null;
  isTablet = false;
  environmentInfo: EnvironmentInfo | null = null;

  readonly beforeLogoutCleanups: Array<() => Promise<void>> = [];
  readonly log: Log = currentLog;
  readonly readingList = new ReadingListState(() => this._accountGeneration, this.log);
  private readonly _refresh = new SessionRefresh(this, this.log);

  private constructor() {
    super();
    // The voice flags' changes reach the pages that follow the session.
    AppPreferences.instance.addListener(() => this.notifyListeners());
    // Registered here, not on first use: earlier runs may have left a user's questions behind.
    this.addBeforeLogoutCleanup(clearImageQuestionUserData);
    this.addBeforeLogoutCleanup(clearPerUserPreferences);
  }

  // ---- Reading list: the members the tabs use; the rest through `readingList` ----

  get readingGroups(): ValueNotifier<ReadingGroup[]> {
    return this.readingList.readingGroups;
  }
  updateGroupList(options: { readingId?: number | null } = {}): Promise<void> {
    return this.readingList.updateGroupList(options);
  }
  fetchReadingGroupDetail(readingId: number): Promise<ReadingGroup | null> {
    return this.readingList.fetchReadingGroupDetail(readingId);
  }

  /** The pages' caches, emptied with the account. */
  get pageCaches(): PageCaches {
    return PageCaches.instance;
  }

  // ---- The app-wide state under its session names: thin forwards to its owners ----

  /** Unread messages; the message tab's badge and the app icon's follow it. */
  get unreadMessageCount(): ValueNotifier<number> {
    return AppNavigation.instance.unreadMessageCount;
  }

  /** The offered update waiting to be shown, or null. */
  get updateInfo(): UpdateInfo | null {
    return AppUpdateState.instance.updateInfo;
  }
  get updateInfoNotifier(): ValueNotifier<UpdateInfo | null> {
    return AppUpdateState.instance.updateInfoNotifier;
  }
  /** The offered update is mandatory. */
  get forceUpdateRequired(): boolean {
    return AppUpdateState.instance.forceUpdateRequired;
  }
  set forceUpdateRequired(value: boolean) {
    AppUpdateState.instance.forceUpdateRequired = value;
  }
  /** The home page's scrolling notice lines. */
  get scrollItems(): ValueNotifier<ScrollItem[]> {
    return AppUpdateState.instance.scrollItems;
  }

  get readingSpeedDefault(): number {
    return AppPreferences.instance.readingSpeedDefault;
  }
  setReadingSpeedDefault(speed: number): Promise<void> {
    return AppPreferences.instance.setReadingSpeedDefault(speed);
  }
  /** The English accent: "uk" or "us". */
  get timbreEn(): string {
    return AppPreferences.instance.timbreEn;
  }
  setTimbreEn(accent: string): Promise<void> {
    return AppPreferences.instance.setTimbreEn(accent);
  }

  get hasRatedApp(): boolean {
    return AppPreferences.instance.hasRatedApp;
  }
  /** Seconds since the epoch; 0 while unset. */
  get ratePromptFirstSeenTime(): number {
    return AppPreferences.instance.ratePromptFirstSeenTime;
  }
  /** Seconds since the epoch; 0 while unset. */
  get lastRatePromptTime(): number {
    return AppPreferences.instance.lastRatePromptTime;
  }
  setRatedApp(): Promise<void> {
    return AppPreferences.instance.setRatedApp();
  }
  ensureRatePromptFirstSeenTime(): Promise<void> {
    return AppPreferences.instance.ensureRatePromptFirstSeenTime();
  }
  /** Due once `needComment` seconds have passed since the first sighting or the last prompt. */
  shouldShowRatePrompt(): boolean {
    return AppPreferences.instance.shouldShowRatePrompt(this.needComment);
  }
  markRatePromptShown(): Promise<void> {
    return AppPreferences.instance.markRatePromptShown();
  }

  markNeedFullReadingRefresh(): void {
    this.readingList.markNeedFullReadingRefresh();
  }
  /** The flag, cleared by the reading. */
  consumeNeedFullReadingRefresh(): boolean {
    return this.readingList.consumeNeedFullReadingRefresh();
  }

  get fileDetailCache(): Map<string, FileDetail> {
    return PageCaches.instance.fileDetailCache;
  }
  get fileSettingCache(): Map<string, FileSetting> {
    return PageCaches.instance.fileSettingCache;
  }
  cacheFileDetail(key: string, answer: Record<string, unknown>): Promise<void> {
    return PageCaches.instance.cacheFileDetail(key, answer);
  }
  cacheTranslation(source: string, translation: string): Promise<void> {
    return PageCaches.instance.cacheTranslation(source, translation);
  }
  getCachedTranslation(source: string): string | null {
    return PageCaches.instance.getCachedTranslation(source);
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

  /** The first usable avatar among the candidates, normalised. */
  static firstAvailableAvatar(candidates: readonly unknown[]): string | null {
    return firstAvailableAvatar(candidates, GlobalManager.apiBaseUrl);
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
    // Fields with setters are loaded through them, so listeners hear of each.
    loadStoredFields(this._owners(), prefs, () => this._loadLearningLocale());
    await PageCaches.instance.loadAllCachesFromDisk();
    this.log.d(
      `loadGlobalData: \nauthToken: ${redactionMark(this.authToken)}\nuserId: ${redactionMark(this._userId)}\nmobile: ${redactionMark(this._contact.mobile)}\nlocalTTS: ${this.localTts}`,
    );
    this.readingList.loadFromStore();
  }

  /** The stored learning locale counts only for the user it was stored with. */
  private _loadLearningLocale(): void {
    this._learningLocale = readStoredLearningLocale(platform().preferences, this._userId);
    if (this._learningLocale !== null) this.notifyListeners();
  }

  /** The stored fields' owners: this session's account and the app's preferences. */
  private _owners(): { account: AccountValues; preferences: AppPreferences } {
    return { account: this as AccountValues, preferences: AppPreferences.instance };
  }

  /** Writes the account fields and the flags it owns, one after another; a refused write fails the caller. */
  async saveGlobalData(): Promise<void> {
    const prefs = platform().preferences;
    await saveStoredFields(this._owners(), prefs, {
      afterUserId: () => this.check(learningLocaleKey, writeLearningLocale(prefs, this._userId, this._learningLocale)),
      // The recent ids take their place in the store's order of keys, before the last field.
      beforeLocalTts: () => this.check(readingKeys.recentReadingIds, prefs.setStringList(readingKeys.recentReadingIds, this.readingList.recentIdsForSave())),
    });
  }

  /** Fails when the store refused the write. */
  check(key: string, write: Promise<boolean>): Promise<void> {
    return checkWrite(key, write);
  }

  // ---- Start-up ----

  private _initRun: Promise<void> | null = null;

  /** Start-up; a second call while one runs (a remounted splash) joins it instead of starting over. */
  init(): Promise<void> {
    this._initRun ??= startSession(this).finally(() => {
      this._initRun = null;
    });
    return this._initRun;
  }

  // ---- Session refresh and account changes ----

  /** True while a refresh runs. */
  get isRefreshing(): boolean {
    return this._refresh.isRefreshing;
  }

  /** Token and reading list; skipped while one runs and within 2 s of the previous start. */
  refreshData(options: { isStartApp?: boolean; needToken?: boolean } = {}): Promise<void> {
    return this._refresh.refreshData(options);
  }

  /** Asks for a token and applies the answer; true when it was applied. Never throws. */
  fetchToken(options: { forceRefresh?: boolean; isStartApp?: boolean } = {}): Promise<boolean> {
    return this._refresh.fetchToken(options);
  }

  /** Part of the token request: a successful answer's data, applied and saved. */
  async applyTokenAnswer(data: Record<string, unknown>): Promise<void> {
    await applyTokenAnswer(this, data, GlobalManager.apiBaseUrl, defaults.needComment);
    await this.saveGlobalData();
  }

  /** Part of the token request: an offer of a newer version, remembered when it was shown. */
  checkUpdateInfo(value: unknown): void {
    const log = this.log;
    try {
      const preferences = AppPreferences.instance;
      const shownAt = AppUpdateState.instance.checkUpdateInfo(
        value,
        GlobalManager.appVersion,
        preferences.lastUpdatePromptTime,
        secondsOf(platform().clock.now()),
      );
      if (shownAt === null) return;
      preferences.lastUpdatePromptTime = shownAt;
      void this.saveGlobalData().catch((error: unknown) => log.e('Error saving global data', error));
    } catch (error) {
      log.e('Error checking update info', error);
    }
  }

  /** Applies a login answer's account members, then saves. */
  async syncAccountStateFromResponse(data: Record<string, unknown>): Promise<void> {
    applyLoginAnswer(this, data, GlobalManager.apiBaseUrl);
    await this.saveGlobalData();
  }

  async onLogin(): Promise<void> {
    this.log.d(`onLogin: ${redactionMark(this._userId)}`);
    await this.readingList.clearRecentReadingCache();
    await this.saveGlobalData();
    await this.fetchToken({ forceRefresh: true });
    await this.updateGroupList();
  }

  onLogout(): Promise<void> {
    return logOut(this);
  }

  /** Back to a fresh install; with preservation the local learning data stays. */
  clearAll(options: { preserveLocalLearningData?: boolean } = {}): Promise<void> {
    return clearAllData(this, options.preserveLocalLearningData ?? false);
  }

  /** Registers a clean-up run before every logout and clearing; a callback is registered once. */
  addBeforeLogoutCleanup(callback: () => Promise<void>): void {
    if (!this.beforeLogoutCleanups.includes(callback)) this.beforeLogoutCleanups.push(callback);
  }

  /** Part of logout and clearing. */
  async runBeforeLogoutCleanups(): Promise<void> {
    for (const callback of [...this.beforeLogoutCleanups]) {
      try {
        await callback();
      } catch (error) {
        this.log.e('Error clearing module data before logout', error);
      }
    }
  }

  /** Part of logout and clearing: the account's own fields, the user id first so listeners hear of the new account before the rest is forgotten. */
  forgetAccount(): void {
    for (const name of accountClearOrder) (this as Record<AccountName, unknown>)[name] = initialOf(name);
    this.needComment = defaults.needComment;
  }

  /** Part of clearing: the app's preferences, and the refresh guards. */
  forgetDevice(): void {
    AppPreferences.instance.forget();
    this._refresh.lastTokenFetchTime = null;
    this._refresh.lastRefreshTime = null;
  }
}

/** The voice settings speech reads: the account's server speech and the chosen timbres. */
export const sessionSpeechSettings: SpeechSettingsReader = {
  get localTts() {
    return GlobalManager.instance.localTts;
  },
  get timbreEn() {
    return AppPreferences.instance.timbreEn;
  },
  get timbreZh() {
    return AppPreferences.instance.timbreZh;
  },
};

/** Binds the services' session reader to this session; the entry calls it at start, tests in their set-up. */
export function bindAppSession(): void {
  bindSession(
    () => GlobalManager.instance,
    () => sessionSpeechSettings,
  );
}
