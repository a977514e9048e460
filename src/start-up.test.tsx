// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordedMonitoring } from './platform/monitoring/recording';
import { MemoryPreferences, PreferencesStore, setPreferencesStore } from './platform/preferences';
import { errorHooks } from './services/monitoring/error-hooks';
import { main, ROOT_ZONE_MESSAGE } from './start-up';
import { leaveZoneForTesting } from './utilities/errors/run-zoned-guarded';
import { settleRendered } from './test-support/settle-rendered';


function linesNamed(name: string) {
  return recordedMonitoring().developerLog.filter((line) => line.name === name);
}

let element: HTMLElement;

beforeEach(() => {
  // main takes its store from preferencesStore() and opens it, so each test installs a fresh
  // in-memory one first and no setting carries over.
  setPreferencesStore(new PreferencesStore(new MemoryPreferences()));
  element = document.createElement('div');
  document.body.append(element);
  recordedMonitoring().reset();
});

afterEach(() => {
  leaveZoneForTesting();
  element.remove();
});

describe('main', () => {
  it('shows the app, then hands every uncaught error and unhandled rejection to the zone, once each', async () => {
    // main resolves once it has called render, not once React has drawn, so act flushes that work
    // before the query below.
    await act(() => main({ rootElement: element }));
    expect(element.querySelector('ion-app')).not.toBeNull();
    expect(errorHooks.framework).toBeDefined();
    expect(errorHooks.platform).toBeDefined();
    // Start-up may log under "main" too, for instance when preferences last only for the session,
    // so the log is emptied to leave just the two events below.
    recordedMonitoring().reset();

    const thrown = new Error('a tap handler failed');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message, cancelable: true }));
    const rejection = new Event('unhandledrejection', { cancelable: true });
    // The reason is attached to a plain Event by hand, where a browser's own rejection event would
    // carry it.
    Object.assign(rejection, { reason: new Error('a request nobody awaited failed') });
    window.dispatchEvent(rejection);
    // dispatchEvent returns while reportZoneError is still awaiting its report, so the log is read
    // only after things settle.
    await settleRendered();

    // Comparing the whole list makes a missing line fail as surely as a repeated one.
    expect(linesNamed('main').map((line) => [line.message, line.level])).toEqual([
      [ROOT_ZONE_MESSAGE, 0],
      [ROOT_ZONE_MESSAGE, 0],
    ]);
    // The app's own start (its first requests) may report too; each zone error is reported once.
    const reports = linesNamed('error_handler').map((line) => line.message);
    expect(reports.filter((message) => message === 'Caught Error: a tap handler failed')).toHaveLength(1);
    expect(reports.filter((message) => message === 'Caught Error: a request nobody awaited failed')).toHaveLength(1);
  });
});
