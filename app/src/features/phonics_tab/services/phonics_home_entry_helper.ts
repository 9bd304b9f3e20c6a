import type { NavigatorContext } from '@lumora/platform/toolkit';
import { debugPrint } from '../../../core/utils/debug_print';

/**
 * The way from the home screen into phonics learning. The learning flow is not in the app yet,
 * so opening completes at once.
 */
export const PhonicsHomeEntryHelper = {
  async openFromHome(_context: NavigatorContext, _options: { useReplacement: boolean } = { useReplacement: false }): Promise<void> {
    debugPrint('PhonicsHomeEntryHelper.openFromHome: the learning flow is not available yet');
  },

  async openMyLibraryPageFromHome(_context: NavigatorContext): Promise<void> {
    debugPrint('PhonicsHomeEntryHelper.openMyLibraryPageFromHome: the word libraries are not available yet');
  },
};
