/// <reference types="vite/client" />
// A page of the app's real speech path for the end-to-end test and the benchmark: the browser
// platform, the session's token from the local API server, and a tap that speaks as the reading
// page does (the media card held while it plays).
import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { AppLanguageController } from '../../src/core/managers/app_language_controller';
import { bindAppSession, GlobalManager } from '../../src/core/managers/global_manager';
import { SpeakManager } from '../../src/core/managers/speak_manager';
import { ApiService } from '../../src/core/services/api_service';
import { BackgroundMediaService } from '../../src/core/services/background_media_service';
import { loadAppLocalizations } from '../../src/l10n/generated/app_localizations';

// Runs before boot, so the platform is in place when the managers are first used below.
setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));
bindAppSession();

const status = document.getElementById('status')!;
const button = document.getElementById('speak') as HTMLButtonElement;
const events = document.getElementById('events')!;

/**
 * The list is the page's output: tests compare its texts in order and count them, so the wording
 * must stay in step with them.
 */
function note(event: string): void {
  const item = document.createElement('li');
  item.textContent = event;
  events.append(item);
}

/**
 * Signs in, then waits for the media service and the speech cache before enabling the button. The
 * ready status comes last because tests wait for it before tapping.
 */
async function boot(): Promise<void> {
  const language = AppLanguageController.instance;
  await language.load();
  await loadAppLocalizations(language.locale);
  const params = new URLSearchParams(location.search);
  const global = GlobalManager.instance;
  global.uniqueId = params.get('device') ?? `speech-harness-${Date.now()}`;
  const session = await ApiService.post('token');
  const data = session.data as { token: string; userinfo: { userid: string } } | null;
  // Ends up in the status line through the catch below, for example as "failed: Error: token:
  // token_6003".
  if (!data) throw new Error(`token: ${session.code}`);
  global.authToken = data.token;
  global.userId = data.userinfo.userid;
  await BackgroundMediaService.instance.initialize();
  const speak = SpeakManager.instance;
  await speak.cacheReady;

  // Serves only as an identity: the same object begins and ends playback.
  const owner = {};
  const media = BackgroundMediaService.instance;
  button.addEventListener('click', () => {
    // Read at each tap, so a test can set a new text between taps.
    const text = button.dataset.text ?? '';
    note('tap');
    void (async () => {
      await media.beginPlayback({ owner, title: text, onPause: () => speak.stop(), onPlay: () => {}, onStop: () => speak.stop() });
      await speak.playText(text, {
        from: 'read',
        sourceLang: 'zh',
        onStart: () => note('start'),
        // The release is not awaited, so "completion" can be listed while the media card is still
        // being let go.
        onCompletion: () => {
          note('completion');
          void media.endPlayback(owner);
        },
      });
    })();
  });
  button.disabled = false;
  status.textContent = 'ready';
}

boot().catch((error: unknown) => {
  status.textContent = `failed: ${String(error)}`;
});
