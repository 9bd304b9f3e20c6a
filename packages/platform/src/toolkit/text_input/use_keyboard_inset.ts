import { useEffect, useState } from 'react';
import { platform } from '../../platform';

/** The on-screen keyboard's bottom inset in CSS pixels; re-renders when it changes. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => platform().keyboard.bottomInset());
  useEffect(() => {
    const keyboard = platform().keyboard;
    setInset(keyboard.bottomInset());
    return keyboard.subscribe(setInset);
  }, []);
  return inset;
}
