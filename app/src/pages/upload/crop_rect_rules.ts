// The crop editor's rectangle: normalised to the image (0..1), moved by a corner or as a whole.

export interface CropPoint {
  readonly x: number;
  readonly y: number;
}

export interface NormalizedRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface DisplaySize {
  readonly width: number;
  readonly height: number;
}

enum _DragMode {
  none = 'none',
  topLeft = 'topLeft',
  topRight = 'topRight',
  bottomRight = 'bottomRight',
  bottomLeft = 'bottomLeft',
  move = 'move',
}

/** Room around the image so the handles can reach past its edges. */
export const cropHandleInset = 28;
const cropHitRadius = 52;
const minSidePoints = 48;
const minSideFraction = 0.08;
const cornerModes = [_DragMode.topLeft, _DragMode.topRight, _DragMode.bottomRight, _DragMode.bottomLeft] as const;

export const fullImageCorners: readonly CropPoint[] = Object.freeze([
  { x: 0, y: 0 },
  { x: 1, y: 0 },
  { x: 1, y: 1 },
  { x: 0, y: 1 },
]);

function clamp(value: number, low: number, high: number): number {
  // An empty range keeps the edge where it is (see the callers).
  return Math.min(Math.max(value, low), high);
}

/** The corner at `index` of a crop's four: top-left, top-right, bottom-right, bottom-left. */
export function cornerAt(corners: readonly CropPoint[], index: number): CropPoint {
  const corner = corners[index];
  if (!corner) throw new RangeError(`A crop has four corners, not ${corners.length}`);
  return corner;
}

export function currentRect(corners: readonly CropPoint[]): NormalizedRect {
  return { left: cornerAt(corners, 0).x, top: cornerAt(corners, 0).y, right: cornerAt(corners, 1).x, bottom: cornerAt(corners, 2).y };
}

export function buildRectCorners(rect: NormalizedRect): CropPoint[] {
  return [
    { x: rect.left, y: rect.top },
    { x: rect.right, y: rect.top },
    { x: rect.right, y: rect.bottom },
    { x: rect.left, y: rect.bottom },
  ];
}

export function sameCorners(a: readonly CropPoint[], b: readonly CropPoint[]): boolean {
  return a.length === b.length && a.every((point, index) => point.x === b[index]?.x && point.y === b[index]?.y);
}

/** The image's size inside the editor: the available box less 72 points, at the image's aspect. */
export function cropDisplaySize(maxWidth: number, maxHeight: number, imageWidth: number, imageHeight: number): DisplaySize {
  const availableWidth = Math.max(maxWidth - 72, 1);
  const availableHeight = Math.max(maxHeight - 72, 1);
  const ratio = imageHeight > 0 && imageWidth > 0 ? imageWidth / imageHeight : 1;
  if (availableWidth / availableHeight > ratio) return { width: availableHeight * ratio, height: availableHeight };
  return { width: availableWidth, height: availableWidth / ratio };
}

/** Which part of the rectangle a touch at an image position (points) takes. */
export function hitTest(corners: readonly CropPoint[], position: CropPoint, size: DisplaySize): _DragMode {
  for (const [index, mode] of cornerModes.entries()) {
    const corner = cornerAt(corners, index);
    const dx = position.x - corner.x * size.width;
    const dy = position.y - corner.y * size.height;
    if (Math.hypot(dx, dy) <= cropHitRadius) return mode;
  }
  const rect = currentRect(corners);
  const inside =
    position.x >= rect.left * size.width &&
    position.x < rect.right * size.width &&
    position.y >= rect.top * size.height &&
    position.y < rect.bottom * size.height;
  return inside ? _DragMode.move : _DragMode.none;
}

/** Moves the whole rectangle by a drag delta in points, keeping its size and keeping it inside. */
export function translateRect(rect: NormalizedRect, delta: CropPoint, size: DisplaySize): NormalizedRect {
  const dx = clamp(delta.x / size.width, -rect.left, 1 - rect.right);
  const dy = clamp(delta.y / size.height, -rect.top, 1 - rect.bottom);
  return { left: rect.left + dx, top: rect.top + dy, right: rect.right + dx, bottom: rect.bottom + dy };
}

/** An edge clamped into [low, high]; an empty range (rectangle already under the minimum) keeps it. */
function edge(value: number, current: number, low: number, high: number): number {
  return low > high ? current : clamp(value, low, high);
}

/** The rectangle after a corner is dragged to an image position (points). */
export function updateRectByMode(rect: NormalizedRect, mode: _DragMode, position: CropPoint, size: DisplaySize): NormalizedRect {
  const x = clamp(position.x / size.width, 0, 1);
  const y = clamp(position.y / size.height, 0, 1);
  const minWidth = Math.max(minSidePoints / size.width, minSideFraction);
  const minHeight = Math.max(minSidePoints / size.height, minSideFraction);
  let { left, top, right, bottom } = rect;
  switch (mode) {
    case _DragMode.topLeft:
      left = edge(x, left, 0, rect.right - minWidth);
      top = edge(y, top, 0, rect.bottom - minHeight);
      break;
    case _DragMode.topRight:
      right = edge(x, right, rect.left + minWidth, 1);
      top = edge(y, top, 0, rect.bottom - minHeight);
      break;
    case _DragMode.bottomRight:
      right = edge(x, right, rect.left + minWidth, 1);
      bottom = edge(y, bottom, rect.top + minHeight, 1);
      break;
    case _DragMode.bottomLeft:
      left = edge(x, left, 0, rect.right - minWidth);
      bottom = edge(y, bottom, rect.top + minHeight, 1);
      break;
    default:
      break;
  }
  return { left, top, right, bottom };
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _DragMode as DragMode };
