// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { addDays, startOfDay, startOfWeek } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scheduleSeedDrivers, seedDrivers } from '../../../sandbox/seed';
import { BottomTab } from '../../router/bottom-tab';
import { BottomTabBarService } from '../../router/bottom-tab-bar-service';
import type { Shift } from '../../models/shift';
import { UserModel } from '../../models/user-model';
import type { WaitPayRate } from '../../models/wait-pay-rate';
import { MemoryPreferences, PreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { NavigatorProvider, type NavigatorState } from '../../router/navigator';
import { changeNotifyingEntry, plainEntry, ServiceContainer } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { HolidayPayInfoService } from '../../services/holiday-pay/holiday-pay-info-service';
import { ScheduleService } from '../../services/schedule/schedule-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { PreferenceKeys } from '../../services/storage/storage-keys';
import { WaitAtFacilityService } from '../../services/wait-pay/wait-at-facility-service';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { DialogHost, rootDialogNavigator } from '../../utilities/ui/dialogs';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../utilities/ui/scaffold-messenger';
import { ScheduleScreen } from './schedule-screen';
import { ScheduleViewModel } from './schedule-view-model';
import { shiftOf } from './testing/shift-fixtures';
import { settleRendered } from '../../test-support/settle-rendered';

/**
 * Carries just a user, the change notifications and a refresh, and is cast to the real session
 * class when it is registered.
 */
class FakeSession extends SafeChangeNotifier {
  /**
   * Resolves without touching the user, so a refresh during a test leaves the profile as given.
   */
  refreshSession = vi.fn(async () => undefined);
  constructor(public user: UserModel | undefined) {
    super();
  }
}

/**
 * Answers the wait-pay rates from memory. Both fields are read at call time, so a test can set
 * them after beforeEach and before rendering.
 */
class FakeWaitAtFacility extends WaitAtFacilityService {
  rates: WaitPayRate[] = [];
  failure: Error | undefined;
  override async getWaitPayRates(): Promise<WaitPayRate[]> {
    // A set failure wins over the rates and rejects the promise, since the method is async.
    if (this.failure) throw this.failure;
    return this.rates;
  }
}

/**
 * Built once and shared by the tests, which lets them compare locations by identity with toBe.
 */
const twoLocations = UserModel.fromJson(seedDrivers[0].profile);
const oneLocation = UserModel.fromJson(scheduleSeedDrivers.oneLocation.profile);
/**
 * The dates follow the real clock, so the shifts below fall in the week after the present one
 * whenever the tests run.
 */
const today = startOfDay(new Date());
/**
 * Monday starts the week here as in the day list; another start would move the fixtures into
 * different pages.
 */
const monday = startOfWeek(today, { weekStartsOn: 1 });
/** A local time of a day of the week `weeks` from the current one (Monday 0). */
const at = (weeks: number, weekday: number, hour: number) => new Date(addDays(monday, weeks * 7 + weekday).getTime() + hour * 3_600_000);

let container: ServiceContainer;
let tabs: BottomTabBarService;
let waitAtFacility: FakeWaitAtFacility;
let preferences: PreferencesStore;
/**
 * Read by the mocked shift loading at each call, so replacing the array changes what the next load
 * returns.
 */
let shifts: Shift[];

/**
 * The optional route runs on the model before the first render, so the screen opens directly on
 * the open hours or the details instead of switching to them. The model is returned for checks on
 * its state.
 */
async function renderScreen(user: UserModel, route?: (model: ScheduleViewModel) => void) {
  // One session object serves both the container and the view model, so the two see the same user.
  const session = new FakeSession(user);
  tabs = new BottomTabBarService();
  // Set before mounting, so that a later change of tab can be told apart from the starting state.
  tabs.switchTab(BottomTab.schedule);
  container = new ServiceContainer([
    changeNotifyingEntry(TessaryAuth, () => session as unknown as TessaryAuth),
    plainEntry(WaitAtFacilityService, () => waitAtFacility),
    changeNotifyingEntry(HolidayPayInfoService, () => new HolidayPayInfoService()),
    changeNotifyingEntry(BottomTabBarService, () => tabs),
  ]);
  const model = new ScheduleViewModel(session);
  route?.(model);
  // Navigation does nothing here; the dialogs go through the root dialog navigator and its host
  // instead.
  const navigator: NavigatorState = { pushNamed: async () => undefined, pushNamedFromText: async () => undefined, push: async () => undefined, pop: () => undefined, popUntil: () => undefined, maybePop: async () => false, canPop: () => false };
  render(
    <ServiceScope container={container}>
      <ScaffoldMessengerHost messenger={new ScaffoldMessenger()}>
        <NavigatorProvider value={navigator}>
          <ScheduleScreen viewModel={model} />
          <DialogHost />
        </NavigatorProvider>
      </ScaffoldMessengerHost>
    </ServiceScope>,
  );
  // The mocked loads are asynchronous, so their results arrive after render has returned.
  await settleRendered(20);
  return model;
}

/**
 * Throws when the test id is missing or found twice, so each tap also checks that its target is
 * there.
 */
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settleRendered(20);
};
const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;

beforeEach(() => {
  waitAtFacility = new FakeWaitAtFacility();
  // New in-memory preferences for each test, so the commitment flag written by one does not reach
  // the next.
  preferences = new PreferencesStore(new MemoryPreferences());
  setPreferencesStore(preferences);
  // All four lie in the next week: Tuesday 9:00 booked for 240 minutes, Wednesday 13:00
  // requestable and Thursday 13:00 requested for 150 each, and Thursday 9:00 open at another
  // location. The current week thus stays empty, and the sums tested below come from here.
  shifts = [
    shiftOf('scheduled', at(1, 1, 9), 240),
    shiftOf('requestable', at(1, 2, 13), 150),
    shiftOf('requested', at(1, 3, 13), 150),
    shiftOf('open', at(1, 3, 9), 240, { locationId: '17', locationName: 'Long Island City' }),
  ];
  vi.spyOn(ScheduleService, 'getShifts').mockImplementation(async () => ({ success: true, message: '', shifts }));
  // Resolves with nothing, so no test waits on a real request for the drop reasons.
  vi.spyOn(ScheduleService, 'getDropReasons').mockResolvedValue();
});

afterEach(async () => {
  // The dialog navigator is shared by the whole module: a dialog left open would show up in the
  // next test. It is emptied while the host is still mounted.
  await act(async () => rootDialogNavigator.popUntilRoot());
  await settleRendered(50);
  cleanup();
  // Last, after the components that use the services have been unmounted.
  container.dispose();
});

describe('ScheduleScreen', () => {
  it('in the open hours names the location, with the way to another only for a driver with several', async () => {
    await renderScreen(oneLocation, (model) => model.setRoute('available', { currentLocation: oneLocation.locations[0] }));
    expect(screen.getByTestId('facility-name-banner').textContent).toBe('Long Island City');
    expect(screen.queryByTestId('location-selection-button')).toBeNull();
    // The first screen has to go before the second is rendered, or both banners would match and
    // getByTestId would throw.
    cleanup();
    await renderScreen(twoLocations, (model) => model.setRoute('available', { currentLocation: twoLocations.locations[0] }));
    expect(screen.getByTestId('facility-name-banner').textContent).toBe('Williamsburg');
    // Named for a screen reader by the texts, not by its element key.
    expect(screen.getByTestId('location-selection-button').getAttribute('aria-label')).toBe('Update Location');
  });

  it('takes the location the dialog answers, and keeps its own when the dialog is closed outside', async () => {
    const [brooklyn, queens] = twoLocations.locations;
    const model = await renderScreen(twoLocations, (vm) => vm.setRoute('available', { currentLocation: brooklyn }));
    await tap('location-selection-button');
    // Popping without a value answers undefined, just as a tap outside does.
    await act(async () => void rootDialogNavigator.pop());
    await settleRendered(20);
    expect(model.value.currentLocation).toBe(brooklyn);
    // The name opens the same dialog as the caret button, which the first half of the test used.
    await tap('facility-name-banner');
    // The click goes to the radio itself, whose handler enables the update button; without it the
    // next tap would land on a disabled button and change nothing.
    fireEvent.click(screen.getByTestId('location-select-dialog-queens').querySelector('input')!);
    await tap('location-select-dialog-update-location');
    // Checked by identity: the dialog hands back the very object from the list, not a copy.
    expect(model.value.currentLocation).toBe(queens);
    expect(screen.getByTestId('facility-name-banner').textContent).toBe('Long Island City');
  });

  it('switching to the open hours on the previous week jumps to the current one, and the open hours page from it to four weeks ahead', async () => {
    const model = await renderScreen(twoLocations);
    // Left goes back in time and raises the index, here from 4 to 5.
    await tap('left-icon-button');
    expect(screen.getByTestId('week-page-5')).toBeTruthy();
    await tap('available-paddle');
    expect(model.value.currentViewedWeekIndex).toBe(4);
    // Index 4 is as far back as the open hours go, while the scheduled view went on to 5.
    expect(button('left-icon-button').disabled).toBe(true);
    // Four taps, one index lower each time: 3, 2, 1, 0.
    for (let page = 3; page >= 0; page -= 1) await tap('right-icon-button');
    expect(screen.getByTestId('week-page-0')).toBeTruthy();
    expect(button('right-icon-button').disabled).toBe(true);
    expect(button('left-icon-button').disabled).toBe(false);
  });

  it('sums the viewed week: booked hours in the footer, requested hours over the swipe, which reads by the selected block', async () => {
    await renderScreen(twoLocations);
    // The current week has no shifts, so the total is an explicit zero rather than a missing
    // footer.
    expect(screen.getByTestId('total-hours').textContent).toBe('Total hours0.00 hrs');
    await tap('right-icon-button');
    // Just the booked 240 minutes count, which makes 4.00; the requestable, requested and open
    // blocks stay out.
    expect(screen.getByTestId('total-hours-count').textContent).toBe('4.00 hrs');
    // The next week has index 3, not past the current one, so the switch keeps it on screen.
    await tap('available-paddle');
    // The requested 150 minutes make 2.50; the requestable block of the same length is not added.
    expect(screen.getByTestId('requested-hours-count').textContent).toBe('2.50 hours requested');
    // There is nothing to swipe until a block is selected.
    expect(screen.queryByTestId('accept-shift-swipe-button')).toBeNull();
    const requestable = screen.getByTestId('shift-list').querySelector('[data-testid^="requestable-"][data-testid$="-tile"]') as HTMLElement;
    fireEvent.click(requestable);
    await settleRendered(20);
    expect(screen.getByTestId('accept-shift-swipe-button').textContent).toContain('Request Hours');
  });

  it('shows a failed load\'s message as an error snack bar', async () => {
    // Fails one call only; any later load would get the usual shifts again.
    vi.mocked(ScheduleService.getShifts).mockResolvedValueOnce({ success: false, message: 'Scheduling is resting', code: '503' });
    await renderScreen(twoLocations);
    // The "Exception: " in front is part of the text shown, not added by the test.
    expect(screen.getByTestId('schedule-error-snackbar').textContent).toBe('Exception: Scheduling is resting');
  });

  it('says the schedule could not be updated when the wait-pay rates fail', async () => {
    waitAtFacility.failure = new Error('offline');
    // Spreads the seed profile into a new object, so the flag does not leak into the user shared
    // by the other tests.
    await renderScreen(UserModel.fromJson({ ...seedDrivers[0].profile, wait_at_mfc_minimum: true }));
    expect(screen.getByTestId('schedule-error-snackbar').textContent).toBe('Can’t update schedule. Please try again later.');
  });

  it('shows the commitment notice once after a login, in the open hours only', async () => {
    // Written before rendering, so the screen starts with the notice pending.
    await preferences.write(PreferenceKeys.showScheduleCommitmentMessage, true);
    await renderScreen(twoLocations);
    expect(screen.queryByTestId('schedule-commitment-dialog')).toBeNull();
    await tap('available-paddle');
    expect(screen.getByTestId('schedule-commitment-dialog').textContent).toContain('Schedule Commitment');
    await tap('single-action-alert-button');
    await settleRendered(50);
    // Confirming the dialog clears the stored flag, which is what keeps the second visit below
    // quiet.
    expect(preferences.read(PreferenceKeys.showScheduleCommitmentMessage)).toBe(false);
    await tap('scheduled-paddle');
    await tap('available-paddle');
    expect(screen.queryByTestId('schedule-commitment-dialog')).toBeNull();
  });

  it('leaving the details the home tab opened goes back to the home tab; leaving those of a tile stays', async () => {
    const booked = shifts[0];
    // Opens on the details as the home tab would, with the flag that sends the back button home.
    const model = await renderScreen(twoLocations, (vm) => vm.setRoute('details', { shift: booked, returnToHomePage: true }));
    expect(screen.getByTestId('details').textContent).toBe('Details');
    await tap('details-back-button');
    expect(tabs.currentTab).toBe(BottomTab.home);
    // The flag is reset along with the display; left set, the next back button would leave for the
    // home tab as well.
    expect(model.value).toMatchObject({ viewableDisplay: 0, returnToHomePage: false });
    // Back to the schedule tab, so the last part can show that leaving a tile's details does not
    // change it.
    tabs.switchTab(BottomTab.schedule);
    // Opened on the details, the schedule page gets its weeks when the driver leaves them.
    expect(model.value.listOfWeeks).toHaveLength(7);
    // The booked shift lies in the next week; the current one has no shift tile to open.
    await tap('right-icon-button');
    fireEvent.click(screen.getByTestId('shift-list').querySelector('button[data-testid$="-tile"]:not([disabled])') as HTMLElement);
    await settleRendered(20);
    await tap('details-back-button');
    expect(tabs.currentTab).toBe(BottomTab.schedule);
    expect(screen.getByTestId('schedule-screen')).toBeTruthy();
  });
});
