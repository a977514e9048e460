import { isNativePlatform } from '../runtime';
import { capacitorAppLinks } from './capacitor';
import type { AppLinksService } from './types';
import { webAppLinks } from './web';

export type * from './types';
export { INCOMING_LINK_EVENT, INITIAL_LINK_PARAMETER } from './web';

let current: AppLinksService | undefined;

/** The app-links service of this platform; tests put a fake in its place. */
export function appLinks(): AppLinksService {
  current ??= isNativePlatform() ? capacitorAppLinks : webAppLinks();
  return current;
}

export function setAppLinks(next: AppLinksService | undefined): void {
  current = next;
}
