/*
 * Tests how an IdRule judges an ID scan, then the JSON forms of rules, scans and dates. Rules and
 * scans are built from JSON through small helpers whose defaults fit together, so each case states
 * only what differs from an accepted scan. The verdict is read from the status's error, where
 * undefined means accepted. The last group repeats the date limits at local midnight, where being
 * one day off would change the result.
 */
import { describe, expect, it } from 'vitest';
import { isDriverNameMatchingIdName, validateNameDifference } from './id-handler';
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { IdCheckVerifier, lowerCamelCase } from './id-check-verifier';
import { IdError } from './id-error';
import { IdDate, IdInfo, MobileIdVerifierState } from './id-info';
import { IdRule } from './id-rule';

/**
 * The extra fields come last in the spread, so they override the defaults; a null in them stands
 * for a missing value.
 */
const rule = (extra: Record<string, unknown> = {}) =>
  IdRule.fromJson({ verifiers: ['microblink'], latest_birth_date: '2004-06-15', earliest_expiration_date: '2030-06-15', ...extra });
/**
 * Satisfies every condition of the default rule: same verifier, born before the limit, expiring
 * after it. The address has a comma on both sides of NY, which the issuer cases depend on.
 */
const scan = (extra: Record<string, unknown> = {}) =>
  IdInfo.fromJson({ verifier: 'microblink', birthday: '1990-01-01', expiration_date: '2035-01-01', type: 'id_or_license', full_address: '1 Main St, Albany, NY, 12207', ...extra });
/**
 * The rule's and the scan's changes are kept apart; partial selects the looser name check and is
 * off unless a case asks for it.
 */
const errorOf = (ruleExtra: Record<string, unknown>, scanExtra: Record<string, unknown> = {}, partial = false) => rule(ruleExtra).generateIdStatus(scan(scanExtra), partial).error;

describe('IdRule.generateIdStatus', () => {
  it('accepts a matching scan with a processed success that refers to its rule', () => {
    const applied = rule();
    const status = applied.generateIdStatus(scan(), false);
    expect(status).toMatchObject({ processed: true, success: true, error: undefined });
    // Checks identity, not equality: the status has to point to the very rule that produced it.
    expect(status.appliedRule).toBe(applied);
    expect(status.toJson()).toMatchObject({ processed: true, success: true, id_error: null });
  });

  // Each row breaks one condition of the accepted pair, except the last two, which break several
  // to fix the order of the checks: underage is reported before expired, and expired before a name
  // match. A limit that is missing or unreadable in the rule, such as "soon", gives unknown and
  // does not let the scan pass. With allow_null_expiration set, the presence of an expiry date is
  // itself the error.
  it.each([
    ['no verifiers', { verifiers: [] }, {}, IdError.invalidVerifier],
    ['another verifier', { verifiers: ['google'] }, {}, IdError.invalidVerifier],
    ['no birthday', {}, { birthday: null }, IdError.unknown],
    ['a zero-year birthday', {}, { birthday: '0000-00-00' }, IdError.unknown],
    ['a type not allowed', { allowed_id_types: ['passport'] }, {}, IdError.invalidType],
    ['an issuer not in the address', { allowed_issuers: ['NJ'] }, {}, IdError.invalidIssuer],
    ['an issuer at the end of the address (no comma)', { allowed_issuers: ['NY'] }, { full_address: '1 Main St, Albany, NY' }, IdError.invalidIssuer],
    ['an issuer in another case', { allowed_issuers: ['ny'] }, {}, IdError.invalidIssuer],
    ['no address', { allowed_issuers: ['NY'] }, { full_address: null }, IdError.invalidIssuer],
    ['no expiry where one is needed', {}, { expiration_date: null }, IdError.invalidExpiration],
    ['an expiry where none is allowed', { allow_null_expiration: true }, {}, IdError.invalidExpiration],
    ['no latest birth date', { latest_birth_date: null }, {}, IdError.unknown],
    ['no earliest expiry', { earliest_expiration_date: 'soon' }, {}, IdError.unknown],
    ['born the day after the latest birth date', {}, { birthday: '2004-06-16' }, IdError.underage],
    ['expiring on the earliest expiry day', {}, { expiration_date: '2030-06-15' }, IdError.expired],
    ['underage, expired and the driver’s name', { name_match: { driver: { first_name: 'Ann', last_name: 'Lee' } } }, { birthday: '2010-01-01', expiration_date: '2020-01-01', first_name: 'Ann', last_name: 'Lee' }, IdError.underage],
    ['expired with the driver’s name', { name_match: { driver: { first_name: 'Ann', last_name: 'Lee' } } }, { expiration_date: '2020-01-01', first_name: 'Ann', last_name: 'Lee' }, IdError.expired],
  ])('rejects %s', (_label, ruleExtra, scanExtra, error) => {
    expect(errorOf(ruleExtra, scanExtra)).toBe(error);
  });

  // The accepted side of the limits above: a birthday on the limit day still passes, and an expiry
  // passes from the day after its limit. The issuer row with type "passport" would fail for an
  // id_or_license, since NJ is not in the address.
  it.each([
    ['born on the latest birth date', {}, { birthday: '2004-06-15' }],
    ['expiring the day after the earliest expiry', {}, { expiration_date: '2030-06-16' }],
    ['an allowed issuer between commas', { allowed_issuers: ['NJ', 'NY'] }, {}],
    ['an issuer test skipped for other types', { allowed_issuers: ['NJ'] }, { type: 'passport' }],
    ['no expiry where none is needed', { allow_null_expiration: true, earliest_expiration_date: null }, { expiration_date: 'null' }],
    ['a snake-case verifier', { verifiers: ['driver_review'] }, { verifier: 'driverReview' }],
  ])('accepts %s', (_label, ruleExtra, scanExtra) => {
    expect(errorOf(ruleExtra, scanExtra)).toBeUndefined();
  });

  it('issuer codes are matched literally, never as a pattern', () => {
    // Read as a pattern, "N." would fit the NY in the address and the scan would be accepted.
    expect(errorOf({ allowed_issuers: ['N.'] }, { full_address: '1 Main St, Albany, NY, 12207' })).toBe(IdError.invalidIssuer);
    // A lone bracket is not a valid pattern and would throw if it were used as one; as text it
    // just does not match, and NY after it still does.
    expect(errorOf({ allowed_issuers: ['(', 'NY'] })).toBeUndefined();
  });

  it('a far-future expiry fails the no-expiry rule and passes the other', () => {
    const idInfo = scan({ expiration_date: '2099-01-01' });
    // One scan judged by two rules: even a date as far off as 2099 counts as an expiry, so the
    // rule that allows none rejects it and the ordinary rule accepts it.
    expect([rule({ allow_null_expiration: true }), rule()].map((candidate) => candidate.generateIdStatus(idInfo, false).error)).toEqual([IdError.invalidExpiration, undefined]);
  });

  describe('driver name match', () => {
    // Builds the nested JSON of a rule that carries the driver's first and last name.
    const named = (first: string, last: string) => ({ name_match: { driver: { first_name: first, last_name: last } } });

    // The first two rows differ only in the partial flag: "Ann" is not a whole word of "Anne", but
    // it is contained in it. "Mary Ann" matches Mary without the flag because Mary is a whole word
    // at its start. The last row shows that case and outer blanks do not count.
    it.each([
      ['Anne', 'Lee', 'Ann', 'Lee', false, false],
      ['Anne', 'Lee', 'Ann', 'Lee', true, true],
      ['Mary Ann', 'Lee', 'Mary', 'Lee', false, true],
      ['Ann', 'Lee', 'ann ', ' LEE', false, true],
    ])('ID %s %s against driver %s %s (partial %s): match %s', (idFirst, idLast, driverFirst, driverLast, partial, match) => {
      expect(errorOf(named(driverFirst, driverLast), { first_name: idFirst, last_name: idLast }, partial)).toBe(match ? IdError.driverNameMatch : undefined);
    });

    it('a passport with the names swapped matches; another type does not', () => {
      // The ID has Lee as first name and Ann as last name, the reverse of the driver; only the
      // type "passport" makes the crossed comparison run.
      expect(errorOf(named('Ann', 'Lee'), { first_name: 'Lee', last_name: 'Ann', type: 'passport' })).toBe(IdError.driverNameMatch);
      expect(errorOf(named('Ann', 'Lee'), { first_name: 'Lee', last_name: 'Ann' })).toBeUndefined();
    });

    it('a rule without a driver object never matches', () => {
      // Tried with both name checks, as the second call switches on the partial one.
      expect(errorOf({ name_match: {} }, { first_name: 'Ann', last_name: 'Lee' })).toBeUndefined();
      expect(errorOf({ name_match: {} }, { first_name: 'Ann', last_name: 'Lee' }, true)).toBeUndefined();
    });

    it('names with pattern characters are compared as text', () => {
      expect(validateNameDifference('J.(R)', 'O*Neil', 'J.(R)', 'O*Neil', false)).toBe(true);
      // False means the names do not differ: Jones is a whole word at the end of Smith-Jones.
      expect(validateNameDifference('Jo', 'Smith-Jones', 'Jo', 'Jones', false)).toBe(false);
      // Without a first name the driver cannot match, although the last names are equal.
      expect(isDriverNameMatchingIdName('Ann', 'Lee', '', 'Lee')).toBe(false);
    });
  });
});

describe('IdRule JSON', () => {
  it('reads lists leniently, fails on non-text entries', () => {
    // A text or an object where a list is expected reads as an empty list.
    expect(IdRule.fromJson({ allowed_id_types: 'passport', verifiers: {} })).toMatchObject({ allowedIdTypes: [], verifiers: [] });
    // Inside a real list the reader is strict: one number among the texts fails the whole read.
    expect(() => IdRule.fromJson({ allowed_issuers: ['NY', 3] })).toThrow(JsonTypeError);
    // A number is refused with an error, whereas a text that is no date, like "soon" above, is
    // read and leads to unknown when a scan is judged.
    expect(() => IdRule.fromJson({ latest_birth_date: 20040615 })).toThrow(JsonTypeError);
  });

  it('writes its keys in order, with verifiers in their text form', () => {
    const json = rule({ name_match: { driver: { first_name: 'Ann' } } }).toJson();
    // Object.keys keeps insertion order, so this fixes the order of the keys as well as their
    // presence.
    expect(Object.keys(json)).toEqual(['latest_birth_date', 'earliest_expiration_date', 'allow_null_expiration', 'allowed_id_types', 'allowed_issuers', 'name_match', 'verifiers']);
    // The verifier is written with its class name in front, and the last name missing from the
    // input is written as an empty text.
    expect(json).toMatchObject({ verifiers: ['IdCheckVerifier.microblink'], name_match: { driver: { first_name: 'Ann', last_name: '' } } });
  });

  // The case and the separator do not matter, as the text is turned into lower camel case first. A
  // prefixed name such as "IdCheckVerifier.google" equals no member after that, so it falls back
  // to microblink like any unknown text.
  it.each([
    ['driver_review', IdCheckVerifier.driverReview],
    ['internalReview', IdCheckVerifier.internalReview],
    ['INTERNAL_REVIEW', IdCheckVerifier.internalReview],
    ['IdCheckVerifier.google', IdCheckVerifier.microblink],
    ['nobody', IdCheckVerifier.microblink],
  ])('the rule verifier %s reads as %s', (text, verifier) => {
    expect(IdCheckVerifier.parse(text)).toBe(verifier);
  });

  it('lower camel case', () => {
    // Four spellings, one result: the words are split at an underscore, a blank, a hyphen or a
    // change from lower to upper case.
    expect(['driver_review', 'Driver Review', 'DRIVER-REVIEW', 'driverReview'].map(lowerCamelCase)).toEqual(Array(4).fill('driverReview'));
  });
});

describe('IdInfo and IdDate', () => {
  it('reads the scan JSON', () => {
    const info = IdInfo.fromJson({
      first_name: 'Ann',
      birthday: '1990-07-04T23:30:00-05:00',
      expiration_date: '2031-12-01',
      verifier: 'google',
      mobile_id_verifier_state: 'accepted',
      scan_duration_in_seconds: '12',
      is_portrait_acknowledged: true,
    });
    // The duration arrives as the text "12" and is kept as a number. The raw barcode is not read
    // from JSON, so it stays empty.
    expect(info).toMatchObject({ firstName: 'Ann', verifier: IdCheckVerifier.google, mobileIdVerifierState: MobileIdVerifierState.accepted, scanDurationSeconds: 12, isScanSuccessful: true, isPortraitAcknowledged: true, rawBarcodeData: '' });
    // With an offset in the text the day is taken in UTC: 23:30 on 4 July at -05:00 is 04:30 on 5
    // July.
    expect(String(info.birthday)).toBe('1990-07-05');
    expect(String(info.expirationDate)).toBe('2031-12-01');
  });

  // Covers the fallbacks of reading. A mobile state of 3 is present but unknown and gives unset,
  // while null counts as absent and gives undefined.
  it.each([
    [{ verifier: 'Google' }, 'verifier', IdCheckVerifier.microblink],
    [{ mobile_id_verifier_state: 3 }, 'mobileIdVerifierState', MobileIdVerifierState.unset],
    [{ mobile_id_verifier_state: null }, 'mobileIdVerifierState', undefined],
    [{ scan_duration_in_seconds: 9.9 }, 'scanDurationSeconds', 9],
    [{ scan_duration_in_seconds: 'long' }, 'scanDurationSeconds', undefined],
    [{ birthday: 'null' }, 'birthday', undefined],
    [{ is_portrait_acknowledged: null }, 'isPortraitAcknowledged', false],
  ])('%j gives %s %s', (json, field, value) => {
    // The table holds field names as plain strings, hence the cast. toBe compares enum members by
    // identity.
    expect(IdInfo.fromJson(json)[field as keyof IdInfo]).toBe(value);
  });

  it('writes exactly its keys, "null" for missing dates, and never the raw barcode', () => {
    // Leaves out the dates and the names to show how gaps are written, and sets a raw barcode that
    // must not come out again.
    const json = new IdInfo({ verifier: IdCheckVerifier.driverReview, type: 'PassportOrVisa', rawBarcodeData: '@ANSI 636001', scanDurationSeconds: 4 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id_scan', 'full_name', 'first_name', 'last_name', 'full_address', 'birthday', 'gender', 'expiration_date', 'type', 'mobile_id_verifier_state',
      'scan_duration_in_seconds', 'verifier', 'issuing_country', 'issuing_state', 'id_number', 'source', 'document_type',
    ]);
    expect(json).toMatchObject({ birthday: 'null', expiration_date: 'null', source: 'driver_review', document_type: 'passport', verifier: 'driverReview', scan_duration_in_seconds: 4 });
    // Searches the whole serialized text, so the barcode would be found under any key.
    expect(JSON.stringify(json)).not.toContain('636001');
    expect(new IdInfo({ type: 'DriversLicenseOrStateId' }).toJson().document_type).toBe('drivers_license');
  });

  // Each row gives a date, its printed form and whether it is unusable. A missing day prints as
  // "null", an empty record as zeros, and 30 February 2001 prints normally but is still rejected
  // as impossible.
  it.each([
    [new IdDate(4, 7, 1990), '1990-07-04', false],
    [new IdDate(undefined, 7, 1990), '1990-07-null', true],
    [IdDate.fromDate({}), '0-00-00', true],
    [new IdDate(1, 1, 999), '999-01-01', true],
    [new IdDate(0, 5, 2000), '2000-05-00', true],
    [new IdDate(30, 2, 2001), '2001-02-30', true],
  ])('%o prints %s and is null-or-zero: %s', (date, text, nullOrZero) => {
    expect([date.toString(), date.isNullOrZero]).toEqual([text, nullOrZero]);
  });

  it('compares the local midnight of the date with an instant', () => {
    const date = new IdDate(15, 6, 2004);
    // Date counts months from 0, so 5 is June here while IdDate takes 6.
    expect(date.compareTo(new Date(2004, 5, 15))).toBe(0);
    // One second past midnight is enough to put the date before the instant, so a limit with a
    // time of day would shift the day that still passes.
    expect(date.compareTo(new Date(2004, 5, 15, 0, 0, 1))).toBe(-1);
    expect(date.compareTo(new Date(2004, 5, 14, 23, 59))).toBe(1);
  });
});

describe('date boundaries at local midnight', () => {
  // Both limits fall on 15 June, so a case one day to either side shows which limit includes its
  // own day.
  const boundaryRule = IdRule.fromJson({ latest_birth_date: '2003-06-15', earliest_expiration_date: '2024-06-15', verifiers: ['microblink'] });
  const judged = (birthday: string, expiration: string) => boundaryRule.generateIdStatus(IdInfo.fromJson({ verifier: 'microblink', birthday, expiration_date: expiration }), false).error;

  // On the limit day the birthday passes and the expiry fails. The last row has a valid month and
  // day but year zero, which counts as an unread date and gives unknown, not an accepted age.
  it.each([
    ['2003-06-15', '2024-06-16', undefined],
    ['2003-06-16', '2024-06-16', IdError.underage],
    ['2003-06-15', '2024-06-15', IdError.expired],
    ['2003-06-14', '2024-06-17', undefined],
    ['0000-01-01', '2024-06-16', IdError.unknown],
  ])('birthday %s, expiry %s: %s', (birthday, expiration, error) => {
    expect(judged(birthday, expiration)).toBe(error);
  });

  it('a rule date without a zone is the local midnight of that day', () => {
    // Built from local parts, so the expectation holds in whatever time zone the tests run; a
    // limit read as UTC would differ wherever the zone has an offset.
    expect(boundaryRule.latestBirthDate?.getTime()).toBe(new Date(2003, 5, 15).getTime());
    expect([boundaryRule.latestBirthDate?.getHours(), boundaryRule.latestBirthDate?.getDate()]).toEqual([0, 15]);
  });
});
