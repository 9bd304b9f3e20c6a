/*
 * Stands in for device cameras in tests, with no hardware or browser behind it. The camera object
 * owns what its controllers share: the options, the file system, the shot counter and the list of
 * grabbed frames. Most controller calls first pass through one step that logs the call, refuses it
 * after disposal and throws a failure set for it, and then check that `initialize` has run. A shot
 * waits on an optional gate, writes a test image through the owner's file system and returns its
 * path.
 */
import type { AppFileSystem } from '../files/file_system';
import { centreCutRect, compressTargetSize } from '../image/image_codec';
import { encodeTestImage } from '../image/memory_image_codec';
import {
  CameraException,
  sensorSize,
  type Camera,
  type CameraController,
  type CameraDescription,
  type CameraFlashMode,
  type CameraFrame,
  type CameraPicture,
  type CameraPoint,
  type CameraPreviewTarget,
  type CameraShotCopy,
  type CameraSize,
  type CameraValue,
} from './camera';

export interface MemoryCameraOptions {
  /** Upright picture size of every camera (default 3000 × 4000). */
  pictureSize?: CameraSize;
  focusPointSupported?: boolean;
  torchSupported?: boolean;
}

/** The copy as a test image, its steps recorded as the memory codec records them. */
function testCopy(frame: CameraSize, copy: CameraShotCopy): Uint8Array {
  // Only steps that change something are recorded. If a 3000 × 4000 frame gets a target of 1500 ×
  // 2000, "resize 1500x2000" is added; an unchanged size adds nothing.
  const operations: string[] = [];
  const size = compressTargetSize(frame.width, frame.height, copy.shorterSide, copy.shorterSide);
  if (size.width !== frame.width || size.height !== frame.height) operations.push(`resize ${size.width}x${size.height}`);
  const cut = centreCutRect(size.width, size.height, copy.ratio);
  // A cut as large as the scaled frame counts as no cut, so no "crop" step is recorded for it.
  const kept = cut && (cut.width !== size.width || cut.height !== size.height) ? cut : null;
  if (kept) operations.push(`crop ${kept.left},${kept.top} ${kept.width}x${kept.height}`);
  return encodeTestImage(kept?.width ?? size.width, kept?.height ?? size.height, { format: 'jpeg', quality: copy.quality, operations });
}

/** A scripted camera controller: calls are logged, faults are set by hand. */
export class MemoryCameraController implements CameraController {
  readonly calls: string[] = [];
  preview: CameraPreviewTarget | null = null;
  flashMode: CameraFlashMode = 'off';
  disposed = false;
  /** Failures for the next call of each operation; a pending gate holds `takePicture` until released. */
  readonly failures = new Map<string, unknown>();
  private gate: Promise<void> | null = null;
  private releaseGate: (() => void) | null = null;
  /**
   * Replaced as a whole on every change and never modified in place, so a value read earlier keeps
   * what it showed then.
   */
  private state: CameraValue;

  constructor(
    readonly description: CameraDescription,
    private readonly owner: MemoryCamera,
  ) {
    this.state = {
      isInitialized: false,
      isTakingPicture: false,
      isPreviewPaused: false,
      previewSize: null,
      aspectRatio: 1,
      focusPointSupported: owner.options.focusPointSupported ?? true,
      torchSupported: owner.options.torchSupported ?? true,
    };
  }

  get value(): CameraValue {
    return this.state;
  }

  /** Holds the next shots until `releasePicture`. */
  holdPicture(): void {
    // The promise callback runs at once, so `releaseGate` is already set when this method returns.
    this.gate = new Promise((resolve) => (this.releaseGate = resolve));
  }

  releasePicture(): void {
    // Lets waiting shots go on, and clearing the gate lets later shots run straight through.
    // Without a held gate this does nothing.
    this.releaseGate?.();
    this.gate = null;
    this.releaseGate = null;
  }

  /**
   * The order matters: the call is logged even when it then fails, and disposal wins over a set
   * failure. A failure is removed before it is thrown, so the same call succeeds on a retry. The
   * key is the logged name with its arguments, such as "flash torch" or "focus 0.5,0.5".
   */
  private step(name: string): void {
    this.calls.push(name);
    if (this.disposed) throw new CameraException('disposed', 'The camera was released');
    const failure = this.failures.get(name);
    if (failure !== undefined) {
      this.failures.delete(name);
      throw failure;
    }
  }

  private requireInitialized(): void {
    if (!this.state.isInitialized) throw new CameraException('notInitialized', 'The camera is not started');
  }

  async initialize(): Promise<void> {
    this.step('initialize');
    const size = this.owner.options.pictureSize ?? { width: 3000, height: 4000 };
    // The upright default of 3000 × 4000 becomes 4000 × 3000, giving an aspect ratio of about
    // 1.333.
    const sensor = sensorSize(size.width, size.height);
    this.state = { ...this.state, isInitialized: true, previewSize: sensor, aspectRatio: sensor.width / sensor.height };
  }

  attachPreview(target: CameraPreviewTarget | null): void {
    this.preview = target;
  }

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    this.step(`flash ${mode}`);
    this.requireInitialized();
    // Checked before `flashMode` changes, so a refused torch leaves the earlier mode in place.
    if (mode === 'torch' && !this.state.torchSupported) throw new CameraException('torchUnsupported', 'This camera has no torch');
    this.flashMode = mode;
  }

  async setFocusPoint(point: CameraPoint): Promise<void> {
    this.step(`focus ${point.x},${point.y}`);
    this.requireInitialized();
  }

  async setFocusModeAuto(): Promise<void> {
    this.step('focus auto');
    this.requireInitialized();
  }

  async setExposureModeAuto(): Promise<void> {
    this.step('exposure auto');
    this.requireInitialized();
  }

  async takePicture(copy?: CameraShotCopy): Promise<CameraPicture> {
    this.step('takePicture');
    this.requireInitialized();
    if (this.state.isTakingPicture) throw new CameraException('captureFailed', 'A picture is already being taken');
    // Set before the first await, so a second shot started while this one is held at the gate
    // fails with "captureFailed".
    this.state = { ...this.state, isTakingPicture: true };
    try {
      if (this.gate) await this.gate;
      const size = this.owner.options.pictureSize ?? { width: 3000, height: 4000 };
      // The number is taken after the gate, so a shot refused earlier uses none up.
      const picture = this.owner.nextShotName();
      await this.owner.files.mkdirs('temporary', 'camera_shots');
      await this.owner.files.writeBytes('temporary', picture, encodeTestImage(size.width, size.height, { format: 'jpeg', quality: 95 }));
      return {
        path: `temporary/${picture}`,
        width: size.width,
        height: size.height,
        ...(copy && this.owner.makesCopies ? { copy: testCopy(size, copy) } : {}),
      };
    } finally {
      // Runs on failure too, so a failed write does not block later shots. It spreads the state as
      // it is now, so a dispose during the shot keeps `isInitialized` false.
      this.state = { ...this.state, isTakingPicture: false };
    }
  }

  async grabFrame(): Promise<CameraFrame | null> {
    this.step('grabFrame');
    this.requireInitialized();
    const size = this.owner.options.pictureSize ?? { width: 3000, height: 4000 };
    let closed = false;
    const frame: CameraFrame = {
      url: `blob:memory-camera/${this.owner.frames.length}`,
      ...size,
      close: () => {
        // Closing a frame twice counts once, which keeps `closedFrames` comparable with the number
        // of frames grabbed.
        if (!closed) this.owner.closedFrames += 1;
        closed = true;
      },
    };
    this.owner.frames.push(frame);
    return frame;
  }

  async pausePreview(): Promise<void> {
    this.step('pause');
    this.requireInitialized();
    this.state = { ...this.state, isPreviewPaused: true };
  }

  async resumePreview(): Promise<void> {
    this.step('resume');
    this.requireInitialized();
    this.state = { ...this.state, isPreviewPaused: false };
  }

  async dispose(): Promise<void> {
    // Logs directly instead of going through `step`, which would throw "disposed" on a second
    // call.
    this.calls.push('dispose');
    this.disposed = true;
    this.state = { ...this.state, isInitialized: false };
  }
}

/** A scriptable set of cameras whose shots are test images in the memory file system. */
export class MemoryCamera implements Camera {
  readonly shotFolder = 'temporary/camera_shots';
  cameras: CameraDescription[] = [
    { name: 'back0', label: 'Back camera', lensDirection: 'back' },
    { name: 'front1', label: 'Front camera', lensDirection: 'front' },
  ];
  /** Thrown by the next `availableCameras`. */
  listFailure: unknown = null;
  /** Thrown by the next controller's `initialize`. */
  initializeFailure: unknown = null;
  readonly controllers: MemoryCameraController[] = [];
  readonly frames: CameraFrame[] = [];
  closedFrames = 0;
  /** Whether shots come with the copy asked for; off, the caller makes it from the shot itself. */
  makesCopies = false;
  private shots = 0;

  constructor(
    readonly files: AppFileSystem,
    readonly options: MemoryCameraOptions = {},
  ) {}

  /**
   * The counter belongs to the camera, not to a controller, so shots from several controllers get
   * different names: shot_1, shot_2 and so on.
   */
  nextShotName(): string {
    this.shots += 1;
    return `camera_shots/shot_${this.shots}.jpg`;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    const failure = this.listFailure;
    if (failure !== null) {
      this.listFailure = null;
      throw failure;
    }
    // A copy, so a caller that sorts or trims its list leaves `cameras` as it was.
    return [...this.cameras];
  }

  createController(description: CameraDescription): MemoryCameraController {
    const controller = new MemoryCameraController(description, this);
    if (this.initializeFailure !== null) {
      // Handed to this controller alone: its first `initialize` throws, while a second try or
      // another controller succeeds.
      controller.failures.set('initialize', this.initializeFailure);
      this.initializeFailure = null;
    }
    this.controllers.push(controller);
    return controller;
  }

  /** The newest controller that is not disposed. */
  get active(): MemoryCameraController | null {
    // Searches from the end because controllers are kept in creation order and stay listed after
    // disposal.
    for (let i = this.controllers.length - 1; i >= 0; i -= 1) if (!this.controllers[i]!.disposed) return this.controllers[i]!;
    return null;
  }
}
