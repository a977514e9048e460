// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { orderJson } from '../../../../services/trip/testing/trip-json';
import { closeDoorApp, doorTripService, renderDoorApp } from '../testing/door-app';
import { useNotifier } from '../../../../utilities/notifiers/use-notifier';
import { ContactBar } from './contact-button';

afterEach(closeDoorApp);

/**
 * The result keeps the order of this list, voice before sms, so the comparisons check which
 * buttons exist and not where they stand on the page.
 */
const shown = () => ['contact-button-voice', 'contact-button-sms'].filter((testId) => screen.queryByTestId(testId) !== null);

/** The page's part: drawn again on every change of the trip, the order read afresh. */
function Bar({ service }: { service: ReturnType<typeof doorTripService> }) {
  useNotifier(service);
  return <ContactBar tripService={service} order={service.order('o1')} padded />;
}

describe('the call and text buttons on a page drawn again', () => {
  it('follow what the order, changed in place, allows', () => {
    const service = doorTripService([orderJson('o1', { voice_enable: true, sms_enable: false })]);
    const view = renderDoorApp(<Bar service={service} />, service);
    expect(shown()).toEqual(['contact-button-voice']);
    // act applies the redraw before it returns, so the expectation after it reads the new buttons.
    const redraw = () => act(() => void view.tripService.notifyListeners());
    for (const [voice, sms, expected] of [
      [true, true, ['contact-button-voice', 'contact-button-sms']],
      [false, true, ['contact-button-sms']],
      [false, false, []],
    ] as const) {
      // The order stays the same object and only its flags change. ContactBar passes those flags
      // on as plain values; handing the order itself to the memoised ContactButtons would compare
      // equal and leave the old buttons standing.
      Object.assign(service.order('o1'), { voiceEnable: voice, smsEnable: sms });
      redraw();
      expect(shown()).toEqual(expected);
    }
  });
});
