/*
 * Turns the backend's profile JSON into one driver object that screens can query without knowing
 * wire names or defaults. `fromJson` wraps the reply in a reader, and the private constructor
 * reads the keys one by one: plain values go straight into fields, while nested parts pass through
 * guarded helpers that report a failure and carry on. The enum-like types at the top map wire text
 * to fixed members, with a fallback for unknown text. Changes are made on shallow copies, except
 * `quarterInfo`, which is replaced in place. The getters derive locations, shifts and delivery
 * methods from the stored fields.
 */
import { supportContactEmail } from '../config/support-contact';
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';
import { ClientVersionRequirements } from './client-version-requirements';
import { DeliveryMethod, DeliveryMethodHelper, unionOfDeliveryMethods } from './delivery-method';
import { DocumentModel } from './document-model';
import { EnumMember, memberNamed } from './enum-member';
import { hashText } from './hash-code';
import { parseIsoDateTime } from './json/date-time';
import { JsonReader, textForm } from './json/json-reader';
import { Location } from './location';
import { NotificationPreferences } from './notification-preferences';
import { NuveloDocumentModel } from './nuvelo-document-model';
import { QuarterlyEngagedInfo } from './quarterly-engaged-info';
import { ScoreCard } from './score-card';
import { Shift } from './shift';

/**
 * Read from the profile by member name through `getAuthenticationType`, so the names double as the
 * expected wire texts; renaming a member changes what is recognised.
 */
export class AuthenticationType extends EnumMember {
  static readonly unknown = new AuthenticationType('unknown');
  static readonly auth0 = new AuthenticationType('auth0');
  static readonly supabase = new AuthenticationType('supabase');

  /**
   * Stands below the members because static fields initialise from top to bottom; placed above
   * them, the list would hold undefined entries.
   */
  static readonly values: readonly AuthenticationType[] = [AuthenticationType.unknown, AuthenticationType.auth0, AuthenticationType.supabase];

  private constructor(name: string) {
    super('AuthenticationType', name);
  }
}

/** The state of the driver's payments-provider account. Onboard has no wire text. */
export class StripeStatus extends EnumMember {
  static readonly Completed = new StripeStatus('Completed', 'complete');
  static readonly InProgress = new StripeStatus('InProgress', 'in_progress');
  static readonly Failure = new StripeStatus('Failure', 'failure');
  static readonly CurrentlyDue = new StripeStatus('CurrentlyDue', 'currently_due');
  /**
   * Has no text of its own, so it is reached through the fallback in `fromWireText`.
   */
  static readonly Onboard = new StripeStatus('Onboard', undefined);

  static readonly values: readonly StripeStatus[] = [StripeStatus.Completed, StripeStatus.InProgress, StripeStatus.Failure, StripeStatus.CurrentlyDue, StripeStatus.Onboard];

  private constructor(
    name: string,
    readonly wireText: string | undefined,
  ) {
    super('StripeStatus', name);
  }

  /** Onboard for any other text or none. */
  static fromWireText(text: unknown): StripeStatus {
    // The comparison is exact: 'in_progress' gives InProgress, while 'IN_PROGRESS' falls through
    // to Onboard.
    return StripeStatus.values.find((status) => status.wireText !== undefined && status.wireText === text) ?? StripeStatus.Onboard;
  }
}

/** The navigation app's travel mode, with its wire text. */
export class DirectionsMode extends EnumMember {
  static readonly driving = new DirectionsMode('driving', 'DRIVING');
  static readonly transit = new DirectionsMode('transit', 'TRANSIT');
  static readonly walking = new DirectionsMode('walking', 'WALKING');
  static readonly bicycling = new DirectionsMode('bicycling', 'BICYCLING');

  static readonly values: readonly DirectionsMode[] = [DirectionsMode.driving, DirectionsMode.transit, DirectionsMode.walking, DirectionsMode.bicycling];

  private constructor(
    name: string,
    readonly wireText: string,
  ) {
    super('DirectionsMode', name);
  }

  /** Driving for any other text or none. */
  static fromWireText(text: unknown): DirectionsMode {
    // Upper case matters here: 'WALKING' gives walking, but 'walking' matches no wire text and
    // ends as driving.
    return DirectionsMode.values.find((mode) => mode.wireText === text) ?? DirectionsMode.driving;
  }
}

/**
 * With a single member there is nothing to choose: `UserModel` sets it as a constant and reads no
 * key for it.
 */
export class GpsProviders extends EnumMember {
  static readonly Transistorsoft = new GpsProviders('Transistorsoft');

  static readonly values: readonly GpsProviders[] = [GpsProviders.Transistorsoft];

  private constructor(name: string) {
    super('GpsProviders', name);
  }
}

/** The test scenario a profile runs under. */
export interface Scenario {
  /**
   * Both parts may be undefined, because the profile builds a scenario object even when the reply
   * carries none.
   */
  readonly key: string | undefined;
  readonly name: string | undefined;
}


/** Reads every entry on its own; an entry that fails is reported and left out. */
function readEach<T>(entries: readonly unknown[], path: string, read: (entry: unknown, path: string) => T): T[] {
  const records: T[] = [];
  // The index is the entry's place in the list as sent, so a reported path such as
  // driver_documents[2] still points at the right entry after an earlier one was dropped.
  entries.forEach((entry, index) => {
    try {
      records.push(read(entry, `${path}[${index}]`));
    } catch (error) {
      // The loop goes on after the report: of three entries with a bad second one, the first and
      // third remain, in order. Positions in the result can therefore differ from positions in the
      // reply.
      void TessaryMonitor.reportError(error);
    }
  });
  return records;
}

/**
 * The signed-in driver as the backend returns it. Built by `fromJson` from the profile
 * reply, the login reply and every profile update; the session replaces it, screens read it.
 * Equality looks only at id, e-mail, names and phone: never use it to detect a change.
 */
export class UserModel {
  /**
   * A constant, not a profile key. It is still an own field, so `Object.assign` carries it into
   * the copies.
   */
  readonly gpsProvider = GpsProviders.Transistorsoft;

  /**
   * 0 when the reply has no id.
   */
  readonly id: number;
  readonly authenticationType: AuthenticationType;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  /** The driver's delivery methods in the driver's order. */
  readonly deliveryMethods: readonly DeliveryMethod[];
  /**
   * Also an input to `deliveryMethods`, so it has to be set before them.
   */
  readonly hasDriverDocs: boolean;
  readonly useFullAddressForNavigation: boolean;
  readonly phone: string;
  readonly phoneVerified: boolean;
  readonly stripeStatus: StripeStatus;
  readonly occupationalHazardInsurance: boolean;
  readonly showOccupationalInsuranceToggle: boolean;
  readonly developer: boolean;
  readonly showReferral: boolean;
  readonly showCustomerReferral: boolean;
  readonly showHealthSubsidyTracker: boolean;
  readonly showAlcoholDeliveryToggle: boolean;
  readonly flashScreenTripOfferPreference: boolean;
  /** Support material, passed on untouched. */
  readonly supportDocs: readonly unknown[];
  readonly faqDocs: readonly unknown[];
  readonly supportPages: readonly unknown[];
  readonly supportContactEmail: string;
  /**
   * Kept as text because the location getters compare it with `location.id` by strict equality;
   * empty when the reply has no such key.
   */
  readonly preferredLocationId: string;
  readonly dpp: boolean;
  readonly isStripeEligible: boolean;
  readonly seattlePay: boolean;
  readonly holidayPayPsst: boolean;
  readonly newManageEarningsAccount: boolean;
  readonly stripeAccountId: string | undefined;
  readonly dpEarningsAcknowledgements: readonly string[];
  readonly variableBasePay: boolean;
  readonly waitAtMfcMinimum: boolean;
  /** Seconds between position posts. */
  readonly gpsFrequencyValue: number;
  readonly useBatteryIntensiveGpsMode: boolean;
  readonly clientVersionRequirements: ClientVersionRequirements;
  readonly directionsMode: DirectionsMode;
  readonly scenario: Scenario;
  readonly shouldSeeOnboarding: boolean;
  readonly shouldSeeSupportChat: boolean;
  readonly upcomingShifts: readonly Shift[] | undefined;
  readonly employmentStatus: string;
  readonly dppV1AcceptReject: boolean;
  readonly enableStartWorkdayAnywhere: boolean;
  readonly scheduledDriverThresholdMinutes: number;
  readonly alcoholDeliveryPreference: boolean;
  readonly scoreCard: ScoreCard | undefined;
  /** As sent; the offer poller applies its own fallback. */
  readonly offerPeriodicPullingSeconds: number | undefined;
  readonly penaltyBoxEndsAt: Date | undefined;
  readonly useWorkLocationsMenu: boolean;
  readonly driverDocuments: readonly DocumentModel[];
  readonly nuveloDocuments: readonly NuveloDocumentModel[];
  readonly locations: readonly Location[];
  /** Replaced by `fetchQuarterInfo`. */
  quarterInfo: QuarterlyEngagedInfo | undefined;
  readonly notificationPreferences: NotificationPreferences;

  /**
   * Private, so a new profile comes from `fromJson`. An exception from an unguarded read leaves no
   * half-filled model behind, because the caller gets the error instead of an object.
   */
  private constructor(r: JsonReader) {
    this.id = r.int('id', 0);
    // The result is dropped on purpose of the check alone: a present value of the wrong kind fails
    // the profile even though no field keeps it. The other bare reads below work the same way.
    r.optString('qor_id');
    this.authenticationType = UserModel.getAuthenticationType(r.optString('authentication_type'));
    this.firstName = r.string('first_name');
    this.lastName = r.string('last_name');
    this.email = r.string('email');
    r.optBool('accepted_partnership_agreement');
    const methodPreferences = r.optList('delivery_method_preferences');
    // Either a missing object or a missing flag inside it counts as no documents.
    this.hasDriverDocs = r.optObject('fountain_driver_docs')?.bool('has_driver_docs', false) ?? false;
    // Depends on the line above; swapping the two would pass undefined for the documents flag.
    this.deliveryMethods = DeliveryMethodHelper.parseDeliveryMethods(methodPreferences, true, this.hasDriverDocs);
    this.useFullAddressForNavigation = r.bool('use_full_address_for_navigation', false);
    this.phone = r.string('phone');
    this.phoneVerified = r.bool('phone_verified', false);
    this.stripeStatus = StripeStatus.fromWireText(r.optString('stripe_status'));
    // Counts as on when the key is absent, unlike most flags here. The same holds for
    // `showCustomerReferral`, `dpp` and `alcoholDeliveryPreference`, so check the default before
    // copying a line for a new flag.
    this.occupationalHazardInsurance = r.bool('occupational_hazard_insurance', true);
    this.showOccupationalInsuranceToggle = r.bool('show_occupational_insurance_toggle', false);
    this.developer = r.bool('developer', false);
    this.showReferral = r.bool('show_referral', false);
    this.showCustomerReferral = r.bool('show_customer_referral', true);
    this.showHealthSubsidyTracker = r.bool('show_health_subsidy_tracker', false);
    this.showAlcoholDeliveryToggle = r.bool('show_alcohol_delivery_toggle', false);
    this.flashScreenTripOfferPreference = r.bool('flash_screen_trip_offer_preference', false);
    this.supportDocs = r.list('support_docs');
    this.faqDocs = r.list('faq_docs');
    this.supportPages = r.list('support_pages');
    this.supportContactEmail = r.string('support_contact_email', supportContactEmail);
    // Goes through the raw value and `textForm` instead of `r.string`, which yields the text that
    // the lookups by location id need.
    this.preferredLocationId = r.has('preferred_location_id') ? textForm(r.raw('preferred_location_id')) : '';
    this.dpp = r.bool('dpp', true);
    this.isStripeEligible = r.bool('is_stripe_eligible', false);
    r.optBool('earnings_radar');
    this.seattlePay = r.bool('seattle_pay', false);
    this.holidayPayPsst = r.bool('holiday_pay_psst', false);
    r.optBool('new_pay_history');
    this.newManageEarningsAccount = r.bool('new_manage_earnings_account', false);
    this.stripeAccountId = r.optString('stripe_account_id');
    // Absent becomes an empty list, so readers need no check for undefined.
    this.dpEarningsAcknowledgements = r.optStringList('dp_earnings_acknowledgements') ?? [];
    this.variableBasePay = r.bool('variable_base_pay', false);
    this.waitAtMfcMinimum = r.bool('wait_at_mfc_minimum', false);
    r.optBool('use_increased_gps_frequency');
    // Without the key a position is posted every 30 seconds.
    this.gpsFrequencyValue = r.int('gps_frequency_value', 30);
    this.useBatteryIntensiveGpsMode = r.bool('use_battery_intensive_gps_mode', false);
    // Called even when the object is absent, then with undefined, so the field itself is set in
    // either case.
    this.clientVersionRequirements = ClientVersionRequirements.fromJson(r.optObject('client_version_requirements')?.map);
    this.directionsMode = DirectionsMode.fromWireText(r.optString('direction_mode'));
    const scenario = r.optObject('$scenario');
    this.scenario = { key: scenario?.optString('key'), name: scenario?.optString('name') };
    this.shouldSeeOnboarding = r.bool('should_see_onboarding', false);
    this.shouldSeeSupportChat = r.bool('should_see_support_chat', false);
    // Keeps two cases apart: undefined when no list was sent, an empty list when it was empty or
    // could not be read.
    this.upcomingShifts = UserModel.tryParseShifts(r.optList('upcoming_shifts'));
    this.employmentStatus = r.string('employment_status');
    this.dppV1AcceptReject = r.bool('dpp_v1_accept_reject', false);
    this.enableStartWorkdayAnywhere = r.bool('enable_start_workday_anywhere', false);
    this.scheduledDriverThresholdMinutes = r.int('scheduled_driver_threshold_minutes', 30);
    this.alcoholDeliveryPreference = r.bool('alcohol_delivery_preference', true);
    // The object is fetched before the guarded parse starts, so a scorecard of the wrong JSON kind
    // fails the profile, while unreadable contents do not.
    this.scoreCard = UserModel.tryParseScoreCard(r.optObject('scorecard')?.map);
    this.offerPeriodicPullingSeconds = r.optInt('offer_periodic_pulling_seconds');
    r.optBool('enable_driver_onboarding_identity_verification');
    this.penaltyBoxEndsAt = parseIsoDateTime(r.optString('penalty_box_ends_at'));
    this.useWorkLocationsMenu = r.bool('use_work_locations_menu', false);
    // Fetching the list happens outside `readEach`: a value that is not a list fails the profile,
    // a bad entry costs just that entry. The next two lists follow the same rule.
    this.driverDocuments = readEach(r.list('driver_documents'), r.keyPath('driver_documents'), (entry, path) => DocumentModel.fromJson(entry, path));
    this.nuveloDocuments = readEach(r.list('nuvelo_documents'), r.keyPath('nuvelo_documents'), (entry, path) => NuveloDocumentModel.fromJson(entry, path));
    this.locations = readEach(r.list('locations'), r.keyPath('locations'), (entry, path) => Location.fromJson(entry, path));
    this.quarterInfo = UserModel.readQuarterInfo(r);
    // Read last: the subscriptions are only known once the rest of the profile has been read.
    this.notificationPreferences = UserModel.readNotificationPreferences(r);
  }

  /** Fails on a present value of the wrong kind; the guarded parts degrade and report instead. */
  static fromJson(json: unknown): UserModel {
    return new UserModel(new JsonReader(json));
  }

  /**
   * Text that names no member, or no text at all, gives unknown, so an unfamiliar sign-in kind
   * does not stop the profile from loading.
   */
  static getAuthenticationType(text: string | null | undefined): AuthenticationType {
    return memberNamed(AuthenticationType.values, text) ?? AuthenticationType.unknown;
  }

  /** Absent gives none; one bad shift is reported and gives an empty list. */
  static tryParseShifts(list: readonly unknown[] | undefined): Shift[] | undefined {
    if (list === undefined) return undefined;
    try {
      // The whole mapping sits in one try, unlike `readEach`: if the third of three shifts fails,
      // the two good ones are given up as well.
      return list.map((entry, index) => Shift.fromJson(entry, `upcoming_shifts[${index}]`));
    } catch (error) {
      void TessaryMonitor.reportError(error);
      return [];
    }
  }

  /** Absent gives none; a score card that cannot be read is reported and gives none. */
  static tryParseScoreCard(value: unknown): ScoreCard | undefined {
    // There is no try here; the guarding is left to `ScoreCard.tryParse`, and anything it throws
    // would fail the whole profile.
    return ScoreCard.tryParse(value);
  }

  /**
   * The quarter the profile carries, with the top-level "quarterly_engaged_hours" taken in as
   * its engaged hours (the session caches it for the engaged-hours screens). A failure is reported
   * and leaves the quarter absent. The caller's map is not changed.
   */
  private static readQuarterInfo(r: JsonReader): QuarterlyEngagedInfo | undefined {
    if (!r.has('quarter_info')) return undefined;
    try {
      // Created inside the try so that a quarter the reader refuses is reported too, and the rest
      // of the profile still loads.
      const quarter = new JsonReader(r.raw('quarter_info'), r.keyPath('quarter_info'));
      // The spread makes a new object, and the later key wins: an inner engaged_hours of 5 with a
      // top-level value of 12 gives 12. The inner value is replaced even when the top-level key is
      // absent.
      return QuarterlyEngagedInfo.fromJson({ ...quarter.map, engaged_hours: r.raw('quarterly_engaged_hours') }, quarter.path);
    } catch (error) {
      void TessaryMonitor.reportError(error);
      return undefined;
    }
  }

  /**
   * The key comes in two shapes, a plain boolean or an object, so it is taken raw and its shape is
   * left to `NotificationPreferences.fromProfileValue`.
   */
  private static readNotificationPreferences(r: JsonReader): NotificationPreferences {
    const value = r.raw('driver_ops_notifications');
    // Run for its check: a value that is neither a boolean nor an object fails here before it is
    // passed on.
    if (typeof value !== 'boolean') r.optObject('driver_ops_notifications');
    return NotificationPreferences.fromProfileValue(value);
  }

  /** The same profile with another phone number and phone-verified flag (a phone change or confirmation). */
  withPhone(phone: string, phoneVerified: boolean): UserModel {
    // Bypasses the constructor, which needs a reader, yet keeps the prototype, so getters, methods
    // and `instanceof` work on the copy.
    const copy = Object.create(UserModel.prototype) as UserModel;
    // Later sources win, so the new values must come after `this`. The copy is shallow: lists and
    // nested objects are shared with the original, and a later change of `quarterInfo` on one is
    // not seen by the other.
    return Object.assign(copy, this, { phone, phoneVerified });
  }

  /** The same profile with another occupational hazard insurance choice (one the backend took). */
  withOccupationalHazardInsurance(occupationalHazardInsurance: boolean): UserModel {
    // The copy still equals the original under `equals`, which does not look at this choice, so
    // compare the field itself to notice the change.
    const copy = Object.create(UserModel.prototype) as UserModel;
    return Object.assign(copy, this, { occupationalHazardInsurance });
  }

  /** Among the locations (all have facilities), the preferred one, else the first; none without locations. */
  get preferredLocation(): Location | undefined {
    const withFacilities = this.locations.filter((location) => location.facilities.length > 0);
    // If the preferred location is 7 but has no facilities, and 3 and 5 have some, the result is
    // 3.
    return withFacilities.find((location) => location.id === this.preferredLocationId) ?? withFacilities[0];
  }

  /**
   * The first match in list order wins. No list and an empty list both give undefined.
   */
  activeShiftAt(now: Date): Shift | undefined {
    return this.upcomingShifts?.find((shift) => shift.isActiveAt(now));
  }

  /**
   * Reads the clock on each access, so two reads around a shift's start or end can differ; take
   * one `now` and use `activeShiftAt` where the answers must agree.
   */
  get activeShift(): Shift | undefined {
    return this.activeShiftAt(new Date());
  }

  /**
   * Ignores case but compares the whole text: 'w2' counts, 'W2 part-time' does not.
   */
  get isQorW2Employee(): boolean {
    return this.employmentStatus.toUpperCase() === 'W2';
  }

  /**
   * Falls back like `preferredLocation` but without the facilities filter, so the two can point at
   * different locations. A stored 'ny' gives 'NY'; no location or no state gives an empty text.
   */
  get employmentStateAbbrev(): string {
    if (this.locations.length === 0) return '';
    const location = this.locations.find((candidate) => candidate.id === this.preferredLocationId) ?? this.locations[0];
    return location.stateAbbr?.toUpperCase() ?? '';
  }

  get locationIds(): string[] {
    return this.locations.map((location) => location.id);
  }

  /**
   * These are wire texts, in the driver's own order, not wording made for display.
   */
  get deliveryMethodPreferenceLabels(): string[] {
    return this.deliveryMethods.map((method) => method.wireText);
  }

  /** The driver's methods that the location offers, Car, Bike, Walk, Moped; never fails. */
  availableDeliveryMethods(locationId: string | undefined): DeliveryMethod[] {
    try {
      // An empty id is treated like a missing one. An unknown id also finds no location, which
      // leaves nothing offered and gives an empty list.
      const location = !locationId ? undefined : this.locations.find((candidate) => candidate.id === locationId);
      const offered = new Set(location?.deliveryMethods ?? []);
      // The filter returns a new array, so the sort does not disturb the driver's own order in
      // `deliveryMethods`. A driver with Walk, Car at a location offering both gets Car, Walk.
      return this.deliveryMethods.filter((method) => offered.has(method)).sort((a, b) => a.rank - b.rank);
    } catch (error) {
      void TessaryMonitor.reportError(error);
      return [];
    }
  }

  /**
   * Built from what the locations offer, whatever the driver has chosen.
   */
  get allPossibleDeliveryMethods(): DeliveryMethod[] {
    return unionOfDeliveryMethods(this.locations.map((location) => location.deliveryMethods));
  }

  /** Same id, e-mail, names and phone. */
  equals(other: unknown): boolean {
    return (
      other instanceof UserModel &&
      other.id === this.id &&
      other.email === this.email &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.phone === this.phone
    );
  }

  /**
   * Uses the same five fields as `equals`; change both together, or equal profiles could get
   * different hashes. Swapped first and last names give the same hash, and `equals` tells them
   * apart.
   */
  get hashCode(): number {
    return hashText(String(this.id)) ^ hashText(this.email) ^ hashText(this.firstName) ^ hashText(this.lastName) ^ hashText(this.phone);
  }
}

