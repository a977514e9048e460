import { useEffect, useState } from 'react';
import { keyboardPlatform } from '../../platform/keyboard';

/** Whether the on-screen keyboard shows, re-rendering when it comes or goes. */
export function useKeyboardPresence(): boolean {
  const [present, setPresent] = useState(() => keyboardPlatform().isPresent());
  useEffect(() => {
    const keyboard = keyboardPlatform();
    setPresent(keyboard.isPresent());
    return keyboard.onPresenceChange(setPresent);
  }, []);
  return present;
}
