// Each page's turn is kept in the preferences under its file's key. Every view's writes run one
// after another, so they land in the order the user turned, and a read waits for those queued.
import { platform } from '@lumora/platform';
import { LogManager } from '../../../core/managers/log_manager';
import { quarterTurnsOf } from './ocr_geometry';

let rotationWrites: Promise<void> = Promise.resolve();

/** For tests: waits for every rotation write queued so far. */
export function rotationWritesForTest(): Promise<void> {
  return rotationWrites;
}

/** Queues the write of a page's quarter turns; none removes the entry. A failure is logged. */
export function storeQuarterTurns(key: string, turns: number): void {
  rotationWrites = rotationWrites.then(async () => {
    try {
      const prefs = platform().preferences;
      const stored = turns !== 0 ? await prefs.setInt(key, turns) : await prefs.remove(key);
      if (!stored) throw new Error(`not stored: ${key}`);
    } catch (error) {
      LogManager.instance.w(`保存图片旋转状态失败: ${String(error)}`);
    }
  });
}

/** The page's stored quarter turns, read once every write queued before has landed. */
export async function readQuarterTurns(key: string): Promise<number> {
  await rotationWrites;
  return quarterTurnsOf(platform().preferences.getInt(key));
}
