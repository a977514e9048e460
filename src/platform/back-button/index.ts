import { isNativePlatform } from '../runtime';
import { capacitorBackButton } from './capacitor';
import type { BackButtonPlatform } from './types';
import { webBackButton } from './web';
import { singleton } from '../../utilities/singletons';

export type * from './types';

const adapter = singleton<BackButtonPlatform>('platform/back-button', () => isNativePlatform() ? capacitorBackButton : webBackButton);

/** The back button of this platform; tests put a fake in its place. */
export function backButtonPlatform(): BackButtonPlatform {
  return adapter.instance;
}

export function setBackButtonPlatform(next: BackButtonPlatform | undefined): void {
  if (next === undefined) adapter.reset();
  else adapter.set(next);
}
