// The step behind a network picture shown in a small box of a fixed size (a list row's cover), in a
// worker: the picture fetched, decoded, cut and scaled to the device pixels of its box and encoded
// again, so the page only decodes and draws a small picture at its own size.
import type { ImageRect } from '../image/image_codec';

export const fittedPictureTask = 'fittedPicture';

export interface FittedPictureInput {
  readonly url: string;
  /** The box in device pixels. */
  readonly width: number;
  readonly height: number;
}

/**
 * How a picture of `width` x `height` is cut and scaled to fill a box of `boxWidth` x `boxHeight`
 * device pixels as `object-fit: cover` draws it: the centred part of the box's shape, scaled to
 * the box, or left at its own size where it is smaller (never enlarged).
 */
export function coverFit(width: number, height: number, boxWidth: number, boxHeight: number): { crop: ImageRect; width: number; height: number } {
  const scale = Math.max(boxWidth / width, boxHeight / height);
  const cropWidth = Math.min(width, Math.max(1, Math.round(boxWidth / scale)));
  const cropHeight = Math.min(height, Math.max(1, Math.round(boxHeight / scale)));
  const crop = { left: Math.floor((width - cropWidth) / 2), top: Math.floor((height - cropHeight) / 2), width: cropWidth, height: cropHeight };
  return scale >= 1 ? { crop, width: cropWidth, height: cropHeight } : { crop, width: boxWidth, height: boxHeight };
}

/** A JPEG stays one (it has no transparency to keep); anything else becomes a PNG. */
async function isJpeg(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The picture as a data address of its small picture, which an image element takes without loading
 * it (a Blob address would cost a call to the browser for each). Fails for an answer that is no
 * success or no picture, and where the page may not read the answer.
 */
export async function fittedPictureAddress(input: FittedPictureInput): Promise<string> {
  const response = await fetch(input.url);
  if (!response.ok) throw new Error(`The picture answered ${response.status}`);
  const bytes = await response.blob();
  // Turned upright by its orientation tag, as an image element shows it.
  const whole = await createImageBitmap(bytes, { imageOrientation: 'from-image' });
  const fit = coverFit(whole.width, whole.height, input.width, input.height);
  const canvas = new OffscreenCanvas(fit.width, fit.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas for the picture');
  context.imageSmoothingQuality = 'high';
  const { left, top, width, height } = fit.crop;
  context.drawImage(whole, left, top, width, height, 0, 0, fit.width, fit.height);
  whole.close();
  const small = await canvas.convertToBlob((await isJpeg(bytes)) ? { type: 'image/jpeg', quality: 0.9 } : { type: 'image/png' });
  return dataAddress(small);
}
