/** The device cameras: listing, a live preview, focus, torch, pausing and the shot. */
export type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** Stable for the device while the page lives (the browser's device id). */
  readonly name: string;
  readonly label: string;
  readonly lensDirection: CameraLensDirection;
}

export type CameraFlashMode = 'off' | 'torch';

export interface CameraSize {
  width: number;
  height: number;
}

/** A point normalised to the preview: (0, 0) top left, (1, 1) bottom right. */
export interface CameraPoint {
  x: number;
  y: number;
}

/**
 * A camera failure with a code. Codes starting with "CameraAccess" mean the user or the system
 * refused the camera ("CameraAccessDenied", "CameraAccessRestricted"); the others are
 * "cameraNotFound", "cameraNotReadable", "cameraAborted", "torchUnsupported", "notInitialized",
 * "disposed" and "captureFailed".
 */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraException';
  }
}

export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly isPreviewPaused: boolean;
  /** The picture's size with its longer side as width, as camera sensors report it; null before it is known. */
  readonly previewSize: CameraSize | null;
  /** previewSize width over height (at least 1); 1 while unknown. */
  readonly aspectRatio: number;
  readonly focusPointSupported: boolean;
  readonly torchSupported: boolean;
}

/** A still picture of the preview, shown through a Blob address; close it to release the address. */
export interface CameraFrame {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** What a shot gives: the JPEG written under the app's files as "root/inner". */
export interface CameraPicture {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** The JPEG of the copy asked for (see `CameraShotCopy`); absent where the camera could not make it. */
  readonly copy?: Uint8Array;
}

/**
 * A smaller JPEG of the same frame, made beside the full-size shot and not decoded from it: scaled
 * by one factor until its shorter side is `shorterSide` (never enlarged), then cut to `ratio`.
 */
export interface CameraShotCopy {
  readonly shorterSide: number;
  /** Width ÷ height of the centre cut (see `centreCutRect`); null keeps the whole frame. */
  readonly ratio: number | null;
  /** JPEG quality 0..100. */
  readonly quality: number;
}

/** The element the preview is drawn into; the browser camera sets its source, tests keep it opaque. */
export type CameraPreviewTarget = object;

export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** Opens the camera at its highest resolution, without audio. Fails with a `CameraException`. */
  initialize(): Promise<void>;
  /** Shows the preview in the element (null detaches it). */
  attachPreview(target: CameraPreviewTarget | null): void;
  /** `torch` fails with "torchUnsupported" where the camera has no torch; `off` always succeeds. */
  setFlashMode(mode: CameraFlashMode): Promise<void>;
  /** Does nothing where the camera cannot focus on a point. */
  setFocusPoint(point: CameraPoint): Promise<void>;
  setFocusModeAuto(): Promise<void>;
  setExposureModeAuto(): Promise<void>;
  /** The current frame as a picture file in the camera's shot folder (see `Camera.shotFolder`), with the copy when one is asked for. */
  takePicture(copy?: CameraShotCopy): Promise<CameraPicture>;
  /** The current frame as an image to show, or null when there is none yet. */
  grabFrame(): Promise<CameraFrame | null>;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  /** Releases the camera; later calls fail with "disposed". Safe to call twice. */
  dispose(): Promise<void>;
}

export interface Camera {
  /** The folder ("root/inner") where shots are written. */
  readonly shotFolder: string;
  /** Fails when the system cannot list its cameras. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription): CameraController;
}

/** The lens a device label speaks of, for systems that do not report the facing mode. */
export function lensDirectionFromLabel(label: string): CameraLensDirection {
  const text = label.toLowerCase();
  if (/\b(back|rear|environment)\b/.test(text)) return 'back';
  if (/\b(front|user|facetime)\b/.test(text)) return 'front';
  return 'external';
}

/** The preview size in sensor orientation (longer side first). */
export function sensorSize(width: number, height: number): CameraSize {
  return width >= height ? { width, height } : { width: height, height: width };
}
