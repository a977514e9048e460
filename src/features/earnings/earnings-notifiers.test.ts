/*
 * Checks the small state holders and route arguments behind the earnings pages, without rendering
 * anything. The notifier and the wait pay model are driven directly with a mock listener, so each
 * test can count notifications as well as read the resulting state. The route tests pass argument
 * objects to `AppRouter.generateRoute` and compare the settings it records.
 */
import { describe, expect, it, vi } from 'vitest';
import { WaitPayUpdateMessage } from '../../models/wait-pay-update-message';
import { appServiceEntries } from '../../app-services';
import { joinSignedInServices } from '../../app-signed-in-services';
import { WeeklyDriverSummary } from '../../models/weekly-driver-summary';
import { AppRouter } from '../../router/app-router';
import { ServiceContainer } from '../../service-provider/service-container';
import { EarningsNotifier, earningsViews } from './earnings-notifier';
import { DailySummaryArgs, EarningsScreenArgs } from './earnings-route-args';
import { WaitPayViewModel } from './wait-pay-view-model';

describe('EarningsNotifier', () => {
  // `toEqual` on the whole array compares order and length too, so adding, removing or moving a
  // view fails here until the list is updated.
  it('knows the thirteen views of the earnings tab in their fixed order', () => {
    expect(earningsViews).toEqual([
      'MainView',
      'SupportView',
      'BasePayView',
      'MinimumGuaranteeView',
      'OvertimeView',
      'Tier2DeliveryView',
      'TobaccoView',
      'HazardView',
      'CaliforniaView',
      'VariableBasePayView',
      'WaitAtFacilityView',
      'MissionView',
      'MissionsHistory',
    ]);
  });

  it('a fresh app container starts on the main view, and one notifier serves every lookup', () => {
    const container = new ServiceContainer(appServiceEntries());
    joinSignedInServices(container);
    const notifier = container.get(EarningsNotifier);
    expect(notifier.currentView).toBe('MainView');
    expect(container.get(EarningsNotifier)).toBe(notifier);
    container.dispose();
  });

  it('notifies only when the view changes: the view already held notifies nobody', () => {
    const notifier = new EarningsNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    // A new notifier already holds the main view, so this call changes nothing and the listener
    // must stay silent.
    notifier.changeAccountView('MainView');
    expect(listener).not.toHaveBeenCalled();
    notifier.changeAccountView('HazardView');
    // The repeated call is the point: two calls with the same view count as one notification, and
    // going back to the main view makes the second.
    notifier.changeAccountView('HazardView');
    expect(notifier.currentView).toBe('HazardView');
    expect(listener).toHaveBeenCalledTimes(1);
    notifier.changeAccountView('MainView');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('the routes of the earnings pages', () => {
  const monday = new Date('2024-05-06T00:00:00Z');

  it('"/daily-earnings-summary" records its four arguments, the days as the records the week was read into', () => {
    // The empty second record shows that a day without fields is read as well and stays in the
    // list.
    const days = WeeklyDriverSummary.fromJson({ daily_summaries: [{ workday: '2024-05-06T00:00:00', total_amount: 1200 }, {}] }).dailySummaries;
    const route = AppRouter.generateRoute({ name: '/daily-earnings-summary', arguments: new DailySummaryArgs(days, 'USD', monday, 1) });
    expect(route.settings).toEqual({ name: 'dailyEarningsSummary', arguments: { selectedWorkdayIndex: 1, startOfWeek: monday, currency: 'USD', dailyDriverSummaries: days } });
    // `toEqual` above compares by value; `toBe` adds that the route carries the very same day
    // object, not a copy.
    expect((route.settings.arguments as { dailyDriverSummaries: unknown[] }).dailyDriverSummaries[0]).toBe(days[0]);
  });

  // The inner brackets matter: `it.each` spreads each inner array into the arguments, so the
  // second case runs with `week` undefined.
  it.each([[monday], [undefined]])('"/weekly-earnings-summary" for the week %s records "weeklyEarningsSummary" with the week alone', (week) => {
    const route = AppRouter.generateRoute({ name: '/weekly-earnings-summary', arguments: new EarningsScreenArgs(week) });
    expect(route.settings).toEqual({ name: 'weeklyEarningsSummary', arguments: { startOfWeek: week } });
  });
});

describe('WaitPayViewModel', () => {
  it.each([
    [{ event_type: 'waitPayUpdated', scheduled_shift_id: 's1' }, { eventType: 'waitPayUpdated', scheduledShiftId: 's1' }],
    [{ event_type: 'auto_offline', scheduled_shift_id: 's1' }, undefined],
    [{ event_type: 'waitPayUpdated' }, undefined],
  ])('the update %j gives the dialog data %j and notifies', (data, expected) => {
    const model = new WaitPayViewModel();
    // An older update goes in before the listener is added. In the cases that expect undefined,
    // this proves that the new update clears the old data, and the count of 1 covers the second
    // update alone.
    model.setWaitPayUpdateData(WaitPayUpdateMessage.fromJson({ event_type: 'waitPayUpdated', scheduled_shift_id: 'old' }));
    const listener = vi.fn();
    model.addListener(listener);
    model.setWaitPayUpdateData(WaitPayUpdateMessage.fromJson(data));
    expect(model.dialogData).toEqual(expected);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('refuses a shift id that is not a text', () => {
    // A missing id, as in the third case above, is accepted and gives no dialog data; the number 7
    // throws while the message is being read.
    expect(() => WaitPayUpdateMessage.fromJson({ event_type: 'waitPayUpdated', scheduled_shift_id: 7 })).toThrow(TypeError);
  });
});
