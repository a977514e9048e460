/*
 * Hands out the canvas-based pad without asking which platform it runs on, until the setter puts
 * another in its place.
 */
import { singleton } from '../../utilities/singletons';
import type { SignaturePadPlatform } from './types';
import { webSignaturePad } from './web';

export * from './types';
export { ScriptedSignaturePad } from './scripted';

const adapter = singleton<SignaturePadPlatform>('platform/signature-pad', () => webSignaturePad);

export function signaturePadPlatform(): SignaturePadPlatform {
  return adapter.instance;
}

export function setSignaturePadPlatform(platform: SignaturePadPlatform): void {
  adapter.set(platform);
}
