// Geometry of the question thumbnails: the picture sizes of the strip and where a region of the
// page lands inside its picture.
import type { FractionRect } from '../../../core/services/image_question_types';

export interface BoxRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const thumbnailScrollBackMs = 180;

/** Width × height of one picture: smaller when little vertical space is left. */
export function thumbnailPictureSize(compact: boolean): { width: number; height: number } {
  return compact ? { width: 84, height: 44 } : { width: 100, height: 56 };
}

/** How one region is drawn into a picture of boxWidth × boxHeight. */
export interface ThumbnailPaint {
  /** Where the region lands: fitted whole and centred, the rest of the picture white. */
  readonly frame: BoxRect;
  /** The whole page image's box relative to the frame, so that only the region shows through it. */
  readonly image: BoxRect;
}

/** Null when the region or the image has no area: the picture stays white. */
export function thumbnailPaint(imageWidth: number, imageHeight: number, rect: FractionRect, boxWidth: number, boxHeight: number): ThumbnailPaint | null {
  const sourceLeft = rect.left * imageWidth;
  const sourceTop = rect.top * imageHeight;
  const sourceWidth = (rect.right - rect.left) * imageWidth;
  const sourceHeight = (rect.bottom - rect.top) * imageHeight;
  if (!(sourceWidth > 0 && sourceHeight > 0 && boxWidth > 0 && boxHeight > 0)) return null;
  const scale = Math.min(boxWidth / sourceWidth, boxHeight / sourceHeight);
  const width = sourceWidth * scale;
  const height = sourceHeight * scale;
  return {
    frame: { left: (boxWidth - width) / 2, top: (boxHeight - height) / 2, width, height },
    image: { left: -sourceLeft * scale, top: -sourceTop * scale, width: imageWidth * scale, height: imageHeight * scale },
  };
}
