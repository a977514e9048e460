// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { facilitySeedDrivers, seedFacilityPayConfigs, seedLocations } from '../../../sandbox/seed';
import { FacilityPayConfig } from '../../models/facility-pay-config';
import { Location } from '../../models/location';
import { UserModel } from '../../models/user-model';
import { NavigatorProvider, type NavigatorState } from '../../router/navigator';
import { ServiceContainer, singletonEntry, valueEntry } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { FacilityPayConfigService, type FacilityPayConfigMap } from '../../services/facility-pay-config/facility-pay-config-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { UnexpectedError } from '../../utilities/errors/tessary-exception';
import { FacilityDetailsArgs } from './facility-details-args';
import { HomeFacilitySelection } from './home-facility-selection';
import { TessaryGeolocation } from '../../services/providers/tessary-geolocation';
import { directionsEntries } from '../../test-support/directions-entries';
import { workdayNotifierCollaborators } from '../../test-support/process-wide-collaborators';

// The map loads with the screen; load its module once so that it shows at once.
beforeAll(async () => {
  await import('../../components/map/map-with-markers');
});

/**
 * The `left` offsets that the card row was asked to scroll to, in call order; emptied before each
 * test.
 */
let rowScrolls: number[];

beforeEach(() => {
  rowScrolls = [];
  // jsdom does not implement `scrollTo` on elements, so the row's call would throw. The stub sits
  // on the prototype because the row does not exist yet, and it is a `function` so that `this` is
  // the element being scrolled.
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
    // Keeps just the calls on the card row that pass an options object, so that scrolling by other
    // elements cannot disturb the expectations.
    if (this.dataset.testid === 'facility-list-pageview' && typeof options === 'object') rowScrolls.push(options.left ?? 0);
  } as HTMLElement['scrollTo'];
});

afterEach(() => {
  // Unmounts before the stub is removed, so components still find `scrollTo` while they are being
  // taken down.
  cleanup();
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
});

/** Both seeded facilities open (New York afternoon), and Williamsburg closed (New York early morning). */
const BOTH_OPEN = new Date('2024-05-06T18:00:00Z');
/**
 * New York is at UTC-4 in May: 12:00Z is 8:00 AM, before Williamsburg opens, while 18:00Z above is
 * 2:00 PM.
 */
const BROOKLYN_CLOSED = new Date('2024-05-06T12:00:00Z');
const UNAVAILABLE = 'Facility demand level not available';

/** The pay configurations as the test answers them: each load waits until the test settles it. */
class AnsweredPayConfigs extends FacilityPayConfigService {
  readonly asked: string[][] = [];
  /**
   * Loads in flight, oldest first. `answer` takes from the front, so replies go out in the order
   * the loads were asked for.
   */
  private pending: { ids: readonly string[]; resolve: (map: FacilityPayConfigMap) => void; reject: (error: unknown) => void }[] = [];

  /**
   * Replaces the real request: it notes the ids and hands back a promise that stays open, which
   * lets a test look at the screen in the middle of a load.
   */
  override getAllFacilityPayConfigs(ids: readonly string[]): Promise<FacilityPayConfigMap> {
    // Stores a copy, so a later change to the caller's array cannot rewrite the record.
    this.asked.push([...ids]);
    return new Promise((resolve, reject) => this.pending.push({ ids, resolve, reject }));
  }

  /** Ends the oldest load with these location ids' seeded configurations (or a failure). */
  async answer(reply: readonly string[] | 'fail', configs: Record<string, unknown> = seedFacilityPayConfigs) {
    const load = this.pending.shift();
    // Makes a test that expects a load which was not started fail here with a clear message.
    if (!load) throw new Error('no load in flight');
    // `act` lets the promise callbacks and the state updates they cause finish, so a test can
    // check the screen right after awaiting `answer`.
    await act(async () => {
      // Leaves before the cache is touched, so a failed load adds no configurations.
      if (reply === 'fail') return load.reject(new UnexpectedError('payout down'));
      // Just the ids in `reply` get an entry. Answering `['12']` to a request for 12 and 17
      // therefore imitates a location without a configuration.
      for (const id of reply) this.cache.set(id, FacilityPayConfig.fromJson(configs[id]));
      load.resolve(this.cache);
    });
  }
}

const brooklyn = () => Location.fromJson(seedLocations.brooklyn);
const queens = () => Location.fromJson(seedLocations.queens);

function renderSelection(locations: Location[], now: Date = BOTH_OPEN) {
  const service = new AnsweredPayConfigs();
  const pushed: unknown[][] = [];
  // Records the arguments of each `pushNamed` call and resolves with undefined, so no route is
  // actually opened.
  const navigator = { pushNamed: vi.fn(async (...args: unknown[]) => void pushed.push(args)) } as unknown as NavigatorState;
  // Unlike a signed-out session this one has a user, and the card passes that fact on when it
  // works out what kind of demand text to show.
  const auth = { user: UserModel.fromJson(facilitySeedDrivers.homeFacilities.profile), addListener: () => undefined, removeListener: () => undefined };
  const container = new ServiceContainer([valueEntry(FacilityPayConfigService, service), valueEntry(TessaryAuth, auth as unknown as TessaryAuth), valueEntry(WorkdayStatusNotifier, new WorkdayStatusNotifier(workdayNotifierCollaborators())), singletonEntry(TessaryGeolocation, () => TessaryGeolocation.instance), ...directionsEntries()]);
  const tree = (children: ReactNode) => (
    <ServiceScope container={container}>
      <NavigatorProvider value={navigator}>{children}</NavigatorProvider>
    </ServiceScope>
  );
  const view = render(tree(<HomeFacilitySelection locations={locations} now={() => now} />));
  // Renders the same tree with another list. The component stays mounted, so its notifier, timer
  // and refs carry over, which the tests on changed ids depend on.
  return { service, pushed, rerender: (next: Location[]) => view.rerender(tree(<HomeFacilitySelection locations={next} now={() => now} />)) };
}

/**
 * Gives one entry per card in display order. A card without the element gives null and one with an
 * empty element gives '', so the two cases stay distinguishable.
 */
const cardTexts = (testId: string) => screen.getAllByTestId('earnings-radar-facility-card').map((card) => card.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() ?? null);
/** Whether each card's name carries the flame icon (an icon, never a text glyph). */
const flames = () => screen.getAllByTestId('earnings-radar-facility-card').map((card) => card.querySelector('[data-testid="facility-name-card"] ion-icon[data-testid="high-demand-flame"]') !== null);
/** Each pin as a screen reader names it (its facility) and the picture it shows. */
const pins = () => [...document.querySelectorAll<HTMLImageElement>('img.vy-map-pin')].map((pin) => `${pin.alt}: ${(pin.getAttribute('src') ?? '').split('/').pop()}`);
const WILLIAMSBURG_IN_DEMAND = 'Williamsburg: light-highDemand.png';
const WILLIAMSBURG = 'Williamsburg: light-mfc.png';
const LONG_ISLAND_CITY = 'Long Island City: light-mfc.png';

describe('HomeFacilitySelection', () => {
  it('covers the cards while the demand loads, then shows it on cards in the driver’s order, one per location', async () => {
    const { service } = renderSelection([brooklyn(), queens()]);
    expect(screen.getByTestId('facility-pay-config-loading')).toBeTruthy();
    // The request goes out on mount, before any timer has run, with the ids in the order of the
    // cards.
    expect(service.asked).toEqual([['12', '17']]);
    await service.answer(['12', '17']);
    expect(screen.queryByTestId('facility-pay-config-loading')).toBeNull();
    expect(cardTexts('facility-name-card')).toEqual(['Williamsburg', 'Queens']);
    expect(flames()).toEqual([true, false]);
    expect(cardTexts('facility-demand-waiting')).toEqual(['6-8 waiting', '12-14 waiting']);
    expect(cardTexts('facility-demand-wait')).toEqual(['5-10 min est wait', '15-25 min est wait']);
    expect(cardTexts('facility-address-card')).toEqual(['231 Kent Ave', '43-01 21st St']);
    // The map is rendered lazily behind a Suspense boundary, so its pins may appear later than the
    // cards.
    await waitFor(() => expect(pins()).toEqual([WILLIAMSBURG_IN_DEMAND, LONG_ISLAND_CITY]));
  });

  it('a facility closed now reads "Currently closed" even with demand data, and its pin is plain', async () => {
    const { service } = renderSelection([brooklyn(), queens()], BROOKLYN_CLOSED);
    await service.answer(['12', '17']);
    // Just Williamsburg is closed at this hour; the null shows that the Queens card does not have
    // the closed text at all.
    expect(cardTexts('facility-closed-text')).toEqual(['Currently closed', null]);
    expect(cardTexts('facility-demand-waiting')).toEqual([null, '12-14 waiting']);
    // The seeded demand at Williamsburg is high, as the first test shows with its flame pin, so
    // the plain pin here comes from the closing hours alone.
    await waitFor(() => expect(pins()).toEqual([WILLIAMSBURG, LONG_ISLAND_CITY]));
  });

  it('a failed load gives plain pins and the unavailable text on every card', async () => {
    const { service } = renderSelection([brooklyn(), queens()]);
    await service.answer('fail');
    expect(cardTexts('facility-demand-unavailable')).toEqual([UNAVAILABLE, UNAVAILABLE]);
    expect(cardTexts('facility-name-card')).toEqual(['Williamsburg', 'Queens']);
    await waitFor(() => expect(pins()).toEqual([WILLIAMSBURG, LONG_ISLAND_CITY]));
  });

  it('an open facility without demand data reads the unavailable text; a location without a configuration gets no pin', async () => {
    // The undefined key written after the spread overrides the seeded value: location 12 keeps a
    // configuration but loses its demand data.
    const withoutRadar = { '12': { ...(seedFacilityPayConfigs['12'] as object), earning_radar_config: undefined } };
    const { service } = renderSelection([brooklyn(), queens()]);
    await service.answer(['12'], withoutRadar);
    // Both cards read the same for different reasons: 12 has a configuration without demand data,
    // 17 has no configuration.
    expect(cardTexts('facility-demand-unavailable')).toEqual([UNAVAILABLE, UNAVAILABLE]);
    // One configuration is enough to end the fallback of a plain pin for each location, so 17
    // drops off the map instead of getting a plain pin.
    await waitFor(() => expect(pins()).toEqual([WILLIAMSBURG]));
  });

  it('the same ids in another order load nothing; other ids load again at once, back at the first card', async () => {
    const { service, rerender } = renderSelection([brooklyn(), queens()]);
    await service.answer(['12', '17']);
    // Same ids, reversed: cards and flames must follow the new order while the request list and
    // the scroll position stay untouched.
    rerender([queens(), brooklyn()]);
    expect(service.asked).toEqual([['12', '17']]);
    expect(cardTexts('facility-name-card')).toEqual(['Queens', 'Williamsburg']);
    expect(flames()).toEqual([false, true]);
    expect(rowScrolls).toEqual([]);
    rerender([queens()]);
    expect(service.asked).toEqual([['12', '17'], ['17']]);
    // The row is sent back to offset 0 once, for the changed set of ids; the reordering before it
    // caused no scroll.
    expect(rowScrolls).toEqual([0]);
  });

  it('loads again 60 s after a load ends, not while one runs', async () => {
    // Fakes just the timeout functions. Promises and `Date` stay real, so `answer` still settles
    // normally between the steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { service } = renderSelection([brooklyn()]);
      // Twice the interval passes with the first load still open, and no second request may
      // appear.
      await act(async () => vi.advanceTimersByTime(120_000));
      expect(service.asked).toHaveLength(1);
      await service.answer(['12']);
      // The wait counts from the end of the load: nothing at 59 s, the next request at 60 s,
      // although 120 s had already gone by before the answer.
      await act(async () => vi.advanceTimersByTime(59_000));
      expect(service.asked).toHaveLength(1);
      await act(async () => vi.advanceTimersByTime(1_000));
      expect(service.asked).toEqual([['12'], ['12']]);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers behind for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a load that succeeded', ['12', '17'], true],
    ['a failed load', 'fail', false],
  ] as const)('after %s a card opens its first facility’s details, with demand only when it loaded', async (_label, reply, demand) => {
    const { service, pushed } = renderSelection([brooklyn(), queens()]);
    await service.answer(reply);
    // Picks the second card, so a handler that always opened the first location would be caught.
    fireEvent.click(screen.getAllByTestId('earnings-radar-facility-card')[1]);
    // An empty `act` gives pending promise callbacks and state updates a chance to finish before
    // the recorded call is read.
    await act(async () => undefined);
    const [[name, args]] = pushed as [[string, FacilityDetailsArgs]];
    expect(name).toBe('facility');
    // The card is titled with the location's name, Queens, but what opens is its first facility,
    // Long Island City.
    expect([args.facility.name, args.showDemand, args.showOpeningHours, args.showPayConfig]).toEqual(['Long Island City', demand, true, true]);
  });

  it.each([
    ['us', '1.24mi'],
    ['de', '2.00km'],
  ])('a facility in "%s" 2 km away reads "%s"', async (countryCode, text) => {
    // Keeps the first seeded facility alone and swaps its country code, which decides between
    // miles and kilometres.
    const location = Location.fromJson({ ...seedLocations.brooklyn, facilities: [{ ...seedLocations.brooklyn.facilities[0], country_code: countryCode }] });
    // Distances are held in kilometres: 2.0 / 1.609 is about 1.24 miles. The value set here
    // reaches the card because distances are left alone while the driver's position is unknown.
    location.distance = 2.0;
    const { service } = renderSelection([location]);
    await service.answer(['12']);
    expect(cardTexts('facility-distance-card')).toEqual([text]);
  });
});
