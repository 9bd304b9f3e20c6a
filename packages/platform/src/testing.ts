/*
 * Builds a complete platform for tests, mostly from in-memory, fake and scripted parts, and
 * re-exports many of those parts so that a test can import them from one place. The factory first
 * makes one clock and one file store, then hands those same instances to the parts that take them
 * and to the returned object, so a test drives the parts through what it holds. It does not
 * register the platform itself. The playlist service looks up the registered platform when it asks
 * for an HTTP client, so its answer can change after a test registers one.
 */
import { registeredPlatform, type Platform } from './platform';
import { MemoryPreferences } from './preferences/memory_preferences';
import { MemoryFileSystem } from './files/memory_file_system';
import { MemorySqliteFactory } from './sqlite/memory_sqlite';
import { ScriptedHttpClient } from './http/scripted_http_client';
import { TestLifecycle } from './lifecycle/test_lifecycle';
import { FakeClock } from './time/fake_clock';
import { FakeConnectivity, FakeDevice, FakeProcessControl } from './device/fake_device';
import { hashing } from './crypto/hashing_impl';
import { ChannelRegistryImpl } from './channels/channel_registry';
import { ScriptedAudioService, ScriptedAudioPlayer, type ScriptedAudioSource } from './audio/scripted_audio';
import { ScriptedDeviceSpeech } from './speech/scripted_device_speech';
import { MemoryMediaSession } from './media_session/memory_media_session';
import { TestAudioSession } from './audio_session/test_audio_session';
import { ElementPlaylistPlayerService } from './playlist_audio/element_playlist_player';
import { FakeKeyboard } from './keyboard/fake_keyboard';
import { FixedAdvanceTextMeasurer } from './text_measure/fixed_advance_text_measurer';
import { MemoryCanvasPaths } from './canvas_paths/canvas_paths';
import { MemoryPermissions } from './permissions/memory_permissions';
import { MemoryInAppReview } from './review/in_app_review';
import { MemoryClipboard } from './clipboard/clipboard';
import { MemoryPosterRenderer } from './poster_render/poster_renderer';
import { MemoryShareSheet, MemoryWeChatBridge } from './share/share';
import { MemoryWebViews, MemoryWebViewController } from './web_view/memory_web_view';
/**
 * Imported first and exported separately because the factory below needs MemoryWebViews as well; a
 * bare `export ... from` would create no local name to construct.
 */
export { MemoryWebViews, MemoryWebViewController };
import { MemoryImageCodec, MemoryImageCompressor, encodeTestImage, readTestImage, type TestImageInfo } from './image/memory_image_codec';
import { MemoryGalleryPicker } from './gallery/gallery_picker';
import { MemoryCamera, MemoryCameraController } from './camera/memory_camera';
export { MemoryCamera, MemoryCameraController };
import { MemoryImagePicker } from './avatar_pick/avatar_picker';
import { MemoryUrlLauncher } from './url_launcher/url_launcher';
import { MemoryNetworkImageStore } from './network_image_cache/network_image_cache';
import { ScriptedPcmOutput } from './pcm_output/scripted_pcm_output';
import { ScriptedWebSocket, ScriptedWebSocketConnector } from './websocket/scripted_websocket';
import { ScriptedSpeechRecognizer } from './speech_recognition/scripted_speech_recognizer';
import { MemoryHandwritingRecognition } from './handwriting/memory_handwriting';
export { ScriptedSpeechRecognizer, MemoryHandwritingRecognition };
import { MemoryVoiceRecorder, MemoryVoiceRecorders } from './voice_recorder/memory_voice_recorder';
import { MemoryLocalNotifications } from './local_notifications/local_notifications';
import { MemoryAlbumSaver } from './album/album_saver';
export { MemoryVoiceRecorder, MemoryVoiceRecorders, MemoryLocalNotifications, MemoryAlbumSaver };

// The evaluation engine: the protocol with fakes behind it, and a scriptable stand-in.
export { WebOralEngine, OralMicrophoneError } from './oral_engine/oral_engine';
export type { OralRecorder, OralRecording, OralScorer, OralScoreAnswer, WebOralEngineOptions } from './oral_engine/oral_engine';
export { HttpOralScorer } from './oral_engine/http_oral_scorer';
export { encodeWav16k } from './oral_engine/wav16k';
export { ScriptedOralEngine } from './oral_engine/scripted_oral_engine';
export type { ScriptedOralCall, ScriptedOralReply } from './oral_engine/scripted_oral_engine';
// The real client, for tests that talk to the local API server.
export { FetchHttpClient } from './http/fetch_http_client';
export { BrowserCanvasPaths } from './canvas_paths/browser_canvas_paths';
export { runUntil, type RunUntilOptions } from './time/run_until';
export {
  flushMicrotasks,
  nextTask,
  nextAnimationFrames,
  flushClock,
  advanceClock,
  stepClock,
  runFrames,
  settleFrames,
  pumpFrames,
  runWithRealTurns,
  until,
  type UntilOptions,
} from './time/test_waits';
export { FakeKeyboard, FixedAdvanceTextMeasurer };
export { ScriptedAudioService, ScriptedAudioPlayer, ScriptedDeviceSpeech, MemoryMediaSession, TestAudioSession };
/**
 * A type has no value at run time, so it needs `export type`; a transpiler working file by file
 * could otherwise leave behind an export of something that does not exist.
 */
export type { ScriptedAudioSource };
export { MemoryClipboard };
export { ScriptedPcmOutput, ScriptedWebSocket, ScriptedWebSocketConnector };
export { MemoryPermissions, MemoryInAppReview, MemoryImageCodec, MemoryImageCompressor, MemoryGalleryPicker, encodeTestImage, readTestImage };
export type { TestImageInfo };
export {
  MemoryPreferences,
  MemoryFileSystem,
  MemorySqliteFactory,
  ScriptedHttpClient,
  TestLifecycle,
  FakeClock,
  FakeConnectivity,
  FakeDevice,
  FakeProcessControl,
};
export type { RecordedRequest, ScriptedAnswer, ScriptedHandler, ScriptedResponse } from './http/scripted_http_client';

/** The platform in memory, with every part scriptable; the concrete types are kept for tests. */
export interface TestPlatform extends Platform {
  /**
   * These fields narrow the ones inherited from Platform, and each type must stay assignable to
   * its Platform counterpart or the interface no longer compiles. Hashing and channels are not
   * narrowed, so tests see them only through their Platform types.
   */
  preferences: MemoryPreferences;
  /**
   * The audio service, the camera and the voice recorders are constructed with this same instance.
   * Assigning another store here later does not hand it to them.
   */
  files: MemoryFileSystem;
  sqlite: MemorySqliteFactory;
  /**
   * Tests may replace the client. The playlist service asks for it through a callback rather than
   * being given this instance, which is why it can follow the replacement.
   */
  http: ScriptedHttpClient;
  lifecycle: TestLifecycle;
  /**
   * Shared with the audio service, the HTTP client, the PCM output and the web socket connector,
   * so all of them are built on one time source.
   */
  clock: FakeClock;
  device: FakeDevice;
  connectivity: FakeConnectivity;
  process: FakeProcessControl;
  /**
   * Its identity also marks which registered platform belongs to this one: the playlist service
   * uses the registered HTTP client only while the registered `audio` is this very object.
   */
  audio: ScriptedAudioService;
  playlists: ElementPlaylistPlayerService;
  deviceSpeech: ScriptedDeviceSpeech;
  mediaSession: MemoryMediaSession;
  audioSession: TestAudioSession;
  keyboard: FakeKeyboard;
  textMeasurer: FixedAdvanceTextMeasurer;
  canvasPaths: MemoryCanvasPaths;
  permissions: MemoryPermissions;
  review: MemoryInAppReview;
  imageCodec: MemoryImageCodec;
  imageCompressor: MemoryImageCompressor;
  gallery: MemoryGalleryPicker;
  camera: MemoryCamera;
  imagePicker: MemoryImagePicker;
  urlLauncher: MemoryUrlLauncher;
  networkImages: MemoryNetworkImageStore;
  clipboard: MemoryClipboard;
  shareSheet: MemoryShareSheet;
  wechat: MemoryWeChatBridge;
  posterRenderer: MemoryPosterRenderer;
  webViews: MemoryWebViews;
  pcmOutput: ScriptedPcmOutput;
  webSockets: ScriptedWebSocketConnector;
  speechRecognizer: ScriptedSpeechRecognizer;
  handwriting: MemoryHandwritingRecognition;
  voiceRecorders: MemoryVoiceRecorders;
  localNotifications: MemoryLocalNotifications;
  album: MemoryAlbumSaver;
  /**
   * `log` appends to the array that `lines` first refers to. To clear it, set its length to 0;
   * assigning a new array would leave `log` writing to the old one.
   */
  console: { log(message: string): void; lines: string[] };
}

/**
 * Each call builds new parts, so state kept in them does not pass from one test platform to the
 * next; `hashing` is the exception, being one imported object that all platforms share.
 */
export function createTestPlatform(options: { startTimeMs?: number } = {}): TestPlatform {
  const lines: string[] = [];
  // The fixed default keeps the start time independent of the machine's clock. Date.UTC counts
  // months from 0, so the 0 after the year is January and the time is 08:00 UTC. Because of `??`,
  // a startTimeMs of 0 is kept as the epoch instead of being replaced by the default.
  const clock = new FakeClock(options.startTimeMs ?? Date.UTC(2026, 0, 1, 8, 0, 0));
  // Made ahead of the object literal because several constructors take it; a store created
  // separately for each would not be the one tests reach as `files`.
  const files = new MemoryFileSystem();
  const audio = new ScriptedAudioService({ clock, files });
  const http = new ScriptedHttpClient({ clock });
  // Needs a name because the playlist callback refers back to it. That callback must not run while
  // the literal is still being built, since reading `test` before its assignment throws. Example:
  // a test registers `{ ...test, http: real }`; `audio` is still the same object, so the callback
  // answers `real`. With nothing registered, or a platform with other audio, it answers
  // `test.http`.
  const test: TestPlatform = {
    preferences: new MemoryPreferences(),
    files,
    sqlite: new MemorySqliteFactory(),
    http,
    lifecycle: new TestLifecycle(),
    clock,
    device: new FakeDevice(),
    connectivity: new FakeConnectivity(),
    process: new FakeProcessControl(),
    hashing,
    channels: new ChannelRegistryImpl(),
    audio,
    // Tests often swap in the real client after registering; remote items follow it.
    playlists: new ElementPlaylistPlayerService(audio, () => (registeredPlatform()?.audio === audio ? registeredPlatform()!.http : test.http)),
    deviceSpeech: new ScriptedDeviceSpeech(),
    mediaSession: new MemoryMediaSession(),
    audioSession: new TestAudioSession(),
    keyboard: new FakeKeyboard(),
    textMeasurer: new FixedAdvanceTextMeasurer(),
    canvasPaths: new MemoryCanvasPaths(),
    permissions: new MemoryPermissions(),
    review: new MemoryInAppReview(),
    imageCodec: new MemoryImageCodec(),
    imageCompressor: new MemoryImageCompressor(),
    gallery: new MemoryGalleryPicker(),
    camera: new MemoryCamera(files),
    imagePicker: new MemoryImagePicker(),
    urlLauncher: new MemoryUrlLauncher(),
    networkImages: new MemoryNetworkImageStore(),
    clipboard: new MemoryClipboard(),
    shareSheet: new MemoryShareSheet(),
    wechat: new MemoryWeChatBridge(),
    posterRenderer: new MemoryPosterRenderer(),
    webViews: new MemoryWebViews(),
    pcmOutput: new ScriptedPcmOutput(clock),
    webSockets: new ScriptedWebSocketConnector(clock),
    speechRecognizer: new ScriptedSpeechRecognizer(),
    handwriting: new MemoryHandwritingRecognition(),
    voiceRecorders: new MemoryVoiceRecorders(files),
    localNotifications: new MemoryLocalNotifications(),
    album: new MemoryAlbumSaver(),
    console: { log: (message) => void lines.push(message), lines },
  };
  // The same object the playlist callback reads, not a copy, so assigning `http` on it takes
  // effect at that callback's next call.
  return test;
}
