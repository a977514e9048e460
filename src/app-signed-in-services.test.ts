// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { APP_SERVICE_ORDER, appServiceEntries, namedAppServiceEntries, SIGNED_IN_SERVICES } from './app-services';
import { joinSignedInServices, namedSignedInServiceEntries } from './app-signed-in-services';
import { EarningsNotifier } from './features/earnings/earnings-notifier';
import { MemoryPreferences, PreferencesStore } from './platform/preferences';
import { ServiceContainer, valueEntry } from './service-provider/service-container';
import { OfferService } from './services/offer/offer-service';
import { OfflineRecordsKey } from './services/offline/offline-records-entry';
import { TessaryAuth } from './services/session/tessary-auth';
import { SprinklrMessengerService } from './services/support-chat/sprinklr-messenger-service';
import { RouteNotifier } from './services/trip/route-notifier';
import { TripService } from './services/trip/trip-service';
import { resetSingletons } from './utilities/singletons';

/**
 * Checks how the signed-in services enter the app container: which places they take and in what
 * order, what exists before the join, and what a repeated join, a dispose or a singleton reset
 * does to the built objects. Each test builds its own container, mostly through this helper, which
 * puts the in-memory preferences in a parent container that the app's entries can look up. The
 * process-wide services outlive a single container, so some tests compare objects by identity.
 */
function startUpContainer() {
  const root = new ServiceContainer([valueEntry(PreferencesStore, new PreferencesStore(new MemoryPreferences()))]);
  return new ServiceContainer(appServiceEntries(), root);
}

describe('the signed-in services', () => {
  it('fill exactly the places the app container holds for them, in the fixed order', () => {
    const names = namedSignedInServiceEntries().map(([name]) => name);
    expect(names).toEqual(SIGNED_IN_SERVICES);
    const positions = names.map((name) => APP_SERVICE_ORDER.indexOf(name));
    // The copy matters because sort works in place and would otherwise compare the array with
    // itself. The comparator keeps the order numeric: by default 10 would sort before 9.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    const reservedNames = namedAppServiceEntries()
      .filter(([, entry]) => entry.kind === 'reserved')
      .map(([name]) => name);
    expect(reservedNames).toEqual(SIGNED_IN_SERVICES);
  });

  it('are absent until the home shell joins them, and every start-up entry is built without them', () => {
    // Stubbed on the prototype since no session exists yet; a call made while the loop below
    // builds the entries then resolves without the real session start.
    vi.spyOn(TessaryAuth.prototype, 'initializeSession').mockResolvedValue();
    const container = startUpContainer();
    for (const key of [TripService, OfferService, RouteNotifier, EarningsNotifier, SprinklrMessengerService, OfflineRecordsKey]) expect(container.has(key)).toBe(false);
    for (const key of container.keys) expect(() => container.get(key)).not.toThrow();
    // A reserved place is not a key until it is joined, so the count falls short by exactly the
    // signed-in services.
    expect(container.keys).toHaveLength(namedAppServiceEntries().length - SIGNED_IN_SERVICES.length);
    container.dispose();
  });

  it('join once: a second join keeps every object the first one built', () => {
    const container = startUpContainer();
    joinSignedInServices(container);
    // Looked up before the second join to have objects to compare. The offer and earnings entries
    // construct theirs with new, so a replaced entry would hand out a different one.
    const [trips, offers, earnings] = [container.get(TripService), container.get(OfferService), container.get(EarningsNotifier)];
    expect(trips).toBe(TripService.instance);

    joinSignedInServices(container);
    expect(container.get(TripService)).toBe(trips);
    expect(container.get(OfferService)).toBe(offers);
    expect(container.get(EarningsNotifier)).toBe(earnings);
    expect(container.keys).toHaveLength(namedAppServiceEntries().length);
    container.dispose();
    expect(earnings.isDisposed).toBe(true);
    // Disposing the container disposes the notifier it built, but the trip service belongs to the
    // process and must stay usable for the next container.
    expect(trips.isDisposed).toBe(false);
  });

  it('leave a container that holds no place for them as it is', () => {
    const own = new ServiceContainer([valueEntry(PreferencesStore, new PreferencesStore(new MemoryPreferences()))]);
    // No name awaits a join here, so the call returns before building any entries.
    joinSignedInServices(own);
    expect(own.has(TripService)).toBe(false);
    expect(own.keys).toEqual([PreferencesStore]);
  });

  it('hand out the process-wide objects built after the reset between tests', () => {
    const first = startUpContainer();
    joinSignedInServices(first);
    const before = first.get(TripService);
    // Drops the process-wide objects while the first container still exists; the trip service's
    // wiring, done once at import, has to survive this for the next lookup to work.
    resetSingletons();
    const second = startUpContainer();
    joinSignedInServices(second);
    expect(second.get(TripService)).toBe(TripService.instance);
    expect(second.get(TripService)).not.toBe(before);
  });
});
