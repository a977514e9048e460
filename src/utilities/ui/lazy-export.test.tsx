// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { installLaterTexts, uninstallLaterTexts } from '../../generated/app-localization-later-texts';
import { AppLocalizations } from '../../locale/app-localizations';
import { lazyExport } from './lazy-export';

/** A screen that reads a text of the later part as it draws. */
function DeleteAccountTitle() {
  return <p>{AppLocalizations.current.nuveloTessaryAccountDeleteAccount}</p>;
}

afterEach(() => installLaterTexts());

describe('lazyExport', () => {
  it('draws a screen loaded on demand only once the later texts are defined', async () => {
    uninstallLaterTexts();
    expect(() => AppLocalizations.current.nuveloTessaryAccountDeleteAccount).toThrow(/nuveloTessaryAccountDeleteAccount/);
    const Screen = lazyExport(async () => ({ DeleteAccountTitle }), 'DeleteAccountTitle');
    render(
      <Suspense fallback={null}>
        <Screen />
      </Suspense>,
    );
    expect(await screen.findByText('Delete Account')).toBeTruthy();
  });
});
