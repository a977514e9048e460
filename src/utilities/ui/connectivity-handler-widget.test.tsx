// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { ConnectivityKind as K, ScriptedNetwork, setNetworkPlatform } from '../../platform/network';
import { plainEntry, ServiceContainer, valueEntry } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { ConnectivityTracker } from '../../services/connectivity/connectivity-tracker';
import { leaveZoneForTesting, runZonedGuarded } from '../errors/run-zoned-guarded';
import { ConnectivityHandlerWidget, OrderDropoffComponentServiceKey, TripServiceKey } from './connectivity-handler-widget';

/**
 * Waits one real timer turn. The widget subscribes in a zero timeout, so a test flushes once after
 * rendering before it emits, then again to let the promise queue run.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let network: ScriptedNetwork;
/**
 * Both service mocks append here, which shows their order relative to each other; separate call
 * counts could not.
 */
const calls: string[] = [];
const dropoff = { verifyCachedComponents: vi.fn(async (): Promise<void> => void calls.push('verify')) };
const trips = { uploadPendingDropoff: vi.fn(async () => void calls.push('upload')) };

/**
 * The widget logs one such line for each report handled without failure, carrying whether a
 * re-send was attempted.
 */
function outcomes(): string[] {
  return recordedMonitoring()
    .developerLog.filter((line) => line.message.startsWith('Pending order complete: '))
    .map((line) => `${line.message}@${line.level}`);
}

/**
 * Supplies the three keys the widget looks up in its effect, with a new tracker for each render.
 */
function renderHandler() {
  const container = new ServiceContainer([
    plainEntry(ConnectivityTracker, () => new ConnectivityTracker()),
    valueEntry(TripServiceKey, trips),
    valueEntry(OrderDropoffComponentServiceKey, dropoff),
  ]);
  return render(
    <ServiceScope container={container}>
      <ConnectivityHandlerWidget>
        <p>home</p>
      </ConnectivityHandlerWidget>
    </ServiceScope>,
  );
}

// The network is replaced before anything renders, so the tracker finds the scripted one.
// `mockClear` forgets past calls but keeps the recording implementations.
beforeEach(() => {
  ConnectivityTracker.reset();
  network = new ScriptedNetwork();
  setNetworkPlatform(network);
  recordedMonitoring().reset();
  calls.length = 0;
  dropoff.verifyCachedComponents.mockClear();
  trips.uploadPendingDropoff.mockClear();
});

afterEach(() => {
  leaveZoneForTesting();
  ConnectivityTracker.reset();
});

describe('ConnectivityHandlerWidget', () => {
  it('shows its child and re-sends, in order, on each report that is not none', async () => {
    const view = renderHandler();
    expect(view.getByText('home')).toBeTruthy();
    await flush();
    network.emit([K.wifi]);
    // Still connected, yet this report causes another re-send: the widget reacts to every report
    // other than none, without comparing it to the one before.
    network.emit([K.wifi, K.vpn]);
    await flush();
    expect(calls).toEqual(['verify', 'upload', 'verify', 'upload']);
    expect(outcomes()).toEqual(['Pending order complete: true@700', 'Pending order complete: true@700']);
  });

  it('sends nothing when the connection is gone', async () => {
    renderHandler();
    await flush();
    // An empty list counts as no connection, so the re-send returns false before touching either
    // service; that result is still logged.
    network.emit([]);
    await flush();
    expect(calls).toEqual([]);
    expect(outcomes()).toEqual(['Pending order complete: false@700']);
  });

  it('re-sends once when it starts on a working connection', async () => {
    // Set before rendering, so the work is sent without any later report being emitted.
    network.current = [K.mobile];
    renderHandler();
    await flush();
    await flush();
    expect(calls).toEqual(['verify', 'upload']);
  });

  it('handles a report that arrives during a re-send only after it', async () => {
    let release!: () => void;
    // Holds the first verification open until `release` is called. It replaces the default mock
    // for one call, so it has to record 'verify' itself.
    dropoff.verifyCachedComponents.mockImplementationOnce(() => new Promise<void>((resolve) => (release = () => (calls.push('verify'), resolve()))));
    renderHandler();
    await flush();
    network.emit([K.mobile]);
    network.emit([K.wifi]);
    await flush();
    expect(calls).toEqual([]);
    release();
    await flush();
    expect(calls).toEqual(['verify', 'upload', 'verify', 'upload']);
  });

  it('hands a failing re-send to the zone and goes on with the next report', async () => {
    const zone = vi.fn();
    await runZonedGuarded(() => undefined, zone, new EventTarget());
    const failure = new Error('verify failed');
    // The rejection skips the upload of the first report and records nothing, so the single pair
    // expected below belongs to the second. The widget's rejection handler settles the queue
    // again, which lets that report run.
    dropoff.verifyCachedComponents.mockRejectedValueOnce(failure);
    renderHandler();
    await flush();
    network.emit([K.wifi]);
    network.emit([K.mobile]);
    await flush();
    expect(zone).toHaveBeenCalledWith(failure, failure.stack);
    expect(calls).toEqual(['verify', 'upload']);
  });

  it('stops listening when it is removed', async () => {
    const view = renderHandler();
    await flush();
    expect(network.subscriptionCount).toBe(2);
    // Unmounting runs the effect's cleanup, which cancels the widget's listening; one subscription
    // is expected to outlive it.
    view.unmount();
    expect(network.subscriptionCount).toBe(1);
  });
});
