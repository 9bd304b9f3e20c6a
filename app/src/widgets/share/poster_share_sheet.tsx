// The invite kit's poster share sheet in the app's current language.
import type { ReactNode } from 'react';
import { showPosterShareSheet as showKitPosterShareSheet, type PosterShareSheetOptions, type PosterSheetToast } from '@lumora/invite_income_kit';
import type { NavigatorContext } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';

export type { PosterShareSheetOptions };

/** Opens the sheet over the context; completes when it closes. */
export function showPosterShareSheet(
  context: NavigatorContext,
  shareText: string,
  posterLoader: () => Promise<Uint8Array>,
  toast: PosterSheetToast,
  preview: ReactNode,
  subtitle: string,
  title: string,
  options: PosterShareSheetOptions = {},
): Promise<void> {
  return showKitPosterShareSheet(context, shareText, posterLoader, toast, preview, subtitle, title, {
    locale: AppLanguageController.instance.languageTag,
    ...options,
  });
}
