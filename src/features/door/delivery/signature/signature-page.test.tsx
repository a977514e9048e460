// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdCheckVerifier } from '../../../../models/id-check-verifier';
import { IdDate, IdInfo } from '../../../../models/id-info';
import { Order } from '../../../../models/order';
import { RecordingScreenOrientation, setScreenOrientationPlatform } from '../../../../platform/screen-orientation';
import { setScreenSecurityChannel } from '../../../../platform/screen-security';
import { RecordingScreenSecurity } from '../../../../platform/screen-security/recording';
import { ScriptedSignaturePad, setSignaturePadPlatform } from '../../../../platform/signature-pad';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import { DialogRouteProvider } from '../../../../utilities/ui/dialogs';
import { SignaturePage, idHolderName } from './signature-page';

let orientation: RecordingScreenOrientation;
let security: RecordingScreenSecurity;
let pad: ScriptedSignaturePad;

// The page asks for these platforms when it mounts, so the recorders have to be in place before
// renderPage runs. New ones for each test keep the call lists from carrying over.
beforeEach(() => {
  orientation = new RecordingScreenOrientation();
  security = new RecordingScreenSecurity();
  pad = new ScriptedSignaturePad();
  setScreenOrientationPlatform(orientation);
  setScreenSecurityChannel(security);
  setSignaturePadPlatform(pad);
});
afterEach(cleanup);

/**
 * Puts the page in a dialog route that stays active and collects what it is closed with. The
 * upload succeeds unless a test passes another saveSignature, and the order looked up afterwards
 * is the very one that was rendered.
 */
function renderPage(order: Order, saveSignature = vi.fn(async () => true)) {
  const pops: unknown[] = [];
  const view = render(
    <DialogRouteProvider value={{ pop: (result) => void pops.push(result), isActive: true }}>
      <SignaturePage order={order} tripService={{ saveSignature, order: () => order }} />
    </DialogRouteProvider>,
  );
  return { pops, saveSignature, view };
}

/**
 * Created at 15:00 UTC, which is 2 June in every zone from UTC-12 to UTC+8, so the expected
 * 06-02-25 holds on most machines. Keys passed in replace the defaults.
 */
const order = (keys: Record<string, unknown> = {}) => Order.fromJson(orderJson('A-7', { age_gated: true, minimum_age: 21, created_at: '2025-06-02T15:00:00Z', ...keys }));

describe('SignaturePage', () => {
  it('holds landscape and forbids capture while open, and gives both back when it goes', () => {
    const { view } = renderPage(order());
    expect(orientation.calls).toEqual(['lock landscape']);
    expect(security.calls.map((call) => call.args.enable)).toEqual([true]);
    // Unmounting without an answer must also release both holds, since they are given back by
    // effect cleanups and not by the buttons.
    view.unmount();
    expect(orientation.calls).toEqual(['lock landscape', 'lock portrait']);
    expect(security.calls.map((call) => call.args.enable)).toEqual([true, false]);
  });

  it('shows the order, its minimum age and the accepted ID; an ID error shows dashes', () => {
    const withId = order();
    // IdDate takes day, month, year: 4, 7, 1990 is shown as 1990-07-04.
    withId.idInfo = new IdInfo({ firstName: 'Ada', lastName: 'Okafor', fullName: 'Ada Okafor', verifier: IdCheckVerifier.microblink, birthday: new IdDate(4, 7, 1990), expirationDate: new IdDate(1, 1, 2030) });
    renderPage(withId);
    expect(screen.getByTestId('signature-confirmation').textContent).toContain('over the age of 21;');
    // Each row holds a label and then its value, so the last child is the value alone.
    expect(['signature-order', 'signature-date', 'signature-id-name', 'signature-id-dob', 'signature-id-expiration'].map((id) => screen.getByTestId(id).lastChild?.textContent)).toEqual([
      'A-7',
      '06-02-25',
      'Ada Okafor',
      '1990-07-04',
      '2030-01-01',
    ]);
    // Without this the first page would still be in the document, and getByTestId throws when two
    // elements match.
    cleanup();
    const failed = order({ created_at: null });
    failed.idInfo = withId.idInfo;
    // The ID itself stays on the order, so the dashes come from the error and not from absent
    // data. The date's dash has its own cause, the null creation time.
    vi.spyOn(failed, 'hasIdError', 'get').mockReturnValue(true);
    renderPage(failed);
    expect(['signature-date', 'signature-id-name', 'signature-id-dob', 'signature-id-expiration'].map((id) => screen.getByTestId(id).lastChild?.textContent)).toEqual(['-', '-', '-', '-']);
  });

  it.each([
    ['the full name', { fullName: 'Ada N. Okafor', firstName: 'Ada', lastName: 'Okafor' }, 'Ada N. Okafor'],
    ['given and family names without a full name', { firstName: 'Jo', lastName: 'Ray' }, 'Jo Ray'],
    ['given and family names for a blank full name', { fullName: '  ', firstName: 'Jo', lastName: 'Ray' }, 'Jo Ray'],
    ['the one name there is', { lastName: 'Ray' }, 'Ray'],
    ['none for no names', {}, undefined],
  ])('names the ID holder by %s', (_case, names, expected) => {
    expect(idHolderName(names)).toBe(expected);
  });

  it('"Accept" on an empty pad closes with false; a drawing closes with the upload\'s answer', async () => {
    const first = renderPage(order());
    fireEvent.click(screen.getByTestId('signature-accept'));
    // The answer arrives after an await even for an empty pad, so the pop has to be waited for.
    await waitFor(() => expect(first.pops).toEqual([false]));
    expect(first.saveSignature).not.toHaveBeenCalled();
    cleanup();

    const second = renderPage(order());
    // Drawn after rendering, because the pad is attached by the page's own effect.
    pad.draw({ points: [{ x: 1, y: 1, pressure: 0.5, time: 1 }] });
    fireEvent.click(screen.getByTestId('signature-accept'));
    await waitFor(() => expect(second.pops).toEqual([true]));
    expect(second.saveSignature).toHaveBeenCalledWith('A-7', expect.objectContaining({ length: expect.any(Number) }));
  });
});
