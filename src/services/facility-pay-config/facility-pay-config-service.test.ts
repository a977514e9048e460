import { describe, expect, it, vi } from 'vitest';
import { facilitySeedDrivers } from '../../../sandbox/seed';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { TessaryException, UnexpectedError } from '../../utilities/errors/tessary-exception';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { FacilityPayConfigNotifier } from './facility-pay-config-notifier';
import { FacilityPayConfigService } from './facility-pay-config-service';

const DRIVER = facilitySeedDrivers.services.id;
const { server } = sandboxSuite({ driverId: DRIVER });
const PREFIX = '/driver-payout/facility-config-details/';

const configCalls = async () => (await server.requestsOf(DRIVER)).filter((call) => call.path.startsWith(PREFIX)).map((call) => call.path.slice(PREFIX.length));

describe('FacilityPayConfigService', () => {
  it('fetches one id after another, stores each and tells its listeners each time', async () => {
    const service = new FacilityPayConfigService();
    const listener = vi.fn();
    service.addListener(listener);
    const cache = await service.getAllFacilityPayConfigs(['17', '12']);
    expect(cache).toBe(service.cache);
    expect([...cache.keys()]).toEqual(['17', '12']);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(await configCalls()).toEqual(['17', '12']);
  });

  it('asked for A while the cache holds A and B, it answers A alone and keeps both', async () => {
    const service = new FacilityPayConfigService();
    await service.getAllFacilityPayConfigs(['12', '17']);
    const answer = await service.getFacilityPayConfigByLocationIds(['12']);
    expect([...answer.keys()]).toEqual(['12']);
    expect([...service.cache.keys()]).toEqual(['12', '17']);
    expect(answer).not.toBe(service.cache);
  });

  it('a location id holding "/" stays one encoded path segment', async () => {
    await expect(new FacilityPayConfigService().getAllFacilityPayConfigs(['12/../17'])).rejects.toBeInstanceOf(TessaryException);
    expect(await configCalls()).toEqual(['12%2F..%2F17']);
  });

  it.each([
    ['a 200 without "location_config" and with a message', { status: 200, body: { message: 'not configured' } }, 'not configured'],
    ['a 200 without "location_config" or message', { status: 200, body: {} }, '200'],
    ['a 500 with a message', { status: 500, body: { message: 'payout down' } }, 'payout down'],
  ])('%s fails with "%s"; what was stored before stays, the ids after are not asked', async (_label, reply, message) => {
    await server.script({ path: `${PREFIX}17`, driverId: DRIVER, ...reply });
    const service = new FacilityPayConfigService();
    const failure = service.getAllFacilityPayConfigs(['12', '17', '21']);
    await expect(failure).rejects.toBeInstanceOf(UnexpectedError);
    await expect(failure).rejects.toThrow(message);
    expect([...service.cache.keys()]).toEqual(['12']);
    expect(await configCalls()).toEqual(['12', '17']);
  });
});

describe('FacilityPayConfigNotifier', () => {
  it('starts on the service’s very cache, loads into success, and no ids send nothing', async () => {
    const service = new FacilityPayConfigService();
    const empty = new FacilityPayConfigNotifier(service, []);
    expect(empty.value.facilityPayConfigsByLocation).toBe(service.cache);
    await empty.loadFacilityPayConfig();
    expect(empty.value.status).toBe(LoadingState.success);
    expect(await configCalls()).toEqual([]);

    const notifier = new FacilityPayConfigNotifier(service, ['12', '17']);
    const statuses: LoadingState[] = [];
    notifier.addListener(() => statuses.push(notifier.value.status));
    await notifier.loadFacilityPayConfig();
    expect(statuses).toEqual([LoadingState.loading, LoadingState.success]);
    expect([...notifier.value.facilityPayConfigsByLocation.keys()]).toEqual(['12', '17']);
  });

  it('a second load while one runs is ignored', async () => {
    const notifier = new FacilityPayConfigNotifier(new FacilityPayConfigService(), ['12']);
    await Promise.all([notifier.loadFacilityPayConfig(), notifier.loadFacilityPayConfig()]);
    expect(await configCalls()).toEqual(['12']);
  });

  it('a failed load keeps the map it had, with the error; the next success clears the error', async () => {
    const notifier = new FacilityPayConfigNotifier(new FacilityPayConfigService(), ['12']);
    await notifier.loadFacilityPayConfig();
    const good = notifier.value.facilityPayConfigsByLocation;
    await server.arm({ path: `${PREFIX}12`, driverId: DRIVER, status: 503, body: { message: 'busy' } });
    await notifier.loadFacilityPayConfig();
    expect(notifier.value.status).toBe(LoadingState.failed);
    expect(notifier.value.error?.message).toContain('busy');
    expect(notifier.value.facilityPayConfigsByLocation).toBe(good);
    await notifier.loadFacilityPayConfig();
    expect(notifier.value).toMatchObject({ status: LoadingState.success, error: undefined });
  });
});
