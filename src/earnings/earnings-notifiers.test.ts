/*
 * Checks two listenable models with mock listeners that count notifications. The first stays
 * silent when it is given the value it already holds; the second notifies even when an update
 * leaves it without dialog data. Its updates are parsed from raw JSON, whose field types are
 * checked on the way in.
 */
import { describe, expect, it, vi } from 'vitest';
import { WaitPayUpdateMessage } from '../models/wait-pay-update-message';
import { EarningsNotifier } from './earnings-notifier';
import { WaitPayViewModel } from './wait-pay-view-model';

describe('EarningsNotifier', () => {
  it('starts on the main view and notifies only when the view changes', () => {
    const notifier = new EarningsNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.changeAccountView('MainView');
    notifier.changeAccountView('AccountView');
    notifier.changeAccountView('AccountView');
    expect(notifier.currentView).toBe('AccountView');
    // Of the three calls the second alone counts: the first sets the starting value and the third
    // repeats the second.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('WaitPayViewModel', () => {
  it.each([
    [{ event_type: 'waitPayUpdated', scheduled_shift_id: 's1' }, { eventType: 'waitPayUpdated', scheduledShiftId: 's1' }],
    [{ event_type: 'auto_offline', scheduled_shift_id: 's1' }, undefined],
    [{ event_type: 'waitPayUpdated' }, undefined],
  ])('the update %j gives the dialog data %j and notifies', (data, expected) => {
    const model = new WaitPayViewModel();
    // An earlier valid update goes in before the listener is added, so an undefined result proves
    // the old data was cleared, and the count covers just the next update.
    model.setWaitPayUpdateData(WaitPayUpdateMessage.fromJson({ event_type: 'waitPayUpdated', scheduled_shift_id: 'old' }));
    const listener = vi.fn();
    model.addListener(listener);
    model.setWaitPayUpdateData(WaitPayUpdateMessage.fromJson(data));
    expect(model.dialogData).toEqual(expected);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('refuses a shift id that is not a text', () => {
    expect(() => WaitPayUpdateMessage.fromJson({ event_type: 'waitPayUpdated', scheduled_shift_id: 7 })).toThrow(TypeError);
  });
});
