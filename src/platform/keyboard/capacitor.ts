import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardPlatform } from './types';

let present = false;
const listeners = new Set<(present: boolean) => void>();
let subscribed = false;

function subscribe(): void {
  if (subscribed) return;
  subscribed = true;
  const tell = (next: boolean) => {
    present = next;
    for (const listener of [...listeners]) listener(next);
  };
  void Keyboard.addListener('keyboardWillShow', () => tell(true));
  void Keyboard.addListener('keyboardWillHide', () => tell(false));
}

/** On the phone: the keyboard plugin's show and hide events. */
export const capacitorKeyboard: KeyboardPlatform = {
  isPresent: () => present,
  onPresenceChange(listener) {
    subscribe();
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
