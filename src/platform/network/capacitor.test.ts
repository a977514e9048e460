/*
 * Checks how the network adapter turns the plugin's status into kinds of connection and in what
 * order it reports them. The plugin is replaced by a fake whose status, delay and listener sit in
 * one shared object, which the tests change to play out a new connection or a slow first answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { settle } from '../../test-support/settle';

/**
 * Made with `vi.hoisted` so that it exists before the mock factory below, which Vitest moves to
 * the top of the module, refers to it.
 */
const plugin = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
  statusDelay: Promise.resolve(),
  listener: undefined as ((status: ConnectionStatus) => void) | undefined,
  removed: 0,
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    async getStatus() {
      await plugin.statusDelay;
      return plugin.status;
    },
    async addListener(_event: string, listener: (status: ConnectionStatus) => void) {
      plugin.listener = listener;
      return { remove: async () => void (plugin.removed += 1) };
    },
  },
}));

const { capacitorNetwork, kindsOfStatus } = await import('./capacitor');


beforeEach(() => {
  plugin.status = { connected: true, connectionType: 'wifi' };
  plugin.statusDelay = Promise.resolve();
  plugin.listener = undefined;
  plugin.removed = 0;
});

describe('kindsOfStatus', () => {
  // The connected flag outranks the type: wifi while not connected gives none.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: true, connectionType: 'none' }, ['none']],
  ] as Array<[ConnectionStatus, string[]]>)('%j gives %j', (status, kinds) => {
    expect(kindsOfStatus(status)).toEqual(kinds);
  });
});

describe('capacitorNetwork.watchConnectivity', () => {
  it('reports the current status first, then each change, and stops when unsubscribed', async () => {
    const reports: string[][] = [];
    const stop = capacitorNetwork.watchConnectivity((kinds) => reports.push(kinds));
    await settle();
    plugin.listener?.({ connected: true, connectionType: 'cellular' });
    stop();
    // The fake keeps its listener after removal, so this call still reaches the adapter and shows
    // that nothing is reported after `stop`.
    plugin.listener?.({ connected: false, connectionType: 'none' });
    await settle();
    expect(reports).toEqual([['wifi'], ['mobile']]);
    expect(plugin.removed).toBe(1);
  });

  it('does not report a stale status after a change has already arrived', async () => {
    let release!: () => void;
    // Holds back the first status, wifi, until `release`, so the change to none arrives before it;
    // the late wifi must then be dropped, leaving one report.
    plugin.statusDelay = new Promise<void>((resolve) => (release = resolve));
    const reports: string[][] = [];
    capacitorNetwork.watchConnectivity((kinds) => reports.push(kinds));
    await settle();
    plugin.listener?.({ connected: false, connectionType: 'none' });
    release();
    await settle();
    expect(reports).toEqual([['none']]);
  });
});
