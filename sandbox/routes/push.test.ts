/*
 * Tests the offer receipts, the home seed profile and the push path against a real sandbox server
 * with a database of its own per test. Plain calls go through inject, without a network port. The
 * delivery tests listen on a local port instead, because a push feed is a response that stays open
 * while events arrive. They open feeds, send a push, wait briefly and compare what was collected.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeDriverState } from '../context';
import { homeSeedDrivers } from '../seed-home';
import { buildSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;

beforeEach(() => {
  // A new temporary directory per test keeps devices and receipts of one test out of the next.
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'push-test-')), 'db.sqlite'), announce: () => undefined });
});
// Returning the promise makes vitest wait until the server has closed, also when a test made it
// listen on a port.
afterEach(() => sandbox.app.close());

/**
 * Gets a token straight from the sandbox's session path, so the tests need no login steps.
 */
async function session(driverId: number): Promise<string> {
  const reply = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId } });
  return (reply.json() as { token: string }).token;
}

/** Opens a push feed over real HTTP and collects the events it receives. */
async function openFeed(origin: string, token: string) {
  // Ends the endless response later: aborting makes the pending read reject, which the reading
  // loop swallows.
  const controller = new AbortController();
  const response = await fetch(`${origin}/__sandbox/push/events?token=${token}`, { signal: controller.signal });
  const reader = response.body!.getReader();
  const events: unknown[] = [];
  // Holds the text after the last complete frame, because a chunk may end in the middle of one.
  let buffer = '';
  // Not awaited, so that openFeed returns while the feed is still open. The loop goes on filling
  // the same events array the caller holds.
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += new TextDecoder().decode(value);
        // Cuts off frames as long as a blank line ends one. From 'data: {"a":1}\n\nda' it takes
        // one event and leaves "da" for the next chunk.
        for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Frames such as ": connected" are comments and are skipped; 6 is the length of "data:
          // ".
          if (frame.startsWith('data: ')) events.push(JSON.parse(frame.slice(6)));
        }
      }
    } catch {
      // aborted
    }
  })();
  return { events, close: () => controller.abort() };
}

describe('offer receipt acknowledgement', () => {
  it('records the trip and candidate of the signed-in driver', async () => {
    const token = await session(1001);
    // The trip id holds an encoded slash, and the receipt below must show it decoded as "t/1".
    const reply = await sandbox.app.inject({ method: 'POST', url: '/api/v4/trips/t%2F1/candidate/c1/action/receive', headers: { authorization: `Bearer ${token}` } });
    expect(reply.statusCode).toBe(200);
    const receipts = await sandbox.app.inject({ method: 'GET', url: '/__sandbox/push/receipts?driverId=1001' });
    expect(receipts.json()).toEqual({ receipts: [{ tripId: 't/1', candidateId: 'c1' }] });
    // A second driver must see no receipt, which shows that the list is filtered by driver.
    const others = await sandbox.app.inject({ method: 'GET', url: '/__sandbox/push/receipts?driverId=1002' });
    expect(others.json()).toEqual({ receipts: [] });
  });

  it('refuses a request without a session', async () => {
    const reply = await sandbox.app.inject({ method: 'POST', url: '/api/v4/trips/t1/candidate/c1/action/receive' });
    expect(reply.statusCode).toBe(401);
  });
});

describe('home seed drivers', () => {
  it('are served by GET /profile', async () => {
    const token = await session(homeSeedDrivers.onboarding.id);
    const reply = await sandbox.app.inject({ method: 'GET', url: '/api/v4/profile', headers: { authorization: `Bearer ${token}` } });
    // toMatchObject compares just these keys, so the profile may hold others.
    expect(reply.json()).toMatchObject({ id: 1101, should_see_onboarding: true, preferred_location_id: '' });
  });
});

describe('test-only push path', () => {
  // Each payload breaks one check of the path, and the expected text tells which one refused it.
  // The last names neither a driver nor a token.
  it.each([
    [{ driverId: 1001, kind: 'later' }, '"kind" is "foreground", "opened" or "background"'],
    [{ driverId: 1001, data: { route: 1 } }, '"data" must map texts to texts'],
    [{ driverId: 1001, notification: { title: 5 } }, '"notification" holds an optional text "title" and "body"'],
    [{ data: {} }, 'name the receiving "driverId" or "token"'],
  ])('refuses %j', async (payload, message) => {
    const reply = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/push', payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message });
  });

  it('answers 409 while the driver has no connected device', async () => {
    // No feed is open in this test, so no token of the driver counts as connected, whatever is
    // registered.
    const reply = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/push', payload: { driverId: 1001, data: {} } });
    expect(reply.statusCode).toBe(409);
  });

  it('delivers a push to the feeds of the driver\'s registered devices only', async () => {
    // Port 0 lets the system pick a free port, and listen answers the address to call.
    const origin = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
    // Writes the device lists directly into the driver state, in place of calls to POST
    // "/devices".
    writeDriverState(sandbox.context, 1001, 'devices', ['web-a']);
    writeDriverState(sandbox.context, 1002, 'devices', ['web-b']);
    const mine = await openFeed(origin, 'web-a');
    const other = await openFeed(origin, 'web-b');
    try {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const push = await fetch(`${origin}/__sandbox/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ driverId: 1001, kind: 'opened', data: { route: '/account' }, notification: { title: 'Hi', body: 'There' } }),
      });
      // Two feeds are open, but just "web-a" belongs to driver 1001, hence 1.
      expect(await push.json()).toEqual({ delivered: 1 });
      // The push reply can arrive before the feed's reader has seen the frame. The wait also gives
      // a wrong delivery to the other feed time to show up.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(mine.events).toEqual([{ kind: 'opened', notification: { data: { route: '/account' }, title: 'Hi', body: 'There' } }]);
      expect(other.events).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so that no feed is left open when the server closes.
      mine.close();
      other.close();
    }
  });

  it('delivers a push that arrives while the app is not in front with its kind', async () => {
    const origin = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
    // No driver has registered "web-c" here; a push that names a token reaches its feed without
    // that.
    const feed = await openFeed(origin, 'web-c');
    try {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const push = await fetch(`${origin}/__sandbox/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: 'web-c', kind: 'background', data: { trip_uuid: 't1', candidate_uuid: 'c1' } }),
      });
      expect(await push.json()).toEqual({ delivered: 1 });
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The push carried no notification, so the event has neither title nor body.
      expect(feed.events).toEqual([{ kind: 'background', notification: { data: { trip_uuid: 't1', candidate_uuid: 'c1' } } }]);
    } finally {
      feed.close();
    }
  });
});
