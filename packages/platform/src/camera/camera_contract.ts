// One contract for every camera: run against the memory camera in Node and the browser camera in Chromium.
import { expect, it } from 'vitest';
import type { AppFileSystem } from '../files/file_system';
import { CameraException, type Camera, type CameraDescription } from './camera';

/** The first camera the service lists; a service that lists none fails the test here. */
export async function firstCamera(camera: Camera): Promise<CameraDescription> {
  const [first] = await camera.availableCameras();
  if (!first) throw new Error('the camera service lists no camera');
  return first;
}

export interface CameraContractSetup {
  /**
   * Must write its shots into the file system given as `files`, because the shot test reads the
   * returned path back through it.
   */
  camera: Camera;
  files: AppFileSystem;
  /** Whether the camera under test offers a torch. */
  torch: boolean;
}

/**
 * Registers its tests in whichever `describe` calls it. Each test awaits `setup` itself, so one
 * test's disposed controller or written shots cannot leak into the next as long as `setup` builds
 * new objects.
 */
export function cameraContract(setup: () => Promise<CameraContractSetup>): void {
  it('lists its cameras, opens one and reports the picture size longer side first', async () => {
    const { camera } = await setup();
    const cameras = await camera.availableCameras();
    expect(cameras.length).toBeGreaterThan(0);
    const controller = camera.createController(cameras[0]!);
    expect(controller.value.isInitialized).toBe(false);
    await controller.initialize();
    expect(controller.value.isInitialized).toBe(true);
    const size = controller.value.previewSize!;
    expect(size.width).toBeGreaterThanOrEqual(size.height);
    // A 3000 × 4000 picture reports 4000 × 3000 here, so the ratio must be close to 1.333333, not
    // 0.75.
    expect(controller.value.aspectRatio).toBeCloseTo(size.width / size.height, 6);
    await controller.dispose();
  });

  it('writes a shot into its shot folder and grabs frames that can be closed twice', async () => {
    const { camera, files } = await setup();
    const controller = camera.createController(await firstCamera(camera));
    await controller.initialize();
    const picture = await controller.takePicture();
    expect(picture.path.startsWith(`${camera.shotFolder}/`)).toBe(true);
    // The path carries its root as the first segment: "temporary/camera_shots/shot_1.jpg" splits
    // into root "temporary" and inner path "camera_shots/shot_1.jpg", which is how the file system
    // takes them.
    const [root, ...inner] = picture.path.split('/');
    expect((await files.readBytes(root as 'temporary', inner.join('/'))).length).toBeGreaterThan(0);
    expect(picture.width * picture.height).toBeGreaterThan(0);
    // The busy flag has to drop once the shot settles, or a screen that watches it would stay
    // locked.
    expect(controller.value.isTakingPicture).toBe(false);
    const frame = await controller.grabFrame();
    expect(frame?.url.startsWith('blob:')).toBe(true);
    frame?.close();
    frame?.close();
    await controller.dispose();
  });

  it('pauses and resumes the preview, focuses, and turns the torch on only where there is one', async () => {
    const { camera, torch } = await setup();
    const controller = camera.createController(await firstCamera(camera));
    await controller.initialize();
    await controller.pausePreview();
    expect(controller.value.isPreviewPaused).toBe(true);
    await controller.resumePreview();
    expect(controller.value.isPreviewPaused).toBe(false);
    await controller.setFocusPoint({ x: 0.5, y: 0.5 });
    await controller.setFocusModeAuto();
    await controller.setExposureModeAuto();
    // Checked with and without a torch, since switching off must succeed either way.
    await controller.setFlashMode('off');
    if (torch) await controller.setFlashMode('torch');
    else await expect(controller.setFlashMode('torch')).rejects.toMatchObject({ code: 'torchUnsupported' });
    await controller.dispose();
  });

  it('refuses every use after dispose', async () => {
    const { camera } = await setup();
    const controller = camera.createController(await firstCamera(camera));
    await controller.initialize();
    await controller.dispose();
    // A second dispose must resolve like the first, so owners may release without tracking whether
    // it was done.
    await controller.dispose();
    expect(controller.value.isInitialized).toBe(false);
    // Turns the rejection into a value so that both its class and its code can be checked. A shot
    // that wrongly succeeds yields a picture, which fails the class check.
    const failure = await controller.takePicture().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CameraException);
    expect((failure as CameraException).code).toBe('disposed');
  });
}
