// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppLocalizations } from './app-localizations';
import { appLocale } from './locale-name';
import { useLocalizations } from './use-localizations';

function CloseLabel() {
  const l10n = useLocalizations();
  return <span>{l10n.nuveloTessaryComponentsClose}</span>;
}

// Unmounts what a test rendered, so that its label is not found by the next one.
afterEach(cleanup);

it('re-renders with the texts of a newly loaded locale', async () => {
  await AppLocalizations.load(appLocale('en'));
  render(<CloseLabel />);
  expect(screen.getByText('Close')).toBeTruthy();
  // The load runs inside act so that the re-render it sets off is finished before the check.
  // American "Close" and British "CLOSE" differ in case alone, which getByText tells apart for a
  // string.
  await act(() => AppLocalizations.load(appLocale('en', 'GB')));
  expect(screen.getByText('CLOSE')).toBeTruthy();
});

it('renders texts as text, never as markup', async () => {
  await AppLocalizations.load(appLocale('en'));
  function Copied() {
    return <span data-testid="copied">{useLocalizations().nuveloTessaryUtilitiesCopiedIdToTheClipboard('<b>id</b>')}</span>;
  }
  render(<Copied />);
  expect(screen.getByTestId('copied').textContent).toBe('Copied <b>id</b> to the clipboard.');
  // The text content alone would not settle it, so this checks that no b element was created.
  expect(screen.getByTestId('copied').querySelector('b')).toBeNull();
});
