import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openSandboxDatabase, type SandboxDatabase } from '../db';
import { seedDatabase } from './database';
import { seedDrivers } from './drivers';

let folder: string;
let db: SandboxDatabase;

function freshDatabase(): SandboxDatabase {
  folder = mkdtempSync(join(tmpdir(), 'seed-'));
  db = openSandboxDatabase(join(folder, 'sandbox.db'));
  return db;
}

afterEach(() => {
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('seeding drivers', () => {
  const [driver] = seedDrivers;

  it('seeds the same driver twice without complaint (a reset seeds again)', () => {
    const database = freshDatabase();
    seedDatabase(database, [driver], {});
    expect(() => seedDatabase(database, [driver], {})).not.toThrow();
  });

  it('refuses a second, different driver under an id already seeded', () => {
    const database = freshDatabase();
    seedDatabase(database, [driver], {});
    const other = { ...driver, profile: { ...driver.profile, first_name: 'Someone else' } };
    expect(() => seedDatabase(database, [other], {})).toThrow(`Seeded driver ${driver.id} is already taken by another seed`);
  });
});
