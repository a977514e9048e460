// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { openModalLayer, resetModalLayers } from './modal-layers';
import { tabStopsOf } from './modal-focus-cycle';

/**
 * A page behind a sheet whose controls are as the platform draws them: a native input, a
 * control whose focusable button is in its shadow root, a disabled button, a hidden one and a
 * heading that takes focus only by script.
 */
function buildSheet() {
  // The stops inside the sheet are code, the shadow button of scan, and close. The sheet and its
  // title have tab index -1, so script can focus them but Tab passes them by.
  document.body.innerHTML = `
    <main id="page"><button id="behind">Behind</button></main>
    <div id="sheet" tabindex="-1" role="dialog">
      <h2 id="title" tabindex="-1">Scan Components</h2>
      <input id="code" />
      <fancy-button id="scan"></fancy-button>
      <button id="disabled" disabled>Off</button>
      <div inert><button id="inert">Inert</button></div>
      <button id="close">Close</button>
    </div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  const inner = document.createElement('button');
  inner.id = 'scan-inner';
  // The host has no tab index of its own, so the search does not stop at it and goes on into its
  // shadow root. The root must be open, or shadowRoot would read null.
  byId('scan').attachShadow({ mode: 'open' }).append(inner);
  return { byId, inner };
}

/** The element with focus, through shadow roots. */
function focusedId(): string {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active === document.body ? 'body' : (active?.id ?? 'none');
}

/**
 * A scripted key press moves no focus by itself, so any move seen after it is the handler's. It
 * must be cancelable, or preventDefault would leave defaultPrevented false.
 */
function pressTab(shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true, composed: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

afterEach(() => {
  // The open layers and the keydown listener are module state, and most tests here leave their
  // layer open, so the next test would start with them.
  resetModalLayers();
  document.body.innerHTML = '';
});

describe('Tab inside the top modal layer', () => {
  it('finds the stops in tab order, through a control’s shadow root, leaving out what cannot take focus', () => {
    const { byId } = buildSheet();
    expect(tabStopsOf(byId('sheet')).map((stop) => stop.id)).toEqual(['code', 'scan-inner', 'close']);
  });

  it.each([
    { from: 'close', shift: false, to: 'code', what: 'Tab on the last control goes to the first' },
    { from: 'code', shift: true, to: 'close', what: 'Shift+Tab on the first control goes to the last' },
    { from: 'body', shift: false, to: 'code', what: 'Tab from the page body goes to the first' },
    { from: 'body', shift: true, to: 'close', what: 'Shift+Tab from the page body goes to the last' },
    { from: 'scan-inner', shift: true, to: 'scan-inner', what: 'a press inside is the browser’s own' },
  ])('$what', ({ from, shift, to }) => {
    const { byId, inner } = buildSheet();
    openModalLayer(byId('sheet'));
    // For the body case nothing is focused: opening a layer does not move focus by itself.
    if (from === 'scan-inner') inner.focus();
    else if (from !== 'body') byId(from).focus();
    const event = pressTab(shift);
    expect(focusedId()).toBe(to);
    expect(event.defaultPrevented).toBe(from !== 'scan-inner');
  });

  it('brings focus back in when the browser’s own move ends on the page body', async () => {
    const { byId } = buildSheet();
    openModalLayer(byId('sheet'));
    // The title is inside the sheet but is no stop, so Shift+Tab from it is not at an end: the
    // press is left to the browser and only a check is scheduled.
    byId('title').focus();
    pressTab(true);
    // The browser's move out of the sheet: nothing behind it can take focus.
    byId('title').blur();
    // The handler's own zero timeout was set first, so it has run by the time this one resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(focusedId()).toBe('close');
  });

  it('goes round in the top layer only, and not once the layers have closed', () => {
    const { byId } = buildSheet();
    const dialog = document.createElement('div');
    dialog.innerHTML = '<button id="ok">OK</button><button id="cancel">Cancel</button>';
    document.body.append(dialog);
    openModalLayer(byId('sheet'));
    const closeDialog = openModalLayer(dialog);
    byId('cancel').focus();
    pressTab();
    expect(focusedId()).toBe('ok');
    closeDialog();
    resetModalLayers();
    // This is the sheet's last stop: were the sheet still a layer, the press would be prevented
    // and go round to code.
    byId('close').focus();
    expect(pressTab().defaultPrevented).toBe(false);
  });
});
