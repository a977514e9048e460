// Vitest only: puts the request pipeline's process-wide collaborators into a known state.
import { readBuildSettings } from '../config/build-settings';
import { Environment } from '../config/environment';
import { fixedDeviceInfo, setDeviceInfoSource } from '../platform/device-info';
import { FixedInstallationId, setInstallationIdSource } from '../platform/installation-id';
import { MemoryPreferences, PreferencesStore, setPreferencesStore } from '../platform/preferences';
import { ConnectivityKind, ScriptedNetwork, setNetworkPlatform } from '../platform/network';
import { MemorySecureKeyStore, setSecureKeyStore } from '../platform/secure-storage';
import { resetApiHeaderSources } from '../services/api/api-header-sources';
import { apiPipelineSettings } from '../services/api/api-utilities';
import { ApiClient } from '../services/api/tessary-authenticated-api-client';
import { DeviceIdProvider } from '../services/interceptors/device-id-interceptor';
import { FirebaseMonitor } from '../services/monitoring/firebase-monitor';
import { ConnectivityTracker } from '../services/connectivity/connectivity-tracker';
import { TessaryGeolocation } from '../services/providers/tessary-geolocation';
import { SecureStorage } from '../services/storage/secure-storage';

/** The pipeline's own settings, which a test may shorten and every set-up puts back. */
const DEFAULT_PIPELINE_SETTINGS = { ...apiPipelineSettings };

export interface PipelineEnvironment {
  keyStore: MemorySecureKeyStore;
  preferences: MemoryPreferences;
  installationId: FixedInstallationId;
  /** The phone's connectivity as the tracker hears it; none until a test emits a change. */
  network: ScriptedNetwork;
}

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
  resetApiHeaderSources();
  const network = new ScriptedNetwork([ConnectivityKind.none]);
  setNetworkPlatform(network);
  ConnectivityTracker.reset();
  TessaryGeolocation.instance.activeProvider = undefined;
  Object.assign(apiPipelineSettings, DEFAULT_PIPELINE_SETTINGS);
  // Analytics events are recorded only by a started analytics service.
  await FirebaseMonitor.initialize(async () => undefined);
  return { keyStore, preferences: memoryPreferences, installationId, network };
}

export function tearDownPipeline(): void {
  Environment.settings = readBuildSettings();
  FirebaseMonitor.reset();
  SecureStorage.resetInstance();
  ApiClient.resetInstance();
  DeviceIdProvider.clearCache();
  resetApiHeaderSources();
  ConnectivityTracker.reset();
  TessaryGeolocation.instance.activeProvider = undefined;
  Object.assign(apiPipelineSettings, DEFAULT_PIPELINE_SETTINGS);
}
