import { platform } from '@lumora/platform';
import type { NavigatorContext } from '@lumora/platform/toolkit';

const pollMs = 20;
const maxPolls = 15;

function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    platform().clock.afterFrame(resolve);
  });
}

export const KeyboardUtils = {
  /**
   * Closes the keyboard and waits until it is gone, so what comes next is laid out without it:
   * after the frame, and while it was showing, every 20 ms (at most 15 times) until its inset is 0.
   * Never fails.
   */
  async dismissAndWait(context: NavigatorContext): Promise<void> {
    try {
      const keyboard = platform().keyboard;
      const wasShowing = keyboard.bottomInset() > 0;
      keyboard.dismiss();
      await afterFrame();
      if (!wasShowing) return;
      for (let i = 0; i < maxPolls && context.mounted && keyboard.bottomInset() > 0; i++) {
        await platform().clock.delay(pollMs);
      }
    } catch {
      // Closing the keyboard is a courtesy; the caller goes on either way.
    }
  },
};
