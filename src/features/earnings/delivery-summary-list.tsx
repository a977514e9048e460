/*
 * Lists a day's deliveries as panels that open and close independently. The list holds one flag
 * per panel by position and draws the header, while the body adds times, order number and pay
 * lines. Texts, pay lines and labels come from the functions of the delivery summary model; the
 * components here only lay them out. A delivery that has a type label also gets an info button,
 * which opens the explanation of that type in the shared bottom sheet.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import { DeliverySummaryType, type DeliverySummary } from '../../models/delivery-summary';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import { infoIcon } from '../../utilities/ui/icons';
import { useVyBottomSheet } from '../../components/dialogs-and-sheets/vy-bottom-sheet';
import { deliveryHeader, deliveryPayLines, deliveryTypeExplanation, deliveryTypeLabel, summaryTime } from './delivery-summary-model';
import { ExpansionPanel, useExpandedFlags } from './expansion-panels';
import { SecondaryHeader } from './secondary-header';
import './summary-lists.css';
import { centsMoney } from './money-row';


/** What a delivery type means for pay, in the shared sheet. */
export function DeliverySummaryTypeSheet({ type }: { type: DeliverySummaryType }) {
  // The explanation has a text for canceled, and gives any other type the unscheduled one. A
  // scheduled delivery would thus be explained wrongly, which is why the sheet is opened only from
  // a panel that has a type label.
  const texts = useLocalizations();
  const { title, description } = deliveryTypeExplanation(type, texts);
  return (
    <div className="delivery-summary-info-modal" data-testid="delivery-summary-info-modal">
      <span className={textStyleClass('displayLarge')}>{title}</span>
      <span className={textStyleClass('headlineSmall')}>{description}</span>
    </div>
  );
}

/**
 * The open part of a panel. Its closing line prints totalAmountWithBonuses, the same field as the
 * panel's header, so the two agree; it is taken from the record and not added up from the pay
 * lines above it.
 */
function DeliveryPanelBody({ delivery, currency }: { delivery: DeliverySummary; currency: string }) {
  const texts = useLocalizations();
  const sheets = useVyBottomSheet();
  // Undefined for a scheduled delivery, which drops the dotted rule, the label and the info button
  // together.
  const label = deliveryTypeLabel(delivery.type, texts);
  // The title doubles as React key and test id, so the titles within one panel must differ. Only
  // the closing order earnings line asks for bold.
  const line = (title: string, value: string, bold = false) => (
    <div className="summary-list__pay-line" key={title} data-testid={`${title}-line`}>
      <span className={textStyleClass('bodyMedium')}>{title}</span>
      <span className={textStyleClass('bodyMedium')} style={bold ? { fontWeight: 500 } : undefined} data-testid="pay-line-value">
        {value}
      </span>
    </div>
  );
  return (
    <>
      <div className="summary-list__row">
        <div className="summary-list__two summary-list__times">
          <span className="summary-list__label">{texts.nuveloTessaryEarningsTripStarted}</span>
          <span className={textStyleClass('bodyMedium')} data-testid="delivery-trip-started">
            {summaryTime(delivery.startAt)}
          </span>
          <span className="summary-list__label">{texts.nuveloTessaryEarningsOrderNumber}</span>
          <span className={textStyleClass('bodyMedium')}>{delivery.orderId}</span>
        </div>
        <div className="summary-list__three">
          {deliveryPayLines(delivery, texts).map((payLine) => line(payLine.label, centsMoney(payLine.cents, currency)))}
          <div className="summary-list__divider" />
          {line(texts.nuveloTessaryEarningsOrderEarnings, centsMoney(delivery.totalAmountWithBonuses, currency), true)}
        </div>
      </div>
      {label !== undefined ? (
        <>
          <div className="summary-list__dotted" />
          <div className="summary-list__type-row">
            <span className={textStyleClass('labelSmall')} style={{ color: cssVar('deliveryType') }} data-testid="delivery-type-label">
              {label}
            </span>
            <button
              type="button"
              className="pay-rows__info-button"
              data-testid="delivery-type-info-button"
              aria-label={label}
              style={{ padding: '0 5px', border: 'none', background: 'transparent', display: 'inline-flex' }}
              onClick={() => void sheets.showVyModalBottomSheet(() => <DeliverySummaryTypeSheet type={delivery.type} />, 'deliverySummary')}
            >
              {infoIcon()}
            </button>
          </div>
        </>
      ) : null}
    </>
  );
}

/** The day's deliveries as panels: delivered or canceled and what each earned; open, its times, number and pay lines. */
export function DeliverySummaryList({ deliverySummaries, currency }: { deliverySummaries: readonly DeliverySummary[]; currency: string }) {
  const texts = useLocalizations();
  // The flags go by position in the list, the same index that toggle takes. This hook has to stay
  // above the early return below, since React needs the same hooks in the same order on each
  // render, also when the list turns empty.
  const [expanded, toggle] = useExpandedFlags(deliverySummaries);
  // An empty day leaves out the section's heading too, not just its panels.
  if (deliverySummaries.length === 0) return null;
  return (
    <div data-testid="delivery-summary-list">
      <SecondaryHeader text={texts.nuveloTessaryEarningsDeliverySummary} />
      {deliverySummaries.map((delivery, index) => {
        // Scheduled and unscheduled deliveries share the check mark; only a canceled one gets the
        // cross and its colour. The amount is shown either way, because a canceled order can still
        // have earned something: a record without a type but with 250 cents reads "Order Canceled"
        // beside $2.50.
        const canceled = delivery.type === DeliverySummaryType.CANCELED;
        // Position is the panel's key, test id and flag index alike, so all three move together if
        // the order changes. A position without a flag counts as closed. The body is passed as a
        // function, which leaves it to the panel when to build it.
        return (
          <ExpansionPanel
            key={index}
            testId={`delivery-summary-${index}`}
            expanded={expanded[index] ?? false}
            onToggle={() => toggle(index)}
            bodyBackground={cssVar('earningsScreenBackground')}
            header={
              <>
                <IonIcon
                  icon={canceled ? closeCircle : checkmarkCircle}
                  data-testid={canceled ? 'delivery-canceled-icon' : 'delivery-done-icon'}
                  style={{ color: cssVar(canceled ? 'deliveryCancelledIcon' : 'shiftHrsColorRequestable'), fontSize: 24, flex: 'none' }}
                  aria-hidden="true"
                />
                <span className={`summary-list__header-text ${textStyleClass('titleMedium')}`} data-testid="delivery-summary-title">
                  {deliveryHeader(delivery, texts)}
                </span>
                <span className="summary-list__header-amount" data-testid="delivery-summary-amount">
                  {centsMoney(delivery.totalAmountWithBonuses, currency)}
                </span>
              </>
            }
            body={() => <DeliveryPanelBody delivery={delivery} currency={currency} />}
          />
        );
      })}
    </div>
  );
}
