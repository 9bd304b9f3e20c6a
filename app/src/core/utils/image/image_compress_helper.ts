import { platform, type ImageSize } from '@lumora/platform';
import { splitLocalPath } from '../../services/api_service_uploads';
import { debugPrint } from '../debug_print';
import { ImagePrepareWorker } from './image_prepare_worker_client';

const compressMinSide = 1280;
const compressQuality = 95;

function folderOf(inner: string): string {
  const cut = inner.lastIndexOf('/');
  return cut < 0 ? '' : inner.slice(0, cut);
}

/** Page photos before upload: shrunk, optionally cut to the frame's ratio, re-encoded as JPEG. */
export const ImageCompressHelper = {
  /** Loads both image workers now, while the page that will take a photo opens. */
  warmUp(): void {
    platform().imageCompressor.warmUp?.();
    ImagePrepareWorker.warmUp();
  },

  /**
   * The path ("root/inner") of the prepared JPEG, written beside the photo as "processed_<ms>.jpg";
   * the given path when the photo is no image. `targetRatio` is width ÷ height. With the photo's
   * `size` known (a camera shot) it is scaled, cut and encoded in one step, not encoded at quality
   * 95 first and decoded again.
   */
  async compressImage(path: string, targetRatio: number | null = null, size: ImageSize | null = null): Promise<string> {
    const { root, inner } = splitLocalPath(path);
    const started = platform().clock.monotonic();
    const original = await platform().files.readBytes(root, inner);
    let compressed: Uint8Array | null = null;
    if (!size) {
      try {
        compressed = await platform().imageCompressor.compress(original, { minWidth: compressMinSide, minHeight: compressMinSide, quality: compressQuality });
      } catch (error) {
        debugPrint(`Native compression failed: ${error}`);
      }
      debugPrint(`PERF: Native compression took ${Math.round(platform().clock.monotonic() - started)}ms`);
    }
    const prepared = await ImagePrepareWorker.preparePagePhoto({ bytes: compressed ?? original, sourcePath: path, targetRatio, ...(size ? { minSide: compressMinSide } : {}) });
    if (!prepared) return path;
    const folder = folderOf(inner);
    const name = `processed_${platform().clock.now()}.jpg`;
    const written = folder ? `${folder}/${name}` : name;
    await platform().files.writeBytes(root, written, prepared);
    return `${root}/${written}`;
  },
};
