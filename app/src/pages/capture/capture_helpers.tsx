import { platform, type ImageRect, type PickedImage } from '@lumora/platform';
import { PageRoute, type NavigatorContext } from '@lumora/platform/toolkit';
import { ReadingFile } from '../../models/reading_group';
import { AvatarCropPage } from './avatar_crop_page';
import { CustomCameraPage } from './custom_camera_page';
import { PickUploadPage } from './pick_upload_page';
import { AppPermissionService } from '../../widgets/dialog/app_permission_service';
import { debugPrint } from '../../core/utils/debug_print';
import { avatarCropSourceLimit } from '../../core/utils/image/image_prepare_tasks';
import { ImagePrepareWorker } from '../../core/utils/image/image_prepare_worker_client';

/** Where a picked photo came from. */
export enum PickType {
  gallery = 'gallery',
}

/** The camera entries of the reading pages and the home page. */
export const ScanHelper = {
  /** What the camera page pops, or none without the camera permission. */
  async scanSinglePic(context: NavigatorContext): Promise<unknown> {
    const granted = await AppPermissionService.ensure(context, 'camera', '相机');
    if (!granted || !context.mounted) return null;
    return (await context.navigator.push(new PageRoute({ builder: () => <CustomCameraPage /> }))) ?? null;
  },

  /** The page the camera added to the reading, or none. */
  async scanAddPic(context: NavigatorContext, readingId: number): Promise<ReadingFile[] | null> {
    const granted = await AppPermissionService.ensure(context, 'camera', '相机');
    if (!granted || !context.mounted) return null;
    const added = await context.navigator.push(new PageRoute<unknown>({ builder: () => <CustomCameraPage isAddPage readingId={readingId} /> }));
    return added instanceof ReadingFile ? [added] : null;
  },
};

/** The gallery entry: pick one photo and upload it as a new page of the reading. */
export const PickHelper = {
  /** Call it from the tap itself: the browser opens its picker only for a user's gesture. */
  async pickAddImageFromGallery(context: NavigatorContext, readingId: number): Promise<ReadingFile[] | null> {
    try {
      const picked = await platform().gallery.pickImage();
      if (!picked || !context.mounted) return null;
      const added = await context.navigator.push(
        new PageRoute<unknown>({ builder: () => <PickUploadPage file={picked} pickType={PickType.gallery} isAddPage readingId={readingId} /> }),
      );
      return added instanceof ReadingFile ? [added] : null;
    } catch (error) {
      debugPrint(`Pick error: ${error}`);
      return null;
    }
  },
};

/** What the avatar cropper pops: the framed square in the source's pixels. */
export interface AvatarCropResult {
  rect: ImageRect;
}

async function writeTemporary(prefix: string, bytes: Uint8Array): Promise<string> {
  const name = `${prefix}_${platform().clock.now()}.jpg`;
  await platform().files.writeBytes('temporary', name, bytes);
  return `temporary/${name}`;
}

/** The cropper's limit for this screen (1,080..1,600 on the longer side). */
export function currentAvatarCropSourceLimit(): number {
  const metrics = platform().device.viewMetrics();
  const ratio = metrics.devicePixelRatio > 0 ? metrics.devicePixelRatio : 1;
  return avatarCropSourceLimit(metrics.width / ratio, metrics.height / ratio, ratio);
}

/**
 * Lets the user crop the picked picture in a circle and answers the path of the 256 × 256 avatar
 * JPEG in the temporary directory, or none when they cancel (nothing is written then).
 */
export async function cropAvatarImage(context: NavigatorContext, file: PickedImage): Promise<string | null> {
  const limit = currentAvatarCropSourceLimit();
  const source = await ImagePrepareWorker.buildAvatarCropSourceBytes({ sourceBytes: file.bytes, targetMaxDimension: limit });
  const cropBytes = source.length === file.bytes.length ? file.bytes : source;
  if (!context.mounted) return null;
  const result = await context.navigator.push(
    new PageRoute<AvatarCropResult>({ builder: () => <AvatarCropPage bytes={cropBytes} />, fullscreenDialog: true }),
  );
  if (!result) return null;
  const region = await ImagePrepareWorker.cropAvatarRegion({ bytes: cropBytes, rect: result.rect });
  const upload = await ImagePrepareWorker.buildAvatarUploadBytes(region ?? cropBytes);
  return writeTemporary('avatar', upload);
}
