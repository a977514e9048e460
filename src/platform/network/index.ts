import { capacitorNetwork } from './capacitor';
import type { NetworkPlatform } from './types';
import { singleton } from '../../utilities/singletons';

export * from './types';
export { ScriptedNetwork } from './scripted';

const adapter = singleton<NetworkPlatform>('platform/network', () => capacitorNetwork);

/** The connectivity events of this platform; tests put a scripted network in its place. */
export function networkPlatform(): NetworkPlatform {
  return adapter.instance;
}

export function setNetworkPlatform(platform: NetworkPlatform): void {
  adapter.set(platform);
}
