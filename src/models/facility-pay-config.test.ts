/*
 * Checks how a facility's pay configuration is read and how its demand data becomes display text.
 * Most cases build a small JSON object, read it through the whole-record reader and look at one
 * derived value. They pin down the defaults for absent keys, the failure of the whole record on a
 * wrong type, and the boundaries of the demand buckets, wait ranges and versions.
 */
import { describe, expect, it } from 'vitest';
import { seedFacilityPayConfigs } from '../../sandbox/seed';
import { EarningsRadarConfig, EarningsRadarType, FacilityPayConfig } from './facility-pay-config';

/**
 * Wraps the fields in a full record so they take the same path as real data. The non-null
 * assertion holds because the nested object is always supplied.
 */
const radar = (fields: Record<string, unknown>) => FacilityPayConfig.fromJson({ earning_radar_config: fields }).earningRadarConfig!;

describe('FacilityPayConfig.fromJson', () => {
  it('reads a seeded configuration whole', () => {
    const config = FacilityPayConfig.fromJson(seedFacilityPayConfigs['12']);
    expect(config.currency).toBe('USD');
    expect(config.payBaseConfig).toMatchObject({ commissionRate: 450, subsidyRate: 1800, isVariable: false });
    expect(config.overtimePayConfig?.isValidOvertime).toBe(true);
    expect(config.earningRadarConfig).toMatchObject({ minWaitTimeInMin: 5, maxWaitTimeInMin: 10, vqLength: 3, isHighDemand: true, version: 3 });
  });

  it('an empty object gives USD, no nested records and empty lists; "special_event_configs" null too', () => {
    const config = FacilityPayConfig.fromJson({ special_event_configs: null });
    expect(config.currency).toBe('USD');
    expect([config.payBaseConfig, config.earningRadarConfig, config.hazardPayConfig]).toEqual([undefined, undefined, undefined]);
    expect(config.specialEventConfigs).toEqual([]);
    expect(config.firstShiftBonusConfigs).toEqual([]);
  });

  // One bad value at any depth must fail the whole record; no partial configuration is returned.
  it.each([
    ['a list entry that is not an object', { special_event_configs: [3] }],
    ['a text amount', { hazard_pay_config: { amount: '5' } }],
    ['a nested record that is a list', { pay_base_config: [] }],
    ['a text radar version', { earning_radar_config: { version: '3' } }],
  ])('%s fails the whole record', (_label, json) => {
    expect(() => FacilityPayConfig.fromJson(json)).toThrow();
  });

  // The check is strict equality with the number 1: 1.0 is the same number in JavaScript, while
  // the text "1" is not converted.
  it.each([
    [1, true],
    [1.0, true],
    [2, false],
    ['1', false],
    [undefined, false],
  ])('"value" %s is high demand: %s', (value, high) => {
    expect(radar({ value }).isHighDemand).toBe(high);
  });

  // A date that is text but unparsable is dropped alone; the amount and the other date survive.
  it('an extra programme date that does not parse gives no date', () => {
    const config = FacilityPayConfig.fromJson({ tobacco_pay_config: { amount: 25, start_at: 'soon', end_at: '2024-06-01T00:00:00Z' } });
    expect(config.tobaccoPayConfig?.startAt).toBeUndefined();
    expect(config.tobaccoPayConfig?.endAt?.toISOString()).toBe('2024-06-01T00:00:00.000Z');
  });

  // Multipliers of exactly 1 pay the standard rate and so do not count, and absent ones read as 0.
  // In the second record 1.5 alone is enough.
  it('overtime is valid only when one multiplier pays more than the standard rate', () => {
    expect(FacilityPayConfig.fromJson({ overtime_pay_config: { eight_hours_multiplier: 1, twelve_hours_multiplier: 0, forty_hours_multiplier: 1 } }).overtimePayConfig?.isValidOvertime).toBe(false);
    expect(FacilityPayConfig.fromJson({ overtime_pay_config: { twelve_hours_multiplier: 1.5 } }).overtimePayConfig?.isValidOvertime).toBe(true);
  });
});

describe('demand texts and type', () => {
  // Buckets run from 1 to 8; an index outside them, or an absent one read as 0, gives the empty
  // text.
  it.each([
    [0, ''],
    [1, '0-2'],
    [3, '6-8'],
    [7, '19-20'],
    [8, '21+'],
    [9, ''],
    [undefined, ''],
  ])('"vq_length" %s reads "%s"', (vqLength, text) => {
    expect(radar({ vq_length: vqLength }).waitingPartnersText).toBe(text);
  });

  // A minimum of 0 is allowed but a maximum of 0 is not, so 0 and 3 give "0-3" while 0 and 0 give
  // nothing.
  it.each([
    [0, 0, ''],
    [-1, 5, ''],
    [0, 3, '0-3'],
    [5, 10, '5-10'],
    [4, -1, ''],
  ])('wait range %s, %s reads "%s"', (min, max, text) => {
    expect(EarningsRadarConfig.getWaitTimeRange(min, max)).toBe(text);
  });

  it('the flame stands before the name only for shown, high demand', () => {
    expect(EarningsRadarConfig.showsHighDemandFlame(EarningsRadarType.TTFODemand, true)).toBe(true);
    expect(EarningsRadarConfig.showsHighDemandFlame(EarningsRadarType.VersionError, true)).toBe(false);
    expect(EarningsRadarConfig.showsHighDemandFlame(EarningsRadarType.TTFODemand, false)).toBe(false);
  });

  // A missing version reads as 1, so it ends as a version error like version 2. A missing radar
  // record is excluded before its version is looked at.
  it.each([
    ['no configuration', undefined, true, EarningsRadarType.Excluded],
    ['no demand data', {}, true, EarningsRadarType.Excluded],
    ['nobody signed in', { earning_radar_config: { version: 3 } }, false, EarningsRadarType.Excluded],
    ['version 3', { earning_radar_config: { version: 3 } }, true, EarningsRadarType.TTFODemand],
    ['no version', { earning_radar_config: {} }, true, EarningsRadarType.VersionError],
    ['version 2', { earning_radar_config: { version: 2 } }, true, EarningsRadarType.VersionError],
  ])('%s gives %s', (_label, json, signedIn, type) => {
    // The && passes undefined through unread, which keeps "no configuration" distinct from an
    // empty object.
    expect(FacilityPayConfig.radarTypeOf(json && FacilityPayConfig.fromJson(json), signedIn)).toBe(type);
  });
});
