import type { Preferences } from './preferences/preferences';
import type { AppFileSystem } from './files/file_system';
import type { SqliteFactory } from './sqlite/database';
import type { HttpClient } from './http/http_client';
import type { AppLifecycle } from './lifecycle/lifecycle';
import type { Clock } from './time/clock';
import type { Connectivity, Device, ProcessControl } from './device/device';
import type { Hashing } from './crypto/hashing';
import type { ChannelRegistry } from './channels/channels';
import type { AudioService } from './audio/audio_player';
import type { PlaylistPlayerService } from './playlist_audio/playlist_player';
import type { DeviceSpeech } from './speech/device_speech';
import type { MediaSession } from './media_session/media_session';
import type { AudioSession } from './audio_session/audio_session';
import type { SoftKeyboard } from './keyboard/keyboard';
import type { TextMeasurer } from './text_measure/text_measurer';
import type { CanvasPaths } from './canvas_paths/canvas_paths';
import type { RuntimePermissions } from './permissions/permissions';
import type { InAppReview } from './review/in_app_review';
import type { ImageCodec, ImageCompressor } from './image/image_codec';
import type { GalleryPicker } from './gallery/gallery_picker';
import type { Clipboard } from './clipboard/clipboard';
import type { PosterRenderer } from './poster_render/poster_renderer';
import type { ShareSheet, WeChatBridge } from './share/share';
import type { WebViews } from './web_view/web_view';
import type { PcmOutput } from './pcm_output/pcm_output';
import type { WebSocketConnector } from './websocket/websocket';
import type { UrlLauncher } from './url_launcher/url_launcher';
import type { NetworkImageStore } from './network_image_cache/network_image_cache';
import type { ImagePicker } from './avatar_pick/avatar_picker';
import type { Camera } from './camera/camera';
import type { SpeechRecognizer } from './speech_recognition/speech_recognizer';
import type { HandwritingRecognition } from './handwriting/handwriting';
import type { VoiceRecorders } from './voice_recorder/voice_recorder';
import type { LocalNotifications } from './local_notifications/local_notifications';
import type { AlbumSaver } from './album/album_saver';

/** Every platform service the app and its kits use. Nothing else touches browser APIs. */
export interface Platform {
  preferences: Preferences;
  files: AppFileSystem;
  sqlite: SqliteFactory;
  http: HttpClient;
  lifecycle: AppLifecycle;
  clock: Clock;
  device: Device;
  connectivity: Connectivity;
  process: ProcessControl;
  hashing: Hashing;
  channels: ChannelRegistry;
  audio: AudioService;
  /** Playlists on the same output (listening sessions). */
  playlists: PlaylistPlayerService;
  deviceSpeech: DeviceSpeech;
  mediaSession: MediaSession;
  audioSession: AudioSession;
  keyboard: SoftKeyboard;
  textMeasurer: TextMeasurer;
  /** The canvas's own path objects for shapes drawn again and again. */
  canvasPaths: CanvasPaths;
  permissions: RuntimePermissions;
  review: InAppReview;
  /** Decodes and encodes on the calling thread: background tasks use it; the main thread hands heavy work to them. */
  imageCodec: ImageCodec;
  imageCompressor: ImageCompressor;
  gallery: GalleryPicker;
  /** The device cameras with a live preview (the page-photo camera). */
  camera: Camera;
  /** One picture from the camera or the library, scaled to a bound. */
  imagePicker: ImagePicker;
  urlLauncher: UrlLauncher;
  networkImages: NetworkImageStore;
  clipboard: Clipboard;
  /** The system share sheet for a file (a download where there is none). */
  shareSheet: ShareSheet;
  wechat: WeChatBridge;
  posterRenderer: PosterRenderer;
  webViews: WebViews;
  /** Raw PCM played as it is fed (spoken answers that arrive as a stream). */
  pcmOutput: PcmOutput;
  webSockets: WebSocketConnector;
  /** The device's speech recogniser (dictation). */
  speechRecognizer: SpeechRecognizer;
  /** Handwritten characters recognised on the device, by model. */
  handwriting: HandwritingRecognition;
  /** Microphone recorders writing WAV with a level stream (chat voice messages). */
  voiceRecorders: VoiceRecorders;
  localNotifications: LocalNotifications;
  /** Saving images to the photo album (a download in a browser). */
  album: AlbumSaver;
  /** Writes to the developer console only (never to the log files). */
  console: { log(message: string): void };
}

let current: Platform | null = null;

/** Installs the platform services; the entry does this before anything else runs. */
export function setPlatform(p: Platform): void {
  current = p;
}

/** The registered services, or null before registration. */
export function registeredPlatform(): Platform | null {
  return current;
}

export function platform(): Platform {
  if (!current) throw new Error('Platform services are not registered');
  return current;
}
