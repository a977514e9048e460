/*
 * Turns a pay configuration into two blocks, hourly and per-order rates and an accordion of
 * special pay, and leaves out a block that has nothing to show. FacilityPaySection decides what
 * appears and holds the set of open panels. It has accordionEntries reduce the configuration to
 * titled entries, whose bodies are built from functions, and passes them to the accordion list to
 * draw. Amounts travel as cents and become text only in money. The links of the info sheet and the
 * California line both leave through openEarningsView, which changes the route first and the
 * earnings view afterwards.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { Fragment, useState, type ReactNode } from 'react';
import { EarningsNotifier, type EarningsView } from '../earnings';
import { useLocalizations } from '../../locale/use-localizations';
import type { ExtraProgramConfig, FacilityPayConfig, OvertimePayConfig, WeeklyBonusConfig } from '../../models/facility-pay-config';
import { useService } from '../../service-provider/use-service';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import { convert } from '../../utilities/extensions/convert';
import { bottomSheetPresenter, bottomSheetRouteName } from '../../utilities/ui/bottom-sheet-presenter';
import { useDeepLinkLauncher, type DeepLinkLauncher } from '../../utilities/ui/deep-link-launcher';
import { InteractionTrackingInkWell } from '../../utilities/ui/interaction-tracking';
import { useSheetNavigator } from '../../components/dialogs-and-sheets/sheet-navigator';
import { ExpansionPanel } from '../../components/layout/expansion-panel';
import './facility-pay-section.css';

/** Cents of the configuration's currency as money, without a country code. */
function money(cents: number, currency: string): string {
  // The formatter takes whole currency units, so 1800 cents go in as 18 and come out as $18.00 for
  // US dollars.
  return convert.formatMoney(cents / 100, currency);
}

/** Opens the earnings tab and, on the next turn (once the tab is on show), the given view of it. */
export function openEarningsView(deepLinks: DeepLinkLauncher | undefined, earnings: EarningsNotifier, view: EarningsView): void {
  // With no launcher in context the route change is skipped, but the view change below is still
  // scheduled.
  deepLinks?.launchDeepLinkFromRoute('/earnings');
  // A delay of 0 puts the change behind the code now running, so the caller's click handler
  // finishes first.
  setTimeout(() => earnings.changeAccountView(view), 0);
}

/**
 * The heading strip of both blocks. The section renders it only together with its block, so no
 * heading stands over nothing.
 */
export function FacilityPayConfigBanner({ title }: { title: string }) {
  return (
    <div className="facility-pay-banner" style={{ background: cssVar('facilityPayConfigBannerBackground') }}>
      {title}
    </div>
  );
}

/**
 * The sheet explaining variable base pay. Its hooks read the navigator, the launcher and the
 * service from the tree the sheet is rendered in, not from the section that asked for it, so that
 * tree must supply them.
 */
function TransactionFeeInfoSheet() {
  const texts = useLocalizations();
  const sheet = useSheetNavigator();
  const deepLinks = useDeepLinkLauncher();
  const earnings = useService(EarningsNotifier);
  return (
    <div className="facility-pay-info-sheet" data-testid="transaction-fee-info-modal">
      <div className={textStyleClass('displayLarge')}>{texts.nuveloTessaryComponentsVariableBasePayTitle}</div>
      <div style={{ height: 10 }} />
      <div className={textStyleClass('bodyMedium')}>{texts.nuveloTessaryComponentsVariableBasePayInfoSheet}</div>
      <div style={{ height: 10 }} />
      <button
        type="button"
        className="facility-pay-link"
        data-testid="variable-base-pay-support-link"
        onClick={() => {
          // The sheet is closed before the route changes, so the earnings tab is not requested
          // while this sheet is still the current one.
          sheet.pop();
          openEarningsView(deepLinks, earnings, 'SupportView');
        }}
      >
        {texts.nuveloTessaryComponentsVariableBasePayInfoSheetLink}
      </button>
    </div>
  );
}

/**
 * One labelled amount. The value comes in as finished text, and its element takes the test id plus
 * "-value". The info button opens the variable base pay sheet whatever the label says, so
 * withInfoButton fits only the base pay rate.
 */
export function FacilityPayRate({ label, value, testId, withInfoButton }: { label: string; value: string; testId: string; withInfoButton: boolean }) {
  // The body is handed over as a function, so the sheet's element is created when the presenter
  // asks for it. The promise show returns is dropped because nothing here waits for the sheet to
  // close.
  const showInfo = () =>
    void bottomSheetPresenter.show({ layout: 'modal', routeName: bottomSheetRouteName('transactionFeeInfo'), options: {}, body: { kind: 'built', build: () => <TransactionFeeInfoSheet /> } });
  return (
    <div className="facility-pay-rate" data-testid={testId}>
      <span className={textStyleClass('labelSmall')} style={{ color: cssVar('totalHrsColor') }}>
        {label}
      </span>
      <div className="facility-pay-rate__value">
        <span data-testid={`${testId}-value`}>{value}</span>
        {withInfoButton && (
          <button type="button" className="facility-pay-rate__info" data-testid="transaction-fee-icon-button" aria-label={label} onClick={showInfo}>
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The small caption above a figure in the accordion bodies; with DetailValue it keeps the bonus,
 * overtime and extra pay details alike.
 */
function DetailLabel({ children }: { children: ReactNode }) {
  return (
    <span className={textStyleClass('labelSmall')} style={{ color: cssVar('totalHrsColor') }}>
      {children}
    </span>
  );
}

function DetailValue({ children }: { children: ReactNode }) {
  return <span className={textStyleClass('titleSmall')}>{children}</span>;
}

/**
 * Lists the bonus tiers in two columns, orders and amounts. Tiers with 0 orders or a 0 amount are
 * listed too.
 */
export function WeeklyBonusConfigDetails({ config, currency }: { config: WeeklyBonusConfig; currency: string }) {
  const texts = useLocalizations();
  // Both columns are mapped from this one array, so an order count and its amount keep the same
  // row. The index can serve as key because the tiers never move, whereas their values may repeat:
  // two tiers can both be 0.
  const tiers = [
    [config.tier1Orders, config.tier1Amount],
    [config.tier2Orders, config.tier2Amount],
    [config.tier3Orders, config.tier3Amount],
    [config.tier4Orders, config.tier4Amount],
  ];
  return (
    <div className="facility-pay-details facility-pay-details--columns" data-testid="weekly-bonus-details">
      <div className="facility-pay-details__column">
        <DetailLabel>{texts.nuveloTessaryFacilityWeeklyPayOrdersDelivered}</DetailLabel>
        {tiers.map(([orders], index) => (
          <DetailValue key={index}>{`${orders} ${texts.nuveloTessaryFacilityWeeklyPayOrder}`}</DetailValue>
        ))}
      </div>
      <div className="facility-pay-details__column">
        <DetailLabel>{texts.nuveloTessaryFacilityWeeklyPayBonus}</DetailLabel>
        {tiers.map(([, amount], index) => (
          <DetailValue key={index}>{money(amount, currency)}</DetailValue>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows a line for each overtime rule that pays more than the standard rate. The caller includes
 * this entry only when isValidOvertime holds.
 */
export function OvertimePayConfigDetails({ config }: { config: OvertimePayConfig }) {
  const texts = useLocalizations();
  // Each row holds the multiplier, its caption and the gap in pixels below it. The const assertion
  // keeps the rows as tuples, so destructuring gives a number and a string rather than a mix of
  // both.
  const lines = [
    [config.eightHoursMultiplier, texts.nuveloTessaryFacilityOvertime8Hours, 16],
    [config.twelveHoursMultiplier, texts.nuveloTessaryFacilityOvertime12Hours, 16],
    [config.fortyHoursMultiplier, texts.nuveloTessaryFacilityOvertime40Hours, 8],
  ] as const;
  // The comparison is strict, so a multiplier of exactly 1 is left out: 1, 1.5 and 2 give "1.5x"
  // for 12 hours and "2x" for 40 hours. String prints a whole number without decimals.
  return (
    <div className="facility-pay-details" data-testid="overtime-details">
      {lines
        .filter(([multiplier]) => multiplier > 1)
        .map(([multiplier, label, gapAfter]) => (
          <Fragment key={label}>
            <DetailLabel>{label}</DetailLabel>
            <div style={{ height: 4 }} />
            <DetailValue>{`${String(multiplier)}x ${texts.nuveloTessaryFacilityOvertimeStandardRate}`}</DetailValue>
            <div style={{ height: gapAfter }} />
          </Fragment>
        ))}
    </div>
  );
}

/**
 * The shared body for hazard, tobacco and tier 2 pay, which differ only in title and amount. An
 * amount of 150 cents in US dollars reads $1.50/order.
 */
export function ExtraProgramConfigDetails({ config, currency }: { config: ExtraProgramConfig; currency: string }) {
  const texts = useLocalizations();
  return (
    <div className="facility-pay-details">
      <DetailLabel>{texts.nuveloTessaryFacilityExtraPayRate}</DetailLabel>
      <div style={{ height: 4 }} />
      <DetailValue>{`${money(config.amount, currency)}/${texts.nuveloTessaryFacilityExtraPayOrder}`}</DetailValue>
    </div>
  );
}

/**
 * Opens the California explanation straight away, with no sheet in between. The tap goes through
 * the tracking wrapper under its action name, so replacing the wrapper with a plain button would
 * lose that name.
 */
function CaliforniaPayLink() {
  const texts = useLocalizations();
  const deepLinks = useDeepLinkLauncher();
  const earnings = useService(EarningsNotifier);
  return (
    <InteractionTrackingInkWell actionName="facility-details-card" onTap={() => openEarningsView(deepLinks, earnings, 'CaliforniaView')}>
      <span className={textStyleClass('bodyLarge')} data-testid="facility-california-pay-link" style={{ color: '#1976d2' }}>
        {texts.nuveloTessaryEarningsProp22LearnMore}
      </span>
    </InteractionTrackingInkWell>
  );
}

/**
 * A key has three uses: React key of the panel, part of its test id and member of the open set. It
 * must therefore be unique within the list.
 */
type AccordionKey = 'weeklyBonus' | 'overtime' | 'hazard' | 'tobacco' | 'tier2';

/**
 * The content is a function so that the panel receives it uncalled and a body need not be created
 * along with the list.
 */
interface AccordionEntry {
  key: AccordionKey;
  title: string;
  content: () => ReactNode;
}

/**
 * Collects the special pay the configuration offers. The order of the array is the order on
 * screen, and a missing part leaves undefined in its place until the final filter.
 */
function accordionEntries(config: FacilityPayConfig, texts: ReturnType<typeof useLocalizations>): AccordionEntry[] {
  const { currency } = config;
  // Overtime has a stricter test than the others: being present is not enough, it must also be
  // valid, or its panel could open with no lines.
  const entries: (AccordionEntry | undefined)[] = [
    config.weeklyBonusConfig && { key: 'weeklyBonus', title: texts.nuveloTessaryFacilityWeeklyBonusPay, content: () => <WeeklyBonusConfigDetails config={config.weeklyBonusConfig!} currency={currency} /> },
    config.overtimePayConfig?.isValidOvertime ? { key: 'overtime', title: texts.nuveloTessaryFacilityOvertimePay, content: () => <OvertimePayConfigDetails config={config.overtimePayConfig!} /> } : undefined,
    config.hazardPayConfig && { key: 'hazard', title: texts.nuveloTessaryFacilityHazardPay, content: () => <ExtraProgramConfigDetails config={config.hazardPayConfig!} currency={currency} /> },
    config.tobaccoPayConfig && { key: 'tobacco', title: texts.nuveloTessaryFacilityTobaccoPay, content: () => <ExtraProgramConfigDetails config={config.tobaccoPayConfig!} currency={currency} /> },
    config.tier2DeliveryPayConfig && {
      key: 'tier2',
      title: texts.nuveloTessaryFacilityTier2DeliveryPay,
      // The assertion is needed because TypeScript forgets the check of a property inside a
      // callback. It holds because the entry exists only when that same field was found.
      content: () => <ExtraProgramConfigDetails config={config.tier2DeliveryPayConfig!} currency={currency} />,
    },
  ];
  // The type predicate tells the compiler that the gaps are gone, so callers get plain entries.
  return entries.filter((entry): entry is AccordionEntry => entry !== undefined);
}

/**
 * Holds no state of its own: a panel is open if its key is in the given set, and a click only
 * reports the key. The parent must answer with a new set for anything to change.
 */
export function FacilityPayConfigAccordionList({ entries, open, onToggle }: { entries: readonly AccordionEntry[]; open: ReadonlySet<AccordionKey>; onToggle(key: AccordionKey): void }) {
  return (
    <div className="facility-pay-accordion" data-testid="facility-pay-accordion">
      {entries.map((entry) => (
        <ExpansionPanel
          key={entry.key}
          testId={`facility-pay-${entry.key}`}
          expanded={open.has(entry.key)}
          onToggle={() => onToggle(entry.key)}
          bodyBackground={cssVar('deliverySummaryTile')}
          header={<span className={textStyleClass('titleMedium')}>{entry.title}</span>}
          body={entry.content}
        />
      ))}
      <div className="facility-pay-accordion__divider" />
    </div>
  );
}

/**
 * How the facility pays: its rates (base pay, minimum guarantee, the engaged rate) and its
 * special pay, from the location's pay configuration the app holds. Without one it is empty.
 */
export function FacilityPaySection({ config, countryCode }: { config: FacilityPayConfig | undefined; countryCode: string }) {
  // The hooks stand above the early return because React needs the same hooks on each render, even
  // if the configuration appears or goes away between two of them.
  const texts = useLocalizations();
  // All panels start closed. The set stores keys rather than entries, so it stays valid when the
  // entries are rebuilt on the next render.
  const [open, setOpen] = useState<ReadonlySet<AccordionKey>>(new Set());
  if (!config) return <div data-testid="facility-pay-section" />;
  const base = config.payBaseConfig;
  const engaged = config.engagedPayConfig;
  const entries = accordionEntries(config, texts);
  const toggle = (key: AccordionKey) =>
    setOpen((previous) => {
      // The set is copied because React compares state by identity; changing the previous set in
      // place would not cause a render.
      const next = new Set(previous);
      // Delete returns true if the key was there, which closes the panel; otherwise the key is
      // added. With weeklyBonus open, toggling hazard gives both, and toggling weeklyBonus then
      // leaves hazard alone.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  // The suffix carries its own slash, so it is joined directly to the amount: 2200 cents in US
  // dollars become $22.00/hour.
  const perHour = `/${texts.nuveloTessaryFacilityPayHours}`;
  // The two blocks are independent: special pay can appear without base pay. The engaged rate and
  // the California link cannot, as they sit inside the base pay block. The minimum guarantee is
  // dropped for wait pay or for GB in any letter case.
  return (
    <div data-testid="facility-pay-section">
      {base && (
        <>
          <FacilityPayConfigBanner title={texts.nuveloTessaryFacilityPayRates} />
          <div className="facility-pay-rates" data-testid="facility-pay-rates" style={{ background: cssVar('deliverySummaryTile') }}>
            <FacilityPayRate
              label={texts.nuveloTessaryFacilityPayBaseCommission}
              testId="facility-base-pay"
              value={base.isVariable ? texts.nuveloTessaryComponentsVariableBasePayTitle : `${money(base.commissionRate, config.currency)}/${texts.nuveloTessaryFacilityExtraPayOrder}`}
              withInfoButton={base.isVariable}
            />
            {!base.isWaitAtFacility && countryCode.toLowerCase() !== 'gb' && (
              <FacilityPayRate label={texts.nuveloTessaryFacilityPayBaseSubsidyRate} testId="facility-minimum-guarantee" value={`${money(base.subsidyRate, config.currency)}${perHour}`} withInfoButton={false} />
            )}
            {engaged && (
              <>
                <FacilityPayRate label={texts.nuveloTessaryFacilityProp22EngagedRate} testId="facility-engaged-rate" value={`${money(engaged.engagedSubsidyRate, config.currency)}${perHour}`} withInfoButton={false} />
                <CaliforniaPayLink />
              </>
            )}
          </div>
        </>
      )}
      {entries.length > 0 && (
        <>
          <FacilityPayConfigBanner title={texts.nuveloTessaryFacilitySpecialPay} />
          <FacilityPayConfigAccordionList entries={entries} open={open} onToggle={toggle} />
        </>
      )}
    </div>
  );
}
