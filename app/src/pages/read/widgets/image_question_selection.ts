// The selection and view of the region selector's canvas, and the edits touches make to them.
// Three spaces: canvas (the laid-out area), display (the image fitted at zoom 1, origin at its
// top-left corner) and fractions of the display size, in which the selection is kept. Zoom and
// pan change only the view, never the selection.
import type { FractionRect } from '../../../core/services/image_question_types';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

const zeroOffset: Offset = { x: 0, y: 0 };

/** The narrowest and shortest a selection may be, as a fraction of the image. */
const minSelectionFraction = 0.03;
const minViewScale = 1.0;
const maxViewScale = 5.0;
/** How far from a corner, in canvas pixels at any zoom, a touch still grabs it. */
const handleGrabRadius = 22;

/** The selection and gesture fields the selector's state carries for its canvas. */
export interface SelectionGestureFields {
  _selection: FractionRect;
  /** Set by every change of the selection made by the canvas. */
  _selectionTouched: boolean;
  /** Zoom of the view, 1 to 5. */
  scale: number;
  /** Shift of the zoomed view in canvas coordinates. */
  pan: Offset;
  /** The canvas size seen at the last layout. */
  _canvasSize: CanvasSize | null;
  /** Fingers of the running gesture; 0 when none runs. */
  pointerCount: number;
  _gestureBaseScale: number;
  _gestureStartScale: number;
  _gestureBasePan: Offset;
  _gestureStartFocal: Offset;
  /** Display point where the one-finger drag began. */
  _dragStart: Offset | null;
  /** Display point of the drag's last update. */
  _dragLast: Offset | null;
  /** The corner being dragged: 0 top-left, 1 top-right, 2 bottom-left, 3 bottom-right; -1 none. */
  _activeHandle: number;
  /** The drag moves the whole selection. */
  _movingSelection: boolean;
}

export function initialSelectionGestureFields(): SelectionGestureFields {
  return {
    _selection: { left: 0.0, top: 0.2, right: 1.0, bottom: 0.45 },
    _selectionTouched: false,
    scale: 1.0,
    pan: zeroOffset,
    _canvasSize: null,
    pointerCount: 0,
    _gestureBaseScale: 1.0,
    _gestureStartScale: 1.0,
    _gestureBasePan: zeroOffset,
    _gestureStartFocal: zeroOffset,
    _dragStart: null,
    _dragLast: null,
    _activeHandle: -1,
    _movingSelection: false,
  };
}

/** The selector's state as the canvas sees it. */
export interface SelectionCanvasHost extends SelectionGestureFields {
  /** Runs `fn` (which changes fields) and rebuilds. */
  setState(fn: () => void): void;
  readonly mounted: boolean;
  /** A crop or question is under way: the view is not reset meanwhile. */
  readonly busy: boolean;
}

/** One step of a scale gesture: its fingers, their mean position on the canvas, and its scale since it (or its finger count) began. */
export interface SelectionGestureUpdate {
  readonly pointerCount: number;
  readonly focalPoint: Offset;
  readonly scale: number;
}

/** What one layout of the canvas shows: the fitted image's size and the selection on it. */
export interface CanvasLayout {
  readonly displaySize: CanvasSize;
  /** The selection in display coordinates. */
  readonly selection: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
}

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

function fitOf(canvas: CanvasSize, image: CanvasSize): number {
  return Math.min(canvas.width / image.width, canvas.height / image.height);
}

function panLimits(display: CanvasSize, scale: number, canvas: CanvasSize): Offset {
  return {
    x: Math.max(0, (display.width * scale - canvas.width) / 2),
    y: Math.max(0, (display.height * scale - canvas.height) / 2),
  };
}

function clampPan(pan: Offset, limits: Offset): Offset {
  return { x: clamp(pan.x, -limits.x, limits.x), y: clamp(pan.y, -limits.y, limits.y) };
}

const sameRect = (a: FractionRect, b: FractionRect): boolean => a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

/**
 * The layout bookkeeping of one canvas build: rescales the view to a new canvas size (dropping a
 * running drag) and normalises the selection. Writes the fields without a rebuild. Null when the
 * canvas or image has no area.
 */
export function layoutCanvas(host: SelectionGestureFields, canvas: CanvasSize, image: CanvasSize): CanvasLayout | null {
  if (canvas.width <= 0 || canvas.height <= 0 || image.width <= 0 || image.height <= 0) return null;
  const fit = fitOf(canvas, image);
  const displaySize = { width: image.width * fit, height: image.height * fit };
  const old = host._canvasSize;
  if (old === null || old.width !== canvas.width || old.height !== canvas.height) {
    if (old !== null && old.width > 0 && old.height > 0) {
      const ratio = fit / fitOf(old, image);
      host.pan = clampPan({ x: host.pan.x * ratio, y: host.pan.y * ratio }, panLimits(displaySize, host.scale, canvas));
    }
    host._canvasSize = { width: canvas.width, height: canvas.height };
    host._dragStart = null;
    host._dragLast = null;
    host.pointerCount = 0;
  }
  const normalised = constrainSelection(host._selection);
  if (!sameRect(normalised, host._selection)) host._selection = normalised;
  const s = host._selection;
  return {
    displaySize,
    selection: {
      left: s.left * displaySize.width,
      top: s.top * displaySize.height,
      width: (s.right - s.left) * displaySize.width,
      height: (s.bottom - s.top) * displaySize.height,
    },
  };
}

/** The display point under a canvas point. */
export function imagePoint(host: SelectionGestureFields, point: Offset, canvas: CanvasSize, display: CanvasSize): Offset {
  return {
    x: (point.x - canvas.width / 2 - host.pan.x) / host.scale + display.width / 2,
    y: (point.y - canvas.height / 2 - host.pan.y) / host.scale + display.height / 2,
  };
}

/** The selection's corners in display coordinates: top-left, top-right, bottom-left, bottom-right. */
function selectionCorners(selection: FractionRect, display: CanvasSize): Offset[] {
  const left = selection.left * display.width;
  const right = selection.right * display.width;
  const top = selection.top * display.height;
  const bottom = selection.bottom * display.height;
  return [
    { x: left, y: top },
    { x: right, y: top },
    { x: left, y: bottom },
    { x: right, y: bottom },
  ];
}

/** Starts a one-finger edit at a canvas point: a corner within reach resizes, inside moves, elsewhere draws. */
export function beginSelection(host: SelectionGestureFields, point: Offset, canvas: CanvasSize, display: CanvasSize): void {
  const q = imagePoint(host, point, canvas, display);
  const reach = handleGrabRadius / host.scale;
  host._activeHandle = selectionCorners(host._selection, display).findIndex((corner) => Math.hypot(corner.x - q.x, corner.y - q.y) <= reach);
  const s = host._selection;
  const inside = q.x >= s.left * display.width && q.x <= s.right * display.width && q.y >= s.top * display.height && q.y <= s.bottom * display.height;
  host._movingSelection = host._activeHandle < 0 && inside;
  host._dragStart = q;
  host._dragLast = q;
}

/** A scale gesture begins with `pointerCount` fingers around `focalPoint`. */
export function startGesture(host: SelectionGestureFields, pointerCount: number, focalPoint: Offset): void {
  host.pointerCount = pointerCount;
  host._gestureBaseScale = host.scale;
  host._gestureBasePan = host.pan;
  host._gestureStartFocal = focalPoint;
  host._gestureStartScale = 1;
}

/** The scale gesture has ended. */
export function endGesture(host: SelectionGestureFields): void {
  host.pointerCount = 0;
  host._dragStart = null;
  host._dragLast = null;
}

export function updateGesture(host: SelectionCanvasHost, update: SelectionGestureUpdate, canvas: CanvasSize, display: CanvasSize): void {
  if (update.pointerCount !== host.pointerCount) {
    // A finger landed or lifted: both the zoom baseline and the one-finger edit start again here.
    host.pointerCount = update.pointerCount;
    host._gestureBaseScale = host.scale;
    host._gestureBasePan = host.pan;
    host._gestureStartFocal = update.focalPoint;
    host._gestureStartScale = update.scale;
    beginSelection(host, update.focalPoint, canvas, display);
    return;
  }
  if (update.pointerCount > 1) {
    const scale = clamp((host._gestureBaseScale * update.scale) / host._gestureStartScale, minViewScale, maxViewScale);
    const f = { x: update.focalPoint.x - canvas.width / 2, y: update.focalPoint.y - canvas.height / 2 };
    const f0 = {
      x: host._gestureStartFocal.x - canvas.width / 2 - host._gestureBasePan.x,
      y: host._gestureStartFocal.y - canvas.height / 2 - host._gestureBasePan.y,
    };
    const ratio = scale / host._gestureBaseScale;
    const pan = clampPan({ x: f.x - f0.x * ratio, y: f.y - f0.y * ratio }, panLimits(display, scale, canvas));
    host.setState(() => {
      host.scale = scale;
      host.pan = pan;
    });
    return;
  }
  const start = host._dragStart;
  const last = host._dragLast;
  if (start === null || last === null) return;
  const q = imagePoint(host, update.focalPoint, canvas, display);
  const d = { x: q.x - last.x, y: q.y - last.y };
  host._dragLast = q;
  if (d.x * d.x + d.y * d.y <= 0.000001) return;
  if (host._activeHandle >= 0) {
    resize(host, host._activeHandle, d, display);
  } else if (host._movingSelection) {
    move(host, d, display);
  } else if (start.x >= 0 && start.x <= display.width && start.y >= 0 && start.y <= display.height) {
    // A drag that began in the margin beside the image draws nothing.
    const left = clamp(Math.min(start.x, q.x) / display.width, 0.0, 1 - minSelectionFraction);
    const top = clamp(Math.min(start.y, q.y) / display.height, 0.0, 1 - minSelectionFraction);
    setSelection(host, {
      left,
      top,
      right: clamp(Math.max(start.x, q.x) / display.width, left + minSelectionFraction, 1.0),
      bottom: clamp(Math.max(start.y, q.y) / display.height, top + minSelectionFraction, 1.0),
    });
  }
}

/** Stores a changed selection (and marks it touched); an equal one changes nothing. */
export function setSelection(host: SelectionCanvasHost, rect: FractionRect): void {
  if (sameRect(rect, host._selection)) return;
  host.setState(() => {
    host._selection = rect;
    host._selectionTouched = true;
  });
}

/** Shifts the selection by a display-space delta, keeping its size and keeping it on the image. */
export function move(host: SelectionCanvasHost, delta: Offset, display: CanvasSize): void {
  const s = host._selection;
  const width = s.right - s.left;
  const height = s.bottom - s.top;
  const left = clamp(s.left + delta.x / display.width, 0.0, Math.max(0.0, 1.0 - width));
  const top = clamp(s.top + delta.y / display.height, 0.0, Math.max(0.0, 1.0 - height));
  setSelection(host, { left, top, right: left + width, bottom: top + height });
}

/** Drags one corner by a display-space delta; an edge stops short of the opposite one. */
export function resize(host: SelectionCanvasHost, corner: number, delta: Offset, display: CanvasSize): void {
  const dx = delta.x / display.width;
  const dy = delta.y / display.height;
  let { left, top, right, bottom } = host._selection;
  if (corner === 1 || corner === 3) right = clamp(right + dx, left + minSelectionFraction, 1.0);
  else left = clamp(left + dx, 0.0, right - minSelectionFraction);
  if (corner === 2 || corner === 3) bottom = clamp(bottom + dy, top + minSelectionFraction, 1.0);
  else top = clamp(top + dy, 0.0, bottom - minSelectionFraction);
  setSelection(host, { left, top, right, bottom });
}

/** The rectangle made valid: at least 3 % on each side and wholly on the image. */
export function constrainSelection(rect: FractionRect): FractionRect {
  const width = clamp(rect.right - rect.left, minSelectionFraction, 1.0);
  const height = clamp(rect.bottom - rect.top, minSelectionFraction, 1.0);
  const left = clamp(rect.left, 0.0, Math.max(0.0, 1.0 - width));
  const top = clamp(rect.top, 0.0, Math.max(0.0, 1.0 - height));
  return { left, top, right: left + width, bottom: top + height };
}

/** Back to zoom 1 without moving the selection; not while the page is busy. */
export function resetView(host: SelectionCanvasHost): void {
  if (host.busy) return;
  host.setState(() => {
    host.scale = 1.0;
    host.pan = zeroOffset;
    host._dragStart = null;
    host._dragLast = null;
    host.pointerCount = 0;
  });
}
