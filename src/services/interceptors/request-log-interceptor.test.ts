// @vitest-environment jsdom
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { flushRequestLog, HTTP_LOG_NAME, installRequestLog } from './request-log-interceptor';

/**
 * One recording serves the whole test file: the clients made below log into it, and the helpers
 * read its `developerLog` back.
 */
const recorded = recordedMonitoring();

/** A client whose every call fails as `fail` says, with the request log installed. */
function failingClient(fail: (config: InternalAxiosRequestConfig) => AxiosError) {
  // Rejecting in the adapter takes the place of the network, so the error still passes through the
  // client's response interceptors, where a log can see it. `fail` gets the call's own config,
  // which gives the error the method and address that the expected lines name.
  const client = axios.create({ baseURL: 'http://backend.test/api/v4', adapter: async (config) => Promise.reject(fail(config)) });
  installRequestLog(client);
  return client;
}

/**
 * Keeps the first line of an entry, so "<-- 200 GET …\nbody: …" counts as "<-- 200 GET …" and
 * tests can compare the order of traffic without bodies. It doesn't flush, unlike the two helpers
 * below, so it shows what has been written up to that moment.
 */
const httpLines = () => recorded.developerLog.filter((entry) => entry.name === HTTP_LOG_NAME).map((entry) => entry.message.split('\n')[0]);

/** Every reply line, once the lines still waiting for an idle page are written. */
const replyLines = () => {
  flushRequestLog();
  return recorded.developerLog.filter((entry) => entry.name === HTTP_LOG_NAME && entry.message.startsWith('<--')).map((entry) => entry.message);
};

// Tests compare whole arrays of lines, so entries left from an earlier test would break them.
beforeEach(() => recorded.reset());

/** The whole log written so far, the lines waiting for an idle page included. */
const writtenLog = () => {
  flushRequestLog();
  return recorded.developerLog.filter((entry) => entry.name === HTTP_LOG_NAME).map((entry) => entry.message).join('\n');
};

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
    // The call rejects by design; without the catch, that rejection would end the test before the
    // log is read.
    await client.post('/auth/session', { code: '123456' }).catch(() => undefined);
    // Comparing the whole array also checks the count: one refusal gives one reply line, with the
    // status and compact JSON body but not the error's own message.
    expect(replyLines()).toEqual(['<-- 400 POST http://backend.test/api/v4/auth/session\nbody: {"message":"Incorrect code"}']);
  });

  it('says why a call got no reply', async () => {
    // No response is passed to the error, so the line has "no reply" where a status would stand,
    // then the error's code and message.
    const client = failingClient((config) => new AxiosError('Network Error', 'ERR_NETWORK', config));
    await client.get('/profile').catch(() => undefined);
    expect(replyLines()).toEqual(['<-- no reply GET http://backend.test/api/v4/profile\nerror: ERR_NETWORK Network Error']);
  });
});

/** A client whose every call is answered with `body`, with the request log installed. */
function answeringClient(body: unknown) {
  const client = axios.create({
    baseURL: 'http://backend.test/api/v4',
    // axios leaves status checks to its adapters, so whatever is returned here resolves as a
    // success; refusals need `failingClient`. The body is handed over as an object, not as JSON
    // text.
    adapter: async (config) => ({ data: body, status: 200, statusText: 'OK', headers: {}, config }),
  });
  installRequestLog(client);
  return client;
}

describe('the request log of a reply', () => {
  // Runs after a failed test too, so the fake clock can't leak into later tests that rely on real
  // timers.
  afterEach(() => vi.useRealTimers());

  it('writes the reply body only once the page is idle, in full, and the caller has the reply before that', async () => {
    // Has to come before the call, so that timers set while it runs wait for `runAllTimersAsync`.
    vi.useFakeTimers();
    // Seven days of 3000 to 3006 add up to 21021, the total given in the reply below.
    const days = Array.from({ length: 7 }, (_, index) => ({ workday: `2024-05-0${index + 1}T00:00:00`, total_amount: 3000 + index }));
    const client = answeringClient({ weekly_driver_summary: { total_amount: 21021, daily_summaries: days } });

    const reply = await client.get('/driver-payout/weekly-driver-summary/2024-05-06');
    expect(reply.data.weekly_driver_summary.total_amount).toBe(21021);
    // The caller already holds the reply here, yet the log has just the request line. `replyLines`
    // would flush and hide that delay.
    expect(httpLines()).toEqual(['--> GET http://backend.test/api/v4/driver-payout/weekly-driver-summary/2024-05-06']);

    await vi.runAllTimersAsync();
    const written = recorded.developerLog.filter((entry) => entry.message.startsWith('<-- 200'));
    expect(written.map((entry) => entry.message)).toEqual([
      `<-- 200 GET http://backend.test/api/v4/driver-payout/weekly-driver-summary/2024-05-06\nbody: ${JSON.stringify({ weekly_driver_summary: { total_amount: 21021, daily_summaries: days } })}`,
    ]);
  });

  it('keeps the order of the traffic: a request sent before the reply is written comes after it', async () => {
    vi.useFakeTimers();
    const client = answeringClient({ ok: true });
    // No timer runs between the two calls, so the first reply is still waiting when the second
    // request goes out. Its line must nevertheless come before that request's line.
    await client.get('/first');
    await client.post('/second', { note: 'n' });
    await vi.runAllTimersAsync();
    expect(httpLines()).toEqual([
      '--> GET http://backend.test/api/v4/first',
      '<-- 200 GET http://backend.test/api/v4/first',
      '--> POST http://backend.test/api/v4/second',
      '<-- 200 POST http://backend.test/api/v4/second',
    ]);
  });

  it('masks the codes of a reply written later as it masked them at once', async () => {
    const client = answeringClient({ order: { order_code: 'ORD-9', verification_code: '739158' } });
    await client.get('/orders/o-9');
    const [line] = replyLines();
    expect(line).toContain('ORD-9');
    expect(line).not.toContain('739158');
  });

  it('writes what is waiting when the app goes to the background, and a body it cannot write costs only its own line', async () => {
    vi.useFakeTimers();
    const selfReferring: Record<string, unknown> = { id: 1 };
    // `JSON.stringify` throws on an object that contains itself, which makes this reply impossible
    // to write as JSON.
    selfReferring.self = selfReferring;
    const client = answeringClient(selfReferring);
    await client.get('/loop');
    await answeringClient({ ok: true }).get('/after');
    const hidden = new Event('visibilitychange');
    // An own property on `document` hides the getter inherited from its prototype. It must be
    // configurable, or the delete below could not bring the inherited one back.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(hidden);
    Reflect.deleteProperty(document, 'visibilityState');
    // Timers are still held and nothing has called `flushRequestLog`, so the last reply line is
    // here because of the event. The failed line stands in its own place between its request and
    // the next one.
    expect(httpLines()).toEqual([
      '--> GET http://backend.test/api/v4/loop',
      expect.stringMatching(/^a line could not be written: /),
      '--> GET http://backend.test/api/v4/after',
      '<-- 200 GET http://backend.test/api/v4/after',
    ]);
  });
});

describe('what the log masks', () => {

  it.each([
    ['customer_phone', '+15551230001'],
    ['driver_phone', '+15551230002'],
    ['phone', '5551230003'],
    ['phone_number', 5551230004],
    ['sms_code', '481516'],
    ['sms_code', 481516],
    ['email', 'ann.lee@example.com'],
    ['support_contact_email', 'help@nuvelo.example'],
    ['code', '739158'],
    ['customer_handshake_pin', 551277],
    ['verification_code', '517302'],
    ['refresh_token', 'r-abc.def'],
  ])('"%s" (%j) in a request body, a reply body and a query', async (key, value) => {
    // Together with the next call, this puts the key in four places: an object in the reply, a
    // list in the reply, a nested request body and the query.
    const client = answeringClient({ order: { [key]: value }, list: [{ [key]: value }] });
    await client.post('/orders/o-1', { nested: { [key]: value } }, { params: { [key]: value } });
    const log = writtenLog();
    expect(log).toContain('***');
    // Some rows hold numbers, so `String` turns 481516 into the text to search for.
    expect(log).not.toContain(String(value));
  });

  // Neither "message" nor "link" is among the keys of the table above, so the address has to be
  // recognised inside the text. In the link it is percent-encoded, and the mask must stop at "&"
  // to leave `lang=en` standing.
  it.each([
    ['a message', { message: 'A receipt went to ann.lee@example.com, the copy to b+c@mail.example.co.uk' }, 'A receipt went to ***, the copy to ***'],
    ['a link', { link: 'https://help.example/contact?to=ann.lee%40example.com&lang=en' }, 'https://help.example/contact?to=***&lang=en'],
  ])('e-mail addresses in %s, whatever the key', async (_label, body, kept) => {
    const client = answeringClient(body);
    await client.get('/support');
    const log = writtenLog();
    for (const address of ['ann.lee@example.com', 'b+c@mail.example.co.uk', 'ann.lee%40example.com']) expect(log).not.toContain(address);
    expect(log).toContain(kept);
  });

  // The counterpart of the table above: "code" is masked but "order_code" is not, so matching any
  // key that merely contains "code" would fail here.
  it('leaves the order code, the order id and amounts alone', async () => {
    const client = answeringClient({ id: 'ord-77', order_code: 'K7Q2', tip: '3.50' });
    await client.get('/orders/ord-77');
    expect(writtenLog()).toContain('{"id":"ord-77","order_code":"K7Q2","tip":"3.50"}');
  });
});

describe('the customer in the log', () => {
  // A trip's order and a driver's note as the backend sends them, every personal field filled.
  const order = {
    id: 'ord-3',
    order_code: 'K7Q2',
    first_name: 'Marisol',
    last_name: 'Quintanilla',
    address: { text: '1187 Wyckoff Ave', full_address: '1187 Wyckoff Ave, Apt 4R, Brooklyn, NY 11237', latitude: 40.7, longitude: -73.9 },
    special_instructions: 'Ring twice, or call 718 555 0199 from the gate',
    id_scan: { full_name: 'Marisol Quintanilla', full_address: '1187 Wyckoff Ave' },
  };
  // Fragments rather than whole fields: the street name occurs in three fields of the order, and a
  // copy left in any of them would be found. The last entry is the note's text, which the test
  // sends both as a reply and as a request.
  const personal = ['Marisol', 'Quintanilla', 'Wyckoff', '11237', '718 555 0199', 'Left it with the doorman Ezequiel'];

  afterEach(() => vi.unstubAllEnvs());

  it('masks names, addresses, instructions and note texts in replies and requests, and keeps the order id, code and position', async () => {
    const client = answeringClient({ orders: [order], notes: [{ text: 'Left it with the doorman Ezequiel', created_at: '2026-12-27T10:00:00Z' }] });
    await client.get('/trips/v2');
    await client.post('/orders/ord-3/notes', { text: 'Left it with the doorman Ezequiel', uuid: 'n-1' });
    const log = writtenLog();
    for (const text of personal) expect(log).not.toContain(text);
    expect(log).toContain('"id":"ord-3","order_code":"K7Q2","first_name":"***"');
    expect(log).toContain('"uuid":"n-1"');
  });

  it('writes no reply body in a production build, only the reply’s status and address, also for a refusal', async () => {
    // Set before either client is made, so the flag is in place both when the log is installed and
    // when calls run.
    vi.stubEnv('PROD', true);
    await answeringClient({ orders: [order] }).get('/trips/v2');
    const refusing = failingClient(
      (config) => new AxiosError('Request failed with status code 422', 'ERR_BAD_REQUEST', config, undefined, { status: 422, statusText: '', data: { order }, headers: {}, config }),
    );
    await refusing.get('/orders/ord-3').catch(() => undefined);
    expect(replyLines()).toEqual(['<-- 200 GET http://backend.test/api/v4/trips/v2', '<-- 422 GET http://backend.test/api/v4/orders/ord-3']);
    // The order code is normally left unmasked, so its absence shows that the body was left out
    // rather than masked.
    expect(writtenLog()).not.toContain('K7Q2');
  });
});
