// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { seedLocations } from '../../../sandbox/seed';
import { Facility } from '../../models/facility';
import { Location } from '../../models/location';
import { Workday } from '../../models/workday';
import { ServiceContainer, valueEntry } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { directionsEntries } from '../../test-support/directions-entries';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../utilities/ui/scaffold-messenger';
import { UrlLauncher, UrlLauncherProvider } from '../../utilities/url-launcher';
import { FacilityDetailsBody } from './facility-details-body';
import { FacilityInfoTile } from './facility-info-tile';
import { FacilityTripDetailsWidget } from './facility-trip-details-widget';
import { workdayNotifierCollaborators } from '../../test-support/process-wide-collaborators';

// Unmounts what a test rendered. Without it the next test's `getByTestId` would find the same id
// in two trees and throw.
afterEach(cleanup);

/**
 * The first facility of the seeded Brooklyn location. The expected name, address, hours and
 * coordinates below all come from that seed.
 */
const [williamsburg] = Location.fromJson(seedLocations.brooklyn).facilities;
/**
 * Has an id and a position but no name, address, city or opening texts, so it drives the fallbacks
 * of each piece.
 */
const bare = Facility.fromJson('31', { latitude: 40.7, longitude: -73.9 });

/** The facility pieces in an app of their own: a bike workday, a launcher that answers `opens`, a snack-bar host. */
function inApp(children: ReactNode, { opens = true } = {}) {
  const owner = new WorkdayStatusNotifier(workdayNotifierCollaborators());
  // The published workday sets the travel method: `bike` here is what ends as
  // `travelmode=bicycling` in the directions link.
  owner.publish(Workday.fromJson({ location_id: 12, delivery_modality: 'bike' }));
  const launched: string[] = [];
  // The comma expression records the URL first and then answers `opens`, so a refused launch is
  // recorded as well. `canLaunch` answers true in both cases, which leaves the result of `launch`
  // as the one thing that varies.
  const launcher = new UrlLauncher(() => ({ canLaunch: async () => true, launch: async (url) => (launched.push(url), opens) }));
  // The session stub has no user and listener methods that do nothing, enough for code that
  // subscribes to it. The cast is needed because the stub lacks the rest of `TessaryAuth`.
  const container = new ServiceContainer([valueEntry(TessaryAuth, { user: undefined, addListener: () => () => undefined, removeListener: () => undefined } as unknown as TessaryAuth), valueEntry(WorkdayStatusNotifier, owner), ...directionsEntries(launcher)]);
  const messenger = new ScaffoldMessenger();
  render(
    <ServiceScope container={container}>
      <UrlLauncherProvider value={launcher}>
        <ScaffoldMessengerHost messenger={messenger}>{children}</ScaffoldMessengerHost>
      </UrlLauncherProvider>
    </ServiceScope>,
  );
  // `launched` is the live array, so a test can read it after later clicks without asking for it
  // again.
  return { launched, messenger };
}

describe('FacilityInfoTile', () => {
  it('shows name, address and city; a tap on the tile calls back with the facility', () => {
    const tapped: Facility[] = [];
    inApp(<FacilityInfoTile facility={williamsburg} onTap={(facility) => tapped.push(facility)} width="91vw" />);
    expect(['facility-name-card', 'facility-address-card', 'facility-city-card'].map((key) => screen.getByTestId(key).textContent)).toEqual(['Williamsburg', '231 Kent Ave', 'Brooklyn']);
    fireEvent.click(screen.getByTestId('facility-info-tile'));
    expect(tapped).toEqual([williamsburg]);
  });

  it('a facility without name, address or city shows empty texts and keeps its directions', () => {
    inApp(<FacilityInfoTile facility={bare} onTap={() => undefined} width={300} />);
    expect(['facility-name-card', 'facility-address-card', 'facility-city-card'].map((key) => screen.getByTestId(key).textContent)).toEqual(['', '', '']);
    expect(screen.getByTestId('facility-tile-directions')).toBeTruthy();
  });

  it('directions open the web directions to the facility, by the workday’s method, without opening the details', async () => {
    const tapped: Facility[] = [];
    const { launched } = inApp(<FacilityInfoTile facility={williamsburg} onTap={(facility) => tapped.push(facility)} width={300} />);
    // The icon button and the address text are two separate ways to the directions, so two clicks
    // must give two launches.
    fireEvent.click(screen.getByTestId('facility-tile-directions'));
    fireEvent.click(screen.getByTestId('facility-address-card'));
    // The launch runs through promises, so the URLs arrive after the click handlers have returned.
    await waitFor(() => expect(launched).toHaveLength(2));
    // The destination is the facility's latitude and longitude joined by a comma, which is encoded
    // as `%2C`: 40.7163 and -73.9645 become `40.7163%2C-73.9645`.
    expect(launched[0]).toBe('https://www.google.com/maps/dir/?api=1&destination=40.7163%2C-73.9645&waypoints=&travelmode=bicycling');
    // Checked after both launches have arrived: neither click may also count as a tap on the tile
    // around it.
    expect(tapped).toEqual([]);
  });

  it('directions that cannot be opened, not even as the web page, say that no map app is installed', async () => {
    // `canLaunch` still answers true here, so the message has to come from `launch` answering
    // false.
    const { messenger } = inApp(<FacilityInfoTile facility={williamsburg} onTap={() => undefined} width={300} />, { opens: false });
    fireEvent.click(screen.getByTestId('facility-tile-directions'));
    await waitFor(() => expect(screen.getByTestId('status-snackbar').textContent).toBe('There was an error generating directions. Selected map application is not installed on your device.'));
    // `cleanup` just unmounts the React tree; the messenger was created outside it, so the test
    // that showed a snack bar disposes of it here.
    messenger.dispose();
  });
});

describe('FacilityDetailsBody and the trip’s facility block', () => {
  it('the body shows name, address, hours, pickup instructions and methods; "Currently closed" when closed', () => {
    // New York is four hours behind UTC in May, so 12:00Z is 8:00 AM there, two hours before the
    // 10:00 AM opening.
    inApp(<FacilityDetailsBody facility={williamsburg} showOpeningHours now={new Date('2024-05-06T12:00:00Z')} />);
    expect(screen.getByTestId('facility-details-name').textContent).toBe('Williamsburg');
    expect(screen.getByTestId('facility-details-address').textContent).toBe('231 Kent Ave');
    expect(screen.getByTestId('facility-details-opening-hours').textContent).toBe('10:00 AM - 11:00 PM');
    expect(screen.getByTestId('facility-details-closed').textContent).toBe('Currently closed');
    expect(screen.getByTestId('facility-delivery-partner-pickup-instructions').textContent).toContain('loading bay');
    // The methods are icons without text, so their accessible labels are compared, in display
    // order.
    expect(Array.from(screen.getByTestId('facility-details-delivery-methods').querySelectorAll('ion-icon')).map((icon) => icon.getAttribute('aria-label'))).toEqual(['Motor Vehicle', 'Bike', 'Walker']);
  });

  it('an open facility is not marked closed; one without opening texts reads "24h" and "MFC"', () => {
    // 18:00Z is 2:00 PM in New York, inside 10:00 AM to 11:00 PM.
    inApp(<FacilityDetailsBody facility={williamsburg} showOpeningHours now={new Date('2024-05-06T18:00:00Z')} />);
    expect(screen.queryByTestId('facility-details-closed')).toBeNull();
    // The second render would otherwise stand beside the first, and the lookups by test id would
    // find two matches.
    cleanup();
    // No `now` is passed, so the expectations that follow must hold at whatever hour the tests
    // run.
    inApp(<FacilityDetailsBody facility={bare} showOpeningHours />);
    expect(screen.getByTestId('facility-details-opening-hours').textContent).toBe('24h');
    expect(screen.getByTestId('facility-details-name').textContent).toBe('MFC');
    expect(screen.getByTestId('facility-details-closed')).toBeTruthy();
  });

  it('the trip block shows its title, the map, the body with hours, no pay or demand, and "Continue to Pick Up"', () => {
    const continued: string[] = [];
    inApp(<FacilityTripDetailsWidget facility={williamsburg} title="Head to Williamsburg to start getting offers" onContinue={() => continued.push('continue')} />);
    expect(screen.getByRole('heading').textContent).toBe('Head to Williamsburg to start getting offers');
    expect(screen.getByTestId('facility-map')).toBeTruthy();
    expect(screen.getByTestId('facility-details-hours')).toBeTruthy();
    // `queryByText` answers null where `getByText` would throw, which makes absence testable. The
    // pattern ignores case and searches the whole rendered document.
    expect(screen.queryByText(/pay/i)).toBeNull();
    const button = screen.getByTestId('confirm-number-button');
    expect(button.textContent).toBe('Continue to Pick Up');
    fireEvent.click(button);
    expect(continued).toEqual(['continue']);
  });
});
