// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedAppLifecycle, setAppLifecyclePlatform } from '../platform/app-lifecycle';
import { ALL_LOCATION_PERMISSIONS_GRANTED, ScriptedPermissions, setPermissionsPlatform } from '../platform/permissions';
import { ManualBrightness, mediaQueryBrightness, setPlatformBrightness } from '../platform/brightness';
import { GlobalGpsTrackingStatusListener, LocationStatusSenderKey } from '../services/location/location-status-sender-handler';
import type { LocationStatusProcessor } from '../services/location/location-status-sender';
import { LocationTrackingStatus, locationTrackingStatus } from '../services/providers/gps-provider';
import { ScriptedLocationProvider } from '../services/providers/scripted-location-provider';
import { TessaryGeolocation } from '../services/providers/tessary-geolocation';
import { loadLaterTexts } from '../locale/later-texts';
import { ThemeNotifier } from '../theme/theme-notifier';
import type { LocationPermissions } from '../utilities/permissions';
import { MemoryPreferences, PreferencesStore } from '../platform/preferences';
import { plainEntry, ServiceContainer, singletonEntry, valueEntry } from '../service-provider/service-container';
import { ServiceScope } from '../service-provider/use-service';
import { WorkdayStatusNotifier } from '../services/workday/workday-status-notifier';
import { Workday, WorkdayStatus } from '../models/workday';
import { PermissionsClient } from '../utilities/permissions-client';
import { UserInteractionBlocker } from './user-interaction-blocker';
import { settleRendered } from '../test-support/settle-rendered';
import { workdayNotifierCollaborators } from '../test-support/process-wide-collaborators';


/**
 * Drives UserInteractionBlocker through scripted permissions, app lifecycle, preferences and
 * workday, and looks at which overlay shows and what reaches the status sender. beforeEach
 * replaces the shared variables and renderBlocker reads them when it is called, so a test sets
 * permissions.states first when the very first check must see them. The blocker starts its checks
 * without awaiting them, so a test calls settleRendered after each event before it looks at the
 * screen. Some objects are process-wide and outlive a render; afterEach puts them back so that one
 * test does not colour the next.
 */
class TestWorkday extends WorkdayStatusNotifier {
  set(status: WorkdayStatus) {
    this.publish(new Workday({ status, shouldBlockOnMissingPerms: true, countryCode: 'US' }));
  }
}

/**
 * Starts with locationAlways denied, so a test that leaves the states alone gets the location
 * overlay as soon as its workday is active. Tests about anything else first assign
 * ALL_LOCATION_PERMISSIONS_GRANTED.
 */
class FakePermissions extends ScriptedPermissions {
  constructor() {
    super({ locationAlways: 'denied' });
  }
}

/** The status sender as the blocker reaches it: each record it was handed. */
class RecordingSender implements LocationStatusProcessor {
  readonly records: Array<{ status: LocationTrackingStatus | undefined; blocked: boolean; permissions?: LocationPermissions }> = [];
  /**
   * Leaves permissions out of the record, which lets a test tell this path from
   * processWithPermissions. A call without options counts as not blocked.
   */
  async process(status: LocationTrackingStatus | undefined, { isUIBlocked = false }: { isUIBlocked?: boolean } = {}) {
    this.records.push({ status, blocked: isUIBlocked });
  }
  async processWithPermissions(status: LocationTrackingStatus | undefined, permissions: LocationPermissions, blocked: boolean) {
    this.records.push({ status, blocked, permissions });
  }
}

let workday: TestWorkday;
let permissions: FakePermissions;
let lifecycle: ScriptedAppLifecycle;
let preferences: PreferencesStore;
let sender: RecordingSender;
let listener: GlobalGpsTrackingStatusListener;

/**
 * Builds a new container for each call. The objects a test holds on to go in as value entries, so
 * the blocker and the test share the same workday, listener and sender. The container never
 * disposes value entries, which is why afterEach disposes the workday and the listener itself.
 */
function renderBlocker() {
  const container = new ServiceContainer([
    valueEntry(PreferencesStore, preferences),
    valueEntry(WorkdayStatusNotifier, workday),
    singletonEntry(TessaryGeolocation, () => TessaryGeolocation.instance),
    singletonEntry(ThemeNotifier, () => ThemeNotifier.instance),
    plainEntry(PermissionsClient, () => new PermissionsClient()),
    valueEntry(GlobalGpsTrackingStatusListener, listener),
    valueEntry(LocationStatusSenderKey, sender),
  ]);
  return render(
    <ServiceScope container={container}>
      <UserInteractionBlocker>
        <button type="button">page</button>
      </UserInteractionBlocker>
    </ServiceScope>,
  );
}

const locationOverlay = () => screen.queryByTestId('location-permissions-overlay');
const ageOverlay = () => screen.queryByTestId('age-restricted-overlay');

// The overlays load with the first one shown; here they are loaded once before the tests.
beforeAll(async () => {
  // While an overlay's module loads, the Suspense fallback renders nothing, and a test could take
  // that for an overlay that is not due.
  await Promise.all([import('./user-interaction-overlays'), loadLaterTexts()]);
});

beforeEach(async () => {
  workday = new TestWorkday(workdayNotifierCollaborators());
  permissions = new FakePermissions();
  setPermissionsPlatform(permissions);
  lifecycle = new ScriptedAppLifecycle();
  setAppLifecyclePlatform(lifecycle);
  // With this preference at true the age-restricted notice is still to be accepted, so an active
  // workday raises it once location no longer blocks. Accepting it stores false.
  preferences = new PreferencesStore(new MemoryPreferences({ should_accept_age_restricted_info: 'true' }));
  await preferences.open();
  sender = new RecordingSender();
  listener = new GlobalGpsTrackingStatusListener(sender);
});

afterEach(() => {
  workday.dispose();
  listener.dispose();
  // This value, the active provider and the theme preference are process-wide: a new container in
  // the next test would still reach what this test left in them.
  locationTrackingStatus.value = LocationTrackingStatus.Gray;
  TessaryGeolocation.instance.activeProvider = undefined;
  ThemeNotifier.resetPreference();
});

describe('UserInteractionBlocker', () => {
  // Both reasons to block are present here, the denied permission and the unaccepted notice. Only
  // the active workday is lacking, so neither may raise an overlay.
  it('shows the page alone while the workday is not active, whatever is missing', async () => {
    renderBlocker();
    await settleRendered();
    expect(screen.getByText('page')).toBeTruthy();
    expect(locationOverlay()).toBeNull();
    expect(ageOverlay()).toBeNull();
  });

  it('shows only the location overlay while both block, then the age overlay once location is fixed', async () => {
    renderBlocker();
    workday.set(WorkdayStatus.active);
    await settleRendered();
    expect(locationOverlay()?.textContent).toContain('It looks like your location permissions are not enabled.');
    expect(locationOverlay()?.querySelector('b')?.textContent).toBe('Location all the time');
    expect(ageOverlay()).toBeNull();
    // The page stays in the document beneath the overlay. What shuts it off is the inert wrapper,
    // which the blocker sets whenever an overlay is due.
    expect(screen.getByText('page').closest('[inert]')).not.toBeNull();

    fireEvent.click(screen.getByText('Request permissions'));
    await settleRendered();
    // The order matters as well as the contents: access while in use is requested before access
    // all the time. Once both are answered the location state stops blocking, and the blocker
    // falls through to its age-restricted branch without a new workday event.
    expect(permissions.calls).toEqual(['request locationWhenInUse', 'request locationAlways']);
    expect(locationOverlay()).toBeNull();
    expect(ageOverlay()?.textContent).toContain('Regulated product process');
  });

  it('names the location service when it is off and checks again when the app resumes', async () => {
    permissions.states = { ...ALL_LOCATION_PERMISSIONS_GRANTED, locationService: 'disabled' };
    renderBlocker();
    workday.set(WorkdayStatus.active);
    await settleRendered();
    // The exact match covers the whole overlay: textContent joins the message and the labels "Open
    // Settings" and "Recheck" without spaces. A "Request permissions" button or a list of
    // permission names would make it fail.
    expect(locationOverlay()?.textContent).toBe(
      'It looks like your location service is not enabled. Please enable it to continue using the Nuvelo Driver appOpen SettingsRecheck',
    );
    expect(locationOverlay()?.querySelectorAll('b')).toHaveLength(0);
    fireEvent.click(screen.getByText('Open Settings'));
    await settleRendered();
    expect(permissions.calls).toEqual(['openLocationSettings']);

    // Assigning the states tells nobody. The overlay goes because lifecycle.resume() reaches the
    // onResume callback, which asks the location notifier to look again.
    permissions.states = { ...ALL_LOCATION_PERMISSIONS_GRANTED };
    lifecycle.resume();
    await settleRendered();
    expect(locationOverlay()).toBeNull();
  });

  it('clears the overlay when the workday stops being active, and accepting the notice keeps it away', async () => {
    // With location fully granted the first branch of the blocker is out of the way, so the
    // age-restricted overlay can show by itself.
    permissions.states = { ...ALL_LOCATION_PERMISSIONS_GRANTED };
    renderBlocker();
    workday.set(WorkdayStatus.active);
    await settleRendered();
    expect(ageOverlay()).not.toBeNull();
    workday.set(WorkdayStatus.paused);
    await settleRendered();
    expect(ageOverlay()).toBeNull();

    // Pausing only hid the notice. The preference is still true, so the second active workday has
    // to bring it back before OK can be clicked.
    workday.set(WorkdayStatus.active);
    await settleRendered();
    fireEvent.click(screen.getByText('OK'));
    await settleRendered();
    expect(ageOverlay()).toBeNull();
    expect(preferences.getBool('should_accept_age_restricted_info')).toBe(false);
  });

  it('stops following the workday and the app lifecycle when it is removed', async () => {
    const view = renderBlocker();
    await settleRendered();
    expect(workday.hasListeners).toBe(true);
    view.unmount();
    // Unmounting runs the effect's cleanup at once, so there is nothing to settle. The value is
    // false only when every listener on the workday is gone, including one that a notifier created
    // by the blocker may have added.
    expect(workday.hasListeners).toBe(false);
  });

  it('names only precise location when it alone is missing, and clears after a recheck once it is granted', async () => {
    // Reduced accuracy blocks by itself, even with every other state granted, and the overlay then
    // lists that one permission.
    permissions.states = { ...ALL_LOCATION_PERMISSIONS_GRANTED, reducedAccuracy: true };
    renderBlocker();
    workday.set(WorkdayStatus.active);
    await settleRendered();
    expect(locationOverlay()?.textContent).toContain('It looks like your location permissions are not enabled. Please enable them to continue using the Nuvelo Driver app:');
    // The empty array stands in for a missing overlay, so that case fails as a readable comparison
    // with the expected name.
    expect([...(locationOverlay()?.querySelectorAll('b') ?? [])].map((name) => name.textContent)).toEqual(['Precise location']);
    expect(screen.getByText('Request permissions')).toBeTruthy();
    permissions.states = { ...ALL_LOCATION_PERMISSIONS_GRANTED };
    // Recheck has to read the new states without a resume, a workday event or a permission
    // request.
    fireEvent.click(screen.getByText('Recheck'));
    await settleRendered();
    expect(locationOverlay()).toBeNull();
  });

  it('reports each check to the status sender: blocked, then not; none before a tracking status is heard', async () => {
    renderBlocker();
    await settleRendered();
    workday.set(WorkdayStatus.active);
    await settleRendered();
    permissions.states = { ...ALL_LOCATION_PERMISSIONS_GRANTED };
    // The assignment notifies listeners synchronously, and act lets React apply the state updates
    // that follow. The void keeps the assigned status from becoming the callback's result.
    await act(async () => void (locationTrackingStatus.value = LocationTrackingStatus.Green));
    await settleRendered();
    // Comparing the full list also fixes the number of reports. The check on mount gives undefined
    // and false, as the workday is not active; the active workday with locationAlways denied gives
    // undefined and true; the Green status, arriving after the grant, gives Green and false.
    expect(sender.records.map((record) => [record.status, record.blocked])).toEqual([
      [undefined, false],
      [undefined, true],
      [LocationTrackingStatus.Green, false],
    ]);
  });

  it('hands the tracking listener back to the sender when the page goes', async () => {
    const view = renderBlocker();
    await settleRendered();
    view.unmount();
    await act(async () => void (locationTrackingStatus.value = LocationTrackingStatus.Red));
    // The mount has already left a record, so only the last one counts. The expected object has no
    // permissions, and toEqual would reject a record that carries them, so this one must have come
    // through process rather than processWithPermissions.
    expect(sender.records.at(-1)).toEqual({ status: LocationTrackingStatus.Red, blocked: false });
  });

  it('restarts stopped tracking of an active workday on resume, with location and precise location granted', async () => {
    permissions.states = { ...ALL_LOCATION_PERMISSIONS_GRANTED };
    const provider = new ScriptedLocationProvider();
    TessaryGeolocation.instance.activeProvider = provider;
    renderBlocker();
    await settleRendered();
    lifecycle.resume();
    await settleRendered();
    // Everything is granted and a provider is set, yet a resume starts nothing, because the
    // workday is not active.
    expect(provider.calls).toEqual([]);
    workday.set(WorkdayStatus.active);
    await settleRendered();
    lifecycle.resume();
    await settleRendered();
    expect(provider.calls).toEqual(['start']);
    lifecycle.resume();
    await settleRendered();
    // The list is cumulative. A third resume that started tracking again would make it two entries
    // long.
    expect(provider.calls).toEqual(['start']);
  });

  it('shows nothing and records UI-blocked false while the workday does not ask to block', async () => {
    renderBlocker();
    // Published directly because TestWorkday.set always asks to block. The workday is active and
    // locationAlways is denied, so shouldBlockOnMissingPerms is the only thing that keeps the
    // overlay away.
    workday.publish(new Workday({ status: WorkdayStatus.active, shouldBlockOnMissingPerms: false, countryCode: 'US' }));
    await settleRendered();
    expect(locationOverlay()).toBeNull();
    expect(sender.records.every((record) => !record.blocked)).toBe(true);
  });

  it('draws the overlay light while the app follows a dark phone', async () => {
    setPlatformBrightness(new ManualBrightness(true));
    try {
      renderBlocker();
      workday.set(WorkdayStatus.active);
      await settleRendered();
      // Confirms that the app really is dark, since otherwise a light overlay would prove nothing.
      expect(ThemeNotifier.instance.isDarkMode).toBe(true);
      expect(locationOverlay()?.getAttribute('data-brightness')).toBe('light');
    } finally {
      // The platform brightness is process-wide and afterEach does not reset it, so it is restored
      // here even when an expectation throws.
      setPlatformBrightness(mediaQueryBrightness);
    }
  });
});
