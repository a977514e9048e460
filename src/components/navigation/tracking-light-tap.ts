import { createContext, useContext } from 'react';
import type { LocationTrackingStatus } from '../../services/providers/gps-provider';

const TrackingLightTapContext = createContext<((status: LocationTrackingStatus) => void) | undefined>(undefined);

/** What a tap on the app bar's live tracking light does: the app opens the status dialog. */
export const TrackingLightTapProvider = TrackingLightTapContext.Provider;

/** The tap the app gave the tracking light; none outside the app (the light then takes no taps). */
export function useTrackingLightTap(): ((status: LocationTrackingStatus) => void) | undefined {
  return useContext(TrackingLightTapContext);
}
