// Where the page-shaped frame of the camera screen lies, and how the preview covers it.

/** Width over height of the frame, and of the crop applied to camera shots before upload. */
export const cameraFrameAspect = 1500 / 2121;
const cameraTopBarHeight = 58;
const cameraBottomBarHeight = 132;

export interface ScreenRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface SafeAreaPadding {
  top: number;
  bottom: number;
}

/** The frame as large as fits between the two bars, centred in the free space. */
export function calculateCameraPreviewRect(screen: { width: number; height: number }, padding: SafeAreaPadding): ScreenRect {
  const topBar = padding.top + cameraTopBarHeight;
  const bottomBar = padding.bottom + cameraBottomBarHeight;
  const available = Math.max(0, screen.height - topBar - bottomBar);
  const height = Math.min(screen.width / cameraFrameAspect, available);
  const width = height * cameraFrameAspect;
  const left = (screen.width - width) / 2;
  const top = topBar + (available - height) / 2;
  return { left, top, right: left + width, bottom: top + height };
}

/** The factor that makes a preview of upright aspect p, fitted into the frame, cover it. */
export function cameraPreviewScale(previewAspect: number, frameAspect: number = cameraFrameAspect): number {
  if (!(previewAspect > 0)) return 1;
  return previewAspect < frameAspect ? frameAspect / previewAspect : previewAspect / frameAspect;
}

/** The preview box fitted into the frame (before the cover scale), centred. */
export function fittedPreviewSize(frameWidth: number, frameHeight: number, previewAspect: number): { width: number; height: number } {
  if (!(previewAspect > 0) || !(frameWidth > 0) || !(frameHeight > 0)) return { width: frameWidth, height: frameHeight };
  return previewAspect > frameWidth / frameHeight
    ? { width: frameWidth, height: frameWidth / previewAspect }
    : { width: frameHeight * previewAspect, height: frameHeight };
}

/** A tap on the focus layer as a point normalised to it, each axis clamped to 0..1. */
export function normalisedFocusPoint(x: number, y: number, width: number, height: number): { x: number; y: number } {
  const clamp = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0.5);
  return { x: clamp(width > 0 ? x / width : 0.5), y: clamp(height > 0 ? y / height : 0.5) };
}

export const focusSquareSide = 60;

/** Top-left corner of the focus square, centred on the point. */
export function focusSquareOrigin(point: { x: number; y: number }, previewWidth: number, previewHeight: number): { left: number; top: number } {
  return { left: point.x * previewWidth - focusSquareSide / 2, top: point.y * previewHeight - focusSquareSide / 2 };
}

/** The overlay's strokes: the thirds grid and the four corner brackets, as SVG paths. */
export function cameraOverlayPaths(w: number, h: number): { grid: string[]; corners: string[] } {
  const grid = [
    `M ${w / 3} 0 L ${w / 3} ${h}`,
    `M ${(2 * w) / 3} 0 L ${(2 * w) / 3} ${h}`,
    `M 0 ${h / 3} L ${w} ${h / 3}`,
    `M 0 ${(2 * h) / 3} L ${w} ${(2 * h) / 3}`,
  ];
  const r = w - 20;
  const d = h - 20;
  const corners = [
    `M 20 60 L 20 36 Q 20 20 36 20 L 60 20`,
    `M ${r - 40} 20 L ${r - 16} 20 Q ${r} 20 ${r} 36 L ${r} 60`,
    `M 20 ${d - 40} L 20 ${d - 16} Q 20 ${d} 36 ${d} L 60 ${d}`,
    `M ${r - 40} ${d} L ${r - 16} ${d} Q ${r} ${d} ${r} ${d - 16} L ${r} ${d - 40}`,
  ];
  return { grid, corners };
}
