// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DocumentModel, DocumentValidity } from '../../../models/document-model';
import { DocumentType, NuveloDocumentModel } from '../../../models/nuvelo-document-model';
import { NavigatorProvider, type AppRoute } from '../../../router/navigator';
import { StackNavigatorState } from '../../../router/stack-navigator-state';
import { ThemeProvider } from '../../../theme/theme-context';
import { tessaryTheme, tessaryThemeDark } from '../../../theme/theme';
import { documentLook, DocumentTile } from './document-tile';
import { NuveloDocumentTile } from './nuvelo-document-tile';

// Every case renders into the same jsdom document, so leftovers of one case would make the
// single-element queries of the next ambiguous.
afterEach(() => cleanup());

describe('documentLook', () => {
  // Each row gives validity, dark flag, then the expected name, icon colour and text colour.
  // Undefined means that the look sets no colour of its own. The "revoked" row covers a name
  // without a look of its own, which must come out the same as missing.
  it.each([
    // The pale texts on the dark page, the deep ones on the light page: each reads at 4.5:1 or more.
    [DocumentValidity.expired, true, 'expired', 0xffff3a2f, 0xffedd3d3],
    [DocumentValidity.expired, false, 'expired', 0xffff3a2f, 0xffae0000],
    [DocumentValidity.expires_soon, true, 'expires-soon', 0xffffc500, 0xffbbdefb],
    [DocumentValidity.expires_soon, false, 'expires-soon', 0xffffc500, 0xff0d47a1],
    [DocumentValidity.valid, false, 'valid', 0xff32cd32, undefined],
    [DocumentValidity.missing, true, 'missing', undefined, undefined],
    [DocumentValidity.fromName('revoked'), false, 'missing', undefined, undefined],
  ])('%s in the %s dark theme: %s icon, icon colour %s, text colour %s', (validity, dark, name, iconColor, textColor) => {
    expect(documentLook(validity, dark)).toMatchObject({ name, iconColor, textColor });
  });
});

describe('DocumentTile', () => {
  // The expected values are the expires_soon text colours in decimal: 0x0d47a1 is 13, 71, 161 for
  // the light theme and 0xbbdefb is 187, 222, 251 for the dark one.
  it.each([
    [tessaryTheme, 'rgb(13, 71, 161)'],
    [tessaryThemeDark, 'rgb(187, 222, 251)'],
  ])('draws a document that expires soon in its colours, with its expiry, and only counts a tap', (theme, color) => {
    // Twenty days from now in milliseconds. The date moves with the clock, so the expiry text is
    // matched by its "Expires " prefix only.
    const expiration = new Date(Date.now() + 20 * 24 * 60 * 60 * 1000);
    render(
      <ThemeProvider theme={theme}>
        <DocumentTile document={new DocumentModel('Vehicle insurance', expiration, 'Policy', DocumentValidity.expires_soon)} />
      </ThemeProvider>,
    );
    const title = screen.getByTestId('document-tile-title');
    expect(title.style.color).toBe(color);
    expect(screen.getByTestId('document-tile-expiry').style.color).toBe(color);
    expect(screen.getByTestId('document-tile-expiry').textContent).toMatch(/^Expires /);
    expect(document.querySelector('[data-next-screen]')).toBeTruthy();
    // The tracking name sits on the ion-item around the title, so the test climbs to it before
    // reading the attribute and clicking.
    const tile = title.closest('ion-item') as Element;
    expect(tile.getAttribute('data-dd-action-name')).toBe('account-document-tile-tap');
    // Nothing is asserted after the click. The tile is rendered without a NavigatorProvider, and
    // its onTap does nothing.
    fireEvent.click(tile);
  });

  it('reads "Missing" without an expiry date, whatever the validity', () => {
    // The validity passed is valid, yet the expiry line must read "Missing": that text follows
    // from the absent date, not from the validity.
    render(<DocumentTile document={new DocumentModel('Photo ID', undefined, '', DocumentValidity.valid)} />);
    expect(screen.getByTestId('document-tile-expiry').textContent).toBe('Missing');
  });
});

describe('the validity icon of a document tile', () => {
  it.each([
    [DocumentValidity.valid, 'Valid'],
    [DocumentValidity.expired, 'Expired'],
    [DocumentValidity.expires_soon, 'Expires soon'],
    [DocumentValidity.missing, 'Missing'],
  ])('reads %s as "%s" in the driver’s language, not the internal name', (validity, name) => {
    // Looking the icon up by role and accessible name checks its aria-label, so an internal name
    // such as "expires-soon" in place of "Expires soon" would fail here.
    render(<DocumentTile document={new DocumentModel('Photo ID', undefined, '', validity)} />);
    expect(screen.getByRole('img', { name })).toBeTruthy();
  });
});

describe('NuveloDocumentTile', () => {
  function renderTile(document: NuveloDocumentModel) {
    // Whatever name is pushed gets an empty page, so the tests can inspect the navigator's entries
    // without the app's real routes. The navigator is returned for that purpose.
    const navigator = new StackNavigatorState({ generateRoute: (settings): AppRoute => ({ settings, kind: 'page', page: <div /> }) });
    navigator.start();
    render(
      <NavigatorProvider value={navigator}>
        <NuveloDocumentTile document={document} />
      </NavigatorProvider>,
    );
    return navigator;
  }

  // The two lengths sit on either side of the limit: 40 is not greater than 40 and stays at two
  // lines, while 41 takes three.
  it.each([
    ['x'.repeat(40), '2'],
    ['x'.repeat(41), '3'],
  ])('a description of %#0 characters takes %s lines', (description, lines) => {
    renderTile(new NuveloDocumentModel('Permit', description, '/p', DocumentType.alcohol_permit));
    expect(screen.getByTestId('nuvelo-document-tile').getAttribute('data-lines')).toBe(lines);
  });

  it('shows the permit picture for an alcohol permit, the assessment icon otherwise', () => {
    renderTile(new NuveloDocumentModel('Permit', 'd', '/p', DocumentType.alcohol_permit));
    expect(screen.getByLabelText('Alcohol permit')).toBeTruthy();
    // Removes the permit tile before the second render. The automatic cleanup comes only after the
    // whole case, and until then the first icon would still be found by its label and break the
    // last expectation.
    cleanup();
    renderTile(new NuveloDocumentModel('Background check', 'd', '/p', DocumentType.fromName('background_check')));
    expect(screen.getByTestId('document-assessment-icon')).toBeTruthy();
    expect(screen.queryByLabelText('Alcohol permit')).toBeNull();
  });

  it('opens "/document" with the document', async () => {
    const document = new NuveloDocumentModel('Permit', 'd', '/p', DocumentType.alcohol_permit);
    const navigator = renderTile(document);
    const tile = screen.getByTestId('nuvelo-document-tile-title').closest('ion-item') as Element;
    expect(tile.getAttribute('data-dd-action-name')).toBe('account-nuvelo-document-tile-tap');
    fireEvent.click(tile);
    // The tile does not wait for its push, so the entries are polled until "/document" stands
    // above the root entry.
    await waitFor(() => expect(navigator.entries.map((entry) => entry.route.settings.name)).toEqual(['/', '/document']));
  });
});
