import { isNativePlatform } from '../runtime';
import { capacitorHaptics } from './capacitor';
import type { HapticsService } from './types';
import { singleton } from '../../utilities/singletons';

export type * from './types';

const adapter = singleton<HapticsService>('platform/haptics', () => capacitorHaptics(isNativePlatform()));

/** The haptics service of this platform; tests put a fake in its place. */
export function haptics(): HapticsService {
  return adapter.instance;
}

export function setHaptics(next: HapticsService | undefined): void {
  if (next === undefined) adapter.reset();
  else adapter.set(next);
}
