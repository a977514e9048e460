import { IonReactMemoryRouter } from '@ionic/react-router';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { BottomBar } from '../components/navigation/bottom-bar';
import { VyAppBar } from '../components/navigation/vy-app-bar';
import { VyBottomNavBar } from '../components/navigation/vy-bottom-nav-bar';
import { LocationTrackingStatus, locationTrackingStatus } from '../services/providers/gps-provider';

function Frame() {
  const [tab, setTab] = useState(0);
  const [taps, setTaps] = useState<string[]>([]);
  const location = useLocation();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <VyAppBar title="Earnings" supertitle="This week" announcementsEnabled={location.pathname !== '/announcements'} />
      <div style={{ flex: 1, padding: 16 }}>
        <p data-testid="harness-path">{location.pathname}</p>
        <p data-testid="harness-taps">{taps.join(',')}</p>
        <button type="button" data-testid="tracking-green" onClick={() => (locationTrackingStatus.value = LocationTrackingStatus.Green)}>
          green
        </button>
      </div>
      <BottomBar>
        <div style={{ height: 40 }} />
      </BottomBar>
      <VyBottomNavBar
        currentIndex={tab}
        onTabSelected={(index, bottomTab) => {
          setTab(index);
          setTaps((previous) => [...previous, `${index}:${bottomTab}`]);
        }}
      />
    </div>
  );
}

/** The frame of a page: the app bar, a bottom bar and the tab bar, with the taps it saw. */
export default function NavigationHarness() {
  return (
    <IonReactMemoryRouter initialEntries={['/']}>
      <Frame />
    </IonReactMemoryRouter>
  );
}
