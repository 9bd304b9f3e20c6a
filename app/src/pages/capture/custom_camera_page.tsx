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
  type PickedImage,
  type TimerHandle,
} from '@lumora/platform';
import { Icon, State, observeElementSize, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { appPresenters } from '../../core/app_presenters';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import { AppPermissionService } from '../../widgets/dialog/app_permission_service';
import { ImageCompressHelper } from '../../core/utils/image/image_compress_helper';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { ReadingFile } from '../../models/reading_group';
import { CameraExampleDialog } from '../../widgets/dialog/camera_example_dialog';
import { LoadingDialog } from '../../widgets/dialog/loading_dialog';
import { showNetworkErrorDialog } from '../../widgets/dialog/shared_dialogs';
import { ImageConfirmationView } from '../upload/image_confirmation_view';
import {
  _resolveImageExtension,
  _saveRecrop,
  confirmPageFile,
  ensurePageReading,
  navigatorUploadHost,
  uploadCameraPage,
  uploadTexts,
  type UploadFlowHost,
} from '../upload/page_upload_flow';
import { CameraPreviewView } from './camera_preview_view';
import { cameraFrameAspect } from './camera_frame_layout';
import { closeIcon } from '../../widgets/icons/symbols/close';
import { screenRotationUpIcon } from '../../widgets/icons/symbols/screen_rotation_up';
import styles from './custom_camera_page.module.css';

export interface CustomCameraPageProps {
  /** Pushed to add a page to a reading: it pops the added `ReadingFile`. */
  isAddPage?: boolean;
  readingId?: number | null;
}

export enum CameraPageState {
  preview = 'preview',
  scanning = 'scanning',
  captured = 'captured',
}

export enum _CameraPageError {
  noDevice = 'noDevice',
  initializeFailed = 'initializeFailed',
  startFailed = 'startFailed',
  startUnknownFailed = 'startUnknownFailed',
}

interface CameraStateProps extends CustomCameraPageProps {
  readonly context: NavigatorContext;
}

const focusIndicatorMs = 1200;
const centre: CameraPoint = { x: 0.5, y: 0.5 };

function log(message: string): void {
  LogManager.instance.i(message);
}

function errorCode(error: unknown): string | null {
  if (error && typeof error === 'object' && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return null;
}

function pickedExtension(picked: PickedImage): string {
  const dot = picked.name.lastIndexOf('.');
  const fromName = dot < 0 ? '' : picked.name.slice(dot + 1).toLowerCase();
  if (/^[a-z0-9]{1,5}$/.test(fromName)) return fromName;
  if (picked.type === 'image/png') return 'png';
  if (picked.type === 'image/jpeg') return 'jpg';
  return 'img';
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
  /** Files in the shot folder that this page wrote (shots, picks, their compressed copies). */
  readonly _ownFiles = new Set<string>();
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
      const global = GlobalManager.instance;
      if (global.hasShownCameraExample || !this.mounted) return;
      CameraExampleDialog.show(this._context);
      void global.preferences.setShownCameraExample();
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
          await AppPermissionService.showSettings(this._context, '相机', error.code === 'CameraAccessRestricted', album);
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
    try {
      const frame = await controller.grabFrame();
      if (this.mounted) this.setState(() => this._replaceFrozenFrame(frame));
      else frame?.close();
    } catch (error) {
      log(`Snapshot failed: ${error}`);
    }
    if (!this.mounted) return;
    LoadingDialog.show(this._context);
    this._shotLoadingShown = true;
    try {
      await this._focusChain;
      const started = platform().clock.monotonic();
      const picture = await controller.takePicture();
      log(`PERF: Taking the picture took ${Math.round(platform().clock.monotonic() - started)}ms`);
      this._ownFiles.add(picture.path);
      try {
        await controller.setFocusModeAuto();
        await controller.setExposureModeAuto();
      } catch {
        // The next preview refocuses anyway.
      }
      try {
        await controller.pausePreview();
      } catch (error) {
        log(`Error pausing preview: ${error}`);
      }
      await this._processCapturedImage(picture.path, true);
    } catch (error) {
      log(error instanceof CameraException ? `Error taking picture: ${error}` : `Error processing picture: ${error}`);
      if (!this.mounted) return;
      this._hideShotLoading();
      this._retake();
    }
  }

  private _hideShotLoading(): void {
    if (!this._shotLoadingShown) return;
    this._shotLoadingShown = false;
    LoadingDialog.hide(this._context);
  }

  async _processCapturedImage(path: string, fromCamera: boolean): Promise<void> {
    if (this.mounted) {
      if (fromCamera) this._hideShotLoading();
      this.setState(() => {
        this._pageState = CameraPageState.scanning;
        this._isCapturing = false;
        this._capturedImagePath = path;
        this._pickedFromGallery = !fromCamera;
        this._uploadedFile = null;
        this._croppedUrl = null;
        if (!fromCamera) this._clearFrozenFrame();
      });
    }
    const started = platform().clock.monotonic();
    const compressed = await ImageCompressHelper.compressImage(path, fromCamera ? cameraFrameAspect : null);
    log(`PERF: Compression took ${Math.round(platform().clock.monotonic() - started)}ms`);
    if (compressed !== path) this._ownFiles.add(compressed);
    this._uploadExtension = _resolveImageExtension(compressed);
    if (fromCamera) void this._cleanShotFolder(path, compressed);
    if (!this.mounted) return;
    await this._uploadShot(path, compressed);
  }

  /**
   * Uploads the prepared shot. A failed connection keeps the shot on screen and offers Retry,
   * which sends the same photo again; Cancel goes back to the camera.
   */
  async _uploadShot(path: string, compressed: string): Promise<void> {
    const uploadStarted = platform().clock.monotonic();
    let offline = false;
    const page = await uploadCameraPage(this._host, compressed, this.props.readingId ?? 0, undefined, () => (offline = true));
    log(`PERF: Upload took ${Math.round(platform().clock.monotonic() - uploadStarted)}ms`);
    if (!this.mounted) return;
    if (!page && offline && this._capturedImagePath === path) {
      showNetworkErrorDialog(
        this._context,
        () => {
          if (this.mounted && this._capturedImagePath === path) void this._uploadShot(path, compressed);
        },
        () => {
          if (this.mounted && this._capturedImagePath === path) this._retake();
        },
      );
      return;
    }
    if (page) {
      if (page.readingId !== null) this._readingId = page.readingId;
      this._clearFrozenFrame();
      this.setState(() => {
        this._uploadedFile = page.file;
        this._croppedUrl = page.file.url;
        this._pageState = CameraPageState.captured;
      });
      return;
    }
    this._clearFrozenFrame();
    this._retake();
  }

  /** Deletes this page's earlier shots and copies; files that others put beside them are left alone. */
  async _cleanShotFolder(shotPath: string, compressedPath: string): Promise<void> {
    const cut = shotPath.lastIndexOf('/');
    const folder = shotPath.slice(0, cut);
    const [root, ...inner] = folder.split('/');
    try {
      const entries = await platform().files.list(root as 'temporary', inner.join('/'));
      for (const entry of entries) {
        const path = `${folder}/${entry.name}`;
        if (entry.kind !== 'file' || path === shotPath || path === compressedPath || !this._ownFiles.has(path)) continue;
        try {
          await platform().files.delete(root as 'temporary', `${inner.join('/')}/${entry.name}`);
          this._ownFiles.delete(path);
        } catch {
          // A file in use stays until the next shot.
        }
      }
    } catch (error) {
      log(`Error cleaning directory: ${error}`);
    }
  }

  async _storePicked(picked: PickedImage): Promise<string> {
    const folder = platform().camera.shotFolder;
    const [root, ...inner] = folder.split('/');
    const name = `${inner.join('/')}/pick_${platform().clock.now()}.${pickedExtension(picked)}`;
    await platform().files.mkdirs(root as 'temporary', inner.join('/'));
    await platform().files.writeBytes(root as 'temporary', name, picked.bytes);
    const path = `${root}/${name}`;
    this._ownFiles.add(path);
    return path;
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
      const path = await this._storePicked(picked);
      await this._processCapturedImage(path, false);
    } catch (error) {
      const code = errorCode(error);
      if (code !== null) {
        if (!this.mounted) return;
        if (code.includes('access_denied') || code.includes('access_restricted')) {
          await AppPermissionService.showSettings(this._context, '相册', code.includes('restricted'));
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
    switch (this._cameraError) {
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

  readonly _saveRecrop = async (editedPath: string): Promise<boolean> => {
    const file = this._uploadedFile;
    const source = this._capturedImagePath;
    if (!source || !file || file.id < 1) return false;
    const format = (this._uploadExtension ?? _resolveImageExtension(source)).trim();
    const url = await _saveRecrop(
      this._host,
      { editedPath, format, prefix: 'recrop_', fileId: file.id, currentUrl: this._croppedUrl ?? '' },
      {
        begin: () =>
          this.setState(() => {
            this._pageState = CameraPageState.scanning;
            this._croppedUrl = null;
          }),
        end: (shown) =>
          this.setState(() => {
            this._pageState = CameraPageState.captured;
            this._croppedUrl = shown;
            if (shown !== '') this._uploadedFile = new ReadingFile(file.id, shown);
          }),
      },
    );
    return url !== null;
  };

  readonly _confirmSelection = async (): Promise<void> => {
    const file = this._uploadedFile;
    const path = this._capturedImagePath;
    if (!path || !file) return;
    const texts = this._texts;
    if (this.props.isAddPage) {
      const confirmed = await confirmPageFile(this._host, file, this._readingId);
      if (confirmed && this.mounted) this._context.navigator.pop(file);
      return;
    }
    if (this._readingId === 0) {
      const created = await ensurePageReading(this._host, file.id, 0);
      if (created >= 1) this._readingId = created;
    }
    if (!this.mounted) return;
    if (this._readingId > 0) {
      const readingId = this._readingId;
      log(`Confirm selection, readingId: ${readingId}, image: ${path}`);
      void appPresenters().openCapturedReading(this._context, file, readingId, texts.homeUntitled);
      return;
    }
    ToastUtils.show(this._context, texts.cameraCreateReadingFailed);
  };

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

function CameraPageView({ state }: { state: _CustomCameraPageState }): ReactNode {
  const texts = uploadTexts();
  const screen = state._screen;
  const landscape = screen !== null && screen.width > screen.height;
  let body: ReactNode;
  if (state._pageState !== CameraPageState.preview && state._capturedImagePath) {
    const path = state._capturedImagePath;
    const uploaded = (state._uploadedFile?.id ?? 0) >= 1;
    body = (
      <ImageConfirmationView
        key={path}
        imageFile={path}
        croppedImageUrl={state._croppedUrl}
        isUploading={state._pageState === CameraPageState.scanning}
        isUploaded={uploaded}
        secondaryLabel={state._pickedFromGallery ? texts.cameraReselect : texts.cameraRetake}
        primaryLabel={state.props.isAddPage ? texts.cameraConfirmAdd : texts.cameraStartReading}
        onBack={() => state._onBack()}
        onSecondary={() => (state._pickedFromGallery ? state._pickFromGallery() : Promise.resolve(state._retake()))}
        onPrimary={state._confirmSelection}
        onSaveRecrop={state._saveRecrop}
      />
    );
  } else if (landscape) {
    body = (
      <div className={styles.blackCentred}>
        <span className={styles.portraitIcon}>
          <Icon icon={screenRotationUpIcon} />
        </span>
        <p className={styles.portraitHint}>{texts.cameraPortraitHint}</p>
        <button type="button" className={styles.yellowButton} onClick={() => state._onBack()}>
          {texts.cameraBack}
        </button>
      </div>
    );
  } else if (state._hasError) {
    body = (
      <div className={styles.black}>
        <div className={styles.errorBar} style={{ paddingTop: state._insets.top }}>
          <button type="button" className={styles.iconButton} aria-label={texts.cameraBack} onClick={() => state._onBack()}>
            <Icon icon={closeIcon} />
          </button>
        </div>
        <p className={styles.errorText} role="alert">
          {state._localizedCameraError(texts)}
        </p>
      </div>
    );
  } else if (!state._isCameraInitialized || !state._controller || !state._controller.value.isInitialized || !state._controller.value.previewSize || !screen) {
    body = (
      <div className={styles.blackCentred}>
        <div className={styles.spinner} role="progressbar" aria-label={texts.cameraBack} />
      </div>
    );
  } else {
    body = <CameraPreviewView state={state} screen={screen} controller={state._controller} texts={texts} />;
  }
  return (
    <div className={styles.page} ref={state._observeRoot} data-testid="camera-page">
      <div className={styles.insetTop} ref={state._observeTopInset} />
      <div className={styles.insetBottom} ref={state._observeBottomInset} />
      {body}
    </div>
  );
}

export function CustomCameraPage(props: CustomCameraPageProps): ReactNode {
  const context = useNavigatorContext();
  const stateProps = { ...props, context };
  return useStateObject(() => new _CustomCameraPageState(stateProps), stateProps).build();
}
