import { describe, expect, it, vi } from 'vitest';
import { NotificationPreferences } from '../../../models/notification-preferences';
import type { TessaryAuth } from '../../../services/session/tessary-auth';
import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { LoadingState } from '../../../utilities/notifiers/view-model';
import { NotificationsNotifier } from './notifications-notifier';

/**
 * Keys are spelled as in the JSON form, because these flags go straight into fromJson and are
 * compared with what toJson gives back.
 */
type Flags = Partial<Record<'all' | 'general' | 'vy_missions' | 'earnings_radar' | 'scheduling_notifications' | 'dropped_hours', boolean>> & { dropped_hours_locations?: string[] };

/**
 * Both the starting point for stored profiles and the base of expected bodies, so a table row
 * names only the fields that differ from everything being off.
 */
const OFF = { all: false, general: false, vy_missions: false, earnings_radar: false, scheduling_notifications: false, dropped_hours: false, dropped_hours_locations: [] };

/** A session holding a driver with these subscriptions; each save answers what it was sent (or fails). */
function sessionWith(flags: Flags) {
  // A real notifier is used so that notifyListeners and hasListeners act on the listener that the
  // constructor registers.
  const session = new SafeChangeNotifier() as SafeChangeNotifier & { user: unknown };
  session.user = { notificationPreferences: NotificationPreferences.fromJson({ ...OFF, ...flags }), flashScreenTripOfferPreference: false };
  const sent: unknown[] = [];
  // Echoes the request by default, as a backend that accepts everything would.
  let answer: (preferences: NotificationPreferences) => Promise<NotificationPreferences> = async (preferences) => preferences;
  // The body is recorded before the answer is awaited, so a request that later fails still counts
  // as sent.
  const toggle = vi.fn(async (preferences: NotificationPreferences) => {
    sent.push(preferences.toJson());
    return answer(preferences);
  });
  Object.assign(session, { togglePushNotificationsSubscription: toggle, toggleFlashScreenForTripOffersPreference: vi.fn(async (value: boolean) => value) });
  const notifier = new NotificationsNotifier(session as unknown as TessaryAuth);
  // Replacing the variable is enough, since the mock reads it at the time of each call; a test may
  // therefore set the answer after the notifier exists.
  return { notifier, sent, toggle, setAnswer: (next: typeof answer) => (answer = next), session };
}

describe('NotificationsNotifier bodies, built from the stored profile', () => {
  // Each row holds a name, the stored flags, the change and the full expected body. With high
  // demand and general on, unticking general gives false for general, while "all" is worked out as
  // false or false or false or true, so it stays true. With high demand alone, unticking it leaves
  // nothing on and "all" falls to false.
  it.each([
    ['master on from all off', {}, (n: NotificationsNotifier) => n.toggleAllNotificationSubscription(['12', '17']), { all: true, general: true, vy_missions: true, earnings_radar: true, scheduling_notifications: true, dropped_hours: true, dropped_hours_locations: ['12', '17'] }],
    ['master off', { all: true, general: true, dropped_hours: true, scheduling_notifications: true, dropped_hours_locations: ['12'] }, (n: NotificationsNotifier) => n.toggleAllNotificationSubscription(['12', '17']), OFF],
    ['only high demand on, untick it', { all: true, earnings_radar: true }, (n: NotificationsNotifier) => n.toggleEarningsRadarNotificationSubscription(), { ...OFF }],
    ['high demand and general on, untick general', { all: true, earnings_radar: true, general: true }, (n: NotificationsNotifier) => n.toggleGeneralNotificationSubscription(), { ...OFF, all: true, earnings_radar: true }],
    ['missions on from off', {}, (n: NotificationsNotifier) => n.toggleViRevedaroNotificationSubscription(), { ...OFF, all: true, vy_missions: true }],
    ['scheduling off while only high demand stays', { all: true, earnings_radar: true, scheduling_notifications: true }, (n: NotificationsNotifier) => n.toggleSchedulingNotificationSubscription(false, ['12'], false), { ...OFF, all: true, earnings_radar: true }],
    ['scheduling on without any location', {}, (n: NotificationsNotifier) => n.toggleSchedulingNotificationSubscription(true, [], true), { ...OFF, all: true, scheduling_notifications: true }],
    ['released hours ticked while scheduling is off', {}, (n: NotificationsNotifier) => n.toggleSchedulingNotificationSubscription(true, ['12', '17'], false), OFF],
    ['untick one of every location', { all: true, scheduling_notifications: true, dropped_hours: true }, (n: NotificationsNotifier) => n.toggleSchedulingNotificationSubscription(true, ['17'], true), { ...OFF, all: true, scheduling_notifications: true, dropped_hours: true, dropped_hours_locations: ['17'] }],
    ['tick a location while released hours are off', { all: true, scheduling_notifications: true }, (n: NotificationsNotifier) => n.toggleSchedulingNotificationSubscription(true, ['12'], true), { ...OFF, all: true, scheduling_notifications: true, dropped_hours: true, dropped_hours_locations: ['12'] }],
  ] as const)('%s', async (_case, stored, change, body) => {
    const { notifier, sent } = sessionWith(stored as Flags);
    await change(notifier);
    // Compares the whole list, so a second request or an unexpected field value fails the case as
    // well.
    expect(sent).toEqual([body]);
    expect(notifier.state.loadingState).toBe(LoadingState.success);
  });

  it('the master switch negates the stored "all", not what a category shows', async () => {
    // The two flags disagree on purpose: negating "all" gives true, whereas negating what general
    // shows would give false.
    const { notifier, sent } = sessionWith({ all: false, general: true });
    await notifier.toggleAllNotificationSubscription(['12']);
    expect(sent).toEqual([expect.objectContaining({ all: true, general: true })]);
  });
});

describe('NotificationsNotifier requests', () => {
  it('ignores every change while one runs, so a double tap sends one request', async () => {
    const { notifier, toggle, setAnswer } = sessionWith({ all: true, general: true });
    // A placeholder until the request is made; the promise below then puts its own resolver here.
    let release: () => void = () => undefined;
    setAnswer((preferences) => new Promise((resolve) => (release = () => resolve(preferences))));
    // Not awaited on purpose. The call runs up to its first pending await, so the loading state is
    // set and the request is open before the next line starts.
    const first = notifier.toggleGeneralNotificationSubscription();
    await notifier.toggleGeneralNotificationSubscription();
    await notifier.toggleFlashScreenPreference(true);
    // The answer is still held back, so the old value must be showing even though the request asks
    // for false.
    expect(notifier.state.notificationPreferences?.general).toBe(true);
    release();
    await first;
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(notifier.state.notificationPreferences?.general).toBe(false);
  });

  it('a failure keeps the shown subscriptions and carries the error for one state', async () => {
    const { notifier, setAnswer, session } = sessionWith({ all: true, general: true });
    setAnswer(async () => {
      throw new Error('500');
    });
    await notifier.toggleGeneralNotificationSubscription();
    expect(notifier.state.loadingState).toBe(LoadingState.failed);
    expect(notifier.state.error).toBeInstanceOf(Error);
    expect(notifier.state.notificationPreferences?.general).toBe(true);
    // The session reports without any change to the user. That alone produces a state that names
    // no error, which is enough to clear it.
    session.notifyListeners();
    expect(notifier.state.error).toBeUndefined();
  });

  it('the flash switch sends its new position and shows the answer', async () => {
    const { notifier, session } = sessionWith({});
    await notifier.toggleFlashScreenPreference(true);
    expect((session as unknown as { toggleFlashScreenForTripOffersPreference: ReturnType<typeof vi.fn> }).toggleFlashScreenForTripOffersPreference).toHaveBeenCalledWith(true);
    expect(notifier.state.flashScreenForTripOffers).toBe(true);
  });

  it('stops following the session when disposed', () => {
    const { notifier, session } = sessionWith({});
    notifier.dispose();
    // The constructor's listener is the only one added here, so none may remain after disposal.
    expect(session.hasListeners).toBe(false);
  });
});
