/*
 * Exercises the logger, both monitors, the typed analytics client and `TessaryMonitor` against a
 * recording platform that keeps what each service was sent. Tests that look at the remote services
 * call `startMonitors` first; the others rely on the developer log, which is written without any
 * start. The recording is emptied before each test, and the monitors' static state and the
 * settings are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { readBuildSettings } from '../../config/build-settings';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { AnalyticsClient, OfferPulledPeriodicallyEvent } from './analytics-client';
import { DataDogMonitor } from './datadog-monitor';
import { errorHooks } from './error-hooks';
import { FirebaseMonitor } from './firebase-monitor';
import { LogAttributes } from './log-attributes';
import { logger } from './logger';
import { TessaryMonitor } from './tessary-monitor';

const recorded = recordedMonitoring();

/**
 * Starts both services with the harness setting off, because `DataDogMonitor.initialize` returns
 * early when it is on. The error callback of the second start ignores failures, so a failed start
 * would show only as missing records.
 */
async function startMonitors() {
  Environment.settings = { ...readBuildSettings({} as ImportMetaEnv), testHarness: false };
  await DataDogMonitor.initialize();
  await FirebaseMonitor.initialize(async () => undefined);
}

beforeEach(() => recorded.reset());
// The monitors are static, so a started one would carry over into the next test. A remote logger
// left in place would, for example, break the test that expects lines only in the developer log.
afterEach(() => {
  DataDogMonitor.reset();
  FirebaseMonitor.reset();
  Environment.settings = readBuildSettings();
});

describe('logger.log', () => {
  it('before the logging service starts, writes only to the developer log', () => {
    logger.log('early line', { name: 'main' });
    expect(recorded.remoteLogs).toEqual([]);
    expect(recorded.developerLog).toEqual([expect.objectContaining({ message: 'early line', name: 'main', level: 0 })]);
  });

  // Walks the borders in `entryStatus`. No level means 0, and 799 is the last value that counts as
  // debug. Level 800 is info, but with an error present both the debug and the info branch are
  // passed over, and since 800 is not above 999 the result is warn. `logError` uses 1000 and gives
  // error even without an error object.
  it.each([
    ['no level and no error', () => logger.log('m'), 'debug'],
    ['level 799', () => logger.log('m', { level: 799 }), 'debug'],
    ['info without error', () => logger.logInfo('m'), 'info'],
    ['info with an error', () => logger.log('m', { level: 800, error: new Error('e') }), 'warn'],
    ['warn', () => logger.logWarn('m'), 'warn'],
    ['error without an error object', () => logger.logError('m'), 'error'],
  ])('%s gives a %s entry', async (_label, write, status) => {
    await startMonitors();
    write();
    expect(recorded.remoteLogs.map((entry) => entry.status)).toEqual([status]);
    expect(recorded.remoteLogs[0].context).toMatchObject({ name: '', zone: null, log_attributes: {} });
  });

  it('a warn entry with an error carries "error" and "stackTrace"', async () => {
    await startMonitors();
    // Level 800 with an error gives a warn entry, and only warn and error entries get these two
    // context keys. The given stack is used in place of the error's own.
    logger.log('m', { level: 800, error: new Error('disk full'), stackTrace: 'at x' });
    expect(recorded.remoteLogs[0].context).toMatchObject({ error: 'Error: disk full', stackTrace: 'at x' });
  });

  it('never lets a token, a code or a phone number reach a log line', async () => {
    await startMonitors();
    logger.logError('POST /auth/session {"phone_number":"+15551234567","code":"123456"} Authorization: Bearer abc.def', {
      error: new Error('refresh with {"refresh_token":"r-secret"} failed'),
    });
    // Both logs are searched as one text, so a secret left in a message, an error text or a stack
    // of either one fails the test.
    const everything = JSON.stringify([recorded.remoteLogs, recorded.developerLog]);
    for (const secret of ['+15551234567', '123456', 'abc.def', 'r-secret']) expect(everything).not.toContain(secret);
  });
});

describe('the developer log line of a reported error', () => {
  // Builds an error of the shape the logger looks at: `response.status` decides whether it counts
  // as an expected refusal.
  const refusal = (status: number) =>
    Object.assign(new Error(`Request failed with status code ${status}`), { name: 'AxiosError', isAxiosError: true, response: { status } });

  it.each([400, 403, 404, 409, 429])('an expected refusal (%i) says its message once, without the client’s stack', async (status) => {
    await TessaryMonitor.reportError(refusal(status));
    const [line] = recorded.developerLog;
    const written = [line.message, line.error, line.stackTrace].filter(Boolean).join(' ');
    // Splitting at the text gives two parts exactly when it occurs once. The three fields are
    // joined first, so a repeat in any of them would give a third part.
    expect(written.split(`Request failed with status code ${status}`)).toHaveLength(2);
    expect(line.stackTrace).toBeUndefined();
  });

  it('any other failure keeps its stack frames, but not a first line that repeats the message', async () => {
    const failure = refusal(500);
    // A fixed stack makes the remainder predictable, down to the leading spaces of the frame.
    failure.stack = 'AxiosError: Request failed with status code 500\n    at settle (axios.js:1:1)';
    await TessaryMonitor.reportError(failure);
    const [line] = recorded.developerLog;
    // The message already contains the error's text, so the separate `error` field stays empty. It
    // also contains the first stack line, which is dropped. Status 500 is not among the expected
    // refusals, so the frame below that line is kept.
    expect(line.message).toBe('Caught AxiosError: Request failed with status code 500');
    expect(line.error).toBeUndefined();
    expect(line.stackTrace).toBe('    at settle (axios.js:1:1)');
  });

  it('an error the line does not name is added to it', () => {
    logger.logError('Saving the scan failed', { error: new Error('disk full') });
    // Here the message does not contain the error's text, so the text goes into its own field.
    expect(recorded.developerLog[0]).toMatchObject({ message: 'Saving the scan failed', error: 'Error: disk full' });
  });
});

describe('LogAttributes', () => {
  it('serialises all fifteen keys in order, unset ones without value', () => {
    const json = new LogAttributes({ deliveryId: 'o1' }).toJson();
    // Text keys keep their insertion order, so comparing the arrays checks the order as well as
    // the names.
    expect(Object.keys(json)).toEqual([
      'driver_id', 'workday_mfc_id', 'contact_type', 'delivery_id', 'destination_title', 'destination_type', 'destination',
      'directions_mode', 'map_type', 'offer_trip_id', 'offer_candidate_id', 'offer_type', 'tried_refresh_token', 'reason',
      'use_full_address_for_navigation',
    ]);
    expect(json.delivery_id).toBe('o1');
    expect(json.use_full_address_for_navigation).toBe('false');
    // Two keys have a value although one field was set: the navigation flag turns unset into
    // 'false', while the other unset fields give null.
    expect(Object.entries(json).filter(([, value]) => value !== null).map(([key]) => key)).toEqual(['delivery_id', 'use_full_address_for_navigation']);
  });

  it('writes the refresh flag as text', () => {
    expect(new LogAttributes({ triedRefreshToken: true }).toJson().tried_refresh_token).toBe('true');
  });
});

describe('TessaryMonitor', () => {
  it('reportError logs, adds a RUM error and records a non-fatal with the type and attributes', async () => {
    await startMonitors();
    // One report has to reach three places. The error type appears as `error_type` in RUM and as
    // `reason` in the crash report, whereas the attribute that is also called `reason` travels
    // inside `information`.
    await TessaryMonitor.reportError(new Error('boom'), { errorType: 'storage_read_failure', attributes: new LogAttributes({ reason: 'r' }) });
    expect(recorded.remoteLogs[0]).toMatchObject({ status: 'error', message: 'Caught Error: boom', context: { name: 'error_handler' } });
    expect(recorded.rumErrors[0].context).toMatchObject({ source: 'source', error_type: 'storage_read_failure' });
    expect(recorded.nonFatals).toEqual([expect.objectContaining({ reason: 'storage_read_failure', information: [expect.objectContaining({ reason: 'r' })] })]);
  });

  // A missing error has no text or stack of its own, so a `MissingErrorReport` takes its place.
  // Finding this test's file name in the stack shows that the report can be traced to the code
  // that passed nothing.
  it.each([null, undefined])('reportError(%s) reports a missing error whose stack leads to the caller, and does not throw', async (given) => {
    await startMonitors();
    await expect(TessaryMonitor.reportError(given)).resolves.toBeUndefined();
    const text = `MissingErrorReport: An error was reported without an error object (${String(given)})`;
    expect(recorded.nonFatals).toEqual([expect.objectContaining({ message: text, stackTrace: expect.stringContaining('monitoring.test.ts') })]);
    expect(recorded.remoteLogs[0]).toMatchObject({ status: 'error', message: `Caught ${text}` });
    expect(recorded.rumErrors).toHaveLength(1);
  });

  it('takes the stack from the error itself when none is given, and masks a given one', async () => {
    await startMonitors();
    const error = new Error('boom');
    await TessaryMonitor.reportError(error);
    await TessaryMonitor.reportError(new Error('given'), { stackTrace: 'at refresh (Bearer abc.def)' });
    // The first report falls back on the error's own stack, the second uses the given one with its
    // token masked. The same pair is expected in the crash reports, the RUM errors and the remote
    // log, so no service gets a differing stack.
    expect(recorded.nonFatals.map((report) => report.stackTrace)).toEqual([error.stack, 'at refresh (Bearer ***)']);
    expect(recorded.rumErrors.map((entry) => (entry.error as Error).stack)).toEqual([error.stack, 'at refresh (Bearer ***)']);
    expect(recorded.remoteLogs.map((entry) => entry.context.stackTrace)).toEqual([error.stack, 'at refresh (Bearer ***)']);
  });

  it('a value thrown that is not an error is reported without a stack', async () => {
    await startMonitors();
    await TessaryMonitor.reportError('Could not launch email');
    expect(recorded.nonFatals).toEqual([expect.objectContaining({ message: 'Could not launch email', stackTrace: undefined })]);
  });

  it('never throws, not even when reading the attributes fails', async () => {
    // An object whose only method throws makes the reporting itself fail, which must not reach the
    // caller.
    const attributes = {
      toJson: () => {
        throw new Error('bad attributes');
      },
    } as unknown as LogAttributes;
    await expect(TessaryMonitor.reportError(new Error('x'), { attributes })).resolves.toBeUndefined();
    // The whole list is compared, so this also states that the report's own "Caught" line is not
    // written in this case.
    expect(recorded.developerLog.map((entry) => entry.message)).toEqual(['Monitoring failed: Error: bad attributes']);
  });

  it('with nothing started, reports reach only the developer log and never throw', async () => {
    await expect(TessaryMonitor.reportError(new Error('quiet'))).resolves.toBeUndefined();
    await expect(TessaryMonitor.logEvent('x', { a: 1 })).resolves.toBeUndefined();
    expect(recorded.nonFatals).toEqual([]);
    expect(recorded.analyticsEvents).toEqual([]);
    // Two calls leave one line: the error report is written to the developer log, while the event
    // is dropped because analytics is not ready.
    expect(recorded.developerLog).toHaveLength(1);
  });

  it('under the test harness the logging service is configured but not started', async () => {
    // With the harness setting on, `initialize` returns before it asks the platform to start, so
    // no RUM client is stored either.
    Environment.settings = { ...readBuildSettings({} as ImportMetaEnv), testHarness: true };
    await DataDogMonitor.initialize();
    expect(recorded.started).toBe(false);
    expect(DataDogMonitor.isRunning).toBe(false);
  });

  it('cuts analytics texts to 100 characters and passes other values unchanged', async () => {
    await startMonitors();
    await TessaryMonitor.logEvent('e', { long: 'x'.repeat(150), short: 'ok', count: 7 });
    // The text of 150 characters is cut to its first 100, 'ok' is under the limit, and the number
    // is left alone because only texts are measured.
    expect(recorded.analyticsEvents[0].parameters).toEqual({ long: 'x'.repeat(100), short: 'ok', count: 7 });
  });

  it('AnalyticsClient sends an event under its parameter names', async () => {
    await startMonitors();
    await new AnalyticsClient().logEvent(new OfferPulledPeriodicallyEvent(true));
    // The enum values are sent as name and key, not the member names used in the code.
    expect(recorded.analyticsEvents).toEqual([{ name: 'offer_pulled_periodically', parameters: { has_pending_offer: true } }]);
  });

  it('setUserInformation names the driver towards RUM, crash reporter and analytics', async () => {
    await startMonitors();
    await TessaryMonitor.setUserInformation('d@example.com', '42', { additionalInformation: { location_id: '7' } });
    DataDogMonitor.unsetAdditionalInformation();
    // Unsetting writes null over the earlier '7' and leaves id and email in place.
    expect(recorded.rumUser).toEqual({ id: '42', email: 'd@example.com', location_id: null });
    // The id is there twice because the crash reporter and analytics are each told once.
    expect(recorded.userIds).toEqual(['42', '42']);
  });

  it('setOnError chains both monitors before the previous hooks', async () => {
    await startMonitors();
    const calls: string[] = [];
    // These have to be in place before `setOnError` runs, since it chains the hooks it finds at
    // that moment.
    errorHooks.framework = () => calls.push('previous framework hook');
    errorHooks.platform = () => {
      calls.push('previous platform handler');
      return false;
    };
    TessaryMonitor.setOnError();
    errorHooks.framework?.({ error: new TypeError('render failed'), context: 'in <Page>' });
    // The earlier handler answers false, yet the chained one has to answer true, so the error
    // counts as handled.
    expect(errorHooks.platform?.(new Error('escaped'))).toBe(true);
    // The hooks are synchronous and do not wait for the monitors, so one microtask turn is given
    // before the records are read.
    await Promise.resolve();
    expect(calls).toEqual(['previous framework hook', 'previous platform handler']);
    // The framework error is labelled with its name by `DataDogMonitor.onError`; the escaped one
    // is expected without a type.
    expect(recorded.rumErrors.map((entry) => entry.context.error_type)).toEqual(['TypeError', undefined]);
    // Of the two errors, only the one that escaped is recorded as fatal.
    expect(recorded.fatals).toHaveLength(1);
  });
});
