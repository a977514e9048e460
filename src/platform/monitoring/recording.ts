/*
 * Builds monitoring services that keep what they are sent in a plain record, and installs them as
 * the app's monitoring platform for tests. The services and the test share one record object:
 * calls on the platform fill it, and the test reads it. One pair of platform and record is held in
 * a module variable and used again by later installs.
 */
import { setMonitoringPlatform } from './index';
import type { DeveloperLogEntry, MonitoringPlatform, RemoteLogStatus, RumClient } from './types';

export interface RecordedMonitoring {
  developerLog: DeveloperLogEntry[];
  remoteLogs: Array<{ status: RemoteLogStatus; message: string; context: Record<string, unknown>; error?: Error }>;
  rumErrors: Array<{ error: unknown; context: Record<string, unknown> }>;
  rumActions: Array<{ name: string; context?: Record<string, unknown> }>;
  rumViews: Array<{ name: string; context?: Record<string, unknown> }>;
  rumUser: Record<string, unknown>;
  nonFatals: Array<{ message: string; stackTrace?: string; reason?: string; information: unknown[] }>;
  fatals: Array<{ message: string; stackTrace?: string }>;
  crashes: number;
  analyticsEvents: Array<{ name: string; parameters: Record<string, unknown> }>;
  screens: string[];
  /**
   * Ids from the crash reporter and from analytics both land here, so an id sent to both appears
   * twice.
   */
  userIds: string[];
  started: boolean;
  reset(): void;
}

/**
 * A function and not a constant, so that each reset gets new arrays instead of the ones already
 * filled.
 */
function emptyRecord(): Omit<RecordedMonitoring, 'reset'> {
  return {
    developerLog: [],
    remoteLogs: [],
    rumErrors: [],
    rumActions: [],
    rumViews: [],
    rumUser: {},
    nonFatals: [],
    fatals: [],
    crashes: 0,
    analyticsEvents: [],
    screens: [],
    userIds: [],
    started: false,
  };
}

/** Monitoring services that only record what the app sent them, for tests. */
export function recordingMonitoringPlatform(): { platform: MonitoringPlatform; recorded: RecordedMonitoring } {
  // Reset copies new empty values over the same object, so a reference to the record stays good,
  // but a list taken out of it before a reset no longer fills. The services therefore look up
  // `recorded` and its field on each call. The empty record has no `reset`, so the function
  // survives the copy.
  const recorded = { ...emptyRecord(), reset: () => Object.assign(recorded, emptyRecord()) } as RecordedMonitoring;
  const rum: RumClient = {
    addError: (error, context) => recorded.rumErrors.push({ error, context }),
    addAction: (name, context) => recorded.rumActions.push({ name, context }),
    startView: (name, context) => recorded.rumViews.push({ name, context }),
    // Copied, so that setting or deleting a property later changes the record and not the caller's
    // object.
    setUser: (user) => (recorded.rumUser = { ...user }),
    setUserProperty: (key, value) => (recorded.rumUser[key] = value),
    removeUserProperty: (key) => delete recorded.rumUser[key],
  };
  const platform: MonitoringPlatform = {
    datadog: {
      async start() {
        recorded.started = true;
        return { logger: { log: (status, message, context, error) => recorded.remoteLogs.push({ status, message, context, error }) }, rum };
      },
    },
    crashReporter: {
      initialize: async () => true,
      setCollectionEnabled: async () => undefined,
      recordNonFatal: async (error) => void recorded.nonFatals.push(error),
      recordFatal: async (error) => void recorded.fatals.push(error),
      setUserId: async (id) => void recorded.userIds.push(id),
      crash: async () => void (recorded.crashes += 1),
    },
    analytics: {
      initialize: async () => true,
      logEvent: async (name, parameters) => void recorded.analyticsEvents.push({ name, parameters }),
      setUserId: async (id) => void recorded.userIds.push(id),
      setCurrentScreen: async (name) => void recorded.screens.push(name),
    },
    developerLog: { write: (entry) => void recorded.developerLog.push(entry) },
  };
  return { platform, recorded };
}

let installed: { platform: MonitoringPlatform; recorded: RecordedMonitoring } | undefined;

/**
 * Installs the running test file's recording monitors and answers what they record. The file
 * keeps one set: installing again (after the singletons' reset) puts the same monitors back, so
 * a `recordedMonitoring()` kept at the top of a test file stays the one that records.
 */
export function installRecordingMonitors(): RecordedMonitoring {
  installed ??= recordingMonitoringPlatform();
  setMonitoringPlatform(installed.platform);
  return installed.recorded;
}

export function recordedMonitoring(): RecordedMonitoring {
  // Reading installs the monitors if no install came before; once a pair exists its record is
  // returned without setting the platform again.
  return installed?.recorded ?? installRecordingMonitors();
}
