/*
 * Exercises Order from reading its JSON to the state derived from it: flags, ID verdicts, pin
 * checks and the problems offered to the courier. Nearly all cases build an order from a small
 * valid base plus the keys under test, or from seeded orders, and then read its getters. The ID
 * tests often replace idStatuses or idInfo after reading, so they rely on the getters working from
 * the current fields. The JSON tests also fix which keys are strict, which are lenient, and what a
 * write followed by a read keeps or changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedOrders } from '../../sandbox/seed';
import { recordedMonitoring } from '../platform/monitoring/recording';
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { CustomerHandshakeStatus } from './customer-handshake-status';
import { DeliveryProblem } from './delivery-problem';
import { DeliveryType } from './delivery-type';
import { FeatureFlag } from './feature-flag';
import { IdCheckVerifier } from './id-check-verifier';
import { IdError } from './id-error';
import { IdInfo } from './id-info';
import { IdRule } from './id-rule';
import { IdStatus } from './id-status';
import { IdValidationStatus } from './id-validation-status';
import { Order } from './order';
import { OrderComponentStatus } from './order-component';
import { OrderFlag } from './order-flag';
import { resetReports } from './testing/reported-errors';

/**
 * Holds the keys an order can't be read without, location_id and both coordinates, so a test that
 * adds one key fails for that key alone.
 */
const base = { id: 'o1', location_id: 12, address: { text: '1 Main St', latitude: 40.7, longitude: -73.9 } };
/**
 * The spread is shallow: passing an address replaces the whole base address, including its text
 * and both coordinates.
 */
const order = (extra: Record<string, unknown> = {}) => Order.fromJson({ ...base, ...extra });

beforeEach(resetReports);

describe('Order.fromJson', () => {
  it('reads the minimum with every default', () => {
    const read = order();
    // toMatchObject checks just the listed fields, so a new field with a default has to be added
    // here to be covered.
    expect(read).toMatchObject({
      id: 'o1',
      locationId: 12,
      address: '1 Main St',
      fullAddress: '',
      tripPosition: 1,
      deliveryPartnerVerifiedAge: false,
      idStatuses: [],
      purchases: [],
      purchasesCount: 0,
      minimumAge: 21,
      tip: 0,
      preOrderTip: 0,
      voiceEnable: true,
      smsEnable: true,
      canRescan: true,
      orderCode: '',
      pickedUpAt: undefined,
      customerHandshakeStatus: CustomerHandshakeStatus.notNeeded,
      idCheckVerifier: IdCheckVerifier.microblink,
      serverIdValidationStatus: IdValidationStatus.inProgress,
      initialCustomerLocationRequestIntervalSeconds: 30,
      idRules: undefined,
      idInfo: undefined,
      dropoffStarted: false,
      outForDelivery: false,
      hasBagPhoto: false,
      hasSignature: false,
    });
    expect(read.tags.size).toBe(0);
    expect(read.flags).toEqual([]);
    expect(read.deliveryType).toBe(DeliveryType.Standard);
    expect(String(read)).toBe('Order #o1');
  });

  it('reads the three seeded orders', () => {
    const standard = Order.fromJson(seedOrders.brooklynStandardOrder);
    const alcohol = Order.fromJson(seedOrders.brooklynAlcoholOrder);
    const nonContact = Order.fromJson(seedOrders.brooklynNonContactOrder);
    expect(standard).toMatchObject({ orderCode: 'K7Q2', addressId: '70211', tip: 3.5, binNumber: 1, totalComponentCount: 2 });
    expect(standard.purchases.map(String)).toEqual(['Product name: Oat milk 1 l', 'Product name: Sourdough loaf']);
    expect(alcohol.flags).toEqual([OrderFlag.alcohol]);
    expect(alcohol.deliveryType).toBe(DeliveryType.AgeGated);
    expect(alcohol.idRules).toHaveLength(1);
    expect(alcohol.enableAppLocalDatabase).toBe(true);
    // Components with alcohol come first, and the others follow.
    expect(alcohol.components.map((component) => [component.displayId, component.hasAlcohol])).toEqual([
      ['3911', true],
      ['3912', true],
      ['3901', false],
    ]);
    expect(nonContact.flags).toEqual([OrderFlag.freshFood, OrderFlag.nonContact]);
    expect(nonContact.deliveryType).toBe(DeliveryType.NonContact);
    expect([nonContact.latitude, nonContact.longitude]).toEqual([40.7147, -73.9652]);
    expect(nonContact.initialCustomerLocationRequestIntervalSeconds).toBe(45);
  });

  // The expected key is the full path to the value that failed, with list indexes. A missing
  // address is reported at address.latitude, the first value needed from it, while an address of
  // the wrong type is reported at address itself. Numbers aren't taken from text here, and 12.5 is
  // refused where an integer is needed.
  it.each([
    [{ location_id: undefined }, 'location_id'],
    [{ location_id: '12' }, 'location_id'],
    [{ location_id: 12.5 }, 'location_id'],
    [{ address: undefined }, 'address.latitude'],
    [{ address: { latitude: 1 } }, 'address.longitude'],
    [{ address: { latitude: 'north', longitude: 1 } }, 'address.latitude'],
    [{ address: 'Main St' }, 'address'],
    [{ customer_phone: 5551234 }, 'customer_phone'],
    [{ id_rules: {} }, 'id_rules'],
    [{ id_rules: [{ verifiers: [1] }] }, 'id_rules[0].verifiers[0]'],
    [{ purchases: [{ product_name: 'x' }] }, 'purchases[0].amount'],
    [{ purchases: [{ amount: 1.5 }] }, 'purchases[0].amount'],
    [{ id_scan: { first_name: 3 } }, 'id_scan.first_name'],
    [{ tags: 'gift' }, 'tags'],
    [{ pre_order_tip: '2.5' }, 'pre_order_tip'],
  ])('%j fails at %s', (override, key) => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two
    // expectations reads the order afresh.
    const read = () => Order.fromJson({ ...base, ...override });
    expect(read).toThrow(JsonTypeError);
    // A string given to toThrow matches as a substring, so the quotes around the key stop a
    // shorter path from passing for a longer one.
    expect(read).toThrow(`at key '${key}'`);
  });

  it('an integer tip is a floating-point tip', () => {
    expect(order({ pre_order_tip: 2, post_order_tip: 1.25, total_tips: 3 })).toMatchObject({ preOrderTip: 2, postOrderTip: 1.25, totalTips: 3 });
  });

  // "tip" is lenient where pre_order_tip is strict: numeric text is parsed, and text or a boolean
  // that gives no number becomes 0 instead of failing the order.
  it.each([
    ['4.5', 4.5],
    ['lots', 0],
    [true, 0],
    [2, 2],
  ])('the lenient tip %j reads as %d', (tip, expected) => {
    expect(order({ tip }).tip).toBe(expected);
  });

  // Alcohol takes the place of the age-restricted flag: with both keys true just the alcohol chip
  // appears, so five true keys give four flags. The result keeps a fixed order whatever the order
  // of the keys. Values such as 'yes' and 1 don't count as true.
  it.each([
    [{ alcohol: true, age_gated: true }, [OrderFlag.alcohol]],
    [{ age_gated: true }, [OrderFlag.ageRestricted]],
    [{ is_gift: true, is_fresh_food: true, alcohol: true, non_contact_delivery: true, age_gated: true }, [OrderFlag.gift, OrderFlag.freshFood, OrderFlag.alcohol, OrderFlag.nonContact]],
    [{ is_fresh_food: 'yes', alcohol: 1, age_gated: false }, []],
  ])('flags of %j', (extra, flags) => {
    expect(order(extra).flags).toEqual(flags);
  });

  it('flag labels and colours', () => {
    expect([OrderFlag.gift, OrderFlag.freshFood, OrderFlag.alcohol, OrderFlag.nonContact, OrderFlag.ageRestricted].map((flag) => flag.label)).toEqual(['Gift', 'Fresh Food', 'Alcohol', 'Non-Contact', 'Age-Restricted']);
    expect([OrderFlag.freshFood.color, OrderFlag.gift.themeColor]).toEqual([0xffea7a3b, 'vyGreenIcon2']);
  });

  // A key that is present counts for its own flag even when its value is false: dropoff_started
  // false still gives dropoffStarted true. A true dropoff_started also makes outForDelivery true,
  // without its own key.
  it.each([
    [{ dropoff_started: false }, true, false],
    [{ dropoff_started: true }, true, true],
    [{ out_for_delivery: false }, false, true],
    [{}, false, false],
  ])('%j: drop-off started %s, out for delivery %s', (extra, started, out) => {
    expect([order(extra).dropoffStarted, order(extra).outForDelivery]).toEqual([started, out]);
  });

  // The backend's text for a delivered order is 'Finished'; 'Delivery' counts as neither delivered
  // nor cancelled.
  it.each([
    ['Finished', true, false],
    ['Cancelled', false, true],
    ['Delivery', false, false],
  ])('status %s: delivered %s, cancelled %s', (status, delivered, cancelled) => {
    expect([order({ status }).isDelivered, order({ status }).isCanceled]).toEqual([delivered, cancelled]);
  });

  // Text that isn't a date reads as not picked up instead of failing the order.
  it.each([
    [undefined, false],
    ['', false],
    ['yesterday', false],
    ['2030-01-01T10:00:00Z', true],
  ])('"picked_up" %j means picked up: %s', (pickedUp, expected) => {
    expect(order({ picked_up: pickedUp }).pickedUpAt !== undefined).toBe(expected);
  });

  // Numeric text is accepted, and null or unreadable text falls back to 30, the same default as
  // for a missing key.
  it.each([
    ['45', 45],
    [60, 60],
    ['soon', 30],
    [null, 30],
  ])('customer location interval %j gives %d s', (value, seconds) => {
    expect(order({ initial_customer_location_request_interval: value }).initialCustomerLocationRequestIntervalSeconds).toBe(seconds);
  });

  // A missing status and an unrecognised one differ: the first means no handshake is needed, the
  // second reads as unknown.
  it.each([
    [undefined, CustomerHandshakeStatus.notNeeded],
    ['needsVerification', CustomerHandshakeStatus.needsVerification],
    ['handshake', CustomerHandshakeStatus.unknown],
  ])('handshake status %j reads as %s', (text, status) => {
    expect(order({ customer_handshake_status: text }).customerHandshakeStatus).toBe(status);
  });

  it('empty instructions are none', () => {
    expect(order({ special_instructions: '' }).hasInstructions).toBe(false);
    expect(order({ special_instructions: 'Ring twice' }).hasInstructions).toBe(true);
  });

  it('evidence needs both keys; positions follow the coordinate rule', () => {
    // The taken key without an image key isn't enough.
    expect(order({ non_contact_photo_taken: true }).hasBagPhoto).toBe(false);
    // With both keys present, even a false taken value counts as a photo, so the value doesn't
    // decide.
    expect(order({ non_contact_photo_taken: false, non_contact_bag_photo: 'bag.jpg' })).toMatchObject({ hasBagPhoto: true, bagImageUrl: 'bag.jpg' });
    expect(order({ signature_taken: 1, signature_image: 's.png' }).hasSignature).toBe(true);
    const far = order({ address: { latitude: 95, longitude: 190 } });
    // Latitude is clamped to its limit, so 95 becomes 90, while longitude wraps around: 190 - 360
    // = -170.
    expect([far.latitude, far.longitude]).toEqual([90, -170]);
  });

  it('tags keep each known flag once', () => {
    // An unrecognised tag is dropped without an error, and the repeated one collapses because the
    // tags are a set.
    expect([...order({ tags: ['enableAppLocalDatabase', 'mystery', 'enableAppLocalDatabase'] }).tags]).toEqual([FeatureFlag.enableAppLocalDatabase]);
  });
});

describe('Order.toJson', () => {
  it('writes its 65 keys', () => {
    // Fixes the size of the stored form, so adding or removing a key in toJson means changing this
    // count as well.
    expect(Object.keys(Order.fromJson(seedOrders.brooklynAlcoholOrder).toJson())).toHaveLength(65);
  });

  it('a written order read back keeps id, code, location, address, status, tips and purchases', () => {
    const original = Order.fromJson({ ...seedOrders.brooklynStandardOrder, status: 'Delivery', picked_up: '2030-01-01T10:00:00Z' });
    // Going through JSON text drops undefined values and class instances, which makes the input
    // the plain data a stored order would give.
    const reread = Order.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    expect(reread).toMatchObject({
      id: original.id,
      orderCode: original.orderCode,
      locationId: original.locationId,
      address: original.address,
      fullAddress: original.fullAddress,
      addressId: original.addressId,
      latitude: original.latitude,
      longitude: original.longitude,
      status: 'Delivery',
      tip: original.tip,
      preOrderTip: original.preOrderTip,
      totalTips: original.totalTips,
      purchasesCount: original.purchasesCount,
    });
    expect(reread.purchases).toEqual(original.purchases);
    // What the stored form loses or turns on reading back.
    expect(reread.components).toEqual([]);
    expect(reread.pickedUpAt).toBeUndefined();
    // The reader goes by the presence of dropoff_started, so a written false would come back as
    // true.
    expect(reread.dropoffStarted).toBe(true);
    expect(reread.idManualVerificationRequested).toBe(true);
  });

  it('writes ID rules, the scanned ID and the verdicts', () => {
    const read = Order.fromJson({ ...seedOrders.brooklynAlcoholOrder, id_scan: { verifier: 'microblink', birthday: '1980-01-01', expiration_date: '2040-01-01', type: 'passport' } });
    const json = read.toJson();
    // Verifiers are written with their type name in front, unlike the bare 'microblink' form that
    // the rules are read from.
    expect(json.id_rules).toEqual([expect.objectContaining({ verifiers: ['IdCheckVerifier.microblink', 'IdCheckVerifier.intellicheck', 'IdCheckVerifier.google', 'IdCheckVerifier.driverReview'] })]);
    expect(json.id_info).toMatchObject({ id_scan: true, birthday: '1980-01-01', document_type: 'drivers_license', source: 'driver_app' });
    // Success is written with an explicit null id_error, so the key is there for accepted and
    // refused statuses alike.
    expect(json.id_statuses).toEqual([expect.objectContaining({ processed: true, success: true, id_error: null })]);
  });
});

describe('ID verification state', () => {
  const rule = IdRule.fromJson({ verifiers: ['microblink'] });
  // Sets the statuses directly, without a scan or rule processing, so a test can pick any mix of
  // errors. An undefined entry stands for a status that succeeded.
  const withStatuses = (errors: Array<IdError | undefined>, extra: Record<string, unknown> = {}) => {
    const read = order(extra);
    read.idStatuses = errors.map((error) => new IdStatus(true, error === undefined, error, rule));
    return read;
  };

  // The primary error is the first one that isn't invalidVerifier, which gives way to any other
  // error and is used when there is nothing else: invalidVerifier then underage gives underage,
  // and driverNameMatch then fake gives driverNameMatch. The verdict follows from the primary
  // error. Not every error has a verdict of its own: portraitRejected becomes invalid, and unknown
  // stays in progress.
  it.each([
    [[IdError.invalidVerifier, IdError.underage], IdError.underage, IdValidationStatus.underage],
    [[IdError.invalidVerifier, IdError.invalidVerifier], IdError.invalidVerifier, IdValidationStatus.invalid],
    [[IdError.expired], IdError.expired, IdValidationStatus.expired],
    [[IdError.unknown], IdError.unknown, IdValidationStatus.inProgress],
    [[IdError.portraitRejected], IdError.portraitRejected, IdValidationStatus.invalid],
    [[IdError.driverNameMatch, IdError.fake], IdError.driverNameMatch, IdValidationStatus.driverNameMatch],
  ])('errors %s give the primary error %s and the verdict %s', (errors, primary, verdict) => {
    const read = withStatuses(errors);
    expect(read.hasIdError).toBe(true);
    expect(read.primaryIdError).toBe(primary);
    expect(read.idValidationStatus).toBe(verdict);
  });

  it('every error maps to a verdict', () => {
    // Loops over every declared error, so a new member without a verdict fails here.
    for (const error of IdError.values) expect(withStatuses([error]).idValidationStatus).toBeInstanceOf(IdValidationStatus);
  });

  it('rules without a scanned ID: no statuses, no error, in progress or the server verdict for intellicheck', () => {
    // The server's 'fake' is ignored because the verifier defaults to microblink, and without a
    // scan the verdict stays in progress.
    const microblink = order({ id_rules: [{ verifiers: ['microblink'] }], id_validation_status: 'fake' });
    expect([microblink.idStatuses, microblink.hasIdError, microblink.idValidationStatus]).toEqual([[], false, IdValidationStatus.inProgress]);
    // For intellicheck the server's verdict is used instead.
    expect(order({ id_rules: [], id_check_verifier: 'intellicheck', id_validation_status: 'fake' }).idValidationStatus).toBe(IdValidationStatus.fake);
  });

  it('one failing and one successful status: no ID error, accepted for a microblink scan', () => {
    // One success outweighs any failure: a scan has to satisfy one rule, not all of them, so
    // hasIdError is false despite the underage status.
    const read = withStatuses([IdError.underage, undefined]);
    read.idInfo = new IdInfo({ verifier: IdCheckVerifier.microblink });
    expect([read.hasIdError, read.isIdAccepted, read.isIdValidButNotYetAcknowledged, read.idValidationStatus]).toEqual([false, true, true, IdValidationStatus.valid]);
  });

  it('an apple scan is accepted only once its portrait is acknowledged', () => {
    const read = withStatuses([undefined]);
    read.idInfo = new IdInfo({ verifier: IdCheckVerifier.apple });
    // The successful status alone isn't enough for an apple scan, unlike the microblink scan in
    // the test before.
    expect([read.isIdAccepted, read.readyForSignature]).toEqual([false, false]);
    // Changing the info object in place is enough, since the getters work out their answer on each
    // read.
    read.idInfo.isPortraitAcknowledged = true;
    expect([read.isIdAccepted, read.readyForSignature]).toEqual([true, true]);
  });

  it('a manually verified order is accepted without a scan and ready for signature until signed', () => {
    // A false value for this key still gives an accepted order.
    const read = order({ id_manual_verification_completed: false });
    expect([read.isIdAccepted, read.readyForSignature]).toEqual([true, true]);
    // Having a signature ends readiness, although the ID stays accepted.
    read.hasSignature = true;
    expect(read.readyForSignature).toBe(false);
  });

  it('processIdRules judges the scan against every rule, with the partial name check from the tags', () => {
    const idScan = { verifier: 'microblink', birthday: '1980-02-03', expiration_date: '2099-01-01', type: 'id_or_license', first_name: 'AVERY J', last_name: 'Driver', full_address: '1 Main St, Brooklyn, NY, 11249' };
    // The first rule can't apply to a microblink scan and gives invalidVerifier. The second passes
    // on dates, since 1980 is before 2000 and 2099 is after 2030, which leaves the name check to
    // decide.
    const rules = [
      { verifiers: ['intellicheck'] },
      { verifiers: ['microblink'], latest_birth_date: '2000-01-01', earliest_expiration_date: '2030-01-01', name_match: { driver: { first_name: 'Avery', last_name: 'Driver' } } },
    ];
    const anchored = order({ id_scan: idScan, id_rules: rules });
    // 'AVERY J' matches the driver's 'Avery' without the tag: case is ignored, and so is a further
    // name after the first.
    expect(anchored.idStatuses.map((status) => status.error)).toEqual([IdError.invalidVerifier, IdError.driverNameMatch]);
    // 'Averyanna' merely begins with 'Avery', which counts as the driver's name when the tag turns
    // on partial matching.
    const partial = order({ id_scan: { ...idScan, first_name: 'Averyanna' }, id_rules: rules, tags: ['usePartialDriverNameLogicCheck'] });
    expect(partial.primaryIdError).toBe(IdError.driverNameMatch);
    // Without the tag the same name is no match, so the second rule succeeds, and that one success
    // accepts the ID despite the first rule's failure.
    const other = order({ id_scan: { ...idScan, first_name: 'Averyanna' }, id_rules: rules });
    expect(other.isIdAccepted).toBe(true);
  });

  // US and CA are excluded whatever their case, and an empty or missing country is treated like
  // them, so the checkbox needs a known country outside the two.
  it.each([
    ['US', false],
    ['us', false],
    ['Ca', false],
    ['GB', true],
    ['', false],
    [undefined, false],
  ])('country %j can verify the ID with a checkbox: %s', (country, expected) => {
    expect(order({ country_code: country }).canVerifyIdWithCheckbox).toBe(expected);
  });

  it('the primary error text comes from the given texts', () => {
    const texts = {
      nuveloTessaryServicesIdHolderIsUnderageForAgerestrictedProduct: 'ID holder is underage for age-restricted product',
      nuveloTessaryServicesIdIsExpired: 'ID is expired',
      nuveloTessaryServicesIdIsAnInvalidType: 'ID is an invalid type',
      nuveloTessaryServicesIdHasAnInvalidIssuer: 'ID has an invalid issuer',
      nuveloTessaryServicesIdHasAnInvalidExpirationDate: 'ID has an invalid expiration date',
      nuveloTessaryServicesIdMatchestheDriverName: 'ID matches the driver’s name',
      nuveloTessaryServicesUnknownIdError: 'Unknown ID error',
      nuveloTessaryServicesIdNotVerified: 'ID not verified',
      nuveloTessaryIdIsFake: 'ID appears to be fake',
      nuveloTessaryIdCapturedFromScreen: 'ID captured from screen',
    };
    expect(withStatuses([IdError.invalidVerifier, IdError.underage]).primaryIdErrorText(texts)).toBe('ID holder is underage for age-restricted product');
    // A rejected portrait is an ID error without a text, so callers must handle undefined even
    // when hasIdError is true.
    expect(withStatuses([IdError.portraitRejected]).primaryIdErrorText(texts)).toBeUndefined();
    expect(order().primaryIdErrorText(texts)).toBeUndefined();
    // Called without texts, the method uses defaults of its own.
    expect(withStatuses([IdError.fake]).primaryIdErrorText()).toBe('ID appears to be fake');
  });
});

describe('Order.validatePin', () => {
  // Shared by the tests in this block. Each of the first two expects exactly one pin line, so the
  // log has to start empty for each test.
  const recorded = recordedMonitoring();
  // Filters by the common start of both messages, so other log entries don't disturb the counts.
  const pinLines = () => recorded.developerLog.filter((entry) => entry.message.startsWith('Manual ID pin verification'));

  it('the right code verifies the ID and logs success', () => {
    const read = order({ verification_code: '4821' });
    read.validatePin('4821');
    expect(read.idManuallyVerified).toBe(true);
    expect(pinLines()).toEqual([expect.objectContaining({ message: 'Manual ID pin verification successful', level: 800 })]);
  });

  it('a wrong code changes nothing and logs one warning that names neither code', () => {
    const read = order({ verification_code: '4821' });
    // Taken as text before the call, because validatePin changes the order in place and a kept
    // reference would change with it.
    const before = JSON.stringify(read.toJson());
    read.validatePin('1111');
    expect(JSON.stringify(read.toJson())).toBe(before);
    expect(pinLines()).toEqual([expect.objectContaining({ message: 'Manual ID pin verification failed', level: 900 })]);
    // Searches the whole log and not just the pin lines, so neither the expected nor the entered
    // code may appear in any entry.
    expect(JSON.stringify(recorded.developerLog)).not.toMatch(/4821|1111/);
  });

  // An empty entry must not match an empty or missing code; plain equality would verify the ID of
  // an order that has no code.
  it.each([[undefined], ['']])('an order with the code %j never matches', (code) => {
    const read = order({ verification_code: code });
    read.validatePin('');
    expect(read.idManuallyVerified).toBe(false);
  });
});

describe('Order.deliveryProblems', () => {
  // Customer contact and address are offered in each case. The handshake pin is added while
  // verification is needed, failed or was cancelled, but not once it is completed or when the
  // status is unknown. The second row also shows the verification code offered although the manual
  // request value is false.
  it.each([
    [{ customer_handshake_status: 'verificationCompleted', customer_service_phone: '' }, [DeliveryProblem.customerContact, DeliveryProblem.address]],
    [
      { customer_handshake_status: 'needsVerification', id_manual_verification_requested: false, customer_service_phone: '+15550001000' },
      [DeliveryProblem.customerContact, DeliveryProblem.address, DeliveryProblem.enterVerificationCode, DeliveryProblem.customerHandshakePin, DeliveryProblem.other],
    ],
    [{ customer_handshake_status: 'verificationFailed' }, [DeliveryProblem.customerContact, DeliveryProblem.address, DeliveryProblem.customerHandshakePin]],
    [{ customer_handshake_status: 'verificationCancelled' }, [DeliveryProblem.customerContact, DeliveryProblem.address, DeliveryProblem.customerHandshakePin]],
    [{ customer_handshake_status: 'unknown' }, [DeliveryProblem.customerContact, DeliveryProblem.address]],
  ])('%j offers %s', (extra, problems) => {
    expect(order(extra).deliveryProblems).toEqual(problems);
  });

  it('wire texts', () => {
    // These texts go over the wire in declaration order here, so a renamed text or a moved member
    // fails the check.
    expect(DeliveryProblem.values.map((problem) => problem.wireText)).toEqual(['customer_contact', 'address', 'enter_verification_code', 'customer_id_verification', 'customer_handshake_pin', 'other']);
  });
});

describe('component states read by the order', () => {
  it('the seeded orders start binned', () => {
    const read = Order.fromJson(seedOrders.brooklynStandardOrder);
    // Binned is not yet picked up, so ComponentSort puts such components in its second half:
    // alcohol gets key 10 and the rest 11, which leaves alcohol as the sole sorting criterion.
    expect(read.components.every((component) => component.status === OrderComponentStatus.binned)).toBe(true);
  });
});
