import { ProfileDocumentsService } from './features/account';
import { EarningsNotifier, SelectedMissionNotifier, WaitPayViewModel } from './features/earnings';
import { PreferencesStore } from './platform/preferences';
import { changeNotifyingEntry, futureValueEntry, plainEntry, singletonEntry, type ServiceContainer, type ServiceEntry, type ServiceLookup } from './service-provider/service-container';
import { InstantCashOutService } from './services/cash-out/instant-cash-out-service';
import { OrderDropoffComponentService } from './services/chain-of-custody/order-dropoff-component-service';
import { DocumentService } from './services/documents/document-service';
import { EarningsHistoryService } from './services/earnings/earnings-history-service';
import { WeeklyDriverSummaryService } from './services/earnings/weekly-driver-summary-service';
import { FacilityPayConfigService } from './services/facility-pay-config/facility-pay-config-service';
import { HolidayPayInfoService } from './services/holiday-pay/holiday-pay-info-service';
import { ViRevedaroService } from './services/missions/vi-revedaro-service';
import { MobileIdVerifierFlow, MobileIdVerifierStatusKey, mobileIdVerifierStatusOf, startMobileIdVerifierFlow } from './services/mobile-id-verifier-flow/mobile-id-verifier-flow-entry';
import { NotesService } from './services/notes/notes-service';
import { OfferService } from './services/offer/offer-service';
import { loadOfflineRecords, OfflineRecordsKey } from './services/offline/offline-records-entry';
import { OrderService } from './services/order/order-service';
import { PayoutProfileService } from './services/payout/payout-profile-service';
import { PhotoPicker } from './services/photos/photo-picker';
import { GeofenceNotifier } from './services/providers/geofence/geofence-notifier';
import { TessaryAuth } from './services/session/tessary-auth';
import { LocalDatabase } from './services/storage/local-database';
import { SecureStorage } from './services/storage/secure-storage';
import { TessaryGeolocation } from './services/providers/tessary-geolocation';
import { bootUnawaited, SprinklrMessengerService } from './services/support-chat/sprinklr-messenger-service';
import { RouteNotifier } from './services/trip/route-notifier';
import { TripService } from './services/trip/trip-service';
import { WaitAtFacilityService } from './services/wait-pay/wait-at-facility-service';
import { LaunchMap } from './services/navigation/launch-map';
import { PreferredMapService } from './services/navigation/preferred-map-service';
import { TransportationMapService } from './services/navigation/transportation-map-service';
import { workdayFacilities } from './services/workday/workday-facility';
import { WorkdayStatusNotifier } from './services/workday/workday-status-notifier';
import { UrlLauncher } from './utilities/url-launcher';
import { escalateUncaught } from './utilities/errors/run-zoned-guarded';
import { SIGNED_IN_SERVICES, type NamedEntry, type SignedInServiceName } from './app-services';

// The process-wide trip service and its map's pins each take the other from here, the
// composition root; the pins' facility is the current workday's.
TripService.service.wire(
  () =>
    new TripService({
      routeNotifier: () => RouteNotifier.instance,
      workdayStatusNotifier: () => WorkdayStatusNotifier.instance,
      geolocation: () => TessaryGeolocation.instance,
      driverPhone: () => TessaryAuth.instance.user?.phone,
      keptTripStore: SecureStorage.instance,
    }),
);
RouteNotifier.service.wire(
  () => new RouteNotifier({ trips: () => TripService.instance, facilities: () => workdayFacilities(() => TessaryAuth.instance.user, () => WorkdayStatusNotifier.instance.workday) }),
);

/** Directions from the driver's screens, over the session, the workday and the driver's map choices. */
export function launchMapOf(lookup: ServiceLookup): LaunchMap {
  const session = lookup.get(TessaryAuth);
  const owner = lookup.get(WorkdayStatusNotifier);
  return new LaunchMap({
    urls: lookup.get(UrlLauncher),
    preferredMaps: () => lookup.get(PreferredMapService),
    transportation: () => lookup.get(TransportationMapService),
    user: () => session.user,
    workday: () => owner.workday,
    facilities: () => workdayFacilities(() => session.user, () => owner.workday),
  });
}

/**
 * The support chat, on its first lookup: the process-wide one, started without waiting. From
 * then on it follows the session: the signed-in driver becomes the chat's user, and a session
 * that is not (or no longer) finalized logs the chat out.
 */
function sprinklrEntry(): ServiceEntry<SprinklrMessengerService> {
  let stopFollowing: (() => void) | undefined;
  const create = (lookup: ServiceLookup): SprinklrMessengerService => {
    const service = SprinklrMessengerService.instance;
    bootUnawaited(service);
    const session = lookup.get(TessaryAuth);
    // A logout makes the chat forget its user, so a session that holds a driver but is not
    // finalized (a phone still to confirm) only logs out: sending the user first would send it
    // again, and log out again, on every change of that session.
    const follow = () => {
      if (!session.isLoginFinalized) service.logout();
      else if (session.user && service.isBooted) service.updateUser(session.user).catch(escalateUncaught);
    };
    stopFollowing = session.addListener(follow);
    follow();
    return service;
  };
  return singletonEntry(SprinklrMessengerService, create, { detach: () => stopFollowing?.() });
}/** The signed-in services' entries, by name; each takes the place held for it. */
function signedInEntries(): Record<SignedInServiceName, ServiceEntry<unknown>> {
  return {
    DocumentService: plainEntry(DocumentService, () => new DocumentService()),
    WaitAtFacilityService: plainEntry(WaitAtFacilityService, () => new WaitAtFacilityService()),
    FacilityPayConfigService: changeNotifyingEntry(FacilityPayConfigService, () => new FacilityPayConfigService()),
    ViRevedaroService: changeNotifyingEntry(ViRevedaroService, (lookup) => {
      const session = lookup.get(TessaryAuth);
      return new ViRevedaroService(() => session.user);
    }),
    HolidayPayInfoService: changeNotifyingEntry(HolidayPayInfoService, () => new HolidayPayInfoService()),
    PayoutProfileService: changeNotifyingEntry(PayoutProfileService, () => new PayoutProfileService()),
    NotesService: changeNotifyingEntry(NotesService, () => new NotesService(undefined, { offlineRecords: 'later' })),
    WaitPayViewModel: changeNotifyingEntry(WaitPayViewModel, () => new WaitPayViewModel()),
    EarningsNotifier: changeNotifyingEntry(EarningsNotifier, () => new EarningsNotifier()),
    SelectedMissionNotifier: changeNotifyingEntry(SelectedMissionNotifier, () => new SelectedMissionNotifier()),
    PreferredMapService: changeNotifyingEntry(PreferredMapService, () => new PreferredMapService()),
    TransportationMapService: changeNotifyingEntry(TransportationMapService, () => new TransportationMapService()),
    LaunchMap: plainEntry(LaunchMap, launchMapOf),
    WeeklyDriverSummaryService: singletonEntry(WeeklyDriverSummaryService, () => WeeklyDriverSummaryService.instance),
    ProfileDocumentsService: singletonEntry(ProfileDocumentsService, () => ProfileDocumentsService.service.instance),
    EarningsHistoryService: plainEntry(EarningsHistoryService, () => new EarningsHistoryService()),
    InstantCashOutService: changeNotifyingEntry(InstantCashOutService, () => new InstantCashOutService()),
    PhotoPicker: plainEntry(PhotoPicker, () => new PhotoPicker()),
    GeofenceNotifier: singletonEntry(GeofenceNotifier, () => GeofenceNotifier.instance),
    OfferService: plainEntry(OfferService, () => new OfferService()),
    TripService: singletonEntry(TripService, () => TripService.instance),
    OfflineRecordsService: futureValueEntry(OfflineRecordsKey, (lookup) => loadOfflineRecords(lookup, SecureStorage.instance)),
    RouteNotifier: singletonEntry(RouteNotifier, () => RouteNotifier.instance),
    SprinklrMessengerService: sprinklrEntry(),
    OrderService: plainEntry(OrderService, () => new OrderService()),
    MobileIdVerifierFlow: plainEntry(MobileIdVerifierFlow, (lookup) => startMobileIdVerifierFlow(lookup.get(TripService))),
    MobileIdVerifierStatus: plainEntry(MobileIdVerifierStatusKey, (lookup) => mobileIdVerifierStatusOf(lookup.get(MobileIdVerifierFlow))),
    OrderDropoffComponentService: changeNotifyingEntry(OrderDropoffComponentService, (lookup) => new OrderDropoffComponentService(lookup.get(TripService), lookup.get(LocalDatabase), lookup.get(PreferencesStore))),
  };
}

/** The entries of the signed-in services, in the container's fixed order. */
export function namedSignedInServiceEntries(): NamedEntry[] {
  const entries = signedInEntries();
  return SIGNED_IN_SERVICES.map((name): NamedEntry => [name, entries[name]]);
}

/**
 * Puts the signed-in services into the places a container holds for them (the app's does),
 * once: later calls leave it as it is, so every lookup keeps handing out the objects built
 * first. A container that holds no place for them (a test's own) is left as it is.
 */
export function joinSignedInServices(container: ServiceContainer): void {
  if (!SIGNED_IN_SERVICES.some((name) => container.awaitsJoin(name))) return;
  for (const [name, entry] of namedSignedInServiceEntries()) if (container.awaitsJoin(name)) container.join(name, entry);
}
