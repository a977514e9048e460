/*
 * Checks that the sandbox seeds still parse into the situations their keys name. Driver profiles
 * go through UserModel.fromJson, so the score card is tested as part of a whole user, and the pay
 * configurations go through FacilityPayConfig.fromJson.
 */
import { describe, expect, it } from 'vitest';
import { scorePayConfigs, scoreSeedDrivers } from '../../sandbox/seed';
import { FacilityPayConfig } from './facility-pay-config';
import { UserModel } from './user-model';

/**
 * The key type makes a misspelt driver name a compile error.
 */
const read = (driver: keyof typeof scoreSeedDrivers) => UserModel.fromJson(scoreSeedDrivers[driver].profile);

describe('the score, tracker and facility pay seeds', () => {
  it('give each score card variant what it is there for', () => {
    // toMatchObject ignores extra fields but not extra array entries, so exactly two cards must
    // survive parsing, and a delta of 0 must not turn into undefined.
    expect(read('scoreCard').scoreCard).toMatchObject({ tripsOfferedLw: 41, ordersCompletedLw: 96, cards: [{ percentDelta: -7 }, { percentDelta: 0 }] });
    expect(read('withoutTripsOffered').scoreCard?.tripsOfferedLw).toBeUndefined();
    // Here the lifetime count is unknown; for noOrdersEver below it is a real 0. The two must stay
    // distinct.
    expect(read('noOrdersNoLifetime').scoreCard).toMatchObject({ ordersCompletedLw: 0, lifetimeCompletedOrders: undefined });
    expect(read('noOrdersNoLifetime').isQorW2Employee).toBe(true);
    expect(read('noOrdersEver').scoreCard?.lifetimeCompletedOrders).toBe(0);
    expect(read('topPartnerOnly').scoreCard).toMatchObject({ cards: [], topPartner: { headlineMetricTitle: 'Top Partner' } });
    expect(read('foreignLink').scoreCard?.cards[0].performanceLink).toBe('http://tracker.example.com/metrics');
    expect(read('tracker')).toMatchObject({ showHealthSubsidyTracker: true, scoreCard: undefined });
  });

  it('give the California, London and Fresno locations their pay configurations', () => {
    // The ids must stay in the order of the names they are unpacked into.
    const [sanJose, london, fresno] = ['41', '42', '43'].map((id) => FacilityPayConfig.fromJson(scorePayConfigs[id]));
    expect(sanJose.overtimePayConfig).toMatchObject({ eightHoursMultiplier: 1, twelveHoursMultiplier: 1.5, fortyHoursMultiplier: 2 });
    expect(london).toMatchObject({ currency: 'GBP', payBaseConfig: { isVariable: true } });
    expect(fresno).toMatchObject({ payBaseConfig: undefined, engagedPayConfig: { engagedSubsidyRate: 2100 } });
    expect(read('londonPay').locations[0].facilities[0].countryCode).toBe('gb');
  });
});
