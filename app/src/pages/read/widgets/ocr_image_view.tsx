import { memo, useEffect, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import {
  State,
  TransformationController,
  ZoomPanViewer,
  animateMatrix,
  identityMatrix,
  isIdentity,
  loadPageImage,
  maxAxisScale,
  observeElementSize,
  pageImageSource,
  paintStillCanvas,
  pointerOwner,
  resolveLocalImageSource,
  useStateObject,
  type LoadedPageImage,
  type MatrixAnimation,
  type PageImageSource,
  type ZoomMatrix,
} from '@lumora/platform/toolkit';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { debugPrint } from '../../../core/utils/debug_print';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import type { FileDetail, OcrSentence } from '../../../models/file_detail';
import type { ReadingFile } from '../../../models/reading_group';
import { deleteButtonOrigin, displayScale, hitTestSentence, quarterTurnsOf, rotationKey, unrotatePoint, type OcrLoopRect } from './ocr_geometry';
import { OcrPainter, type OcrPainterInput } from './ocr_painter';
import styles from './ocr_image_view.module.css';
import { redactionMark } from '../../../core/utils/redaction';
import type { ReadingResultStore } from '../providers/reading_result_store';

export type { OcrLoopRect } from './ocr_geometry';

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
  readonly onSentenceTap: (sentence: OcrSentence) => void;
  readonly onBackgroundTap: () => void;
  /** True while the page is zoomed in or touched by two or more fingers. */
  readonly onScaleChanged: (zoomedOrPinched: boolean) => void;
  readonly onImageLoaded: (image: OcrPageImage) => void;
  readonly onImageError: () => void;
  readonly onLoopOverlayTap: (index: number) => void;
  readonly onSentenceDelete: (sentence: OcrSentence) => void;
}

const imageLoadTimeoutMs = 15_000;
const resultWaitMs = 15_000;
const resetMs = 300;
/** A finger that moves further than this is no tap. */
const tapSlopPx = 18;

// Every view's rotation writes, one after another, so they land in the order the user turned.
let rotationWrites: Promise<void> = Promise.resolve();

/** For tests: waits for every rotation write queued so far. */
export function _rotationWritesForTest(): Promise<void> {
  return rotationWrites;
}

interface TapDown {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly control: Element | null;
  cancelled: boolean;
}

export class _OcrImageViewState extends State<OcrImageViewProps> {
  _image: LoadedPageImage | null = null;
  _loadFailed = false;
  _currentSource: string | null = null;
  _loadTimeoutTimer: TimerHandle | null = null;
  _resultWaitTimer: TimerHandle | null = null;
  _resultWaitTimedOut = false;
  _quarterTurns = 0;
  _rotationGeneration = 0;
  _tappedSentenceId: number | null = null;
  readonly _transformationController = new TransformationController();
  _pointerCount = 0;
  _isZoomed = false;
  _lastTapPosition: { x: number; y: number } | null = null;
  _resetAnimation: MatrixAnimation | null = null;
  _size: { width: number; height: number } | null = null;

  /** The load whose answer counts; a superseded one is dropped. */
  private _loadToken: object | null = null;
  private _retiredImages: LoadedPageImage[] = [];
  private readonly _frames = new Set<TimerHandle>();
  private _lastReportedScale: boolean | null = null;
  private _tapDown: TapDown | null = null;
  private _turnedBox: HTMLDivElement | null = null;

  override initState(): void {
    this.props.resultStore.addListener(this._onResultsChanged);
    this._transformationController.addListener(this._onTransformationChange);
    void this._restoreRotation();
    this._loadImage();
    this._syncResultWait();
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
    this._loadToken = null;
    this._resetAnimation?.cancel();
    this._resetAnimation = null;
    this._transformationController.removeListener(this._onTransformationChange);
    this._transformationController.dispose();
    this._image?.release();
    for (const image of this._retiredImages) image.release();
    this._retiredImages = [];
  }

  override didUpdateProps(old: OcrImageViewProps): void {
    const next = this.props;
    if (old.resultStore !== next.resultStore) {
      old.resultStore.removeListener(this._onResultsChanged);
      next.resultStore.addListener(this._onResultsChanged);
    }
    const oldKey = rotationKey(old.file.id);
    const newKey = rotationKey(next.file.id);
    const sourceChanged = (old.localPath ?? null) !== (next.localPath ?? null) || old.file.url !== next.file.url;
    const rotationChanged = oldKey !== newKey || (oldKey === null && newKey === null && sourceChanged);
    if (rotationChanged) this._quarterTurns = 0;
    const image = this._image;
    const reportAgain = !sourceChanged && image !== null && old.file.id !== next.file.id && next.file.id > 0;
    // Props arrive while React renders: what calls back runs after this render.
    void Promise.resolve().then(() => {
      if (!this.mounted) return;
      if (rotationChanged) void this._restoreRotation();
      if (sourceChanged) {
        this._transformationController.value = identityMatrix;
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
    if (text === this._currentSource && !this._loadFailed && (this._image !== null || this._loadToken !== null)) return;
    this._currentSource = text;
    this._loadFailed = false;
    if (this._image) this._retiredImages.push(this._image);
    this._image = null;
    this._loadTimeoutTimer?.cancel();
    this._loadTimeoutTimer = null;
    const source = this._source();
    if (source.kind === 'none') {
      this._loadToken = null;
      LogManager.instance.w('Image provider is null (path invalid?)');
      if (this.mounted) {
        this.setState(() => (this._loadFailed = true));
        this.props.onImageError();
      }
      return;
    }
    const token = {};
    this._loadToken = token;
    const isCurrent = () => this.mounted && this._loadToken === token && this._currentSource === text;
    this._loadTimeoutTimer = platform().clock.timer(imageLoadTimeoutMs, () => {
      this._loadTimeoutTimer = null;
      if (!this.mounted || this._image !== null || this._loadToken !== token) return;
      LogManager.instance.w(`Image load timeout: ${text}`);
      this.setState(() => (this._loadFailed = true));
      this.props.onImageError();
    });
    loadPageImage(source).then(
      (image) => {
        if (!isCurrent()) {
          image.release();
          return;
        }
        this._loadTimeoutTimer?.cancel();
        this._loadTimeoutTimer = null;
        for (const retired of this._retiredImages) retired.release();
        this._retiredImages = [];
        this.setState(() => {
          this._image = image;
          this._loadFailed = false;
        });
        this._afterFrame(() => {
          if (isCurrent()) this.props.onImageLoaded({ width: image.width, height: image.height });
        });
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        this._loadTimeoutTimer?.cancel();
        this._loadTimeoutTimer = null;
        LogManager.instance.e(`Image loading failed: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
        this.setState(() => (this._loadFailed = true));
        this._afterFrame(() => {
          if (isCurrent()) this.props.onImageError();
        });
      },
    );
  }

  _retry = (): void => {
    this._currentSource = null;
    this._loadImage();
  };

  /** The page's recognition result under its key, or null before it is cached. */
  _fileDetail(): FileDetail | null {
    const gm = GlobalManager.instance;
    const key = this.props.cacheKey ?? gm.getContentCacheKey(this.props.file.id, gm.recognizeTypeDefault);
    return this.props.resultStore.detail(key);
  }

  _awaitsResult(): boolean {
    return this.props.file.id > 0 && this._fileDetail() === null;
  }

  /** Whether the waiting layer shows: until the result is there or its limit has passed. */
  _showsResultWait(): boolean {
    return this._awaitsResult() && !this._resultWaitTimedOut;
  }

  /** After each commit: starts or stops the 15 s limit of the waiting layer. */
  _syncResultWait(): void {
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

  get _effectiveHighlight(): number | null {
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
    const zoomed = maxAxisScale(this._transformationController.value) > 1.01;
    this._isZoomed = zoomed;
    this._reportScale(this._pointerCount >= 2 ? true : zoomed);
  };

  _onPointerDown = (): void => {
    this.setState(() => (this._pointerCount += 1));
    if (this._pointerCount > 1) {
      // A second finger makes a pinch of what could have been a tap.
      if (this._tapDown) this._tapDown.cancelled = true;
      this._reportScale(true);
    }
  };

  _onPointerUp = (): void => {
    this.setState(() => (this._pointerCount = Math.max(0, this._pointerCount - 1)));
    if (this._pointerCount < 2 && !this._isZoomed) this._reportScale(false);
  };

  _onPointerCancel = (): void => {
    this.setState(() => (this._pointerCount = 0));
    this._tapDown = null;
    if (!this._isZoomed) this._reportScale(false);
  };

  _onInteractionEnd = (matrix: ZoomMatrix): void => {
    const z = maxAxisScale(matrix);
    if (z < 1.0 || (z > 1.0 && z <= 1.2)) this._resetScale();
  };

  _resetScale(): void {
    this._resetAnimation?.cancel();
    this._resetAnimation = null;
    if (isIdentity(this._transformationController.value)) {
      this._isZoomed = false;
      this._reportScale(false);
      return;
    }
    const animation = animateMatrix(this._transformationController, identityMatrix, resetMs, () => {
      if (this._resetAnimation !== animation) return;
      this._resetAnimation = null;
      this._isZoomed = false;
      this._reportScale(false);
      if (this.mounted) this.setState();
    });
    this._resetAnimation = animation;
    this.setState();
  }

  _rotate = (): void => {
    this._resetAnimation?.cancel();
    this._resetAnimation = null;
    this._transformationController.value = identityMatrix;
    this._rotationGeneration += 1;
    this.setState(() => (this._quarterTurns = (this._quarterTurns + 1) % 4));
    this._saveRotation();
  };

  _saveRotation(): void {
    const key = rotationKey(this.props.file.id);
    if (key === null) return;
    const turns = this._quarterTurns;
    rotationWrites = rotationWrites.then(async () => {
      try {
        const prefs = platform().preferences;
        const stored = turns !== 0 ? await prefs.setInt(key, turns) : await prefs.remove(key);
        if (!stored) throw new Error(`not stored: ${key}`);
      } catch (error) {
        LogManager.instance.w(`保存图片旋转状态失败: ${String(error)}`);
      }
    });
  }

  async _restoreRotation(): Promise<void> {
    this._rotationGeneration += 1;
    const generation = this._rotationGeneration;
    const key = rotationKey(this.props.file.id);
    if (key === null) return;
    try {
      await rotationWrites;
      const turns = quarterTurnsOf(platform().preferences.getInt(key));
      if (this.mounted && generation === this._rotationGeneration && rotationKey(this.props.file.id) === key) {
        this.setState(() => (this._quarterTurns = turns));
      }
    } catch (error) {
      LogManager.instance.w(`读取图片旋转状态失败: ${String(error)}`);
    }
  }

  _attachTurnedBox = (element: HTMLDivElement | null): void => {
    this._turnedBox = element;
  };

  _attachRoot = (element: HTMLDivElement | null): (() => void) | void => {
    if (!element) return;
    return observeElementSize(element, (size) => {
      if (this._size && this._size.width === size.width && this._size.height === size.height) return;
      if (this.mounted) this.setState(() => (this._size = size));
      else this._size = size;
    });
  };

  /** Where a finger touched, in the unturned page's display pixels (zoom taken out). */
  private _pagePosition(clientX: number, clientY: number, scale: number): { x: number; y: number } | null {
    const box = this._turnedBox;
    const image = this._image;
    if (!box || !image) return null;
    const rect = box.getBoundingClientRect();
    const zoom = this._transformationController.value.scale;
    const u = (clientX - rect.left) / zoom;
    const v = (clientY - rect.top) / zoom;
    return unrotatePoint(u, v, this._quarterTurns, image.width * scale, image.height * scale);
  }

  _onStackPointerDown = (event: ReactPointerEvent, scale: number): void => {
    if (!event.isPrimary) return;
    const target = event.target as Element;
    this._tapDown = {
      pointerId: event.pointerId,
      clientX: event.clientX,
      clientY: event.clientY,
      control: target.closest('[data-ocr-control]'),
      cancelled: false,
    };
    this._lastTapPosition = this._pagePosition(event.clientX, event.clientY, scale);
  };

  _onStackPointerMove = (event: ReactPointerEvent): void => {
    const down = this._tapDown;
    if (!down || down.pointerId !== event.pointerId) return;
    if (pointerOwner(event.pointerId) !== null || Math.hypot(event.clientX - down.clientX, event.clientY - down.clientY) > tapSlopPx) down.cancelled = true;
  };

  _onStackPointerUp = (event: ReactPointerEvent, scale: number, detail: FileDetail | null): void => {
    const down = this._tapDown;
    this._tapDown = null;
    if (!down || down.pointerId !== event.pointerId || down.cancelled || pointerOwner(event.pointerId) !== null) return;
    if (Math.hypot(event.clientX - down.clientX, event.clientY - down.clientY) > tapSlopPx) return;
    const control = down.control as HTMLElement | null;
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
      const sentence = this._deletableSentence(detail);
      if (sentence) this.props.onSentenceDelete(sentence);
    }
  }

  _handleTap(position: { x: number; y: number }, scale: number): void {
    const detail = this._fileDetail();
    if (!detail?.ocrResult) return;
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

  _deletableSentence(detail: FileDetail | null): OcrSentence | null {
    const highlight = this._effectiveHighlight;
    if (!this.props.editMode || !detail?.ocrResult || highlight === null) return null;
    const sentence = detail.ocrResult.sentences.find((candidate) => candidate.id === highlight);
    return sentence && sentence.lines.length > 0 ? sentence : null;
  }

  get _boundaryMargin(): number {
    return this._pointerCount < 2 && this._resetAnimation === null ? 0 : Infinity;
  }

  build(): ReactNode {
    return <OcrImageViewBody state={this} />;
  }
}

function OcrImageViewBody({ state }: { state: _OcrImageViewState }): ReactNode {
  const l10n = useAppLocalizations();
  const detail = state._fileDetail();
  const waiting = state._showsResultWait();
  useEffect(() => state._syncResultWait());
  let body: ReactNode;
  if (state._loadFailed) {
    body = (
      <div className={styles.centre}>
        <BrokenImageIcon />
        <span className={styles.failedText}>{l10n.imageLoadFailed}</span>
        <button type="button" className={styles.retry} onClick={state._retry}>
          {l10n.retryAction}
        </button>
      </div>
    );
  } else if (state._image === null || state._size === null) {
    body = (
      <div className={styles.centre}>
        <span className={styles.spinner} role="progressbar" aria-label={l10n.a11yLoading} />
      </div>
    );
  } else {
    body = <PageLayout state={state} image={state._image} width={state._size.width} detail={detail} waiting={waiting} />;
  }
  return (
    <div ref={state._attachRoot} className={styles.view} data-testid="ocr-image-view">
      {body}
    </div>
  );
}

function PageLayout(props: { state: _OcrImageViewState; image: LoadedPageImage; width: number; detail: FileDetail | null; waiting: boolean }): ReactNode {
  const { state, image, width, detail, waiting } = props;
  const l10n = useAppLocalizations();
  const turns = state._quarterTurns;
  const odd = turns % 2 === 1;
  const s = displayScale(width, image.width, image.height, turns);
  const dw = image.width * s;
  const dh = image.height * s;
  const highlight = state._effectiveHighlight;
  const deletable = state._deletableSentence(detail);
  const deleteAt = deletable ? deleteButtonOrigin(deletable, s) : null;
  const { props: view } = state;
  return (
    <>
      <div
        className={styles.viewer}
        onPointerDown={state._onPointerDown}
        onPointerUp={state._onPointerUp}
        onPointerCancel={state._onPointerCancel}
        data-testid="ocr-zoom-area"
      >
        <ZoomPanViewer
          className={styles.viewer}
          controller={state._transformationController}
          minScale={0.9}
          maxScale={5.0}
          boundaryMargin={state._boundaryMargin}
          onInteractionEnd={state._onInteractionEnd}
        >
          <div className={styles.card} style={{ width, height: (odd ? dw : dh) + 45.5 }}>
            <div ref={state._attachTurnedBox} className={styles.turned} style={{ width: odd ? dh : dw, height: odd ? dw : dh }}>
              <div
                className={styles.stack}
                style={{ width: dw, height: dh, transform: turnTransform(turns, dw, dh) }}
                onPointerDown={(event) => state._onStackPointerDown(event, s)}
                onPointerMove={state._onStackPointerMove}
                onPointerUp={(event) => state._onStackPointerUp(event, s, detail)}
                data-testid="ocr-page"
              >
                <img className={styles.image} src={image.url} alt="" width={dw} height={dh} draggable={false} />
                {detail?.ocrResult ? (
                  <OcrPainterCanvas
                    sentences={detail.ocrResult.sentences}
                    scale={s}
                    highlightId={highlight}
                    isPlaying={view.isPlaying}
                    detailOpen={view.detailOpen}
                    width={dw}
                    height={dh}
                  />
                ) : null}
                {deletable && deleteAt ? (
                  <button
                    type="button"
                    className={styles.delete}
                    style={{ left: deleteAt.left, top: deleteAt.top }}
                    data-ocr-control="delete"
                    aria-label={l10n.a11yDelete}
                    onClick={(event) => {
                      // Touch and mouse taps arrive through the page's tap handling; this is the keyboard.
                      if (event.detail === 0) view.onSentenceDelete(deletable);
                    }}
                  >
                    <CloseIcon />
                  </button>
                ) : null}
                {view.loopRects.map((rect, index) => (
                  <button
                    key={index}
                    type="button"
                    className={styles.loop}
                    style={{ left: rect.left * s, top: rect.top * s, width: (rect.right - rect.left) * s, height: (rect.bottom - rect.top) * s }}
                    data-ocr-control="loop"
                    data-ocr-loop={index}
                    data-testid="ocr-loop-region"
                    onClick={(event) => {
                      if (event.detail === 0) view.onLoopOverlayTap(index);
                    }}
                  />
                ))}
                {waiting ? (
                  <div className={styles.wait} data-testid="ocr-result-wait">
                    <span className={styles.spinner} role="progressbar" aria-label={l10n.a11yLoading} />
                  </div>
                ) : null}
              </div>
            </div>
            <div className={styles.pageNumber}>{`${view.pageNumber} / ${view.pageCount}`}</div>
          </div>
        </ZoomPanViewer>
      </div>
      <button type="button" className={styles.rotate} title={l10n.cameraRotate} aria-label={l10n.cameraRotate} onClick={state._rotate}>
        <span className={styles.rotateCircle}>
          <RotateRightIcon />
        </span>
      </button>
    </>
  );
}

/** Turns the page stack clockwise about its top-left corner, then moves it back into its box. */
function turnTransform(turns: number, dw: number, dh: number): string | undefined {
  switch (turns) {
    case 1:
      return `translate(${dh}px, 0) rotate(90deg)`;
    case 2:
      return `translate(${dw}px, ${dh}px) rotate(180deg)`;
    case 3:
      return `translate(0, ${dw}px) rotate(270deg)`;
    default:
      return undefined;
  }
}

interface OcrPainterCanvasProps extends OcrPainterInput {
  readonly width: number;
  readonly height: number;
}

/** The sentence layer: painted again only when the painter's inputs change. */
const OcrPainterCanvas = memo(
  function OcrPainterCanvas(props: OcrPainterCanvasProps): ReactNode {
    const canvas = useRef<HTMLCanvasElement | null>(null);
    const ratio = platform().device.viewMetrics().devicePixelRatio || 1;
    useLayoutEffect(() => {
      const element = canvas.current;
      if (element) paintStillCanvas(element, props.width, props.height, ratio, (context) => new OcrPainter(props).paint(context));
    });
    return <canvas ref={canvas} className={styles.paint} style={{ width: props.width, height: props.height }} data-testid="ocr-sentences" />;
  },
  (previous, next) => !new OcrPainter(next).shouldRepaint(new OcrPainter(previous)) && previous.width === next.width && previous.height === next.height,
);

function BrokenImageIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={50} height={50} aria-hidden="true" className={styles.brokenIcon}>
      <path
        fill="currentColor"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </svg>
  );
}

function CloseIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
      <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

function RotateRightIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
      <path
        fill="currentColor"
        d="M15.55 5.55 11 1v3.07C7.06 4.56 4 7.92 4 12s3.05 7.44 7 7.93v-2.02c-2.84-.48-5-2.94-5-5.91s2.16-5.43 5-5.91V10l4.55-4.45zM19.93 11a7.9 7.9 0 0 0-1.62-3.89l-1.42 1.42c.54.75.88 1.6 1.02 2.47h2.02zM13 17.9v2.02c1.39-.17 2.74-.71 3.9-1.61l-1.44-1.44c-.75.54-1.59.89-2.46 1.03zm3.89-2.42 1.42 1.41A7.9 7.9 0 0 0 19.93 13h-2.02a5.9 5.9 0 0 1-1.02 2.48z"
      />
    </svg>
  );
}

/** One photographed page with its sentences, zoom, rotation and taps; it fetches and plays nothing. */
export function OcrImageView(props: OcrImageViewProps): ReactNode {
  return useStateObject(() => new _OcrImageViewState(props), props).build();
}
