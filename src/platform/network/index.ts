import { capacitorNetwork } from './capacitor';
import type { NetworkPlatform } from './types';

export * from './types';
export { ScriptedNetwork } from './scripted';

let current: NetworkPlatform | undefined;

/** The connectivity events of this platform; tests put a scripted network in its place. */
export function networkPlatform(): NetworkPlatform {
  current ??= capacitorNetwork;
  return current;
}

export function setNetworkPlatform(platform: NetworkPlatform): void {
  current = platform;
}
