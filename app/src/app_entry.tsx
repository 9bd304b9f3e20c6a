import { platform, SystemChrome } from '@lumora/platform';
import { MyApp } from './app';
import { wireAppPresenters } from './app_wiring';
import { CacheCleanupRetryApp } from './pages/init';
import { weChatAppId } from './core/constants/app_settings';
import { ensureInitialized, runApp } from './core/app_binding';
import { loadAppLocalizations } from './l10n/generated/app_localizations';
import { AppLanguageController } from './core/managers/app_language_controller';
import { BackgroundMediaService } from './core/services/background_media_service';
import { LanguageCacheCleanup } from './core/services/language_cache_cleanup';
import { registerWeChatApp } from './core/services/wechat_service';
import { registerSessionLoader } from './core/session/session_loader';
import { debugPrint } from './core/utils/debug_print';

/**
 * The launcher-icon density bucket of a pixel ratio; each bound belongs to the lower bucket. A
 * browser has no launcher icon: the bucket only appears in the start-up's fixed debug lines.
 */
export function densityBucket(ratio: number): string {
  if (ratio <= 1.0) return 'mipmap-mdpi';
  if (ratio <= 1.5) return 'mipmap-hdpi';
  if (ratio <= 2.0) return 'mipmap-xhdpi';
  if (ratio <= 3.0) return 'mipmap-xxhdpi';
  return 'mipmap-xxxhdpi';
}

/** The process entry; the retry screen of the cache clean-up runs it again, whole. */
export async function main(): Promise<void> {
  ensureInitialized();
  // The session is a chunk of its own, which the splash brings up once drawn; each load binds it.
  registerSessionLoader(() =>
    import('./core/managers/global_manager').then((session) => {
      session.bindAppSession();
      return session;
    }),
  );
  wireAppPresenters();
  const language = AppLanguageController.instance;
  const loading = language.load();
  // The language comes from the system locale before the store opens, so its texts' chunk is
  // fetched meanwhile; the steps below do not read it, and the first root waits for it.
  const likelyTexts = loadAppLocalizations(language.locale);
  likelyTexts.catch(() => {});
  await loading;

  try {
    await LanguageCacheCleanup.prepareStartup(language.languageTag);
  } catch (error) {
    debugPrint(`Language cache cleanup failed: ${error}`);
    await likelyTexts;
    runApp(<CacheCleanupRetryApp retry={main} />);
    return;
  }

  // Started in its place, not waited for: it fetches its artwork, absorbs its own failures, and
  // the first playback joins the start still running.
  void BackgroundMediaService.instance.initialize();

  try {
    const registered = await registerWeChatApp(weChatAppId);
    debugPrint(`WeChat SDK registered: ${registered}`);
  } catch (error) {
    debugPrint(`WeChat SDK registration failed: ${error}`);
  }

  const ratio = platform().device.viewMetrics().devicePixelRatio;
  debugPrint(`📱 当前设备像素密度 (DPI Ratio): ${ratio}`);
  debugPrint(`👉 使用 ${densityBucket(ratio)}`);

  SystemChrome.setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIconBrightness: 'dark' });

  await likelyTexts;
  runApp(<MyApp />);
}
