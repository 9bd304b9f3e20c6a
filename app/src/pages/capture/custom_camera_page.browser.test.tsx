/*
 * Renders the real camera page in a browser over a fake camera, file store and lifecycle, and
 * checks its start, its release and return, and its shots. openCamera prepares the fakes and opens
 * the page. The tests then act through DOM events and read the result from the screen, the route
 * stack, the fake controller's list of calls and the files in the shot folder. Because the page
 * works asynchronously, h.settle or a polling expectation has to come between an action and its
 * check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CameraException } from '@lumora/platform';
import { encodeTestImage, readTestImage } from '@lumora/platform/testing';
import { AppPreferences } from '../../core/managers/app_preferences';
import { GlobalManager } from '../../core/managers/global_manager';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { CustomCameraPage } from './custom_camera_page';

/**
 * Everything is set before the page opens, because the page starts its camera on opening. The
 * example counts as seen by default, so its dialog doesn't cover the other tests. Pass preview:
 * false when the camera is meant to fail, since waiting for the shutter would then time out.
 */
async function openCamera(options: { exampleShown?: boolean; preview?: boolean; setUp?: (h: WidgetHarness) => void } = {}): Promise<WidgetHarness> {
  const h = await renderWithNavigator();
  GlobalManager.resetForTest();
  AppPreferences.instance.hasShownCameraExample = options.exampleShown ?? true;
  options.setUp?.(h);
  await h.open(() => <CustomCameraPage />);
  // The frame is laid out once the page has measured itself.
  if (options.preview !== false) await expect.element(page.getByTestId('camera-shutter')).toBeVisible();
  return h;
}

/**
 * A function, so that each use looks the button up afresh.
 */
const shutter = () => page.getByTestId('camera-shutter');

afterEach(() => GlobalManager.resetForTest());

describe('CustomCameraPage start', () => {
  it('opens the back camera, focuses the centre and applies the flash mode; the example opens by itself only unseen', async () => {
    const h = await openCamera({ exampleShown: false });
    await expect.element(page.getByRole('dialog', { name: 'Take a photo of a book to start reading' })).toBeVisible();
    expect(AppPreferences.instance.hasShownCameraExample).toBe(true);
    const controller = h.p.camera.active!;
    expect(controller.description.lensDirection).toBe('back');
    expect(controller.calls[0]).toBe('initialize');
    // The order of these calls is left open; only initialize is pinned, as the first one.
    expect(controller.calls).toEqual(expect.arrayContaining(['focus 0.5,0.5', 'focus auto', 'flash off']));
  });

  it('uses a front camera when it is the only one', async () => {
    const h = await openCamera({ setUp: (h) => (h.p.camera.cameras = [{ name: 'f', label: 'Front', lensDirection: 'front' }]) });
    expect(h.p.camera.active!.description.name).toBe('f');
    await expect.element(shutter()).toBeVisible();
  });

  // The failures come from different steps: an empty list, the listing itself, and the
  // controller's initialize. An initialize failure has one text for a CameraException and another
  // for any other error.
  it.each([
    ['no camera', (h: WidgetHarness) => (h.p.camera.cameras = []), 'No camera was detected'],
    [
      'a listing failure',
      (h: WidgetHarness) => (h.p.camera.listFailure = new Error('enumerate')),
      'Could not initialize the camera. Check camera access and try again.',
    ],
    [
      'a camera error',
      (h: WidgetHarness) => (h.p.camera.initializeFailure = new CameraException('cameraNotReadable', 'busy')),
      'Could not start the camera. Check camera access and try again.',
    ],
    ['another error', (h: WidgetHarness) => (h.p.camera.initializeFailure = new TypeError('odd')), 'Could not start the camera. Please try again.'],
  ])('%s shows its text with a close button', async (_name, setUp, text) => {
    const h = await openCamera({ setUp, preview: false });
    await expect.element(page.getByRole('alert')).toHaveTextContent(text);
    // Holds for an empty list too, so the case with no camera needs no check of its own.
    expect(h.p.camera.controllers.every((c) => c.disposed)).toBe(true);
    // The event goes straight to the element, without the pointer and visibility steps of a
    // simulated user click.
    page
      .getByRole('button', { name: 'Back' })
      .element()
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await h.settle();
    // Only the home route is left, so the button closed the camera page.
    expect(h.kinds()).toEqual(['page']);
  });

  it('a refused camera first shows the settings dialog', async () => {
    const h = await openCamera({ preview: false, setUp: (h) => (h.p.camera.initializeFailure = new CameraException('CameraAccessDenied', 'no')) });
    // Home, the camera page and the dialog over it. A denied access gets the dialog in place of
    // the error text that other camera errors show.
    expect(h.kinds()).toEqual(['page', 'page', 'dialog']);
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
  });
});

describe('CustomCameraPage lifecycle', () => {
  // A disposed controller isn't used again, so the return has to make a second one. The test
  // compares the camera's name to show it is the same device, and the flash call to show that the
  // torch choice outlived the first controller.
  it('releases the camera in the background and rebuilds the same one on return with the chosen torch', async () => {
    const h = await openCamera();
    const first = h.p.camera.active!;
    page
      .getByRole('button', { name: 'Flash' })
      .element()
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await h.settle();
    expect(first.flashMode).toBe('torch');
    h.p.lifecycle.set('paused');
    await h.settle();
    expect(first.disposed).toBe(true);
    h.p.lifecycle.set('resumed');
    await h.settle();
    const second = h.p.camera.active!;
    expect(second).not.toBe(first);
    expect(second.description.name).toBe(first.description.name);
    // The new controller goes through the same start as the first: initialize, then focus and
    // flash. Only the flash mode differs, torch instead of off.
    expect(second.calls[0]).toBe('initialize');
    expect(second.calls).toEqual(expect.arrayContaining(['focus 0.5,0.5', 'flash torch']));
    await expect.element(shutter()).toBeVisible();
  });

  it('a torch that fails keeps the mode and says so', async () => {
    // Makes the fake refuse the torch, so the tap must leave the controller at off and show the
    // message.
    const h = await openCamera({ setUp: (h) => (h.p.camera.options.torchSupported = false) });
    page
      .getByRole('button', { name: 'Flash' })
      .element()
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await h.settle();
    await expect.element(page.getByText('Could not change the flash setting.')).toBeVisible();
    expect(h.p.camera.active!.flashMode).toBe('off');
  });
});

describe('CustomCameraPage shot', () => {
  it('takes one picture for two quick taps, and freezes the frame while it works', async () => {
    const h = await openCamera();
    const controller = h.p.camera.active!;
    // Keeps the picture pending, so the second click surely lands while the first shot is still
    // running.
    controller.holdPicture();
    const button = shutter().element() as HTMLButtonElement;
    // Both clicks run in the same turn with no await between them, so the page has no time to
    // settle after the first one.
    button.click();
    button.click();
    await h.settle();
    expect(controller.calls.filter((c) => c === 'takePicture')).toHaveLength(1);
    // The frozen frame is an image whose address comes from the fake camera, which is how the
    // selector finds it.
    expect(document.querySelector('img[src^="blob:memory-camera/"]')).not.toBeNull();
    // The focus layer ignores taps while the shot runs.
    const before = controller.calls.length;
    page
      .getByTestId('camera-focus-layer')
      .element()
      .dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }));
    await h.settle();
    // An unchanged count means that the tap sent no focus call, nor any other call, to the
    // controller.
    expect(controller.calls.length).toBe(before);
    controller.failures.set('takePicture', null);
    controller.releasePicture();
  });

  it('a failed shot goes back to the preview and resumes it', async () => {
    const h = await openCamera();
    const controller = h.p.camera.active!;
    controller.failures.set('takePicture', new CameraException('captureFailed', 'no frame'));
    (shutter().element() as HTMLButtonElement).click();
    await h.settle();
    expect(h.kinds()).toEqual(['page', 'page']);
    expect(controller.calls).toContain('resume');
    // Each frame the fake handed out must be closed again, on the failure path too, or the frozen
    // picture would stay held.
    expect(h.p.camera.closedFrames).toBe(h.p.camera.frames.length);
    await expect.element(shutter()).toBeEnabled();
  });

  it('a later shot deletes only the earlier shots this page took', async () => {
    const h = await openCamera();
    await h.p.files.mkdirs('temporary', 'camera_shots');
    // The page never recorded this file as its own, so the cleanup must leave it although it lies
    // in the same folder.
    await h.p.files.writeBytes('temporary', 'camera_shots/someone_else.jpg', encodeTestImage(10, 10));
    // Uploads fail here (nothing answers), so each shot ends back on the preview.
    for (let i = 0; i < 2; i++) {
      // A click on a disabled button does nothing, so the second shot has to wait until the page
      // is ready again.
      await expect.element(shutter(), { timeout: 10_000 }).toBeEnabled();
      (shutter().element() as HTMLButtonElement).click();
      // The shot is written, its upload fails and the page is back on the preview, perhaps under a
      // failure dialog: close what covers it (a loaded machine can take a while).
      await vi.waitFor(
        async () => {
          await h.settle();
          // Home and the camera page make two routes; anything above them is a dialog left by the
          // failed upload.
          while (h.kinds().length > 2) {
            h.nav.pop();
            await h.settle();
          }
          const names = (await h.p.files.list('temporary', 'camera_shots')).map((e) => e.name);
          // The fake numbers its shots from 1, so the first pass waits for shot_1.jpg and the
          // second for shot_2.jpg.
          expect(names).toContain(`shot_${i + 1}.jpg`);
          expect((shutter().element() as HTMLButtonElement).disabled).toBe(false);
        },
        { timeout: 10_000 },
      );
    }
    // The page doesn't await its cleanup, so the folder is polled. The second shot removes
    // shot_1.jpg, spares its own file as the current one, and leaves the foreign file alone.
    await expect.poll(async () => (await h.p.files.list('temporary', 'camera_shots')).map((e) => e.name).sort()).toEqual(['shot_2.jpg', 'someone_else.jpg']);
  });

  it('uploads the copy the camera made of its frame: 1,280 on the shorter side, cut to the frame, JPEG 75', async () => {
    const h = await openCamera({ setUp: (h) => (h.p.camera.makesCopies = true) });
    (shutter().element() as HTMLButtonElement).click();
    // The processed file appears some time after the click. A failed expectation inside only leads
    // to another try until the timeout.
    await vi.waitFor(
      async () => {
        await h.settle();
        const names = (await h.p.files.list('temporary', 'camera_shots')).map((e) => e.name);
        const processed = names.find((name) => name.startsWith('processed_'));
        expect(processed).toBeDefined();
        // Traced from the expected operations: the resized picture is 1280 wide and the frame
        // keeps 1207, so 73 columns go. Half of that, rounded down, is the left offset of 36,
        // which leaves 37 on the right. The height of 1707 stays whole.
        expect(readTestImage(await h.p.files.readBytes('temporary', `camera_shots/${processed}`))).toEqual({
          width: 1207,
          height: 1707,
          format: 'jpeg',
          quality: 75,
          operations: ['resize 1280x1707', 'crop 36,0 1207x1707'],
        });
      },
      { timeout: 10_000 },
    );
  });
});
