import type { SandboxDatabase } from './db';

/**
 * Every record the sandbox serves starts here. The app's reader tests read the same
 * fixtures, so the sandbox cannot serve a reply the app cannot read.
 */
export interface SeedDriver {
  id: number;
  phone: string | null;
  email: string | null;
  profile: Record<string, unknown>;
}

export const seedDrivers: SeedDriver[] = [
  {
    id: 1001,
    phone: '+15551230001',
    email: null,
    profile: {
      id: 1001,
      qor_id: 'qor-1001',
      first_name: 'Avery',
      last_name: 'Driver',
      email: 'avery.driver@example.com',
      phone: '+15551230001',
      phone_verified: true,
    },
  },
  {
    id: 1002,
    phone: '+15551234567',
    email: 'jordan.mail@example.com',
    profile: {
      id: 1002,
      qor_id: 'qor-1002',
      first_name: 'Jordan',
      last_name: 'Mail',
      email: 'jordan.mail@example.com',
      phone: '+15551234567',
      phone_verified: false,
    },
  },
];

export function seedDatabase(db: SandboxDatabase, drivers: SeedDriver[] = seedDrivers): void {
  const insert = db.prepare('INSERT OR REPLACE INTO drivers (id, phone, email, profile_json) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const driver of drivers) insert.run(driver.id, driver.phone, driver.email, JSON.stringify(driver.profile));
  })();
}
