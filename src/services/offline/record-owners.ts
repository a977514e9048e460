import { isJsonMap, type JsonMap } from '../../models/json/json-reader';
import { LoginStatus } from '../session/login-status';
import type { LocalDatabase } from '../storage/local-database';
import { ownerOf } from './kept-record-rows';
import { OFFLINE_RECORD_ID_PREFIX } from './offline-record-id';
import { isSealed, type RecordSealer } from './record-seal';

/**
 * What the service hears of the session: who is signed in. Records belong to the driver who
 * made them: they wait through any sign-out, go again when that driver signs in, and are
 * dropped only when another driver signs in on this phone.
 */
export interface SignedInSession {
  readonly loginStatus: LoginStatus;
  readonly user?: { readonly id: number } | undefined;
  addListener(listener: () => void): () => void;
}

const SIGNED_OUT = new Set([LoginStatus.Unauthenticated, LoginStatus.RefreshTokenFailed]);

/** The driver signed in now; none while nobody is (and none without a session to follow). */
export function signedInDriverOf(session: SignedInSession | undefined): string | undefined {
  if (!session || SIGNED_OUT.has(session.loginStatus) || !session.user) return undefined;
  return String(session.user.id);
}

/** Whether a stored row is the driver's: one of no owner goes with whoever signs in; none while nobody is signed in. */
export function isDriversRow(json: JsonMap | undefined, driverId: string | undefined): boolean {
  if (driverId === undefined) return false;
  const owner = ownerOf(json);
  return owner === undefined || owner === driverId;
}

/** Nobody is signed in: the kept records' data is sealed until a driver signs in again; those of no owner become the last driver's. */
export async function sealKeptRecords(database: LocalDatabase, sealer: RecordSealer, lastDriver: string | undefined): Promise<void> {
  for (const row of await database.readJsonDataWithPrefix(OFFLINE_RECORD_ID_PREFIX)) {
    const json = row.json;
    if (!json || !isJsonMap(json.data) || isSealed(json.data)) continue;
    const owner = ownerOf(json) ?? lastDriver;
    await database.saveJsonData(row.id, { ...json, data: await sealer.seal(json.data), ...(owner === undefined ? {} : { driverId: owner }) });
  }
}

/** Opens the sealed records `isDrivers` names; answers whether any was. One that cannot be opened goes to `unopened`. */
export async function openSealedRecords(
  database: LocalDatabase,
  sealer: RecordSealer,
  isDrivers: (json: JsonMap) => boolean,
  unopened: (id: string, json: JsonMap, error: unknown) => Promise<void>,
): Promise<boolean> {
  let opened = false;
  for (const row of await database.readJsonDataWithPrefix(OFFLINE_RECORD_ID_PREFIX)) {
    const json = row.json;
    if (!json || !isJsonMap(json.data) || !isSealed(json.data) || !isDrivers(json)) continue;
    try {
      await database.saveJsonData(row.id, { ...json, data: await sealer.open(json.data) });
      opened = true;
    } catch (error) {
      await unopened(row.id, json, error);
    }
  }
  return opened;
}
