/*
 * Picks the source of memory warnings for the platform the app runs on, the native plugin or the
 * silent browser one, and keeps the choice in a named singleton that a caller may replace.
 */
import { isNativePlatform } from '../runtime';
import { capacitorMemoryPressure } from './capacitor';
import type { MemoryPressurePlatform } from './types';
import { webMemoryPressure } from './web';
import { singleton } from '../../utilities/singletons';

export * from './types';
export { ScriptedMemoryPressure } from './scripted';

const adapter = singleton<MemoryPressurePlatform>('platform/memory-pressure', () => (isNativePlatform() ? capacitorMemoryPressure : webMemoryPressure));

export function memoryPressurePlatform(): MemoryPressurePlatform {
  return adapter.instance;
}

export function setMemoryPressurePlatform(platform: MemoryPressurePlatform): void {
  adapter.set(platform);
}
