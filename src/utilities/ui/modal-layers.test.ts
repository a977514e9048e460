// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followPlatformOverlays, openModalLayer, resetModalLayers, useModalLayer } from './modal-layers';
import { settle } from '../../test-support/settle';

/** An app of a page with a button, a snack bar's live region, a sheet host with a sheet, as the app nests them. */
function buildApp() {
  // Page, snack and host are siblings inside app, and dialog is a sibling of app. Hiding behind
  // the sheet therefore has to climb: tabs beside it, page beside host, dialog beside app. The
  // page starts with an explicit aria-hidden of "false", so that restoring a value can be told
  // from removing the attribute.
  document.body.innerHTML = `
    <div id="app">
      <main id="page" aria-hidden="false"><button id="opener">Open</button><h1>Delivery</h1></main>
      <div id="snack" aria-live="polite"></div>
      <div id="host">
        <nav id="tabs"></nav>
        <div id="sheet" role="dialog"><h2>Scan Components</h2><button id="inside">Scan</button></div>
      </div>
    </div>
    <div id="dialog" role="dialog"><div role="alertdialog" aria-labelledby="dialog-title"><p id="dialog-title">Cancel Order?</p></div></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { byId };
}

/**
 * Both marks are required: inert keeps focus and clicks out, and aria-hidden is set along with it.
 */
const hidden = (element: HTMLElement) => element.hasAttribute('inert') && element.getAttribute('aria-hidden') === 'true';

afterEach(() => {
  // Layers and marks outlive a test in module state, and several tests never close theirs. They
  // are reset while the marked elements are still on the page.
  resetModalLayers();
  document.body.innerHTML = '';
});

describe('a modal layer', () => {
  it('makes inert and hidden everything beside it up to the page body, keeps live regions, and puts back what was there', () => {
    const { byId } = buildApp();
    const close = openModalLayer(byId('sheet'));
    expect(hidden(byId('page'))).toBe(true);
    expect(hidden(byId('tabs'))).toBe(true);
    expect(hidden(byId('dialog'))).toBe(true);
    expect(byId('snack').hasAttribute('inert')).toBe(false);
    expect(byId('sheet').hasAttribute('inert')).toBe(false);
    // The host is an ancestor of the sheet: making it inert would make the sheet inert as well.
    expect(byId('host').hasAttribute('inert')).toBe(false);
    close();
    expect(byId('page').hasAttribute('inert')).toBe(false);
    // The old value is written back here, while the tabs had no aria-hidden and lose it
    // altogether.
    expect(byId('page').getAttribute('aria-hidden')).toBe('false');
    expect(byId('tabs').hasAttribute('aria-hidden')).toBe(false);
  });

  it('stacked, the top one hides the one under it; closing the top shows that one again', () => {
    const { byId } = buildApp();
    const closeSheet = openModalLayer(byId('sheet'));
    const closeDialog = openModalLayer(byId('dialog'));
    // With the dialog on top only its sibling app needs the marks, and they cover the sheet within
    // it. Each change of the stack clears all marks and sets them afresh for the new top, so
    // closing the dialog brings back those of the sheet.
    expect(hidden(byId('app'))).toBe(true);
    closeDialog();
    expect(byId('app').hasAttribute('inert')).toBe(false);
    expect(byId('sheet').hasAttribute('inert')).toBe(false);
    expect(hidden(byId('page'))).toBe(true);
    closeSheet();
    expect(byId('page').hasAttribute('inert')).toBe(false);
  });

  it('is named by its title: its first heading, or what the dialog inside it is named by', () => {
    const { byId } = buildApp();
    openModalLayer(byId('sheet'));
    // The heading has no id in the markup; it is given one as the layer opens, so the id is read
    // only afterwards.
    const heading = byId('sheet').querySelector('h2') as HTMLElement;
    expect(byId('sheet').getAttribute('aria-labelledby')).toBe(heading.id);
    openModalLayer(byId('dialog'));
    // The title here is a plain paragraph, not a heading: it is found through the aria-labelledby
    // of the alert inside the layer.
    expect(byId('dialog').getAttribute('aria-labelledby')).toBe('dialog-title');
  });

  it.each([
    {
      what: 'a sheet titled in the display style without marking it a heading',
      content: '<div role="dialog"><span class="tessary-text-body-large"></span><span class="tessary-text-display-large">Available Balance</span><p>Text</p></div>',
      name: 'Available Balance',
    },
    { what: 'a page that declares what it is for', content: '<div role="dialog"><div data-dialog-name="Collect signature"><canvas></canvas></div></div>', name: 'Collect signature' },
    { what: 'an alert card inside an overlay, by its own heading', content: '<div role="dialog"><div role="alertdialog"><h2>Verify the customer</h2><button>OK</button></div></div>', name: 'Verify the customer' },
  ])('names $what', ({ content, name }) => {
    document.body.innerHTML = `<main id="page"></main>${content}`;
    const layer = document.body.lastElementChild as HTMLElement;
    openModalLayer(layer);
    // In the alert case the card is named first, by its heading, and the layer around it then
    // follows the card's reference to the same heading, so both must carry the name.
    const named = [layer, ...layer.querySelectorAll<HTMLElement>('[role="alertdialog"]')];
    for (const dialog of named) {
      // A declared name is written as aria-label, while a title on the page is referenced by id,
      // so either form counts.
      const label = dialog.getAttribute('aria-label') ?? document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent;
      expect(label).toBe(name);
    }
  });

  it('is named again when its content brings its title later, and a cover that is no dialog itself takes no name', async () => {
    document.body.innerHTML = '<main id="page"></main><div id="cover"><div role="alertdialog"></div></div>';
    const cover = document.getElementById('cover') as HTMLElement;
    openModalLayer(cover);
    // The card had no heading when the layer opened and so stayed unnamed. The observer on the
    // layer's content names it once the heading arrives, and observers report asynchronously,
    // hence the wait.
    cover.querySelector('[role="alertdialog"]')?.insertAdjacentHTML('beforeend', '<h2>Alcohol and tobacco</h2>');
    await settle();
    expect(cover.hasAttribute('aria-labelledby')).toBe(false);
    expect(cover.querySelector('[role="alertdialog"]')?.getAttribute('aria-labelledby')).toBe(cover.querySelector('h2')?.id);
  });

  it('drawn by the app, it takes focus on its title as it opens unless focus is inside it already', async () => {
    const { byId } = buildApp();
    byId('opener').focus();
    const ref = { current: byId('sheet') };
    renderHook(() => useModalLayer(ref, true));
    const title = byId('sheet').querySelector('h2');
    // The move into the layer waits for a coming frame. A heading takes no focus by default, so it
    // is given tab index -1, which lets script focus it without making it a tab stop.
    await vi.waitFor(() => expect(document.activeElement).toBe(title));
    expect(title?.getAttribute('tabindex')).toBe('-1');
  });

  it('gives focus back to its opener when focus was lost with it, and leaves it where the driver moved it otherwise', () => {
    const { byId } = buildApp();
    byId('opener').focus();
    const close = openModalLayer(byId('sheet'));
    byId('inside').focus();
    // Closed without options, the layer tries to return focus at once. The marks are taken off
    // before that, since an opener still inside an inert page would not count as usable.
    close();
    expect(document.activeElement).toBe(byId('opener'));

    const other = document.createElement('button');
    // The snack bar is a live region and never turns inert, so a control in it can hold focus
    // while the sheet is open.
    byId('snack').append(other);
    byId('opener').focus();
    const closeAgain = openModalLayer(byId('sheet'));
    other.focus();
    // Focus is on a usable control outside the closed layer, so it does not count as lost and the
    // opener is left alone.
    closeAgain();
    expect(document.activeElement).toBe(other);
  });

  it('drawn by the app, it gives the page back as its close commits, and focus to its opener only once the frame after is drawn', async () => {
    const { byId } = buildApp();
    byId('opener').focus();
    const ref = { current: byId('sheet') };
    const { rerender } = renderHook(({ active }) => useModalLayer(ref, active), { initialProps: { active: true } });
    expect(hidden(byId('page'))).toBe(true);
    byId('inside').focus();
    // The hook's cleanup takes the layer off straight away but puts off the return of focus until
    // after the next paint.
    rerender({ active: false });
    // Finding the control to focus reads the layout: not while the update that closes it commits.
    expect([byId('page').hasAttribute('inert'), document.activeElement]).toEqual([false, byId('inside')]);
    await vi.waitFor(() => expect(document.activeElement).toBe(byId('opener')));
  });

  it('taken off the page without closing, it no longer hides the page', async () => {
    const { byId } = buildApp();
    openModalLayer(byId('sheet'));
    // The function that closes the layer is never called here: an observer on the body notices
    // that the element has left the page, drops its layer and sets the marks again for what
    // remains, here nothing.
    byId('sheet').remove();
    await settle();
    expect(byId('page').hasAttribute('inert')).toBe(false);
  });
});

describe('the platform overlays', () => {
  it('are layers from the start of their entrance to the start of their exit; one without a backdrop is not', () => {
    const { byId } = buildApp();
    const stop = followPlatformOverlays(document);
    const sheet = byId('sheet');
    // The listeners sit on the document, so the event has to bubble. A plain element sets none of
    // the overlay properties, and unset ones count as modal.
    sheet.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect(hidden(byId('page'))).toBe(true);
    sheet.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    expect(byId('page').hasAttribute('inert')).toBe(false);

    // An overlay without a backdrop leaves the page usable, so its entrance registers no layer.
    Object.assign(sheet, { showBackdrop: false });
    sheet.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect(byId('page').hasAttribute('inert')).toBe(false);
    stop();
  });

  it('hand focus back once their exit has ended', async () => {
    const { byId } = buildApp();
    const stop = followPlatformOverlays(document);
    const sheet = byId('sheet');
    byId('opener').focus();
    sheet.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    byId('inside').focus();
    // The start of the exit gives the page back but only stores the layer, so focus stays lost
    // until the end of the exit is announced.
    sheet.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    byId('inside').blur();
    expect(document.activeElement).toBe(document.body);
    sheet.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    // Even then the return is put off by a zero timeout, past the dismiss event itself.
    await settle();
    expect(document.activeElement).toBe(byId('opener'));
    stop();
  });

  it('opened after the control last focused went with a sheet that closed first, hand focus back to the same control of the page', async () => {
    // jsdom has no CSS namespace; the control is found by its test id through it.
    vi.stubGlobal('CSS', { escape: (value: string) => value });
    const { byId } = buildApp();
    // Both contact buttons carry the same test id, which is all that links the one that goes to
    // the one that stays.
    byId('page').insertAdjacentHTML('beforeend', '<button data-testid="contact-button-voice" id="page-contact">Call</button>');
    byId('host').insertAdjacentHTML('beforeend', '<div id="step-sheet"><button data-testid="contact-button-voice" id="sheet-contact">Call</button></div>');
    const stop = followPlatformOverlays(document);
    // Following has to start before this focus, because the last focused control is recorded from
    // focusin events.
    byId('sheet-contact').focus();
    // The step's sheet goes, and its contact button with it, before the next sheet presents.
    byId('step-sheet').remove();
    const pin = byId('sheet');
    // Nothing has focus now, so the recorded button becomes the opener although it is off the
    // page; its test id can still be read from it.
    pin.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    byId('inside').focus();
    pin.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    byId('inside').blur();
    pin.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    await settle();
    // The opener itself can no longer take focus, so the usable control with its test id is taken
    // instead.
    expect(document.activeElement).toBe(byId('page-contact'));
    // Stopping also forgets the last focused control, which would otherwise serve as opener in a
    // later test.
    stop();
    vi.unstubAllGlobals();
  });
});
