// The question image: the framed part of the page, at most 1800 pixels on its longer side, opaque
// on white, as PNG. The selector tells the three refusals apart by their kind.
import type { DecodedImage, ImageRect } from '@lumora/platform';
import type { FractionRect } from '../../../core/services/image_question_types';

const questionImageMaxSide = 1800;
const questionImageMinSide = 20;
const questionImageMaxBytes = 4_194_304;

export const regionTooSmallMessage = '框选范围太小，请选中完整题目';
export const regionTooNarrowMessage = '选区过窄，请框选完整题目';
export const regionTooLargeMessage = '截图过大，请缩小框选范围';

/** Why the crop refused a selection. */
export type ImageQuestionCropFailure = 'tooSmall' | 'tooNarrow' | 'tooLarge';

const cropFailureMessages: Readonly<Record<ImageQuestionCropFailure, string>> = {
  tooSmall: regionTooSmallMessage,
  tooNarrow: regionTooNarrowMessage,
  tooLarge: regionTooLargeMessage,
};

/** A selection the crop refuses; the view shows its `kind`, the message is for the log. */
export class ImageQuestionCropError extends Error {
  constructor(readonly kind: ImageQuestionCropFailure) {
    super(cropFailureMessages[kind]);
    this.name = 'ImageQuestionCropError';
  }
}

/** Whole image pixels; right and bottom are exclusive. */
export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Every pixel the selection touches, never outside the image. */
export function imageQuestionPixelRect(rect: FractionRect, width: number, height: number): PixelRect {
  const left = clamp(Math.floor(rect.left * width), 0, width);
  const top = clamp(Math.floor(rect.top * height), 0, height);
  const right = clamp(Math.ceil(rect.right * width), left, width);
  const bottom = clamp(Math.ceil(rect.bottom * height), top, height);
  return { left, top, right, bottom };
}

/** The size a w × h cut is drawn at: the longer side brought down to 1800, never enlarged. */
function questionImageOutputSize(width: number, height: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= questionImageMaxSide) return { width, height };
  // One division per side keeps exact halves exact, so they round up as they should.
  return {
    width: Math.max(1, Math.round((width * questionImageMaxSide) / longer)),
    height: Math.max(1, Math.round((height * questionImageMaxSide) / longer)),
  };
}

/**
 * The PNG bytes of the selection of the image. Throws `ImageQuestionCropError` for a selection
 * under 20 pixels, one that scaling leaves under 20 pixels on a side, or a PNG over 4 MiB; other
 * failures of the codec pass unchanged. The caller keeps and closes the image.
 */
export async function cropQuestionImage(image: DecodedImage, selection: FractionRect): Promise<Uint8Array> {
  const pixels = imageQuestionPixelRect(selection, image.width, image.height);
  const width = pixels.right - pixels.left;
  const height = pixels.bottom - pixels.top;
  if (width < questionImageMinSide || height < questionImageMinSide) throw new ImageQuestionCropError('tooSmall');
  const out = questionImageOutputSize(width, height);
  if (out.width < questionImageMinSide || out.height < questionImageMinSide) throw new ImageQuestionCropError('tooNarrow');

  const cutRect: ImageRect = { left: pixels.left, top: pixels.top, width, height };
  const made: DecodedImage[] = [];
  try {
    let picture = image.crop(cutRect);
    made.push(picture);
    if (out.width !== width || out.height !== height) {
      picture = picture.resize(out.width, out.height);
      made.push(picture);
    }
    const png = await picture.encode('png', 100, { onWhite: true });
    if (png.length === 0 || png.length > questionImageMaxBytes) throw new ImageQuestionCropError('tooLarge');
    return png;
  } finally {
    for (const part of made) part.close();
  }
}
