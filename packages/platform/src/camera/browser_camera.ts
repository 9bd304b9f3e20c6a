/*
 * Runs a device camera through getUserMedia: lists the video inputs, streams the chosen one, and
 * turns its frames into stored JPEG shots, reduced copies and temporary PNG stills. Listing
 * records the device ids that a controller is later opened with. A controller has to be
 * initialized before it can take frames and is finished once disposed; its hidden source video and
 * the attached preview show the same stream. Frames are captured as bitmaps on the page and
 * encoded in shared workers, with a page canvas as the fallback.
 */
import type { AppFileSystem, FileRoot } from '../files/file_system';
import { workerTaskRunner, type TaskRunner } from '../worker/task_runner';
import { centreCutRect, compressTargetSize } from '../image/image_codec';
import { encodeFrameTask, type EncodeFrameInput } from './camera_frame_tasks';
import {
  CameraException,
  lensDirectionFromLabel,
  sensorSize,
  type Camera,
  type CameraController,
  type CameraDescription,
  type CameraFlashMode,
  type CameraFrame,
  type CameraLensDirection,
  type CameraPicture,
  type CameraPoint,
  type CameraPreviewTarget,
  type CameraShotCopy,
  type CameraValue,
} from './camera';

/** What the camera needs of `navigator.mediaDevices`; tests hand in a canvas stream. */
export interface CameraMediaDevices {
  enumerateDevices(): Promise<MediaDeviceInfo[]>;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

// Capabilities and constraints that Chromium's image capture adds on top of the standard ones.
interface ImageCaptureCapabilities extends MediaTrackCapabilities {
  focusMode?: string[];
  exposureMode?: string[];
  torch?: boolean;
}

const shotRoot: FileRoot = 'temporary';
const shotDir = 'camera_shots';
const shotQuality = 0.95;

/**
 * Translates the browser's DOMException names into the camera codes callers test for. Other
 * errors, and names not listed, come back unchanged, so a caller must not assume it gets a
 * CameraException.
 */
function cameraError(error: unknown): unknown {
  if (!(error instanceof DOMException)) return error;
  switch (error.name) {
    case 'NotAllowedError':
      return new CameraException('CameraAccessDenied', error.message);
    case 'SecurityError':
      return new CameraException('CameraAccessRestricted', error.message);
    case 'NotFoundError':
    // Raised when no device meets an exact constraint, for example a remembered device id that is
    // no longer present.
    case 'OverconstrainedError':
      return new CameraException('cameraNotFound', error.message);
    case 'NotReadableError':
      return new CameraException('cameraNotReadable', error.message);
    case 'AbortError':
      return new CameraException('cameraAborted', error.message);
    default:
      return error;
  }
}

function lensOf(device: MediaDeviceInfo): CameraLensDirection {
  // Chromium lists the facing mode on the device itself once access was granted.
  const withCapabilities = device as MediaDeviceInfo & { getCapabilities?: () => MediaTrackCapabilities };
  // Not every browser offers getCapabilities on a device; without it the list is empty and the
  // label decides.
  const facing = withCapabilities.getCapabilities?.().facingMode ?? [];
  if (facing.includes('environment')) return 'back';
  if (facing.includes('user')) return 'front';
  return lensDirectionFromLabel(device.label);
}

type FrameUse = 'still' | 'shot' | 'copy';
/**
 * Held by the module, so the workers outlive each controller and disposing one does not end them.
 */
const frameEncoders = new Map<FrameUse, TaskRunner>();

/**
 * The worker that encodes a still, a shot or a shot's copy, one of each shared by every controller: a
 * shot never waits behind the still drawn at the same tap, nor its copy behind it. Null where there are no workers.
 */
function frameEncoder(use: FrameUse): TaskRunner | null {
  if (typeof Worker !== 'function' || typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return null;
  let runner = frameEncoders.get(use);
  if (!runner) {
    // Bundlers find the worker file by this literal form of new Worker with new URL, so the path
    // has to stay inline.
    runner = workerTaskRunner(async () => new Worker(new URL('./camera_frame_worker.ts', import.meta.url), { type: 'module' }));
    frameEncoders.set(use, runner);
  }
  return runner;
}

function videoOf(target: CameraPreviewTarget | null): HTMLVideoElement | null {
  return target instanceof HTMLVideoElement ? target : null;
}

class BrowserCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private track: MediaStreamTrack | null = null;
  // Frames are read from a video of our own, so a shot works whatever the screen shows.
  private readonly source: HTMLVideoElement;
  /**
   * The element last attached, remembered even before there is a stream, so that initialize can
   * fill it.
   */
  private preview: HTMLVideoElement | null = null;
  private disposed = false;
  /**
   * Replaced by a new object at each change and not altered in place, so a value read earlier
   * remains a snapshot of that moment.
   */
  private state: CameraValue = {
    isInitialized: false,
    isTakingPicture: false,
    isPreviewPaused: false,
    previewSize: null,
    aspectRatio: 1,
    focusPointSupported: false,
    torchSupported: false,
  };

  constructor(
    readonly description: CameraDescription,
    private readonly deviceId: string,
    private readonly devices: CameraMediaDevices,
    private readonly files: AppFileSystem,
    private readonly now: () => number,
  ) {
    this.source = document.createElement('video');
    // Browsers let a muted inline video play without a tap; without playsInline an iPhone may open
    // it full screen.
    this.source.muted = true;
    this.source.playsInline = true;
  }

  get value(): CameraValue {
    return this.state;
  }

  /**
   * Gate for calls that need a running camera. Disposal is tested first because dispose also
   * clears the track, and the caller should then hear 'disposed' rather than 'notInitialized'.
   */
  private checkOpen(): MediaStreamTrack {
    if (this.disposed) throw new CameraException('disposed', 'The camera was released');
    if (!this.track) throw new CameraException('notInitialized', 'The camera is not started');
    return this.track;
  }

  private capabilities(): ImageCaptureCapabilities {
    const track = this.track as (MediaStreamTrack & { getCapabilities?: () => MediaTrackCapabilities }) | null;
    // Reads as empty without a track or where the browser lacks getCapabilities, so the checks on
    // it come out as unsupported.
    return (track?.getCapabilities?.() ?? {}) as ImageCaptureCapabilities;
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new CameraException('disposed', 'The camera was released');
    let stream: MediaStream;
    try {
      stream = await this.devices.getUserMedia({
        audio: false,
        // Ask far above any camera so the browser picks the largest size it has.
        video: { ...(this.deviceId ? { deviceId: { exact: this.deviceId } } : {}), width: { ideal: 4096 }, height: { ideal: 4096 } },
      });
    } catch (error) {
      throw cameraError(error);
    }
    // The permission prompt can stay open for long, and dispose may run meanwhile. It had no
    // stream to stop then, so the tracks are stopped here; otherwise the camera would stay on.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      throw new CameraException('disposed', 'The camera was released while it started');
    }
    const track = stream.getVideoTracks()[0];
    if (!track) throw new CameraException('cameraNotReadable', 'The camera gave no picture');
    // Stored before play is awaited, so that dispose can still stop the camera if playing fails.
    this.stream = stream;
    this.track = track;
    this.source.srcObject = stream;
    try {
      await this.source.play();
    } catch (error) {
      throw cameraError(error);
    }
    // The playing video's own size comes first, the track's settings second. If neither gives one,
    // previewSize is null and the aspect ratio is 1.
    const width = this.source.videoWidth || track.getSettings().width || 0;
    const height = this.source.videoHeight || track.getSettings().height || 0;
    const size = width > 0 && height > 0 ? sensorSize(width, height) : null;
    const caps = this.capabilities();
    // Focusing on a point takes both: a browser that knows the constraint and a track that lists
    // at least one focus mode.
    const supported = navigator.mediaDevices?.getSupportedConstraints?.() as (MediaTrackSupportedConstraints & { pointsOfInterest?: boolean }) | undefined;
    this.state = {
      ...this.state,
      isInitialized: true,
      previewSize: size,
      aspectRatio: size ? size.width / size.height : 1,
      focusPointSupported: Boolean(supported?.pointsOfInterest) && (caps.focusMode ?? []).length > 0,
      torchSupported: caps.torch === true,
    };
    // An element attached earlier was only remembered; now that there is a stream, this second
    // call connects it.
    this.attachPreview(this.preview);
    // Warmed up at start so the first still or shot need not wait for its worker.
    frameEncoder('still')?.warmUp?.();
    frameEncoder('shot')?.warmUp?.();
    frameEncoder('copy')?.warmUp?.();
  }

  attachPreview(target: CameraPreviewTarget | null): void {
    const video = videoOf(target);
    // The element being replaced lets go of the stream; attaching the same one again leaves it
    // alone, and null detaches the preview.
    if (this.preview && this.preview !== video) this.preview.srcObject = null;
    this.preview = video;
    if (!video || !this.stream || this.disposed) return;
    // Assigning srcObject reloads the video even with the same stream, hence the comparison.
    if (video.srcObject !== this.stream) video.srcObject = this.stream;
    video.muted = true;
    video.playsInline = true;
    // A paused preview is not started by attaching. play rejects when a newer load or a pause
    // interrupts it, which is harmless here.
    if (!this.state.isPreviewPaused) void video.play().catch(() => undefined);
  }

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    const track = this.checkOpen();
    if (!this.state.torchSupported) {
      // Without a torch, 'off' already holds and succeeds; any other mode is an error.
      if (mode === 'off') return;
      throw new CameraException('torchUnsupported', 'This camera has no torch');
    }
    await track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
  }

  async setFocusPoint(point: CameraPoint): Promise<void> {
    const track = this.checkOpen();
    if (!this.state.focusPointSupported) return;
    // Points are fractions of the picture, held within 0 to 1: 1.3 becomes 1 and -0.2 becomes 0.
    const x = Math.min(1, Math.max(0, point.x));
    const y = Math.min(1, Math.max(0, point.y));
    const modes = this.capabilities().focusMode ?? [];
    // A single focus run at the point is preferred, continuous focus comes next; with neither,
    // only the point is sent.
    const focusMode = modes.includes('single-shot') ? 'single-shot' : modes.includes('continuous') ? 'continuous' : undefined;
    await track.applyConstraints({
      advanced: [{ pointsOfInterest: [{ x, y }], ...(focusMode ? { focusMode } : {}) } as MediaTrackConstraintSet],
    });
  }

  async setFocusModeAuto(): Promise<void> {
    const track = this.checkOpen();
    if (!(this.capabilities().focusMode ?? []).includes('continuous')) return;
    await track.applyConstraints({ advanced: [{ focusMode: 'continuous' } as MediaTrackConstraintSet] });
  }

  async setExposureModeAuto(): Promise<void> {
    const track = this.checkOpen();
    if (!(this.capabilities().exposureMode ?? []).includes('continuous')) return;
    await track.applyConstraints({ advanced: [{ exposureMode: 'continuous' } as MediaTrackConstraintSet] });
  }

  /**
   * Encodes one frame, either the bitmap passed in or the source video's present one, and gives
   * null while the video has no size. It takes over the passed bitmap: each way out closes it or
   * transfers it to the worker, so the caller must not use it afterwards.
   */
  private async frameBlob(use: FrameUse, type: string, quality?: number, taken?: ImageBitmap): Promise<{ blob: Blob; width: number; height: number } | null> {
    try {
      this.checkOpen();
    } catch (error) {
      // Closed while the frame was taken: its pixels are let go here.
      taken?.close();
      throw error;
    }
    // The frame taken is the shot: its size, not the video's now.
    const width = taken?.width ?? this.source.videoWidth;
    const height = taken?.height ?? this.source.videoHeight;
    if (!(width > 0 && height > 0)) {
      taken?.close();
      return null;
    }
    const encoder = frameEncoder(use);
    if (encoder) {
      // The frame is taken here, at once; only its encoding moves to the worker.
      const bitmap = taken ?? (await createImageBitmap(this.source));
      try {
        const input: EncodeFrameInput = { bitmap, type, quality };
        // Listed as transferable, the bitmap moves to the worker without a copy and can no longer
        // be read here, which is why width and height were taken beforehand.
        const bytes = await encoder.run<Uint8Array>(encodeFrameTask, input, [bitmap as unknown as ArrayBuffer]);
        return { blob: new Blob([bytes as BlobPart], { type }), width, height };
      } catch {
        // A worker that would not start: the frame is encoded here instead.
        bitmap.close();
      }
    } else {
      taken?.close();
    }
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new CameraException('captureFailed', 'No drawing context');
    context.drawImage(this.source, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type, quality });
    return { blob, width, height };
  }

  /** The copy of the frame in its own worker; undefined where it cannot be made there (the caller makes it then). */
  private async frameCopy(bitmap: ImageBitmap, copy: CameraShotCopy): Promise<Uint8Array | undefined> {
    const encoder = frameEncoder('copy');
    if (!encoder) {
      bitmap.close();
      return undefined;
    }
    // A 640 x 480 frame with shorterSide 240 becomes 320 x 240; a ratio of 0.75 then cuts 180 x
    // 240 from left 70. Where no cut results, the whole scaled picture is kept.
    const size = compressTargetSize(bitmap.width, bitmap.height, copy.shorterSide, copy.shorterSide);
    const cut = centreCutRect(size.width, size.height, copy.ratio) ?? { left: 0, top: 0, ...size };
    const input: EncodeFrameInput = {
      bitmap,
      type: 'image/jpeg',
      quality: Math.min(100, Math.max(0, copy.quality)) / 100,
      scaled: { size, cut },
    };
    try {
      // The await is needed: returning the bare promise would let a rejection pass the catch
      // below, and takePicture would fail over a missing copy.
      return await encoder.run<Uint8Array>(encodeFrameTask, input, [bitmap as unknown as ArrayBuffer]);
    } catch {
      bitmap.close();
      return undefined;
    }
  }

  async takePicture(copy?: CameraShotCopy): Promise<CameraPicture> {
    this.checkOpen();
    if (this.state.isTakingPicture) throw new CameraException('captureFailed', 'A picture is already being taken');
    // Set before the first await, so a second tap in the meantime meets the check above.
    this.state = { ...this.state, isTakingPicture: true };
    try {
      // A paused preview still holds its last frame; the source video keeps running meanwhile.
      // The shot and its copy come from one frame, each encoded in a worker of its own.
      const ready = this.source.videoWidth > 0 && this.source.videoHeight > 0 && frameEncoder('shot') !== null;
      const taken = ready ? await createImageBitmap(this.source) : undefined;
      // The second bitmap has to be finished before frameBlob runs, since that transfers the first
      // one away. frameCopy itself is not awaited here, so both encodings run side by side.
      const copied = taken && copy ? this.frameCopy(await createImageBitmap(taken), copy) : Promise.resolve(undefined);
      const frame = await this.frameBlob('shot', 'image/jpeg', shotQuality, taken);
      if (!frame) throw new CameraException('captureFailed', 'The camera has no picture yet');
      // With a clock value of 1000 the file is 'camera_shots/shot_1000.jpg' and the returned path
      // 'temporary/camera_shots/shot_1000.jpg'.
      const name = `${shotDir}/shot_${this.now()}.jpg`;
      await this.files.mkdirs(shotRoot, shotDir);
      await this.files.writeBytes(shotRoot, name, new Uint8Array(await frame.blob.arrayBuffer()));
      const copyBytes = await copied;
      return { path: `${shotRoot}/${name}`, width: frame.width, height: frame.height, ...(copyBytes ? { copy: copyBytes } : {}) };
    } finally {
      // Spreads the state as it is now, so a pause or disposal that happened during the shot is
      // not undone.
      this.state = { ...this.state, isTakingPicture: false };
    }
  }

  /**
   * Gives a PNG still behind an object URL, or null while the video has no size. The URL keeps the
   * image in memory until the caller runs close, which may be repeated.
   */
  async grabFrame(): Promise<CameraFrame | null> {
    const frame = await this.frameBlob('still', 'image/png');
    if (!frame) return null;
    const url = URL.createObjectURL(frame.blob);
    let closed = false;
    return {
      url,
      width: frame.width,
      height: frame.height,
      close: () => {
        if (closed) return;
        closed = true;
        URL.revokeObjectURL(url);
      },
    };
  }

  async pausePreview(): Promise<void> {
    this.checkOpen();
    // Kept in the state as well, so an element attached while paused does not start playing.
    this.state = { ...this.state, isPreviewPaused: true };
    this.preview?.pause();
  }

  async resumePreview(): Promise<void> {
    this.checkOpen();
    this.state = { ...this.state, isPreviewPaused: false };
    if (this.preview) await this.preview.play().catch(() => undefined);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set first, so an initialize still waiting for its stream sees it and stops the tracks
    // itself.
    this.disposed = true;
    this.state = { ...this.state, isInitialized: false };
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    if (this.preview) this.preview.srcObject = null;
    this.source.srcObject = null;
    this.stream = null;
    this.track = null;
  }
}

/** Cameras over getUserMedia. */
export class BrowserCamera implements Camera {
  readonly shotFolder = `${shotRoot}/${shotDir}`;
  /**
   * Maps a camera's public name to its real device id, which may be blank; filled by
   * availableCameras.
   */
  private readonly deviceIds = new Map<string, string>();

  constructor(
    private readonly files: AppFileSystem,
    private readonly devices: CameraMediaDevices | null = typeof navigator !== 'undefined' ? (navigator.mediaDevices ?? null) : null,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (!this.devices) throw new CameraException('cameraNotFound', 'This browser has no camera access');
    const devices = (await this.devices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
    // Before access is granted the ids are blank; such a camera is then opened by its kind alone.
    return devices.map((device, index) => {
      // The index counts video inputs only, as other devices are filtered out already: the first
      // unnamed camera is 'camera_0'.
      const name = device.deviceId || `camera_${index}`;
      this.deviceIds.set(name, device.deviceId);
      return { name, label: device.label, lensDirection: lensOf(device) };
    });
  }

  createController(description: CameraDescription): CameraController {
    if (!this.devices) throw new CameraException('cameraNotFound', 'This browser has no camera access');
    // ?? keeps a recorded blank id, and initialize then asks for no particular device. A name this
    // instance has not listed is itself used as the device id.
    return new BrowserCameraController(description, this.deviceIds.get(description.name) ?? description.name, this.devices, this.files, this.now);
  }
}
