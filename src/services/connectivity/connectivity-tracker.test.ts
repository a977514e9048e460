import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConnectivityKind as K, ScriptedNetwork, setNetworkPlatform } from '../../platform/network';
import { ConnectivityTracker } from './connectivity-tracker';

let network: ScriptedNetwork;

beforeEach(() => {
  ConnectivityTracker.reset();
  network = new ScriptedNetwork();
  setNetworkPlatform(network);
});

afterEach(() => ConnectivityTracker.reset());

describe('ConnectivityTracker.mapConnectivity', () => {
  it.each([
    [[K.wifi, K.mobile], K.wifi],
    [[K.vpn, K.mobile], K.mobile],
    [[K.bluetooth, K.ethernet], K.ethernet],
    [[K.other, K.bluetooth], K.bluetooth],
    [[K.other], K.other],
    [[K.none], K.none],
    [[], K.none],
  ])('%j gives %s', (kinds, expected) => {
    expect(ConnectivityTracker.mapConnectivity(kinds)).toBe(expected);
  });
});

describe('ConnectivityTracker', () => {
  it('is offline with kind none until the platform reports, then follows the last report', () => {
    const tracker = new ConnectivityTracker();
    expect(tracker.isOnline).toBe(false);
    expect(tracker.connectivityResult).toBe(K.none);

    network.emit([K.vpn, K.mobile]);
    expect(tracker.connectivityResult).toBe(K.mobile);
    expect(new ConnectivityTracker().isOnline).toBe(true);

    network.emit([]);
    expect(tracker.isOnline).toBe(false);
  });

  it('tracks once per process however many fronts are built', () => {
    new ConnectivityTracker();
    new ConnectivityTracker();
    expect(network.subscriptionCount).toBe(1);
  });

  it('hands each listener a stream of its own that drops repeated reports but not repeated kinds', () => {
    const tracker = new ConnectivityTracker();
    const first: K[] = [];
    const second: K[] = [];
    const subscription = tracker.connectivityStream.listen((kind) => first.push(kind));
    network.emit([K.wifi]);
    network.emit([K.wifi]);
    tracker.connectivityStream.listen((kind) => second.push(kind));
    network.emit([K.wifi, K.vpn]);
    subscription.cancel();
    network.emit([]);
    expect(first).toEqual([K.wifi, K.wifi]);
    expect(second).toEqual([K.wifi, K.wifi, K.none]);
  });
});
