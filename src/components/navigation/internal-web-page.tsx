import { IonContent, IonPage, IonProgressBar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { webPageView } from '../../platform/web-page';
import { useNavigator } from '../../router/navigator';
import { logger } from '../../services/monitoring/logger';
import { useUrlLauncher } from '../../utilities/url-launcher';
import { VyAppBar } from './vy-app-bar';

/**
 * Where a link is shown: https pages inside the app, plain http outside it, anything else
 * nowhere. The app's own origin is refused as well: its pages hold the native bridge and the
 * session, and shown in a frame they would run with the app's own rights.
 */
export function webPagePlacement(url: string, appOrigin: string): 'inside' | 'outside' | 'refused' {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return 'refused';
  }
  if (target.origin === appOrigin) return 'refused';
  if (target.protocol === 'https:') return 'inside';
  return target.protocol === 'http:' ? 'outside' : 'refused';
}

/**
 * An in-app browser page for a link of one site. The page never loads inside the app's own
 * WebView: a browser shows it in a sandboxed frame, the phone in an in-app browser above the
 * app. A plain http link opens outside the app instead; other schemes (javascript:, data:,
 * file:) and the app's own pages are never opened: the refusal is logged and the page goes
 * back to the one it was opened from.
 */
export function InternalWebPage({ url, title }: { url: string; title: string }) {
  const [progress, setProgress] = useState(0);
  const host = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  const urlLauncher = useUrlLauncher();
  // Closing the phone's in-app browser closes this page too, back to the one it was opened from.
  // A navigator keeps its state for its whole life, so the first one seen is the one to pop.
  const goBack = useRef(() => void navigator.maybePop());

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const placement = webPagePlacement(url, window.location.origin);
    if (placement === 'refused') {
      logger.logWarn("Refused to open a web page that is neither https nor http, or one of the app's own", { name: 'internal_web_page' });
      // Once the push that opened this page has ended.
      const leaving = setTimeout(() => goBack.current(), 0);
      return () => clearTimeout(leaving);
    }
    if (placement === 'outside') {
      logger.logWarn('Opening a link that is not https outside the app', { name: 'internal_web_page' });
      void urlLauncher.launch(url, { mode: 'externalApplication' });
      return;
    }
    const session = webPageView().open(url, element, {
      // Progress only rises within one load.
      onProgress: (percent) => setProgress((previous) => Math.max(previous, percent)),
      onClosed: () => goBack.current(),
    });
    // A screen reader names the frame as the page's app bar does.
    element.querySelector('iframe')?.setAttribute('title', title);
    return () => session.close();
    // The title names a frame already open: a new title does not reload the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, urlLauncher]);

  return (
    <IonPage data-testid="internal-web-page">
      <VyAppBar title={title} announcementsEnabled />
      <IonContent scrollY={false}>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <div ref={host} style={{ position: 'absolute', inset: 0 }} />
          {progress !== 100 ? (
            <IonProgressBar value={progress / 100} data-progress={progress} data-testid="internal-web-page-progress" style={{ position: 'absolute', top: 0, left: 0, right: 0 }} />
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
