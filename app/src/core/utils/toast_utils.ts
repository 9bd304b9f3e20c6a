import { hideLoading, showLoading, showToast, type NavigatorContext } from '@lumora/platform/toolkit';

const maxToastLength = 300;

/** Short messages and the one app-wide loading overlay, over any page. */
export const ToastUtils = {
  /** Shows the text (cut to 300 characters) for 2 s; returns at once. */
  show(_context: NavigatorContext | null, text: string): void {
    const chars = Array.from(text);
    showToast(chars.length > maxToastLength ? chars.slice(0, maxToastLength).join('') : text, { durationMs: 2000 });
  },

  showLoading(_context: NavigatorContext | null, text: string): void {
    showLoading({ message: text });
  },

  dismissLoading(): void {
    hideLoading();
  },
};
