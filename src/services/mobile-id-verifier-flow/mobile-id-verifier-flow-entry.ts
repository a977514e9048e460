import { ServiceToken } from '../../service-provider/service-container';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import type { TripService } from '../trip/trip-service';
import { MobileIdVerifierFlow, type MobileIdVerifierStatus } from './mobile-id-verifier-flow';

export { MobileIdVerifierFlow } from './mobile-id-verifier-flow';

/** The app-wide availability of the mobile-ID reader, read when needed. */
export interface MobileIdVerifierStatusHolder {
  readonly current: MobileIdVerifierStatus;
}

export const MobileIdVerifierStatusKey = new ServiceToken<MobileIdVerifierStatusHolder>('MobileIdVerifierStatus');

/** The run's one flow; the phone is asked at once whether it can read mobile IDs. */
export function startMobileIdVerifierFlow(tripService: TripService): MobileIdVerifierFlow {
  const flow = new MobileIdVerifierFlow(tripService);
  void flow.isSupported().catch((error: unknown) => TessaryMonitor.reportError(error));
  return flow;
}

/** `unsupported` until the phone has answered, then its answer. */
export function mobileIdVerifierStatusOf(flow: MobileIdVerifierFlow): MobileIdVerifierStatusHolder {
  return {
    get current() {
      return flow.status;
    },
  };
}
