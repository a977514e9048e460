import { describe, expect, it } from 'vitest';
import { Workday, WorkdayStatus } from '../../models/workday';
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
