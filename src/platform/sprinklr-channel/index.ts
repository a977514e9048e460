/*
 * Chooses the support chat's channel, native or recording, and lets it be replaced. The channel is
 * created inside the holder's callback, so its handler and listener belong to the instance that
 * callback returns.
 */
import { isNativePlatform } from '../runtime';
import { capacitorSprinklrChannel } from './capacitor';
import type { SprinklrChannel } from './types';
import { RecordingSprinklrChannel } from './web';
import { singleton } from '../../utilities/singletons';

export type { MethodCall, SprinklrChannel } from './types';
export { ScriptedSprinklrChannel } from './scripted';

const adapter = singleton<SprinklrChannel>('platform/sprinklr-channel', () => (isNativePlatform() ? capacitorSprinklrChannel() : new RecordingSprinklrChannel()));

/** The support chat's channel on this platform; tests put a scripted one in its place. */
export function sprinklrChannel(): SprinklrChannel {
  return adapter.instance;
}

export function setSprinklrChannel(next: SprinklrChannel | undefined): void {
  // `undefined` resets the holder and is not stored as a channel.
  if (next === undefined) adapter.reset();
  else adapter.set(next);
}
