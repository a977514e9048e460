import type { SandboxDatabase } from '../db';
import { seedDriverState } from './driver-state';
import { seedDrivers } from './drivers';
import { earningsSeedDrivers } from './earnings-drivers';
import { seedHomeDrivers } from './home-drivers';
import { offerCardSeedDrivers } from './offer-card-drivers';
import { tripTabSeedDrivers } from './trip-tab-drivers';
import { seedOnlineDrivers } from './online-drivers';
import { scheduleSeedDrivers } from './schedule-drivers';
import { settingsSeedDrivers } from './settings-drivers';
import { announcementSeedDrivers } from './announcement-drivers';
import { tripSeedDrivers } from './trip-drivers';
import { pickupSeedDrivers } from './pickup-drivers';
import { workdaySeedDrivers } from './workday-drivers';
import { ageJourneyDrivers, ageSeedDrivers } from './age-drivers';
import { journeySeedDrivers } from './journey-drivers';
import { orderOpsSeedDrivers } from './order-ops-drivers';
import { recordsSeedDrivers } from './records-drivers';
import { accountSeedDrivers } from './account-drivers';
import { facilitySeedDrivers } from './facility-drivers';
import { idCheckSeedDrivers, idCheckSeedStates } from './id-check-drivers';
import { idScanSeedDrivers, idScanSeedStates } from './id-scan-drivers';
import { deliverySeedDrivers } from './delivery-drivers';
import { waitPaySeedDrivers } from './wait-pay-drivers';
import { arrivalSeedDrivers } from './arrival-drivers';
import { screensSeedDrivers } from './screens-drivers';
import { doorSeedDrivers } from './door-drivers';
import { storageSeedDrivers } from './storage-drivers';
import { edgeSeedDrivers } from './edge-drivers';
import { accessibilityDoorSeedDrivers } from './a11yb-drivers';
import { accessDoorSeedDrivers } from './access-door-drivers';
import { accessRestDriverStates, accessRestSeedDrivers } from './access-rest-drivers';
import { legibilityDriverStates, legibilitySeedDrivers } from './legibility-drivers';
import { speedOfferSeedDrivers } from './speed-offer-drivers';
import { speedAheadSeedDrivers } from './speed-ahead-drivers';
import { missionSeedDrivers } from './mission-drivers';
import { payoutSeedDrivers, payoutSeedStates } from './payout-drivers';
import { returnSeedDrivers } from './return-drivers';
import { supportSeedDrivers } from './support-drivers';
import { scoreSeedDrivers } from './score-drivers';
import { localeSeedDrivers } from './locale-drivers';
import { navigationSeedDrivers } from './navigation-drivers';
import { accountToolsDriverStates, accountToolsSeedDrivers } from './account-tools-drivers';
import { roadFaultDriverStates, roadFaultSeedDrivers, roadSeedDrivers } from './road-drivers';
import { speedDriverStates, speedSeedDrivers } from './speed-drivers';
import { speedEarnSeedDrivers } from './speed-earn-drivers';
import { houseLoadSeedDrivers } from './house-load-drivers';
import { earnTabSwitchSeedDrivers } from './earn-tab-switch-drivers';
import { touchDriverStates, touchSeedDrivers } from './touch-drivers';
import { thumbDriverStates, thumbSeedDrivers } from './thumb-drivers';
import { largeDriverStates, largeSeedDrivers } from './large-drivers';
import { a11yDriverStates, a11ySeedDrivers } from './a11y-drivers';
import { sandboxRefusalSeedDrivers } from './sandbox-drivers';
import type { SeedDriver } from './types';

export function seedDatabase(db: SandboxDatabase, drivers: SeedDriver[] = seedDrivers, driverState = seedDriverState): void {
  const insertDriver = db.prepare('INSERT OR REPLACE INTO drivers (id, phone, email, profile_json) VALUES (?, ?, ?, ?)');
  const seeded = db.prepare('SELECT profile_json FROM drivers WHERE id = ?');
  db.transaction(() => {
    for (const driver of drivers) {
      // Journeys each seed a driver of their own; two seeds under one id would silently replace
      // each other and fail a journey far from the cause.
      const profileJson = JSON.stringify(driver.profile);
      const existing = seeded.get(driver.id) as { profile_json: string } | undefined;
      if (existing && existing.profile_json !== profileJson) throw new Error(`Seeded driver ${driver.id} is already taken by another seed`);
      insertDriver.run(driver.id, driver.phone, driver.email, profileJson);
    }
    seedDriverStates(db, driverState);
  })();
}

/** Writes the given per-driver state over what the drivers hold under the same keys. */
export function seedDriverStates(db: SandboxDatabase, driverState = seedDriverState): void {
  const insertState = db.prepare('INSERT OR REPLACE INTO driver_state (driver_id, key, value_json) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (const [driverId, state] of Object.entries(driverState)) {
      for (const [key, value] of Object.entries(state)) insertState.run(Number(driverId), key, JSON.stringify(value));
    }
  })();
}

/** Everything a fresh sandbox starts with: the two sign-in drivers with their state, the home page's, the trip's and the workday's variants, and the journeys' own drivers. */
export function seedSandbox(db: SandboxDatabase): void {
  seedDatabase(db);
  seedHomeDrivers(db);
  seedOnlineDrivers(db);
  seedDatabase(db, Object.values(tripSeedDrivers), {});
  seedDatabase(db, Object.values(workdaySeedDrivers), {});
  seedDatabase(db, Object.values(journeySeedDrivers), {});
  seedDatabase(db, Object.values(earningsSeedDrivers), {});
  seedDatabase(db, Object.values(scheduleSeedDrivers), {});
  seedDatabase(db, Object.values(orderOpsSeedDrivers), {});
  seedDatabase(db, Object.values(recordsSeedDrivers), {});
  seedDatabase(db, Object.values(offerCardSeedDrivers), {});
  seedDatabase(db, Object.values(accountSeedDrivers), {});
  seedDatabase(db, Object.values(tripTabSeedDrivers), {});
  seedDatabase(db, Object.values(facilitySeedDrivers), {});
  seedDatabase(db, Object.values(settingsSeedDrivers), {});
  seedDatabase(db, Object.values(announcementSeedDrivers), {});
  seedDatabase(db, Object.values(deliverySeedDrivers), {});
  seedDatabase(db, Object.values(doorSeedDrivers), {});
  seedDatabase(db, Object.values(storageSeedDrivers), {});
  seedDatabase(db, Object.values(edgeSeedDrivers), {});
  seedDatabase(db, Object.values(accessibilityDoorSeedDrivers), {});
  seedDatabase(db, Object.values(accessDoorSeedDrivers), {});
  seedDatabase(db, Object.values(accessRestSeedDrivers), accessRestDriverStates);
  seedDatabase(db, Object.values(speedOfferSeedDrivers), {});
  seedDatabase(db, Object.values(speedAheadSeedDrivers), {});
  seedDatabase(db, Object.values(pickupSeedDrivers), {});
  seedDatabase(db, Object.values(ageSeedDrivers), {});
  seedDatabase(db, Object.values(waitPaySeedDrivers), {});
  seedDatabase(db, Object.values(ageJourneyDrivers), {});
  seedDatabase(db, Object.values(arrivalSeedDrivers), {});
  seedDatabase(db, Object.values(screensSeedDrivers), {});
  seedDatabase(db, Object.values(idCheckSeedDrivers), idCheckSeedStates);
  seedDatabase(db, Object.values(missionSeedDrivers), {});
  seedDatabase(db, Object.values(idScanSeedDrivers), idScanSeedStates);
  seedDatabase(db, Object.values(payoutSeedDrivers), payoutSeedStates);
  seedDatabase(db, Object.values(returnSeedDrivers), {});
  seedDatabase(db, Object.values(supportSeedDrivers), {});
  seedDatabase(db, Object.values(scoreSeedDrivers), {});
  seedDatabase(db, Object.values(localeSeedDrivers), {});
  seedDatabase(db, Object.values(navigationSeedDrivers), {});
  seedDatabase(db, Object.values(accountToolsSeedDrivers), accountToolsDriverStates);
  seedDatabase(db, Object.values(roadSeedDrivers), {});
  seedDatabase(db, Object.values(roadFaultSeedDrivers), roadFaultDriverStates);
  seedDatabase(db, Object.values(speedSeedDrivers), speedDriverStates);
  seedDatabase(db, Object.values(speedEarnSeedDrivers), {});
  seedDatabase(db, Object.values(houseLoadSeedDrivers), {});
  seedDatabase(db, Object.values(earnTabSwitchSeedDrivers), {});
  seedDatabase(db, Object.values(touchSeedDrivers), touchDriverStates);
  seedDatabase(db, Object.values(thumbSeedDrivers), thumbDriverStates);
  seedDatabase(db, Object.values(largeSeedDrivers), largeDriverStates);
  seedDatabase(db, Object.values(a11ySeedDrivers), a11yDriverStates);
  seedDatabase(db, Object.values(legibilitySeedDrivers), legibilityDriverStates);
  seedDatabase(db, Object.values(sandboxRefusalSeedDrivers), {});
}
