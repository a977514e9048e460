import { createContext, useContext } from 'react';
import type { LatLng } from '../../utilities/lat-lng';

const OwnPositionContext = createContext<() => LatLng | undefined>(() => undefined);

/** Where the maps read the driver's last known position from: the app hands its location front's. */
export const OwnPositionProvider = OwnPositionContext.Provider;

/** The driver's last known position as the app provides it; none outside the app. */
export function useOwnPosition(): () => LatLng | undefined {
  return useContext(OwnPositionContext);
}
