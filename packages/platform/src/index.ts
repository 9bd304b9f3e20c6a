// Interfaces and the registry; implementations come from ./browser (the app) or ./testing (tests).
export * from './platform';
export * from './preferences/preferences';
export * from './files/file_system';
export * from './sqlite/database';
export * from './http/http_client';
export * from './lifecycle/lifecycle';
export * from './time/clock';
export * from './device/device';
export * from './crypto/hashing';
export * from './channels/channels';
export * from './system/system_chrome';
export * from './keyboard/keyboard';
export * from './text_measure/text_measurer';
export * from './audio/audio_player';
export * from './speech/device_speech';
export * from './media_session/media_session';
export * from './audio_session/audio_session';
