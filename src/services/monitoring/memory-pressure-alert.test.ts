/*
 * Checks that each system memory warning becomes one analytics event, and that none follow once
 * listening has stopped. A scripted platform raises the warnings, which pass through
 * `logMemoryPressure` to the recorded monitoring platform, where `alerts` picks them out by name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../config/build-settings';
import { Environment } from '../../config/environment';
import { ScriptedMemoryPressure, setMemoryPressurePlatform } from '../../platform/memory-pressure';
import { webMemoryPressure } from '../../platform/memory-pressure/web';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { FirebaseMonitor } from './firebase-monitor';
import { logMemoryPressure } from './memory-pressure-alert';
import { settle } from '../../test-support/settle';

const alerts = () => recordedMonitoring().analyticsEvents.filter((event) => event.name === 'low_memory_alert');

describe('memory warnings', () => {
  let stop: (() => void) | undefined;
  beforeEach(async () => {
    Environment.settings = { ...readBuildSettings({} as ImportMetaEnv), testHarness: false };
    // Events are dropped until analytics is ready, so this has to finish before a warning is
    // raised.
    await FirebaseMonitor.initialize(async () => undefined);
  });
  afterEach(() => {
    // Runs after the first test has already called `stop` itself, so stopping twice must do no
    // harm.
    stop?.();
    FirebaseMonitor.reset();
    Environment.settings = readBuildSettings();
  });

  it('log one "low_memory_alert" without parameters per warning, until the listening stops', async () => {
    const memory = new ScriptedMemoryPressure();
    setMemoryPressurePlatform(memory);
    stop = logMemoryPressure();
    memory.warn();
    memory.warn();
    // The listener does not wait for its event to be sent, so pending work has to finish before
    // counting.
    await settle();
    expect(alerts()).toEqual([
      { name: 'low_memory_alert', parameters: {} },
      { name: 'low_memory_alert', parameters: {} },
    ]);

    stop();
    expect(memory.listenerCount).toBe(0);
    memory.warn();
    await settle();
    expect(alerts()).toHaveLength(2);
  });

  it('never come in a browser', async () => {
    stop = logMemoryPressure(webMemoryPressure);
    await settle();
    expect(alerts()).toEqual([]);
  });
});
