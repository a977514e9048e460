import { isNativePlatform } from '../runtime';
import { singleton } from '../../utilities/singletons';
import type { QrScannerPlatform } from './types';

export type * from './types';
export { ScriptedQrScanner } from './scripted';

const adapter = singleton<QrScannerPlatform | undefined>('platform/qr-scanner', () => undefined);

/**
 * The camera scanner of this platform. Its vendor code (and the reader's WebAssembly) loads with
 * the first scanning page; tests put a scripted one in its place.
 */
export async function loadQrScannerPlatform(): Promise<QrScannerPlatform> {
  const held = adapter.instance;
  if (held) return held;
  const platform = isNativePlatform() ? (await import('./capacitor')).capacitorQrScanner : (await import('./web')).webQrScanner;
  adapter.set(adapter.current ?? platform);
  return adapter.current ?? platform;
}

export function setQrScannerPlatform(platform: QrScannerPlatform | undefined): void {
  if (platform === undefined) adapter.reset();
  else adapter.set(platform);
}
