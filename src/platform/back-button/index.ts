import { isNativePlatform } from '../runtime';
import { capacitorBackButton } from './capacitor';
import type { BackButtonPlatform } from './types';
import { webBackButton } from './web';

export type * from './types';

let current: BackButtonPlatform | undefined;

/** The back button of this platform; tests put a fake in its place. */
export function backButtonPlatform(): BackButtonPlatform {
  current ??= isNativePlatform() ? capacitorBackButton : webBackButton;
  return current;
}

export function setBackButtonPlatform(next: BackButtonPlatform | undefined): void {
  current = next;
}
