import { isNativePlatform } from '../runtime';
import { capacitorHaptics } from './capacitor';
import type { HapticsService } from './types';

export type * from './types';

let current: HapticsService | undefined;

/** The haptics service of this platform; tests put a fake in its place. */
export function haptics(): HapticsService {
  current ??= capacitorHaptics(isNativePlatform());
  return current;
}

export function setHaptics(next: HapticsService | undefined): void {
  current = next;
}
