import { IonIcon } from '@ionic/react';
import { useLocalizations } from '../../locale/use-localizations';
import type { Facility } from '../../models/facility';
import { argbToCss } from '../../theme/argb';
import { buttonThemes, themeDataExt } from '../../theme/color-tokens';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import { deliveryMethodIcon } from '../../utilities/ui/delivery-method-icons';
import { facilityGetDirectionsIcon } from '../../utilities/ui/icons';
import { useFacilityDirections } from './use-facility-directions';
import './facility.css';

export interface FacilityDetailsBodyProps {
  facility: Facility;
  showOpeningHours: boolean;
  /** The time the opening hours are judged at; now unless given. */
  now?: Date;
}

/** The name a facility goes by: its own, or "MFC". */
const facilityName = (facility: Facility) => facility.name ?? 'MFC';

/** A facility described: its name, address with directions, opening hours, where to pick up, and how to deliver from it. */
export function FacilityDetailsBody({ facility, showOpeningHours, now = new Date() }: FacilityDetailsBodyProps) {
  const texts = useLocalizations();
  const theme = useTheme();
  const tokens = themeDataExt(theme);
  const linkColour = buttonThemes(theme).viewDetailsButtonColor;
  const openDirections = useFacilityDirections();
  const open = facility.isFacilityOpen(now);
  const openFrom = facility.openFrom ?? '';
  const openTo = facility.openTo ?? '';
  const instructions = facility.deliveryPartnerPickupInstructions;
  const label = (text: string) => <div className={`facility-details-body__label ${textStyleClass('labelSmall')}`}>{text.toUpperCase()}</div>;

  return (
    <div className="facility-details-body" data-testid="facility-details-body">
      <div style={{ height: 12 }} />
      <div className={textStyleClass('titleLarge')} style={{ fontWeight: 700 }} data-testid="facility-details-name">
        {facilityName(facility)}
      </div>
      <div style={{ height: 8 }} />
      <div className="facility-details-body__address-row">
        <span data-testid="facility-details-address" style={{ color: argbToCss(linkColour) }}>
          {facility.address ?? ''}
        </span>
        <button type="button" className="facility-directions-button" data-testid="facility-details-directions" style={{ color: argbToCss(linkColour) }} onClick={() => openDirections(facility)}>
          {facilityGetDirectionsIcon(linkColour)}
          <span style={{ fontSize: 12 }}>{texts.nuveloTessaryComponentsDirections}</span>
        </button>
      </div>
      {showOpeningHours && (
        <div data-testid="facility-details-hours">
          <div style={{ height: 16 }} />
          {label(texts.nuveloTessaryComponentsHoursOfOperation)}
          <div style={{ height: 4 }} />
          <div className={textStyleClass('titleMedium')} data-testid="facility-details-opening-hours">
            {openFrom === openTo ? texts.nuveloTessaryComponents24H : `${openFrom} - ${openTo}`}
          </div>
          {!open && (
            <div data-testid="facility-details-closed" style={{ color: argbToCss(tokens.deliveryCancelledIcon) }}>
              {texts.nuveloTessaryCurrentlyClosed}
            </div>
          )}
        </div>
      )}
      <div style={{ height: 24 }} />
      {instructions !== '' && (
        <>
          {label(texts.nuveloTessaryComponentsFacilityWhereToPickUp)}
          <div style={{ height: 4 }} />
          <div className={textStyleClass('titleMedium')} data-testid="facility-delivery-partner-pickup-instructions">
            {instructions}
          </div>
          <div style={{ height: 24 }} />
        </>
      )}
      {label(texts.nuveloTessaryComponentsDeliveryMethods)}
      <div style={{ height: 4 }} />
      <div className="facility-details-body__methods" data-testid="facility-details-delivery-methods">
        {facility.deliveryMethods.map((method) => (
          <IonIcon key={method.name} icon={deliveryMethodIcon(method)} aria-label={method.wireText} style={{ fontSize: 24 }} />
        ))}
      </div>
    </div>
  );
}
