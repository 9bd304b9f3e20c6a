import { platform } from '@lumora/platform';
import { ChangeNotifier, NavigatorKey, RouteObserver, ValueNotifier } from '@lumora/platform/toolkit';
import { debugPrint } from '../utils/debug_print';
import { DeviceUtils, type EnvironmentInfo } from '../utils/device_utils';
import { redactionMark } from '../utils/redaction';
import {
  firstAvailableAvatar,
  hasMember,
  isJsonObject,
  normalizeAvatarUrl,
  secondsOf,
  trimBase,
  validateLearningLocale,
  type LearningLocale,
} from './global_manager_values';
import { LogManager } from './log_manager';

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

  /** The API server's base address (scheme and host); the API client sets it from its setting. */
  static apiBaseUrl = 'https://api.lumora.app';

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

  private constructor() {
    super();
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

  /** Page caches, reading list and recent ids; filled in by the reading and cache layers. */
  protected async _afterLoadingPreferences(log: LogManager): Promise<void> {
    log.d(
      `loadGlobalData: \nauthToken: ${redactionMark(this.authToken)}\nuserId: ${redactionMark(this._userId)}\nmobile: ${redactionMark(this._mobile)}\nlocalTTS: ${this.localTts}`,
    );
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

  /** The recent reading ids as stored; the reading layer overrides it. */
  protected _recentIdsForSave(): string[] {
    return [];
  }

  private async _writeText(key: string, value: string | null): Promise<void> {
    const prefs = platform().preferences;
    await this._check(key, value === null ? prefs.remove(key) : prefs.setString(key, value));
  }

  protected async _check(key: string, write: Promise<boolean>): Promise<void> {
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

  /** Token and reading-list refresh arrive with the session work; nothing to refresh yet. */
  async refreshData(_options: { isStartApp?: boolean; needToken?: boolean } = {}): Promise<void> {}
}
