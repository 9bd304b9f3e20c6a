import { platform, type ImageRect, type PickedImage } from '@lumora/platform';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { PageRoute, type NavigatorContext } from '@lumora/platform/toolkit';
import { ReadingFile } from '../../models/reading_group';
import { AvatarCropPage } from './avatar_crop_page';
import { CustomCameraPage } from './custom_camera_page';
import { PickType, PickUploadPage } from './pick_upload_page';

export { PickType };
import { AppPermissionService } from '../../widgets/dialog/app_permission_service';
import { debugPrint } from '../../core/utils/debug_print';
import { avatarCropSourceLimit } from '../../core/utils/image/image_prepare_tasks';
import { ImagePrepareWorker } from '../../core/utils/image/image_prepare_worker_client';

/**
 * The camera permission, or else (in a browser, where the refusal dialog has no settings page to
 * open) the photo the user picked from the album through that dialog instead.
 */
async function cameraOrAlbumPhoto(context: NavigatorContext): Promise<'camera' | PickedImage | null> {
  let picking: Promise<PickedImage | null> | null = null;
  const album = {
    text: lookupAppLocalizations(AppLanguageController.instance.locale).cameraAlbum,
    run: () => {
      picking = platform()
        .gallery.pickImage()
        .catch((error: unknown) => {
          debugPrint(`Pick error: ${error}`);
          return null;
        });
    },
  };
  if (await AppPermissionService.ensure(context, 'camera', 'camera', { alternative: album })) return 'camera';
  const picked = picking ? await picking : null;
  return picked && context.mounted ? picked : null;
}

/** The camera entries of the reading pages and the home page. */
export const ScanHelper = {
  /** What the camera page (or the album photo's page, in its place) pops, or none. */
  async scanSinglePic(context: NavigatorContext): Promise<unknown> {
    const source = await cameraOrAlbumPhoto(context);
    if (!source || !context.mounted) return null;
    const page = source === 'camera' ? <CustomCameraPage /> : <PickUploadPage file={source} pickType={PickType.gallery} isAddPage={false} readingId={null} />;
    return (await context.navigator.push(new PageRoute({ builder: () => page }))) ?? null;
  },

  /** The page the camera (or the album, in its place) added to the reading, or none. */
  async scanAddPic(context: NavigatorContext, readingId: number): Promise<ReadingFile[] | null> {
    const source = await cameraOrAlbumPhoto(context);
    if (!source || !context.mounted) return null;
    const page =
      source === 'camera' ? (
        <CustomCameraPage isAddPage readingId={readingId} />
      ) : (
        <PickUploadPage file={source} pickType={PickType.gallery} isAddPage readingId={readingId} />
      );
    const added = await context.navigator.push(new PageRoute<unknown>({ builder: () => page }));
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
function currentAvatarCropSourceLimit(): number {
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
  const result = await context.navigator.push(new PageRoute<AvatarCropResult>({ builder: () => <AvatarCropPage bytes={cropBytes} />, fullscreenDialog: true }));
  if (!result) return null;
  const region = await ImagePrepareWorker.cropAvatarRegion({ bytes: cropBytes, rect: result.rect });
  const upload = await ImagePrepareWorker.buildAvatarUploadBytes(region ?? cropBytes);
  return writeTemporary('avatar', upload);
}
