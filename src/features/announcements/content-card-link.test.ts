/*
 * Checks where a card's link leads and which ratio its image box gets, as tables of inputs and
 * expected results. The link cases run with the launcher's own scheme check rather than a stub, so
 * they cover the deep link test and the scheme lists together.
 */
import { describe, expect, it } from 'vitest';
import { contentCard } from '../../services/braze/testing/content-card';
import { hasDeepLinkScheme } from '../../utilities/ui/deep-link-launcher';
import { contentCardTarget, imageAspectRatio } from './content-card-link';

describe('contentCardTarget', () => {
  // Each row gives a case name, the card's url, whether it asks for the web view, and the target
  // expected. The same mailto link appears with both flags because the flag alone decides its
  // fate: outside it opens, in the web view it gives none.
  it.each([
    ['the app earnings link, web view asked', 'nuvelo-dp://driver.nuvelo.app/earnings', true, { kind: 'deepLink', link: 'nuvelo-dp://driver.nuvelo.app/earnings' }],
    ['the app earnings link, no web view', 'nuvelo-dp://driver.nuvelo.app/earnings', false, { kind: 'deepLink', link: 'nuvelo-dp://driver.nuvelo.app/earnings' }],
    ['an https page in the web view', 'https://news.example.com/a', true, { kind: 'webView', url: 'https://news.example.com/a', title: 'Card' }],
    ['an https page outside', 'https://news.example.com/a', false, { kind: 'outside', url: 'https://news.example.com/a' }],
    ['mailto outside', 'mailto:help@example.com', false, { kind: 'outside', url: 'mailto:help@example.com' }],
    ['tel outside', 'tel:+15551230000', false, { kind: 'outside', url: 'tel:+15551230000' }],
    ['mailto in the web view opens nothing', 'mailto:help@example.com', true, { kind: 'none' }],
    ['javascript opens nothing', 'javascript:alert(1)', false, { kind: 'none' }],
    ['javascript in the web view opens nothing', 'javascript:alert(1)', true, { kind: 'none' }],
    ['data opens nothing', 'data:text/html,<b>x</b>', false, { kind: 'none' }],
    ['an empty url', '', false, { kind: 'none' }],
    ['a blank url', '   ', true, { kind: 'none' }],
    ['not a url', 'see the depot', false, { kind: 'none' }],
  ])('%s', (_case, url, useWebView, target) => {
    expect(contentCardTarget(contentCard('c', { url, useWebView, title: 'Card' }), hasDeepLinkScheme)).toEqual(target);
  });
});

describe('imageAspectRatio', () => {
  // Zero and negative ratios count as no ratio, so both give 2.9, while 1.5 passes through
  // unchanged.
  it.each([
    [1.5, 1.5],
    [0, 2.9],
    [-1, 2.9],
  ])('%s gives %s', (ratio, expected) => {
    expect(imageAspectRatio(contentCard('c', { imageAspectRatio: ratio }))).toBe(expected);
  });
});
