// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { isTapBesideControls } from './tap-beside-controls';

/**
 * The overlay is a sibling of the area, not a child: its elements can be found by id in the
 * document, yet `area.contains` is false for them.
 */
function page(html: string) {
  document.body.innerHTML = `<div id="area">${html}</div><div id="overlay"><ion-searchbar><input id="search"></ion-searchbar><p id="outside">x</p></div>`;
  return document.getElementById('area')!;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('isTapBesideControls', () => {
  // The element with id `t` is the one tapped, and it need not be the control: from the span in
  // the language row, `closest` climbs to the button, so the answer is false. The last row's div
  // is left out by the selector's `:not`, so nothing matches.
  it.each([
    ['the number field’s Ionic host (its second click)', '<ion-input id="t"><label><input></label></ion-input>', false],
    ['a native input', '<div><input id="t"></div>', false],
    ['a field’s label', '<label id="t">Mobile Number</label><input>', false],
    ['a text inside a label', '<label><span id="t">Mobile Number</span><input></label>', false],
    ['an Ionic button', '<ion-button id="t">Continue</ion-button>', false],
    ['a tappable text', '<div role="button" tabindex="0"><span id="t">Resend SMS</span></div>', false],
    ['a language row', '<button role="radio"><span id="t">English</span></button>', false],
    ['a prompt beside the controls', '<p id="t">To log in…</p>', true],
    ['the page body itself', '<div id="t" class="login-page-body"></div>', true],
    ['a box that can only be focused by code', '<div tabindex="-1"><p id="t">text</p></div>', true],
  ])('a tap on %s: %s', (_label, html, beside) => {
    const area = page(html);
    expect(isTapBesideControls(document.getElementById('t'), area)).toBe(beside);
  });

  // `#outside` isolates the area check, as no control encloses that paragraph; `#search` is an
  // input and would be refused inside the area too.
  it.each(['search', 'outside'])('a tap in an overlay opened from the page (#%s) is never one', (id) => {
    const area = page('<p>prompt</p>');
    expect(isTapBesideControls(document.getElementById(id), area)).toBe(false);
  });
});
