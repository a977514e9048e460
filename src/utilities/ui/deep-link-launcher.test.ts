/*
 * Pins how an app route becomes a deep link and how a link is recognised by its scheme.
 */
import { describe, expect, it } from 'vitest';
import { hasDeepLinkScheme, linkFromRoute } from './deep-link-launcher';

describe('deep-link helpers', () => {
  // A missing leading slash is added, a trailing one kept; `?` and `#` are escaped, so the whole
  // route stays path.
  it.each([
    ['/account', 'nuvelo-dp://driver.nuvelo.app/account'],
    ['/trip/', 'nuvelo-dp://driver.nuvelo.app/trip/'],
    ['earnings', 'nuvelo-dp://driver.nuvelo.app/earnings'],
    ['', 'nuvelo-dp://driver.nuvelo.app'],
    ['/a b?c#d', 'nuvelo-dp://driver.nuvelo.app/a%20b%3Fc%23d'],
  ])('the link of %j is %s', (route, link) => {
    expect(linkFromRoute(route)).toBe(link);
  });

  // Case is ignored, and text that is no link gives false.
  it.each([
    ['nuvelo-dp://driver.nuvelo.app/trip', true],
    ['NUVELO-DP://driver.nuvelo.app/trip', true],
    ['https://driver.nuvelo.app/earnings', false],
    ['not a link', false],
    ['', false],
  ])('%j has the app’s scheme: %s', (link, expected) => {
    expect(hasDeepLinkScheme(link)).toBe(expected);
  });
});
