import { platform } from '@lumora/platform';
import { ChangeNotifier, NavigatorKey, RouteObserver, ValueNotifier } from '@lumora/platform/toolkit';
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
import { ReadingListState } from './global_manager_readings';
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
  authToken: 'auth_token',
  userId: 'user_id',
  learningLocale: 'account_learning_locale',
  nickname: 'nickname',
  mobile: 'mobile',
  email: 'email',
  avatarUrl: 'avatar_url',
  defaultAvatarUrl: 'default_avatar_url',
  localTts: 'local_tts',
  hasAgreedToTerms: 'has_agreed_to_terms',
  isFirstLaunch: 'is_first_launch',
  hasShownImageQuestionGuide: 'has_shown_image_question_guide',
  readGuideSteps: ['has_confirmed_read_guide_step_1', 'has_confirmed_read_guide_step_2', 'has_confirmed_read_guide_step_3', 'has_confirmed_read_guide_step_4'],
  hasShownReadGuide: 'has_shown_read_guide',
  appLaunchCount: 'app_launch_count',
  hasRatedApp: 'has_rated_app',
  ratePromptFirstSeenTime: 'rate_prompt_first_seen_time',
  lastRatePromptTime: 'last_rate_prompt_time',
  hasShownCameraExample: 'has_shown_camera_example',
  lastUpdatePromptTime: 'last_update_prompt_time',
  handwritingModelDownloaded: 'handwriting_model_downloaded_zh-Hani-CN',
  timbreZh: 'timbre_zh',
  timbreEn: 'timbre_en',
  translationAutoPlay: 'translation_auto_play',
  readingSpeedDefault: 'reading_speed_default',
  recognizeTypeDefault: 'recognize_type_default',
  readingGroups: 'reading_groups',
  recentReadingIds: 'recent_reading_ids',
  recentReadingGroups: 'recent_reading_groups',
} as const;

const defaults = {
  timbreZh: 'Standard',
  timbreEn: 'uk',
  translationAutoPlay: true,
  readingSpeedDefault: 1.0,
  recognizeTypeDefault: 'all',
  needComment: 5,
  analyticsFlushIntervalSeconds: 120,
} as const;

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
export class GlobalManager extends ChangeNotifier {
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

  // Account.
  authToken: string | null = null;
  private _userId: string | null = null;
  private _learningLocale: LearningLocale | null = null;
  private _accountGeneration = 0;
  private _nickname: string | null = null;
  private _mobile: string | null = null;
  private _email: string | null = null;
  private _avatarUrl: string | null = null;
  private _defaultAvatarUrl: string | null = null;
  localTts = 0;

  // Device and first-run flags.
  hasAgreedToTerms = false;
  isFirstLaunch = true;
  hasShownImageQuestionGuide = false;
  readGuideStep1Confirmed = false;
  readGuideStep2Confirmed = false;
  readGuideStep3Confirmed = false;
  readGuideStep4Confirmed = false;
  appLaunchCount = 0;
  hasRatedApp = false;
  ratePromptFirstSeenTime = 0;
  lastRatePromptTime = 0;
  hasShownCameraExample = false;
  lastUpdatePromptTime = 0;
  handwritingModelDownloaded = false;

  // Reading defaults.
  timbreZh: string = defaults.timbreZh;
  timbreEn: string = defaults.timbreEn;
  translationAutoPlay: boolean = defaults.translationAutoPlay;
  readingSpeedDefault: number = defaults.readingSpeedDefault;
  recognizeTypeDefault: string = defaults.recognizeTypeDefault;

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
    return this._nickname;
  }
  set nickname(value: string | null) {
    if (value === this._nickname) return;
    this._nickname = value;
    this.notifyListeners();
  }

  get mobile(): string | null {
    return this._mobile;
  }
  set mobile(value: string | null) {
    if (value === this._mobile) return;
    this._mobile = value;
    this.notifyListeners();
  }

  get email(): string | null {
    return this._email;
  }
  set email(value: string | null) {
    if (value === this._email) return;
    this._email = value;
    this.notifyListeners();
  }

  get avatarUrl(): string | null {
    return this._avatarUrl;
  }
  set avatarUrl(value: string | null) {
    const next = normalizeAvatarUrl(value, GlobalManager.apiBaseUrl);
    if (next === this._avatarUrl) return;
    this._avatarUrl = next;
    this.notifyListeners();
  }

  get defaultAvatarUrl(): string | null {
    return this._defaultAvatarUrl;
  }
  set defaultAvatarUrl(value: string | null) {
    const next = normalizeAvatarUrl(value, GlobalManager.apiBaseUrl);
    if (next === this._defaultAvatarUrl) return;
    this._defaultAvatarUrl = next;
    this.notifyListeners();
  }

  // ---- Derived values ----

  get isLoggedIn(): boolean {
    return !!this._mobile || !!this._email;
  }

  get accountIdentifier(): string {
    return this._mobile || this._email || '';
  }

  get resolvedAvatarUrl(): string {
    const avatar = this._avatarUrl?.trim();
    if (avatar) return avatar;
    const fallback = this._defaultAvatarUrl?.trim();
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
    const k = GlobalKeys;

    this.authToken = prefs.getString(k.authToken);
    this.userId = prefs.getString(k.userId);
    this._learningLocale = null;
    const storedLocale = prefs.getString(k.learningLocale);
    if (storedLocale !== null) {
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
    this.mobile = prefs.getString(k.mobile);
    this.email = prefs.getString(k.email);
    this.nickname = prefs.getString(k.nickname);
    this.avatarUrl = prefs.getString(k.avatarUrl);
    this.defaultAvatarUrl = prefs.getString(k.defaultAvatarUrl);

    this.hasAgreedToTerms = prefs.getBool(k.hasAgreedToTerms) ?? false;
    this.isFirstLaunch = prefs.getBool(k.isFirstLaunch) ?? true;
    this.hasShownImageQuestionGuide = prefs.getBool(k.hasShownImageQuestionGuide) ?? false;
    this.readGuideStep1Confirmed = prefs.getBool(k.readGuideSteps[0]) ?? false;
    this.readGuideStep2Confirmed = prefs.getBool(k.readGuideSteps[1]) ?? false;
    this.readGuideStep3Confirmed = prefs.getBool(k.readGuideSteps[2]) ?? false;
    this.readGuideStep4Confirmed = prefs.getBool(k.readGuideSteps[3]) ?? false;
    this.appLaunchCount = prefs.getInt(k.appLaunchCount) ?? 0;
    this.hasRatedApp = prefs.getBool(k.hasRatedApp) ?? false;
    this.ratePromptFirstSeenTime = prefs.getInt(k.ratePromptFirstSeenTime) ?? 0;
    this.lastRatePromptTime = prefs.getInt(k.lastRatePromptTime) ?? 0;
    this.hasShownCameraExample = prefs.getBool(k.hasShownCameraExample) ?? false;
    this.lastUpdatePromptTime = prefs.getInt(k.lastUpdatePromptTime) ?? 0;
    this.localTts = prefs.getInt(k.localTts) ?? 0;

    this.timbreZh = prefs.getString(k.timbreZh) ?? defaults.timbreZh;
    this.timbreEn = prefs.getString(k.timbreEn) ?? defaults.timbreEn;
    this.translationAutoPlay = prefs.getBool(k.translationAutoPlay) ?? defaults.translationAutoPlay;
    this.readingSpeedDefault = prefs.getDouble(k.readingSpeedDefault) ?? defaults.readingSpeedDefault;
    this.recognizeTypeDefault = prefs.getString(k.recognizeTypeDefault) ?? defaults.recognizeTypeDefault;
    this.handwritingModelDownloaded = prefs.getBool(k.handwritingModelDownloaded) ?? false;

    await this._afterLoadingPreferences(log);
  }

  private async _afterLoadingPreferences(log: LogManager): Promise<void> {
    await this.pageCaches._loadAllCachesFromDisk();
    log.d(
      `loadGlobalData: \nauthToken: ${redactionMark(this.authToken)}\nuserId: ${redactionMark(this._userId)}\nmobile: ${redactionMark(this._mobile)}\nlocalTTS: ${this.localTts}`,
    );
    this.readingList.loadFromStore();
  }

  /** Writes the account fields and the flags it owns, one after another; a refused write fails the caller. */
  async saveGlobalData(): Promise<void> {
    const k = GlobalKeys;
    await this._writeText(k.authToken, this.authToken);
    await this._writeText(k.userId, this._userId);
    if (this._userId && this._learningLocale !== null) {
      await this._check(k.learningLocale, platform().preferences.setString(k.learningLocale, JSON.stringify({ user_id: this._userId, learning_locale: this._learningLocale })));
    } else {
      await this._check(k.learningLocale, platform().preferences.remove(k.learningLocale));
    }
    await this._writeText(k.mobile, this._mobile);
    await this._writeText(k.email, this._email);
    await this._writeText(k.nickname, this._nickname);
    await this._writeText(k.avatarUrl, this._avatarUrl);
    await this._writeText(k.defaultAvatarUrl, this._defaultAvatarUrl);
    const prefs = platform().preferences;
    await this._check(k.hasAgreedToTerms, prefs.setBool(k.hasAgreedToTerms, this.hasAgreedToTerms));
    await this._check(k.appLaunchCount, prefs.setInt(k.appLaunchCount, this.appLaunchCount));
    await this._check(k.hasRatedApp, prefs.setBool(k.hasRatedApp, this.hasRatedApp));
    await this._check(k.ratePromptFirstSeenTime, prefs.setInt(k.ratePromptFirstSeenTime, this.ratePromptFirstSeenTime));
    await this._check(k.lastRatePromptTime, prefs.setInt(k.lastRatePromptTime, this.lastRatePromptTime));
    await this._check(k.hasShownCameraExample, prefs.setBool(k.hasShownCameraExample, this.hasShownCameraExample));
    await this._check(k.lastUpdatePromptTime, prefs.setInt(k.lastUpdatePromptTime, this.lastUpdatePromptTime));
    await this._check(k.recentReadingIds, prefs.setStringList(k.recentReadingIds, this._recentIdsForSave()));
    await this._check(k.localTts, prefs.setInt(k.localTts, this.localTts));
  }

  private _recentIdsForSave(): string[] {
    return this.readingList.recentIdsForSave();
  }

  private async _writeText(key: string, value: string | null): Promise<void> {
    const prefs = platform().preferences;
    await this._check(key, value === null ? prefs.remove(key) : prefs.setString(key, value));
  }

  private async _check(key: string, write: Promise<boolean>): Promise<void> {
    if (!(await write)) throw new PreferenceWriteError(key);
  }

  // ---- One-step operations ----

  async setAgreedToTerms(): Promise<void> {
    this.hasAgreedToTerms = true;
    await this._check(GlobalKeys.hasAgreedToTerms, platform().preferences.setBool(GlobalKeys.hasAgreedToTerms, true));
  }

  async completeFirstLaunch(): Promise<void> {
    this.isFirstLaunch = false;
    await this._check(GlobalKeys.isFirstLaunch, platform().preferences.setBool(GlobalKeys.isFirstLaunch, false));
  }

  async markImageQuestionGuideSeen(): Promise<void> {
    if (this.hasShownImageQuestionGuide) return;
    this.hasShownImageQuestionGuide = true;
    await this._check(GlobalKeys.hasShownImageQuestionGuide, platform().preferences.setBool(GlobalKeys.hasShownImageQuestionGuide, true));
  }

  async completeReadGuide(): Promise<void> {
    await this._check(GlobalKeys.hasShownReadGuide, platform().preferences.setBool(GlobalKeys.hasShownReadGuide, true));
  }

  async confirmReadGuideStep1(): Promise<void> {
    this.readGuideStep1Confirmed = true;
    await this._setFlag(GlobalKeys.readGuideSteps[0]);
  }
  async confirmReadGuideStep2(): Promise<void> {
    this.readGuideStep2Confirmed = true;
    await this._setFlag(GlobalKeys.readGuideSteps[1]);
  }
  async confirmReadGuideStep3(): Promise<void> {
    this.readGuideStep3Confirmed = true;
    await this._setFlag(GlobalKeys.readGuideSteps[2]);
  }
  async confirmReadGuideStep4(): Promise<void> {
    this.readGuideStep4Confirmed = true;
    await this._setFlag(GlobalKeys.readGuideSteps[3]);
  }

  async setRatedApp(): Promise<void> {
    this.hasRatedApp = true;
    await this._setFlag(GlobalKeys.hasRatedApp);
  }

  async setShownCameraExample(): Promise<void> {
    this.hasShownCameraExample = true;
    await this._setFlag(GlobalKeys.hasShownCameraExample);
  }

  async setHandwritingModelDownloaded(): Promise<void> {
    this.handwritingModelDownloaded = true;
    await this._setFlag(GlobalKeys.handwritingModelDownloaded);
  }

  /** The model is gone from the device after all: the next opening downloads it again. */
  async clearHandwritingModelDownloaded(): Promise<void> {
    this.handwritingModelDownloaded = false;
    await this._check(GlobalKeys.handwritingModelDownloaded, platform().preferences.remove(GlobalKeys.handwritingModelDownloaded));
  }

  async setReadingSpeedDefault(speed: number): Promise<void> {
    if (speed === this.readingSpeedDefault) return;
    this.readingSpeedDefault = speed;
    await this._check(GlobalKeys.readingSpeedDefault, platform().preferences.setDouble(GlobalKeys.readingSpeedDefault, speed));
  }

  async setTimbreEn(accent: string): Promise<void> {
    if (accent === this.timbreEn) return;
    this.timbreEn = accent;
    this.notifyListeners();
    await this._check(GlobalKeys.timbreEn, platform().preferences.setString(GlobalKeys.timbreEn, accent));
  }

  async setTranslationAutoPlay(flag: boolean): Promise<void> {
    if (flag === this.translationAutoPlay) return;
    this.translationAutoPlay = flag;
    this.notifyListeners();
    await this._check(GlobalKeys.translationAutoPlay, platform().preferences.setBool(GlobalKeys.translationAutoPlay, flag));
  }

  private async _setFlag(key: string): Promise<void> {
    await this._check(key, platform().preferences.setBool(key, true));
  }

  // ---- Rate prompt ----

  private _nowSeconds(): number {
    return secondsOf(platform().clock.now());
  }

  async ensureRatePromptFirstSeenTime(): Promise<void> {
    if (this.ratePromptFirstSeenTime > 0) return;
    this.ratePromptFirstSeenTime = this._nowSeconds();
    await this._check(GlobalKeys.ratePromptFirstSeenTime, platform().preferences.setInt(GlobalKeys.ratePromptFirstSeenTime, this.ratePromptFirstSeenTime));
  }

  shouldShowRatePrompt(): boolean {
    if (this.hasRatedApp || this.needComment <= 0 || this.ratePromptFirstSeenTime <= 0) return false;
    const reference = this.lastRatePromptTime > 0 ? this.lastRatePromptTime : this.ratePromptFirstSeenTime;
    return this._nowSeconds() - reference >= this.needComment;
  }

  async markRatePromptShown(): Promise<void> {
    this.lastRatePromptTime = this._nowSeconds();
    await this._check(GlobalKeys.lastRatePromptTime, platform().preferences.setInt(GlobalKeys.lastRatePromptTime, this.lastRatePromptTime));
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
    await platform().preferences.setInt(GlobalKeys.appLaunchCount, this.appLaunchCount);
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
      if (!isStartApp) await platform().clock.delay(200);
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
      if (flush >= 30 && flush <= 3600) this.analyticsFlushIntervalSeconds = flush;
      await ImageQuestionPresets.update(config['image_question_presets']);
      const recovery = intOf(config['game_energy_recovery_seconds'], -1);
      if (recovery >= 1 && recovery <= 86400) {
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
    const answer = await ApiService.post('logout', { retries: 1, timeout: 5_000 });
    if (answer.status !== ApiStatus.success) LogManager.instance.w(`onLogout: the server kept the session: ${answer.message}`);
  }

  /** The signed-in account's own fields, as logout and clearing both forget them. */
  private _clearAccountFields(): void {
    this.userId = null;
    this.authToken = null;
    this.nickname = null;
    this.mobile = null;
    this.email = null;
    this.avatarUrl = null;
    this.defaultAvatarUrl = null;
    this.localTts = 0;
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
    this.hasAgreedToTerms = false;
    this.isFirstLaunch = true;
    this.hasShownImageQuestionGuide = false;
    this.readGuideStep1Confirmed = false;
    this.readGuideStep2Confirmed = false;
    this.readGuideStep3Confirmed = false;
    this.readGuideStep4Confirmed = false;
    this.appLaunchCount = 0;
    this.hasRatedApp = false;
    this.ratePromptFirstSeenTime = 0;
    this.lastRatePromptTime = 0;
    this.hasShownCameraExample = false;
    this.lastUpdatePromptTime = 0;
    this.handwritingModelDownloaded = false;
    this.timbreZh = defaults.timbreZh;
    this.timbreEn = defaults.timbreEn;
    this.translationAutoPlay = defaults.translationAutoPlay;
    this.readingSpeedDefault = defaults.readingSpeedDefault;
    this.recognizeTypeDefault = defaults.recognizeTypeDefault;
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
