import { memoryPressurePlatform, type MemoryPressurePlatform } from '../../platform/memory-pressure';
import { TessaryMonitor } from './tessary-monitor';

/** The analytics event of one memory warning from the system. */
export const LOW_MEMORY_ALERT_EVENT = 'low_memory_alert';

/**
 * Logs every memory warning the system gives the app while it runs, as one analytics event
 * without parameters; answers the function that stops listening.
 */
export function logMemoryPressure(platform: MemoryPressurePlatform = memoryPressurePlatform()): () => void {
  return platform.onMemoryPressure(() => void TessaryMonitor.logEvent(LOW_MEMORY_ALERT_EVENT));
}
