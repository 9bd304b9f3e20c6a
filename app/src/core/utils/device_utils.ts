/*
 * Derives a hashed device id, a fixed set of device facts and a tablet answer from the platform.
 * The id and the facts are read again on each call, while the tablet answer is kept in module
 * state after the first one.
 */
import { platform } from '@lumora/platform';
import { consolePrint } from './debug_print';

export type EnvironmentInfo = Record<string, string | boolean>;

/**
 * Null means not measured yet. False is a real answer, so callers compare with null instead of
 * testing for truth.
 */
let cachedIsPad: boolean | null = null;

/** What the app tells the server about the device. */
export class DeviceUtils {
  static async getUniqueId(): Promise<string> {
    const id = await platform().device.stableId();
    return platform().hashing.md5Hex(id);
  }

  static async getEnvironmentInfo(): Promise<EnvironmentInfo> {
    const info = await platform().device.info();
    return {
      platform: info.platform,
      version: info.version,
      board: info.board,
      bootloader: info.bootloader,
      brand: info.brand,
      device: info.device,
      display: info.display,
      fingerprint: info.fingerprint,
      hardware: info.hardware,
      host: info.host,
      id: info.id,
      manufacturer: info.manufacturer,
      model: info.model,
      product: info.product,
      tags: info.tags,
      type: info.type,
      isPhysicalDevice: info.isPhysicalDevice,
    };
  }

  /** Tablet test; the first answer holds for the life of the process. */
  static async isPad(): Promise<boolean> {
    consolePrint(`DEBUG: isPad called. Cache: ${cachedIsPad}`);
    if (cachedIsPad !== null) return cachedIsPad;
    let result: boolean;
    try {
      result = DeviceUtils.measureIsTablet();
    } catch (error) {
      consolePrint(`Error detecting device type: ${error}`);
      consolePrint(`Stack trace: ${error instanceof Error ? error.stack : ''}`);
      result = false;
    }
    // The false of a failed measurement is kept too, so a later call does not try again.
    cachedIsPad = result;
    consolePrint(`DEBUG: isPad result: ${result}`);
    return result;
  }

  private static measureIsTablet(): boolean {
    try {
      const { width, height, devicePixelRatio: ratio } = platform().device.viewMetrics();
      // A fixed debug line: it keeps its wording, another platform's name included.
      consolePrint(`DEBUG: Android Metrics - Size: Size(${width}, ${height}), DPR: ${ratio}`);
      // A ratio of 0 would divide to Infinity and pass both limits below.
      if (width === 0 || height === 0 || ratio === 0) return false;
      const shortestSide = Math.min(width / ratio, height / ratio);
      // An inch counts as 160 logical pixels: 1600 x 2560 at ratio 2 is 5 x 8 inches, a diagonal
      // of about 9.43.
      const widthInches = width / (ratio * 160);
      const heightInches = height / (ratio * 160);
      const diagonal = Math.sqrt(widthInches * widthInches + heightInches * heightInches);
      // Both limits must hold: 600 x 600 at ratio 1 reaches the first, but its diagonal is only
      // about 5.3 inches.
      return shortestSide >= 600 && diagonal >= 6.5;
    } catch (error) {
      consolePrint(`Error checking Android metrics: ${error}`);
      return false;
    }
  }

  static resetForTest(): void {
    cachedIsPad = null;
  }
}
