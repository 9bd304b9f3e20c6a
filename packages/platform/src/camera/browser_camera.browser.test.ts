/*
 * Tests the browser camera against a painted canvas streamed as its one video device, so real
 * tracks, bitmaps and encoding run without camera hardware. The shared camera contract comes
 * first, then the constraints asked for, the pixels of a shot's reduced copy, and the error codes
 * of a refused start. Each test makes its own devices and in-memory files.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../files/memory_file_system';
import { offscreenImageCodec } from '../image/offscreen_image_codec';
import { BrowserCamera, type CameraMediaDevices } from './browser_camera';
import { cameraContract, firstCamera } from './camera_contract';

// A real video track without a camera: a painted canvas streamed as one device.
function canvasDevices(options: { refuse?: string } = {}): CameraMediaDevices & { asked: MediaStreamConstraints[] } {
  const asked: MediaStreamConstraints[] = [];
  return {
    asked,
    // The microphone is listed first so that a camera list which forgot to filter by kind would
    // show it.
    async enumerateDevices() {
      return [
        { kind: 'audioinput', deviceId: 'mic', label: 'Microphone', groupId: 'g' },
        { kind: 'videoinput', deviceId: 'cam-1', label: 'camera2 0, facing back', groupId: 'g' },
      ] as MediaDeviceInfo[];
    },
    async getUserMedia(constraints) {
      // Recorded before the refusal, so the constraints of a failed start are kept too.
      asked.push(constraints);
      if (options.refuse) throw new DOMException('refused', options.refuse);
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#f4e9c8';
      context.fillRect(0, 0, 640, 480);
      // Something to scale and cut: a dark bar left of centre and a block at the top right.
      context.fillStyle = '#202020';
      // The bar covers x 200 to 240 and y 60 to 420 of the 640 x 480 frame; the pixel checks
      // further down rely on these numbers.
      context.fillRect(200, 60, 40, 360);
      context.fillRect(560, 0, 80, 80);
      context.fillStyle = '#f4e9c8';
      const stream = canvas.captureStream(30);
      // Keep painting so the stream keeps delivering frames.
      const paint = () => {
        // Repaints one corner pixel in the background colour: the picture stays the same, yet the
        // canvas counts as drawn and a new frame is sent. The loop ends once the controller has
        // stopped the track and the stream is no longer active.
        context.fillRect(0, 0, 1, 1);
        if (stream.active) requestAnimationFrame(paint);
      };
      paint();
      return stream;
    },
  };
}

describe('browser camera over a canvas stream', () => {
  cameraContract(async () => {
    const files = new MemoryFileSystem();
    // A canvas track reports no torch, which the contract has to know.
    return { camera: new BrowserCamera(files, canvasDevices()), files, torch: false };
  });

  it('asks for the chosen device at the highest size, without audio, and shows it in the preview element', async () => {
    const devices = canvasDevices();
    const camera = new BrowserCamera(new MemoryFileSystem(), devices);
    const [description] = await camera.availableCameras();
    expect(description).toMatchObject({ name: 'cam-1', lensDirection: 'back' });
    const controller = camera.createController(description!);
    const video = document.createElement('video');
    // Attached before there is a stream: the controller has to remember the element and fill it
    // during initialize.
    controller.attachPreview(video);
    await controller.initialize();
    expect(devices.asked[0]).toMatchObject({ audio: false, video: { deviceId: { exact: 'cam-1' }, width: { ideal: 4096 } } });
    expect(video.srcObject).toBeInstanceOf(MediaStream);
    expect(controller.value.previewSize).toEqual({ width: 640, height: 480 });
    await controller.dispose();
    expect(video.srcObject).toBeNull();
  });

  it("makes the asked copy from the shot's own frame: as scaling and cutting the shot would", async () => {
    const files = new MemoryFileSystem();
    const camera = new BrowserCamera(files, canvasDevices());
    const controller = camera.createController(await firstCamera(camera));
    await controller.initialize();
    // The 640 x 480 frame is scaled until its shorter side is 240, giving 320 x 240, and a ratio
    // of 0.75 then cuts the width to 240 * 0.75 = 180.
    const picture = await controller.takePicture({ shorterSide: 240, ratio: 0.75, quality: 90 });
    await controller.dispose();
    const codec = offscreenImageCodec();
    const copy = await codec.decode(picture.copy!);
    expect(copy).toMatchObject({ width: 180, height: 240 });
    // The old way: the full-size shot decoded, scaled to 320 x 240 and cut to its centre 180 x 240.
    const shot = (await codec.decode(await files.readBytes('temporary', picture.path.slice('temporary/'.length))))!;
    // The centre cut starts at (320 - 180) / 2 = 70.
    const expected = shot.resize(320, 240).crop({ left: 70, top: 0, width: 180, height: 240 });
    const pixels = async (image: NonNullable<typeof copy>) => {
      // PNG is lossless, so reading the pixels back adds no second round of JPEG errors to the
      // comparison.
      const bitmap = await createImageBitmap(new Blob([(await image.encode('png', 100)) as BlobPart]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    };
    const [got, want] = [await pixels(copy!), await pixels(expected)];
    let difference = 0;
    for (let i = 0; i < got.length; i++) difference += Math.abs(got[i]! - want[i]!);
    // An average over all channel bytes, alpha included. JPEG encoding and different scaling order
    // rule out an exact match.
    expect(difference / got.length).toBeLessThan(4);
    // The bar is where the cut puts it, the block is cut off.
    const at = (x: number, y: number) => got[(y * 180 + x) * 4]!;
    // Halved and shifted by 70, the bar lies at x 30 to 50, so x 40 is its middle. The block would
    // start at 280 - 70 = 210, beyond the 180 wide copy, which leaves background at x 170.
    expect(at(40, 120)).toBeLessThan(80);
    expect(at(170, 10)).toBeGreaterThan(200);
  });

  it.each([
    ['NotAllowedError', 'CameraAccessDenied'],
    ['SecurityError', 'CameraAccessRestricted'],
    ['NotReadableError', 'cameraNotReadable'],
    ['NotFoundError', 'cameraNotFound'],
  ])('a refused start (%s) fails with the camera code %s', async (name, code) => {
    // Listing cameras and creating the controller do not open a stream, so the refusal first shows
    // in initialize.
    const camera = new BrowserCamera(new MemoryFileSystem(), canvasDevices({ refuse: name }));
    const controller = camera.createController(await firstCamera(camera));
    await expect(controller.initialize()).rejects.toMatchObject({ code });
  });
});
