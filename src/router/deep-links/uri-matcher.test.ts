/*
 * Checks how UriMatcher turns link texts into codes, and how its tree grows as paths are
 * registered. Each link goes through parseUri and then match, which walks from the host node down
 * one child per non-blank path segment. Matchers are built anew inside the tests, so no
 * registration carries over.
 */
import { describe, expect, it } from 'vitest';
import { deepLinkHost } from '../../utilities/ui/deep-link-launcher';
import { parseUri, UriMatcher } from './uri-matcher';

function appMatcher(): UriMatcher {
  const matcher = new UriMatcher(-1);
  matcher.addURI(undefined, 1);
  matcher.addURI('/earnings', 2);
  matcher.addURI('/trip', 3);
  // The node for "orders" alone keeps the code -1, since only the last node of a registered path
  // gets one: "/orders/123" gives 7, "/orders" gives -1.
  matcher.addURI('/orders/#', 7);
  matcher.addURI('/files/*', 8);
  return matcher;
}

describe('UriMatcher', () => {
  // Port and user information count as part of the host token, so either one misses the host node.
  // "nuvelo-dp:" has neither host nor segments and gets the root's own code.
  it.each([
    [`nuvelo-dp://${deepLinkHost}`, 1],
    [`nuvelo-dp://${deepLinkHost}/`, 1],
    [`nuvelo-dp://${deepLinkHost}/trip`, 3],
    [`nuvelo-dp://${deepLinkHost}/trip/`, 3],
    [`nuvelo-dp://${deepLinkHost}//trip//`, 3],
    [`nuvelo-dp://${deepLinkHost.toUpperCase()}/trip`, 3],
    [`nuvelo-dp://${deepLinkHost}/Trip`, -1],
    [`nuvelo-dp://${deepLinkHost}/trip/x`, -1],
    [`nuvelo-dp://other.example/trip`, -1],
    [`nuvelo-dp://${deepLinkHost}:8080/trip`, -1],
    [`nuvelo-dp://user@${deepLinkHost}/trip`, -1],
    [`https://${deepLinkHost}/earnings`, 2],
    [`nuvelo-dp://${deepLinkHost}/orders/123`, 7],
    [`nuvelo-dp://${deepLinkHost}/orders/12a`, -1],
    [`nuvelo-dp://${deepLinkHost}/orders`, -1],
    [`nuvelo-dp://${deepLinkHost}/files/anything`, 8],
    ['nuvelo-dp:', -1],
  ])('%s matches %i', (link, code) => {
    expect(appMatcher().match(parseUri(link))).toBe(code);
  });

  it('refuses a negative code and accepts 0', () => {
    const matcher = new UriMatcher(-1);
    expect(() => matcher.addURI('/x', -1)).toThrow('code -1 is invalid: it must be positive');
    matcher.addURI('/x', 0);
    expect(matcher.match(parseUri(`nuvelo-dp://${deepLinkHost}/x`))).toBe(0);
  });

  it('keeps one node per path and lets a second registration overwrite its code', () => {
    const matcher = new UriMatcher(-1);
    matcher.addURI('/a', 1);
    matcher.addURI('/a', 4);
    // The single child is the host node, which both registrations share.
    expect(matcher.children).toHaveLength(1);
    expect(matcher.children[0].children).toHaveLength(1);
    expect(matcher.match(parseUri(`nuvelo-dp://${deepLinkHost}/a`))).toBe(4);
  });
});
