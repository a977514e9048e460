import { HtmlAudioPlayer } from './html-audio-player';
import type { AudioPlayer } from './types';

export type * from './types';

let factory: () => AudioPlayer = () => new HtmlAudioPlayer();

/** A new platform audio player; tests put a factory of fakes in place. */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

export function setAudioPlayerFactory(next: (() => AudioPlayer) | undefined): void {
  factory = next ?? (() => new HtmlAudioPlayer());
}
