/*
 * Runs NotesService against a sandbox server and checks both its answers and the requests the
 * server recorded. The first suite posts notes directly, without offline records. The second
 * builds the service over records in an in-memory file store, so stopping one app and launching
 * another over the same files acts as a reload. Faults armed on the server cut a post, lose its
 * reply or refuse it, and the uuid in the recorded bodies tells a retry from a new note. Order n1
 * is stored before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderOpsSeedDrivers } from '../../../sandbox/seed';
import { TessaryException } from '../../utilities/errors/tessary-exception';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { Environment } from '../../config/environment';
import { startReplyProxy, type ReplyProxy } from '../../test-support/reply-proxy';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { apiPipelineSettings } from '../api/api-utilities';
import { LoginStatus } from '../session/login-status';
import { orderJson, tripJson } from '../trip/testing/trip-json';
import { bodiesSent, callsOf, storeTrip } from '../trip/testing/trip-sandbox';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { ConnectivityKind } from '../../platform/network';
import { nodeSqlite } from '../../platform/sqlite/memory';
import { MemoryFileStore } from '../../platform/sqlite/sqljs-database';
import { ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { OfflineRecordsService } from '../offline/offline-records-service';
import { LocalDatabase } from '../storage/local-database';
import { MAX_NOTE_LENGTH, NotesService } from './notes-service';

/**
 * The suite, the stored trip and the call log must share this one id, or the checks would look at
 * another driver's calls.
 */
const DRIVER = orderOpsSeedDrivers.sandboxRoutes.id;
const { server, env } = sandboxSuite({ driverId: DRIVER, seededDriverState: true });
let service: NotesService;
let proxy: ReplyProxy;

beforeAll(async () => {
  // Only scheme, host and port go to the proxy; a path in the base URL is cut off. The address
  // comes from the suite set up above, so that call has to stay before this hook.
  proxy = await startReplyProxy(new URL(server.baseUrl).origin);
});
afterAll(() => proxy.close());
beforeEach(() => proxy.reset());

/** Who the offline records hear is signed in. */
type SignedIn = SafeChangeNotifier & { loginStatus: LoginStatus; user: { id: number } | undefined };

beforeEach(async () => {
  await storeTrip(server, DRIVER, tripJson([orderJson('n1', { status: 'Delivery' })]));
  // Built without options, so notes are posted directly. A new instance per test carries over no
  // fetched list and no key of an unsent note.
  service = new NotesService();
});

/**
 * Calls are matched by their ending, so both the GETs and the POSTs count; an empty result means
 * no request about notes was made.
 */
const noteCalls = async () => (await callsOf(server, DRIVER)).filter((call) => call.endsWith('/notes'));
/**
 * Gives undefined when no list is kept, which differs from the empty array of an order fetched
 * without notes.
 */
const texts = (notes: readonly { text?: string }[] | undefined) => notes?.map((note) => note.text);

describe('the notes of an order', () => {
  it('an order never noted answers null: no notes', async () => {
    // The backend's null body becomes an empty list in notesOf, and that list is kept. An
    // undefined list is left to mean an order not fetched yet.
    expect(await service.getNotes('n1')).toEqual([]);
  });

  it('are listed newest first whatever the order of the reply', async () => {
    // The offset counts: 09:00 at -04:00 is 13:00 UTC on 2 June, 27 hours after the older note.
    // The note of 30 May has a null text, so it comes last and reads as undefined.
    await server.script({ path: '/orders/n1/notes', method: 'GET', count: 1, body: [{ text: 'older', created_at: '2025-06-01T10:00:00Z' }, { text: 'newer', created_at: '2025-06-02T09:00:00-04:00' }, { text: null, created_at: '2025-05-30T10:00:00Z' }] });
    expect(texts(await service.getNotes('n1'))).toEqual(['newer', 'older', undefined]);
  });

  it('an unreadable "created_at" fails the whole fetch: reported, thrown as the app\'s exception', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.script({ path: '/orders/n1/notes', method: 'GET', count: 1, body: [{ text: 'fine', created_at: '2025-06-01T10:00:00Z' }, { text: 'bad', created_at: 'yesterday' }] });
    await expect(service.getNotes('n1')).rejects.toBeInstanceOf(TessaryException);
    // Not even the readable note is kept: the whole list is built before it is stored, so the
    // order still counts as not fetched and a later getNotes asks again.
    expect([reportError.mock.calls.length, service.orderNotes('n1')]).toEqual([1, undefined]);
  });

  it('a kept list is answered without a request; only adding a note fetches again', async () => {
    await service.getNotes('n1');
    await service.getNotes('n1');
    expect(await noteCalls()).toEqual(['GET /orders/n1/notes']);
    expect(await service.addNote('n1', 'Ring twice')).toBe(true);
    // The nulls are the GETs, which have no body: the first fetch, then the post, then the refresh
    // that follows it. The second getNotes adds nothing. The default key maker is
    // crypto.randomUUID, whose text is 36 characters long.
    expect(await bodiesSent(server, DRIVER, '/orders/n1/notes')).toEqual([null, { text: 'Ring twice', uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) }, null]);
    expect(texts(service.orderNotes('n1'))).toEqual(['Ring twice']);
  });

  // Blank text is judged after trim(), which also removes tabs and line breaks. The long text has
  // 2001 characters, the shortest length above the limit of 2000.
  it.each([
    ['empty', ''],
    ['only spaces', ' \n\t '],
    ['longer than the backend takes', 'x'.repeat(MAX_NOTE_LENGTH + 1)],
  ])('a note that is %s is refused before anything is sent', async (_label, text) => {
    expect(await service.addNote('n1', text)).toBe(false);
    expect(service.lastAddNoteFailure).toBeInstanceOf(TessaryException);
    expect(await noteCalls()).toEqual([]);
  });

  it('a note of exactly the longest length the backend takes goes', async () => {
    expect(await service.addNote('n1', 'y'.repeat(MAX_NOTE_LENGTH))).toBe(true);
    // The length is read from the list fetched after the post, so it also shows that the text came
    // back uncut.
    expect(service.orderNotes('n1')?.map((note) => note.text?.length)).toEqual([MAX_NOTE_LENGTH]);
  });

  it('a note whose reply was lost, sent again, reaches the backend exactly once: the retry carries the same key', async () => {
    // The backend stores this note although the service sees a failure. The key is deleted only
    // after a successful post, so it is still there when the same text is sent again.
    await server.arm({ path: '/orders/n1/notes', method: 'POST', dropReply: true });
    expect(await service.addNote('n1', 'Dog at the door')).toBe(false);
    expect(await service.addNote('n1', 'Dog at the door')).toBe(true);
    expect(texts(service.orderNotes('n1'))).toEqual(['Dog at the door']);
    // Dropping the null bodies of the GETs leaves the posts in the order they were made.
    const [first, retry] = (await bodiesSent(server, DRIVER, '/orders/n1/notes')).filter((body) => body !== null) as Array<{ uuid: string }>;
    expect(retry.uuid).toBe(first.uuid);
    // A later note, even of the same words, is a note of its own.
    expect(await service.addNote('n1', 'Dog at the door')).toBe(true);
    // The successful retry deleted the kept key, so the third post got a new uuid and the backend
    // stored a second note.
    expect(texts(service.orderNotes('n1'))).toEqual(['Dog at the door', 'Dog at the door']);
  });

  it('an edited note after a failure is a new note with a key of its own', async () => {
    await server.arm({ path: '/orders/n1/notes', method: 'POST', status: 500 });
    expect(await service.addNote('n1', 'Side gate')).toBe(false);
    expect(await service.addNote('n1', 'Side gate, code 1234')).toBe(true);
    const [failed, edited] = (await bodiesSent(server, DRIVER, '/orders/n1/notes')).filter((body) => body !== null) as Array<{ uuid: string }>;
    // keyFor reuses a key only while the text is exactly the same; the edited text replaces the
    // kept entry with a new uuid.
    expect(edited.uuid).not.toBe(failed.uuid);
  });

  // In the second case the backend has the note, yet the answer is still false: a direct send
  // counts as done only when the refresh has worked too.
  it.each([
    ['the post', { path: '/orders/n1/notes', method: 'POST', status: 500 }, ['POST /orders/n1/notes']],
    ['the refresh', { path: '/orders/n1/notes', method: 'GET', status: 503 }, ['POST /orders/n1/notes', 'GET /orders/n1/notes']],
  ])('a note whose %s fails answers false and is reported once', async (_case, fault, calls) => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.arm(fault);
    expect(await service.addNote('n1', 'Dog at the door')).toBe(false);
    // A failed refresh is reported inside getNotes, and postNote does not report it again; that
    // keeps the count at 1 in both cases.
    expect([await noteCalls(), reportError.mock.calls.length]).toEqual([calls, 1]);
  });

  it('an id that is not plain is refused before anything is sent', async () => {
    // Both methods build the path inside their try block, so a bad id comes out of getNotes as the
    // app's exception and out of addNote as false.
    await expect(service.getNotes('n1/../../trips')).rejects.toBeInstanceOf(TessaryException);
    expect(await service.addNote('../n1', 'x')).toBe(false);
    expect(await noteCalls()).toEqual([]);
  });
});

describe('a note kept in the offline records', () => {
  // Every launch within a test uses this same storage, which is how a second app finds what the
  // first one kept.
  let files: MemoryFileStore;
  // The stop functions of the started records, run after each test so that no service works on
  // into the next one.
  let stops: Array<() => void>;
  beforeEach(() => {
    files = new MemoryFileStore();
    stops = [];
  });
  afterEach(() => {
    for (const stop of stops) stop();
  });

  /** A fresh app over the same phone storage (what a reload gives): its records started, the notes kept in them. */
  const launch = (retryMs = 60_000, session?: SignedIn) => {
    // The first and the longest delay are equal, so retries do not slow down. At the default of 60
    // seconds the timed retry stays out of a test; a small value brings it in.
    const records = new OfflineRecordsService({ database: new LocalDatabase(() => nodeSqlite(files)), connectivity: new ConnectivityTracker(), session, retry: { firstDelayMs: retryMs, maxDelayMs: retryMs } });
    stops.push(records.start());
    // The constructor attaches the records at once, but reads the pending ones asynchronously.
    // After a reload, unsentNotes can therefore be empty for a moment, and the tests wait for it.
    return { records, notes: new NotesService(undefined, { offlineRecords: records }) };
  };
  const keptNotes = async (records: OfflineRecordsService) => (await records.pending()).map((record) => record.data);
  // A post cut by a fault is in this log too, so the list counts attempts and not notes stored.
  const posts = async () => (await bodiesSent(server, DRIVER, '/orders/n1/notes')).filter((body) => body !== null) as Array<{ text: string; uuid: string }>;

  it('a note is kept before it is sent and reaches the backend once after a cut connection and a reload', async () => {
    const first = launch();
    // The connection is cut: the post never reaches the backend.
    await server.arm({ path: '/orders/n1/notes', method: 'POST', drop: true, count: 1 });
    expect(await first.notes.leaveNote('n1', 'Gate code 4411')).toBe('waiting');
    expect(first.notes.unsentNotes('n1')).toEqual([{ text: 'Gate code 4411', uuid: expect.any(String), refused: false }]);
    const [kept] = await keptNotes(first.records);
    // The refused mark is not part of the record; it lives only in the service's memory, and a
    // note read back after a reload starts as waiting.
    expect(kept).toEqual({ text: 'Gate code 4411', uuid: expect.any(String) });

    // A reload: the old app is gone; the kept note is still shown as waiting, and goes when the connection returns.
    for (const stop of stops.splice(0)) stop();
    const second = launch();
    await vi.waitFor(() => expect(second.notes.unsentNotes('n1').map((note) => note.text)).toEqual(['Gate code 4411']));
    // The timed retry is 60 seconds away, while vi.waitFor gives up after one second by default,
    // so the note has to go without it.
    env.network.emit([ConnectivityKind.wifi]);
    await vi.waitFor(async () => expect(await keptNotes(second.records)).toEqual([]));
    await vi.waitFor(() => expect(texts(second.notes.orderNotes('n1'))).toEqual(['Gate code 4411']));
    expect(second.notes.unsentNotes('n1')).toEqual([]);
    // The cut call and the one that went, under the same key.
    expect((await posts()).map((body) => body.uuid)).toEqual([kept.uuid, kept.uuid]);
    // A separate service has no list of its own yet, so this shows what the backend holds and not
    // the copy in the service under test.
    expect(texts(await new NotesService().getNotes('n1', true))).toEqual(['Gate code 4411']);
  });

  it('a kept note is not deleted with its order\'s customer data when the order is completed or cancelled, and reaches the backend once', async () => {
    const { records, notes } = launch();
    // Left from the order's history, without a connection, on an order already delivered.
    await server.arm({ path: '/orders/n1/notes', method: 'POST', drop: true, count: 1 });
    expect(await notes.leaveNote('n1', 'Left with the doorman')).toBe('waiting');
    // The note's record kind sets outlivesOrder; without it the note could go with the rest of the
    // order's data.
    await records.forgetOrder('n1');
    expect((await keptNotes(records)).map((note) => note.text)).toEqual(['Left with the doorman']);
    env.network.emit([ConnectivityKind.wifi]);
    await vi.waitFor(async () => expect(await keptNotes(records)).toEqual([]));
    expect(texts(await new NotesService().getNotes('n1', true))).toEqual(['Left with the doorman']);
  });

  it('a kept note whose reply was lost is sent again by the timed retry under its key and is one note on the backend', async () => {
    const { records, notes } = launch(30);
    // The connection is reported before the note is left, so no later network event can explain
    // the second post.
    env.network.emit([ConnectivityKind.wifi]);
    // The backend takes the note; its reply never comes back.
    await server.arm({ path: '/orders/n1/notes', method: 'POST', dropReply: true, count: 1 });
    expect(await notes.leaveNote('n1', 'Leave by the blue door')).toBe('waiting');
    // With no reconnection, the queue's own retry sends the same record again.
    await vi.waitFor(async () => expect(await keptNotes(records)).toEqual([]));
    const bodies = await posts();
    // Exactly two: the post whose reply was lost and one retry, whose success removed the record.
    expect(bodies).toHaveLength(2);
    expect(bodies[1].uuid).toBe(bodies[0].uuid);
    expect(await keptNotes(records)).toEqual([]);
    expect(texts(await new NotesService().getNotes('n1', true))).toEqual(['Leave by the blue door']);
  });

  it.each([
    ['on the first send', false],
    ['on a later pass', true],
  ])('a note the backend refuses (400) %s is not kept nor retried, and reads as not sent', async (_when, later) => {
    const { records, notes } = launch();
    if (later) {
      // The cut post gets the note kept first; the 400 armed next is then met by the resend and
      // not by leaveNote.
      await server.arm({ path: '/orders/n1/notes', method: 'POST', drop: true, count: 1 });
      expect(await notes.leaveNote('n1', 'Side door')).toBe('waiting');
      await server.arm({ path: '/orders/n1/notes', method: 'POST', status: 400, body: { message: 'no' }, count: 1 });
      await records.resendAll();
      // The record is gone, but the note stays in this list, marked as refused, until
      // dismissRefusedNote removes it, so the driver can still be told.
      expect(notes.unsentNotes('n1')).toEqual([{ text: 'Side door', uuid: expect.any(String), refused: true }]);
    } else {
      await server.arm({ path: '/orders/n1/notes', method: 'POST', status: 400, body: { message: 'no' }, count: 1 });
      expect(await notes.leaveNote('n1', 'Side door')).toBe('failed');
      expect(notes.lastAddNoteFailure).toBeInstanceOf(TessaryException);
      // Here keepNote drops the note from the list again: leaveNote has already answered "failed",
      // and the driver still has the text.
      expect(notes.unsentNotes('n1')).toEqual([]);
    }
    expect(await keptNotes(records)).toEqual([]);
    // Another pass must find nothing to send. The later case thus ends with two posts, the cut one
    // and the refused one, and no GET, since the list is fetched again only after a post that was
    // taken.
    await records.resendAll();
    expect(await noteCalls()).toEqual(later ? ['POST /orders/n1/notes', 'POST /orders/n1/notes'] : ['POST /orders/n1/notes']);
  });
  it.each([
    // label, the fault ("trickle": the backend takes the note, its reply then comes a byte at a time)
    ['a 500', { status: 500 }],
    ['a reply that trickles past the call\'s deadline', 'trickle'],
  ] as const)('a note answered with %s is kept, shown as waiting, and is one note on the backend once sent again', async (_label, fault) => {
    const { records, notes } = launch();
    if (fault === 'trickle') {
      // The trickle happens in the proxy, so the API address must point there before the note is
      // left. With the deadline at 400 ms, the call gives up while the reply is still coming in.
      Environment.settings = { ...Environment.settings, apiBaseUrl: proxy.baseUrl };
      apiPipelineSettings.callDeadlineMs = 400;
      void proxy.trickle({ path: '/orders/n1/notes', method: 'POST' }, 50);
    } else await server.arm({ path: '/orders/n1/notes', method: 'POST', count: 1, ...fault });
    // A 500 lies outside the 400 to 499 that isRefusal looks at, so the note is not marked as
    // refused and can go again.
    expect(await notes.leaveNote('n1', 'Buzzer 3B')).toBe('waiting');
    expect([notes.unsentNotes('n1').map((note) => note.text), (await keptNotes(records)).map((note) => note.text)]).toEqual([['Buzzer 3B'], ['Buzzer 3B']]);
    await records.resendAll();
    expect([await keptNotes(records), notes.unsentNotes('n1')]).toEqual([[], []]);
    const [first, ...rest] = await posts();
    // One resend and no more, under the key of the first post; that key lets the backend see the
    // two as one note.
    expect(rest.map((body) => body.uuid)).toEqual([first.uuid]);
    expect(texts(await new NotesService().getNotes('n1', true))).toEqual(['Buzzer 3B']);
  });

  it('a kept note, after the app is closed and opened again offline, is shown as waiting, sends nothing while cut, and is one note once the connection returns', async () => {
    const first = launch();
    await server.arm({ path: '/orders/n1/notes', method: 'POST', drop: true, count: 1 });
    expect(await first.notes.leaveNote('n1', 'Parcel room')).toBe('waiting');
    // splice empties the list while stopping, so afterEach does not stop the closed app a second
    // time.
    for (const stop of stops.splice(0)) stop();

    // Armed before the launch and for up to ten posts, so that any attempt of the reopened app is
    // cut, not just the pass asked for below.
    await server.arm({ path: '/orders/n1/notes', method: 'POST', drop: true, count: 10 });
    const reopened = launch();
    await vi.waitFor(() => expect(reopened.notes.unsentNotes('n1').map((note) => note.text)).toEqual(['Parcel room']));
    await reopened.records.resendAll();
    expect((await keptNotes(reopened.records)).map((note) => note.text)).toEqual(['Parcel room']);
    // The fault covers only POST, so this fetch gets through and shows that the backend has no
    // note yet.
    expect(await new NotesService().getNotes('n1', true)).toEqual([]);

    // Clears what is left of the ten cuts; otherwise the next post would be lost as well.
    server.reset();
    env.network.emit([ConnectivityKind.wifi]);
    await vi.waitFor(async () => expect(await keptNotes(reopened.records)).toEqual([]));
    await vi.waitFor(() => expect(reopened.notes.unsentNotes('n1')).toEqual([]));
    expect(texts(await new NotesService().getNotes('n1', true))).toEqual(['Parcel room']);
  });

  it('a kept note stays through a refused session, goes nowhere while nobody is signed in, and is one note once its driver signs in again', async () => {
    // A plain notifier with the two session fields added. Changing the fields alone tells nobody,
    // so each change below is followed by notifyListeners, in that order, and listeners find the
    // new state.
    const session: SignedIn = Object.assign(new SafeChangeNotifier(), { loginStatus: LoginStatus.Authenticated, user: { id: DRIVER } as { id: number } | undefined });
    const { records, notes } = launch(60_000, session);
    await server.arm({ path: '/orders/n1/notes', method: 'POST', drop: true, count: 1 });
    expect(await notes.leaveNote('n1', 'Back porch')).toBe('waiting');

    Object.assign(session, { loginStatus: LoginStatus.RefreshTokenFailed, user: undefined });
    session.notifyListeners();
    await records.resendAll();
    // The single post is the cut attempt made while signed in. The pass without a user adds none,
    // and the record is still pending.
    expect([(await records.pending()).length, await posts()]).toEqual([1, [expect.objectContaining({ text: 'Back porch' })]]);

    // The same driver id as before, since the kept note waits for the driver who left it.
    Object.assign(session, { loginStatus: LoginStatus.Authenticated, user: { id: DRIVER } });
    session.notifyListeners();
    env.network.emit([ConnectivityKind.wifi]);
    await vi.waitFor(async () => expect(await records.pending()).toEqual([]));
    await vi.waitFor(() => expect(notes.unsentNotes('n1')).toEqual([]));
    expect(texts(await new NotesService().getNotes('n1', true))).toEqual(['Back porch']);
  });
});
