import { describe, expect, it } from 'vitest';
import { Workday } from '../../models/workday';
import { isWorkdayActive, type WorkdayGate } from '../../utilities/ui/workday-gate';
import { WorkdayStatusNotifier } from './workday-status-notifier';

describe('WorkdayStatusNotifier', () => {
  it('publishing a workday notifies, and the blocker reads it through its gate', () => {
    const notifier = new WorkdayStatusNotifier();
    let notified = 0;
    notifier.addListener(() => (notified += 1));
    const gate: WorkdayGate = notifier;
    expect(isWorkdayActive(gate)).toBe(false);
    notifier.publish(Workday.fromJson({ location_id: 1, shouldBlockOnMissingPerms: true }));
    expect(notified).toBe(1);
    expect(isWorkdayActive(gate)).toBe(true);
    expect(gate.shouldBlockOnMissingPerms).toBe(true);
    notifier.publish(Workday.paused(notifier.workday));
    expect(gate.shouldBlockOnMissingPerms).toBe(false);
  });
});
