import { describe, expect, it, vi } from 'vitest';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { settle } from '../../test-support/settle';
import { TessaryApi } from './tessary-api';

/** The page's next tasks as the send asks for them, held until the test lets each one run. */
const heldTasks = vi.hoisted(() => [] as Array<() => void>);
vi.mock('../../utilities/next-task', () => ({ nextTask: () => new Promise<void>((resolve) => heldTasks.push(resolve)) }));

const { server } = sandboxSuite({ driverId: 1001 });
const apiCalls = () => server.seen.filter((request) => request.path.startsWith('/api/v4/'));

describe('a send', () => {
  it('is prepared in one task of the page and leaves in a later one, once, so a tap can be answered in between', async () => {
    const reply = TessaryApi.get('/profile');

    await vi.waitFor(() => expect(heldTasks).toHaveLength(1));
    await settle(50);
    expect(apiCalls()).toEqual([]);

    heldTasks.shift()!();
    expect((await reply).status).toBe(200);
    expect(apiCalls().map((request) => `${request.method} ${request.path}`)).toEqual(['GET /api/v4/profile']);
  });
});
