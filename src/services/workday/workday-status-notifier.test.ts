import { describe, expect, it } from 'vitest';
import { Workday, WorkdayStatus } from '../../models/workday';
import { UserModel } from '../../models/user-model';
import { WorkdayStatusNotifier } from './workday-status-notifier';

describe('WorkdayStatusNotifier', () => {
  it('publishing a workday notifies, and blocking on missing permissions follows an active workday', () => {
    const notifier = new WorkdayStatusNotifier();
    let notified = 0;
    notifier.addListener(() => (notified += 1));
    expect(notifier.workday.status).toBe(WorkdayStatus.uninitialized);
    notifier.publish(Workday.fromJson({ location_id: 1, shouldBlockOnMissingPerms: true }));
    expect(notified).toBe(1);
    expect(notifier.workday.status).toBe(WorkdayStatus.active);
    expect(notifier.shouldBlockOnMissingPerms).toBe(true);
    notifier.publish(Workday.paused(notifier.workday));
    expect(notifier.shouldBlockOnMissingPerms).toBe(false);
  });
});

describe('WorkdayStatusNotifier.shiftStartedLocationNotifier', () => {
  const hour = 60 * 60 * 1000;
  const shiftAt = (startOffsetHours: number, locationId: number, locationName: string) => {
    const start = new Date(Date.now() + startOffsetHours * hour);
    const end = new Date(start.getTime() + 4 * hour);
    return {
      shiftId: 1,
      startTime: start.toISOString(),
      dartStartTime: start.toISOString(),
      endTime: end.toISOString(),
      dartEndTime: end.toISOString(),
      locationId,
      locationName,
      deliveryMethodId: 1,
      assignedToMe: true,
      overlapping: false,
      available: false,
    };
  };

  function notifierStartingAt(startedLocationId: number | undefined, shifts: unknown[]) {
    const notifier = new WorkdayStatusNotifier();
    const user = UserModel.fromJson({ id: 5, upcoming_shifts: shifts });
    notifier.auth = {
      user,
      startWorkday: async () => {
        notifier.publish(startedLocationId === undefined ? Workday.startFailed(undefined, notifier.workday, 'refused') : Workday.fromJson({ location_id: startedLocationId }));
      },
    };
    return notifier;
  }

  it.each([
    ['a start away from the active shift names the shift location', 17, [shiftAt(-1, 12, 'Williamsburg')], 'Williamsburg'],
    ['a start at the active shift location leaves it unset', 12, [shiftAt(-1, 12, 'Williamsburg')], undefined],
    ['a start without an active shift leaves it unset', 17, [shiftAt(2, 12, 'Williamsburg')], undefined],
    ['a refused start leaves it unset', undefined, [shiftAt(-1, 12, 'Williamsburg')], undefined],
  ])('%s', async (_name, startedAt, shifts, expected) => {
    const notifier = notifierStartingAt(startedAt, shifts);
    await notifier.startWorkday({ locationId: startedAt === undefined ? undefined : String(startedAt) });
    expect(notifier.shiftStartedLocationNotifier.value).toBe(expected);
  });

  it('a start that fails after the backend took it still names the shift location', async () => {
    const notifier = notifierStartingAt(17, [shiftAt(-1, 12, 'Williamsburg')]);
    notifier.auth = {
      user: notifier.auth.user,
      startWorkday: async () => {
        notifier.publish(Workday.fromJson({ location_id: 17 }));
        throw new Error('no position');
      },
    };
    await expect(notifier.startWorkday()).rejects.toThrow('no position');
    expect(notifier.shiftStartedLocationNotifier.value).toBe('Williamsburg');
  });

  it('a later start at the shift location keeps the name from the earlier start', async () => {
    const notifier = notifierStartingAt(17, [shiftAt(-1, 12, 'Williamsburg')]);
    await notifier.startWorkday();
    notifier.auth = { user: notifier.auth.user, startWorkday: async () => notifier.publish(Workday.fromJson({ location_id: 12 })) };
    await notifier.startWorkday();
    expect(notifier.shiftStartedLocationNotifier.value).toBe('Williamsburg');
  });
});
