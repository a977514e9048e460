/*
 * Picks the keyboard adapter for the platform, the plugin's events on the phone or the visual
 * viewport in a browser, and lets a caller replace it.
 */
import { isNativePlatform } from '../runtime';
import { singleton } from '../../utilities/singletons';
import { capacitorKeyboard } from './capacitor';
import type { KeyboardPlatform } from './types';
import { webKeyboard } from './web';

export { ScriptedKeyboard } from './scripted';

const adapter = singleton<KeyboardPlatform>('platform/keyboard', () => (isNativePlatform() ? capacitorKeyboard : webKeyboard));

export function keyboardPlatform(): KeyboardPlatform {
  return adapter.instance;
}

export function setKeyboardPlatform(next: KeyboardPlatform): void {
  adapter.set(next);
}
