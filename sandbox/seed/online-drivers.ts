import type { SandboxDatabase } from '../db';
import { seedDrivers } from './drivers';
import { seedLocations } from './locations';
import type { SeedDriver, SeedJson } from './types';

// Drivers already online, with nothing left to deliver: offers reach them at once. Each journey
// that needs one takes its own, so that journeys running side by side never see each other's offers.

const base = seedDrivers[0].profile;

function onlineDriver(id: number, phone: string, firstName: string, location: SeedJson): SeedDriver {
  return {
    id,
    phone,
    email: null,
    profile: {
      ...base,
      id,
      qor_id: `qor-${id}`,
      phone,
      email: `driver.${id}@example.com`,
      first_name: firstName,
      locations: [location],
      preferred_location_id: location.locationId,
      upcoming_shifts: [],
      dpp_v1_accept_reject: true,
      // The shortest interval the app takes, so that the journeys see polls quickly.
      offer_periodic_pulling_seconds: 10,
    },
  };
}

/** The workday as GET "/workday/v2" answers it for a driver who started one at the location's first facility. */
function activeWorkday(location: SeedJson, deliveryModality: string): SeedJson {
  const facility = (location.facilities as SeedJson[])[0];
  return {
    location_id: location.locationId,
    delivery_modality: deliveryModality,
    country_code: facility.country_code,
    shouldBlockOnMissingPerms: false,
    feature_flags: [],
    geofences: [{ type: 'mfc', id: location.locationId, latitude: Number(facility.latitude), longitude: Number(facility.longitude), radius: 200 }],
    use_pause_trip_offers: true,
    trip_offer_pause_timer_in_seconds: 900,
    started_at: Date.UTC(2026, 0, 5, 14, 0),
  };
}

export const onlineSeedDrivers = {
  /** By car at Brooklyn. */
  byCar: onlineDriver(1201, '+15551230201', 'Casey', seedLocations.brooklyn),
  /** On foot at Queens. */
  onFoot: onlineDriver(1202, '+15551230202', 'Drew', seedLocations.queens),
  /** By bike at Brooklyn. */
  byBike: onlineDriver(1203, '+15551230203', 'Emery', seedLocations.brooklyn),
} satisfies Record<string, SeedDriver>;

/** Their workdays, under the per-driver state key "workday". */
export const onlineDriverStates: Record<number, Record<string, unknown>> = {
  [onlineSeedDrivers.byCar.id]: { workday: activeWorkday(seedLocations.brooklyn, 'car') },
  [onlineSeedDrivers.onFoot.id]: { workday: activeWorkday(seedLocations.queens, 'foot') },
  [onlineSeedDrivers.byBike.id]: { workday: activeWorkday(seedLocations.brooklyn, 'bike') },
};

export function seedOnlineDrivers(db: SandboxDatabase): void {
  const insert = db.prepare('INSERT OR IGNORE INTO drivers (id, phone, email, profile_json) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const driver of Object.values(onlineSeedDrivers)) insert.run(driver.id, driver.phone, driver.email, JSON.stringify(driver.profile));
  })();
}
