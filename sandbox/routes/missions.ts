/*
 * Serves missions to the mission drivers and remembers which ones each has joined. Missions are
 * built again for each request from one fixed start time, while the joins live in the driver's
 * state as a map from mission id to join time. Joining writes that map, the list lays it over the
 * seeded missions, and the test-only reset empties it.
 */
import { readDriverState, requireDriver, writeDriverState, type SandboxRoutes } from '../context';
import { missionDriverIds } from '../seed/mission-drivers';
import { missionHistory, missionJoinReplies, seededMissions } from '../seed/missions';

const JOINED_KEY = 'joined_missions';

/**
 * Accepts JSON numbers from 1 up; 0, 1.5 and the text "2" give undefined, which the history
 * answers with 422.
 */
function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined;
}

/** The missions list, joining one, and the paged history; only the mission drivers are offered any. */
export const missionRoutes: SandboxRoutes = (api, context) => {
  // Missions are timed from the moment the sandbox started.
  const seededAt = Date.now();

  // Ids are text here because they are keys of a JSON object; a driver who has joined nothing gets
  // an empty map.
  const joinedOf = (driverId: number) => readDriverState<Record<string, string>>(context, driverId, JOINED_KEY) ?? {};

  api.get('/driver-payout/missions', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    if (!missionDriverIds.has(driver.id)) return reply.code(200).send({ missions: [] });
    const joined = joinedOf(driver.id);
    // A joined mission is copied with its "joined_at"; the others pass through as seeded.
    const missions = seededMissions(seededAt).map((mission) => (joined[String(mission.id)] ? { ...mission, joined_at: joined[String(mission.id)] } : mission));
    return reply.code(200).send({ missions });
  });

  api.post('/driver-payout/missions/:missionId/join', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    // A path part that is no number becomes NaN, which equals no mission id and so ends in the
    // 404.
    const id = Number((request.params as { missionId: string }).missionId);
    const offered = missionDriverIds.has(driver.id) && seededMissions(seededAt).some((mission) => mission.id === id);
    if (!offered) return reply.code(404).send({ message: 'No such mission' });
    // Looked up before anything is written, so a mission refused with 409 or 500 stays unjoined.
    const refusal = missionJoinReplies[id];
    if (refusal === 409) return reply.code(409).send({ message: 'Mission is full' });
    if (refusal === 500) return reply.code(500).send({ message: 'Could not join the mission' });
    // Spreading the earlier joins keeps them; joining the same mission again replaces its time.
    writeDriverState(context, driver.id, JOINED_KEY, { ...joinedOf(driver.id), [String(id)]: new Date().toISOString() });
    return reply.code(refusal ?? 200).send({});
  });

  api.post('/driver-payout/mission-history', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const page = wholeNumber(body.page_number);
    const size = wholeNumber(body.page_size);
    if (page === undefined || size === undefined) return reply.code(422).send({ message: 'page_number and page_size must be whole numbers from 1' });
    const history = missionDriverIds.has(driver.id) ? missionHistory(seededAt) : [];
    // Pages count from 1: page 2 of size 10 is slice(10, 20). A page past the end is an empty
    // list, not an error.
    return reply.code(200).send({ missions: history.slice((page - 1) * size, page * size) });
  });
};

/** Test-only: forgets which missions a driver joined, so that a journey can start over. */
export const sandboxMissionRoutes: SandboxRoutes = (app, context) => {
  app.post('/__sandbox/missions/reset', async (request, reply) => {
    const driverId = (request.body as { driverId?: unknown } | undefined)?.driverId;
    if (typeof driverId !== 'number' || !Number.isInteger(driverId)) return reply.code(400).send({ message: '"driverId" must be an integer' });
    // An empty map reads the same as no stored map, so the list shows no joins afterwards.
    writeDriverState(context, driverId, JOINED_KEY, {});
    return reply.code(200).send({});
  });
};
