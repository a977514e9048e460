import { activeWorkday, onlineDriver } from './online-drivers';
import { seedLocations } from './locations';
import type { SeedDriver } from './types';

// Drivers of the accessibility journeys of the door's steps, the ID check, the signature and the
// return scan, each with a workday under way at the Williamsburg facility and no trip: each
// journey stores the trip it needs. One per theme, so the light and the dark run never share one.

const atWork = (id: number, firstName: string) => onlineDriver(id, `+1555123${id}`, firstName, seedLocations.brooklyn);

export const accessDoorSeedDrivers = {
  /** Audits the PIN step's sheet and the door scanner typed and refused, in the light theme. */
  pinSheetLight: atWork(6000, 'Ari'),
  /** The same in the dark theme. */
  pinSheetDark: atWork(6001, 'Bex'),
  /** Audits the bag photo step's sheet, its busy button and the photo taken, in the light theme. */
  bagSheetLight: atWork(6002, 'Cal'),
  /** The same in the dark theme. */
  bagSheetDark: atWork(6003, 'Dax'),
  /** Audits the ID step's sheet, its walkthrough, the signature page and the signature taken, in the light theme. */
  idSheetLight: atWork(6004, 'Eli'),
  /** The same in the dark theme. */
  idSheetDark: atWork(6005, 'Fen'),
  /** Audits the age question step's sheet, in the light theme. */
  ageSheetLight: atWork(6006, 'Gus'),
  /** The same in the dark theme. */
  ageSheetDark: atWork(6007, 'Hal'),
  /** Audits the return scan, in the light theme. */
  returnScanLight: atWork(6008, 'Ivo'),
  /** The same in the dark theme. */
  returnScanDark: atWork(6009, 'Jud'),
  /** Reads the PIN step's sheet at 200 % text size. */
  stepSheetsAtLargeText: atWork(6010, 'Kit'),
  /** Reads the bag photo step's sheet at 200 % text size. */
  bagSheetAtLargeText: atWork(6013, 'Ned'),
  /** Reads the age question step's sheet at 200 % text size. */
  ageSheetAtLargeText: atWork(6014, 'Oz'),
  /** Reads the return scan at 200 % text size. */
  returnScanAtLargeText: atWork(6011, 'Lux'),
  /** Reads the signature page and the signature taken at 200 % text size. */
  signatureAtLargeText: atWork(6012, 'Moe'),
} satisfies Record<string, SeedDriver>;

/** Their workdays, under the per-driver state key "workday". */
export const accessDoorDriverStates: Record<number, Record<string, unknown>> = Object.fromEntries(
  Object.values(accessDoorSeedDrivers).map((driver) => [driver.id, { workday: activeWorkday(seedLocations.brooklyn, 'car') }]),
);
