/**
 * Every record the sandbox serves starts here. The app's reader tests read these very objects,
 * so the sandbox cannot serve a reply the app cannot read. The records live by area under
 * seed/; this module names what the sandbox and the tests take from them.
 */
export { seedDatabase, seedDriverStates, seedSandbox } from './seed/database';
export { seedDriverState } from './seed/driver-state';
export { accountSeedDrivers } from './seed/account-drivers';
export { seedDrivers } from './seed/drivers';
export { homeSeedDrivers, seedHomeDrivers } from './seed/home-drivers';
export { journeySeedDrivers } from './seed/journey-drivers';
export { seedLocations } from './seed/locations';
export { onlineSeedDrivers } from './seed/online-drivers';
export { ORDER_REFUSALS_KEY, tripSeedDrivers, tripSeedStates } from './seed/trip-drivers';
export { seedOrders, seedTrip } from './seed/trips';
export type { SeedDriver, SeedJson } from './seed/types';
