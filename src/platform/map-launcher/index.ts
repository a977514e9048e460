/*
 * Chooses the app-link launcher on a native platform and the browser's one elsewhere, and keeps
 * the choice in a singleton that callers read through one function and tests can replace through
 * another.
 */
import { isNativePlatform } from '../runtime';
import { singleton } from '../../utilities/singletons';
import { capacitorMapLauncher } from './capacitor';
import type { MapLauncherPlatform } from './types';
import { webMapLauncher } from './web';

export type { AvailableMap, MapCoords, MapLauncherPlatform, MapType, TravelMode } from './types';
export { coordsText } from './app-links';
export { ScriptedMapLauncher } from './scripted';

const adapter = singleton<MapLauncherPlatform>('platform/map-launcher', () => (isNativePlatform() ? capacitorMapLauncher : webMapLauncher));

/** This platform's map apps; tests put a scripted one in its place. */
export function mapLauncherPlatform(): MapLauncherPlatform {
  return adapter.instance;
}

/**
 * Replaces the launcher for later calls of mapLauncherPlatform; code that kept an earlier result
 * still holds the old one.
 */
export function setMapLauncherPlatform(next: MapLauncherPlatform): void {
  adapter.set(next);
}
