import { singleton } from '../../utilities/singletons';
import { HtmlAudioPlayer } from './html-audio-player';
import type { AudioPlayer } from './types';

export type * from './types';

const factory = singleton<() => AudioPlayer>('platform/audio-player', () => () => new HtmlAudioPlayer());

/** A new platform audio player; tests put a factory of fakes in place. */
export function createAudioPlayer(): AudioPlayer {
  return factory.instance();
}

export function setAudioPlayerFactory(next: (() => AudioPlayer) | undefined): void {
  if (next === undefined) factory.reset();
  else factory.set(next);
}
