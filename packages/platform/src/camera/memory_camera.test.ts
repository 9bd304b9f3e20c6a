/*
 * Runs the shared camera contract against the in-memory camera twice, with and without a torch,
 * and checks how a device label maps to a lens.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../files/memory_file_system';
import { lensDirectionFromLabel } from './camera';
import { cameraContract } from './camera_contract';
import { MemoryCamera } from './memory_camera';

describe('memory camera', () => {
  cameraContract(async () => {
    const files = new MemoryFileSystem();
    // The camera and the test share one file system, so shots can be read back.
    return { camera: new MemoryCamera(files), files, torch: true };
  });
  describe('without a torch', () => {
    cameraContract(async () => {
      const files = new MemoryFileSystem();
      return { camera: new MemoryCamera(files, { torchSupported: false }), files, torch: false };
    });
  });
});

describe('lens direction from a label', () => {
  // Matching ignores case and needs a whole word; a label with no known word counts as external.
  it.each([
    ['camera2 0, facing back', 'back'],
    ['Rear Camera', 'back'],
    ['camera2 1, facing front', 'front'],
    ['FaceTime HD Camera', 'front'],
    ['fake_device_0', 'external'],
    ['', 'external'],
  ])('%s is %s', (label, lens) => {
    expect(lensDirectionFromLabel(label)).toBe(lens);
  });
});
