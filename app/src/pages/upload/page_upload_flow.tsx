// The steps that make a local page image a page of a reading on the server: the upload, the
// re-cropped image's upload and the confirmation. The camera and gallery pages both run them and
// keep their own state; each step answers what happened and shows its own failure once.
import { platform } from '@lumora/platform';
import type { NavigatorContext } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { GlobalManager } from '../../core/managers/global_manager';
import { isJsonObject } from '../../core/managers/global_manager_values';
import { LogManager } from '../../core/managers/log_manager';
import { ApiResponse, ApiStatus } from '../../core/services/api_response';
import { ApiService } from '../../core/services/api_service';
import { splitLocalPath } from '../../core/services/api_service_uploads';
import { ImageCompressHelper } from '../../core/utils/image/image_compress_helper';
import { ToastUtils } from '../../core/utils/toast_utils';
import { lookupAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations';
import { ReadingFile } from '../../models/reading_group';
import { LoadingDialog } from '../../widgets/dialog/loading_dialog';
import { showNetworkErrorDialog } from '../../widgets/dialog/shared_dialogs';

/** The camera gives up on an upload after this long, and aborts it so no stray page is filed. */
const cameraUploadCapMs = 30_000;
const recropJpegQuality = 90;

/** What the steps need of the page that runs them. */
export interface UploadFlowHost {
  /** False once the page is gone: nothing is shown for it any more. */
  readonly mounted: boolean;
  toast(text: string): void;
  /** The network-error dialog without a retry action. */
  showNetworkError(): void;
  showLoading(message: string): void;
  hideLoading(): void;
}

/** The host of a page on the navigator. */
export function navigatorUploadHost(page: { readonly mounted: boolean; readonly context: NavigatorContext }): UploadFlowHost {
  return {
    get mounted() {
      return page.mounted;
    },
    toast: (text) => ToastUtils.show(page.context, text),
    showNetworkError: () => showNetworkErrorDialog(page.context),
    showLoading: (message) => LoadingDialog.show(page.context, { message }),
    hideLoading: () => LoadingDialog.hide(page.context),
  };
}

export function uploadTexts(): AppLocalizations {
  return lookupAppLocalizations(AppLanguageController.instance.locale);
}

export type UploadExtension = 'jpg' | 'png' | '';

/** The upload format a path's extension names; "" for any other or none. */
function _resolveImageExtension(path: string): UploadExtension {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot).toLowerCase();
  if (extension === '.jpg' || extension === '.jpeg') return 'jpg';
  if (extension === '.png') return 'png';
  return '';
}

function integerOf(value: unknown): number {
  const parsed = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(parsed) ? Math.trunc(parsed) : 0;
}

export interface UploadAnswer {
  fileId: number;
  /** Null when the answer has no "reading_id". */
  readingId: number | null;
  /** The cropped copy's address as text; null when the answer has none. */
  url: string | null;
}

function readUploadAnswer(data: Record<string, unknown>): UploadAnswer {
  const url = data.croped_url;
  return {
    fileId: integerOf(data.fileid),
    readingId: 'reading_id' in data ? integerOf(data.reading_id) : null,
    url: url === undefined || url === null ? null : String(url),
  };
}

export interface UploadedPage {
  file: ReadingFile;
  /** The reading the server filed the page under, when it said. */
  readingId: number | null;
}

/** A failed upload's one message: the network dialog for a network failure, else the server's text. */
function reportUploadFailure(host: UploadFlowHost, response: ApiResponse | null, texts: AppLocalizations): void {
  if (!host.mounted) return;
  if (!response) host.toast(texts.cameraUploadFailed);
  else if (response.status === ApiStatus.networkFailure) host.showNetworkError();
  else if (response.status === ApiStatus.success) host.toast(texts.cameraImageUploadError);
  else host.toast(response.message.trim() || texts.cameraUploadFailed);
}

class UploadTimeout extends Error {}

/** An upload for no reading that the server answered with one made for it: the reading list reloads in full. */
function noteNewReading(asked: number, answered: number | null): void {
  if (asked <= 0 && answered !== null && answered > 0) GlobalManager.instance.readingList.markNeedFullReadingRefresh();
}

/**
 * The camera's upload of its prepared shot: given up after 30 s (the request is aborted then), and
 * accepted only with a file id of 1 or more and a cropped image address. Null after a failure,
 * which it has shown.
 */
export async function uploadCameraPage(
  host: UploadFlowHost,
  path: string,
  readingId: number,
  capMs = cameraUploadCapMs,
  /** When given, a failed connection calls it in place of the dialog without retry: the caller offers one. */
  onNetworkFailure?: () => void,
): Promise<UploadedPage | null> {
  const log = LogManager.instance;
  const texts = uploadTexts();
  const abort = new AbortController();
  let timer: { cancel(): void } | null = null;
  let response: ApiResponse | null = null;
  try {
    const cap = new Promise<never>((_, reject) => {
      timer = platform().clock.timer(capMs, () => reject(new UploadTimeout('Upload timed out')));
    });
    response = await Promise.race([ApiService.uploadImage(path, readingId, abort.signal), cap]);
    log.i(`Upload status: ${response.status}, message: ${response.message}`);
    if (response.status === ApiStatus.success && isJsonObject(response.data)) {
      const answer = readUploadAnswer(response.data);
      if (answer.fileId < 1) {
        log.e('Error: Invalid fileid returned from server');
        log.i('Upload failed: 图片编号无效');
      } else if (answer.url === null || answer.url.trim() === '') {
        log.i(`Upload failed: ${answer.url === null ? '图片地址缺失' : '图片地址为空'}`);
      } else {
        noteNewReading(readingId, answer.readingId);
        return { file: new ReadingFile(answer.fileId, answer.url), readingId: answer.readingId };
      }
    }
  } catch (error) {
    if (error instanceof UploadTimeout) {
      abort.abort();
      log.i('Upload timed out');
      if (host.mounted) host.toast(texts.cameraUploadTimeout);
      return null;
    }
    log.i(`Upload failed: ${error}`);
  } finally {
    (timer as { cancel(): void } | null)?.cancel();
  }
  if (onNetworkFailure && response?.status === ApiStatus.networkFailure) {
    if (host.mounted) onNetworkFailure();
    return null;
  }
  reportUploadFailure(host, response, texts);
  return null;
}

/**
 * The gallery's upload of a picked photo: compressed without a cut (the photo itself when that
 * fails) and sent without a cap. An answer with a cropped image address is taken as it is, even
 * without a usable file id; the page then offers to upload again. Null after a failure it has shown.
 */
export async function uploadGalleryPage(
  host: UploadFlowHost,
  path: string,
  readingId: number,
): Promise<{ page: UploadedPage | null; extension: UploadExtension | null }> {
  const log = LogManager.instance;
  const texts = uploadTexts();
  let uploadPath = path;
  let extension: UploadExtension | null = null;
  try {
    uploadPath = await ImageCompressHelper.compressImage(path);
    extension = _resolveImageExtension(uploadPath);
  } catch (error) {
    log.i(`Compression error: ${error}`);
  }
  let response: ApiResponse | null = null;
  try {
    response = await ApiService.uploadImage(uploadPath, readingId);
    if (response.status === ApiStatus.success && isJsonObject(response.data)) {
      const answer = readUploadAnswer(response.data);
      if (answer.url !== null) {
        noteNewReading(readingId, answer.readingId);
        return { page: { file: new ReadingFile(answer.fileId, answer.url), readingId: answer.readingId }, extension };
      }
    }
  } catch (error) {
    log.i(`Upload failed: ${error}`);
  }
  reportUploadFailure(host, response, texts);
  return { page: null, extension };
}

/**
 * The file to send as the re-cropped page, in the format the page was uploaded in: the edited
 * file itself when it already is, else re-encoded (PNG, or JPEG 90) into the temporary folder as
 * `<prefix><ms>.<format>`. Null with no format or an edited file that does not decode.
 */
async function _ensureRecropUploadPath(editedPath: string, format: string, prefix: 'recrop_' | 'pick_recrop_'): Promise<string | null> {
  const wanted = format.trim();
  if (wanted === '') return null;
  if (_resolveImageExtension(editedPath) === wanted) return editedPath;
  const { root, inner } = splitLocalPath(editedPath);
  const image = await platform().imageCodec.decode(await platform().files.readBytes(root, inner));
  if (!image) return null;
  try {
    const bytes = await image.encode(wanted === 'png' ? 'png' : 'jpeg', recropJpegQuality);
    const name = `${prefix}${platform().clock.now()}.${wanted}`;
    await platform().files.writeBytes('temporary', name, bytes);
    return `temporary/${name}`;
  } finally {
    image.close();
  }
}

/** How the page shows a re-crop upload: busy from `begin` until `end` with the address to show. */
export interface RecropProgress {
  begin(): void;
  end(url: string): void;
}

/**
 * Sends an edited image as the page's new server image. Answers the new cropped address, or null
 * after a failure it has shown (the page goes back to the address it had).
 */
async function _uploadRecroppedImage(
  host: UploadFlowHost,
  uploadPath: string,
  fileId: number,
  currentUrl: string,
  progress: RecropProgress,
): Promise<string | null> {
  const texts = uploadTexts();
  if (!(fileId >= 1)) {
    if (host.mounted) host.toast(texts.cameraImageNotUploaded);
    return null;
  }
  if (host.mounted) progress.begin();
  let response: ApiResponse | null = null;
  try {
    response = await ApiService.fileRecropImage(uploadPath, fileId);
  } catch (error) {
    LogManager.instance.i(`Recrop upload failed: ${error}`);
  }
  if (!host.mounted) return null;
  if (response?.status === ApiStatus.success && isJsonObject(response.data)) {
    const url = String(response.data.croped_url ?? '').trim();
    if (url !== '') {
      progress.end(url);
      return url;
    }
    progress.end(currentUrl);
    host.toast(texts.cameraCropUpdateFailed);
    return null;
  }
  progress.end(currentUrl);
  if (!response) host.toast(texts.cameraCropUploadFailed);
  else if (response.status === ApiStatus.networkFailure) host.showNetworkError();
  else host.toast(response.message.trim() || texts.cameraCropUploadFailed);
  return null;
}

/** Both steps of saving an edited image; null when it was not saved (the reason shown). */
async function _saveRecrop(
  host: UploadFlowHost,
  input: { editedPath: string; format: string; prefix: 'recrop_' | 'pick_recrop_'; fileId: number; currentUrl: string },
  progress: RecropProgress,
): Promise<string | null> {
  let uploadPath: string | null = null;
  try {
    uploadPath = await _ensureRecropUploadPath(input.editedPath, input.format, input.prefix);
  } catch (error) {
    LogManager.instance.i(`Recrop preparation failed: ${error}`);
  }
  if (!host.mounted) return null;
  if (!uploadPath) {
    host.toast(uploadTexts().cameraCropProcessingFailed);
    return null;
  }
  return _uploadRecroppedImage(host, uploadPath, input.fileId, input.currentUrl, progress);
}

/**
 * The page's reading: the given one when above 0, else a new reading made from the file (the
 * reading list then reloads in full). 0 when none could be made; the caller says so.
 */
export async function ensurePageReading(host: UploadFlowHost, fileId: number, readingId: number): Promise<number> {
  if (readingId > 0) return readingId;
  const log = LogManager.instance;
  host.showLoading(uploadTexts().cameraCreatingReading);
  try {
    const created = await ApiService.ensureReadingId(fileId, readingId);
    if (created >= 1) {
      log.i(`Created new reading session: ${created}`);
      GlobalManager.instance.readingList.markNeedFullReadingRefresh();
      return created;
    }
    log.i(`Invalid reading ID received: ${created}`);
    return 0;
  } catch (error) {
    log.i(`Failed to create reading: ${error}`);
    return 0;
  } finally {
    host.hideLoading();
  }
}

/** Makes the uploaded file a page of the reading ("file_confirmed"); false after a failure it has shown. */
export async function confirmPageFile(host: UploadFlowHost, file: ReadingFile, readingId: number): Promise<boolean> {
  const texts = uploadTexts();
  host.showLoading(texts.cameraActivatingImage);
  let message: string;
  try {
    const response = await ApiService.confirmFile(file.id, readingId);
    if (response.status === ApiStatus.success) {
      // The reading's pages and cover changed: the lists that show it reload.
      GlobalManager.instance.readingList.markNeedFullReadingRefresh();
      return true;
    }
    message = response.message.trim() || texts.cameraActivateImageFailed;
  } catch (error) {
    LogManager.instance.i(`Confirm failed: ${error}`);
    message = texts.cameraActivateImageFailed;
  } finally {
    host.hideLoading();
  }
  if (host.mounted) host.toast(message);
  return false;
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _ensureRecropUploadPath as ensureRecropUploadPath, _resolveImageExtension as resolveImageExtension, _saveRecrop as saveRecrop };
