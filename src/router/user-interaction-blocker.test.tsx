// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedAppLifecycle, setAppLifecyclePlatform } from '../platform/app-lifecycle';
import { setPermissionsPlatform, type LocationPermissionStates, type PermissionsPlatform } from '../platform/permissions';
import { MemoryPreferences, PreferencesStore } from '../platform/preferences';
import { plainEntry, ServiceContainer, valueEntry } from '../service-provider/service-container';
import { ServiceScope } from '../service-provider/use-service';
import { WorkdayStatusNotifier } from '../services/workday/workday-status-notifier';
import { Workday, WorkdayStatus } from '../models/workday';
import { PermissionsClient } from '../utilities/permissions-client';
import { UserInteractionBlocker } from './user-interaction-blocker';

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

class TestWorkday extends WorkdayStatusNotifier {
  set(status: WorkdayStatus) {
    this.publish(new Workday({ status, shouldBlockOnMissingPerms: true, countryCode: 'US' }));
  }
}

const granted: LocationPermissionStates = {
  locationService: 'enabled',
  locationAlways: 'granted',
  locationWhenInUse: 'granted',
  location: 'granted',
  reducedAccuracy: false,
  activityRecognition: 'granted',
  sdkLevel: 33,
};

class FakePermissions implements PermissionsPlatform {
  states: LocationPermissionStates = { ...granted, locationAlways: 'denied' };
  requests = 0;
  async readLocationPermissions() {
    return { ...this.states };
  }
  async requestLocationPermissions() {
    this.requests += 1;
    this.states = { ...granted };
  }
}

let workday: TestWorkday;
let permissions: FakePermissions;
let lifecycle: ScriptedAppLifecycle;
let preferences: PreferencesStore;

function renderBlocker() {
  const container = new ServiceContainer([
    valueEntry(PreferencesStore, preferences),
    valueEntry(WorkdayStatusNotifier, workday),
    plainEntry(PermissionsClient, () => new PermissionsClient()),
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

beforeEach(async () => {
  workday = new TestWorkday();
  permissions = new FakePermissions();
  setPermissionsPlatform(permissions);
  lifecycle = new ScriptedAppLifecycle();
  setAppLifecyclePlatform(lifecycle);
  preferences = new PreferencesStore(new MemoryPreferences({ should_accept_age_restricted_info: 'true' }));
  await preferences.open();
});

afterEach(() => workday.dispose());

describe('UserInteractionBlocker', () => {
  it('shows the page alone while the workday is not active, whatever is missing', async () => {
    renderBlocker();
    await flush();
    expect(screen.getByText('page')).toBeTruthy();
    expect(locationOverlay()).toBeNull();
    expect(ageOverlay()).toBeNull();
  });

  it('shows only the location overlay while both block, then the age overlay once location is fixed', async () => {
    renderBlocker();
    workday.set(WorkdayStatus.active);
    await flush();
    expect(locationOverlay()?.textContent).toContain('It looks like your location permissions are not enabled.');
    expect(locationOverlay()?.querySelector('b')?.textContent).toBe('Location all the time');
    expect(ageOverlay()).toBeNull();
    expect(screen.getByText('page').closest('[inert]')).not.toBeNull();

    fireEvent.click(screen.getByText('Request permissions'));
    await flush();
    expect(permissions.requests).toBe(1);
    expect(locationOverlay()).toBeNull();
    expect(ageOverlay()?.textContent).toContain('Regulated product process');
  });

  it('names the location service when it is off and checks again when the app resumes', async () => {
    permissions.states = { ...granted, locationService: 'disabled' };
    renderBlocker();
    workday.set(WorkdayStatus.active);
    await flush();
    expect(locationOverlay()?.textContent).toContain('It looks like your location service is not enabled.');
    expect(screen.getByText('Open Settings')).toBeTruthy();

    permissions.states = { ...granted };
    lifecycle.resume();
    await flush();
    expect(locationOverlay()).toBeNull();
  });

  it('clears the overlay when the workday stops being active, and accepting the notice keeps it away', async () => {
    permissions.states = { ...granted };
    renderBlocker();
    workday.set(WorkdayStatus.active);
    await flush();
    expect(ageOverlay()).not.toBeNull();
    workday.set(WorkdayStatus.paused);
    await flush();
    expect(ageOverlay()).toBeNull();

    workday.set(WorkdayStatus.active);
    await flush();
    fireEvent.click(screen.getByText('OK'));
    await flush();
    expect(ageOverlay()).toBeNull();
    expect(preferences.getBool('should_accept_age_restricted_info')).toBe(false);
  });

  it('stops following the workday and the app lifecycle when it is removed', async () => {
    const view = renderBlocker();
    await flush();
    expect(workday.hasListeners).toBe(true);
    view.unmount();
    expect(workday.hasListeners).toBe(false);
  });
});
