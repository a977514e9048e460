import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { MainButton } from '../components/buttons/main-button';
import { TessaryErrorWidget } from '../components/layout/tessary-error-widget';
import { useLocalizations } from '../locale/use-localizations';
import { LoginPage } from '../login/login-page';
import { LazyHomeShell } from './lazy-home-shell';
import { useService } from '../service-provider/use-service';
import { NavigatorService, NetworkErrorType } from '../router/navigator-service';
import { ConnectivityKind, ConnectivityTracker } from '../services/connectivity/connectivity-tracker';
import { LoginStatus } from '../services/session/login-status';
import { TessaryAuth } from '../services/session/tessary-auth';
import type { AppLocalizations } from '../locale/app-localizations';
import { isTransportFailure } from '../services/session/offline-start';
import { TestWatcher } from '../utilities/test-watcher';
import { afterNextPaint } from '../utilities/ui/after-next-paint';
import { LoadingPage } from '../utilities/ui/loading-page';

/** The statuses that end the session: the pages of the signed-in app (a delivery's page too) leave the screen. */
const SESSION_ENDED = new Set([LoginStatus.Unauthenticated, LoginStatus.Unauthorized, LoginStatus.RefreshTokenFailed]);

/**
 * After a logout (or a refused session, or a token refresh turned down) the driver goes back to
 * this page, below everything else; a refused session also says why, in one dialog however often
 * the session notifies.
 */
function handleLogout(status: LoginStatus): void {
  afterNextPaint(() => {
    if (!SESSION_ENDED.has(status)) return;
    NavigatorService.popUntil('/');
    if (status === LoginStatus.Unauthorized) setTimeout(() => void NavigatorService.showNetworkErrorDialog(NetworkErrorType.unauthorized), 0);
  });
}

/**
 * Reading the stored credentials usually takes a moment only; a spinner shown for that moment
 * would flash, and drawing it would hold up the login page. It shows once the check lasts.
 */
export const LOADING_PAGE_DELAY_MS = 300;

function DelayedLoadingPage() {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), LOADING_PAGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return due ? <LoadingPage /> : null;
}

/**
 * What the retry page says: a check that got no answer could not reach the server (not the
 * order screens' advice for a connect time-out); anything else went wrong on the way.
 */
export function sessionCheckMessage(failure: unknown, texts: AppLocalizations): string {
  if (isTransportFailure(failure)) return texts.nuveloTessaryRootThereWasAProblemContactingTheServerPleaseCheckYourNetworkConnection;
  return texts.nuveloTessaryNotesSomeIssueOccurredPleaseTryAgainLater;
}

/**
 * Tries the session check again on each report of a working connection after the first (which
 * only says how things stand now): a start without a network goes on by itself once there is one.
 */
function useRetryWhenConnected(retry: () => void): void {
  useEffect(() => {
    let first = true;
    const subscription = new ConnectivityTracker().connectivityStream.listen((kind) => {
      const initial = first;
      first = false;
      if (!initial && kind !== ConnectivityKind.none) retry();
    });
    return () => subscription.cancel();
  }, [retry]);
}

/** The stored session could not be checked because the backend did not answer: say so, offer another try, and try again when the connection returns. */
function SessionCheckFailed({ session, failure }: { session: TessaryAuth; failure: unknown }) {
  const texts = useLocalizations();
  useRetryWhenConnected(useCallback(() => void session.initializeSession(), [session]));
  return (
    <IonPage data-testid="session-check-failed">
      <IonContent fullscreen>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 24, height: '100%', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
          <TessaryErrorWidget message={sessionCheckMessage(failure, texts)} />
          <MainButton text={texts.nuveloTessaryComponentsAuthPleaseTryAgain} shrink onPressed={() => void session.initializeSession()} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A start offline with the kept profile checks the session once the connection returns. */
function CheckSessionWhenConnected({ session }: { session: TessaryAuth }) {
  useRetryWhenConnected(useCallback(() => void session.refreshSession().catch(() => undefined), [session]));
  return null;
}

/** The root route "/": the loading page, the login page or the home shell, by the session's status. */
export function LandingPage({ initialRoute }: { initialRoute?: string }) {
  useService(TestWatcher);
  const session = useService(TessaryAuth);
  const subscribe = useCallback((onChange: () => void) => session.addListener(onChange), [session]);
  const loginStatus = useSyncExternalStore(subscribe, () => session.loginStatus);
  const checkFailure = useSyncExternalStore(subscribe, () => session.sessionCheckFailure);
  const startedOffline = useSyncExternalStore(subscribe, () => session.startedOffline);
  useEffect(() => session.addListener(() => handleLogout(session.loginStatus)), [session]);

  switch (loginStatus) {
    case LoginStatus.Uninitialized:
      return checkFailure ? <SessionCheckFailed session={session} failure={checkFailure} /> : <DelayedLoadingPage />;
    case LoginStatus.Authenticated:
    case LoginStatus.UpdateRecommended:
      return (
        <>
          {startedOffline ? <CheckSessionWhenConnected session={session} /> : null}
          <LazyHomeShell initialRoute={initialRoute} />
        </>
      );
    default:
      return <LoginPage />;
  }
}
