import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardPlatform } from './types';

let height = 0;
const presenceListeners = new Set<(present: boolean) => void>();
const insetListeners = new Set<(inset: number) => void>();
let subscribed = false;

function subscribe(): void {
  if (subscribed) return;
  subscribed = true;
  const tell = (next: number) => {
    const presenceChanged = (height > 0) !== (next > 0);
    const insetChanged = height !== next;
    height = next;
    if (presenceChanged) for (const listener of [...presenceListeners]) listener(next > 0);
    if (insetChanged) for (const listener of [...insetListeners]) listener(next);
  };
  // A keyboard that reports no height still covers the screen: count it as one point.
  void Keyboard.addListener('keyboardWillShow', (info) => tell(Math.max(1, info.keyboardHeight)));
  void Keyboard.addListener('keyboardWillHide', () => tell(0));
}

function listen<T>(listeners: Set<(value: T) => void>, listener: (value: T) => void): () => void {
  subscribe();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** On the phone: the keyboard plugin's show and hide events, with the keyboard's height. */
export const capacitorKeyboard: KeyboardPlatform = {
  isPresent: () => height > 0,
  onPresenceChange: (listener) => listen(presenceListeners, listener),
  inset: () => height,
  onInsetChange: (listener) => listen(insetListeners, listener),
};
