// Tests only: who is signed in, as the offline records follow it.
import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { LoginStatus } from '../../session/login-status';
import type { SignedInSession } from '../offline-records-service';

/** A session the test signs out (by default as a refused token refresh) and in again, as any driver. */
export class FakeSession extends SafeChangeNotifier implements SignedInSession {
  loginStatus = LoginStatus.Authenticated;
  user: { id: number } | undefined;
  constructor(driverId: number) {
    super();
    this.user = { id: driverId };
  }
  signOut(status = LoginStatus.RefreshTokenFailed): void {
    this.loginStatus = status;
    this.user = undefined;
    this.notifyListeners();
  }
  signIn(id: number): void {
    this.loginStatus = LoginStatus.Authenticated;
    this.user = { id };
    this.notifyListeners();
  }
}
