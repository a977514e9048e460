import { isAbsent, isJsonMap, JsonReader, textForm } from '../../models/json/json-reader';
import { AcceptMissionStatus, MissionReadError, VyMission } from '../../models/mission';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { TessaryApi } from '../api/tessary-api';
import { pathSegment } from '../api/api-path';
import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { PlainException } from '../earnings/payout-reply';

/** The history's pages hold this many missions; a full page means there may be another. */
export const MISSION_HISTORY_PAGE_SIZE = 20;

/** A failed call's text: the reply's "message", else the client's own message, else the reply. */
function clientFailureText(failure: unknown): string {
  const response = isAxiosError(failure) ? failure.response : undefined;
  const body: unknown = response?.data;
  if (isJsonMap(body) && !isAbsent(body.message)) return textForm(body.message);
  if (failure instanceof Error && failure.message) return failure.message;
  return textForm(body ?? null);
}

/** The body of a 200 reply; any other status fails with the body's "message" or the status. */
function okBody(status: number, body: unknown): unknown {
  if (status === 200) return body;
  throw new PlainException(isJsonMap(body) && !isAbsent(body.message) ? textForm(body.message) : String(status));
}

/**
 * Reads each mission of a list in order. A mission that cannot be read for a missing or bad
 * field is left out (and logged); a value of the wrong type fails the whole list.
 */
export function readMissionList(body: unknown): VyMission[] {
  const entries = isAbsent(body) ? [] : new JsonReader(body).list('missions');
  const missions: VyMission[] = [];
  entries.forEach((entry, index) => {
    try {
      missions.push(VyMission.fromJson(entry, `missions[${index}]`));
    } catch (failure) {
      if (!(failure instanceof MissionReadError)) throw failure;
      logger.log('Mission not added', { name: 'mission', error: failure });
    }
  });
  return missions;
}

/** The REST calls of missions. */
export const ViRevedaroApi = {
  /** The driver's current missions, offered and joined. */
  async getViRevedaroByDriverId(): Promise<VyMission[]> {
    let reply;
    try {
      reply = await TessaryApi.get('/driver-payout/missions');
    } catch (clientFailure) {
      await TessaryMonitor.reportError(clientFailure);
      throw new PlainException(clientFailureText(clientFailure));
    }
    try {
      return readMissionList(okBody(reply.status, reply.data));
    } catch (failure) {
      await TessaryMonitor.reportError(failure);
      throw failure;
    }
  },

  /**
   * Joins a mission. Any 2xx reply has joined it (a 201 is no failure); a refusal with 409 means
   * the mission is full; every other refusal, or no reply at all, is a failure.
   */
  async acceptMissionRequest(missionId: number): Promise<AcceptMissionStatus> {
    try {
      await TessaryApi.post(`/driver-payout/missions/${pathSegment(missionId)}/join`);
      return AcceptMissionStatus.success;
    } catch (failure) {
      return isAxiosError(failure) && failure.response?.status === 409 ? AcceptMissionStatus.full : AcceptMissionStatus.failure;
    }
  },

  /** One page of finished missions, numbered from 1. */
  async getMissionHistoryPage(pageNumber: number): Promise<VyMission[]> {
    const reply = await TessaryApi.post('/driver-payout/mission-history', { data: { page_number: pageNumber, page_size: MISSION_HISTORY_PAGE_SIZE } });
    const body = new JsonReader(okBody(reply.status, reply.data));
    return body.requiredList('missions').map((entry, index) => VyMission.fromJson(entry, `missions[${index}]`));
  },
};
