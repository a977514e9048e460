// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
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

  it('loaded ahead, draws in its first render with no fallback, and loads its module once', async () => {
    const load = vi.fn(async () => ({ DeleteAccountTitle }));
    const Screen = lazyExport(load, 'DeleteAccountTitle');
    await Screen.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('Delete Account')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load ahead that failed is tried again by the next load', async () => {
    const load = vi.fn<() => Promise<{ DeleteAccountTitle: typeof DeleteAccountTitle }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ DeleteAccountTitle });
    const Screen = lazyExport(load, 'DeleteAccountTitle');
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByText('Delete Account')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
