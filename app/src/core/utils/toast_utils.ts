import { hideLoading, showLoading, showToast, type NavigatorContext } from '@lumora/platform/toolkit';
import { debugPrint } from './debug_print';

const maxToastLength = 300;
const toastMs = 2000;

// Counted in whole characters, so a cut never splits an emoji into a broken glyph.
function cut(text: string): string {
  if (text.length <= maxToastLength) return text;
  const chars = Array.from(text);
  return chars.length > maxToastLength ? chars.slice(0, maxToastLength).join('') : text;
}

let loadingShown = false;

/** Short messages and the one app-wide loading overlay, over any page. */
export const ToastUtils = {
  /** Shows the text (its first 300 characters) for 2 s; returns at once. */
  show(_context: NavigatorContext | null, text: string): void {
    debugPrint(`ToastUtils.show: ${text}`);
    showToast(cut(text), { durationMs: toastMs });
  },

  showError(context: NavigatorContext | null, text: string): void {
    ToastUtils.show(context, text);
  },

  /** One overlay at a time: while one shows, another call changes nothing (its text included). */
  showLoading(_context: NavigatorContext | null, text: string): void {
    if (loadingShown) return;
    loadingShown = true;
    showLoading({ message: text });
  },

  /** Removes the overlay; without one, nothing happens. */
  dismissLoading(): void {
    if (!loadingShown) return;
    loadingShown = false;
    hideLoading();
  },

  get isLoadingShown(): boolean {
    return loadingShown;
  },
};
