/*
 * Renders a day's trips as expandable panels, one per trip, with the delivery count and total pay
 * in the header. Opening a panel builds its body: a map if one can be planned, the pay of each
 * delivery, then the trip's times and pay lines. What to show is worked out by helpers from the
 * summary models; the components here arrange it and format cents in the currency passed down from
 * the list. The list owns which panels are open, by position, and each panel reports its toggles
 * back to it.
 */
import { useLocalizations } from '../../locale/use-localizations';
import type { TripSummary } from '../../models/trip-summary';
import type { UserModel } from '../../models/user-model';
import { isDarkTheme } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import { MapWithMarkers } from '../../components/map/map-with-markers';
import { deliveryHeader, summaryTime } from './delivery-summary-model';
import { ExpansionPanel, useExpandedFlags } from './expansion-panels';
import { SecondaryHeader } from './secondary-header';
import { tripDeliveryPayLines, tripMapPlan, tripPayLines, tripSecondLine } from './trip-summary-model';
import './summary-lists.css';
import { centsMoney } from './money-row';

/**
 * A fixed zoom for every trip; only the centre, markers and circles come from the trip's plan.
 */
const TRIP_MAP_ZOOM = 14;


function TripMap({ trip }: { trip: TripSummary }) {
  // The plan depends on the theme as well as the trip, so it is worked out again when the theme
  // changes. The theme hook runs as part of this call, ahead of the early return.
  const plan = tripMapPlan(trip, isDarkTheme(useTheme()));
  // Without a plan the wrapper is left out along with the map, so no empty box remains at the top
  // of the panel.
  if (!plan) return null;
  return (
    <div className="summary-list__map">
      <MapWithMarkers center={plan.center} markers={plan.markers} circles={plan.circles} zoom={TRIP_MAP_ZOOM} showMyLocationButton={false} testId="delivery-trip-map" />
    </div>
  );
}

function TripPanelBody({ trip, currency }: { trip: TripSummary; currency: string }) {
  const texts = useLocalizations();
  // With no deliveries the whole section goes, its label and dotted line included, and the body
  // moves straight on to the trip's times and pay.
  const deliveries = trip.deliverySummaries;
  // Pay appears at two levels: small lines per delivery, then lines for the trip as a whole. Both
  // are keyed by their label, so labels must be distinct within one delivery and within one trip.
  // The earnings figure at the bottom is the trip's own `totalAmount`, not a sum of the lines
  // above it, so it matches the amount in the panel's header even if the lines do not add up to
  // it.
  return (
    <div style={{ background: cssVar('scheduleFooterTextColor') }}>
      <TripMap trip={trip} />
      {deliveries.length > 0 ? (
        <div data-testid="trip-deliveries">
          <div className={`summary-list__section-label ${textStyleClass('labelSmall')}`}>{texts.nuveloTessaryEarningsDeliveries.toUpperCase()}</div>
          {deliveries.map((delivery, index) => (
            <div className="summary-list__row" key={index} data-testid="trip-delivery-row">
              <div className="summary-list__half">
                <div className={textStyleClass('titleMedium')} data-testid="trip-delivery-title">
                  {deliveryHeader(delivery, texts)}
                </div>
                <div className={`summary-list__subtext ${textStyleClass('bodySmall')}`}>{`${texts.nuveloTessaryEarningsTripOrder}: ${delivery.orderId}`}</div>
              </div>
              <div className="summary-list__half summary-list__pay-line-right">
                {tripDeliveryPayLines(delivery, texts).map((line) => (
                  <div key={line.label} className={textStyleClass('bodySmall')} data-testid={`${line.label}-line`}>
                    {`${line.label}: `}
                    <strong>{centsMoney(line.cents, currency)}</strong>
                  </div>
                ))}
              </div>
            </div>
          ))}
          <div className="summary-list__dotted" />
        </div>
      ) : null}
      <div className="summary-list__row" data-testid="trip-row">
        <div className="summary-list__two summary-list__times">
          <span className="summary-list__label">{texts.nuveloTessaryEarningsTripStarted}</span>
          <span className={textStyleClass('bodyMedium')} data-testid="trip-started">
            {summaryTime(trip.startAtLocal)}
          </span>
          <span className="summary-list__label">{texts.nuveloTessaryEarningsTripCompleted}</span>
          <span className={textStyleClass('bodyMedium')} data-testid="trip-completed">
            {summaryTime(trip.completedAtLocal)}
          </span>
        </div>
        <div className="summary-list__three">
          {tripPayLines(trip, texts).map((line) => (
            <div key={line.label} className={`summary-list__pay-line ${textStyleClass('bodyMedium')}`} data-testid={`${line.label}-line`}>
              <span>{line.label}</span>
              <strong>{centsMoney(line.cents, currency)}</strong>
            </div>
          ))}
          <div className="summary-list__divider" />
          <div className={`summary-list__pay-line ${textStyleClass('bodyMedium')}`} data-testid={`${texts.nuveloTessaryEarningsTripEarnings}-line`}>
            <span>{texts.nuveloTessaryEarningsTripEarnings}</span>
            <strong>{centsMoney(trip.totalAmount, currency)}</strong>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The day's trips as panels: deliveries, time, distance and pay; open, the map, each delivery's pay and the trip's. */
export function TripSummaryList({ tripSummaries, currency, user }: { tripSummaries: readonly TripSummary[]; currency: string; user: UserModel | undefined }) {
  const texts = useLocalizations();
  // One flag per trip, found by its index. The hook has to stay above the empty check: a day whose
  // trips arrive after the first render would otherwise change the number of hooks.
  const [expanded, toggle] = useExpandedFlags(tripSummaries);
  // An empty day draws nothing at all, not even the section heading.
  if (tripSummaries.length === 0) return null;
  // A user who is not there yet counts as not having this pay setting. It affects only the second
  // line of each header.
  const seattlePay = user?.seattlePay ?? false;
  return (
    <div data-testid="trip-summary-list">
      <SecondaryHeader text={texts.nuveloTessaryEarningsTripSummary} />
      <div data-testid="trip-summary-column">
        {tripSummaries.map((trip, index) => {
          // May be undefined, in which case the subtitle element is left out and the header keeps
          // just its title.
          const secondLine = tripSecondLine(trip, seattlePay, texts);
          // Key, test id, flag and toggle all use the trip's position, so they have to be changed
          // together. `?? false` keeps a panel closed when there is no flag for its index. A trip
          // with 3 deliveries gets a title of "3" followed by the localized trip text. The body is
          // a function, so the map and pay rows are created only when the panel calls it, not for
          // every trip as the list draws.
          return (
            <ExpansionPanel
              key={index}
              testId={`trip-summary-${index}`}
              expanded={expanded[index] ?? false}
              onToggle={() => toggle(index)}
              bodyBackground={cssVar('scheduleFooterTextColor')}
              header={
                <>
                  <span className="summary-list__header-text">
                    <span className={textStyleClass('titleMedium')} data-testid="trip-summary-title">{`${trip.deliverySummaries.length} ${texts.nuveloTessaryEarningsDeliveryTrip}`}</span>
                    {secondLine !== undefined ? (
                      <span className={`summary-list__subtext ${textStyleClass('bodySmall')}`} data-testid="trip-summary-subtitle">
                        {secondLine}
                      </span>
                    ) : null}
                  </span>
                  <span className="summary-list__header-amount" data-testid="trip-summary-amount">
                    {centsMoney(trip.totalAmount, currency)}
                  </span>
                </>
              }
              body={() => <TripPanelBody trip={trip} currency={currency} />}
            />
          );
        })}
      </div>
    </div>
  );
}
