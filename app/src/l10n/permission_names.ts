import type { AppLocalizations } from './generated/app_localizations';

/** Which permission a dialog explains; the album is one kind whichever system permission it takes. */
export type AppPermissionKind = 'camera' | 'microphone' | 'speech' | 'album';

const permissionNames: Readonly<Record<AppPermissionKind, (texts: AppLocalizations) => string>> = {
  camera: (texts) => texts.permissionCameraName,
  microphone: (texts) => texts.permissionMicrophoneName,
  speech: (texts) => texts.permissionSpeechName,
  album: (texts) => texts.permissionAlbumName,
};

/** The permission's name in the UI language. */
export function permissionDisplayName(texts: AppLocalizations, kind: AppPermissionKind): string {
  return permissionNames[kind](texts);
}
