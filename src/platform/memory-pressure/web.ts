import type { MemoryPressurePlatform } from './types';

/** A browser tells a page nothing about the device's memory, so no warning ever comes. */
export const webMemoryPressure: MemoryPressurePlatform = {
  onMemoryPressure: () => () => undefined,
};
