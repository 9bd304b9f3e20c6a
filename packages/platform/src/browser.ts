/*
 * Assembles the browser implementations of the platform's services into one object. Services that
 * others depend on, such as files, audio, http and the channel registry, are built first and the
 * same instances are handed on. Many constructors run inside a guard that reports a failure and
 * puts a failing proxy in the service's place, so the app can still start without it. Channel
 * handlers are registered on the registry before it is returned.
 */
import type { Platform } from './platform';
import { createIdbPreferences } from './preferences/idb_preferences';
import { createOpfsFileSystem } from './files/opfs_file_system';
import { createWasmSqliteFactory } from './sqlite/wasm_sqlite';
import { FetchHttpClient } from './http/fetch_http_client';
import { BrowserLifecycle } from './lifecycle/browser_lifecycle';
import { SystemClock } from './time/system_clock';
import { BrowserConnectivity, BrowserDevice, BrowserProcessControl } from './device/browser_device';
import { hashing } from './crypto/hashing_impl';
import { ChannelRegistryImpl } from './channels/channel_registry';
import { BrowserAudioService } from './audio/browser_audio';
import { ElementPlaylistPlayerService } from './playlist_audio/element_playlist_player';
import { BrowserDeviceSpeech } from './speech/browser_device_speech';
import { BrowserMediaSession } from './media_session/browser_media_session';
import { BrowserAudioSession } from './audio_session/browser_audio_session';
import { BrowserKeyboard } from './keyboard/browser_keyboard';
import { CanvasTextMeasurer } from './text_measure/canvas_text_measurer';
import { BrowserCanvasPaths } from './canvas_paths/browser_canvas_paths';
import { BrowserPermissions } from './permissions/browser_permissions';
import { UnavailableInAppReview } from './review/in_app_review';
import { BrowserClipboard } from './clipboard/clipboard';
import { BrowserPosterRenderer } from './poster_render/browser_poster_renderer';
import { BrowserShareSheet, BrowserWeChatBridge } from './share/share';
import { BrowserWebViews } from './web_view/browser_web_view';
import { offscreenImageCodec } from './image/offscreen_image_codec';
import { BrowserImageCompressor } from './image/browser_image_compressor';
import { BrowserGalleryPicker } from './gallery/browser_gallery_picker';
import { BrowserCamera } from './camera/browser_camera';
import { BrowserImagePicker } from './avatar_pick/browser_image_picker';
import { BrowserUrlLauncher } from './url_launcher/browser_url_launcher';
import { BrowserNetworkImageStore } from './network_image_cache/browser_network_image_store';
import { registerBrowserBadgeChannel } from './badge/browser_badge';
import { BrowserPcmOutput } from './pcm_output/browser_pcm_output';
import { BrowserWebSocketConnector } from './websocket/browser_websocket';
import { registerBrowserOralEngine } from './oral_engine/browser_oral_engine';
import { BrowserSpeechRecognizer } from './speech_recognition/browser_speech_recognizer';
import { WorkerHandwritingRecognition } from './handwriting/browser_handwriting';
import { BrowserVoiceRecorders } from './voice_recorder/browser_voice_recorder';
import { BrowserLocalNotifications } from './local_notifications/browser_local_notifications';
import { BrowserAlbumSaver } from './album/browser_album_saver';
import { warmSegmentersOffThread } from './text/segmenter_warmup';

export interface BrowserPlatformOptions {
  /**
   * Passed unchanged to BrowserDevice; nothing here works out a version, which is why it is the
   * one required option.
   */
  packageVersion: string;
  /** The API server the pronunciation engine has recordings scored by and the handwriting model comes from; the page's origin by default. */
  apiBaseUrl?: string;
  /** Told about a service that could not be set up; the others still are. */
  onServiceFailure?: (service: string, error: unknown) => void;
  /** Where the app's packaged files are served from ("/" by default). */
  assetBase?: string;
}

/** A stand-in for a service that failed to start: every call fails with the reason. */
function unavailable<T extends object>(service: string, reason: unknown): T {
  // The target is an empty object, so everything rests on the get trap. Reading a member does not
  // throw, it yields a function; the error comes when that function is called. It is thrown
  // synchronously, even for a method whose real version returns a promise, and a plain data field
  // reads as a function too.
  return new Proxy({} as T, {
    get: (_target, member) => () => {
      throw new Error(`${service} is unavailable (${String(reason)}); ${String(member)} cannot run`);
    },
  });
}

/** Builds the browser's platform services, each in its own guarded step. */
export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  // Runs one constructor and turns its exception into a report plus a proxy of the same type. Only
  // synchronous errors are caught: a service that starts work in the background and fails later
  // has already been accepted. Failures can spread through dependencies: if audio is unavailable,
  // the audio session's constructor calls onSystemPause on the proxy, which throws, so that
  // service is reported and replaced as well.
  const step = <T extends object>(service: string, build: () => T): T => {
    try {
      return build();
    } catch (error) {
      // The callback replaces the console warning rather than adding to it. It runs inside the
      // catch block, so an error it throws leaves createBrowserPlatform and no platform is
      // returned.
      if (options.onServiceFailure) options.onServiceFailure(service, error);
      // eslint-disable-next-line no-console
      else console.warn(`Failed to register ${service}: ${String(error)}. The app may not work as expected.`);
      return unavailable<T>(service, error);
    }
  };
  // Built before the object below because audio, the pronunciation engine, the media session, the
  // camera, handwriting and the voice recorders all take this instance.
  const files = step('app directories', () => createOpfsFileSystem());
  const audio = step('audio', () => new BrowserAudioService(files, options.assetBase));
  const http = step('http', () => new FetchHttpClient());
  const channels = new ChannelRegistryImpl();
  // The returned boolean is not needed: without the Badging API the channel simply stays
  // unhandled, and callers get the registry's missing plugin error.
  registerBrowserBadgeChannel(channels);
  // Needs channels, files and http to exist already. The step's result is dropped; what counts is
  // the registration on channels and the report if it fails.
  step('pronunciation engine', () => registerBrowserOralEngine(channels, files, http, options.apiBaseUrl));
  warmSegmentersOffThread();
  // Entries built outside a step have no proxy to fall back on, so an exception from one of those
  // constructors would end the whole build. When adding a service whose constructor can fail in
  // some browsers, wrap it in a step with its own name, since that name appears in the report and
  // in later errors.
  return {
    preferences: step('preferences', () => createIdbPreferences()),
    files,
    sqlite: step('sqlite', () => createWasmSqliteFactory()),
    http,
    lifecycle: step('lifecycle', () => new BrowserLifecycle()),
    clock: step('clock', () => new SystemClock()),
    device: step('device info', () => new BrowserDevice({ packageVersion: options.packageVersion })),
    connectivity: step('connectivity', () => new BrowserConnectivity()),
    process: step('process', () => new BrowserProcessControl()),
    hashing,
    channels,
    audio,
    playlists: step('playlists', () => new ElementPlaylistPlayerService(audio, http)),
    deviceSpeech: step('device speech', () => new BrowserDeviceSpeech()),
    mediaSession: step('media session', () => new BrowserMediaSession(files, { onPlayStart: (listener) => audio.onPlayStart(listener) })),
    audioSession: step('audio session', () => new BrowserAudioSession(audio)),
    keyboard: step('keyboard', () => new BrowserKeyboard()),
    textMeasurer: step('text measurer', () => new CanvasTextMeasurer()),
    canvasPaths: new BrowserCanvasPaths(),
    permissions: step('permissions', () => new BrowserPermissions()),
    review: new UnavailableInAppReview(),
    imageCodec: step('image codec', () => offscreenImageCodec()),
    imageCompressor: step('image compressor', () => new BrowserImageCompressor()),
    gallery: step('gallery', () => new BrowserGalleryPicker()),
    camera: step('camera', () => new BrowserCamera(files)),
    imagePicker: new BrowserImagePicker(),
    urlLauncher: new BrowserUrlLauncher(),
    networkImages: new BrowserNetworkImageStore(),
    clipboard: new BrowserClipboard(),
    shareSheet: new BrowserShareSheet(),
    wechat: new BrowserWeChatBridge(),
    posterRenderer: new BrowserPosterRenderer(),
    webViews: new BrowserWebViews(),
    pcmOutput: step('PCM output', () => new BrowserPcmOutput()),
    webSockets: step('websockets', () => new BrowserWebSocketConnector()),
    speechRecognizer: step('speech recognizer', () => new BrowserSpeechRecognizer()),
    handwriting: step(
      'handwriting',
      () =>
        new WorkerHandwritingRecognition({
          files,
          http,
          // Trailing slashes are cut so the join has exactly one: a base of '/api//' and a model
          // 'm' give '/api/resources/handwriting/m.bin'. The page's origin is read when the
          // function is called, and only if no base was given.
          modelUrl: (model) => `${(options.apiBaseUrl ?? location.origin).replace(/\/+$/, '')}/resources/handwriting/${model}.bin`,
        }),
    ),
    voiceRecorders: new BrowserVoiceRecorders(files),
    localNotifications: new BrowserLocalNotifications(),
    album: new BrowserAlbumSaver(),
    // eslint-disable-next-line no-console
    console: { log: (message) => console.log(message) },
  };
}
