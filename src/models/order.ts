import { AppLocalizations } from '../locale/app-localizations';
import { LogAttributes } from '../services/monitoring/log-attributes';
import { logger } from '../services/monitoring/logger';
import { IdErrorExtension, type IdErrorTexts } from './id-handler';
import { clampLatitude, wrapLongitude } from './coordinate-rule';
import { CustomerHandshakeStatus } from './customer-handshake-status';
import { DeliveryProblem } from './delivery-problem';
import { DeliveryType } from './delivery-type';
import { FeatureFlag, parseFeatureFlags } from './feature-flag';
import { IdCheckVerifier } from './id-check-verifier';
import { IdError } from './id-error';
import { IdInfo } from './id-info';
import { IdRule } from './id-rule';
import type { IdStatus } from './id-status';
import { IdValidationStatus } from './id-validation-status';
import { tryConvertToDouble, tryConvertToInt } from './json/convert';
import { isoText, parseIsoDateTime } from './json/date-time';
import { JsonReader, JsonValueError, textForm, type JsonMap } from './json/json-reader';
import { ErrorState, OrderComponentStatus, ReturnAreaType, parseAndSortComponents, type OrderComponent } from './order-component';
import { OrderFlag } from './order-flag';
import { Purchase } from './purchase';

function requiredCoordinate(address: JsonReader, key: string): number {
  const value = tryConvertToDouble(address.raw(key));
  if (value === undefined) throw new JsonValueError('The order address needs a position', address.keyPath(key), 'double', address.raw(key));
  return value;
}

const ID_ERROR_VERDICTS = new Map<IdError, IdValidationStatus>([
  [IdError.underage, IdValidationStatus.underage],
  [IdError.expired, IdValidationStatus.expired],
  [IdError.appleRejection, IdValidationStatus.invalid],
  [IdError.invalidType, IdValidationStatus.invalid],
  [IdError.invalidIssuer, IdValidationStatus.invalid],
  [IdError.invalidExpiration, IdValidationStatus.invalid],
  [IdError.invalidVerifier, IdValidationStatus.invalid],
  [IdError.portraitRejected, IdValidationStatus.invalid],
  [IdError.driverNameMatch, IdValidationStatus.driverNameMatch],
  [IdError.unknown, IdValidationStatus.inProgress],
  [IdError.fake, IdValidationStatus.fake],
  [IdError.missingData, IdValidationStatus.missingData],
  [IdError.capturedFromScreen, IdValidationStatus.capturedFromScreen],
  [IdError.failingOverallScore, IdValidationStatus.failingOverallScore],
]);

const DEFAULT_CUSTOMER_LOCATION_INTERVAL_SECONDS = 30;

/**
 * A wallet's mobile ID (its reader's records carry `google`, or a reader state) counts only once
 * the driver confirmed that its portrait shows the customer, as does an `apple` record.
 */
function needsPortraitAcknowledgement(idInfo: IdInfo): boolean {
  return idInfo.verifier === IdCheckVerifier.apple || idInfo.verifier === IdCheckVerifier.google || idInfo.mobileIdVerifierState !== undefined;
}

/**
 * One customer order of the current trip. Read by `fromJson` from the trip reply and from
 * every per-order call; the trip service and the delivery, custody and ID flows then change
 * the evidence fields in place. What only the backend decides (the status, the drop-off start,
 * ...) stays read-only: it changes when the trip service replaces the whole order with the
 * backend's copy.
 */
export class Order {
  /** Set through the trip service when the driver confirms the customer's age. */
  deliveryPartnerVerifiedAge = false;
  /** Position in the trip, 1 for the first order; the trip reader numbers its orders. */
  tripPosition = 1;
  /** One verdict per ID rule, rebuilt by `processIdRules`. */
  idStatuses: IdStatus[] = [];

  readonly id: string;
  readonly locationId: number;
  readonly firstName: string | undefined;
  readonly finishedAt: Date | undefined;
  /** The address line shown to the driver. */
  readonly address: string;
  readonly fullAddress: string;
  readonly binNumber: number | undefined;
  readonly thirdPartyZip: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
  readonly addressId: string | undefined;
  readonly countryCode: string | undefined;
  private readonly displayFlags: readonly OrderFlag[];
  readonly status: string | undefined;
  proxySessionSid: string | undefined;
  customerPhone: string | undefined;
  driverPhone: string | undefined;
  /** The manual ID verification code the driver types in. */
  readonly verificationCode: string | undefined;
  readonly nonContactDelivery: boolean;
  specialInstructions: string | undefined;
  readonly deliveryProblemIndicated: boolean | undefined;
  readonly deliveryProblemReason: string | undefined;
  readonly purchases: readonly Purchase[];
  readonly createdAt: Date | undefined;
  readonly purchasesCount: number;
  readonly ageGated: boolean;
  readonly ageChallengeGated: boolean;
  readonly ageChallengeMinimumAge: number;
  readonly customerHandshakePin: string | undefined;
  customerHandshakeStatus: CustomerHandshakeStatus;
  readonly latestBirthDate: string | undefined;
  readonly isAlcohol: boolean;
  readonly isThirdParty: boolean;
  readonly idRules: readonly IdRule[] | undefined;
  readonly preOrderTip: number;
  readonly postOrderTip: number;
  readonly totalTips: number;
  /** The scanned ID; replaced by the ID flows after a new capture. */
  idInfo: IdInfo | undefined;
  readonly dropoffStarted: boolean;
  outForDelivery: boolean;
  idManualVerificationRequested: boolean;
  idManuallyVerified: boolean;
  idPhotoFront: string | undefined;
  idPhotoBack: string | undefined;
  readonly minimumAge: number;
  readonly allowNonUsIds: boolean;
  hasBagPhoto: boolean;
  bagImageUrl: string | undefined;
  hasSignature: boolean;
  signatureImageUrl: string | undefined;
  readonly currency: string | undefined;
  readonly tip: number;
  readonly customerServicePhone: string | undefined;
  readonly tripPriority: number;
  readonly voiceEnable: boolean;
  readonly smsEnable: boolean;
  readonly tags: ReadonlySet<FeatureFlag>;
  /** Whether another ID may be checked: the backend's word, updated by the service-side check's verdicts. */
  canRescan: boolean;
  readonly isGift: boolean;
  /** Replaced whole by the custody and drop-off flows, never changed in place. */
  components: readonly OrderComponent[];
  readonly orderCode: string;
  pickedUpAt: Date | undefined;
  cannotScanComponentPhoto: string | undefined;
  idCheckVerifier: IdCheckVerifier;
  /** The backend's ID verdict. */
  serverIdValidationStatus: IdValidationStatus;
  readonly initialCustomerLocationRequestIntervalSeconds: number;
  readonly showCustomerIntoxicatedInfo: boolean;

  private constructor(r: JsonReader) {
    // The trip, its pages and every call about the order find it by its id: one without is unreadable.
    this.id = r.requiredString('id');
    if (this.id === '') throw new JsonValueError('An order needs an id', r.keyPath('id'), 'String', this.id);
    this.locationId = r.requiredInt('location_id');
    this.firstName = r.optString('first_name');
    this.finishedAt = parseIsoDateTime(r.optString('finished_at'));
    const address = r.optObject('address') ?? new JsonReader({}, r.keyPath('address'));
    this.address = address.string('text');
    this.fullAddress = address.string('full_address');
    this.binNumber = r.optInt('bin_number');
    this.thirdPartyZip = r.optString('third_party_zip');
    this.latitude = clampLatitude(requiredCoordinate(address, 'latitude'));
    this.longitude = wrapLongitude(requiredCoordinate(address, 'longitude'));
    this.addressId = address.has('id') ? textForm(address.raw('id')) : undefined;
    this.countryCode = r.optString('country_code');
    this.displayFlags = Order.parseFlags(r.map);
    this.status = r.optString('status');
    this.proxySessionSid = r.optString('proxy_session_sid');
    this.customerPhone = r.optString('customer_phone');
    this.driverPhone = r.optString('driver_phone');
    this.verificationCode = r.optString('verification_code');
    this.nonContactDelivery = r.bool('non_contact_delivery', false);
    const instructions = r.optString('special_instructions');
    this.specialInstructions = instructions === '' ? undefined : instructions;
    this.deliveryProblemIndicated = r.optBool('delivery_problem_indicated');
    this.deliveryProblemReason = r.optString('delivery_problem_reason');
    this.purchases = Order.parsePurchases(r.map);
    this.createdAt = parseIsoDateTime(r.optString('created_at'));
    this.purchasesCount = r.int('purchases_count', 0);
    this.ageGated = r.bool('age_gated', false);
    this.ageChallengeGated = r.bool('age_challenge_gated', false);
    this.ageChallengeMinimumAge = r.int('age_challenge_minimum_age', 0);
    this.customerHandshakePin = r.optString('customer_handshake_pin');
    this.customerHandshakeStatus = CustomerHandshakeStatus.fromString(r.optString('customer_handshake_status'));
    this.latestBirthDate = r.optString('latest_birth_date');
    this.isAlcohol = r.isTrue('alcohol');
    this.isThirdParty = r.bool('third_party', false);
    const rules = r.optList('id_rules');
    this.idRules = rules === undefined ? undefined : Order.parseIdRules(rules, r.keyPath('id_rules'));
    this.preOrderTip = r.double('pre_order_tip', 0.0);
    this.postOrderTip = r.double('post_order_tip', 0.0);
    this.totalTips = r.double('total_tips', 0.0);
    const idScan = r.optObject('id_scan');
    this.idInfo = idScan ? IdInfo.fromJson(idScan.map, idScan.path) : undefined;
    this.dropoffStarted = r.has('dropoff_started');
    this.outForDelivery = r.has('out_for_delivery') || r.isTrue('dropoff_started');
    this.idManualVerificationRequested = r.has('id_manual_verification_requested');
    this.idManuallyVerified = r.has('id_manual_verification_completed');
    this.idPhotoFront = r.optString('id_photo_front');
    this.idPhotoBack = r.optString('id_photo_back');
    this.minimumAge = r.int('minimum_age', 21);
    this.allowNonUsIds = r.isTrue('allowNonUsIds');
    this.bagImageUrl = r.optString('non_contact_bag_photo');
    this.hasBagPhoto = r.has('non_contact_photo_taken') && this.bagImageUrl !== undefined;
    this.signatureImageUrl = r.optString('signature_image');
    this.hasSignature = r.has('signature_taken') && this.signatureImageUrl !== undefined;
    this.currency = r.optString('currency');
    this.tip = tryConvertToDouble(r.raw('tip')) ?? 0.0;
    this.customerServicePhone = r.optString('customer_service_phone');
    this.tripPriority = r.int('trip_priority', 0);
    this.voiceEnable = r.bool('voice_enable', true);
    this.smsEnable = r.bool('sms_enable', true);
    this.tags = parseFeatureFlags(r.optList('tags'));
    this.canRescan = r.bool('can_rescan', true);
    this.isGift = r.bool('is_gift', false);
    this.components = parseAndSortComponents(r.list('component_data'), r.keyPath('component_data'));
    this.orderCode = r.string('order_code');
    this.pickedUpAt = parseIsoDateTime(r.optString('picked_up'));
    this.cannotScanComponentPhoto = r.optString('cannot_scan_component_photo');
    this.idCheckVerifier = Order.getIdCheckVerifierFromString(r.optString('id_check_verifier'));
    this.serverIdValidationStatus = Order.getValidationStatusFromString(r.optString('id_validation_status'));
    this.initialCustomerLocationRequestIntervalSeconds = Order.readIntervalSeconds(r.raw('initial_customer_location_request_interval'));
    this.showCustomerIntoxicatedInfo = r.isTrue('show_customer_intoxicated_info');
  }

  /** Fails on a missing "location_id" or position, a wrongly typed key, or a bad purchase, component, ID rule or scanned ID. */
  static fromJson(json: unknown, path?: string): Order {
    const order = new Order(new JsonReader(json, path));
    order.processIdRules();
    return order;
  }

  /** An integer, or a text holding one; anything else gives the 30-second default. */
  private static readIntervalSeconds(value: unknown): number {
    if (typeof value !== 'number' && typeof value !== 'string') return DEFAULT_CUSTOMER_LOCATION_INTERVAL_SECONDS;
    return tryConvertToInt(value) ?? DEFAULT_CUSTOMER_LOCATION_INTERVAL_SECONDS;
  }

  /** Gift, fresh food, alcohol, non-contact, then age-restricted (never for an alcohol order). */
  static parseFlags(map: JsonMap): OrderFlag[] {
    const flags: OrderFlag[] = [];
    if (map.is_gift === true) flags.push(OrderFlag.gift);
    if (map.is_fresh_food === true) flags.push(OrderFlag.freshFood);
    if (map.alcohol === true) flags.push(OrderFlag.alcohol);
    if (map.non_contact_delivery === true) flags.push(OrderFlag.nonContact);
    if (map.age_gated === true && map.alcohol !== true) flags.push(OrderFlag.ageRestricted);
    return flags;
  }

  static parsePurchases(map: JsonMap): Purchase[] {
    const r = new JsonReader(map);
    return r.objectList('purchases').map((entry) => Purchase.fromJson(entry.map, entry.path));
  }

  static parseIdRules(list: readonly unknown[], path = 'id_rules'): IdRule[] {
    return list.map((entry, index) => IdRule.fromJson(entry, `${path}[${index}]`));
  }

  /** The verifier whose name equals the text; microblink otherwise. */
  static getIdCheckVerifierFromString(text: string | null | undefined): IdCheckVerifier {
    return IdCheckVerifier.fromName(text);
  }

  /** The verdict whose name equals the text; inProgress otherwise. */
  static getValidationStatusFromString(text: string | null | undefined): IdValidationStatus {
    return IdValidationStatus.fromName(text);
  }

  static parseAndSortComponents(list: readonly unknown[]): OrderComponent[] {
    return parseAndSortComponents(list);
  }

  /** The display flags in the order they were added. */
  get flags(): readonly OrderFlag[] {
    return this.displayFlags;
  }

  get isDelivered(): boolean {
    return this.status === 'Finished';
  }

  get isCanceled(): boolean {
    return this.status === 'Cancelled';
  }

  get hasInstructions(): boolean {
    return this.specialInstructions !== undefined && this.specialInstructions !== '';
  }

  get enableAppLocalDatabase(): boolean {
    return this.tags.has(FeatureFlag.enableAppLocalDatabase);
  }

  get deliveryType(): DeliveryType {
    if (this.nonContactDelivery) return DeliveryType.NonContact;
    if (this.ageGated) return DeliveryType.AgeGated;
    return DeliveryType.Standard;
  }

  toString(): string {
    return `Order #${this.id}`;
  }

  // Component counts and tests, computed on each call.

  get totalComponentCount(): number {
    return this.components.length;
  }

  private countComponents(test: (component: OrderComponent) => boolean): number {
    return this.components.filter(test).length;
  }

  get completedComponentCount(): number {
    return this.countComponents((component) => component.status.isDoneAtCustomer);
  }

  get haveAllComponentsArrived(): boolean {
    return this.totalComponentCount === this.completedComponentCount;
  }

  get componentPickedUpCount(): number {
    return this.countComponents((component) => component.status.isPickedUpOrLater);
  }

  get componentMissingCount(): number {
    return this.countComponents((component) => component.status === OrderComponentStatus.missing);
  }

  get componentUnreadableCount(): number {
    return this.countComponents((component) => component.errorState === ErrorState.unreadableQrCode);
  }

  get componentArrivedAndNotMissingCount(): number {
    return this.countComponents((component) => component.status.isArrivedAndNotMissing);
  }

  get completedReturnComponentCount(): number {
    return this.countComponents((component) => component.status.isReturned);
  }

  get isReturned(): boolean {
    return this.components.length > 0 && this.components.every((component) => component.status.isReturned);
  }

  get isReturnedOrComplete(): boolean {
    return this.isReturned || (this.isCanceled && this.pickedUpAt === undefined) || this.isDelivered;
  }

  get needsToBeReturned(): boolean {
    return this.pickedUpAt !== undefined && this.components.some((component) => component.status === OrderComponentStatus.cancelled);
  }

  get isMultiStopFacility(): boolean {
    return this.components.length > 0 && this.components.some((component) => component.returnArea !== ReturnAreaType.single);
  }

  hasOutstandingComponentsForReturnArea(area: ReturnAreaType): boolean {
    return this.components.some((component) => component.status === OrderComponentStatus.cancelled && component.returnArea === area);
  }

  hasReturnedComponentsForReturnArea(area: ReturnAreaType): boolean {
    return this.components.some((component) => component.status.isReturned && component.returnArea === area);
  }

  componentsForReturnAreaType(area: ReturnAreaType): OrderComponent[] {
    return this.components.filter((component) => component.status.isInReturnState && component.returnArea === area);
  }

  hasComponentsForReturnArea(area: ReturnAreaType): boolean {
    return this.componentsForReturnAreaType(area).length > 0;
  }

  // ID verification state.

  /** Rebuilds one verdict per rule from the scanned ID; without a scanned ID nothing changes. */
  processIdRules(): void {
    const idInfo = this.idInfo;
    if (!idInfo) return;
    this.idStatuses = [];
    if (!this.idRules || this.idRules.length === 0) return;
    const partialNameLogic = this.tags.has(FeatureFlag.usePartialDriverNameLogicCheck);
    for (const rule of this.idRules) this.idStatuses.push(rule.generateIdStatus(idInfo, partialNameLogic));
  }

  /** At least one verdict, and every verdict processed and failing. */
  get hasIdError(): boolean {
    return this.idStatuses.length > 0 && this.idStatuses.every((status) => status.processed && status.error !== undefined);
  }

  /** The first error that is not about the verifier, else the first error. */
  get primaryIdError(): IdError | undefined {
    if (!this.hasIdError) return undefined;
    const telling = this.idStatuses.find((status) => status.error !== IdError.invalidVerifier);
    return (telling ?? this.idStatuses[0]).error;
  }

  primaryIdErrorText(texts: IdErrorTexts = AppLocalizations.current): string | undefined {
    const error = this.primaryIdError;
    return error === undefined ? undefined : IdErrorExtension.problemText(error, texts);
  }

  get isIdAccepted(): boolean {
    if (this.idManuallyVerified) return true;
    const idInfo = this.idInfo;
    if (!idInfo) return false;
    if (!this.idStatuses.some((status) => status.success && status.processed)) return false;
    return needsPortraitAcknowledgement(idInfo) ? idInfo.isPortraitAcknowledged : true;
  }

  get isIdValidButNotYetAcknowledged(): boolean {
    return this.idStatuses.some((status) => status.success && status.processed);
  }

  get readyForSignature(): boolean {
    const idInfo = this.idInfo;
    return this.isIdAccepted && !this.hasSignature && (!idInfo || !needsPortraitAcknowledgement(idInfo) || idInfo.isPortraitAcknowledged);
  }

  /** The verdict the age-restricted panel shows. */
  get idValidationStatus(): IdValidationStatus {
    if (this.isIdAccepted) return IdValidationStatus.valid;
    const error = this.primaryIdError;
    if (error === undefined) return this.idCheckVerifier === IdCheckVerifier.intellicheck ? this.serverIdValidationStatus : IdValidationStatus.inProgress;
    return ID_ERROR_VERDICTS.get(error) ?? IdValidationStatus.inProgress;
  }

  /** Outside the US and Canada the driver may confirm the customer's age with a checkbox. */
  get canVerifyIdWithCheckbox(): boolean {
    const code = this.countryCode?.toLowerCase();
    return code !== undefined && code !== '' && code !== 'us' && code !== 'ca';
  }

  /**
   * Checks the manual ID verification code the driver typed. The backend sends the expected
   * code with the order and takes only the verified flag back, so the comparison is made
   * here. An order without a code (or with an empty one) never matches. Neither code ever
   * reaches a log line.
   */
  validatePin(pin: string): void {
    const attributes = new LogAttributes({ deliveryId: this.id });
    const expected = this.verificationCode;
    if (expected !== undefined && expected !== '' && pin === expected) {
      logger.logInfo('Manual ID pin verification successful', { name: 'order', attributes });
      this.idManuallyVerified = true;
    } else {
      logger.logWarn('Manual ID pin verification failed', { name: 'order', attributes });
    }
  }

  /** The problems the driver may report for this order, in the order they are offered. */
  get deliveryProblems(): DeliveryProblem[] {
    const problems = [DeliveryProblem.customerContact, DeliveryProblem.address];
    if (this.idManualVerificationRequested) problems.push(DeliveryProblem.enterVerificationCode);
    const handshake = this.customerHandshakeStatus;
    if (handshake === CustomerHandshakeStatus.needsVerification || handshake === CustomerHandshakeStatus.verificationFailed || handshake === CustomerHandshakeStatus.verificationCancelled) {
      problems.push(DeliveryProblem.customerHandshakePin);
    }
    if (this.customerServicePhone !== undefined && this.customerServicePhone !== '') problems.push(DeliveryProblem.other);
    return problems;
  }

  /**
   * The form the drop-off service keeps in the local database. It is read back only for the
   * order's id and order code: several keys are named differently from the reply's, so much
   * of the rest is lost on reading.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      location_id: this.locationId,
      bin_number: this.binNumber ?? null,
      created_date: isoText(this.createdAt),
      address: { text: this.address, full_address: this.fullAddress, latitude: this.latitude, longitude: this.longitude, id: this.addressId ?? null },
      status: this.status ?? null,
      zip: this.thirdPartyZip ?? null,
      country_code: this.countryCode ?? null,
      verification_code: this.verificationCode ?? null,
      non_contact_delivery: this.nonContactDelivery,
      purchases: this.purchases.map((purchase) => purchase.toJson()),
      purchases_count: this.purchasesCount,
      age_gated_delivery: this.ageGated,
      age_challenge_gated: this.ageChallengeGated,
      age_challenge_minimum_age: this.ageChallengeMinimumAge,
      latest_birth_date: this.latestBirthDate ?? null,
      customer_handshake_pin: this.customerHandshakePin ?? null,
      is_alcohol: this.isAlcohol,
      is_third_party: this.isThirdParty,
      tip: this.tip,
      currency_name: this.currency ?? null,
      id_rules: this.idRules?.map((rule) => rule.toJson()) ?? null,
      first_name: this.firstName ?? null,
      finished_at: isoText(this.finishedAt),
      pre_order_tip: this.preOrderTip,
      post_order_tip: this.postOrderTip,
      total_tips: this.totalTips,
      minimum_age: this.minimumAge,
      allow_non_us_ids: this.allowNonUsIds,
      customer_service_phone: this.customerServicePhone ?? null,
      trip_priority: this.tripPriority,
      voice_enabled: this.voiceEnable,
      sms_enabled: this.smsEnable,
      tags: [...this.tags].map((flag) => flag.name),
      can_scan: this.canRescan,
      id_validation_status: this.serverIdValidationStatus.name,
      id_check_verifier: this.idCheckVerifier.name,
      dropoff_started: this.dropoffStarted,
      is_gift: this.isGift,
      components: this.components.map((component) => component.toJson()),
      order_code: this.orderCode,
      picked_up_at: isoText(this.pickedUpAt),
      cannot_scan_component_url: this.cannotScanComponentPhoto ?? null,
      initial_customer_location_request_interval: this.initialCustomerLocationRequestIntervalSeconds,
      show_customer_intoxicated_info: this.showCustomerIntoxicatedInfo,
      proxy_session_sid: this.proxySessionSid ?? null,
      customer_phone: this.customerPhone ?? null,
      driver_phone: this.driverPhone ?? null,
      is_out_for_delivery: this.outForDelivery,
      is_delivered: this.isDelivered,
      is_canceled: this.isCanceled,
      dropoff_instructions: this.specialInstructions ?? null,
      delivery_problem_indicated: this.deliveryProblemIndicated ?? null,
      delivery_problem_reason: this.deliveryProblemReason ?? null,
      has_bag_photo: this.hasBagPhoto,
      bag_image_url: this.bagImageUrl ?? null,
      has_signature: this.hasSignature,
      signature_image_url: this.signatureImageUrl ?? null,
      id_front_image_url: this.idPhotoFront ?? null,
      id_back_image_url: this.idPhotoBack ?? null,
      id_info: this.idInfo?.toJson() ?? null,
      id_manually_verified: this.idManuallyVerified,
      id_manual_verification_requested: this.idManualVerificationRequested,
      delivery_partner_verified_age: this.deliveryPartnerVerifiedAge,
      id_statuses: this.idStatuses.map((status) => status.toJson()),
    };
  }
}
