import type { AppLocalizations } from './generated/app_localizations';

// The permission service names a permission by its simplified-Chinese key; the photo library
// goes by two.
const permissionNames: Readonly<Record<string, (texts: AppLocalizations) => string>> = {
  相机: (texts) => texts.permissionCameraName,
  麦克风: (texts) => texts.permissionMicrophoneName,
  语音识别: (texts) => texts.permissionSpeechName,
  相册: (texts) => texts.permissionAlbumName,
  照片: (texts) => texts.permissionAlbumName,
};

/** The permission's name in the UI language, or the key unchanged when it names no known permission. */
export function permissionDisplayName(texts: AppLocalizations, key: string): string {
  const name = Object.hasOwn(permissionNames, key) ? permissionNames[key] : undefined;
  return name ? name(texts) : key;
}
