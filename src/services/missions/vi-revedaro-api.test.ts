/*
 * Checks the missions calls against a sandbox server by scripting a reply for one driver, making
 * the call and comparing what comes back. Some list failures are read through ViRevedaroService,
 * because the API throws its own exceptions and the service turns them into the app's family.
 * History pages go through fetchMissionHistoryPage, which adds the next page key and the month
 * headers. The last group scripts nothing and relies on seeded missions, where a join changes what
 * the next load returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { missionJson } from '../../models/testing/mission-json';
import { resetReports } from '../../models/testing/reported-errors';
import { AcceptMissionStatus } from '../../models/mission';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { failureOf } from '../../test-support/failure-of';
import { UnableToProcessException, UnexpectedError } from '../../utilities/errors/tessary-exception';
import { missionSeedDrivers } from '../../../sandbox/seed/mission-drivers';
import { UserModel } from '../../models/user-model';
import { fetchMissionHistoryPage, missionMonthYear } from './mission-history';
import { ViRevedaroApi } from './vi-revedaro-api';
import { ViRevedaroService } from './vi-revedaro-service';

/**
 * The suite, the scripted replies and the request lookups all use this id, so they have to change
 * together.
 */
const DRIVER = 3261;
const { server } = sandboxSuite({ driverId: DRIVER });
beforeEach(() => resetReports());

/**
 * Keeps the entries named "mission", the name readMissionList logs under, so other logging can't
 * disturb the counts. The tests compare the whole result, so an entry left from an earlier test
 * would fail them.
 */
const missionLogs = () => recordedMonitoring().developerLog.filter((entry) => entry.name === 'mission');
const list = (...missions: unknown[]) => ({ path: '/driver-payout/missions', method: 'GET', driverId: DRIVER, count: 1, status: 200, body: { missions } });

describe('the missions list', () => {
  it('leaves out a mission lacking "reward", logging "Mission not added" once, and reads the rest', async () => {
    // An undefined field does not survive JSON, so mission 2 arrives without the key, which raises
    // a MissionReadError. That is the one failure readMissionList skips and logs.
    await server.script(list(missionJson({ id: 1 }), missionJson({ id: 2, reward: undefined }), missionJson({ id: 3 })));
    const missions = await ViRevedaroApi.getViRevedaroByDriverId();
    expect(missions.map((mission) => mission.id)).toEqual([1, 3]);
    expect(missionLogs().map((entry) => entry.message)).toEqual(['Mission not added']);
  });

  // A missing "id" raises something other than MissionReadError, so readMissionList rethrows it
  // and mission 1 is lost too. The log stays empty because the rethrow comes before the logging.
  it('fails whole on a mission lacking "id", as an unprocessable reply through the service', async () => {
    await server.script(list(missionJson({ id: 1 }), missionJson({ id: undefined })));
    // The load fails before the split, so the user callback is not reached and may answer
    // undefined.
    const service = new ViRevedaroService(() => undefined);
    expect(await failureOf(service.getMissionsByDriverId())).toBeInstanceOf(UnableToProcessException);
    expect(missionLogs()).toEqual([]);
  });

  // The list is read leniently here, unlike the history, where a reply without "missions" is an
  // error.
  it.each([
    ['no "missions"', { status: 200, body: {} }, []],
    ['"missions" null', { status: 200, body: { missions: null } }, []],
  ])('%s is an empty list', async (_case, reply, ids) => {
    await server.script({ path: '/driver-payout/missions', driverId: DRIVER, count: 1, ...reply });
    expect((await ViRevedaroApi.getViRevedaroByDriverId()).map((mission) => mission.id)).toEqual(ids);
  });

  // The two cases fail at different points. The 500 is rejected by the client and its text comes
  // from the reply's "message"; the 202 resolves, but okBody accepts 200 alone and, finding no
  // message, uses the status as text.
  it.each([
    ['a 500 with a message', { status: 500, body: { message: 'Payout service down' } }, 'Exception: Payout service down'],
    ['a 202 without a message', { status: 202, body: {} }, 'Exception: 202'],
  ])('%s fails the load with an unexpected error reading "%s"', async (_case, reply, message) => {
    await server.script({ path: '/driver-payout/missions', driverId: DRIVER, count: 1, ...reply });
    const error = await failureOf(new ViRevedaroService(() => undefined).getMissionsByDriverId());
    expect(error).toBeInstanceOf(UnexpectedError);
    expect((error as Error).message).toBe(message);
  });
});

describe('joining a mission', () => {
  // A join is judged by whether the client rejects, not by an exact 200, so 201 counts as success.
  // Of the refusals, 409 alone is told apart.
  it.each([
    [200, AcceptMissionStatus.success],
    [201, AcceptMissionStatus.success],
    [409, AcceptMissionStatus.full],
    [500, AcceptMissionStatus.failure],
  ])('a %i reply gives %s, posted to the mission\'s own path', async (status, outcome) => {
    await server.script({ path: '/driver-payout/missions/42/join', driverId: DRIVER, count: 1, status, body: {} });
    expect(await ViRevedaroApi.acceptMissionRequest(42)).toBe(outcome);
    const posts = await server.requestsOf(DRIVER, { path: '/driver-payout/missions/42/join', method: 'POST' });
    // One post and no more: a repeated join request would show up here.
    expect(posts).toHaveLength(1);
  });

  it('a lost connection gives failure', async () => {
    // With the connection dropped there is no reply status to compare with 409, so the outcome
    // falls through to failure.
    await server.arm({ path: '/driver-payout/missions/7/join', driverId: DRIVER, drop: true });
    expect(await ViRevedaroApi.acceptMissionRequest(7)).toBe(AcceptMissionStatus.failure);
  });
});

describe('the mission history pages', () => {
  // Midday in the middle of a month keeps the start in March 2024 whatever the time zone.
  const finished = (id: number) => missionJson({ id, end_at_local: '2024-03-20T00:00:00Z', start_at_overall: '2024-03-10T12:00:00Z' });
  const page = (count: number, from: number) => Array.from({ length: count }, (_, index) => finished(from + index));

  // The boundary of the paging rule: 20 missions reach the page size, so the next key is 1 + 1 =
  // 2, while 19 fall short and end the paging. A last page that is exactly full therefore costs
  // one more request.
  it.each([
    [20, 2],
    [19, undefined],
  ])('a page of %i missions asks next for page %s', async (count, next) => {
    await server.script({ path: '/driver-payout/mission-history', driverId: DRIVER, count: 1, status: 200, body: { missions: page(count, 1) } });
    const fetched = await fetchMissionHistoryPage(1, []);
    expect(fetched.items).toHaveLength(count);
    expect(fetched.nextPageKey).toBe(next);
    const [post] = await server.requestsOf(DRIVER, { path: '/driver-payout/mission-history', method: 'POST' });
    // The literal 20 pins the page size sent to the backend, so changing the constant fails here.
    expect(post.body).toEqual({ page_number: 1, page_size: 20 });
  });

  it('a page without "missions" fails', async () => {
    await server.script({ path: '/driver-payout/mission-history', driverId: DRIVER, count: 1, status: 200, body: {} });
    expect(await failureOf(fetchMissionHistoryPage(1, []))).toBeInstanceOf(Error);
  });
});

describe('the sandbox missions of a mission driver', () => {
  it('split into the joined running ones and the offered ones with a free place; a join moves one over', async () => {
    // The profile matters in this test, since the split compares each mission with the driver's
    // country and locations.
    const service = new ViRevedaroService(() => UserModel.fromJson(missionSeedDrivers.restCalls.profile));
    await service.getMissionsByDriverId();
    expect(service.myMissions.map((mission) => mission.id)).toEqual([101, 102]);
    expect(service.availableMissions.map((mission) => mission.id)).toEqual([103, 104, 108, 109, 110]);
    expect(await ViRevedaroApi.acceptMissionRequest(103)).toBe(AcceptMissionStatus.success);
    // A join does not touch the service's lists; mission 103 moves over only once they are loaded
    // again.
    await service.getMissionsByDriverId();
    expect(service.myMissions.map((mission) => mission.id)).toEqual([101, 102, 103]);
    // Missions 108 and 109 were both in the offered list above, so being offered does not
    // guarantee that a join succeeds.
    expect(await ViRevedaroApi.acceptMissionRequest(108)).toBe(AcceptMissionStatus.full);
    expect(await ViRevedaroApi.acceptMissionRequest(109)).toBe(AcceptMissionStatus.failure);
  });

  it('page their history in pages of 20 and 8, headed by month and year', async () => {
    const first = await fetchMissionHistoryPage(1, []);
    // The first page's missions are passed in so that headers are marked over all 28 together.
    // Without them, a month begun on page one would get a second header on page two.
    const second = await fetchMissionHistoryPage(2, first.items);
    expect([first.items.length, first.nextPageKey, second.items.length, second.nextPageKey]).toEqual([20, 2, 8, undefined]);
    const headed = [...first.items, ...second.items].filter((mission) => mission.showMonthHeader).map((mission) => missionMonthYear(mission.startAtOverall));
    expect(headed).toEqual(['Apr 2024', 'Mar 2024', 'Mar 2023']);
  });
});
