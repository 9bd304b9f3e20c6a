import { ValueNotifier } from '@lumora/platform/toolkit';
import { hasNewAppVersion } from '../utils/version_utils';
import { intOf, isJsonObject, textOf } from './global_manager_values';
import { currentLog, type Log } from './log_manager';

export type UpdateInfo = { version: string; desc: string; url: string };
export type ScrollItem = { text: string; url: string };

/** What the token answers tell of a newer app version, and the home page's scrolling notices. */
export class AppUpdateState {
  private static _instance: AppUpdateState | null = null;
  static get instance(): AppUpdateState {
    return (AppUpdateState._instance ??= new AppUpdateState());
  }
  static resetForTest(): void {
    AppUpdateState._instance = null;
  }

  constructor(private readonly log: Log = currentLog) {}

  readonly updateInfoNotifier = new ValueNotifier<UpdateInfo | null>(null);
  readonly scrollItems = new ValueNotifier<ScrollItem[]>([]);
  forceUpdateRequired = false;

  get updateInfo(): UpdateInfo | null {
    return this.updateInfoNotifier.value;
  }

  /** The server refuses this version (6002); its data, when present, names the one to install. */
  requireUpdate(data: Record<string, unknown> | null, hasData: boolean): void {
    this.forceUpdateRequired = true;
    if (!hasData) return;
    this.updateInfoNotifier.value = {
      version: textOf(data?.['app_version']),
      desc: textOf(data?.['app_update_desc']),
      url: textOf(data?.['app_update_url']),
    };
  }

  /**
   * Offers a newer version: a forced one always, another once its prompt frequency has passed
   * since `lastPromptTime`. Answers the prompt time to remember, or null when nothing was offered.
   */
  checkUpdateInfo(value: unknown, appVersion: string, lastPromptTime: number, now: number): number | null {
    const info = isJsonObject(value) ? value : {};
    const remote = textOf(info['app_version']);
    if (!hasNewAppVersion(remote, appVersion)) return null;
    const offer: UpdateInfo = { version: remote, desc: textOf(info['app_update_desc']), url: textOf(info['app_update_url']) };
    if (intOf(info['app_force_upgrade'] ?? '0', 0) === 1) {
      this.forceUpdateRequired = true;
      this.updateInfoNotifier.value = offer;
      return null;
    }
    const frequency = intOf(info['app_prompt_frequency'] ?? '0', 0);
    this.log.d(`Update Check: lastUpdatePromptTime=${lastPromptTime}, now=${now}, diff=${now - lastPromptTime}, freq=${frequency}`);
    if (frequency >= 0 && (lastPromptTime === 0 || now - lastPromptTime >= frequency)) {
      this.forceUpdateRequired = false;
      this.updateInfoNotifier.value = offer;
      return now;
    }
    return null;
  }

  /** The answer's "scroll_items"; an empty list keeps the ones shown. */
  applyScrollItems(raw: unknown): void {
    try {
      if (!Array.isArray(raw)) throw new TypeError('"scroll_items" is not a list');
      const items = raw.filter(isJsonObject).map((item) => ({ text: textOf(item['text']), url: textOf(item['url']) }));
      if (items.length > 0) this.scrollItems.value = items;
    } catch (error) {
      this.log.e('Error parsing scroll_items', error);
    }
  }

  reset(): void {
    this.forceUpdateRequired = false;
    this.updateInfoNotifier.value = null;
    this.scrollItems.value = [];
  }
}
