// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { facilitySeedDrivers, seedFacilityPayConfigs, seedLocations } from '../../../sandbox/seed';
import { Facility } from '../../models/facility';
import { FacilityPayConfig } from '../../models/facility-pay-config';
import { Location } from '../../models/location';
import { UserModel } from '../../models/user-model';
import { ServiceContainer, valueEntry } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { FacilityPayConfigService } from '../../services/facility-pay-config/facility-pay-config-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { EarningsNotifier } from '../earnings';
import { FacilityDetails, type FacilityDetailsProps } from './facility-details';
import { isDemandHidden } from './facility-details-body';
import { directionsEntries } from '../../test-support/directions-entries';
import { workdayNotifierCollaborators } from '../../test-support/process-wide-collaborators';

/** New York afternoon: every seeded facility is open. */
const OPEN_HOURS = new Date('2024-05-06T18:00:00Z');
/**
 * The first Brooklyn facility is the default subject of the page tests. They rely on its
 * locationId matching the key '12', under which renderDetails stores the default configuration.
 */
const [williamsburg] = Location.fromJson(seedLocations.brooklyn).facilities;

// Only Date is replaced, so setTimeout and promises keep running for React and Testing Library.
// The clock has to stand still because the opening state is judged against the current time: 18:00
// UTC in May is 14:00 in New York.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(OPEN_HOURS);
});

// The page is unmounted while the fixed date still holds, and only then does the real clock
// return, so no render of one test sees the time of another.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Keeps the seeded fields for location '12' and swaps only the demand part. Passing undefined
 * overwrites the seeded demand rather than leaving it, which is how a configuration without demand
 * data is built.
 */
const config = (radar: Record<string, unknown> | undefined) => FacilityPayConfig.fromJson({ ...(seedFacilityPayConfigs['12'] as object), earning_radar_config: radar });

/**
 * Mounts the page with everything switched on. Props are spread last, so a test names only what
 * differs, and passing an empty object as the second argument leaves the cache empty instead of
 * using the default configuration.
 */
function renderDetails(props: Partial<FacilityDetailsProps> = {}, cached: Record<string, FacilityPayConfig> = { '12': FacilityPayConfig.fromJson(seedFacilityPayConfigs['12']) }) {
  const service = new FacilityPayConfigService();
  // The cache is filled before the render because FacilityDetails reads it once, on its first
  // render; an entry set later would not reach the page.
  for (const [id, value] of Object.entries(cached)) service.cache.set(id, value);
  const fetch = vi.spyOn(service, 'getAllFacilityPayConfigs');
  const auth = { user: UserModel.fromJson(facilitySeedDrivers.homeFacilities.profile), addListener: () => undefined, removeListener: () => undefined };
  const container = new ServiceContainer([valueEntry(FacilityPayConfigService, service), valueEntry(TessaryAuth, auth as unknown as TessaryAuth), valueEntry(WorkdayStatusNotifier, new WorkdayStatusNotifier(workdayNotifierCollaborators())), valueEntry(EarningsNotifier, new EarningsNotifier()), ...directionsEntries()]);
  render(
    <ServiceScope container={container}>
      <FacilityDetails facility={williamsburg} showDemand showOpeningHours showPayConfig {...props} />
    </ServiceScope>,
  );
  return { service, fetch };
}

describe('FacilityDetails', () => {
  it('shows the cached demand of the facility’s location, its hours and the pay slot, and never loads', async () => {
    const { service, fetch } = renderDetails();
    expect(screen.getByText('Facility Details')).toBeTruthy();
    expect(screen.getByTestId('facility-details-name').textContent?.trim()).toBe('Williamsburg');
    expect(screen.getByTestId('facility-details-name').querySelector('ion-icon[data-testid="high-demand-flame"]')).not.toBeNull();
    expect(screen.getByTestId('facility-demand-waiting').textContent).toBe('6-8 waiting');
    expect(screen.getByTestId('facility-demand-wait').textContent).toBe('5-10 min est wait');
    expect(screen.getByTestId('facility-details-opening-hours').textContent).toBe('10:00 AM - 11:00 PM');
    expect(screen.getByTestId('facility-pay-section')).toBeTruthy();
    // A configuration stored while the page is open changes nothing on it.
    await act(async () => void service.cache.set('12', config({ vq_length: 1, min_wait_time_in_min: 1, max_wait_time_in_min: 2, value: 0, version: 3 })));
    // The old text proves the snapshot: the state initializer ran at mount, and the new cache
    // entry, with a queue of 1 and waits of 1 to 2 minutes, is not read again.
    expect(screen.getByTestId('facility-demand-waiting').textContent).toBe('6-8 waiting');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a location without a cached configuration shows no demand and an empty pay slot', () => {
    // The first argument keeps the default props, so demand and pay are still requested; only the
    // missing cache entry can make them disappear.
    renderDetails({}, {});
    expect(screen.queryByTestId('facility-details-demand-row')).toBeNull();
    expect(screen.getByTestId('facility-details-name').textContent).toBe('Williamsburg');
    // The slot itself exists because showPayConfig is true. FacilityPaySection returns a bare
    // element when it gets no configuration.
    expect(screen.getByTestId('facility-pay-section').childElementCount).toBe(0);
  });

  it('opened from the work-locations list it shows neither hours nor the pay slot', () => {
    renderDetails({ showDemand: false, showOpeningHours: false, showPayConfig: false });
    expect(screen.queryByTestId('facility-details-hours')).toBeNull();
    // Here the slot is absent altogether, unlike the empty slot of a location without a
    // configuration, because FacilityDetails does not render the section.
    expect(screen.queryByTestId('facility-pay-section')).toBeNull();
    expect(screen.queryByTestId('facility-details-demand-row')).toBeNull();
  });

  // Both rows print the same "24h" text but differ in the closed notice: equal times count as open
  // round the clock, while missing times still show "Currently closed".
  it.each([
    ['equal opening and closing times', { open_from: '9:00 AM', open_to: '9:00 AM', open_from_utc: '1:00 PM', open_to_utc: '1:00 PM' }, '24h', false],
    ['no opening times', { open_from: undefined, open_to: undefined, open_from_utc: undefined, open_to_utc: undefined }, '24h', true],
  ])('%s read "%s"', (_label, hours, text, closed) => {
    // The hours are spread after the seeded facility, so keys given as undefined erase the seeded
    // times.
    const facility = Facility.fromJson('12', { ...(seedLocations.brooklyn.facilities[0] as object), ...hours });
    renderDetails({ facility });
    expect(screen.getByTestId('facility-details-opening-hours').textContent).toBe(text);
    expect(screen.queryByTestId('facility-details-closed')?.textContent ?? null).toBe(closed ? 'Currently closed' : null);
  });
});

describe('isDemandHidden', () => {
  // Demand is hidden when nobody waits and the minimum wait equals the maximum. One waiting
  // partner or a real range such as 5 to 10 is enough to show it, unless conceal_data is set,
  // which wins over any numbers.
  it.each([
    ['no waiting partners and equal waits', { vq_length: 0, min_wait_time_in_min: 5, max_wait_time_in_min: 5 }, true],
    ['no waiting partners and no waits', { vq_length: 0, min_wait_time_in_min: 0, max_wait_time_in_min: 0 }, true],
    ['waiting partners and equal waits', { vq_length: 3, min_wait_time_in_min: 5, max_wait_time_in_min: 5 }, false],
    ['no waiting partners and a wait range', { vq_length: 0, min_wait_time_in_min: 5, max_wait_time_in_min: 10 }, false],
    ['a conceal flag over data to show', { vq_length: 3, min_wait_time_in_min: 5, max_wait_time_in_min: 10, conceal_data: true }, true],
  ])('%s: hidden %s', (_label, radar, hidden) => {
    expect(isDemandHidden(config({ version: 3, value: 0, ...radar }))).toBe(hidden);
  });

  it('a configuration without demand data is hidden', () => {
    // Two separate gaps give the same answer: a configuration whose demand part is undefined, and
    // no configuration at all, as after a cache miss.
    expect(isDemandHidden(config(undefined))).toBe(true);
    expect(isDemandHidden(undefined)).toBe(true);
  });
});
