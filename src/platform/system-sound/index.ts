import type { SystemSoundPlayer } from './types';
import { WebAudioSystemSound } from './web-audio-system-sound';

export type * from './types';

let current: SystemSoundPlayer | undefined;

/**
 * The system-sound player. The phone's WebView has Web Audio too, so both platforms use
 * the synthesised tones.
 */
export function systemSoundPlayer(): SystemSoundPlayer {
  current ??= new WebAudioSystemSound();
  return current;
}

export function setSystemSoundPlayer(next: SystemSoundPlayer | undefined): void {
  current = next;
}
