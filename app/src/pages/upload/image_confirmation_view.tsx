// The step between taking or picking a page photo and using it: the server's crop, a manual crop
// and quarter turns, and the page's two actions. Every edited image goes back to the page through
// `onSaveRecrop`; the view never talks to the server itself.
import { useEffect, useState, type ReactNode } from 'react';
import { platform, type FileRoot } from '@lumora/platform';
import { Icon, Phrased, State, useFileImageUrl, useNavigatorContext, usePopScope, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { splitLocalPath } from '../../core/services/api_service_uploads';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { CommonAppBarTitle } from '../../widgets/common_app_bar_title';
import { ImageFormatError } from './confirmation_image_tasks';
import { cropConfirmationImageBytes, rotateConfirmationImageBytes } from './confirmation_image_worker_client';
import { cornerAt, currentRect, fullImageCorners, sameCorners, type CropPoint } from './crop_rect_rules';
import { PolygonCropView } from './polygon_crop_view';
import { arrowBackIcon } from '../../widgets/icons/symbols/arrow_back';
import { checkIcon } from '../../widgets/icons/symbols/check';
import { cropIcon } from '../../widgets/icons/symbols/crop';
import { refreshIcon } from '../../widgets/icons/symbols/refresh';
import { rotateRightIcon } from '../../widgets/icons/symbols/rotate_right';
import styles from './image_confirmation_view.module.css';

/**
 * `imageFile` and `croppedImageUrl` are watched for changes, and a new value of either restarts
 * the preview. The view keeps its own edited copies and never writes to these props.
 */
export interface ImageConfirmationViewProps {
  /** The local page image, as "root/path". */
  imageFile: string;
  /** The server's cropped copy; empty or absent before a good upload. */
  croppedImageUrl?: string | null;
  /**
   * Counts as busy, so editing, turning and both page actions wait for it. The back arrow does
   * not.
   */
  isUploading: boolean;
  /** The image has a server file id of 1 or more: editing and turning need it. */
  isUploaded: boolean;
  secondaryLabel: string;
  primaryLabel: string;
  onBack: () => void;
  onSecondary: () => Promise<void>;
  onPrimary: () => Promise<void>;
  /** Uploads an edited image as the page's server image; true when the server took it. */
  onSaveRecrop: (path: string) => Promise<boolean>;
}

/**
 * Used twice for one turn: as the limit of the HTTP request and as the cap on obtaining the bytes
 * by any route, local reads included.
 */
const rotationSourceTimeoutMs = 15_000;
const readFailedMessage = '图片读取失败';

/**
 * A cropped address together with the `src` it resolved to. `url` lets the preview ignore a source
 * that belongs to an earlier address, and `generation` becomes the element's key, so a reload of
 * the same address mounts a new image.
 */
interface PreviewSource {
  generation: number;
  url: string;
  src: string;
}

class RotationSourceTimeout extends Error {}

/**
 * Settles with whichever comes first, the work or the timer. The work is not cancelled when the
 * timer wins; its late result is just ignored. The timer is cancelled in either case. The cast is
 * there because TypeScript does not see the assignment made inside the promise callback and would
 * treat `timer` as null.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: { cancel(): void } | null = null;
  const cap = new Promise<never>((_, reject) => {
    timer = platform().clock.timer(ms, () => reject(new RotationSourceTimeout('The image did not arrive in time')));
  });
  return Promise.race([work, cap]).finally(() => (timer as { cancel(): void } | null)?.cancel());
}

function readLocal(path: string): Promise<Uint8Array> {
  const { root, inner } = splitLocalPath(path);
  return platform().files.readBytes(root, inner);
}

/**
 * Returns the same "root/path" form that `splitLocalPath` takes apart, so the result can go
 * straight to `readLocal`, `LocalImage` or `onSaveRecrop`.
 */
async function writeTemporary(name: string, bytes: Uint8Array): Promise<string> {
  await platform().files.writeBytes('temporary', name, bytes);
  return `temporary/${name}`;
}

/** Microseconds since the epoch, for file names that do not repeat within a millisecond. */
let lastMicros = 0;
function nowMicros(): number {
  // The clock gives milliseconds, so the last three digits come from counting. Two calls at
  // millisecond 5 give 5000 and 5001. If the clock steps back, the value still grows by one, so a
  // name is not reused within the session.
  lastMicros = Math.max(lastMicros + 1, platform().clock.now() * 1000);
  return lastMicros;
}

/**
 * Holds the preview, the crop editor and the turns. A crop is offered to the server as soon as it
 * is done, while a turn stays local until the primary action. After either, `_editedFile` is what
 * the user sees. Asynchronous steps check `mounted` before touching state, since the view can
 * close while they wait.
 */
class _ImageConfirmationViewState extends State<ImageConfirmationViewProps> {
  _isEditing = false;
  _isPreparingEditor = false;
  _isProcessing = false;
  _isRunningAction = false;
  /**
   * True from a turn until the server has taken the turned image. Meanwhile new crops stay local
   * too, so one upload at confirmation carries all of the edits.
   */
  _hasPendingRotation = false;
  _isPreviewLoading = false;
  _previewFailed = false;
  /**
   * Raised by each `_watchPreview` and by `dispose`. A resolve or load result that carries an
   * older number is dropped.
   */
  _previewGeneration = 0;
  _previewSource: PreviewSource | null = null;
  /**
   * Size of the picture in `_editorImageBytes`. The two are set together and kept after editing
   * ends, so reopening the editor skips the decoding. A turn clears both.
   */
  _editorImage: { width: number; height: number } | null = null;
  _editorImageBytes: Uint8Array | null = null;
  /**
   * The newest local result of a crop or turn. It takes precedence over the server's crop and the
   * original, both on screen and as the source of the next turn.
   */
  _editedFile: string | null = null;
  /**
   * The picture the crop editor opens; null means the original `imageFile`. Only a turn sets it. A
   * crop leaves it alone, so the next crop starts again from the uncropped picture and the user
   * can widen the earlier cut.
   */
  _editBaseFile: string | null = null;
  /**
   * The corners being dragged. They become `_committedCorners` only when a crop is accepted, and
   * cancelling copies the committed ones back. Both sets refer to the editor's base picture, not
   * to the cropped result.
   */
  _corners: readonly CropPoint[] = [...fullImageCorners];
  _committedCorners: readonly CropPoint[] = [...fullImageCorners];
  /** @internal Set on every render. */
  _context!: NavigatorContext;
  /** @internal Set on every render. */
  _texts!: AppLocalizations;

  /**
   * The common gate of the tools and actions. The methods check it again themselves, so a second
   * call made before the buttons are redrawn as disabled does nothing.
   */
  get _busy(): boolean {
    return this.props.isUploading || this._isPreparingEditor || this._isProcessing || this._isRunningAction || this._isPreviewLoading;
  }

  initState(): void {
    this._watchPreview();
  }

  /**
   * Other prop changes, such as `isUploading` turning false, must not restart a preview that is
   * already loading or shown.
   */
  didUpdateProps(oldProps: ImageConfirmationViewProps): void {
    if (oldProps.croppedImageUrl !== this.props.croppedImageUrl || oldProps.imageFile !== this.props.imageFile) this._watchPreview();
  }

  dispose(): void {
    // Makes any resolve or frame callback still under way stale.
    this._previewGeneration += 1;
    this._editorImage = null;
  }

  private get _croppedUrl(): string {
    return (this.props.croppedImageUrl ?? '').trim();
  }

  private _toast(text: string): void {
    ToastUtils.show(this._context, text);
  }

  /**
   * Starts the preview over. Only a server crop with no local edit above it needs loading;
   * otherwise the loading flag and the old source are cleared at once. While loading, the flag
   * stays up until the image element reports back through `_finishPreview`, because resolving the
   * address does not yet prove that the picture can be shown.
   */
  _watchPreview(): void {
    const generation = ++this._previewGeneration;
    const url = this._croppedUrl;
    const loading = this._editedFile === null && url !== '';
    this.setState(() => {
      this._previewFailed = false;
      this._isPreviewLoading = loading;
      if (!loading) this._previewSource = null;
    });
    if (!loading) return;
    void platform()
      .networkImages.resolve(url)
      .then(
        (src) => {
          // The address may have changed, or an edit may have replaced the server's crop, while
          // this one was resolving.
          if (!this.mounted || generation !== this._previewGeneration) return;
          this.setState(() => {
            this._previewSource = { generation, url, src };
          });
        },
        () => this._finishPreview(generation, true),
      );
  }

  /** The cropped image's element loaded or failed; applied after the next frame. */
  _finishPreview(generation: number, failed: boolean): void {
    platform().clock.afterFrame(() => {
      // Checked inside the frame callback because a new preview can start between the event and
      // the frame. The loading flag lets only the first outcome count: an error that follows a
      // load for the same generation changes nothing.
      if (!this.mounted || generation !== this._previewGeneration || !this._isPreviewLoading) return;
      this.setState(() => {
        this._isPreviewLoading = false;
        this._previewFailed = failed;
      });
    });
  }

  async _reloadPreview(): Promise<void> {
    const url = this._croppedUrl;
    if (!url) return;
    // Evicting comes before watching again, so the retry does not resolve against the entry that
    // failed. The new generation then gives the image element a new key, which also discards its
    // remembered failure.
    await platform().networkImages.evict(url);
    if (this.mounted) this._watchPreview();
  }

  /**
   * Opens the editor on the committed corners. The first opening decodes the base picture; later
   * ones reuse it until a turn replaces it. Editing mode is entered before the picture is ready,
   * so `build` shows the preview under the busy layer in the meantime.
   */
  async _startEditing(): Promise<void> {
    if (this._busy || !this.props.isUploaded) return;
    const ready = this._editorImage !== null;
    this.setState(() => {
      this._isEditing = true;
      this._corners = [...this._committedCorners];
      if (!ready) this._isPreparingEditor = true;
    });
    if (ready) return;
    try {
      const bytes = await readLocal(this._editBaseFile ?? this.props.imageFile);
      // Whatever format the base file has, the editor and the later crop work on this PNG, whose
      // pixel size is the one stored beside it.
      const frame = await platform().imageCodec.decode(bytes);
      if (!frame) throw new ImageFormatError(readFailedMessage);
      let png: Uint8Array;
      const size = { width: frame.width, height: frame.height };
      try {
        png = await frame.encode('png', 100);
      } finally {
        // Releases the decoded frame even when encoding throws. The size was copied out beforehand
        // for that reason.
        frame.close();
      }
      if (png.length === 0) throw new ImageFormatError(readFailedMessage);
      if (!this.mounted) return;
      this.setState(() => {
        this._editorImage = size;
        this._editorImageBytes = png;
        this._isPreparingEditor = false;
      });
    } catch {
      if (!this.mounted) return;
      // Both flags drop, which returns the user to the preview. Leaving `_isEditing` set would
      // show the editor's header with nothing to edit.
      this.setState(() => {
        this._isPreparingEditor = false;
        this._isEditing = false;
      });
      this._toast(this._texts.cameraImageLoadFailed);
    }
  }

  /**
   * Throws away the dragged corners only. The decoded picture stays for the next opening, and an
   * earlier accepted crop remains in place.
   */
  _cancelEditing(): void {
    if (this._busy) return;
    this.setState(() => {
      this._isEditing = false;
      this._corners = [...this._committedCorners];
    });
  }

  /**
   * Crops the base picture and hands the result over. When the server does not accept it, the
   * editor stays open with the dragged corners, so the user can try again; the view adds no
   * message of its own in that case.
   */
  async _finishEditing(): Promise<void> {
    const bytes = this._editorImageBytes;
    if (this._busy || !bytes) return;
    // Nothing moved, so there is nothing to crop or upload, and the current picture stays as it
    // is.
    if (sameCorners(this._corners, this._committedCorners)) {
      this.setState(() => {
        this._isEditing = false;
      });
      return;
    }
    // Kept aside because `_corners` can be replaced while the crop and upload run. The corners
    // committed later must be those the file was cut with.
    const corners = this._corners;
    this.setState(() => {
      this._isProcessing = true;
    });
    try {
      const rect = currentRect(corners);
      const cropped = await cropConfirmationImageBytes({
        imageBytes: bytes,
        normalizedRect: { left: rect.left, top: rect.top, right: cornerAt(corners, 2).x, bottom: cornerAt(corners, 2).y },
      });
      const file = await writeTemporary(`confirmation_crop_${nowMicros()}.jpg`, cropped);
      if (!this.mounted) return;
      // With a turn pending the crop stays here and goes up with it at confirmation.
      const accepted = this._hasPendingRotation ? true : await this.props.onSaveRecrop(file);
      if (!this.mounted) return;
      if (accepted) {
        this.setState(() => {
          this._committedCorners = [...corners];
          this._editedFile = file;
          this._isEditing = false;
        });
        // Needed although the edited file is local: during the save the page may have passed in a
        // new cropped address and started loading it. That image element is no longer rendered, so
        // its load would never be reported and the view would stay busy. This call ends that load.
        this._watchPreview();
      }
    } catch {
      if (this.mounted) this._toast(this._texts.cameraCorrectionFailed);
    } finally {
      if (this.mounted)
        this.setState(() => {
          this._isProcessing = false;
        });
    }
  }

  /**
   * Follows the same precedence as `_preview`: edited file, then server crop, then original. A
   * turn therefore applies to the picture the user is looking at.
   */
  private async _shownImageBytes(): Promise<Uint8Array> {
    if (this._editedFile) return readLocal(this._editedFile);
    const url = this._croppedUrl;
    if (url) {
      const answer = await platform().http.getBytes(url, { timeoutMs: rotationSourceTimeoutMs });
      // Without this check the body of an error answer would go to the image worker as if it were
      // a picture.
      if (answer.status !== 200) throw new Error(`The cropped image answered ${answer.status}`);
      return answer.bytes;
    }
    return readLocal(this.props.imageFile);
  }

  /**
   * Turns the shown picture and keeps the result locally. Each turn reads the file the previous
   * one wrote, so two taps add up to a half turn, with no upload in between.
   */
  async _rotate(): Promise<void> {
    if (this._busy || !this.props.isUploaded) return;
    this.setState(() => {
      this._isProcessing = true;
    });
    try {
      const shown = await withTimeout(this._shownImageBytes(), rotationSourceTimeoutMs);
      if (shown.length === 0) throw new ImageFormatError(readFailedMessage);
      const turned = await rotateConfirmationImageBytes(shown);
      const file = await writeTemporary(`confirmation_rotate_${nowMicros()}.png`, turned);
      if (!this.mounted) return;
      // The turned file already contains any earlier crop, so it becomes the new base and the
      // corners return to the full image. Keeping the old corners would cut the picture a second
      // time, and keeping the old editor picture would show it unturned.
      this.setState(() => {
        this._editorImage = null;
        this._editorImageBytes = null;
        this._editedFile = file;
        this._editBaseFile = file;
        this._hasPendingRotation = true;
        this._corners = [...fullImageCorners];
        this._committedCorners = [...fullImageCorners];
      });
      this._watchPreview();
    } catch {
      if (this.mounted) this._toast(this._texts.cameraRotationFailed);
    } finally {
      if (this.mounted)
        this.setState(() => {
          this._isProcessing = false;
        });
    }
  }

  /**
   * Keeps the page busy for the whole action, uploads included, and lowers the flag even when the
   * action throws.
   */
  async _runAction(action: () => Promise<void>): Promise<void> {
    if (this._busy) return;
    this.setState(() => {
      this._isRunningAction = true;
    });
    try {
      await action();
    } finally {
      if (this.mounted)
        this.setState(() => {
          this._isRunningAction = false;
        });
    }
  }

  /**
   * Sends a pending turn before the primary action, so the page never goes on with the unturned
   * server image. A refused save stops here and leaves the flag set, and the next tap sends the
   * same file again.
   */
  async _confirmChanges(): Promise<void> {
    if (this._hasPendingRotation) {
      const edited = this._editedFile;
      if (!edited) return;
      const saved = await this.props.onSaveRecrop(edited);
      if (!this.mounted || saved !== true) return;
      // Cleared before `onPrimary`, so if that fails and the user taps again, the image is not
      // uploaded twice. No `setState` is needed, because nothing drawn depends on this flag.
      this._hasPendingRotation = false;
    }
    if (this.mounted) await this.props.onPrimary();
  }

  _onCornersChanged(corners: CropPoint[]): void {
    this.setState(() => {
      this._corners = corners;
    });
  }

  /** Back may leave only while nothing is being edited or worked on. */
  get _canPop(): boolean {
    return !this._isEditing && !this._isProcessing && !this._isRunningAction;
  }

  _onPopInvoked(didPop: boolean): void {
    // A back gesture that was held up during editing closes the editor instead of the page. While
    // work is running it does nothing.
    if (!didPop && this._isEditing && !this._isProcessing && !this._isRunningAction && !this._isPreparingEditor) this._cancelEditing();
  }

  build(): ReactNode {
    const texts = this._texts;
    const busy = this._busy;
    const editing = this._isEditing;
    // Narrower than `busy` on purpose: a running upload or a slow preview must not keep the user
    // from leaving.
    const leadingDisabled = this._isProcessing || this._isPreparingEditor || this._isRunningAction;
    const toolsEnabled = !busy && !this._previewFailed && this.props.isUploaded;
    return (
      <div className={styles.page}>
        <header className={styles.appBar}>
          <button
            type="button"
            className={styles.iconButton}
            title={editing ? texts.cameraCancelAdjust : texts.cameraBack}
            aria-label={editing ? texts.cameraCancelAdjust : texts.cameraBack}
            disabled={leadingDisabled}
            onClick={() => (editing ? this._cancelEditing() : this.props.onBack())}
          >
            <BackIcon />
          </button>
          <div className={styles.title}>
            <CommonAppBarTitle text={editing ? texts.cameraAdjustTitle : texts.cameraConfirmationTitle} color="#fff" />
          </div>
          <div className={styles.actions}>
            {editing ? (
              <button type="button" className={styles.textButton} disabled={busy} onClick={() => void this._finishEditing()}>
                {texts.cameraAdjustDone}
              </button>
            ) : (
              <>
                <button
                  type="button"
                  className={styles.iconButton}
                  title={texts.cameraRotate}
                  aria-label={texts.cameraRotate}
                  disabled={!toolsEnabled}
                  onClick={() => void this._rotate()}
                >
                  <RotateIcon />
                </button>
                <button type="button" className={styles.textButton} disabled={!toolsEnabled} onClick={() => void this._startEditing()}>
                  <CropIcon />
                  {texts.cameraAdjust}
                </button>
              </>
            )}
          </div>
        </header>
        <div className={styles.canvas} data-testid="image-confirmation-canvas">
          {editing && this._editorImage && this._editorImageBytes ? (
            <PolygonCropView
              imageBytes={this._editorImageBytes}
              image={this._editorImage}
              corners={this._corners}
              onChanged={(corners) => this._onCornersChanged(corners)}
              onDragStart={() => {}}
              onDragEnd={() => {}}
            />
          ) : (
            <div className={styles.preview}>{this._preview()}</div>
          )}
          {this._previewFailed && !busy ? (
            <div className={styles.failedLayer}>
              <p className={styles.failedText}>{texts.cameraPreviewLoadFailed}</p>
              <button type="button" className={styles.reload} onClick={() => void this._reloadPreview()}>
                {texts.cameraReloadImage}
              </button>
            </div>
          ) : null}
          {busy ? (
            <div className={styles.busyLayer} role="progressbar" aria-busy="true">
              <div className={styles.spinner} />
            </div>
          ) : null}
        </div>
        <footer className={styles.bottom}>
          {editing ? (
            <p className={styles.hint}>
              <Phrased text={texts.cameraReadingAdjustHint} />
            </p>
          ) : (
            <div className={styles.buttons}>
              <button type="button" className={styles.secondary} disabled={busy} onClick={() => void this._runAction(() => this.props.onSecondary())}>
                <RefreshIcon />
                {this.props.secondaryLabel}
              </button>
              <button
                type="button"
                className={styles.primary}
                data-testid="image-confirmation-confirm"
                disabled={busy || this._previewFailed}
                onClick={() => void this._runAction(() => this._confirmChanges())}
              >
                {this.props.isUploaded ? <CheckIcon /> : <RefreshIcon />}
                {this.props.primaryLabel}
              </button>
            </div>
          )}
        </footer>
      </div>
    );
  }

  /**
   * Chooses the picture by the precedence edited file, server crop, original. The local original
   * is also passed along as the fallback beneath the server's crop.
   */
  _preview(): ReactNode {
    if (this._editedFile) return <LocalImage path={this._editedFile} failedText={this._texts.cameraImageLoadFailed} />;
    const url = this._croppedUrl;
    const local = <LocalImage path={this.props.imageFile} failedText={this._texts.cameraImageLoadFailed} />;
    if (!url) return local;
    const source = this._previewSource;
    // The handlers carry the generation of this render, so events from an element drawn for an
    // earlier preview are dropped in `_finishPreview`.
    const generation = this._previewGeneration;
    return (
      <NetworkPreview
        key={source ? `${source.generation}` : 'none'}
        src={source && source.url === url ? source.src : null}
        fallback={local}
        onLoad={() => this._finishPreview(generation, false)}
        onError={() => this._finishPreview(generation, true)}
      />
    );
  }
}

/**
 * Turns a path that cannot be split into nulls. A throw here would break the rendering of the
 * whole view.
 */
function splitPath(path: string): { root: FileRoot | null; inner: string | null } {
  try {
    const { root, inner } = splitLocalPath(path);
    return { root, inner };
  } catch {
    return { root: null, inner: null };
  }
}

function LocalImage({ path, failedText }: { path: string; failedText: string }): ReactNode {
  const { root, inner } = splitPath(path);
  const { url, failed } = useFileImageUrl(root, inner);
  // Stores the address that failed rather than a plain flag, so a new address gets its own chance
  // without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  if (failed || (url !== null && broken === url)) return <p className={styles.loadFailed}>{failedText}</p>;
  if (!url) return null;
  return <img className={styles.image} src={url} alt="" data-source="local" onError={() => setBroken(url)} />;
}

/** The server's crop over the local image, which shows while it loads and when it fails. */
function NetworkPreview({ src, fallback, onLoad, onError }: { src: string | null; fallback: ReactNode; onLoad: () => void; onError: () => void }): ReactNode {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A new `src` brings the fallback back until that image has loaded, even if the previous one had
  // loaded or failed.
  useEffect(() => setState('loading'), [src]);
  return (
    <>
      {state !== 'loaded' ? fallback : null}
      {src && state !== 'failed' ? (
        <img
          className={state === 'loaded' ? styles.image : styles.hiddenImage}
          src={src}
          alt=""
          data-source="cropped"
          onLoad={() => {
            // The image is mounted while still hidden, since its own load event is what reveals
            // it. The fallback goes away in the same update, so the two do not appear together.
            setState('loaded');
            onLoad();
          }}
          onError={() => {
            setState('failed');
            onError();
          }}
        />
      ) : null}
    </>
  );
}

export function ImageConfirmationView(props: ImageConfirmationViewProps): ReactNode {
  const state = useStateObject(() => new _ImageConfirmationViewState(props), props);
  // Context and texts are assigned before the pop scope and `build`, which read the state of this
  // same render. The toasts use them later as well.
  state._context = useNavigatorContext();
  state._texts = useAppLocalizations();
  usePopScope({ canPop: state._canPop, onPopInvoked: (didPop) => state._onPopInvoked(didPop) });
  return state.build();
}

function BackIcon(): ReactNode {
  return <Icon icon={arrowBackIcon} className={styles.icon24} />;
}

function RotateIcon(): ReactNode {
  return <Icon icon={rotateRightIcon} className={styles.icon24} />;
}

function CropIcon(): ReactNode {
  return <Icon icon={cropIcon} className={styles.icon20} />;
}

function RefreshIcon(): ReactNode {
  return <Icon icon={refreshIcon} className={styles.icon20} />;
}

function CheckIcon(): ReactNode {
  return <Icon icon={checkIcon} className={styles.icon20} />;
}
