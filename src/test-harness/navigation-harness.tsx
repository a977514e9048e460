import { useState } from 'react';
import { BottomBar } from '../components/navigation/bottom-bar';
import { VyAppBar } from '../components/navigation/vy-app-bar';
import { VyBottomNavBar } from '../components/navigation/vy-bottom-nav-bar';
import { LocationTrackingStatus, locationTrackingStatus } from '../services/providers/gps-provider';

/**
 * The frame of a page: the app bar, a bottom bar and the tab bar, with the taps it saw. The
 * harness shows it as the first page of the root navigator, so the bell opens the route
 * table's announcements page over it.
 */
export default function NavigationHarness() {
  const [tab, setTab] = useState(0);
  const [taps, setTaps] = useState<string[]>([]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }} data-testid="navigation-harness">
      <VyAppBar title="Earnings" supertitle="This week" announcementsEnabled />
      <div style={{ flex: 1, padding: 16 }}>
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
