import { platform, type CameraShotCopy, type FileRoot, type ImageSize } from '@lumora/platform';
import { splitLocalPath } from '../../services/api_service_uploads';
import { debugPrint } from '../debug_print';
import { pagePhotoQuality } from './image_prepare_tasks';
import { ImagePrepareWorker } from './image_prepare_worker_client';

const compressMinSide = 1280;
const compressQuality = 95;

function folderOf(inner: string): string {
  const cut = inner.lastIndexOf('/');
  return cut < 0 ? '' : inner.slice(0, cut);
}

/** Writes the prepared JPEG beside the photo as "processed_<ms>.jpg"; answers its path. */
async function writeBeside(root: FileRoot, inner: string, bytes: Uint8Array): Promise<string> {
  const folder = folderOf(inner);
  const name = `processed_${platform().clock.now()}.jpg`;
  const written = folder ? `${folder}/${name}` : name;
  await platform().files.writeBytes(root, written, bytes);
  return `${root}/${written}`;
}

/** Page photos before upload: shrunk, optionally cut to the frame's ratio, re-encoded as JPEG. */
export const ImageCompressHelper = {
  /** Loads both image workers now, while the page that will take a photo opens. */
  warmUp(): void {
    platform().imageCompressor.warmUp?.();
    ImagePrepareWorker.warmUp();
  },

  /** The upload copy a camera makes of its frame: what `compressImage` makes of a shot of known size. */
  cameraCopy(targetRatio: number | null): CameraShotCopy {
    return { shorterSide: compressMinSide, ratio: targetRatio, quality: pagePhotoQuality };
  },

  /**
   * The path ("root/inner") of the prepared JPEG, written beside the photo as "processed_<ms>.jpg";
   * the given path when the photo is no image. `targetRatio` is width ÷ height. With the photo's
   * `size` known (a camera shot) it is scaled, cut and encoded in one step, not encoded at quality
   * 95 first and decoded again. `prepared`, the camera's copy (see `cameraCopy`), is written as it is.
   */
  async compressImage(path: string, targetRatio: number | null = null, size: ImageSize | null = null, prepared: Uint8Array | null = null): Promise<string> {
    const { root, inner } = splitLocalPath(path);
    if (prepared) return writeBeside(root, inner, prepared);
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
    const made = await ImagePrepareWorker.preparePagePhoto({
      bytes: compressed ?? original,
      sourcePath: path,
      targetRatio,
      ...(size ? { minSide: compressMinSide } : {}),
    });
    return made ? writeBeside(root, inner, made) : path;
  },
};
