import { SelectedMissionNotifier } from '../../../earnings/selected-mission-notifier';
import { AcceptMissionStatus, type VyMission } from '../../../../models/mission';
import type { UserModel } from '../../../../models/user-model';
import { changeNotifyingEntry, type ServiceEntry } from '../../../../service-provider/service-container';
import { ViRevedaroService, type MissionsApi } from '../../../../services/missions/vi-revedaro-service';

/** A missions backend that offers the given missions and answers every join with `join`. */
export function missionsApiOf(missions: readonly VyMission[] = [], join: () => Promise<AcceptMissionStatus> = async () => AcceptMissionStatus.success): MissionsApi {
  return { getViRevedaroByDriverId: async () => [...missions], acceptMissionRequest: join };
}

/** The container entries the mission views need, over a backend of their own (none offered unless given). */
export function missionsTestEntries({ api = missionsApiOf(), user }: { api?: MissionsApi; user?: () => UserModel | undefined } = {}): ServiceEntry<unknown>[] {
  return [
    changeNotifyingEntry(SelectedMissionNotifier, () => new SelectedMissionNotifier()),
    changeNotifyingEntry(ViRevedaroService, () => new ViRevedaroService(user ?? (() => undefined), api)),
  ];
}
