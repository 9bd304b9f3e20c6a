/*
 * Runs the camera, gallery and avatar helpers against a test platform and a hand-built navigator,
 * without rendering a page. A typical test starts a helper without awaiting it, flushes the clock
 * until its route is pushed, and checks the type and props of the element on top. It then pops a
 * value in the page's place and awaits the helper's answer. Awaiting earlier would hang, because
 * the helper settles only after that pop. The platform, navigator and context are shared
 * variables, rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { setPlatform, type PickedImage } from '@lumora/platform';
import { createTestPlatform, encodeTestImage, readTestImage, type TestPlatform, flushClock } from '@lumora/platform/testing';
import { NavigatorContext, NavigatorState } from '@lumora/platform/toolkit';
import { ReadingFile } from '../../models/reading_group';
import { AvatarCropPage } from './avatar_crop_page';
import { CustomCameraPage } from './custom_camera_page';
import { PickUploadPage } from './pick_upload_page';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { cropAvatarImage, PickHelper, PickType, ScanHelper } from './capture_helpers';
import { ImagePrepareWorker } from '../../core/utils/image/image_prepare_worker_client';

let p: TestPlatform;
let navigator: NavigatorState;
let context: NavigatorContext;

beforeEach(async () => {
  p = createTestPlatform();
  // The refusal tests compare English texts, so the locale is set before the language controller
  // loads.
  p.device.locale = 'en-US';
  setPlatform(p);
  AppLanguageController.resetForTest();
  await AppLanguageController.instance.load();
  ImagePrepareWorker.resetForTest();
  navigator = new NavigatorState({ clock: p.clock }, { home: () => null });
  context = new NavigatorContext(navigator, navigator.history[0]!);
  // No widget mounts this context, so the flag is set by hand. The helpers answer null without
  // pushing a page when the context isn't mounted.
  context._mounted = true;
});

/** The page on top, as the element its route builds. */
function topPage(): ReactElement<Record<string, unknown>> | null {
  const top = navigator.history[navigator.history.length - 1]!;
  // The home route is the first entry, so fewer than two means nothing was opened. A dialog on top
  // also counts as no page.
  if (navigator.history.length < 2 || top.kind !== 'page') return null;
  return top.builder(new NavigatorContext(navigator, top)) as ReactElement<Record<string, unknown>>;
}

const page = new ReadingFile(41, 'https://example.test/p.jpg');

describe('ScanHelper', () => {
  it('opens the camera to add a page and answers the page it adds', async () => {
    p.permissions.set('camera', 'granted');
    const result = ScanHelper.scanAddPic(context, 7);
    await flushClock(p.clock, 5);
    expect(topPage()?.type).toBe(CustomCameraPage);
    expect(topPage()?.props).toEqual({ isAddPage: true, readingId: 7 });
    navigator.pop(page);
    expect(await result).toEqual([page]);
  });

  // The second value carries the same id as the real page, 41, but isn't a ReadingFile. It shows
  // that scanAddPic tests the class and not the shape.
  it.each([
    ['nothing', undefined],
    ['something other than a page', { id: 41 }],
  ])('answers none when the camera pops %s', async (_name, popped) => {
    p.permissions.set('camera', 'granted');
    const result = ScanHelper.scanAddPic(context, 7);
    await flushClock(p.clock, 5);
    navigator.pop(popped);
    expect(await result).toBeNull();
  });

  it('opens no camera without the permission', async () => {
    // The refusal comes as the answer to a request, so the test can also check that the permission
    // was asked for exactly once.
    p.permissions.answerOnRequest('camera', 'permanentlyDenied');
    const result = ScanHelper.scanSinglePic(context);
    await flushClock(p.clock, 5);
    // The permission service explains the refusal; closing that leaves no camera behind.
    expect(navigator.history.map((route) => route.kind)).toEqual(['page', 'dialog']);
    navigator.pop();
    expect(await result).toBeNull();
    expect(p.permissions.requests).toEqual(['camera']);
    expect(topPage()).toBeNull();
  });

  // Unlike scanAddPic, scanSinglePic doesn't check the class of what was popped, so a plain object
  // comes back as it is.
  it('passes the single shot on unread', async () => {
    p.permissions.set('camera', 'granted');
    const result = ScanHelper.scanSinglePic(context);
    await flushClock(p.clock, 5);
    expect(topPage()?.props).toEqual({});
    navigator.pop({ readingId: 3 });
    expect(await result).toEqual({ readingId: 3 });
  });
});

describe('ScanHelper with the camera refused in a browser', () => {
  const picked: PickedImage = { name: 'page.jpg', type: 'image/jpeg', bytes: encodeTestImage(800, 600) };

  /** The refusal dialog's props, as its route builds it. */
  function dialogProps(): { content: string; confirmText: string; onConfirm(): void } {
    const top = navigator.history.at(-1)!;
    expect(top.kind).toBe('dialog');
    return (top.builder(new NavigatorContext(navigator, top)) as ReactElement<{ content: string; confirmText: string; onConfirm(): void }>).props;
  }

  // Runs after the outer beforeEach, so it changes the fresh platform. With no app settings to
  // open, the refusal dialog offers the album as its confirm button.
  beforeEach(() => {
    p.permissions.hasAppSettings = false;
    p.permissions.set('camera', 'permanentlyDenied');
  });

  it.each([
    ['a new reading', () => ScanHelper.scanSinglePic(context), { isAddPage: false, readingId: null }],
    ['a page of reading 7', () => ScanHelper.scanAddPic(context, 7), { isAddPage: true, readingId: 7 }],
  ] as const)('offers the album and says how to allow the camera; the picked photo becomes %s', async (_case, scan, props) => {
    p.gallery.enqueue(picked);
    const result = scan();
    await flushClock(p.clock, 5);
    const dialog = dialogProps();
    expect(dialog.content).toContain('allow Camera in the site settings');
    expect(dialog.confirmText).toBe('Album');
    // There must be no await between the pop and onConfirm. cameraOrAlbumPhoto looks at its
    // pending pick as soon as the permission call answers, so the pick has to have started by
    // then.
    navigator.pop();
    dialog.onConfirm();
    await flushClock(p.clock, 5);
    expect(topPage()?.type).toBe(PickUploadPage);
    expect(topPage()?.props).toEqual({ file: picked, pickType: PickType.gallery, ...props });
    navigator.pop(page);
    // scanAddPic wraps the added page in a list, while scanSinglePic passes on the popped value
    // itself.
    expect(await result).toEqual(props.isAddPage ? [page] : page);
  });

  // Two ways to end with no photo: closing the dialog never starts a pick, and confirming with
  // nothing queued in the gallery starts one that finds no photo.
  it('closing the dialog, or picking nothing, opens no page', async () => {
    const closed = ScanHelper.scanSinglePic(context);
    await flushClock(p.clock, 5);
    navigator.pop();
    expect(await closed).toBeNull();
    const nothing = ScanHelper.scanSinglePic(context);
    await flushClock(p.clock, 5);
    const dialog = dialogProps();
    navigator.pop();
    dialog.onConfirm();
    expect(await nothing).toBeNull();
    expect(topPage()).toBeNull();
  });
});

describe('PickHelper.pickAddImageFromGallery', () => {
  const picked: PickedImage = { name: 'page.jpg', type: 'image/jpeg', bytes: encodeTestImage(800, 600) };

  it('uploads the picked photo as a new page and answers it', async () => {
    p.gallery.enqueue(picked);
    const result = PickHelper.pickAddImageFromGallery(context, 9);
    await flushClock(p.clock, 5);
    expect(topPage()?.type).toBe(PickUploadPage);
    expect(topPage()?.props).toEqual({ file: picked, pickType: PickType.gallery, isAddPage: true, readingId: 9 });
    navigator.pop(page);
    expect(await result).toEqual([page]);
  });

  it('picking nothing answers none and opens no page', async () => {
    // Can be awaited directly, since no page is pushed that would have to be popped first.
    expect(await PickHelper.pickAddImageFromGallery(context, 9)).toBeNull();
    expect(topPage()).toBeNull();
  });

  it('a failed pick is logged and answers none', async () => {
    // A queued error makes the pick fail. The helper catches it, so the caller sees the same null
    // as for an empty pick, and only the log line tells them apart.
    p.gallery.enqueue(new Error('no access'));
    expect(await PickHelper.pickAddImageFromGallery(context, 9)).toBeNull();
    expect(p.console.lines).toContain('Pick error: Error: no access');
  });
});

describe('cropAvatarImage', () => {
  // 1080 x 2400 physical pixels at 2.75: the limit is 2400 x 1.6 = 3,840, held at 1,600.
  const file: PickedImage = { name: 'me.png', type: 'image/png', bytes: encodeTestImage(4000, 3000) };

  it('crops what the user framed and writes the 256 x 256 avatar to the temporary directory', async () => {
    const result = cropAvatarImage(context, file);
    await flushClock(p.clock, 5);
    const cropper = topPage()!;
    expect(cropper.type).toBe(AvatarCropPage);
    // The longer side goes from 4000 to the limit of 1600, a factor of 0.4, so 3000 becomes 1200.
    expect(readTestImage(cropper.props.bytes as Uint8Array)).toMatchObject({ width: 1600, height: 1200 });
    // The largest centred square of that source: (1600 - 1200) / 2 = 200 on the left. The rect is
    // in the pixels of the reduced picture the cropper was given, not of the 4000 x 3000 file.
    navigator.pop({ rect: { left: 200, top: 0, width: 1200, height: 1200 } });
    const path = await result;
    expect(path).toBe(`temporary/avatar_${p.clock.now()}.jpg`);
    // The answered path includes the root directory, while readBytes takes the root separately, so
    // the prefix is cut off. The framed square scales to exactly 256 x 256, so the last crop
    // starts at 0,0 and removes nothing.
    expect(readTestImage(await p.files.readBytes('temporary', path!.slice('temporary/'.length)))).toEqual({
      width: 256,
      height: 256,
      format: 'jpeg',
      quality: 88,
      operations: ['resize 256x256', 'crop 0,0 256x256'],
    });
  });

  it('a cancelled crop answers none and writes no file', async () => {
    const result = cropAvatarImage(context, file);
    await flushClock(p.clock, 5);
    navigator.pop();
    expect(await result).toBeNull();
    // A listing that fails counts as empty, so the check doesn't depend on the directory existing.
    expect(await p.files.list('temporary', '').catch(() => [])).toEqual([]);
  });
});
