/*
 * Tests the console's view model against a workday notifier whose start and end calls are replaced
 * and a session that logs what it is asked. Each fake publishes its outcome on the notifier before
 * it resolves, because the view model reads the notifier's status after awaiting a call. Countdown
 * tests run on fake timers and read the notifier's remaining seconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliveryMethod } from '../../models/delivery-method';
import { Workday, WorkdayStatus } from '../../models/workday';
import { RecordingPrompts, ScriptedPermissionChecks } from '../../services/workday/testing/workday-test-doubles';
import { WorkdayPromptsHost } from '../../services/workday/workday-prompts';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { WorkdayConsoleViewModel, type ConsoleSession } from './workday-console-view-model';
import { workdayNotifierCollaborators } from '../../test-support/process-wide-collaborators';

afterEach(() => vi.useRealTimers());

/**
 * An active workday at location 12 with a 600 s pause; the countdown numbers below all start from
 * that 600. Fields passed in override these.
 */
const running = (fields: Record<string, unknown> = {}) => Workday.fromJson({ location_id: 12, delivery_modality: 'bike', use_pause_trip_offers: true, trip_offer_pause_timer_in_seconds: 600, ...fields });

/** A console over a workday owner whose calls the test answers, recording what the session was asked. */
function consoleOver(workday: Workday, { checked = workday, paused = true }: { checked?: Workday | Error; paused?: boolean } = {}) {
  const prompts = new RecordingPrompts();
  const host = new WorkdayPromptsHost();
  host.attach(prompts);
  const owner = new WorkdayStatusNotifier({ ...workdayNotifierCollaborators(), permissions: new ScriptedPermissionChecks(), prompts: host });
  // Seeds the status the view model sees before any check has run.
  owner.publish(workday);
  // One shared log for session, service and notifier calls, so a test can assert their order as
  // well as their presence.
  const asked: string[] = [];
  const workdayService = {
    async checkWorkdayStatus() {
      asked.push('check');
      // Throws before publishing, so after a failed check the notifier still holds the seeded
      // workday.
      if (checked instanceof Error) throw checked;
      owner.publish(checked);
    },
    async endWorkday(options: { paused?: boolean } = {}) {
      asked.push(options.paused ? 'pause' : 'end');
      // Reads the notifier's workday at call time, so the paused or failed copy is built from
      // whatever was last published.
      owner.publish(paused ? Workday.paused(owner.workday) : Workday.endFailed('', owner.workday, 'Pause refused'));
    },
  };
  const session: ConsoleSession = {
    async refreshSessionIfStale() {
      asked.push('refresh');
    },
    loadWorkdayService: async () => workdayService,
  };
  const starts: Array<{ locationId?: string; deliveryMethod?: DeliveryMethod }> = [];
  // Set on the instance, so the view model's swipe and resume both land here and their options are
  // recorded.
  owner.startWorkday = async (options = {}) => {
    starts.push(options);
    owner.publish(running());
    return false;
  };
  // Publishes nothing, unlike the start above: a swipe that ends leaves the seeded status in
  // place.
  owner.endWorkday = async () => {
    asked.push('end');
    return false;
  };
  return { model: new WorkdayConsoleViewModel(owner, session), owner, prompts, asked, starts };
}

describe('WorkdayConsoleViewModel', () => {
  it('reads the workday when it appears; a paused one starts its countdown', async () => {
    vi.useFakeTimers();
    const { model, owner, asked } = consoleOver(Workday.uninitialized, { checked: Workday.paused(running()) });
    expect(model.state.checkingStatus).toBe(true);
    await model.checkStatus();
    expect(asked).toEqual(['check']);
    expect(model.state.checkingStatus).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    // 600 s less the 2 s that passed.
    expect(owner.remainingDurationNotifier.value).toBe(598);
  });

  it('a failed check starts no countdown and still ends the wait', async () => {
    vi.useFakeTimers();
    // The workday is already paused here, so only the thrown error keeps the countdown from
    // starting; the 600 below shows that it did not.
    const { model, owner } = consoleOver(Workday.paused(running()), { checked: new Error('offline') });
    await model.checkStatus();
    expect(model.state.checkingStatus).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(owner.remainingDurationNotifier.value).toBe(600);
  });

  it.each([
    [Workday.inactive(), 'start'],
    [Workday.uninitialized, 'start'],
    [running(), 'end'],
    [Workday.paused(running()), 'end'],
  ])('a swipe with the workday %s is a %s', async (workday, action) => {
    const { model, asked, starts } = consoleOver(workday);
    expect(await model.onSwipe()).toBe(false);
    // Both counts are compared, so a swipe that started and ended at once would fail too.
    expect({ starts: starts.length, ends: asked.filter((call) => call === 'end').length }).toEqual(action === 'start' ? { starts: 1, ends: 0 } : { starts: 0, ends: 1 });
  });

  it.each([
    [Workday.inactive(), ['refresh']],
    [running(), []],
  ])('the profile is refreshed before a swipe unless the workday is active (%s)', async (workday, asked) => {
    const view = consoleOver(workday);
    await view.model.refreshProfile();
    expect(view.asked).toEqual(asked);
  });

  it('a tap while active pauses and starts the countdown; a refused pause says why', async () => {
    vi.useFakeTimers();
    const accepted = consoleOver(running(), { paused: true });
    // The check has to finish first, since pauseOrResume returns early while checkingStatus is
    // true.
    await accepted.model.checkStatus();
    await accepted.model.pauseOrResume();
    expect(accepted.asked).toEqual(['check', 'pause']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(accepted.owner.remainingDurationNotifier.value).toBe(599);

    const refused = consoleOver(running(), { paused: false });
    await refused.model.checkStatus();
    await refused.model.pauseOrResume();
    // The service publishes a failed end instead of a paused workday, so the view model takes its
    // error branch and the refusal's own message reaches the prompts.
    expect(refused.prompts.shown).toEqual([{ kind: 'snackBar', message: 'Pause refused', duration: undefined, actionLabel: undefined }]);
  });

  it('a tap while paused starts again where the workday was and puts the countdown back', async () => {
    vi.useFakeTimers();
    const { model, owner, starts } = consoleOver(Workday.uninitialized, { checked: Workday.paused(running()) });
    await model.checkStatus();
    // Brings the countdown to 595, so the 600 after resuming can only come from the reset.
    await vi.advanceTimersByTimeAsync(5_000);
    await model.pauseOrResume();
    // The location and method come from the paused workday, not from a default; the numeric 12 of
    // the JSON is a string by now.
    expect(starts).toEqual([{ locationId: '12', deliveryMethod: DeliveryMethod.Bike }]);
    expect(owner.workday.status).toBe(WorkdayStatus.active);
    expect(owner.remainingDurationNotifier.value).toBe(600);
    await vi.advanceTimersByTimeAsync(5_000);
    // Five more seconds change nothing, which shows the countdown was stopped and not merely set
    // back.
    expect(owner.remainingDurationNotifier.value).toBe(600);
  });

  it('a tap before the first check has ended does nothing', async () => {
    // checkStatus is never called, so checkingStatus keeps the true it was constructed with.
    const { model, asked, starts } = consoleOver(running());
    await model.pauseOrResume();
    expect(asked).toEqual([]);
    expect(starts).toEqual([]);
  });
});
