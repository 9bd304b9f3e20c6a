// A shot's way to the reading: compressed to the frame, uploaded (a failed connection offers to
// send the same photo again), re-cropped on request, and confirmed as a new reading or an added page.
import { platform, type ImageSize } from '@lumora/platform';
import type { NavigatorContext } from '@lumora/platform/toolkit';
import { appPresenters } from '../../core/app_presenters';
import { LogManager } from '../../core/managers/log_manager';
import { ImageCompressHelper } from '../../core/utils/image/image_compress_helper';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { ReadingFile } from '../../models/reading_group';
import { showNetworkErrorDialog } from '../../widgets/dialog/shared_dialogs';
import { _resolveImageExtension, _saveRecrop, confirmPageFile, ensurePageReading, uploadCameraPage, type UploadFlowHost } from '../upload/page_upload_flow';
import { cameraFrameAspect } from './camera_frame_layout';
import { CameraPageState } from './camera_page_rules';
import type { CameraShotFiles } from './camera_shot_files';

function log(message: string): void {
  LogManager.instance.i(message);
}

export type CapturedShot = ImageSize & { readonly copy?: Uint8Array };

/** What the shot's upload reads and changes of the camera page's state. */
export interface CameraShotUploadHost {
  readonly mounted: boolean;
  readonly props: { readonly isAddPage?: boolean; readonly readingId?: number | null };
  readonly _context: NavigatorContext;
  readonly _texts: AppLocalizations;
  readonly _host: UploadFlowHost;
  readonly _shotFiles: CameraShotFiles;
  _pageState: CameraPageState;
  _isCapturing: boolean;
  _capturedImagePath: string | null;
  _pickedFromGallery: boolean;
  _uploadedFile: ReadingFile | null;
  _uploadExtension: string | null;
  _croppedUrl: string | null;
  _readingId: number;
  setState(fn?: () => void): void;
  _hideShotLoading(): void;
  _clearFrozenFrame(): void;
  _retake(): void;
}

export class CameraShotUpload {
  constructor(private readonly page: CameraShotUploadHost) {}

  /** `shot` is a camera shot's size, with the camera's upload copy when it made one. */
  async _processCapturedImage(path: string, fromCamera: boolean, shot: CapturedShot | null = null): Promise<void> {
    if (this.page.mounted) {
      if (fromCamera) this.page._hideShotLoading();
      this.page.setState(() => {
        this.page._pageState = CameraPageState.scanning;
        this.page._isCapturing = false;
        this.page._capturedImagePath = path;
        this.page._pickedFromGallery = !fromCamera;
        this.page._uploadedFile = null;
        this.page._croppedUrl = null;
        if (!fromCamera) this.page._clearFrozenFrame();
      });
    }
    const started = platform().clock.monotonic();
    const compressed = await ImageCompressHelper.compressImage(path, fromCamera ? cameraFrameAspect : null, shot, shot?.copy ?? null);
    log(`PERF: Compression took ${Math.round(platform().clock.monotonic() - started)}ms`);
    if (compressed !== path) this.page._shotFiles.add(compressed);
    this.page._uploadExtension = _resolveImageExtension(compressed);
    if (fromCamera) void this.page._shotFiles.cleanShotFolder(path, compressed);
    if (!this.page.mounted) return;
    await this._uploadShot(path, compressed);
  }

  /**
   * Uploads the prepared shot. A failed connection keeps the shot on screen and offers Retry,
   * which sends the same photo again; Cancel goes back to the camera.
   */
  async _uploadShot(path: string, compressed: string): Promise<void> {
    const uploadStarted = platform().clock.monotonic();
    let offline = false;
    const page = await uploadCameraPage(this.page._host, compressed, this.page.props.readingId ?? 0, undefined, () => (offline = true));
    log(`PERF: Upload took ${Math.round(platform().clock.monotonic() - uploadStarted)}ms`);
    if (!this.page.mounted) return;
    if (!page && offline && this.page._capturedImagePath === path) {
      showNetworkErrorDialog(
        this.page._context,
        () => {
          if (this.page.mounted && this.page._capturedImagePath === path) void this._uploadShot(path, compressed);
        },
        () => {
          if (this.page.mounted && this.page._capturedImagePath === path) this.page._retake();
        },
      );
      return;
    }
    if (page) {
      if (page.readingId !== null) this.page._readingId = page.readingId;
      this.page._clearFrozenFrame();
      this.page.setState(() => {
        this.page._uploadedFile = page.file;
        this.page._croppedUrl = page.file.url;
        this.page._pageState = CameraPageState.captured;
      });
      return;
    }
    this.page._clearFrozenFrame();
    this.page._retake();
  }

  async _saveRecrop(editedPath: string): Promise<boolean> {
    const file = this.page._uploadedFile;
    const source = this.page._capturedImagePath;
    if (!source || !file || file.id < 1) return false;
    const format = (this.page._uploadExtension ?? _resolveImageExtension(source)).trim();
    const url = await _saveRecrop(
      this.page._host,
      { editedPath, format, prefix: 'recrop_', fileId: file.id, currentUrl: this.page._croppedUrl ?? '' },
      {
        begin: () =>
          this.page.setState(() => {
            this.page._pageState = CameraPageState.scanning;
            this.page._croppedUrl = null;
          }),
        end: (shown) =>
          this.page.setState(() => {
            this.page._pageState = CameraPageState.captured;
            this.page._croppedUrl = shown;
            if (shown !== '') this.page._uploadedFile = new ReadingFile(file.id, shown);
          }),
      },
    );
    return url !== null;
  }

  async _confirmSelection(): Promise<void> {
    const file = this.page._uploadedFile;
    const path = this.page._capturedImagePath;
    if (!path || !file) return;
    const texts = this.page._texts;
    if (this.page.props.isAddPage) {
      const confirmed = await confirmPageFile(this.page._host, file, this.page._readingId);
      if (confirmed && this.page.mounted) this.page._context.navigator.pop(file);
      return;
    }
    if (this.page._readingId === 0) {
      const created = await ensurePageReading(this.page._host, file.id, 0);
      if (created >= 1) this.page._readingId = created;
    }
    if (!this.page.mounted) return;
    if (this.page._readingId > 0) {
      const readingId = this.page._readingId;
      log(`Confirm selection, readingId: ${readingId}, image: ${path}`);
      void appPresenters().openCapturedReading(this.page._context, file, readingId, texts.homeUntitled);
      return;
    }
    ToastUtils.show(this.page._context, texts.cameraCreateReadingFailed);
  }
}
