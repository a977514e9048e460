import type { SystemSoundPlayer } from './types';
import { WebAudioSystemSound } from './web-audio-system-sound';
import { singleton } from '../../utilities/singletons';

export type * from './types';

const adapter = singleton<SystemSoundPlayer>('platform/system-sound', () => new WebAudioSystemSound());

/**
 * The system-sound player. The phone's WebView has Web Audio too, so both platforms use
 * the synthesised tones.
 */
export function systemSoundPlayer(): SystemSoundPlayer {
  return adapter.instance;
}

export function setSystemSoundPlayer(next: SystemSoundPlayer | undefined): void {
  if (next === undefined) adapter.reset();
  else adapter.set(next);
}
