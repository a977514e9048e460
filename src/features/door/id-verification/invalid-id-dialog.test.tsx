// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MicroblinkIdCheckStep } from '../../../models/microblink-id-check-step';
import { Order } from '../../../models/order';
import { ConnectivityKind, ScriptedNetwork, setNetworkPlatform } from '../../../platform/network';
import { orderJson } from '../../../services/trip/testing/trip-json';
import { DialogRouteProvider, type DialogRoute } from '../../../utilities/ui/dialogs';
import { IdPhotoBackDialog, InvalidIdDialog } from './invalid-id-dialog';

/**
 * Renders one of the two dialogs under a fake route that collects popped values instead of closing
 * anything, so the dialog stays on screen after a click and `results` shows what its opener would
 * have received.
 */
function show(tags: string[], network: ScriptedNetwork, dialog: 'invalid' | 'back' = 'invalid') {
  // This has to precede the render, because the dialog starts listening to the connection in an
  // effect as soon as it mounts.
  setNetworkPlatform(network);
  const results: unknown[] = [];
  const route: DialogRoute = { pop: (result?: unknown) => void results.push(result), isActive: true };
  const order = Order.fromJson(orderJson('o1', { age_gated: true, tags }));
  const view = render(<DialogRouteProvider value={route}>{dialog === 'invalid' ? <InvalidIdDialog order={order} /> : <IdPhotoBackDialog />}</DialogRouteProvider>);
  return { results, view };
}

/**
 * A missing element gives undefined here instead of throwing, so a failed expectation shows the
 * text that was wanted.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent;

describe('InvalidIdDialog', () => {
  it('asks for the ID photos offline with only "Take Photo", which answers the front photo', () => {
    // The dialog assumes it is online until told otherwise, so the absent "Scan Again" below also
    // proves that the scripted `none` report arrived.
    const { results } = show([], new ScriptedNetwork([ConnectivityKind.none]));
    expect(text('id-photo-dialog-title')).toBe('Take ID photo');
    expect(text('id-photo-dialog-count')).toBe('1 of 2');
    expect(text('invalid-id-dialog-text')).toBe('Take a picture of the front of the ID for Customer Support to validate. You will then take a photo of the back.');
    expect(screen.queryByTestId('scan-again')).toBeNull();
    expect(text('take-photo-front')).toBe('Take Photo');
    fireEvent.click(screen.getByTestId('take-photo-front'));
    expect(results).toEqual([MicroblinkIdCheckStep.IdPhotoFront]);
  });

  it('offers "Scan Again" only while online, following the connection', () => {
    const network = new ScriptedNetwork([ConnectivityKind.wifi]);
    const { results } = show([], network);
    expect(text('scan-again')).toBe('Scan Again');
    // The report reaches React state from outside an event handler; `act` applies the resulting
    // render before the next line looks at the screen.
    act(() => network.emit([ConnectivityKind.none]));
    expect(screen.queryByTestId('scan-again')).toBeNull();
    // Any kind other than `none` counts as online, so the button returns on mobile data just as it
    // was there on wifi.
    act(() => network.emit([ConnectivityKind.mobile]));
    fireEvent.click(screen.getByTestId('scan-again'));
    expect(results).toEqual([MicroblinkIdCheckStep.IdScanStart]);
  });

  it('stays online until the first report, and stops listening once closed', () => {
    // No connection is scripted, so the button seen below comes from the initial state of the
    // hook.
    const network = new ScriptedNetwork();
    const { view } = show([], network);
    expect(screen.getByTestId('scan-again')).toBeTruthy();
    // Comparing with the count before unmounting makes the test independent of how many
    // subscriptions the dialog's listening takes in total, as long as closing ends one.
    const listening = network.subscriptionCount;
    view.unmount();
    expect(network.subscriptionCount).toBe(listening - 1);
  });

  it('on a driver-review order asks to enter the ID by hand; "Continue" answers the driver review', () => {
    // The order's tag alone switches the title, text, count and answer; the connection affects
    // only "Scan Again".
    const { results } = show(['useDriverReviewFlow'], new ScriptedNetwork([ConnectivityKind.wifi]));
    expect(text('id-photo-dialog-title')).toBe('Enter ID Manually');
    expect(screen.queryByTestId('id-photo-dialog-count')).toBeNull();
    expect(text('invalid-id-dialog-text')).toBe('We’re having trouble scanning this ID - please enter the ID details to complete the order.');
    expect(text('take-photo-front')).toBe('Continue');
    fireEvent.click(screen.getByTestId('take-photo-front'));
    expect(results).toEqual([MicroblinkIdCheckStep.EnterDriverReviewFlow]);
  });
});

describe('IdPhotoBackDialog', () => {
  it('asks for the back, 2 of 2, and closes with true on "Take Photo"', () => {
    // The back dialog takes no order and does not watch the connection, so the tags and network
    // passed here have no influence on it.
    const { results } = show([], new ScriptedNetwork(), 'back');
    expect(text('id-photo-dialog-title')).toBe('Now the back');
    expect(text('id-photo-dialog-count')).toBe('2 of 2');
    fireEvent.click(screen.getByTestId('take-photo-back'));
    expect(results).toEqual([true]);
  });
});
