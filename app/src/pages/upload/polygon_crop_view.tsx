// The crop editor: the image under an axis-aligned rectangle moved by its corner handles or by
// dragging inside it. Corners are normalised to the image and reported on every move.
import { useEffect, useState, type PointerEvent, type ReactNode } from 'react';
import { observeElementSize, State, useBytesImageUrl, useStateObject } from '@lumora/platform/toolkit';
import {
  DragMode,
  buildRectCorners,
  cropDisplaySize,
  cropHandleInset,
  currentRect,
  hitTest,
  translateRect,
  updateRectByMode,
  type CropPoint,
  type DisplaySize,
} from './crop_rect_rules';
import styles from './polygon_crop_view.module.css';

export interface PolygonCropViewProps {
  /** Encoded image shown under the rectangle. */
  imageBytes: Uint8Array;
  /** The decoded image: only its pixel size is used, for the aspect. */
  image: { readonly width: number; readonly height: number };
  /** Top-left, top-right, bottom-right, bottom-left, normalised. */
  corners: readonly CropPoint[];
  /**
   * Called on every move of a drag with a freshly built list. The owner may store that very list
   * and pass it back as the corners.
   */
  onChanged: (corners: CropPoint[]) => void;
  onDragStart: () => void;
  /**
   * Must tolerate a call without a matching drag start: a press that hits nothing starts no drag,
   * yet its lift still ends up here.
   */
  onDragEnd: () => void;
}

class _PolygonCropViewState extends State<PolygonCropViewProps> {
  _currentCorners: CropPoint[] = [];
  _dragMode: DragMode = DragMode.none;
  /**
   * Stands at 1 by 1 until the first measurement arrives through _layout; hit tests, drags and
   * drawing all scale by it.
   */
  _displaySize: DisplaySize = { width: 1, height: 1 };
  /**
   * Previous position of the dragging pointer in image pixels; moving the whole rectangle needs it
   * to work out the step.
   */
  private _lastPointer: CropPoint | null = null;
  /**
   * The pointer that owns the drag, null while none does. Events from other fingers are held
   * against it.
   */
  private _pointerId: number | null = null;
  /** @internal Set on every render. */
  _url: string | null = null;
  /** @internal Set on every render. */
  _measure: (element: HTMLDivElement | null) => void = () => {};

  initState(): void {
    this._currentCorners = [...this.props.corners];
  }

  /**
   * The comparison is by identity, so a list changed in place goes unnoticed, while a new list
   * with older values replaces the rectangle even in mid-drag.
   */
  didUpdateProps(oldProps: PolygonCropViewProps): void {
    // The owner passes back what it was told; only another list object is a new rectangle.
    if (oldProps.corners !== this.props.corners) this._currentCorners = [...this.props.corners];
  }

  /**
   * Runs on every size report of the frame. Corners are normalised, so a new size needs no change
   * to them, and an unchanged one skips the render.
   */
  _layout(maxWidth: number, maxHeight: number): void {
    const next = cropDisplaySize(maxWidth, maxHeight, this.props.image.width, this.props.image.height);
    if (next.width === this._displaySize.width && next.height === this._displaySize.height) return;
    this.setState(() => {
      this._displaySize = next;
    });
  }

  /**
   * The box is wider than the image by the inset on each side, so the inset comes off too. If it
   * were 16, a press at 150 over a box starting at 100 would give 34. Results can be negative or
   * exceed the image.
   */
  private _toImageLocalPosition(event: PointerEvent<Element>): CropPoint {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left - cropHandleInset, y: event.clientY - box.top - cropHandleInset };
  }

  _onPointerDown(event: PointerEvent<HTMLDivElement>): void {
    if (this._pointerId !== null) return;
    const position = this._toImageLocalPosition(event);
    const mode = hitTest(this._currentCorners, position, this._displaySize);
    // Leaves without claiming the pointer, so the next press can still start a drag.
    if (mode === DragMode.none) return;
    // Capture keeps moves and the lift coming to the box after the pointer leaves it; without it a
    // drag could stay open.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    this._pointerId = event.pointerId;
    this._lastPointer = position;
    this.setState(() => {
      this._dragMode = mode;
    });
    this.props.onDragStart();
  }

  _onPointerMove(event: PointerEvent<HTMLDivElement>): void {
    if (this._dragMode === DragMode.none || event.pointerId !== this._pointerId) return;
    const position = this._toImageLocalPosition(event);
    const rect = currentRect(this._currentCorners);
    // Read before the field is overwritten, or every step would come out as zero.
    const last = this._lastPointer ?? position;
    this._lastPointer = position;
    // A move shifts by the step since the last event: from (40, 30) to (46, 27) is (6, -3). A
    // corner drag takes the absolute position instead.
    const next =
      this._dragMode === DragMode.move
        ? translateRect(rect, { x: position.x - last.x, y: position.y - last.y }, this._displaySize)
        : updateRectByMode(rect, this._dragMode, position, this._displaySize);
    this._applyRect(buildRectCorners(next));
  }

  private _applyRect(corners: CropPoint[]): void {
    this.setState(() => {
      this._currentCorners = corners;
    });
    this.props.onChanged(corners);
  }

  _onPointerEnd(event: PointerEvent<HTMLDivElement>): void {
    // Another finger's lift must not end the drag, so only the owner clears the state.
    if (event.pointerId === this._pointerId) {
      this._pointerId = null;
      this._lastPointer = null;
      if (this._dragMode !== DragMode.none) {
        this.setState(() => {
          this._dragMode = DragMode.none;
        });
        this.props.onDragEnd();
      }
    }
    // Every lift is reported, so an owner may hear one drag's end twice.
    this.props.onDragEnd();
  }

  build(): ReactNode {
    const url = this._url;
    const { width, height } = this._displaySize;
    const inset = cropHandleInset;
    return (
      <div className={styles.frame} ref={this._measure}>
        <div
          className={styles.box}
          style={{ width: width + inset * 2, height: height + inset * 2 }}
          data-testid="crop-editor"
          data-drag-mode={this._dragMode}
          onPointerDown={(event) => this._onPointerDown(event)}
          onPointerMove={(event) => this._onPointerMove(event)}
          onPointerUp={(event) => this._onPointerEnd(event)}
          onPointerCancel={(event) => this._onPointerEnd(event)}
        >
          {url ? <img className={styles.image} src={url} alt="" draggable={false} style={{ left: inset, top: inset, width, height }} /> : null}
          <CropPainter corners={this._currentCorners} imageSize={this._displaySize} imageOffset={{ x: inset, y: inset }} />
        </div>
      </div>
    );
  }
}

export function PolygonCropView(props: PolygonCropViewProps): ReactNode {
  const state = useStateObject(() => new _PolygonCropViewState(props), props);
  state._url = useBytesImageUrl(props.imageBytes);
  // Held as state rather than in a plain ref, so attaching the element renders again and the
  // effect starts observing it.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  state._measure = setElement;
  useEffect(() => {
    if (!element) return;
    return observeElementSize(element, (size) => state._layout(size.width, size.height));
  }, [element, state]);
  return state.build();
}

/** The rectangle's yellow outline and its four handles; the outside is not dimmed. */
function CropPainter({ corners, imageSize, imageOffset }: { corners: readonly CropPoint[]; imageSize: DisplaySize; imageOffset: CropPoint }): ReactNode {
  if (corners.length !== 4) return null;
  // Normalised to box pixels: corner (0.5, 0.25) on a 400 by 200 image with an inset of 16 lands
  // at (216, 66).
  const points = corners.map((corner) => ({ x: imageOffset.x + corner.x * imageSize.width, y: imageOffset.y + corner.y * imageSize.height }));
  return (
    <svg className={styles.painter} width={imageSize.width + imageOffset.x * 2} height={imageSize.height + imageOffset.y * 2} aria-hidden="true">
      <polygon className={styles.outline} points={points.map((point) => `${point.x},${point.y}`).join(' ')} />
      {points.map((point, index) => (
        <g key={index} data-corner={index}>
          <circle className={styles.halo} cx={point.x} cy={point.y} r={12} />
          <circle className={styles.handle} cx={point.x} cy={point.y} r={8} />
        </g>
      ))}
    </svg>
  );
}
