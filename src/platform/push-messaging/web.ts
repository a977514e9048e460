import { installationIdSource } from '../installation-id';
import type { PushMessagingPlatform } from './types';

/**
 * The browser build has no push service of its own. Under the test harness its pushes come
 * from the sandbox, which addresses this browser by a token made from its installation id;
 * otherwise there is no token.
 */
export function webPushMessaging(testHarness: boolean): PushMessagingPlatform {
  return {
    async getToken() {
      if (!testHarness) return undefined;
      return `web-push-${await installationIdSource().get()}`;
    },
  };
}
