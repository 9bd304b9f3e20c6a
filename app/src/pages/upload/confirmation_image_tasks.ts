// The confirmation view's pixel work: plain bytes in and out, so it can run on a background worker.
import type { ImageCodec, ImageRect } from '@lumora/platform';
import type { NormalizedRect } from './crop_rect_rules';

const confirmationCropQuality = 95;
const undecodableImageMessage = '图片无法解码';

export interface ConfirmationCropRequest {
  imageBytes: Uint8Array;
  normalizedRect: NormalizedRect;
}

/** A decoding failure of the confirmation's image work. */
export class ImageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The pixels of a normalised rectangle, rounded outwards, at least one pixel each way and inside. */
export function confirmationCropPixels(rect: NormalizedRect, width: number, height: number): ImageRect {
  const x0 = clamp(Math.floor(rect.left * width), 0, width - 1);
  const y0 = clamp(Math.floor(rect.top * height), 0, height - 1);
  const x1 = clamp(Math.ceil(rect.right * width), x0 + 1, width);
  const y1 = clamp(Math.ceil(rect.bottom * height), y0 + 1, height);
  return { left: x0, top: y0, width: x1 - x0, height: y1 - y0 };
}

export function confirmationImageHandlers(codec: ImageCodec) {
  async function decode(bytes: Uint8Array) {
    const image = await codec.decode(bytes);
    if (!image) throw new ImageFormatError(undecodableImageMessage);
    return image;
  }

  return {
    /** The rectangle of the image as JPEG 95. */
    async cropConfirmationImageBytes(request: ConfirmationCropRequest): Promise<Uint8Array> {
      const image = await decode(request.imageBytes);
      try {
        const cut = image.crop(confirmationCropPixels(request.normalizedRect, image.width, image.height));
        try {
          return (await cut.encode('jpeg', confirmationCropQuality)).slice();
        } finally {
          cut.close();
        }
      } finally {
        image.close();
      }
    },

    /** The image turned 90° clockwise, as PNG so that repeated turns lose nothing. */
    async rotateConfirmationImageBytes(bytes: Uint8Array): Promise<Uint8Array> {
      const image = await decode(bytes);
      try {
        const turned = image.rotateClockwise();
        try {
          return (await turned.encode('png', 100)).slice();
        } finally {
          turned.close();
        }
      } finally {
        image.close();
      }
    },
  };
}
