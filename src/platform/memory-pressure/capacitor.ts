import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { MemoryPressurePlatform } from './types';

/**
 * Our Android plugin (android/…/MemoryPressurePlugin.java): it hears the system's trim-memory
 * calls while the process runs short and tells the web side with a "memoryPressure" event.
 */
interface MemoryPressurePlugin {
  addListener(eventName: 'memoryPressure', listener: () => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<MemoryPressurePlugin>('MemoryPressure');

/** On the phone: Android's warnings, as our plugin forwards them. */
export const capacitorMemoryPressure: MemoryPressurePlatform = {
  onMemoryPressure(listener) {
    const registration = plugin.addListener('memoryPressure', listener);
    return () => void registration.then((handle) => handle.remove());
  },
};
