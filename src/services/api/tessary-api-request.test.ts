import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { settle } from '../../test-support/settle';
import { HTTP_LOG_NAME } from '../interceptors/request-log-interceptor';
import { withTimeouts } from './api-utilities';
import { TessaryApi } from './tessary-api';

/** The page's next tasks as the send asks for them, held until the test lets each one run. */
const heldTasks = vi.hoisted(() => [] as Array<() => void>);
vi.mock('../../utilities/next-task', () => ({ nextTask: () => new Promise<void>((resolve) => heldTasks.push(resolve)) }));

const recorded = recordedMonitoring();
const { server } = sandboxSuite({ driverId: 1001 });
const apiCalls = () => server.seen.filter((request) => request.path.startsWith('/api/v4/'));
const requestLines = () => recorded.developerLog.filter((entry) => entry.name === HTTP_LOG_NAME && entry.message.startsWith('-->'));

/** Waits until the send asks for the page's next task, and checks that nothing has left meanwhile. */
async function heldAtNextTask(): Promise<() => void> {
  await vi.waitFor(() => expect(heldTasks).toHaveLength(1));
  await settle(50);
  expect(apiCalls()).toEqual([]);
  return heldTasks.shift()!;
}

describe('a send', () => {
  it('is prepared, logged and handed to the transport in three tasks of the page, and leaves once, so a tap can be answered in between', async () => {
    recorded.reset();
    const reply = TessaryApi.get('/profile');

    (await heldAtNextTask())();
    const release = await heldAtNextTask();
    expect(requestLines().map((entry) => entry.message.split('\n')[0])).toEqual([expect.stringMatching(/^--> GET .*\/profile$/)]);
    release();

    expect((await reply).status).toBe(200);
    expect(apiCalls().map((request) => `${request.method} ${request.path}`)).toEqual(['GET /api/v4/profile']);
  });

  it('tells its caller that it has left in the task the transport takes it, not before, and once', async () => {
    const onSent = vi.fn();
    const reply = TessaryApi.get('/profile', { onSent });
    (await heldAtNextTask())();
    const release = await heldAtNextTask();
    expect(onSent).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    expect((await reply).status).toBe(200);
    expect(onSent).toHaveBeenCalledTimes(1);
  });
});

describe('the transport after its task', () => {
  it('gets an aborted signal when its caller gave up while it waited, so it sends nothing', async () => {
    const signals: AbortSignal[] = [];
    const transport = withTimeouts(async (config) => {
      signals.push(config.signal as AbortSignal);
      return { data: '', status: 204, statusText: '', headers: {}, config };
    }, AxiosError);
    const caller = new AbortController();

    const sent = transport({ url: '/profile', headers: {}, signal: caller.signal } as unknown as InternalAxiosRequestConfig);
    await vi.waitFor(() => expect(heldTasks).toHaveLength(1));
    caller.abort();
    heldTasks.shift()!();
    await sent;

    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });
});
