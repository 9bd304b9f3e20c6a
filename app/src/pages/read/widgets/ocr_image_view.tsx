// One photographed page: its image loaded (with a time limit), the wait for its result, zoom and
// its reset, the kept rotation and the taps that pick a sentence. What it draws is in ocr_image_view_view.
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import {
  State,
  TransformationController,
  animateMatrix,
  identityMatrix,
  isIdentity,
  loadPageImage,
  maxAxisScale,
  observeElementSize,
  pageImageSource,
  pointerOwner,
  resolveLocalImageSource,
  useStateObject,
  type LoadedPageImage,
  type MatrixAnimation,
  type PageImageSource,
  type ZoomMatrix,
} from '@lumora/platform/toolkit';
import { AppPreferences } from '../../../core/managers/app_preferences';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { debugPrint } from '../../../core/utils/debug_print';
import type { FileDetail, OcrSentence } from '../../../models/file_detail';
import type { ReadingFile } from '../../../models/reading_group';
import { hitTestSentence, rotationKey, unrotatePoint, type OcrLoopRect } from './ocr_geometry';
import { OcrImageViewBody } from './ocr_image_view_view';
import { readQuarterTurns, storeQuarterTurns } from './ocr_rotation_store';
import { redactionMark } from '../../../core/utils/redaction';
import type { ReadingResultStore } from '../providers/reading_result_store';

export type { OcrLoopRect } from './ocr_geometry';
export { rotationWritesForTest } from './ocr_rotation_store';

/** The decoded page image the view reports: its size in pixels. */
export interface OcrPageImage {
  readonly width: number;
  readonly height: number;
}

export interface OcrImageViewProps {
  /** The page file: its server id (0 or less before the page exists there) and its image source. */
  readonly file: ReadingFile;
  /** Where the page's result is kept; the view builds again when the store tells of a change. */
  readonly resultStore: ReadingResultStore;
  /** Key of the page's result in the store; else the file's key under the default recognition type. */
  readonly cacheKey?: string | null;
  /** A file of the local image store, shown instead of the file's address. */
  readonly localPath?: string | null;
  /** The sentence the page wants highlighted; else the one last tapped here. */
  readonly highlightId?: number | null;
  readonly isPlaying: boolean;
  readonly detailOpen: boolean;
  readonly pageNumber: number;
  readonly pageCount: number;
  /** The page's loop regions in image pixels, in display order. */
  readonly loopRects: readonly OcrLoopRect[];
  /** Image editing: the highlighted sentence shows its delete button. */
  readonly editMode: boolean;
  /**
   * Called before the tapped id is stored here, and only when the page has a recognition result.
   */
  readonly onSentenceTap: (sentence: OcrSentence) => void;
  /**
   * Called for a tap that hits no sentence on a page with a result; without a result such a tap is
   * dropped and neither callback runs.
   */
  readonly onBackgroundTap: () => void;
  /** True while the page is zoomed in or touched by two or more fingers. */
  readonly onScaleChanged: (zoomedOrPinched: boolean) => void;
  /**
   * Comes a frame after the image is set, and again when the same image's file takes on a
   * different id above 0.
   */
  readonly onImageLoaded: (image: OcrPageImage) => void;
  /**
   * Covers a failed load, a passed time limit and a source that cannot be resolved.
   */
  readonly onImageError: () => void;
  /**
   * The index counts into loopRects, as the drawing wrote it on the region's button.
   */
  readonly onLoopOverlayTap: (index: number) => void;
  readonly onSentenceDelete: (sentence: OcrSentence) => void;
}

/**
 * Past this limit the page counts as failed, but the load itself goes on.
 */
const imageLoadTimeoutMs = 15_000;
const resultWaitMs = 15_000;
const resetMs = 300;
/** A finger that moves further than this is no tap. */
const tapSlopPx = 18;

/**
 * One press of the primary finger, from down to up. The control is looked up at the press, so what
 * lies under the finger at release does not matter. Once cancelled is true it stays so for the
 * rest of the press.
 */
interface TapDown {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly control: Element | null;
  cancelled: boolean;
}

/**
 * The drawing component reads these fields and methods directly while it renders, so a change that
 * must show needs a setState. The handlers are arrow fields: they keep one identity, which
 * listener removal and React refs rely on.
 */
class _OcrImageViewState extends State<OcrImageViewProps> {
  image: LoadedPageImage | null = null;
  loadFailed = false;
  /**
   * Text of the source last asked for; null forces the next _loadImage to start afresh.
   */
  _currentSource: string | null = null;
  _loadTimeoutTimer: TimerHandle | null = null;
  _resultWaitTimer: TimerHandle | null = null;
  _resultWaitTimedOut = false;
  quarterTurns = 0;
  /**
   * Goes up with each restore and each rotate, so that a stored value read too late can be told
   * apart and dropped.
   */
  _rotationGeneration = 0;
  _tappedSentenceId: number | null = null;
  readonly transformationController = new TransformationController();
  /**
   * Fingers now down on the zoom area. It also decides boundaryMargin, which is why its changes go
   * through setState.
   */
  _pointerCount = 0;
  _isZoomed = false;
  _lastTapPosition: { x: number; y: number } | null = null;
  _resetAnimation: MatrixAnimation | null = null;
  /**
   * Null until the first measurement; the page is not laid out before that.
   */
  size: { width: number; height: number } | null = null;

  /** The load whose answer counts; a superseded one is dropped. */
  private _loadToken: object | null = null;
  /**
   * Replaced images that may still be on screen; they are released when a new image arrives or at
   * dispose.
   */
  private _retiredImages: LoadedPageImage[] = [];
  /**
   * Frame callbacks still to come, kept so that dispose can cancel them.
   */
  private readonly _frames = new Set<TimerHandle>();
  /**
   * Null before the first report, so the first value goes out whether it is true or false.
   */
  private _lastReportedScale: boolean | null = null;
  private _tapDown: TapDown | null = null;
  private _turnedBox: HTMLDivElement | null = null;

  override initState(): void {
    this.props.resultStore.addListener(this._onResultsChanged);
    this.transformationController.addListener(this._onTransformationChange);
    void this._restoreRotation();
    this._loadImage();
    this.syncResultWait();
  }

  private readonly _onResultsChanged = (): void => {
    if (this.mounted) this.setState();
  };

  override dispose(): void {
    this.props.resultStore.removeListener(this._onResultsChanged);
    this._loadTimeoutTimer?.cancel();
    this._resultWaitTimer?.cancel();
    for (const frame of this._frames) frame.cancel();
    this._frames.clear();
    // With the token gone, a load that answers after this point finds itself superseded and
    // releases its own image.
    this._loadToken = null;
    this._resetAnimation?.cancel();
    this._resetAnimation = null;
    this.transformationController.removeListener(this._onTransformationChange);
    this.transformationController.dispose();
    this.image?.release();
    // The current image and the retired ones are separate holdings, so both have to be released
    // here.
    for (const image of this._retiredImages) image.release();
    this._retiredImages = [];
  }

  /**
   * Listener and rotation are switched at once, so the render under way already uses them;
   * whatever may call setState or the parent waits for the microtask below.
   */
  override didUpdateProps(old: OcrImageViewProps): void {
    const next = this.props;
    if (old.resultStore !== next.resultStore) {
      old.resultStore.removeListener(this._onResultsChanged);
      next.resultStore.addListener(this._onResultsChanged);
    }
    const oldKey = rotationKey(old.file.id);
    const newKey = rotationKey(next.file.id);
    const sourceChanged = (old.localPath ?? null) !== (next.localPath ?? null) || old.file.url !== next.file.url;
    // Without a key for either file there is no id to compare, so a changed source stands for a
    // changed page. A page that merely gains its first key counts as changed too, and its stored
    // rotation is read.
    const rotationChanged = oldKey !== newKey || (oldKey === null && newKey === null && sourceChanged);
    if (rotationChanged) this.quarterTurns = 0;
    const image = this.image;
    // The image stays when only the id changes, so no load would report it. The size is passed on
    // once more for the new id.
    const reportAgain = !sourceChanged && image !== null && old.file.id !== next.file.id && next.file.id > 0;
    // Props arrive while React renders: what calls back runs after this render.
    void Promise.resolve().then(() => {
      // The view may have been removed between the render and this microtask.
      if (!this.mounted) return;
      if (rotationChanged) void this._restoreRotation();
      if (sourceChanged) {
        // Zoom and pan belong to the old image, so the new one starts from the identity matrix.
        this.transformationController.value = identityMatrix;
        this._loadImage();
      } else if (reportAgain) {
        this._afterFrame(() => {
          if (this.mounted) this.props.onImageLoaded({ width: image.width, height: image.height });
        });
      }
    });
  }

  private _afterFrame(callback: () => void): void {
    const frame = platform().clock.afterFrame(() => {
      this._frames.delete(frame);
      callback();
    });
    this._frames.add(frame);
  }

  /** The text of the image source: the local file when given, else the file's address. */
  private _sourceText(): string {
    return this.props.localPath ?? this.props.file.url;
  }

  /**
   * A given local path is final: when it cannot be resolved the result is 'none', not the file's
   * address. This matches _sourceText, which also prefers the local path, so the text compared and
   * the source loaded belong together.
   */
  private _source(): PageImageSource {
    const { localPath } = this.props;
    if (localPath !== null && localPath !== undefined) {
      const local = resolveLocalImageSource(localPath.trim());
      return local ? { kind: 'local', ...local } : { kind: 'none', reason: localPath.trim() === '' ? 'empty' : 'refused' };
    }
    return pageImageSource(this.props.file.url);
  }

  _loadImage(): void {
    const text = this._sourceText();
    // The same text is loaded again only after a failure or when there is neither an image nor a
    // load under way. Repeated calls therefore cost nothing.
    if (text === this._currentSource && !this.loadFailed && (this.image !== null || this._loadToken !== null)) return;
    this._currentSource = text;
    this.loadFailed = false;
    // Nothing is rendered here, so the screen can go on showing the old image's url. Releasing it
    // now could blank that picture; it waits on the retired list instead.
    if (this.image) this._retiredImages.push(this.image);
    this.image = null;
    this._loadTimeoutTimer?.cancel();
    this._loadTimeoutTimer = null;
    const source = this._source();
    if (source.kind === 'none') {
      // Clearing the token also drops an earlier load that is still running, whose image would
      // otherwise appear over the failure.
      this._loadToken = null;
      LogManager.instance.w('Image provider is null (path invalid?)');
      if (this.mounted) {
        this.setState(() => (this.loadFailed = true));
        this.props.onImageError();
      }
      return;
    }
    // A fresh object is equal only to itself, so two loads of the same text, as after a retry, are
    // still told apart.
    const token = {};
    this._loadToken = token;
    const isCurrent = () => this.mounted && this._loadToken === token && this._currentSource === text;
    // The token is left in place on a timeout. With the limit at 15 s, an image that arrives after
    // 20 s still passes isCurrent, clears loadFailed and replaces the failure state.
    this._loadTimeoutTimer = platform().clock.timer(imageLoadTimeoutMs, () => {
      this._loadTimeoutTimer = null;
      if (!this.mounted || this.image !== null || this._loadToken !== token) return;
      LogManager.instance.w(`Image load timeout: ${text}`);
      this.setState(() => (this.loadFailed = true));
      this.props.onImageError();
    });
    loadPageImage(source).then(
      (image) => {
        // Nobody else holds a superseded image, so it has to be released on the spot.
        if (!isCurrent()) {
          image.release();
          return;
        }
        this._loadTimeoutTimer?.cancel();
        this._loadTimeoutTimer = null;
        for (const retired of this._retiredImages) retired.release();
        this._retiredImages = [];
        this.setState(() => {
          this.image = image;
          this.loadFailed = false;
        });
        // Asked again after the frame, because another load or a dispose can come in between.
        this._afterFrame(() => {
          if (isCurrent()) this.props.onImageLoaded({ width: image.width, height: image.height });
        });
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        this._loadTimeoutTimer?.cancel();
        this._loadTimeoutTimer = null;
        LogManager.instance.e(`Image loading failed: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
        this.setState(() => (this.loadFailed = true));
        this._afterFrame(() => {
          if (isCurrent()) this.props.onImageError();
        });
      },
    );
  }

  /**
   * Forgetting the source text gets past the check for an unchanged source.
   */
  retry = (): void => {
    this._currentSource = null;
    this._loadImage();
  };

  /** The page's recognition result under its key, or null before it is cached. */
  fileDetail(): FileDetail | null {
    const gm = GlobalManager.instance;
    const key = this.props.cacheKey ?? gm.getContentCacheKey(this.props.file.id, AppPreferences.instance.recognizeTypeDefault);
    return this.props.resultStore.detail(key);
  }

  /**
   * A page with an id of 0 or less never waits, since it has no server record to get a result for.
   */
  _awaitsResult(): boolean {
    return this.props.file.id > 0 && this.fileDetail() === null;
  }

  /** Whether the waiting layer shows: until the result is there or its limit has passed. */
  showsResultWait(): boolean {
    return this._awaitsResult() && !this._resultWaitTimedOut;
  }

  /** After each commit: starts or stops the 15 s limit of the waiting layer. */
  syncResultWait(): void {
    if (!this._awaitsResult()) {
      this._resultWaitTimer?.cancel();
      this._resultWaitTimer = null;
      this._resultWaitTimedOut = false;
      return;
    }
    if (!this._resultWaitTimedOut && this._resultWaitTimer === null && this.mounted) {
      this._resultWaitTimer = platform().clock.timer(resultWaitMs, () => {
        this._resultWaitTimer = null;
        if (this.mounted) this.setState(() => (this._resultWaitTimedOut = true));
      });
    }
  }

  /**
   * Only null and undefined fall through to the tapped sentence; a highlightId of 0 is a real id
   * and wins.
   */
  get effectiveHighlight(): number | null {
    return this.props.highlightId ?? this._tappedSentenceId;
  }

  private _reportScale(value: boolean): void {
    // Only changes are reported: the page rebuilds on each report, which no gesture frame needs.
    if (value === this._lastReportedScale) return;
    this._lastReportedScale = value;
    this.props.onScaleChanged(value);
  }

  _onTransformationChange = (): void => {
    // Nothing drawn depends on it: a gesture frame that crosses 1x rebuilds no page.
    const zoomed = maxAxisScale(this.transformationController.value) > 1.01;
    this._isZoomed = zoomed;
    // Two fingers report true even at scale 1, so the start of a pinch counts before the scale has
    // changed.
    this._reportScale(this._pointerCount >= 2 ? true : zoomed);
  };

  onPointerDown = (): void => {
    this.setState(() => (this._pointerCount += 1));
    if (this._pointerCount > 1) {
      // A second finger makes a pinch of what could have been a tap.
      if (this._tapDown) this._tapDown.cancelled = true;
      this._reportScale(true);
    }
  };

  onPointerUp = (): void => {
    this.setState(() => (this._pointerCount = Math.max(0, this._pointerCount - 1)));
    // Lifting one of two fingers reports false on an unzoomed page; on a zoomed one the earlier
    // true stands.
    if (this._pointerCount < 2 && !this._isZoomed) this._reportScale(false);
  };

  onPointerCancel = (): void => {
    this.setState(() => (this._pointerCount = 0));
    this._tapDown = null;
    if (!this._isZoomed) this._reportScale(false);
  };

  onInteractionEnd = (matrix: ZoomMatrix): void => {
    const z = maxAxisScale(matrix);
    // Close to normal size the page snaps back: 0.95 and 1.15 are reset, 1.5 stays. At exactly 1.0
    // no reset starts.
    if (z < 1.0 || (z > 1.0 && z <= 1.2)) this._resetScale();
  };

  /**
   * Ends with a false report in both branches. A reset already running is cancelled first, so two
   * animations never drive the controller together.
   */
  _resetScale(): void {
    this._resetAnimation?.cancel();
    this._resetAnimation = null;
    if (isIdentity(this.transformationController.value)) {
      this._isZoomed = false;
      this._reportScale(false);
      return;
    }
    const animation = animateMatrix(this.transformationController, identityMatrix, resetMs, () => {
      // Only the latest animation may finish the state; one that was cancelled or replaced is
      // ignored.
      if (this._resetAnimation !== animation) return;
      this._resetAnimation = null;
      this._isZoomed = false;
      this._reportScale(false);
      if (this.mounted) this.setState();
    });
    this._resetAnimation = animation;
    // boundaryMargin depends on _resetAnimation, so the viewer must be rendered anew as the
    // animation starts, and again when it ends.
    this.setState();
  }

  /**
   * The reset animation has to stop before the matrix is set, or its next step would overwrite the
   * identity.
   */
  rotate = (): void => {
    this._resetAnimation?.cancel();
    this._resetAnimation = null;
    this.transformationController.value = identityMatrix;
    // Makes a restore still being read outdated, so the stored value cannot undo this turn.
    this._rotationGeneration += 1;
    // Wraps round after three: 0, 1, 2, 3, then 0.
    this.setState(() => (this.quarterTurns = (this.quarterTurns + 1) % 4));
    this._saveRotation();
  };

  _saveRotation(): void {
    const key = rotationKey(this.props.file.id);
    // A page without a key keeps its rotation only in this object.
    if (key !== null) storeQuarterTurns(key, this.quarterTurns);
  }

  async _restoreRotation(): Promise<void> {
    this._rotationGeneration += 1;
    const generation = this._rotationGeneration;
    const key = rotationKey(this.props.file.id);
    if (key === null) return;
    try {
      const turns = await readQuarterTurns(key);
      // The read takes time: the view may be gone, the user may have turned the page, or the file
      // may have changed. Any of these makes the value stale.
      if (this.mounted && generation === this._rotationGeneration && rotationKey(this.props.file.id) === key) {
        this.setState(() => (this.quarterTurns = turns));
      }
    } catch (error) {
      LogManager.instance.w(`读取图片旋转状态失败: ${String(error)}`);
    }
  }

  attachTurnedBox = (element: HTMLDivElement | null): void => {
    this._turnedBox = element;
  };

  /**
   * The function returned from observeElementSize is passed on to React as the ref's cleanup.
   * Equal sizes are skipped, so a repeated measurement causes no render.
   */
  attachRoot = (element: HTMLDivElement | null): (() => void) | void => {
    if (!element) return;
    return observeElementSize(element, (size) => {
      if (this.size && this.size.width === size.width && this.size.height === size.height) return;
      if (this.mounted) this.setState(() => (this.size = size));
      else this.size = size;
    });
  };

  /** Where a finger touched, in the unturned page's display pixels (zoom taken out). */
  private _pagePosition(clientX: number, clientY: number, scale: number): { x: number; y: number } | null {
    const box = this._turnedBox;
    const image = this.image;
    if (!box || !image) return null;
    const rect = box.getBoundingClientRect();
    const zoom = this.transformationController.value.scale;
    const u = (clientX - rect.left) / zoom;
    const v = (clientY - rect.top) / zoom;
    return unrotatePoint(u, v, this.quarterTurns, image.width * scale, image.height * scale);
  }

  onStackPointerDown = (event: ReactPointerEvent, scale: number): void => {
    // Further fingers leave the first press alone; onPointerDown cancels it once two are down.
    if (!event.isPrimary) return;
    const target = event.target as Element;
    this._tapDown = {
      pointerId: event.pointerId,
      clientX: event.clientX,
      clientY: event.clientY,
      control: target.closest('[data-ocr-control]'),
      cancelled: false,
    };
    // Fixed at the press, so small movement before the release does not shift the point that is
    // tested.
    this._lastTapPosition = this._pagePosition(event.clientX, event.clientY, scale);
  };

  onStackPointerMove = (event: ReactPointerEvent): void => {
    const down = this._tapDown;
    if (!down || down.pointerId !== event.pointerId) return;
    // The mark is kept, so a finger that strays 30 px and comes back is still no tap, though its
    // end point lies within the limit.
    if (pointerOwner(event.pointerId) !== null || Math.hypot(event.clientX - down.clientX, event.clientY - down.clientY) > tapSlopPx) down.cancelled = true;
  };

  onStackPointerUp = (event: ReactPointerEvent, scale: number, detail: FileDetail | null): void => {
    const down = this._tapDown;
    // Cleared before any check, so every release ends the press, whatever comes of it.
    this._tapDown = null;
    if (!down || down.pointerId !== event.pointerId || down.cancelled || pointerOwner(event.pointerId) !== null) return;
    if (Math.hypot(event.clientX - down.clientX, event.clientY - down.clientY) > tapSlopPx) return;
    const control = down.control as HTMLElement | null;
    // A control takes the tap for itself: a sentence beneath a loop region or the delete button is
    // not picked.
    if (control) {
      this._activateControl(control, detail);
      return;
    }
    if (this._lastTapPosition) this._handleTap(this._lastTapPosition, scale);
  };

  private _activateControl(control: HTMLElement, detail: FileDetail | null): void {
    const loop = control.dataset.ocrLoop;
    if (loop !== undefined) {
      this.props.onLoopOverlayTap(Number(loop));
      return;
    }
    if (control.dataset.ocrControl === 'delete') {
      // Worked out again by the rule that draws the button, so nothing is deleted if edit mode or
      // the highlight has gone meanwhile.
      const sentence = this.deletableSentence(detail);
      if (sentence) this.props.onSentenceDelete(sentence);
    }
  }

  _handleTap(position: { x: number; y: number }, scale: number): void {
    const detail = this.fileDetail();
    if (!detail?.ocrResult) return;
    // The position is in display pixels and scale is display pixels per image pixel, which the hit
    // test needs to compare it with the sentences.
    const sentence = hitTestSentence(detail.ocrResult.sentences, position.x, position.y, scale);
    if (sentence) {
      debugPrint(`Selected Sentence: ${redactionMark(sentence.text)}`);
      this.props.onSentenceTap(sentence);
      this.setState(() => (this._tappedSentenceId = sentence.id));
    } else {
      this.setState(() => (this._tappedSentenceId = null));
      this.props.onBackgroundTap();
    }
  }

  /**
   * Gives a sentence only in edit mode, with a result and a highlight found in it; one without
   * lines is refused. Both the drawn button and the tap on it go by this.
   */
  deletableSentence(detail: FileDetail | null): OcrSentence | null {
    const highlight = this.effectiveHighlight;
    if (!this.props.editMode || !detail?.ocrResult || highlight === null) return null;
    const sentence = detail.ocrResult.sentences.find((candidate) => candidate.id === highlight);
    return sentence && sentence.lines.length > 0 ? sentence : null;
  }

  /**
   * Unlimited during a pinch and while the reset runs, zero otherwise, so the limit applies only
   * to one finger or none.
   */
  get boundaryMargin(): number {
    return this._pointerCount < 2 && this._resetAnimation === null ? 0 : Infinity;
  }

  build(): ReactNode {
    return <OcrImageViewBody state={this} />;
  }
}

/** One photographed page with its sentences, zoom, rotation and taps; it fetches and plays nothing. */
export function OcrImageView(props: OcrImageViewProps): ReactNode {
  return useStateObject(() => new _OcrImageViewState(props), props).build();
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _OcrImageViewState as OcrImageViewState };
