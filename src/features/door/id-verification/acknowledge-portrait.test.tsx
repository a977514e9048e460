// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MobileIdVerifierResult } from '../../../services/mobile-id-verifier/mobile-id-verifier';
import { IdInfo, MobileIdVerifierState } from '../../../models/id-info';
import { Order } from '../../../models/order';
import { RecordingScreenSecurity, setScreenSecurityChannel } from '../../../platform/screen-security';
import { NavigatorProvider, type NavigatorState } from '../../../router/navigator';
import { orderJson } from '../../../services/trip/testing/trip-json';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../../utilities/ui/scaffold-messenger';
import { AcknowledgePortrait } from './acknowledge-portrait';

const result = new MobileIdVerifierResult(MobileIdVerifierState.accepted, 'Jo', 'Ray', '1990-04-02', undefined, 'W1', 'iVBOR');

/**
 * Renders the page over doubles and returns them for the checks. `saves` lists the answers of
 * successive save calls, so [false, true] fails once and then succeeds; once the list is used up,
 * further saves answer false.
 */
function showPage({ saves = [true], selfServe = false, withId = true } = {}) {
  const security = new RecordingScreenSecurity();
  // The channel is set before the render because the page turns the protection on as it mounts.
  setScreenSecurityChannel(security);
  const order = Order.fromJson(orderJson('o1', { age_gated: true, minimum_age: 21 }));
  if (withId) order.idInfo = IdInfo.fromJson({ verifier: 'google', mobile_id_verifier_state: 'accepted' });
  // Copied because `shift` below removes entries, which would otherwise empty the caller's array.
  const answers = [...saves];
  // `order` ignores the id and always answers the same object, so a test can compare the saved
  // order by identity.
  const tripService = { order: () => order, saveIdInfo: vi.fn(async () => answers.shift() ?? false) };
  const pops: unknown[] = [];
  // Records the value of every pop. A close without a value adds undefined to the list, which
  // keeps [undefined], closed once, apart from [], still open.
  const navigator = { pop: (value?: unknown) => void pops.push(value) } as unknown as NavigatorState;
  const messenger = new ScaffoldMessenger();
  const view = render(
    <NavigatorProvider value={navigator}>
      <ScaffoldMessengerHost messenger={messenger}>
        <AcknowledgePortrait mobileIdResult={result} order={order} canSelfServeCancel={selfServe} tripService={tripService} />
      </ScaffoldMessengerHost>
    </NavigatorProvider>,
  );
  return { tripService, pops, messenger, security, view, order };
}

const confirmButton = () => screen.getByTestId('acknowledge-portrait-confirm') as HTMLElement & { disabled: boolean };

describe('AcknowledgePortrait', () => {
  // The box is ticked and then unticked, so the button has to follow the current state and not
  // merely the first tick.
  it('keeps "Confirm Details" disabled until the photo is said to match, and the fixed rows ticked', () => {
    showPage();
    expect(screen.getByTestId('acknowledge-portrait-name').textContent).toBe('Jo Ray');
    expect(screen.getByTestId('acknowledge-portrait-minimum-age').textContent).toBe('Customer is 21+');
    expect((screen.getByTestId('acknowledge-portrait-minimum-age-box') as HTMLInputElement).checked).toBe(true);
    expect((screen.getByTestId('acknowledge-portrait-expiration-box') as HTMLInputElement).disabled).toBe(true);
    expect(confirmButton().disabled).toBe(true);
    fireEvent.click(screen.getByTestId('acknowledge-portrait-photo-matches-box'));
    expect(confirmButton().disabled).toBe(false);
    fireEvent.click(screen.getByTestId('acknowledge-portrait-photo-matches-box'));
    expect(confirmButton().disabled).toBe(true);
  });

  it('saves the acknowledged ID and closes with no value; a failed save says so and keeps the page', async () => {
    const { tripService, pops, order } = showPage({ saves: [false, true] });
    fireEvent.click(screen.getByTestId('acknowledge-portrait-photo-matches-box'));
    // The async `act` lets the save and the state changes after it finish before the checks run.
    await act(async () => fireEvent.click(confirmButton()));
    expect(tripService.saveIdInfo).toHaveBeenCalledWith(order, order.idInfo, { isPortraitAcknowledged: true });
    expect(pops).toEqual([]);
    expect(document.body.textContent).toContain('Some issue occurred. Please try again later');
    // The box is not clicked again: the tick outlives the failed save, so one more press is enough
    // to retry.
    await act(async () => fireEvent.click(confirmButton()));
    expect(pops).toEqual([undefined]);
  });

  // The flag changes the label alone. Either way the page closes with true and nothing is saved.
  it.each([
    [true, 'Cancel Order'],
    [false, 'Contact Support'],
  ])('with self-serve cancellation %s offers "%s", which closes the page with true', (selfServe, label) => {
    const { pops, tripService } = showPage({ selfServe });
    const decline = screen.getByTestId('acknowledge-portrait-decline');
    expect(decline.textContent).toBe(label);
    fireEvent.click(decline);
    expect(pops).toEqual([true]);
    expect(tripService.saveIdInfo).not.toHaveBeenCalled();
  });

  it('blocks screen capture while shown', () => {
    const { security, view } = showPage();
    view.unmount();
    // Unmounting has to switch the protection off again, so exactly one enabling call is followed
    // by one disabling call.
    expect(security.calls.map((call) => call.args)).toEqual([{ enable: true }, { enable: false }]);
  });
});
