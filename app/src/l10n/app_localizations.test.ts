/*
 * Checks the path from a language tag to a class of texts: which class a locale resolves to, how
 * unsupported locales fail, and how the delegate and on-demand loading behave. Further cases pin
 * chosen wordings, how arguments are inserted, and which Chinese texts are inherited. One sweep
 * takes the member names from the generator's catalogue and calls each of them on all five
 * classes.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizations, lookupAppLocalizations } from './generated/app_localizations';
import { AppLocalizationsEn } from './generated/app_localizations_en';
import { AppLocalizationsJa } from './generated/app_localizations_ja';
import { AppLocalizationsZh, AppLocalizationsZhCn, AppLocalizationsZhTw } from './generated/app_localizations_zh';
import { Locale } from './locale';
import { lookupToolkitLocalizations, toolkitLocalizationsDelegate } from './toolkit_localizations';

interface CatalogueArea {
  /**
   * A fixed member is read as a property; a composed one is a method that takes its params in this
   * order.
   */
  members: Record<string, { kind: 'fixed' | 'composed'; params?: { name: string; type: 'int' | 'text' | 'value' }[] }>;
}
const generator = (await import(new URL('../../scripts/gen_l10n.mjs', import.meta.url).href)) as {
  loadCatalogue(): CatalogueArea[];
};

/**
 * Throws for an unsupported locale, which the failure cases below rely on.
 */
const texts = (tag: string) => lookupAppLocalizations(Locale.fromTag(tag));
/**
 * Only the opening of the message, so it is matched as a prefix or a substring.
 */
const unsupportedMessage = (text: string) =>
  `AppLocalizations.delegate failed to load unsupported locale "${text}". This is likely an issue with the localizations generation tool. `;

describe('lookupAppLocalizations', () => {
  // Region picks the Chinese class and script plays no part: zh-Hant-CN gives the CN class and
  // zh-Hans-TW the TW one. Without a region, or with HK or MO, the base class answers, even for
  // zh-Hant.
  it.each([
    ['zh-CN', AppLocalizationsZhCn],
    ['zh-TW', AppLocalizationsZhTw],
    ['zh', AppLocalizationsZh],
    ['zh-HK', AppLocalizationsZh],
    ['zh-MO', AppLocalizationsZh],
    ['zh-Hant-CN', AppLocalizationsZhCn],
    ['zh-Hans-TW', AppLocalizationsZhTw],
    ['zh-Hant', AppLocalizationsZh],
    ['en', AppLocalizationsEn],
    ['en-GB', AppLocalizationsEn],
    ['en-US', AppLocalizationsEn],
    ['ja-JP', AppLocalizationsJa],
  ])('%s gives %o', (tag, type) => {
    const result = texts(tag);
    // Compares the exact class, since an instanceof check would also accept a subclass.
    expect(result.constructor).toBe(type);
    // Each lookup creates a new object, so two results for one tag must not be compared by
    // identity.
    expect(texts(tag)).not.toBe(result);
  });

  // The message shows the locale in its normalised form: the old code iw appears as he, and
  // language and region are joined by an underscore.
  it.each([
    ['iw', 'he'],
    ['ko', 'ko'],
    ['ko-KR', 'ko_KR'],
    ['und', 'und'],
  ])('%s fails with the unsupported-locale message', (tag, text) => {
    // Stays empty if nothing is thrown, and the prefix check then fails.
    let message = '';
    try {
      texts(tag);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message.startsWith(unsupportedMessage(text))).toBe(true);
    expect(message).toMatch(/issue tracker.*reproducible sample app.*configuration/);
  });
});

describe('AppLocalizations.delegate', () => {
  const delegate = AppLocalizations.delegate;

  // Support depends on the language alone; a script or region does not change the answer.
  it.each([
    ['en', true],
    ['en-Latn-GB', true],
    ['ja-JP', true],
    ['zh', true],
    ['zh-Hant-HK', true],
    ['zh-Hans-SG', true],
    ['ko', false],
    ['iw', false],
    ['und', false],
  ])('isSupported(%s) is %s', (tag, supported) => {
    expect(delegate.isSupported(Locale.fromTag(tag))).toBe(supported);
  });

  it('loads at once, never asks to reload, and rejects an unsupported locale', async () => {
    // The middle argument is the script, left out here so that TW counts as the region.
    expect(delegate.loadSync(new Locale('zh', undefined, 'TW'))).toBeInstanceOf(AppLocalizationsZhTw);
    await expect(delegate.load(new Locale('ja'))).resolves.toBeInstanceOf(AppLocalizationsJa);
    await expect(delegate.load(new Locale('ko'))).rejects.toThrow(unsupportedMessage('ko'));
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('is installed first among the delegates; the supported locales are en, ja, zh, zh-CN, zh-TW', () => {
    // Array equality includes the order, so this also fixes which delegate comes first.
    expect(AppLocalizations.localizationsDelegates).toEqual([delegate, toolkitLocalizationsDelegate]);
    expect(AppLocalizations.supportedLocales.map((l) => l.toLanguageTag())).toEqual(['en', 'ja', 'zh', 'zh-CN', 'zh-TW']);
  });
});

describe('loading a language on demand', () => {
  it('looks up nothing before its language is loaded, then loads each language once', async () => {
    // Language loading keeps state in the module. The reset makes the next import evaluate a new
    // copy with nothing loaded, whatever earlier tests did.
    vi.resetModules();
    const fresh = await import('./generated/app_localizations');
    const en = new Locale('en');
    expect(fresh.isAppLocalizationsLoaded(en)).toBe(false);
    expect(() => fresh.lookupAppLocalizations(en)).toThrow('The texts of "en" are not loaded yet');
    // Only the languages that exist can be waiting for a load; others keep the unsupported message.
    expect(() => fresh.lookupAppLocalizations(new Locale('ko'))).toThrow(unsupportedMessage('ko'));

    // Two requests for one language start together, one direct and one through the delegate with a
    // regional tag.
    const [first, second] = await Promise.all([fresh.loadAppLocalizations(en), fresh.AppLocalizations.delegate.load(Locale.fromTag('en-GB'))]);
    expect(first.homeTab).toBe('Home');
    // Compared with each other and not with the class imported at the top, which belongs to the
    // module copy from before the reset.
    expect(second.constructor).toBe(first.constructor);
    expect(fresh.isAppLocalizationsLoaded(en)).toBe(true);
    // Loading one language leaves the others unloaded.
    expect(fresh.isAppLocalizationsLoaded(new Locale('ja'))).toBe(false);
    // Once English is loaded, the synchronous lookup works for its other regions too.
    expect(fresh.lookupAppLocalizations(Locale.fromTag('en-US')).homeTab).toBe('Home');
    await expect(fresh.loadAppLocalizations(new Locale('ko'))).rejects.toThrow(unsupportedMessage('ko'));
  });
});

describe('AppLocalizations.of', () => {
  it('answers the context texts or null', () => {
    const en = new AppLocalizationsEn();
    // The very object from the context comes back, not a copy.
    expect(AppLocalizations.of({ localizations: en })).toBe(en);
    expect(AppLocalizations.of({ localizations: null })).toBeNull();
    expect(AppLocalizations.of(null)).toBeNull();
    // A missing context gives null, not undefined; toBeNull tells the two apart.
    expect(AppLocalizations.of(undefined)).toBeNull();
  });
});

describe('texts', () => {
  it.each([
    ['zh-CN', ['首页', '学习', '资源', '广场', '我的']],
    ['zh-TW', ['首頁', '學習', '資源', '廣場', '我的']],
    ['en', ['Home', 'Learn', 'Resources', 'Community', 'Me']],
    ['ja', ['ホーム', '学習', '教材', '交流', '自分']],
  ])('the five tab labels in %s', (tag, labels) => {
    const l = texts(tag);
    expect([l.homeTab, l.learningTab, l.resourcesTab, l.squareTab, l.profileTab]).toEqual(labels);
  });

  it.each([
    ['zh-CN', '请开启相机权限', '暂停磨耳朵', '继续磨耳朵'],
    ['zh-TW', '請開啟相機權限', '暫停磨耳朵', '繼續磨耳朵'],
    ['en', 'Enable camera access', 'Pause 磨耳朵', 'Resume 磨耳朵'],
    ['ja', 'カメラへのアクセスを許可してください', '磨耳朵を一時停止', '磨耳朵を再開'],
  ])('composed texts in %s insert their argument unchanged', (tag, title, pause, resume) => {
    const l = texts(tag);
    // The argument is itself a text of the same language, so this checks that name and sentence
    // fit together.
    expect(l.permissionDialogTitle(l.permissionCameraName)).toBe(title);
    expect(l.backgroundPauseName('磨耳朵')).toBe(pause);
    expect(l.backgroundResumeName('磨耳朵')).toBe(resume);
  });

  it('inserts a text argument without escaping or trimming', () => {
    // The argument holds what a careless replacement would alter: {1} could be filled a second
    // time and $& is a special pattern in String.replace. Its outer spaces stay, hence the double
    // spaces around it in the result.
    expect(texts('en').permissionRequiredDescription(' <b>{1}</b> $& ')).toBe(
      'This feature requires  <b>{1}</b> $&  access. Allow it in system settings and try again.',
    );
  });

  it.each([
    ['cancelAction', '取消'],
    ['profileTab', '我的'],
    ['mediaPlaying', '正在播放'],
    ['agreementAgree', '同意'],
    ['timeMinute', '分'],
  ] as const)('zh-TW takes the base text of %s', (member, text) => {
    // No property on the class's own prototype means the text is inherited, not a repeated copy.
    expect(Object.getOwnPropertyDescriptor(AppLocalizationsZhTw.prototype, member)).toBeUndefined();
    expect(texts('zh-TW')[member]).toBe(text);
  });

  it('zh-TW has its own traditional texts elsewhere; zh-CN keeps the base texts outside its overrides', () => {
    expect(texts('zh-TW').retryAction).toBe('重試');
    expect(texts('zh-TW').timeHour).toBe('時');
    // Hong Kong resolves to the base class and so shows its simplified text, unlike zh-TW.
    expect(texts('zh-HK').retryAction).toBe('重试');
    expect(Object.getOwnPropertyDescriptor(AppLocalizationsZhCn.prototype, 'retryAction')).toBeUndefined();
  });

  // Joined with nothing in between, so spaces, line breaks and punctuation must be part of the
  // pieces themselves.
  const agreementBody = (l: AppLocalizations) =>
    [l.agreementIntro, l.agreementTerms, l.agreementSeparator, l.agreementUser, l.agreementAnd, l.agreementPrivacy, l.agreementOutro].join('');

  it.each([
    [
      'en',
      'Please read and understand the Terms of Use, User Agreement and Privacy Policy carefully.\n\n' +
        'Read the Terms of Use, User Agreement and Privacy Policy for details. Select Agree to use our services.',
    ],
    [
      'ja',
      '利用規約、ユーザー契約、プライバシーポリシーをよくお読みください。\n\n' +
        '詳細は利用規約、ユーザー契約、プライバシーポリシーをご確認ください。同意する場合は「同意する」を選んでサービスを利用してください。',
    ],
    [
      'zh-CN',
      '请您务必审慎阅读、充分理解“使用条例”、“用户协议”和“隐私政策”各条款。\n\n' +
        '您可以阅读《使用条例》、《用户协议》与《隐私政策》了解详细信息。如您同意，请点击“同意”开始接受我们的服务。',
    ],
  ])('the agreement body joined from its seven pieces in %s', (tag, body) => {
    expect(agreementBody(texts(tag))).toBe(body);
  });

  it('every member has a non-empty text in every class', () => {
    const members = generator.loadCatalogue().flatMap((area) => Object.entries(area.members));
    // One argument for each parameter type; none contains braces, so a placeholder found in the
    // result comes from the text.
    const sample = { int: 7, text: 'X', value: 3 };
    for (const type of [AppLocalizationsZh, AppLocalizationsZhCn, AppLocalizationsZhTw, AppLocalizationsEn, AppLocalizationsJa]) {
      const l = new type() as unknown as Record<string, unknown>;
      for (const [name, member] of members) {
        // A member missing from the class gives undefined: a fixed one then fails the string
        // check, and a composed one throws on apply.
        const value = l[name];
        const text =
          member.kind === 'fixed'
            ? value
            : (value as (...args: unknown[]) => unknown).apply(
                l,
                (member.params ?? []).map((p) => sample[p.type]),
              );
        // A leftover such as {2} means that an argument was never inserted.
        expect(typeof text === 'string' && text.length > 0 && !/\{\d+\}/.test(text), `${type.name}.${name}`).toBe(true);
      }
    }
  });
});

describe('toolkit labels', () => {
  // Here zh-Hant without a region gives the traditional label, while the app's own lookup answers
  // that tag with its base class.
  it.each([
    ['en-GB', 'Loading'],
    ['ja', '読み込み中'],
    ['zh-CN', '加载中'],
    ['zh-TW', '載入中'],
    ['zh-Hant', '載入中'],
  ])('%s', (tag, loading) => {
    expect(lookupToolkitLocalizations(Locale.fromTag(tag)).loadingLabel).toBe(loading);
  });
});
