/*
 * Checks the sandbox's content card store from the outside: a test sets a driver's cards, reports
 * events on them, then reads back both the cards and the event log. Cards and events are kept per
 * driver, and the driver is named in the body or query instead of by a session token. Events do
 * two things, as they are logged in order and also change the cards they name. A fresh sandbox per
 * test keeps the store empty at the start.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;

beforeEach(() => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'content-cards-test-')), 'db.sqlite'), announce: () => undefined });
});
afterEach(() => sandbox.app.close());

/**
 * A complete, valid card that has been neither viewed nor clicked. Refusal cases spread it and
 * override one field, so the refusal can only come from that field.
 */
const card = (id: string) => ({ id, type: 'captioned_image', title: id, description: '', image: '', imageAspectRatio: 1, linkText: '', url: '', useWebView: false, pinned: false, dismissable: true, created: 1, clicked: false, viewed: false });

const setCards = (payload: Record<string, unknown>) => sandbox.app.inject({ method: 'POST', url: '/__sandbox/content-cards', payload });
const cards = async (driverId: number) => ((await sandbox.app.inject({ method: 'GET', url: `/__sandbox/content-cards?driverId=${driverId}` })).json() as { cards: Array<{ id: string; viewed: boolean; clicked: boolean }> }).cards;
const event = (payload: Record<string, unknown>) => sandbox.app.inject({ method: 'POST', url: '/__sandbox/content-cards/events', payload });

describe('sandbox content cards', () => {
  it('keeps each driver its own cards', async () => {
    await setCards({ driverId: 7, cards: [card('a'), card('b')] });
    expect((await cards(7)).map((entry) => entry.id)).toEqual(['a', 'b']);
    // A driver with no cards gets an empty list, not an error.
    expect(await cards(8)).toEqual([]);
  });

  it.each([
    [{ cards: [] }, '"driverId" must be an integer'],
    [{ driverId: 7, cards: 'a' }, '"cards" must be a list'],
    [{ driverId: 7, cards: [{ ...card('a'), pinned: 'yes' }] }, 'cards[0].pinned must be true or false'],
    [{ driverId: 7, cards: [{ ...card('a'), created: 1.5 }] }, 'cards[0].created must be an integer'],
  ])('refuses a bad set of cards (%j)', async (payload, message) => {
    // The message names the place of the first bad value, such as `cards[0].pinned`. Types are
    // checked strictly: the text "yes" does not pass as true, nor 1.5 as an integer.
    const reply = await setCards(payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message });
  });

  it('records events in order and remembers impressions, clicks and dismissals', async () => {
    await setCards({ driverId: 7, cards: [card('a'), card('b')] });
    for (const payload of [
      { driverId: 7, kind: 'user', value: '7' },
      { driverId: 7, kind: 'impression', cardId: 'a' },
      { driverId: 7, kind: 'click', cardId: 'a' },
      { driverId: 7, kind: 'dismissal', cardId: 'b' },
    ]) {
      // Each event is awaited before the next is sent, which fixes the order that the log is
      // compared with below.
      expect((await event(payload)).statusCode).toBe(200);
    }
    // One list shows all three effects: the impression set `viewed` on "a", the click set
    // `clicked`, and the dismissal removed "b" entirely instead of flagging it.
    expect(await cards(7)).toEqual([expect.objectContaining({ id: 'a', viewed: true, clicked: true })]);
    const events = (await sandbox.app.inject({ method: 'GET', url: '/__sandbox/content-cards/events?driverId=7' })).json() as { events: unknown[] };
    // Logged events come back without `driverId`, since the query already picks the driver. The
    // "user" event is logged too, though it names no card.
    expect(events.events).toEqual([
      { kind: 'user', value: '7' },
      { kind: 'impression', cardId: 'a' },
      { kind: 'click', cardId: 'a' },
      { kind: 'dismissal', cardId: 'b' },
    ]);
  });

  it.each([
    [{ driverId: 7, kind: 'open', cardId: 'a' }, 400],
    [{ driverId: 7, kind: 'impression' }, 400],
    [{ driverId: 7, kind: 'language' }, 400],
  ])('refuses a malformed event (%j)', async (payload, status) => {
    // The first case has an unknown kind despite its card id; the other two have a kind but lack
    // the detail that goes with it, such as the card of an impression.
    expect((await event(payload)).statusCode).toBe(status);
  });
});
