// The circle cropper's frame over an image: a square viewport that the image always covers.
import type { ImageRect } from '@lumora/platform';

export interface CropView {
  /** Image pixels per viewport pixel, inverted: viewport pixels per image pixel. */
  scale: number;
  /** Where the image's top-left corner sits in the viewport (0 or less). */
  offsetX: number;
  offsetY: number;
}

export const maxZoom = 4;

/** The scale at which the image just covers the viewport. */
export function coverScale(imageWidth: number, imageHeight: number, viewport: number): number {
  return viewport / Math.min(imageWidth, imageHeight);
}

/** Keeps the image over the whole viewport. */
export function clampView(view: CropView, imageWidth: number, imageHeight: number, viewport: number): CropView {
  const minScale = coverScale(imageWidth, imageHeight, viewport);
  const scale = Math.min(minScale * maxZoom, Math.max(minScale, view.scale));
  const minX = viewport - imageWidth * scale;
  const minY = viewport - imageHeight * scale;
  return { scale, offsetX: Math.min(0, Math.max(minX, view.offsetX)), offsetY: Math.min(0, Math.max(minY, view.offsetY)) };
}

/** The centred view at the covering scale. */
export function initialView(imageWidth: number, imageHeight: number, viewport: number): CropView {
  const scale = coverScale(imageWidth, imageHeight, viewport);
  return { scale, offsetX: (viewport - imageWidth * scale) / 2, offsetY: (viewport - imageHeight * scale) / 2 };
}

/** Zooms around the viewport's centre. */
export function zoomView(view: CropView, nextScale: number, imageWidth: number, imageHeight: number, viewport: number): CropView {
  const centre = viewport / 2;
  const minScale = coverScale(imageWidth, imageHeight, viewport);
  // Clamped first, so zooming past a limit does not slide the picture.
  const scale = Math.min(minScale * maxZoom, Math.max(minScale, nextScale));
  const ratio = scale / view.scale;
  return clampView(
    { scale, offsetX: centre - (centre - view.offsetX) * ratio, offsetY: centre - (centre - view.offsetY) * ratio },
    imageWidth,
    imageHeight,
    viewport,
  );
}

/** The framed square in image pixels. */
export function cropRect(view: CropView, imageWidth: number, imageHeight: number, viewport: number): ImageRect {
  const side = Math.min(imageWidth, imageHeight, Math.round(viewport / view.scale));
  const left = Math.min(imageWidth - side, Math.max(0, Math.round(-view.offsetX / view.scale)));
  const top = Math.min(imageHeight - side, Math.max(0, Math.round(-view.offsetY / view.scale)));
  return { left, top, width: side, height: side };
}
