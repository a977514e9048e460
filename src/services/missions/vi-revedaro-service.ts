import { AcceptMissionStatus, MissionStatus, type VyMission } from '../../models/mission';
import type { UserModel } from '../../models/user-model';
import { getException } from '../../utilities/errors/tessary-exception';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { ViRevedaroApi } from './vi-revedaro-api';

export type MissionsApi = Pick<typeof ViRevedaroApi, 'getViRevedaroByDriverId' | 'acceptMissionRequest'>;

/** The country of the driver's preferred facility, upper-cased; empty without one. */
function driverCountry(user: UserModel | undefined): string {
  return user?.preferredLocation?.facilities[0]?.countryCode.toUpperCase() ?? '';
}

/** A mission by country applies when its code is the driver's exactly; any other applies at one of the driver's locations. */
function appliesToDriver(mission: VyMission, locationIds: ReadonlySet<string>, country: string): boolean {
  const countryCode = mission.requirements?.countryCode ?? '';
  if (countryCode !== '') return countryCode === country;
  return (mission.requirements?.locations ?? []).some((location) => locationIds.has(location.id));
}

function hasFreePlace(mission: VyMission): boolean {
  const { maximum, available } = mission.driverCount;
  return maximum === undefined || available === undefined || available >= 1;
}

/**
 * The driver's missions, split into the joined ones still running and the offered ones with a
 * free place, both in the backend's order and replaced whole on every successful load.
 */
export class ViRevedaroService extends SafeChangeNotifier {
  private mine: readonly VyMission[] = [];
  private available: readonly VyMission[] = [];

  constructor(
    private readonly currentUser: () => UserModel | undefined,
    private readonly api: MissionsApi = ViRevedaroApi,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get myMissions(): readonly VyMission[] {
    return this.mine;
  }

  get availableMissions(): readonly VyMission[] {
    return this.available;
  }

  /** Loads the missions, refreshes both lists and answers the list loaded; every failure arrives as a member of the app's exception family. */
  async getMissionsByDriverId(): Promise<VyMission[]> {
    let missions: VyMission[];
    try {
      missions = await this.api.getViRevedaroByDriverId();
    } catch (failure) {
      throw getException(failure);
    }
    this.refreshViRevedaroMap(missions);
    return missions;
  }

  acceptMission(missionId: number): Promise<AcceptMissionStatus> {
    return this.api.acceptMissionRequest(missionId);
  }

  refreshViRevedaroMap(missions: readonly VyMission[]): void {
    const user = this.currentUser();
    const locationIds = new Set(user?.locations.map((location) => location.id) ?? []);
    const country = driverCountry(user);
    const now = this.now();
    const mine: VyMission[] = [];
    const available: VyMission[] = [];
    for (const mission of missions) {
      const status = mission.getMissionStatus(now);
      if (!appliesToDriver(mission, locationIds, country)) continue;
      if (mission.joinedAt !== undefined && status === MissionStatus.inProgress) mine.push(mission);
      else if (status === MissionStatus.invited && hasFreePlace(mission)) available.push(mission);
    }
    this.mine = mine;
    this.available = available;
    this.notifyListeners();
  }
}
