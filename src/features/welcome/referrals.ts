import { buildSettings } from '../../config/build-settings';
import { logger } from '../../services/monitoring/logger';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { UrlLauncher } from '../../utilities/url-launcher';

const LOG_NAME = 'referrals';

/** The tracking parameters of every referral link, in this order. */
const TRACKING = [
  ['utm_source', 'tessary_v2'],
  ['utm_medium', 'app'],
  ['utm_campaign', 'tessary_referrals'],
] as const;

/** The referral link on a host: https only; another scheme is made https. */
export function customerReferralUriOf(address: string): URL {
  const uri = new URL(address);
  uri.protocol = 'https:';
  for (const [key] of TRACKING) uri.searchParams.delete(key);
  for (const [key, value] of TRACKING) uri.searchParams.append(key, value);
  return uri;
}

/** The customer-referral link, which the profile's "Refer a Customer" tile opens. */
export const Referrals = {
  /** Made from the build's referral page, a new object on every read (callers may change their copy). */
  get customerReferralUri(): URL {
    return customerReferralUriOf(buildSettings.customerReferralUrl);
  },

  /** The link with the driver-account tag, made anew on every call from the stored one. */
  driverAccountReferralUri(): URL {
    const uri = new URL(Referrals.customerReferralUri.href);
    uri.searchParams.set('utm_content', 'driver_account');
    return uri;
  },

  /** Opens the link when it can be opened; a failure is reported, never shown and never thrown. */
  async referCustomer(launcher: UrlLauncher = new UrlLauncher()): Promise<void> {
    const address = Referrals.driverAccountReferralUri().href;
    logger.log(`attempting to launch referral url ${address}`, { name: LOG_NAME });
    try {
      if (await launcher.canLaunch(address)) await launcher.launch(address);
    } catch (error) {
      await TessaryMonitor.reportError(error, { stackTrace: error instanceof Error ? error.stack : undefined });
    }
  },
};
