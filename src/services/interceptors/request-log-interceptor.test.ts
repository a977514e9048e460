import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { HTTP_LOG_NAME, installRequestLog } from './request-log-interceptor';

const recorded = recordedMonitoring();

/** A client whose every call fails as `fail` says, with the request log installed. */
function failingClient(fail: (config: InternalAxiosRequestConfig) => AxiosError) {
  const client = axios.create({ baseURL: 'http://backend.test/api/v4', adapter: async (config) => Promise.reject(fail(config)) });
  installRequestLog(client);
  return client;
}

const replyLines = () => recorded.developerLog.filter((entry) => entry.name === HTTP_LOG_NAME && entry.message.startsWith('<--')).map((entry) => entry.message);

beforeEach(() => recorded.reset());

describe('the request log of a failed call', () => {
  it('writes a refusal once, by its status and body, without the client’s repetition of the status', async () => {
    const client = failingClient(
      (config) =>
        new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', config, undefined, {
          status: 400,
          statusText: 'Bad Request',
          data: { message: 'Incorrect code' },
          headers: {},
          config,
        }),
    );
    await client.post('/auth/session', { code: '123456' }).catch(() => undefined);
    expect(replyLines()).toEqual(['<-- 400 POST http://backend.test/api/v4/auth/session\nbody: {"message":"Incorrect code"}']);
  });

  it('says why a call got no reply', async () => {
    const client = failingClient((config) => new AxiosError('Network Error', 'ERR_NETWORK', config));
    await client.get('/profile').catch(() => undefined);
    expect(replyLines()).toEqual(['<-- no reply GET http://backend.test/api/v4/profile\nerror: ERR_NETWORK Network Error']);
  });
});
