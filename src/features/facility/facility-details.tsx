import { IonContent, IonPage } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import type { Facility } from '../../models/facility';
import { useService } from '../../service-provider/use-service';
import { FacilityPayConfigService } from '../../services/facility-pay-config/facility-pay-config-service';
import { isDarkTheme } from '../../theme/theme';
import { argbToCss } from '../../theme/argb';
import { useTheme } from '../../theme/theme-context';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import { FacilityDetailsBody } from './facility-details-body';
import { FacilityMap } from './facility-map';
import { FacilityPaySection } from './facility-pay-section';
import './facility.css';

export interface FacilityDetailsProps {
  facility: Facility;
  showDemand: boolean;
  showOpeningHours: boolean;
  showPayConfig: boolean;
}

/**
 * One facility described: its map, demand, name, address, hours, pickup and methods, and its
 * pay. It never loads: it shows what the app's cache holds for the facility's location when
 * the page opens (the home tab's facility map keeps it current), and that stays while it is open.
 */
export function FacilityDetails({ facility, showDemand, showOpeningHours, showPayConfig }: FacilityDetailsProps) {
  const texts = useLocalizations();
  const theme = useTheme();
  const service = useService(FacilityPayConfigService);
  const [payConfig] = useState(() => service.cache.get(facility.locationId));
  const background = isDarkTheme(theme) ? argbToCss(theme.canvasColor) : '#ffffff';
  return (
    <IonPage data-testid="facility-details">
      <VyAppBar title={texts.nuveloTessaryComponentsFacilityDetails} announcementsEnabled />
      <IonContent data-testid="facility-details-scroll-view" style={{ '--background': background } as CSSProperties}>
        <FacilityMap facility={facility} compact={false} />
        <FacilityDetailsBody facility={facility} payConfig={payConfig} showDemand={showDemand} showOpeningHours={showOpeningHours} />
        {showPayConfig && <FacilityPaySection config={payConfig} countryCode={facility.countryCode} />}
      </IonContent>
    </IonPage>
  );
}
