import type { UserModel } from '../models/user-model';
import { useService } from '../service-provider/use-service';
import { TessaryAuth } from '../services/session/tessary-auth';
import type { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';

/** What the home shell needs of the session. */
export interface HomeSession extends SafeChangeNotifier {
  readonly user: UserModel | undefined;
  /** Set after a login whose profile has documents to accept first. */
  showDocumentsAfterLogin: boolean;
  /** Why the last profile fetch failed while the driver stayed signed in; none after a good one. */
  readonly sessionCheckFailure: unknown;
  refreshSession(): Promise<unknown>;
  /** The workday service, whose status check the home tab and the pushes ask for. */
  loadWorkdayService(): Promise<{ checkWorkdayStatus(): Promise<unknown> }>;
  saveFcmToken(token?: string): Promise<unknown>;
}

/** The session, from the service container. */
export function useHomeSession(): HomeSession {
  return useService(TessaryAuth);
}
