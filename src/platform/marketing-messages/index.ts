import { buildSettings } from '../../config/build-settings';
import { singleton } from '../../utilities/singletons';
import { offMarketingMessages } from './off';
import { sandboxMarketingMessages } from './sandbox';
import type { MarketingMessagesSdk } from './types';
import { webMarketingMessages } from './web';

export type * from './types';
export { ScriptedMarketingMessages } from './scripted';

/**
 * The web SDK when the build names the service (it runs in the phone's web view too); a test
 * build without it reads the sandbox's test cards; any other build has no cards.
 */
function platformSdk(): MarketingMessagesSdk {
  const { brazeApiKey, brazeEndpoint, testHarness } = buildSettings;
  if (brazeApiKey && brazeEndpoint) return webMarketingMessages(brazeApiKey, brazeEndpoint);
  return testHarness ? sandboxMarketingMessages() : offMarketingMessages();
}

const adapter = singleton<() => MarketingMessagesSdk>('platform/marketing-messages', () => platformSdk);

/** A new handle on this platform's marketing-messages SDK; tests put a scripted one in its place. */
export function marketingMessagesSdk(): MarketingMessagesSdk {
  return adapter.instance();
}

export function setMarketingMessagesSdk(next: MarketingMessagesSdk | undefined): void {
  if (next === undefined) adapter.reset();
  else adapter.set(() => next);
}
