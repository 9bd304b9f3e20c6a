import type { KeyboardEvent } from 'react';
import type { NavigatorContext } from '@lumora/platform/toolkit';

/**
 * A dialog's `onKeyDown`: Escape is the keyboard's back, so it closes the dialog wherever back
 * would (a tap outside may not). A key that ends an input method's composition is left to it.
 */
export function escapeAsBack(context: NavigatorContext): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void context.navigator.maybePop();
  };
}
