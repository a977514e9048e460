/*
 * Draws one facility's details from top to bottom, starting with an optional demand line that
 * opens the legend sheet when tapped. The demand line depends on several checks made before the
 * markup: the caller's wish, a pay configuration, the opening hours, the radar type and
 * isDemandHidden. One moment, now, decides whether the facility counts as open, and that answer
 * serves both the demand line and the closed notice. The session contributes only whether there is
 * a user, which goes into the choice of radar type.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import { DeliveryMethodExtension } from '../../models/delivery-method';
import type { Facility } from '../../models/facility';
import { EarningsRadarType, FacilityPayConfig } from '../../models/facility-pay-config';
import { useService } from '../../service-provider/use-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import { argbToCss } from '../../theme/argb';
import { buttonThemes, themeDataExt } from '../../theme/color-tokens';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import { deliveryMethodIcon } from '../../utilities/ui/delivery-method-icons';
import { facilityGetDirectionsIcon } from '../../utilities/ui/icons';
import { bottomSheetPresenter, bottomSheetRouteName } from '../../utilities/ui/bottom-sheet-presenter';
import { EarningsRadarText, FacilityNameWithDemand } from './earnings-radar-text';
import { FacilityDemandInfoSheet } from './facility-demand-info-sheet';
import { useFacilityDirections } from './use-facility-directions';
import './facility.css';

export interface FacilityDetailsBodyProps {
  facility: Facility;
  /**
   * Covers the closed notice as well as the hours. With false, a closed facility loses its demand
   * line but gets no notice saying why.
   */
  showOpeningHours: boolean;
  /** The location's pay configuration, whose demand the body may show. */
  payConfig?: FacilityPayConfig;
  /** Shows the demand line when there is one to show. */
  showDemand?: boolean;
  /** The time the opening hours are judged at; now unless given. */
  now?: Date;
}

/**
 * Nothing to show (no waiting partners, and no wait range or one whose ends are equal) hides
 * the demand; otherwise the backend's conceal flag decides.
 */
export function isDemandHidden(config: FacilityPayConfig | undefined): boolean {
  // A missing config or radar falls back to an empty text and 0 to 0, which ends in the final
  // return and hides the demand.
  const radar = config?.earningRadarConfig;
  const waiting = radar?.waitingPartnersText ?? '';
  const min = radar?.minWaitTimeInMin ?? 0;
  const max = radar?.maxWaitTimeInMin ?? 0;
  // With no waiting text, 5 to 5 is hidden, while 0 to 10 leaves the decision to concealData. A
  // waiting text is enough by itself, whatever the range; a 5 to 5 wait then still appears in the
  // line, because showsWaitPart accepts any max above 0.
  if (waiting !== '' || ((min !== 0 || max !== 0) && min !== max)) return radar?.concealData ?? false;
  return true;
}

function openDemandInfo(): void {
  // The sheet is supplied as a build function, so its element is not created here but when build
  // is called. The void drops what show returns, as the click handler has no use for it.
  void bottomSheetPresenter.show({ layout: 'modal', routeName: bottomSheetRouteName('facilityDemand'), options: {}, body: { kind: 'built', build: () => <FacilityDemandInfoSheet /> } });
}

/** The name a facility goes by: its own, or "MFC". */
const facilityName = (facility: Facility) => facility.name ?? 'MFC';

/** A facility described: its name, address with directions, opening hours, where to pick up, and how to deliver from it. */
export function FacilityDetailsBody({ facility, showOpeningHours, payConfig, showDemand = false, now = new Date() }: FacilityDetailsBodyProps) {
  const texts = useLocalizations();
  const session = useService(TessaryAuth);
  useNotifier(session);
  // Worked out even when payConfig is undefined, because the name row below needs a radar type
  // whether or not the demand line is drawn.
  const radarType = FacilityPayConfig.radarTypeOf(payConfig, session.user !== undefined);
  // A missing configuration counts as no high demand. The flame beside the name depends on this
  // and radarType alone, not on showDemand, the opening hours or isDemandHidden.
  const highDemand = payConfig?.earningRadarConfig?.isHighDemand ?? false;
  const theme = useTheme();
  const tokens = themeDataExt(theme);
  const linkColour = buttonThemes(theme).viewDetailsButtonColor;
  const openDirections = useFacilityDirections();
  // When the caller gives no now, the default is taken afresh on each render, so an open page does
  // not turn to closed at closing time until something renders it again.
  const open = facility.isFacilityOpen(now);
  // Both ends share the same fallback, so a facility with neither time set compares as equal below
  // and gets the 24-hour text, just like one whose two times match. Differing times such as 08:00
  // and 20:00 are joined as "08:00 - 20:00".
  const openFrom = facility.openFrom ?? '';
  const openTo = facility.openTo ?? '';
  const instructions = facility.deliveryPartnerPickupInstructions;
  const label = (text: string) => <div className={`facility-details-body__label ${textStyleClass('labelSmall')}`}>{text.toUpperCase()}</div>;

  // Every condition must hold. An open facility with a 5 to 15 minute wait, no concealment and a
  // usable radar type gets the line; the same facility after hours gets only a 12 pixel spacer.
  // The undefined check also lets TypeScript accept payConfig as the required config of
  // EarningsRadarText, so keep it within this constant.
  const demandShown = showDemand && payConfig !== undefined && open && radarType !== EarningsRadarType.VersionError && !isDemandHidden(payConfig);

  // The delivery method icons are keyed by method name, so names must be unique within a facility.
  // Pickup instructions take their label and spacing with them when empty.
  return (
    <div className="facility-details-body" data-testid="facility-details-body">
      {demandShown ? (
        <>
          <button
            type="button"
            className="facility-details-body__demand"
            data-testid="facility-details-demand-row"
            onClick={openDemandInfo}
          >
            <EarningsRadarText type={radarType} config={payConfig} />
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          </button>
          <div className="facility-details-body__dotted" style={{ borderTopColor: argbToCss(tokens.subtextColor) }} />
          <div style={{ height: 12 }} />
        </>
      ) : (
        <div style={{ height: 12 }} />
      )}
      <div className={textStyleClass('titleLarge')} style={{ fontWeight: 700 }} data-testid="facility-details-name">
        <FacilityNameWithDemand type={radarType} highDemand={highDemand} name={facilityName(facility)} />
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
          <IonIcon key={method.name} icon={deliveryMethodIcon(method)} aria-label={DeliveryMethodExtension.deliveryMethodTitle(method, texts)} role="img" style={{ fontSize: 24 }} />
        ))}
      </div>
    </div>
  );
}
