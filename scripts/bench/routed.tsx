// The start-up benchmark's second yardstick: the least routed Ionic app. The app object, the
// app's own stack navigator (the one router every screen goes through) and one page with a
// header, a toolbar, its content and a button: what any routed page of this stack costs.
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { NavigatorKey, type AppRoute, type RouteGenerator, type RouteSettings } from '../../src/router/navigator';
import { NavigatorView } from '../../src/router/navigator-view';
import type { StackNavigatorState } from '../../src/router/stack-navigator-state';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

function OnlyPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Sign in</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonButton data-testid="routed-button">Continue</IonButton>
      </IonContent>
    </IonPage>
  );
}

const router: RouteGenerator = {
  generateRoute: (settings: RouteSettings): AppRoute => ({ settings, kind: 'page', page: <OnlyPage /> }),
};
const navigatorKey = new NavigatorKey<StackNavigatorState>('routed-bench');

setupIonicReact({ mode: 'md', hardwareBackButton: false });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <NavigatorView navigatorKey={navigatorKey} router={router} initialRoutes={() => [router.generateRoute({ name: '/' })]} />
  </IonApp>,
);
