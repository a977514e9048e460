/*
 * Checks the referral link and its opening against a fake platform that records the addresses
 * launched. The real `UrlLauncher` sits between the two, so both its check and its launch are
 * exercised without a browser.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportedErrors } from '../../models/testing/reported-errors';
import type { UrlLauncherPlatform } from '../../platform/url-launcher';
import { UrlLauncher } from '../../utilities/url-launcher';
import { customerReferralUriOf, Referrals } from './referrals';

/**
 * Overrides are spread last and replace the defaults. Addresses are recorded by the default
 * `launch` only, so a test that replaces it gets an empty `calls`.
 */
function launcher(platform: Partial<UrlLauncherPlatform> = {}) {
  const calls: string[] = [];
  const full: UrlLauncherPlatform = {
    canLaunch: async () => true,
    launch: async (url) => {
      calls.push(url);
      return true;
    },
    ...platform,
  };
  return { launcher: new UrlLauncher(() => full), calls };
}

describe('Referrals', () => {
  it('opens the link with the tracking parameters in their order, the driver-account tag last, also the second time', async () => {
    const { launcher: urls, calls } = launcher();
    await Referrals.referCustomer(urls);
    await Referrals.referCustomer(urls);
    expect(calls).toHaveLength(2);
    for (const call of calls) {
      const url = new URL(call);
      expect(url.protocol).toBe('https:');
      // Comparing the entries as an array fixes their order and would also show a doubled
      // parameter.
      expect([...url.searchParams.entries()]).toEqual([
        ['utm_source', 'tessary_v2'],
        ['utm_medium', 'app'],
        ['utm_campaign', 'tessary_referrals'],
        ['utm_content', 'driver_account'],
      ]);
    }
    // After two calls the base link still lacks `utm_content`, which shows that the tag went onto
    // a copy.
    expect([...Referrals.customerReferralUri.searchParams.keys()]).toEqual(['utm_source', 'utm_medium', 'utm_campaign']);
  });

  it('takes the host from the build, as https, and keeps no tracking parameter twice', () => {
    // The old `utm_source` is removed and the unrelated `ref=7` kept, so the tracking parameters
    // follow it.
    expect(customerReferralUriOf('http://refer.example/partners?utm_source=old&ref=7').href).toBe('https://refer.example/partners?ref=7&utm_source=tessary_v2&utm_medium=app&utm_campaign=tessary_referrals');
  });

  it('opens nothing when the link cannot be opened, and reports a failing launch without throwing', async () => {
    const refused = launcher({ canLaunch: async () => false });
    await Referrals.referCustomer(refused.launcher);
    expect(refused.calls).toEqual([]);
    const failing = launcher({ canLaunch: vi.fn(async () => Promise.reject(new Error('no browser'))) });
    // Checked before the failing launch, so the report found afterwards cannot stem from the
    // refused one.
    expect(reportedErrors()).toEqual([]);
    await expect(Referrals.referCustomer(failing.launcher)).resolves.toBeUndefined();
    expect(reportedErrors()).toEqual([expect.stringContaining('no browser')]);
  });
});
