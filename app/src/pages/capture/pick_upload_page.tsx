// The upload page of a photo picked from the gallery: it always shows the confirmation view,
// uploads the photo as it opens and pops the confirmed page (or nothing on back).
import type { ReactNode } from 'react';
import { platform, type PickedImage } from '@lumora/platform';
import { State, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { appPresenters } from '../../core/app_presenters';
import { LogManager } from '../../core/managers/log_manager';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { ReadingFile } from '../../models/reading_group';
import {
  ImageConfirmationView,
  resolveImageExtension,
  saveRecrop,
  confirmPageFile,
  ensurePageReading,
  navigatorUploadHost,
  uploadGalleryPage,
  type UploadExtension,
  type UploadFlowHost,
} from '../upload';
import styles from './pick_upload_page.module.css';

/** Where a picked photo came from. */
export enum PickType {
  gallery = 'gallery',
}

export interface PickUploadPageProps {
  file: PickedImage;
  /**
   * Also decides the label of the confirm button and whether `_confirm` pops the file or opens the
   * reading.
   */
  pickType: PickType;
  /** Set by the capture entries: the page pops the added `ReadingFile`; unset, it opens the new reading. */
  isAddPage: boolean;
  readingId: number | null;
}

const typeExtensions: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif', 'image/heic': 'heic' };

/** Where a picked photo is kept for the page: its own name's extension, else its type's. */
function pickedFileName(file: PickedImage, now: number): string {
  // Takes up to five letters or digits after the last dot. "Page.JPEG" gives "jpeg"; a name
  // without such an ending falls back to the type, so "page" with `image/png` gives "png", and an
  // unlisted type gives "img".
  const named = file.name.toLowerCase().match(/\.([a-z0-9]{1,5})$/)?.[1];
  const extension = named ?? typeExtensions[file.type] ?? 'img';
  return `picked_${now}.${extension}`;
}

/**
 * Stores the picked photo, shows it and uploads it: `initState` starts `_open`, which calls
 * `_keep` and then `_uploadImage`. `_reselect` repeats these steps with another photo, and
 * `_confirm` finishes with the uploaded file. The path in `_currentFile` identifies which photo a
 * finished upload belongs to.
 */
class _PickUploadPageState extends State<PickUploadPageProps> {
  /** The picked image as "root/path" once written; the view waits for it. */
  _currentFile: string | null = null;
  _isUploading = false;
  _uploadedFile: ReadingFile | null = null;
  _readingId = 0;
  _uploadExtension: UploadExtension | null = null;
  /** @internal Set on every render. */
  _context!: NavigatorContext;
  /** @internal Set on every render. */
  _texts!: AppLocalizations;
  /**
   * Receives the page object itself, not copies of its values, because `_context` is assigned
   * during rendering, after this initialiser has run.
   */
  private readonly _host: UploadFlowHost = navigatorUploadHost(this as unknown as { mounted: boolean; context: NavigatorContext });

  get context(): NavigatorContext {
    return this._context;
  }

  get _hasFileId(): boolean {
    return (this._uploadedFile?.id ?? 0) >= 1;
  }

  initState(): void {
    // 0 stands for no reading yet; `_confirm` then has one made for the page.
    this._readingId = this.props.readingId ?? 0;
    void this._open(this.props.file);
  }

  private async _keep(file: PickedImage): Promise<string> {
    const name = pickedFileName(file, platform().clock.now());
    // Written as a file because the view and the upload both work with a path, not with bytes.
    await platform().files.writeBytes('temporary', name, file.bytes);
    return `temporary/${name}`;
  }

  private async _open(file: PickedImage): Promise<void> {
    try {
      const path = await this._keep(file);
      if (!this.mounted) return;
      this.setState(() => {
        this._currentFile = path;
      });
      await this._uploadImage();
    } catch (error) {
      LogManager.instance.i(`Upload failed: ${error}`);
      if (this.mounted) ToastUtils.show(this._context, this._texts.cameraUploadFailed);
    }
  }

  /**
   * Also serves as the retry of the primary button after a failed upload. It does nothing while an
   * upload is running or before the photo is stored.
   */
  async _uploadImage(): Promise<void> {
    const path = this._currentFile;
    if (this._isUploading || !path) return;
    this.setState(() => {
      this._isUploading = true;
      // Clears the earlier result, so the page cannot be confirmed with the file of a previous
      // upload.
      this._uploadedFile = null;
    });
    const { page, extension } = await uploadGalleryPage(this._host, path, this._readingId);
    if (!this.mounted) return;
    // A newer pick replaced this one while it was uploading: its own upload decides.
    if (path !== this._currentFile) return;
    this.setState(() => {
      // A missing extension keeps the one already known. A missing page leaves `_uploadedFile`
      // null, which turns the primary button into a retry.
      if (extension !== null) this._uploadExtension = extension;
      if (page) {
        // The upload may report a reading for the page; keeping its id spares `_confirm` from
        // asking for one.
        if (page.readingId !== null) this._readingId = page.readingId;
        this._uploadedFile = page.file;
      }
      this._isUploading = false;
    });
  }

  async _reselect(): Promise<void> {
    try {
      const picked = await platform().gallery.pickImage();
      // Closing the picker without a choice keeps the current photo and its upload.
      if (!picked || !this.mounted) return;
      const path = await this._keep(picked);
      if (!this.mounted) return;
      this.setState(() => {
        // The new path also changes the view's `key`, so the confirmation view starts afresh for
        // the new photo.
        this._currentFile = path;
        this._uploadExtension = null;
      });
      void this._uploadImage();
    } catch (error) {
      LogManager.instance.i(`Reselect failed: ${error}`);
      if (this.mounted) ToastUtils.show(this._context, this._texts.cameraGalleryPickFailed);
    }
  }

  async _saveRecrop(editedPath: string): Promise<boolean> {
    const uploaded = this._uploadedFile;
    const current = this._currentFile;
    // Only an uploaded page can be recropped, since the edited image is saved against its file id.
    if (!uploaded || !this._hasFileId || !current) return false;
    // Saves the edited image under the existing file id. The format is the one the upload
    // reported, else the one resolved from the stored path. `begin` and `end` switch the busy
    // state around the work.
    const url = await saveRecrop(
      this._host,
      { editedPath, format: this._uploadExtension ?? resolveImageExtension(current), prefix: 'pick_recrop_', fileId: uploaded.id, currentUrl: uploaded.url },
      {
        begin: () =>
          this.setState(() => {
            this._isUploading = true;
          }),
        end: (shown) =>
          this.setState(() => {
            // The file object is replaced only when the address to show has changed; the id stays
            // the same.
            if (shown !== uploaded.url) this._uploadedFile = new ReadingFile(uploaded.id, shown);
            this._isUploading = false;
          }),
      },
    );
    // Tells the view whether the edit was saved: a null address means it was not.
    return url !== null;
  }

  /**
   * Makes sure a reading exists, then takes one of two ways: a new reading is opened at once,
   * while an added page is confirmed first and then popped as the result.
   */
  async _confirm(): Promise<void> {
    const file = this._uploadedFile;
    if (!file) return;
    if (this._readingId <= 0) {
      const readingId = await ensurePageReading(this._host, file.id, this._readingId);
      if (!this.mounted) return;
      if (readingId <= 0) {
        ToastUtils.show(this._context, this._texts.cameraCreateReadingFailed);
        return;
      }
      // Remembered, so confirming again after a failure uses this reading instead of making a
      // second one.
      this._readingId = readingId;
    }
    if (!this.props.isAddPage) {
      // A new reading made from an album photo opens as one the camera made.
      void appPresenters().openCapturedReading(this._context, file, this._readingId, this._texts.homeUntitled);
      return;
    }
    const confirmed = await confirmPageFile(this._host, file, this._readingId);
    // An unconfirmed page stays open, so the user can try again.
    if (confirmed && this.mounted) this._context.navigator.pop(file);
  }

  build(): ReactNode {
    const path = this._currentFile;
    const texts = this._texts;
    // Shown for the short time until the photo is written.
    if (!path) return <div className={styles.waiting} aria-busy="true" />;
    const uploaded = this._hasFileId;
    return (
      <ImageConfirmationView
        key={path}
        imageFile={path}
        croppedImageUrl={this._uploadedFile?.url ?? null}
        isUploading={this._isUploading}
        isUploaded={uploaded}
        secondaryLabel={texts.cameraReselect}
        primaryLabel={uploaded ? (this.props.isAddPage ? texts.cameraConfirmAdd : texts.cameraStartReading) : texts.cameraRetryUpload}
        onBack={() => this._context.navigator.pop()}
        onSecondary={() => this._reselect()}
        onPrimary={() => (uploaded ? this._confirm() : this._uploadImage())}
        onSaveRecrop={(edited) => this._saveRecrop(edited)}
      />
    );
  }
}

export function PickUploadPage(props: PickUploadPageProps): ReactNode {
  const state = useStateObject(() => new _PickUploadPageState(props), props);
  // Both values are refreshed before `build` reads them, so handlers and uploads that finish later
  // use those of the latest render.
  state._context = useNavigatorContext();
  state._texts = useAppLocalizations();
  return state.build();
}
