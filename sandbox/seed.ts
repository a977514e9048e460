/**
 * Every record the sandbox serves starts here. The app's reader tests read these very objects,
 * so the sandbox cannot serve a reply the app cannot read. The records live by area under
 * seed/; this module names what the sandbox and the tests take from them.
 */
export { seedDatabase, seedDriverStates, seedSandbox } from './seed/database';
export { seedDriverState } from './seed/driver-state';
export { a11yPickupTrip, a11ySeedDrivers } from './seed/a11y-drivers';
export { accountSeedDrivers } from './seed/account-drivers';
export { facilitySeedDrivers } from './seed/facility-drivers';
export { seedFacilityPayConfigs } from './seed/facility-pay-configs';
export { searchOnlyLocations } from './seed/work-locations';
export { seedDrivers } from './seed/drivers';
export { earningsProfileOf, earningsSeedDrivers } from './seed/earnings-drivers';
export { homeSeedDrivers, seedHomeDrivers } from './seed/home-drivers';
export { journeySeedDrivers } from './seed/journey-drivers';
export { largeSeedDrivers } from './seed/large-drivers';
export { seedLocations } from './seed/locations';
export { workdaySeedDrivers } from './seed/workday-drivers';
export { onlineSeedDrivers } from './seed/online-drivers';
export { orderOpsSeedDrivers } from './seed/order-ops-drivers';
export { recordsSeedDrivers } from './seed/records-drivers';
export { driverReviewOrder, idCheckSeedDrivers, idCheckTrip, intellicheckOrder } from './seed/id-check-drivers';
export { idScanSeedDrivers, microblinkOrder, mobileIdOrder } from './seed/id-scan-drivers';
export { scheduleSeedDrivers } from './seed/schedule-drivers';
export { screensSeedDrivers } from './seed/screens-drivers';
export { waitPaySeedDrivers } from './seed/wait-pay-drivers';
export { offerCardSeedDrivers } from './seed/offer-card-drivers';
export { speedOfferSeedDrivers } from './seed/speed-offer-drivers';
export { speedAheadSeedDrivers } from './seed/speed-ahead-drivers';
export { tripTabSeedDrivers } from './seed/trip-tab-drivers';
export { deliverySeedDrivers } from './seed/delivery-drivers';
export { ageJourneyDrivers } from './seed/age-drivers';
export { arrivalSeedDrivers } from './seed/arrival-drivers';
export { roadFaultSeedDrivers, roadSeedDrivers } from './seed/road-drivers';
export { speedSeedDrivers } from './seed/speed-drivers';
export { touchSeedDrivers } from './seed/touch-drivers';
export { fiveOrderPickup, thumbSeedDrivers } from './seed/thumb-drivers';
export { sandboxRefusalSeedDrivers } from './seed/sandbox-drivers';
export { returnSeedDrivers, returnTrip, singleStopReturnOrders, multiStopReturnOrders, partlyReturnedOrders } from './seed/return-drivers';
export { doorSeedDrivers } from './seed/door-drivers';
export { storageSeedDrivers } from './seed/storage-drivers';
export { edgeSeedDrivers } from './seed/edge-drivers';
export { accessibilityDoorSeedDrivers } from './seed/a11yb-drivers';
export { accessDoorSeedDrivers } from './seed/access-door-drivers';
export { accessRestSeedDrivers } from './seed/access-rest-drivers';
export { legibilitySeedDrivers } from './seed/legibility-drivers';
export { accountToolsSeedDrivers } from './seed/account-tools-drivers';
export { pickupSeedDrivers } from './seed/pickup-drivers';
export { supportSeedDrivers } from './seed/support-drivers';
export { scorePayConfigs, scoreSeedDrivers } from './seed/score-drivers';
export { ORDER_REFUSALS_KEY, tripSeedDrivers, tripSeedStates } from './seed/trip-drivers';
export { seedOrders, seedTrip } from './seed/trips';
export type { SeedDriver, SeedJson } from './seed/types';
export { FIRST_PAY_WEEK, addDays, mondayOf, weeklyDriverSummarySeed, type EarningsProfile } from './seed/weekly-summaries';
