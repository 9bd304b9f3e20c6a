// The full-screen camera through which a book page becomes a reading: a live preview in a
// page-shaped frame, the shot cut to the frame's aspect and uploaded, then the confirmation view.
import type { ReactNode } from 'react';
import {
  CameraException,
  platform,
  type AppLifecycleState,
  type CameraController,
  type CameraDescription,
  type CameraFlashMode,
  type CameraFrame,
  type CameraPoint,
  type TimerHandle,
} from '@lumora/platform';
import { State, observeElementSize, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { AppPreferences } from '../../core/managers/app_preferences';
import { LogManager } from '../../core/managers/log_manager';
import { AppPermissionService } from '../../widgets/dialog/app_permission_service';
import { ImageCompressHelper } from '../../core/utils/image/image_compress_helper';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import type { ReadingFile } from '../../models/reading_group';
import { CameraExampleDialog } from '../../widgets/dialog/camera_example_dialog';
import { LoadingDialog } from '../../widgets/dialog/loading_dialog';
import { navigatorUploadHost, uploadTexts, type UploadFlowHost } from '../upload/page_upload_flow';
import { CameraPageState, _CameraPageError, errorCode, localizedCameraError } from './camera_page_rules';
import { CameraShotFiles } from './camera_shot_files';
import { cameraFrameAspect } from './camera_frame_layout';
import { CameraShotUpload, type CapturedShot } from './camera_shot_upload';
import { CameraPageView } from './custom_camera_page_view';

export { CameraPageState, _CameraPageError } from './camera_page_rules';

export interface CustomCameraPageProps {
  /** Pushed to add a page to a reading: it pops the added `ReadingFile`. */
  isAddPage?: boolean;
  readingId?: number | null;
}

interface CameraStateProps extends CustomCameraPageProps {
  readonly context: NavigatorContext;
}

const focusIndicatorMs = 1200;
const centre: CameraPoint = { x: 0.5, y: 0.5 };

function log(message: string): void {
  LogManager.instance.i(message);
}

export class _CustomCameraPageState extends State<CameraStateProps> {
  _previewElement: HTMLVideoElement | null = null;
  _frozenFrame: CameraFrame | null = null;
  _controller: CameraController | null = null;
  _cameras: CameraDescription[] | null = null;
  _currentCamera: CameraDescription | null = null;
  _isCameraInitialized = false;
  _flashMode: CameraFlashMode = 'off';
  _pageState: CameraPageState = CameraPageState.preview;
  _capturedImagePath: string | null = null;
  _uploadExtension: string | null = null;
  _croppedUrl: string | null = null;
  _pickedFromGallery = false;
  _isCapturing = false;
  /** Counts the shutter's shots, so that a late still of one shot never freezes another. */
  _shotCount = 0;
  _readingId = 0;
  _uploadedFile: ReadingFile | null = null;
  _hasError = false;
  _cameraError: _CameraPageError | null = null;
  _focusIndicator: CameraPoint | null = null;
  _focusIndicatorTimer: TimerHandle | null = null;
  _focusChain: Promise<void> = Promise.resolve();
  _focusGeneration = 0;
  /** The loading dialog of a shot is on top of the navigator. */
  _shotLoadingShown = false;
  readonly _shotFiles = new CameraShotFiles();
  readonly _upload: CameraShotUpload = new CameraShotUpload(this);
  _screen: { width: number; height: number } | null = null;
  _insets = { top: 0, bottom: 0 };
  private _unsubscribeLifecycle: (() => void) | null = null;
  private _firstFrame: TimerHandle | null = null;
  readonly _host: UploadFlowHost;

  constructor(props: CameraStateProps) {
    super(props);
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const page = this;
    this._host = navigatorUploadHost({
      get mounted() {
        return page.mounted;
      },
      get context() {
        return page.props.context;
      },
    });
  }

  get _context(): NavigatorContext {
    return this.props.context;
  }

  get _texts(): AppLocalizations {
    return uploadTexts();
  }

  initState(): void {
    this._unsubscribeLifecycle = platform().lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    ImageCompressHelper.warmUp();
    void this._initCamera();
    this._firstFrame = platform().clock.afterFrame(() => {
      const preferences = AppPreferences.instance;
      if (preferences.hasShownCameraExample || !this.mounted) return;
      CameraExampleDialog.show(this._context);
      void preferences.setShownCameraExample();
    });
  }

  dispose(): void {
    this._firstFrame?.cancel();
    this._focusIndicatorTimer?.cancel();
    this._focusGeneration += 1;
    this._unsubscribeLifecycle?.();
    const controller = this._controller;
    this._controller = null;
    if (controller) void controller.dispose().catch((error: unknown) => log(`Error disposing camera controller: ${error}`));
    this._clearFrozenFrame();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'paused') {
      const controller = this._controller;
      if (!controller || !controller.value.isInitialized) return;
      this._controller = null;
      const release = () => void controller.dispose().catch((error: unknown) => log(`Error disposing camera on inactive: ${error}`));
      if (!this.mounted) {
        release();
        return;
      }
      this.setState(() => (this._isCameraInitialized = false));
      platform().clock.afterFrame(release);
    } else if (state === 'resumed') {
      if (this._currentCamera) void this._onNewCameraSelected(this._currentCamera);
      else if (this._cameras && this._cameras.length > 0) void this._initCamera();
    }
  }

  async _initCamera(): Promise<void> {
    try {
      this._cameras = await platform().camera.availableCameras();
      const back = this._cameras.find((camera) => camera.lensDirection === 'back') ?? this._cameras[0];
      if (back) {
        await this._onNewCameraSelected(back);
        return;
      }
      log('No camera found');
      if (this.mounted) this.setState(() => this._fail(_CameraPageError.noDevice));
    } catch (error) {
      log(`Error initializing camera: ${error}`);
      if (this.mounted) this.setState(() => this._fail(_CameraPageError.initializeFailed));
    }
  }

  private _fail(error: _CameraPageError): void {
    this._hasError = true;
    this._cameraError = error;
  }

  async _onNewCameraSelected(description: CameraDescription): Promise<void> {
    this._currentCamera = description;
    const old = this._controller;
    if (old && old.description.name === description.name) return;
    if (old) {
      this._controller = null;
      const release = async () => {
        try {
          await old.dispose();
        } catch (error) {
          log(`Error disposing camera controller: ${error}`);
        }
      };
      if (!this.mounted) {
        await release();
      } else {
        this.setState(() => (this._isCameraInitialized = false));
        // After the frame, so no preview still shows the old camera.
        platform().clock.afterFrame(() => void release());
      }
    }
    let controller: CameraController | null = null;
    try {
      controller = platform().camera.createController(description);
      await controller.initialize();
    } catch (error) {
      void controller?.dispose().catch(() => undefined);
      if (error instanceof CameraException) {
        log(`Error initializing camera controller: ${error.code} ${error.description}`);
        if (this.mounted && error.code.startsWith('CameraAccess')) {
          const album = { text: this._texts.cameraAlbum, run: () => void this._pickFromGallery() };
          await AppPermissionService.showSettings(this._context, 'camera', error.code === 'CameraAccessRestricted', album);
        }
        if (this.mounted) this.setState(() => this._fail(_CameraPageError.startFailed));
      } else if (this.mounted) {
        this.setState(() => this._fail(_CameraPageError.startUnknownFailed));
      }
      return;
    }
    // Closed, sent to the background, or overtaken by another start meanwhile: keep no second camera.
    const lifecycle = platform().lifecycle.state;
    if (!this.mounted || this._controller || lifecycle === 'inactive' || lifecycle === 'paused') {
      await controller.dispose().catch((error: unknown) => log(`Error disposing camera controller: ${error}`));
      return;
    }
    this._controller = controller;
    controller.attachPreview(this._previewElement);
    this._focusIndicatorTimer?.cancel();
    this._focusIndicatorTimer = null;
    this._focusIndicator = null;
    this._focusAt(centre);
    try {
      await controller.setFlashMode(this._flashMode);
    } catch (error) {
      log(`Error setting flash mode: ${error}`);
    }
    if (this.mounted) this.setState(() => (this._isCameraInitialized = controller.value.isInitialized));
  }

  readonly _attachPreview = (element: HTMLVideoElement | null): void => {
    this._previewElement = element;
    this._controller?.attachPreview(element);
  };

  _focusAt(point: CameraPoint, options: { showIndicator?: boolean } = {}): void {
    const controller = this._controller;
    if (!this.mounted || !controller || !controller.value.isInitialized || this._pageState !== CameraPageState.preview || this._isCapturing) return;
    this._focusGeneration += 1;
    const generation = this._focusGeneration;
    if (options.showIndicator) {
      this._focusIndicatorTimer?.cancel();
      this.setState(() => (this._focusIndicator = point));
      this._focusIndicatorTimer = platform().clock.timer(focusIndicatorMs, () => {
        this._focusIndicatorTimer = null;
        if (this.mounted) this.setState(() => (this._focusIndicator = null));
      });
    }
    const current = () => this.mounted && this._controller === controller && this._focusGeneration === generation;
    this._focusChain = this._focusChain
      .then(async () => {
        if (!current() || this._pageState !== CameraPageState.preview) return;
        if (controller.value.focusPointSupported) {
          try {
            await controller.setFocusPoint(point);
          } catch (error) {
            log(`Error setting camera focus point: ${error}`);
          }
        }
        if (!current()) return;
        try {
          await controller.setFocusModeAuto();
        } catch (error) {
          log(`Error enabling camera auto focus: ${error}`);
        }
      })
      .catch(() => undefined);
  }

  readonly _onFocusTap = (point: CameraPoint): void => {
    if (this._isCapturing || this._pageState !== CameraPageState.preview) return;
    this._focusAt(point, { showIndicator: true });
  };

  async _toggleFlash(): Promise<void> {
    const controller = this._controller;
    if (!controller) return;
    const mode: CameraFlashMode = this._flashMode === 'off' ? 'torch' : 'off';
    try {
      await controller.setFlashMode(mode);
      if (this.mounted) this.setState(() => (this._flashMode = mode));
    } catch (error) {
      if (this.mounted) ToastUtils.show(this._context, this._texts.cameraFlashToggleFailed);
      log(`Error setting flash mode: ${error}`);
    }
  }

  async _takePicture(): Promise<void> {
    const controller = this._controller;
    if (!controller || !controller.value.isInitialized || controller.value.isTakingPicture || this._isCapturing) return;
    this.setState(() => (this._isCapturing = true));
    // The still that freezes the preview is drawn while the picture is taken, not before it: a
    // late one is shown only while this shot is still being taken.
    const shot = ++this._shotCount;
    controller.grabFrame().then(
      (frame) => {
        if (this.mounted && this._isCapturing && this._shotCount === shot) this.setState(() => this._replaceFrozenFrame(frame));
        else frame?.close();
      },
      (error: unknown) => log(`Snapshot failed: ${error}`),
    );
    LoadingDialog.show(this._context);
    this._shotLoadingShown = true;
    try {
      await this._focusChain;
      const started = platform().clock.monotonic();
      const picture = await controller.takePicture(ImageCompressHelper.cameraCopy(cameraFrameAspect));
      log(`PERF: Taking the picture took ${Math.round(platform().clock.monotonic() - started)}ms`);
      this._shotFiles.add(picture.path);
      // Back to continuous focus and exposure while the photo is prepared and uploaded.
      void (async () => {
        await controller.setFocusModeAuto();
        await controller.setExposureModeAuto();
      })().catch(() => {
        // The next preview refocuses anyway.
      });
      try {
        await controller.pausePreview();
      } catch (error) {
        log(`Error pausing preview: ${error}`);
      }
      await this._processCapturedImage(picture.path, true, picture);
    } catch (error) {
      log(error instanceof CameraException ? `Error taking picture: ${error}` : `Error processing picture: ${error}`);
      if (!this.mounted) return;
      this._hideShotLoading();
      this._retake();
    }
  }

  _hideShotLoading(): void {
    if (!this._shotLoadingShown) return;
    this._shotLoadingShown = false;
    LoadingDialog.hide(this._context);
  }

  _processCapturedImage(path: string, fromCamera: boolean, shot: CapturedShot | null = null): Promise<void> {
    return this._upload._processCapturedImage(path, fromCamera, shot);
  }

  async _pickFromGallery(): Promise<void> {
    try {
      // The browser opens its picker only for the tap itself: nothing is awaited before this.
      const picked = await platform().gallery.pickImage();
      if (!picked) {
        log('No image picked');
        return;
      }
      if (!this.mounted) return;
      const path = await this._shotFiles.storePicked(picked);
      await this._processCapturedImage(path, false);
    } catch (error) {
      const code = errorCode(error);
      if (code !== null) {
        if (!this.mounted) return;
        if (code.includes('access_denied') || code.includes('access_restricted')) {
          await AppPermissionService.showSettings(this._context, 'album', code.includes('restricted'));
        } else {
          ToastUtils.show(this._context, this._texts.cameraGalleryPickFailed);
        }
        return;
      }
      log(`Pick image failed: ${error}`);
      if (!this.mounted) return;
      if (this._pageState === CameraPageState.scanning) this._retake();
      ToastUtils.show(this._context, this._texts.cameraGalleryPickFailed);
    }
  }

  private _replaceFrozenFrame(frame: CameraFrame | null): void {
    if (this._frozenFrame !== frame) this._frozenFrame?.close();
    this._frozenFrame = frame;
  }

  _clearFrozenFrame(): void {
    this._frozenFrame?.close();
    this._frozenFrame = null;
  }

  _retake(): void {
    this._clearFrozenFrame();
    this.setState(() => {
      this._pageState = CameraPageState.preview;
      this._capturedImagePath = null;
      this._uploadedFile = null;
      this._uploadExtension = null;
      this._croppedUrl = null;
      this._isCapturing = false;
    });
    const controller = this._controller;
    if (!controller) return;
    controller.resumePreview().then(
      () => {
        if (this.mounted && this._controller === controller) this._focusAt(centre);
      },
      (error: unknown) => log(`Error resuming preview: ${error}`),
    );
  }

  _onBack(): void {
    this._context.navigator.pop();
  }

  _localizedCameraError(texts: AppLocalizations): string {
    return localizedCameraError(this._cameraError, texts);
  }

  readonly _saveRecrop = (editedPath: string): Promise<boolean> => this._upload._saveRecrop(editedPath);

  readonly _confirmSelection = (): Promise<void> => this._upload._confirmSelection();

  readonly _observeRoot = (element: HTMLDivElement | null): (() => void) | void => {
    if (!element) return;
    return observeElementSize(element, (size) => {
      if (this._screen?.width === size.width && this._screen.height === size.height) return;
      this.setState(() => (this._screen = size));
    });
  };

  private _observeInset(side: 'top' | 'bottom'): (element: HTMLDivElement | null) => (() => void) | void {
    return (element) => {
      if (!element) return;
      return observeElementSize(element, (size) => {
        if (this._insets[side] === size.height) return;
        this.setState(() => (this._insets = { ...this._insets, [side]: size.height }));
      });
    };
  }

  readonly _observeTopInset = this._observeInset('top');
  readonly _observeBottomInset = this._observeInset('bottom');

  build(): ReactNode {
    return <CameraPageView state={this} />;
  }
}

export function CustomCameraPage(props: CustomCameraPageProps): ReactNode {
  const context = useNavigatorContext();
  const stateProps = { ...props, context };
  return useStateObject(() => new _CustomCameraPageState(stateProps), stateProps).build();
}
