import { useEffect, useState } from 'react';
import { keyboardPlatform } from '../../platform/keyboard';

/** How much of the screen's bottom the on-screen keyboard covers (0 without it), re-rendering as it changes. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => keyboardPlatform().inset());
  useEffect(() => {
    const keyboard = keyboardPlatform();
    setInset(keyboard.inset());
    return keyboard.onInsetChange(setInset);
  }, []);
  return inset;
}
