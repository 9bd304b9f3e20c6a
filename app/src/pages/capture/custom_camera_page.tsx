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
import { navigatorUploadHost, uploadTexts, type UploadFlowHost } from '../upload';
import { CameraPageState, CameraPageError, errorCode, localizedCameraError } from './camera_page_rules';
import { CameraShotFiles } from './camera_shot_files';
import { cameraFrameAspect } from './camera_frame_layout';
import { CameraShotUpload, type CapturedShot } from './camera_shot_upload';
import { CameraPageView } from './custom_camera_page_view';

export { CameraPageState, CameraPageError } from './camera_page_rules';

export interface CustomCameraPageProps {
  /** Pushed to add a page to a reading: it pops the added `ReadingFile`. */
  isAddPage?: boolean;
  readingId?: number | null;
}

/**
 * Hooks work only inside function components, so `CustomCameraPage` reads the navigator context
 * and hands it to the state object through these props.
 */
interface CameraStateProps extends CustomCameraPageProps {
  readonly context: NavigatorContext;
}

const focusIndicatorMs = 1200;
/**
 * Camera points are fractions of the preview, so 0.5 and 0.5 is its middle. It is the automatic
 * focus target when a camera starts and after a retake.
 */
const centre: CameraPoint = { x: 0.5, y: 0.5 };

function log(message: string): void {
  LogManager.instance.i(message);
}

/**
 * Owns the camera and the progress of one shot. `initState` starts a camera through `_initCamera`
 * and `_onNewCameraSelected`; `takePicture` or `pickFromGallery` then hands an image path to
 * `_upload`, and `retake` leads back to the preview. `CameraPageView` reads these fields directly,
 * so a change that must be seen has to go through `setState`.
 */
class _CustomCameraPageState extends State<CameraStateProps> {
  /**
   * The video element and the controller can arrive in either order. Keeping the element lets
   * whichever comes second do the attaching.
   */
  _previewElement: HTMLVideoElement | null = null;
  /**
   * Owned by this page: a frame has to be closed before its reference is dropped or replaced,
   * which `_replaceFrozenFrame` and `clearFrozenFrame` do.
   */
  frozenFrame: CameraFrame | null = null;
  /**
   * Null whenever the page holds no running camera. It is cleared before a release begins, so
   * other methods never pick up a controller that is being disposed.
   */
  controller: CameraController | null = null;
  _cameras: CameraDescription[] | null = null;
  /**
   * Outlives the controller, so that a return from the background can restart the same camera.
   */
  _currentCamera: CameraDescription | null = null;
  isCameraInitialized = false;
  flashMode: CameraFlashMode = 'off';
  pageState: CameraPageState = CameraPageState.preview;
  capturedImagePath: string | null = null;
  uploadExtension: string | null = null;
  croppedUrl: string | null = null;
  pickedFromGallery = false;
  /**
   * Set by the shutter and cleared by `retake`. While it is true, a second shot, new focus
   * requests and focus taps are refused.
   */
  isCapturing = false;
  /** Counts the shutter's shots, so that a late still of one shot never freezes another. */
  _shotCount = 0;
  readingId = 0;
  uploadedFile: ReadingFile | null = null;
  hasError = false;
  _cameraError: CameraPageError | null = null;
  focusIndicator: CameraPoint | null = null;
  _focusIndicatorTimer: TimerHandle | null = null;
  /**
   * Focus requests run one after another on this promise. Its errors are swallowed at the end of
   * each link, so one failed request does not block the next.
   */
  _focusChain: Promise<void> = Promise.resolve();
  /**
   * Number of the newest focus request. A queued request that finds a higher number here gives up.
   */
  _focusGeneration = 0;
  /** The loading dialog of a shot is on top of the navigator. */
  _shotLoadingShown = false;
  readonly shotFiles = new CameraShotFiles();
  /**
   * Field initialisers run before the constructor body, so `host` is still unset while this object
   * is being built. It can be read from the page only afterwards.
   */
  readonly _upload: CameraShotUpload = new CameraShotUpload(this);
  /**
   * Null until the root element has been measured; the preview is not drawn before that, because
   * it needs the size.
   */
  screen: { width: number; height: number } | null = null;
  insets = { top: 0, bottom: 0 };
  private _unsubscribeLifecycle: (() => void) | null = null;
  private _firstFrame: TimerHandle | null = null;
  readonly host: UploadFlowHost;

  constructor(props: CameraStateProps) {
    super(props);
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const page = this;
    // The getters look at the page on each read, so the host sees the current mounted state and
    // props instead of the values at construction. Inside them `this` would be the literal, hence
    // the `page` constant.
    this.host = navigatorUploadHost({
      get mounted() {
        return page.mounted;
      },
      get context() {
        return page.props.context;
      },
    });
  }

  get context(): NavigatorContext {
    return this.props.context;
  }

  get texts(): AppLocalizations {
    return uploadTexts();
  }

  initState(): void {
    this._unsubscribeLifecycle = platform().lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    ImageCompressHelper.warmUp();
    void this._initCamera();
    // The example dialog waits for a first frame. The preference is marked as soon as the dialog
    // opens, not when it closes, so leaving the page with the dialog open still counts as shown.
    this._firstFrame = platform().clock.afterFrame(() => {
      const preferences = AppPreferences.instance;
      if (preferences.hasShownCameraExample || !this.mounted) return;
      CameraExampleDialog.show(this.context);
      void preferences.setShownCameraExample();
    });
  }

  dispose(): void {
    this._firstFrame?.cancel();
    this._focusIndicatorTimer?.cancel();
    // Focus steps still waiting in the chain see a newer number and drop out instead of touching
    // the released camera.
    this._focusGeneration += 1;
    this._unsubscribeLifecycle?.();
    const controller = this.controller;
    // Cleared before the asynchronous dispose, so anything that finishes later and compares
    // against `this.controller` finds that its camera is gone.
    this.controller = null;
    if (controller) void controller.dispose().catch((error: unknown) => log(`Error disposing camera controller: ${error}`));
    this.clearFrozenFrame();
  }

  /**
   * Gives the camera up in the background and starts it again on return. A controller that is
   * still initializing is not in `this.controller` yet; `_onNewCameraSelected` checks the
   * lifecycle itself once that start completes.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'paused') {
      const controller = this.controller;
      if (!controller || !controller.value.isInitialized) return;
      this.controller = null;
      const release = () => void controller.dispose().catch((error: unknown) => log(`Error disposing camera on inactive: ${error}`));
      if (!this.mounted) {
        release();
        return;
      }
      this.setState(() => (this.isCameraInitialized = false));
      // The state change above removes the live preview first; releasing after the frame keeps the
      // view from drawing a disposed controller.
      platform().clock.afterFrame(release);
    } else if (state === 'resumed') {
      // If the camera was never released, this call finds the same name still held and returns
      // without a restart.
      if (this._currentCamera) void this._onNewCameraSelected(this._currentCamera);
      else if (this._cameras && this._cameras.length > 0) void this._initCamera();
    }
  }

  async _initCamera(): Promise<void> {
    try {
      this._cameras = await platform().camera.availableCameras();
      // Prefers a back camera and otherwise takes the first in the list. With an empty list the
      // result is undefined, which leads to the `noDevice` error below.
      const back = this._cameras.find((camera) => camera.lensDirection === 'back') ?? this._cameras[0];
      if (back) {
        await this._onNewCameraSelected(back);
        return;
      }
      log('No camera found');
      if (this.mounted) this.setState(() => this._fail(CameraPageError.noDevice));
    } catch (error) {
      log(`Error initializing camera: ${error}`);
      if (this.mounted) this.setState(() => this._fail(CameraPageError.initializeFailed));
    }
  }

  /**
   * Changes fields without a redraw, so callers run it inside `setState`.
   */
  private _fail(error: CameraPageError): void {
    this.hasError = true;
    this._cameraError = error;
  }

  /**
   * Starts the given camera and makes it the page's controller. The new controller stays in a
   * local variable until it is initialized and the page is known to still want it; on failure it
   * is disposed and an error is set instead.
   */
  async _onNewCameraSelected(description: CameraDescription): Promise<void> {
    this._currentCamera = description;
    const old = this.controller;
    // The same camera is already running, so it is kept. Without this, each return to the app with
    // a live camera would restart it.
    if (old && old.description.name === description.name) return;
    if (old) {
      this.controller = null;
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
        this.setState(() => (this.isCameraInitialized = false));
        // After the frame, so no preview still shows the old camera.
        platform().clock.afterFrame(() => void release());
      }
    }
    let controller: CameraController | null = null;
    try {
      controller = platform().camera.createController(description);
      await controller.initialize();
    } catch (error) {
      // The controller is null here if creating it threw. A failure while disposing a half-started
      // one is ignored, because the start error is what gets reported.
      void controller?.dispose().catch(() => undefined);
      if (error instanceof CameraException) {
        log(`Error initializing camera controller: ${error.code} ${error.description}`);
        if (this.mounted && error.code.startsWith('CameraAccess')) {
          // Offers the album as another way to get a page when camera access is refused.
          const album = { text: this.texts.cameraAlbum, run: () => void this.pickFromGallery() };
          // Awaited, so the error view is set only after this call has finished, and only if the
          // page is still open.
          await AppPermissionService.showSettings(this.context, 'camera', error.code === 'CameraAccessRestricted', album);
        }
        if (this.mounted) this.setState(() => this._fail(CameraPageError.startFailed));
      } else if (this.mounted) {
        this.setState(() => this._fail(CameraPageError.startUnknownFailed));
      }
      return;
    }
    // Closed, sent to the background, or overtaken by another start meanwhile: keep no second camera.
    const lifecycle = platform().lifecycle.state;
    if (!this.mounted || this.controller || lifecycle === 'inactive' || lifecycle === 'paused') {
      await controller.dispose().catch((error: unknown) => log(`Error disposing camera controller: ${error}`));
      return;
    }
    this.controller = controller;
    controller.attachPreview(this._previewElement);
    // An indicator left from the previous camera says nothing about this one, so it goes together
    // with its timer.
    this._focusIndicatorTimer?.cancel();
    this._focusIndicatorTimer = null;
    this.focusIndicator = null;
    // Has to follow the assignment of `this.controller`, since `_focusAt` ignores requests while
    // no initialized controller is held.
    this._focusAt(centre);
    try {
      // A new controller does not know the mode chosen earlier, so it is applied again. A camera
      // that refuses it still gets its preview.
      await controller.setFlashMode(this.flashMode);
    } catch (error) {
      log(`Error setting flash mode: ${error}`);
    }
    if (this.mounted) this.setState(() => (this.isCameraInitialized = controller.value.isInitialized));
  }

  readonly attachPreview = (element: HTMLVideoElement | null): void => {
    // Also called with null when the element goes away, which is passed on so the controller lets
    // go of it.
    this._previewElement = element;
    this.controller?.attachPreview(element);
  };

  /**
   * Queues one focus request behind those already running. Say a first tap gets number 5 and a
   * second gets 6 before the first has run: the first finds 6, returns, and only the second moves
   * the focus. Requests outside the preview or during a shot are dropped at once.
   */
  _focusAt(point: CameraPoint, options: { showIndicator?: boolean } = {}): void {
    const controller = this.controller;
    if (!this.mounted || !controller || !controller.value.isInitialized || this.pageState !== CameraPageState.preview || this.isCapturing) return;
    this._focusGeneration += 1;
    const generation = this._focusGeneration;
    if (options.showIndicator) {
      // A new tap restarts the display time; otherwise the earlier tap's timer would hide the new
      // indicator too soon.
      this._focusIndicatorTimer?.cancel();
      this.setState(() => (this.focusIndicator = point));
      this._focusIndicatorTimer = platform().clock.timer(focusIndicatorMs, () => {
        this._focusIndicatorTimer = null;
        if (this.mounted) this.setState(() => (this.focusIndicator = null));
      });
    }
    // A request counts only while the page is open, the same controller is held and no newer
    // request was made. It is tested again after each wait, because all three can change
    // meanwhile.
    const current = () => this.mounted && this.controller === controller && this._focusGeneration === generation;
    this._focusChain = this._focusChain
      .then(async () => {
        if (!current() || this.pageState !== CameraPageState.preview) return;
        if (controller.value.focusPointSupported) {
          try {
            await controller.setFocusPoint(point);
          } catch (error) {
            log(`Error setting camera focus point: ${error}`);
          }
        }
        // A newer request may have arrived while the point was being set; it will set the focus
        // mode itself.
        if (!current()) return;
        try {
          await controller.setFocusModeAuto();
        } catch (error) {
          log(`Error enabling camera auto focus: ${error}`);
        }
      })
      .catch(() => undefined);
  }

  readonly onFocusTap = (point: CameraPoint): void => {
    if (this.isCapturing || this.pageState !== CameraPageState.preview) return;
    this._focusAt(point, { showIndicator: true });
  };

  async toggleFlash(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    // Switches between `off` and `torch` only; any mode other than `off` turns the light off.
    const mode: CameraFlashMode = this.flashMode === 'off' ? 'torch' : 'off';
    try {
      await controller.setFlashMode(mode);
      // Stored only after the camera accepted the mode, so a failed switch leaves the field as it
      // was.
      if (this.mounted) this.setState(() => (this.flashMode = mode));
    } catch (error) {
      if (this.mounted) ToastUtils.show(this.context, this.texts.cameraFlashToggleFailed);
      log(`Error setting flash mode: ${error}`);
    }
  }

  async takePicture(): Promise<void> {
    const controller = this.controller;
    // Refuses a second press while a shot is running, both by the controller's own flag and by the
    // page's, which stays set after the controller has finished.
    if (!controller || !controller.value.isInitialized || controller.value.isTakingPicture || this.isCapturing) return;
    this.setState(() => (this.isCapturing = true));
    // The still that freezes the preview is drawn while the picture is taken, not before it: a
    // late one is shown only while this shot is still being taken.
    const shot = ++this._shotCount;
    // Runs beside the shot and is not awaited. If the still of shot 1 arrives after a retake while
    // shot 2 is running, 1 differs from 2 and the frame is closed unseen. A failure costs only the
    // frozen picture, not the photo.
    controller.grabFrame().then(
      (frame) => {
        if (this.mounted && this.isCapturing && this._shotCount === shot) this.setState(() => this._replaceFrozenFrame(frame));
        else frame?.close();
      },
      (error: unknown) => log(`Snapshot failed: ${error}`),
    );
    LoadingDialog.show(this.context);
    this._shotLoadingShown = true;
    try {
      // Lets focus work already queued finish first. The chain swallows its errors, so waiting
      // here cannot fail the shot.
      await this._focusChain;
      const started = platform().clock.monotonic();
      const picture = await controller.takePicture(ImageCompressHelper.cameraCopy(cameraFrameAspect));
      log(`PERF: Taking the picture took ${Math.round(platform().clock.monotonic() - started)}ms`);
      this.shotFiles.add(picture.path);
      // Back to continuous focus and exposure while the photo is prepared and uploaded.
      void (async () => {
        await controller.setFocusModeAuto();
        await controller.setExposureModeAuto();
      })().catch(() => {
        // The next preview refocuses anyway.
      });
      try {
        // Failing to pause is only logged, since the photo already exists and can still be
        // processed.
        await controller.pausePreview();
      } catch (error) {
        log(`Error pausing preview: ${error}`);
      }
      // Awaited inside the `try`, so an error in processing also ends in the cleanup below:
      // loading dialog hidden, page back in the preview.
      await this._processCapturedImage(picture.path, true, picture);
    } catch (error) {
      log(error instanceof CameraException ? `Error taking picture: ${error}` : `Error processing picture: ${error}`);
      if (!this.mounted) return;
      this.hideShotLoading();
      this.retake();
    }
  }

  hideShotLoading(): void {
    // Makes repeated calls harmless: the flag is cleared with the first hide, so a second call
    // cannot dismiss something this shot did not open.
    if (!this._shotLoadingShown) return;
    this._shotLoadingShown = false;
    LoadingDialog.hide(this.context);
  }

  _processCapturedImage(path: string, fromCamera: boolean, shot: CapturedShot | null = null): Promise<void> {
    return this._upload._processCapturedImage(path, fromCamera, shot);
  }

  async pickFromGallery(): Promise<void> {
    try {
      // The browser opens its picker only for the tap itself: nothing is awaited before this.
      const picked = await platform().gallery.pickImage();
      if (!picked) {
        log('No image picked');
        return;
      }
      if (!this.mounted) return;
      // The picked image is stored first because processing works on a path. It passes no captured
      // shot, which is how `_processCapturedImage` differs here from a camera picture.
      const path = await this.shotFiles.storePicked(picked);
      await this._processCapturedImage(path, false);
    } catch (error) {
      // Errors that carry a code come from the platform and are answered here: refused access
      // leads to the settings dialog, other codes to a message. Errors without a code continue to
      // the general handling below.
      const code = errorCode(error);
      if (code !== null) {
        if (!this.mounted) return;
        if (code.includes('access_denied') || code.includes('access_restricted')) {
          await AppPermissionService.showSettings(this.context, 'album', code.includes('restricted'));
        } else {
          ToastUtils.show(this.context, this.texts.cameraGalleryPickFailed);
        }
        return;
      }
      log(`Pick image failed: ${error}`);
      if (!this.mounted) return;
      // Goes back to the preview only if scanning had begun. A failed reselect before that leaves
      // the photo on the confirmation view in place.
      if (this.pageState === CameraPageState.scanning) this.retake();
      ToastUtils.show(this.context, this.texts.cameraGalleryPickFailed);
    }
  }

  private _replaceFrozenFrame(frame: CameraFrame | null): void {
    // Passing the frame already shown must not close it, as it is still being drawn.
    if (this.frozenFrame !== frame) this.frozenFrame?.close();
    this.frozenFrame = frame;
  }

  clearFrozenFrame(): void {
    this.frozenFrame?.close();
    this.frozenFrame = null;
  }

  /**
   * Drops the current shot and returns to the live preview. The state is reset before the preview
   * resumes, because `_focusAt` refuses requests while `isCapturing` is set or the page is not in
   * preview.
   */
  retake(): void {
    this.clearFrozenFrame();
    this.setState(() => {
      this.pageState = CameraPageState.preview;
      this.capturedImagePath = null;
      this.uploadedFile = null;
      this.uploadExtension = null;
      this.croppedUrl = null;
      this.isCapturing = false;
    });
    const controller = this.controller;
    // The camera may have been released in the background; then there is nothing to resume.
    if (!controller) return;
    controller.resumePreview().then(
      () => {
        // The camera may have been swapped while the preview resumed; a new one has already been
        // focused by its own start.
        if (this.mounted && this.controller === controller) this._focusAt(centre);
      },
      (error: unknown) => log(`Error resuming preview: ${error}`),
    );
  }

  onBack(): void {
    this.context.navigator.pop();
  }

  localizedCameraError(texts: AppLocalizations): string {
    return localizedCameraError(this._cameraError, texts);
  }

  readonly saveRecrop = (editedPath: string): Promise<boolean> => this._upload.saveRecrop(editedPath);

  readonly confirmSelection = (): Promise<void> => this._upload.confirmSelection();

  /**
   * A field rather than a method built per render, so React sees the same ref function each time
   * and does not detach and observe the element again. The returned function ends the observation.
   */
  readonly observeRoot = (element: HTMLDivElement | null): (() => void) | void => {
    if (!element) return;
    return observeElementSize(element, (size) => {
      // Equal sizes are ignored, so a repeated report does not cause another render.
      if (this.screen?.width === size.width && this.screen.height === size.height) return;
      this.setState(() => (this.screen = size));
    });
  };

  /**
   * Makes the ref function for one side. The height of the observed element is taken as the inset,
   * and the other side's value is kept when the object is replaced.
   */
  private _observeInset(side: 'top' | 'bottom'): (element: HTMLDivElement | null) => (() => void) | void {
    return (element) => {
      if (!element) return;
      return observeElementSize(element, (size) => {
        if (this.insets[side] === size.height) return;
        this.setState(() => (this.insets = { ...this.insets, [side]: size.height }));
      });
    };
  }

  readonly observeTopInset = this._observeInset('top');
  readonly observeBottomInset = this._observeInset('bottom');

  build(): ReactNode {
    return <CameraPageView state={this} />;
  }
}

export function CustomCameraPage(props: CustomCameraPageProps): ReactNode {
  const context = useNavigatorContext();
  const stateProps = { ...props, context };
  return useStateObject(() => new _CustomCameraPageState(stateProps), stateProps).build();
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _CustomCameraPageState as CustomCameraPageState };
