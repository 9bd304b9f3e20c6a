/*
 * Maps the device's preferred locale to one of four fixed language objects and exposes the result
 * through a shared controller. `load` reads the locale, runs it through the static resolver and
 * stores the language; the locale and tag getters derive from that single field. Until `load` is
 * called they report simplified Chinese.
 */
import { platform } from '@lumora/platform';
import { ChangeNotifier } from '@lumora/platform/toolkit';
import { Locale } from '../../l10n/locale';

/** The four UI languages, in the order of the supported locales. */
export class AppLanguage {
  static readonly simplifiedChinese = new AppLanguage(0, 'simplifiedChinese', new Locale('zh', undefined, 'CN'), '简体中文');
  static readonly traditionalChinese = new AppLanguage(1, 'traditionalChinese', new Locale('zh', undefined, 'TW'), '繁體中文');
  static readonly english = new AppLanguage(2, 'english', new Locale('en'), 'English');
  static readonly japanese = new AppLanguage(3, 'japanese', new Locale('ja'), '日本語');
  /**
   * Static fields initialise in order, so this list must follow the four instances it holds.
   */
  static readonly values: readonly AppLanguage[] = Object.freeze([
    AppLanguage.simplifiedChinese,
    AppLanguage.traditionalChinese,
    AppLanguage.english,
    AppLanguage.japanese,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly locale: Locale,
    readonly nativeName: string,
  ) {}
}

/**
 * The script is left out: traditional Chinese is `zh-TW`, while English, having no country, is
 * just `en`.
 */
function tagOf(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** Picks the UI language once per start from the system locale; nothing is persisted. */
export class AppLanguageController extends ChangeNotifier {
  private static _instance: AppLanguageController | null = null;
  static get instance(): AppLanguageController {
    return (AppLanguageController._instance ??= new AppLanguageController());
  }
  static resetForTest(): void {
    AppLanguageController._instance = null;
  }

  static readonly supportedLocales: readonly Locale[] = Object.freeze(AppLanguage.values.map((l) => l.locale));

  private _language = AppLanguage.simplifiedChinese;

  get language(): AppLanguage {
    return this._language;
  }

  get locale(): Locale {
    return this._language.locale;
  }

  get languageTag(): string {
    return tagOf(this.locale);
  }

  get systemLanguageTag(): string {
    return AppLanguageController._tag(this._language.locale);
  }

  static _tag(locale: Locale): string {
    return tagOf(locale);
  }

  get supportedLocales(): readonly Locale[] {
    return AppLanguageController.supportedLocales;
  }

  /**
   * The language is set before the first `await`, so a caller may read `locale` right after
   * calling this, without waiting. `main` relies on that to fetch the texts while the store opens;
   * an earlier `await` would make it fetch those of the default language.
   */
  async load(): Promise<void> {
    let systemLocale: Locale;
    try {
      systemLocale = Locale.fromTag(platform().device.preferredLocale());
    } catch {
      // An unreadable locale becomes `und`, which the resolver turns into simplified Chinese.
      systemLocale = new Locale('und');
    }
    this._language = AppLanguageController.resolveSystemLanguage(systemLocale);
    try {
      await platform().preferences.open();
    } catch {
      // The steps after it report their own store failures.
    }
  }

  static resolveSystemLanguage(locale: Locale): AppLanguage {
    const language = locale.languageCode.toLowerCase();
    if (language === 'en') return AppLanguage.english;
    if (language === 'ja') return AppLanguage.japanese;
    if (language !== 'zh') return AppLanguage.simplifiedChinese;
    // An explicit script outranks the region, so `zh-Hant-CN` is traditional. Only without a
    // recognised script does the region decide: `zh-HK` is traditional, `zh-SG` and plain `zh` are
    // simplified.
    const script = locale.scriptCode?.toLowerCase();
    if (script === 'hant') return AppLanguage.traditionalChinese;
    if (script === 'hans') return AppLanguage.simplifiedChinese;
    const region = locale.countryCode?.toUpperCase();
    if (region === 'TW' || region === 'HK' || region === 'MO') return AppLanguage.traditionalChinese;
    return AppLanguage.simplifiedChinese;
  }

  resolveSystemLanguage(locale: Locale): AppLanguage {
    return AppLanguageController.resolveSystemLanguage(locale);
  }
}
