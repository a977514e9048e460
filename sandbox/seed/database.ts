import type { SandboxDatabase } from '../db';
import { seedDriverState } from './driver-state';
import { seedDrivers } from './drivers';
import { seedEarningsDrivers } from './earnings-drivers';
import { seedHomeDrivers } from './home-drivers';
import type { SeedDriver } from './types';

export function seedDatabase(db: SandboxDatabase, drivers: SeedDriver[] = seedDrivers, driverState = seedDriverState): void {
  const insertDriver = db.prepare('INSERT OR REPLACE INTO drivers (id, phone, email, profile_json) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const driver of drivers) insertDriver.run(driver.id, driver.phone, driver.email, JSON.stringify(driver.profile));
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

/** Everything a fresh sandbox starts with: the two sign-in drivers with their state, and the home page's variants. */
export function seedSandbox(db: SandboxDatabase): void {
  seedDatabase(db);
  seedHomeDrivers(db);
  seedEarningsDrivers(db);
}
