import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../files/memory_file_system';
import { BrowserCamera, type CameraMediaDevices } from './browser_camera';
import { cameraContract, firstCamera } from './camera_contract';

// A real video track without a camera: a painted canvas streamed as one device.
function canvasDevices(options: { refuse?: string } = {}): CameraMediaDevices & { asked: MediaStreamConstraints[] } {
  const asked: MediaStreamConstraints[] = [];
  return {
    asked,
    async enumerateDevices() {
      return [
        { kind: 'audioinput', deviceId: 'mic', label: 'Microphone', groupId: 'g' },
        { kind: 'videoinput', deviceId: 'cam-1', label: 'camera2 0, facing back', groupId: 'g' },
      ] as MediaDeviceInfo[];
    },
    async getUserMedia(constraints) {
      asked.push(constraints);
      if (options.refuse) throw new DOMException('refused', options.refuse);
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#f4e9c8';
      context.fillRect(0, 0, 640, 480);
      const stream = canvas.captureStream(30);
      // Keep painting so the stream keeps delivering frames.
      const paint = () => {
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
    return { camera: new BrowserCamera(files, canvasDevices()), files, torch: false };
  });

  it('asks for the chosen device at the highest size, without audio, and shows it in the preview element', async () => {
    const devices = canvasDevices();
    const camera = new BrowserCamera(new MemoryFileSystem(), devices);
    const [description] = await camera.availableCameras();
    expect(description).toMatchObject({ name: 'cam-1', lensDirection: 'back' });
    const controller = camera.createController(description!);
    const video = document.createElement('video');
    controller.attachPreview(video);
    await controller.initialize();
    expect(devices.asked[0]).toMatchObject({ audio: false, video: { deviceId: { exact: 'cam-1' }, width: { ideal: 4096 } } });
    expect(video.srcObject).toBeInstanceOf(MediaStream);
    expect(controller.value.previewSize).toEqual({ width: 640, height: 480 });
    await controller.dispose();
    expect(video.srcObject).toBeNull();
  });

  it.each([
    ['NotAllowedError', 'CameraAccessDenied'],
    ['SecurityError', 'CameraAccessRestricted'],
    ['NotReadableError', 'cameraNotReadable'],
    ['NotFoundError', 'cameraNotFound'],
  ])('a refused start (%s) fails with the camera code %s', async (name, code) => {
    const camera = new BrowserCamera(new MemoryFileSystem(), canvasDevices({ refuse: name }));
    const controller = camera.createController(await firstCamera(camera));
    await expect(controller.initialize()).rejects.toMatchObject({ code });
  });
});
