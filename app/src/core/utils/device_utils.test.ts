/*
 * Checks the device id hash, the tablet test and the environment listing against a test platform.
 * That platform and the remembered tablet answer are both renewed before each test, because the
 * answer lives in module state and would otherwise carry over from one case to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { DeviceUtils } from './device_utils';

let p: TestPlatform;
beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  DeviceUtils.resetForTest();
});

describe('DeviceUtils.getUniqueId', () => {
  it('is the MD5 of the stable id as 32 lowercase hex digits, the same every time', async () => {
    p.device.id = 'device-123';
    const a = await DeviceUtils.getUniqueId();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).toBe(p.hashing.md5Hex('device-123'));
    expect(await DeviceUtils.getUniqueId()).toBe(a);
  });
});

describe('DeviceUtils.isPad', () => {
  // 1080 / 2.75 is about 393 and 1000 / 2 is 500, both under the 600 a tablet needs on its shorter
  // side, while 1600 / 2 gives 800. A width of 0 is answered before any division.
  it.each([
    [1080, 2400, 2.75, false],
    [1600, 2560, 2.0, true],
    [0, 2560, 2.0, false],
    [1000, 1920, 2.0, false],
  ])('%d x %d at %d → %s', async (width, height, devicePixelRatio, tablet) => {
    p.device.metrics = { width, height, devicePixelRatio };
    expect(await DeviceUtils.isPad()).toBe(tablet);
  });

  it('keeps the first answer without measuring again', async () => {
    p.device.metrics = { width: 1600, height: 2560, devicePixelRatio: 2 };
    expect(await DeviceUtils.isPad()).toBe(true);
    // Measured afresh, these metrics would give false, so the second true can only be the
    // remembered answer.
    p.device.metrics = { width: 1080, height: 2400, devicePixelRatio: 2.75 };
    expect(await DeviceUtils.isPad()).toBe(true);
    expect(p.console.lines.filter((l) => l.startsWith('DEBUG: Android Metrics'))).toHaveLength(1);
  });
});

describe('DeviceUtils.getEnvironmentInfo', () => {
  it('lists the members in their fixed order', async () => {
    const info = await DeviceUtils.getEnvironmentInfo();
    expect(Object.keys(info)).toEqual([
      'platform',
      'version',
      'board',
      'bootloader',
      'brand',
      'device',
      'display',
      'fingerprint',
      'hardware',
      'host',
      'id',
      'manufacturer',
      'model',
      'product',
      'tags',
      'type',
      'isPhysicalDevice',
    ]);
  });
});
