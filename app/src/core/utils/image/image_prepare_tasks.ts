// Page-photo and avatar image steps: plain data in and out, run on a background worker.
import { centreCutRect, compressTargetSize, type ImageCodec, type ImageRect, type ImageSize } from '@lumora/platform';

export const pagePhotoQuality = 75;
const avatarCropSourceQuality = 92;
const avatarUploadQuality = 88;
const avatarSize = 256;

export interface PagePhotoInput {
  bytes: Uint8Array;
  sourcePath: string;
  /** Width ÷ height; null keeps the whole photo. */
  targetRatio: number | null;
  /** When given, a photo larger than this on its shorter side is first scaled down to it. */
  minSide?: number;
}

export interface AvatarCropSourceInput {
  sourceBytes: Uint8Array;
  targetMaxDimension: number;
}

export interface AvatarRegionInput {
  bytes: Uint8Array;
  rect: ImageRect;
}

/** The centre cut of the page photo to the frame's ratio (see `centreCutRect`). */
export const pagePhotoCropRect = centreCutRect;

/** The longer side the cropper gets: the screen's longer side in physical pixels × 1.6, within 1,080..1,600. */
export function avatarCropSourceLimit(logicalWidth: number, logicalHeight: number, devicePixelRatio: number): number {
  const limit = Math.round(Math.max(logicalWidth, logicalHeight) * devicePixelRatio * 1.6);
  return Math.min(1600, Math.max(1080, limit));
}

/** The size that brings the longer side down to the limit; null when it is there already. */
export function avatarCropSourceSize(width: number, height: number, maxDimension: number): ImageSize | null {
  const longer = Math.max(width, height);
  if (longer <= maxDimension) return null;
  const scale = maxDimension / longer;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The scale that makes the shorter side 256, and the centre 256 × 256 square of the result. */
export function avatarUploadGeometry(width: number, height: number): { scaled: ImageSize; square: ImageRect } {
  const scale = avatarSize / Math.min(width, height);
  const scaled = { width: Math.max(avatarSize, Math.round(width * scale)), height: Math.max(avatarSize, Math.round(height * scale)) };
  return {
    scaled,
    square: { left: Math.floor((scaled.width - avatarSize) / 2), top: Math.floor((scaled.height - avatarSize) / 2), width: avatarSize, height: avatarSize },
  };
}

function clampRect(rect: ImageRect, size: ImageSize): ImageRect | null {
  const left = Math.max(0, Math.min(size.width - 1, Math.round(rect.left)));
  const top = Math.max(0, Math.min(size.height - 1, Math.round(rect.top)));
  const width = Math.min(size.width - left, Math.round(rect.width));
  const height = Math.min(size.height - top, Math.round(rect.height));
  return width > 0 && height > 0 ? { left, top, width, height } : null;
}

/** The worker's handlers over a codec: the browser's in the worker, the memory one in tests. */
export function imagePrepareHandlers(codec: ImageCodec) {
  return {
    /** The JPEG of the (scaled and cut) page photo; null when the bytes are no image. */
    async preparePagePhoto(input: PagePhotoInput): Promise<Uint8Array | null> {
      const decoded = await codec.decode(input.bytes);
      if (!decoded) return null;
      const size = input.minSide ? compressTargetSize(decoded.width, decoded.height, input.minSide, input.minSide) : decoded;
      const image = size.width !== decoded.width || size.height !== decoded.height ? decoded.resize(size.width, size.height) : decoded;
      const rect = pagePhotoCropRect(image.width, image.height, input.targetRatio);
      const cut = rect && (rect.width !== image.width || rect.height !== image.height) ? image.crop(rect) : image;
      try {
        return await cut.encode('jpeg', pagePhotoQuality);
      } finally {
        if (cut !== image) cut.close();
        if (image !== decoded) image.close();
        decoded.close();
      }
    },

    /** The source scaled down to the cropper's limit; the same bytes when it is no image or small enough. */
    async buildAvatarCropSourceBytes(input: AvatarCropSourceInput): Promise<Uint8Array> {
      const image = await codec.decode(input.sourceBytes);
      if (!image) return input.sourceBytes;
      try {
        const size = avatarCropSourceSize(image.width, image.height, input.targetMaxDimension);
        if (!size) return input.sourceBytes;
        const scaled = image.resize(size.width, size.height);
        try {
          return await scaled.encode('jpeg', avatarCropSourceQuality);
        } finally {
          scaled.close();
        }
      } finally {
        image.close();
      }
    },

    /** The region the user framed in the cropper, as a lossless image for the next step; null when it is no image. */
    async cropAvatarRegion(input: AvatarRegionInput): Promise<Uint8Array | null> {
      const image = await codec.decode(input.bytes);
      if (!image) return null;
      try {
        const rect = clampRect(input.rect, image);
        if (!rect) return null;
        const cut = image.crop(rect);
        try {
          return await cut.encode('png', 100);
        } finally {
          cut.close();
        }
      } finally {
        image.close();
      }
    },

    /** The 256 × 256 JPEG the server takes as avatar; the same bytes when they are no image. */
    async buildAvatarUploadBytes(bytes: Uint8Array): Promise<Uint8Array> {
      const image = await codec.decode(bytes);
      if (!image) return bytes;
      const { scaled, square } = avatarUploadGeometry(image.width, image.height);
      const resized = image.resize(scaled.width, scaled.height);
      const cut = resized.crop(square);
      try {
        return await cut.encode('jpeg', avatarUploadQuality);
      } finally {
        cut.close();
        resized.close();
        image.close();
      }
    },
  };
}

export type ImagePrepareHandlers = ReturnType<typeof imagePrepareHandlers>;
