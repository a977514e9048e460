/** The access-rest drivers the sandbox offers its missions to (`accessRestSeedDrivers`). */
export const accessRestMissionDriverIds: readonly number[] = [6110, 6111, 6120];
