import type { UserModel } from '../models/user-model';
import { ServiceToken } from '../service-provider/service-container';
import { useService } from '../service-provider/use-service';
import type { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';

/** What the home shell needs of the session. */
export interface HomeSession extends Pick<SafeChangeNotifier, 'addListener' | 'removeListener' | 'isDisposed'> {
  readonly user: UserModel | undefined;
  /** Set after a login whose profile has documents to accept first. */
  showDocumentsAfterLogin: boolean;
  refreshSession(): Promise<unknown>;
  checkWorkdayStatus(): Promise<unknown>;
  saveFcmToken(token: string | undefined): Promise<unknown>;
}

/** The container entry of the session, looked up under what the home shell needs of it. */
export const HomeSessionKey = new ServiceToken<HomeSession & SafeChangeNotifier>('TessaryAuth');

export function useHomeSession(): HomeSession & SafeChangeNotifier {
  return useService(HomeSessionKey);
}
