// The camera page's steps and start failures, with the texts they show.
import type { AppLocalizations } from '../../l10n/generated/app_localizations';

export enum CameraPageState {
  preview = 'preview',
  scanning = 'scanning',
  captured = 'captured',
}

enum _CameraPageError {
  noDevice = 'noDevice',
  initializeFailed = 'initializeFailed',
  startFailed = 'startFailed',
  startUnknownFailed = 'startUnknownFailed',
}

/** The text of a start failure. */
export function localizedCameraError(error: _CameraPageError | null, texts: AppLocalizations): string {
  switch (error) {
    case _CameraPageError.noDevice:
      return texts.cameraNoDevice;
    case _CameraPageError.initializeFailed:
      return texts.cameraInitializeFailed;
    case _CameraPageError.startFailed:
      return texts.cameraStartFailed;
    default:
      return texts.cameraStartUnknownFailed;
  }
}

/** The code a platform failure carries, or null for any other error. */
export function errorCode(error: unknown): string | null {
  if (error && typeof error === 'object' && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return null;
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _CameraPageError as CameraPageError };
