// Interfaces and the registry; implementations come from ./browser (the app) or ./testing (tests).
export * from './platform';
export * from './preferences/preferences';
export * from './files/file_system';
export * from './sqlite/database';
export * from './http/http_client';
export * from './lifecycle/lifecycle';
export * from './time/clock';
export { Stopwatch } from './time/stopwatch';
export { twoDigits } from './time/two_digits';
export { errorText, namedErrorText } from './text/error_text';
export * from './json/json_readers';
export * from './device/device';
export * from './crypto/hashing';
export * from './channels/channels';
export * from './system/system_chrome';
export * from './keyboard/keyboard';
export * from './text_measure/text_measurer';
export * from './canvas_paths/canvas_paths';
export * from './audio/audio_player';
export * from './playlist_audio/playlist_player';
export * from './speech/device_speech';
export * from './speech_recognition/speech_recognizer';
export * from './handwriting/handwriting';
export * from './media_session/media_session';
export * from './audio_session/audio_session';
export * from './permissions/permissions';
export * from './review/in_app_review';
export * from './image/image_codec';
export * from './gallery/gallery_picker';
export * from './camera/camera';
export * from './avatar_pick/avatar_picker';
export * from './url_launcher/url_launcher';
export * from './network_image_cache/network_image_cache';
export * from './clipboard/clipboard';
export * from './poster_render/poster_renderer';
export * from './share/share';
export * from './web_view/web_view';
export * from './pcm_output/pcm_output';
export * from './websocket/websocket';
export * from './websocket/websocket_class';
export * from './voice_recorder/voice_recorder';
export type { LocalNotifications, NotificationChannel, NotificationDetails } from './local_notifications/local_notifications';
export { sniffImageExtension, type AlbumSaver, type AlbumSaveResult } from './album/album_saver';
export { applicationBadgeChannel } from './badge/browser_badge';
// For the app's own image workers: the codec that runs inside them.
export { offscreenImageCodec } from './image/offscreen_image_codec';
export * from './worker/task_runner';
export * from './archive/archive';
export {
  oralEngineMethodChannel,
  oralEngineEventChannel,
  oralEngineRecordingDir,
  oralEngineRecordingFile,
  oralEngineErrors,
  ORAL_ENGINE_MAX_RECORDING_BYTES,
} from './oral_engine/oral_engine';
