// Vitest only: puts the request pipeline's process-wide collaborators into a known state.
import { readBuildSettings } from '../config/build-settings';
import { Environment } from '../config/environment';
import { fixedDeviceInfo, setDeviceInfoSource } from '../platform/device-info';
import { FixedInstallationId, setInstallationIdSource } from '../platform/installation-id';
import { MemoryPreferences, PreferencesStore, setPreferencesStore } from '../platform/preferences';
import { ConnectivityKind, ScriptedNetwork, setNetworkPlatform } from '../platform/network';
import { MemorySecureKeyStore, setSecureKeyStore } from '../platform/secure-storage';
import { installRecordingMonitors } from '../platform/monitoring/recording';
import { ApiClient } from '../services/api/tessary-authenticated-api-client';
import { DeviceIdProvider } from '../services/interceptors/device-id-interceptor';
import { FirebaseMonitor } from '../services/monitoring/firebase-monitor';
import { ConnectivityTracker } from '../services/connectivity/connectivity-tracker';
import { SecureStorage } from '../services/storage/secure-storage';
import { resetSingletons } from '../utilities/singletons';

export interface PipelineEnvironment {
  keyStore: MemorySecureKeyStore;
  preferences: MemoryPreferences;
  installationId: FixedInstallationId;
  /** The phone's connectivity as the tracker hears it; none until a test emits a change. */
  network: ScriptedNetwork;
}

/**
 * Puts the pipeline's collaborators against the sandbox at `baseUrl`: a memory secure store and
 * settings holding the given values, a fixed installation id and device, a network that reports
 * no connection until the test says otherwise, and analytics that record. What it sets is undone
 * by the singletons' reset after each test (src/test-setup.ts); calling it again within a test
 * starts over, with a new secure store and the REST client over it.
 */
export async function setUpPipeline(baseUrl: string, { secure = {}, preferences = {} }: { secure?: Record<string, string>; preferences?: Record<string, string> } = {}): Promise<PipelineEnvironment> {
  Environment.settings = { ...readBuildSettings(), apiBaseUrl: baseUrl };
  const keyStore = new MemorySecureKeyStore(secure);
  setSecureKeyStore(keyStore);
  SecureStorage.resetInstance();
  ApiClient.resetInstance();
  const memoryPreferences = new MemoryPreferences(preferences);
  setPreferencesStore(new PreferencesStore(memoryPreferences));
  const installationId = new FixedInstallationId('install-1');
  setInstallationIdSource(installationId);
  DeviceIdProvider.clearCache();
  setDeviceInfoSource(fixedDeviceInfo({ appVersion: '3.4.5', buildNumber: '678', isPhysicalDevice: true }));
  const network = new ScriptedNetwork([ConnectivityKind.none]);
  setNetworkPlatform(network);
  ConnectivityTracker.reset();
  // Analytics events are recorded only by a started analytics service.
  await FirebaseMonitor.initialize(async () => undefined);
  return { keyStore, preferences: memoryPreferences, installationId, network };
}

/** Everything the pipeline set goes back to its first state, as after a test; the recording monitors stay. */
export function tearDownPipeline(): void {
  resetSingletons();
  installRecordingMonitors();
}
