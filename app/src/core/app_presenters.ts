import type { NavigatorContext, Route } from '@lumora/platform/toolkit';
import type { ReadingFile } from '../models/reading_group';

/**
 * The screens that code below them must show or open: the core, and a subsystem that leads into
 * another which already uses it. The entry registers them at start (`wireAppPresenters`); the
 * screens they open load with their own chunks.
 */
export interface AppPresenters {
  /** The notice that the account was reset; its only button restarts the session. */
  showAccountResetDialog(context: NavigatorContext): void;
  /** The splash page, which starts the session again. */
  splashPageRoute(): Route<unknown>;
  /** Replaces the current page with the reading the camera just created, on its first page. */
  openCapturedReading(context: NavigatorContext, file: ReadingFile, readingId: number, title: string): Promise<void>;
  /** The Chinese learning page, looking up `initialText`; completes when it closes. */
  openHanziLearningPage(context: NavigatorContext, initialText: string): Promise<void>;
}

let registered: AppPresenters | null = null;

export function registerAppPresenters(presenters: AppPresenters | null): void {
  registered = presenters;
}

export function appPresenters(): AppPresenters {
  if (!registered) throw new Error('No app presenters: the entry registers them at start');
  return registered;
}
