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
import { resolveImageExtension, saveRecrop, confirmPageFile, ensurePageReading, uploadCameraPage, type UploadFlowHost } from '../upload';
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
  readonly context: NavigatorContext;
  readonly texts: AppLocalizations;
  readonly host: UploadFlowHost;
  readonly shotFiles: CameraShotFiles;
  pageState: CameraPageState;
  isCapturing: boolean;
  /**
   * Also tells which shot is current: _uploadShot compares it with its own path before it offers
   * or runs Retry or Cancel.
   */
  capturedImagePath: string | null;
  pickedFromGallery: boolean;
  uploadedFile: ReadingFile | null;
  uploadExtension: string | null;
  croppedUrl: string | null;
  /**
   * 0 stands for no reading yet. An upload that answers an id, or confirmSelection, fills it in.
   */
  readingId: number;
  setState(fn?: () => void): void;
  hideShotLoading(): void;
  clearFrozenFrame(): void;
  retake(): void;
}

export class CameraShotUpload {
  constructor(private readonly page: CameraShotUploadHost) {}

  /** `shot` is a camera shot's size, with the camera's upload copy when it made one. */
  async _processCapturedImage(path: string, fromCamera: boolean, shot: CapturedShot | null = null): Promise<void> {
    if (this.page.mounted) {
      if (fromCamera) this.page.hideShotLoading();
      this.page.setState(() => {
        this.page.pageState = CameraPageState.scanning;
        this.page.isCapturing = false;
        this.page.capturedImagePath = path;
        this.page.pickedFromGallery = !fromCamera;
        // With no uploaded file, saveRecrop and confirmSelection return early, so neither can act
        // on the previous shot while this one is prepared.
        this.page.uploadedFile = null;
        this.page.croppedUrl = null;
        if (!fromCamera) this.page.clearFrozenFrame();
      });
    }
    const started = platform().clock.monotonic();
    // Only a camera shot is given the frame's aspect; a gallery pick passes null for it.
    const compressed = await ImageCompressHelper.compressImage(path, fromCamera ? cameraFrameAspect : null, shot, shot?.copy ?? null);
    log(`PERF: Compression took ${Math.round(platform().clock.monotonic() - started)}ms`);
    // The helper can answer the input path itself. Only a separate file is recorded here, which
    // lets a later shot's cleanup delete it.
    if (compressed !== path) this.page.shotFiles.add(compressed);
    this.page.uploadExtension = resolveImageExtension(compressed);
    // Not awaited, so the upload doesn't wait for the deletions. Both current paths are passed
    // because cleanShotFolder must spare them: the compressed one is already in the page's own
    // files. A gallery pick starts no cleanup.
    if (fromCamera) void this.page.shotFiles.cleanShotFolder(path, compressed);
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
    // The callback sets the flag that separates a failed connection, which offers Retry, from
    // other failures, which go straight back to the camera.
    const page = await uploadCameraPage(this.page.host, compressed, this.page.props.readingId ?? 0, undefined, () => (offline = true));
    log(`PERF: Upload took ${Math.round(platform().clock.monotonic() - uploadStarted)}ms`);
    if (!this.page.mounted) return;
    if (!page && offline && this.page.capturedImagePath === path) {
      showNetworkErrorDialog(
        this.page.context,
        () => {
          // The dialog can outlive the page or the shot, so both are checked again at the tap.
          // Retry reuses the compressed file and doesn't compress again.
          if (this.page.mounted && this.page.capturedImagePath === path) void this._uploadShot(path, compressed);
        },
        () => {
          if (this.page.mounted && this.page.capturedImagePath === path) this.page.retake();
        },
      );
      return;
    }
    if (page) {
      if (page.readingId !== null) this.page.readingId = page.readingId;
      this.page.clearFrozenFrame();
      this.page.setState(() => {
        this.page.uploadedFile = page.file;
        this.page.croppedUrl = page.file.url;
        this.page.pageState = CameraPageState.captured;
      });
      return;
    }
    this.page.clearFrozenFrame();
    this.page.retake();
  }

  /**
   * Inside the body the bare saveRecrop is the imported function, not this method. The page shows
   * scanning between its begin and end callbacks, and the answer is true only when it returns a
   * URL.
   */
  async saveRecrop(editedPath: string): Promise<boolean> {
    const file = this.page.uploadedFile;
    const source = this.page.capturedImagePath;
    if (!source || !file || file.id < 1) return false;
    // Prefers the extension recorded from the compressed file, which can differ from that of the
    // captured path.
    const format = (this.page.uploadExtension ?? resolveImageExtension(source)).trim();
    const url = await saveRecrop(
      this.page.host,
      { editedPath, format, prefix: 'recrop_', fileId: file.id, currentUrl: this.page.croppedUrl ?? '' },
      {
        begin: () =>
          this.page.setState(() => {
            this.page.pageState = CameraPageState.scanning;
            this.page.croppedUrl = null;
          }),
        end: (shown) =>
          this.page.setState(() => {
            this.page.pageState = CameraPageState.captured;
            this.page.croppedUrl = shown;
            // The id stays and only the URL changes, so a later confirm hands on the re-cropped
            // picture. An empty URL leaves the earlier file in place.
            if (shown !== '') this.page.uploadedFile = new ReadingFile(file.id, shown);
          }),
      },
    );
    return url !== null;
  }

  /**
   * An added page is confirmed and popped to the caller as the result. Otherwise the shot needs a
   * reading id, made here if the upload gave none, before the reading opens.
   */
  async confirmSelection(): Promise<void> {
    const file = this.page.uploadedFile;
    const path = this.page.capturedImagePath;
    if (!path || !file) return;
    const texts = this.page.texts;
    if (this.page.props.isAddPage) {
      const confirmed = await confirmPageFile(this.page.host, file, this.page.readingId);
      if (confirmed && this.page.mounted) this.page.context.navigator.pop(file);
      return;
    }
    if (this.page.readingId === 0) {
      const created = await ensurePageReading(this.page.host, file.id, 0);
      // For example, an answer of 12 is kept and opens reading 12, and a second confirm creates
      // nothing. An answer of 0 leaves the id at 0, which leads to the failure toast.
      if (created >= 1) this.page.readingId = created;
    }
    // The page may have closed during the await, and both the reading's opening and the toast need
    // its context.
    if (!this.page.mounted) return;
    if (this.page.readingId > 0) {
      const readingId = this.page.readingId;
      log(`Confirm selection, readingId: ${readingId}, image: ${path}`);
      void appPresenters().openCapturedReading(this.page.context, file, readingId, texts.homeUntitled);
      return;
    }
    ToastUtils.show(this.page.context, texts.cameraCreateReadingFailed);
  }
}
