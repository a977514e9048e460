/*
 * Reads one of an order's ID rules from JSON, writes it back, and judges an ID record against it.
 * Judging runs a fixed sequence of tests and wraps the first error, or none, in an IdStatus that
 * points back at the rule. The order of the tests therefore decides which error is reported when a
 * record fails several. Date and name comparisons are left to the id-handler functions, while this
 * code decides when they apply and with which limits.
 */
import { isDriverNameMatchingIdName, validateIsOfAge, validateIsUnexpired, validateNameDifference } from './id-handler';
import { IdCheckVerifier } from './id-check-verifier';
import { IdError } from './id-error';
import type { IdInfo } from './id-info';
import { IdStatus } from './id-status';
import { isoText, parseIsoDateTime } from './json/date-time';
import { JsonReader, isAbsent, type JsonMap } from './json/json-reader';
import { escapeRegExp } from '../utilities/extensions/escape-reg-exp';

/** A first and a last name; a missing one is the empty text. */
export class NameInfo {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
  ) {}

  static fromJson(json: unknown, path?: string): NameInfo {
    // An absent block is read as an empty object, so a name-match rule without a driver still
    // loads, with both names empty.
    const r = new JsonReader(isAbsent(json) ? {} : json, path);
    return new NameInfo(r.string('first_name'), r.string('last_name'));
  }

  toJson(): JsonMap {
    return { first_name: this.firstName, last_name: this.lastName };
  }
}

/** Present on a rule when the ID must not carry the driver's own name. */
export class IdNameMatchRule {
  constructor(readonly driver: NameInfo) {}

  static fromJson(json: unknown, path?: string): IdNameMatchRule {
    const r = new JsonReader(json, path);
    return new IdNameMatchRule(NameInfo.fromJson(r.raw('driver'), r.keyPath('driver')));
  }

  toJson(): JsonMap {
    return { driver: this.driver.toJson() };
  }
}

/** A date-time text, or none when absent or not parseable; another kind fails the rule. */
function optDateTime(r: JsonReader, key: string): Date | undefined {
  return parseIsoDateTime(r.optString(key));
}

/** A list of texts is copied; any other value gives the empty list; a list holding other entries fails. */
function textListOrEmpty(r: JsonReader, key: string): string[] {
  // Without the array check, a plain text or number under the key would reach optStringList
  // instead of giving the empty list.
  return Array.isArray(r.raw(key)) ? [...(r.optStringList(key) ?? [])] : [];
}

/** One way in which an ID may be accepted. The rules of an order are alternatives. */
export class IdRule {
  constructor(
    readonly latestBirthDate: Date | undefined,
    readonly earliestExpirationDate: Date | undefined,
    readonly allowNullExpiration: boolean,
    readonly allowedIdTypes: readonly string[],
    readonly allowedIssuers: readonly string[],
    readonly nameMatch: IdNameMatchRule | undefined,
    readonly verifiers: readonly IdCheckVerifier[],
  ) {}

  static fromJson(json: unknown, path?: string): IdRule {
    const r = new JsonReader(json, path);
    const nameMatch = r.optObject('name_match');
    return new IdRule(
      optDateTime(r, 'latest_birth_date'),
      optDateTime(r, 'earliest_expiration_date'),
      r.isTrue('allow_null_expiration'),
      textListOrEmpty(r, 'allowed_id_types'),
      textListOrEmpty(r, 'allowed_issuers'),
      nameMatch ? IdNameMatchRule.fromJson(nameMatch.map, nameMatch.path) : undefined,
      textListOrEmpty(r, 'verifiers').map((text) => IdCheckVerifier.parse(text)),
    );
  }

  toJson(): JsonMap {
    return {
      latest_birth_date: isoText(this.latestBirthDate),
      earliest_expiration_date: isoText(this.earliestExpirationDate),
      allow_null_expiration: this.allowNullExpiration,
      allowed_id_types: [...this.allowedIdTypes],
      allowed_issuers: [...this.allowedIssuers],
      name_match: this.nameMatch?.toJson() ?? null,
      verifiers: this.verifiers.map((verifier) => verifier.toString()),
    };
  }

  /** Judges the record against this rule; the first failing test decides. */
  generateIdStatus(idInfo: IdInfo, usePartialDriverNameCheck: boolean): IdStatus {
    const error = this.firstError(idInfo, usePartialDriverNameCheck);
    return new IdStatus(true, error === undefined, error, this);
  }

  private firstError(idInfo: IdInfo, usePartialDriverNameCheck: boolean): IdError | undefined {
    // An empty verifier list accepts no record at all, unlike the type and issuer lists below,
    // where empty means no restriction.
    if (!this.verifiers.includes(idInfo.verifier)) return IdError.invalidVerifier;
    const birthday = idInfo.birthday;
    // Checked early because the age test further down needs a real birthday.
    if (!birthday || birthday.isNullOrZero) return IdError.unknown;
    if (this.allowedIdTypes.length > 0 && !this.allowedIdTypes.some((type) => type === idInfo.type)) return IdError.invalidType;
    // Only this one type is tied to an issuer; a passport, for instance, skips the test even when
    // the rule lists issuers.
    if (this.allowedIssuers.length > 0 && idInfo.type === 'id_or_license') {
      // Issuer codes are matched as literal text, so a code can never change the pattern.
      const issuer = new RegExp(`, (${this.allowedIssuers.map(escapeRegExp).join('|')}),`);
      // The code must stand between commas: with CA and NV allowed, "Town, NV, 12345" passes,
      // while "Town, NV 12345" fails for want of the second comma. A record without an address
      // fails too.
      if (idInfo.fullAddress === undefined || !issuer.test(idInfo.fullAddress)) return IdError.invalidIssuer;
    }
    const expiration = idInfo.expirationDate;
    const hasExpiration = expiration !== undefined && !expiration.isNullOrZero;
    if (!hasExpiration && !this.allowNullExpiration) return IdError.invalidExpiration;
    // The flag divides rules into two kinds: with it set, a record that carries an expiration date
    // is refused; without it, one that lacks the date is. Accepting both kinds of ID takes two
    // alternative rules.
    if (hasExpiration && this.allowNullExpiration) return IdError.invalidExpiration;
    if (!this.latestBirthDate) return IdError.unknown;
    // The expiration limit is needed only by rules that compare expiration dates, so a rule with
    // the flag set may leave it out.
    if (!this.allowNullExpiration && !this.earliestExpirationDate) return IdError.unknown;

    const ofAge = validateIsOfAge(birthday, this.latestBirthDate);
    // The two undefined tests already hold here thanks to the returns above; they let the compiler
    // see it.
    const unexpired = this.allowNullExpiration || (expiration !== undefined && this.earliestExpirationDate !== undefined && validateIsUnexpired(expiration, this.earliestExpirationDate));
    const matchesDriver = this.matchesDriverName(idInfo, usePartialDriverNameCheck);
    // All three results are known by now, and this order ranks them: an underage customer with an
    // expired ID is reported as underage.
    if (!ofAge) return IdError.underage;
    if (!unexpired) return IdError.expired;
    if (matchesDriver) return IdError.driverNameMatch;
    return undefined;
  }

  private matchesDriverName(idInfo: IdInfo, usePartialDriverNameCheck: boolean): boolean {
    if (!this.nameMatch) return false;
    const idFirst = idInfo.firstName ?? '';
    const idLast = idInfo.lastName ?? '';
    const { firstName, lastName } = this.nameMatch.driver;
    if (usePartialDriverNameCheck) return isDriverNameMatchingIdName(idFirst, idLast, firstName, lastName);
    // validateNameDifference is true when the names differ enough, so its result is negated to
    // mean a match; the partial check above answers the match question directly.
    return !validateNameDifference(idFirst, idLast, firstName, lastName, idInfo.type === 'passport');
  }
}
