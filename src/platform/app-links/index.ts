import { isNativePlatform } from '../runtime';
import { capacitorAppLinks } from './capacitor';
import type { AppLinksService } from './types';
import { webAppLinks } from './web';
import { singleton } from '../../utilities/singletons';

export type * from './types';

const adapter = singleton<AppLinksService>('platform/app-links', () => isNativePlatform() ? capacitorAppLinks : webAppLinks());

/** The app-links service of this platform; tests put a fake in its place. */
export function appLinks(): AppLinksService {
  return adapter.instance;
}

export function setAppLinks(next: AppLinksService | undefined): void {
  if (next === undefined) adapter.reset();
  else adapter.set(next);
}
