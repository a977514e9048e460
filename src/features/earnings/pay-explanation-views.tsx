/*
 * Draws the pay explanations of the earnings tab: an entry tile, a list of tiles and the pages
 * they lead to. Moving between them means asking `EarningsNotifier` for another view; the
 * components hold no navigation state of their own. The list takes its tiles from
 * `payExplanationSections`, and the pages share one frame that supplies title, picture and way
 * back. Button and gesture both go through `useBackToView`, whose ref has to sit on an element
 * inside the page, since that element tells whether the page is on show.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack, chevronForward, informationCircle } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { EarningsNotifier, type EarningsView } from './earnings-notifier';
import { useLocalizations } from '../../locale/use-localizations';
import { backNavigation } from '../../router/back-navigation';
import { useService } from '../../service-provider/use-service';
import { FacilityPayConfigService } from '../../services/facility-pay-config/facility-pay-config-service';
import { isDarkTheme } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import { convert } from '../../utilities/extensions/convert';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import { CalculationBox, Operator, divider, line } from './calculation-box';
import { californiaMileageRate, payExplanationSections, type PayExplanationProfile } from './pay-explanation-model';
import { SecondaryHeader } from './secondary-header';
import './earnings-info-sheets.css';

/** Asked before the tabs' own back handling, after the root navigator's pages and dialogs. */
const BACK_PRIORITY = 50;

/**
 * While the page is on show, a back gesture (the phone's, the browser's) switches the earnings
 * tab to `target` instead of leaving the page or the app.
 */
function useBackToView(target: EarningsView) {
  const earnings = useService(EarningsNotifier);
  const page = useRef<HTMLDivElement>(null);
  // What `register` returns becomes the effect's clean-up, so the handler goes when the page
  // unmounts or when `earnings` or `target` changes. Without that, a page already left would go on
  // answering back gestures.
  useEffect(
    () =>
      backNavigation.register(() => {
        // Read when the gesture arrives, not at registration, so the test below concerns the
        // element mounted at that time. A null ref or a detached element counts as not on show.
        const element = page.current;
        // The earnings tab's page stays mounted while another tab is on show.
        if (!element?.isConnected || element.closest('.tab-hidden, [hidden]')) return false;
        earnings.changeAccountView(target);
        // True claims the gesture. The branch for a hidden page returns false instead and changes
        // nothing, which leaves the gesture to other handlers.
        return true;
      }, BACK_PRIORITY),
    [earnings, target],
  );
  // The caller must attach `page` to its content, or the gesture handler finds no element and
  // declines each time. `back` works without the ref, because a tap on the button needs no test
  // for being on show.
  return { page, back: () => earnings.changeAccountView(target) };
}

/**
 * The button shows just an icon, which is hidden from assistive technology, so the label is the
 * name a screen reader announces.
 */
function BackButton({ testId, onPress }: { testId: string; onPress(): void }) {
  const texts = useLocalizations();
  return (
    <IonButton data-testid={testId} fill="clear" aria-label={texts.nuveloTessaryComponentsBackButtonLabel} onClick={onPress}>
      <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
    </IonButton>
  );
}

/** A tappable line of the pay explanations: icon, title and a chevron. */
export function PayExplanationTile({ testId, icon, title, onTap }: { testId: string; icon?: ReactNode; title: string; onTap(): void }) {
  // A real button gives the tile keyboard focus and activation; `type="button"` keeps it from
  // submitting a surrounding form. Without an `icon` the title simply comes first, as in the tiles
  // of the list.
  return (
    <button type="button" className="pay-explanation-tile" data-testid={testId} onClick={onTap}>
      {icon}
      <span className={`pay-explanation-tile__title ${textStyleClass('bodyLarge')}`}>{title}</span>
      <IonIcon icon={chevronForward} data-next-screen aria-hidden="true" />
    </button>
  );
}

/** The weekly page's entry to the pay explanations. */
export function PayInfoTile() {
  const texts = useLocalizations();
  // `SupportView` is the view of the list; the explanation pages name the same view as their way
  // back, so the two have to stay in step.
  const earnings = useService(EarningsNotifier);
  return (
    <PayExplanationTile
      testId="pay-info-tile"
      icon={<IonIcon icon={informationCircle} style={{ color: cssVar('subtextColor'), fontSize: 22 }} aria-hidden="true" />}
      title={texts.nuveloTessaryComponentsPayInfoTitle}
      onTap={() => earnings.changeAccountView('SupportView')}
    />
  );
}

/** One tile per pay component that applies to the driver. */
export function PayExplanationList(profile: PayExplanationProfile) {
  // The component's props are the profile itself and are passed on whole, so a field added to
  // `PayExplanationProfile` becomes a prop here without further wiring.
  const texts = useLocalizations();
  const earnings = useService(EarningsNotifier);
  // The list lies between the main view and the explanations: from `HazardView` one step back
  // gives `SupportView`, and the next one, handled here, gives `MainView`.
  const { page, back } = useBackToView('MainView');
  const sections = payExplanationSections(profile, texts);
  // Both sections use this one builder. Test ids double as React keys, so they must stay unique
  // within a section.
  const tiles = (entries: typeof sections.standard) =>
    entries.map((entry) => <PayExplanationTile key={entry.testId} testId={entry.testId} title={entry.title} onTap={() => earnings.changeAccountView(entry.view)} />);
  // No header stands over an empty section: with `dpp` true the standard section has variable base
  // pay, with `dpp` false it has base pay, and tobacco, hazard and mission appear in the special
  // section for any profile. The last block borrows the tile's class for its looks but has no tap
  // handler, hence the default cursor.
  return (
    <IonPage data-testid="pay-explanation-list">
      <VyAppBar
        title={
          <span className={textStyleClass('bodyLarge')} style={{ fontSize: 18, fontWeight: 500, color: 'inherit' }} data-testid="pay-explanation-title">
            {texts.nuveloTessaryComponentsPayInfoTitle}
          </span>
        }
        backButton={<BackButton testId="appearance-back-icon" onPress={back} />}
        announcementsEnabled
      />
      <IonContent>
        <div ref={page} style={{ background: cssVar('earningsScreenBackground'), minHeight: '100%' }}>
          <SecondaryHeader text={texts.nuveloTessaryComponentsStandardPayHeader} />
          {tiles(sections.standard)}
          <SecondaryHeader text={texts.nuveloTessaryComponentsSpecialPayHeader} />
          {tiles(sections.special)}
          <SecondaryHeader text={texts.nuveloTessaryComponentsFindPayRatesHeader} />
          <div className="pay-explanation-tile" style={{ flexDirection: 'column', alignItems: 'flex-start', cursor: 'default' }}>
            <span style={{ fontSize: 14, fontWeight: 700 }}>{texts.nuveloTessaryComponentsFindPayRatesTitle}</span>
            <span className={textStyleClass('bodySmall')} style={{ color: cssVar('shiftRightTextColor') }}>
              {texts.nuveloTessaryComponentsFindPayRatesSubtitle}
            </span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

interface ExplanationPageProps {
  /**
   * Also the stem of the title's test id: `hazard-pay-info-view` gives
   * `hazard-pay-info-view-title`.
   */
  testId: string;
  title: string;
  /**
   * The test id of the back button, passed separately because it does not follow from `testId`.
   * Several pages share `subsidy-pay-back-icon`.
   */
  backKey: string;
  /**
   * A bare file name; the frame adds the folder of the pay pictures in front of it.
   */
  picture: string;
  /**
   * The test id of the picture. Pages that share a file still have different ids here.
   */
  pictureKey: string;
  /**
   * A finished CSS value, not a theme colour's name. When left out, the page has the earnings
   * screen background.
   */
  background?: string;
  children: ReactNode;
}

/** The frame of an explanation: the title with its back button, the picture, the text; back leads to the list. */
function ExplanationPage({ testId, title, backKey, picture, pictureKey, background, children }: ExplanationPageProps) {
  // An explanation goes back to the list, not to the main view, whichever way the driver leaves
  // it.
  const { page, back } = useBackToView('SupportView');
  // The picture's address starts with Vite's base URL, so it still resolves when the app is served
  // from a subfolder; with the base `/`, `hazard-pay.svg` becomes
  // `/assets/images/pay-information/hazard-pay.svg`. The empty `alt` marks the picture as
  // decoration, as the text carries the content.
  return (
    <IonPage data-testid={testId}>
      <VyAppBar title={<span data-testid={`${testId}-title`}>{title}</span>} backButton={<BackButton testId={backKey} onPress={back} />} announcementsEnabled />
      <IonContent>
        <div ref={page} style={{ background: background ?? cssVar('earningsScreenBackground'), minHeight: '100%' }}>
          <img className="pay-explanation__picture" src={`${import.meta.env.BASE_URL}assets/images/pay-information/${picture}`} alt="" data-testid={pictureKey} />
          <div className={`pay-explanation__body ${textStyleClass('bodyMedium')}`}>{children}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The colours shared by the calculation boxes of the three pages with formulas, given as names and
 * spread into each box. A change here recolours them all.
 */
const box = { background: 'subsidyPayCalculationBox', dividerColor: 'subsidyPayCalculationBoxDivider' } as const;

/**
 * The default colour comes from a theme variable, while a caller's `color` is used as given, so a
 * caller with fixed colours has to choose between light and dark itself.
 */
function Footnote({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <span className={textStyleClass('bodySmall')} style={{ color: color ?? cssVar('shiftRightTextColor') }}>
      {children}
    </span>
  );
}

/**
 * The title is the same text that labels the list's base pay tile, so a driver lands on a page
 * named like the tile tapped.
 */
export function BasePayInfoView() {
  const texts = useLocalizations();
  return (
    <ExplanationPage testId="base-pay-info-view" title={texts.nuveloTessaryEarningsCommission} backKey="commission-pay-back-icon" picture="base-pay.svg" pictureKey="base-pay-asset">
      <p>{texts.nuveloTessaryComponentsBasePayInfoText}</p>
    </ExplanationPage>
  );
}

/**
 * The name of the pay component is set in bold as the start of the sentence, so the info text has
 * to read on from it. The picture file is the one of the base pay page.
 */
export function VariableBasePayInfoView() {
  const texts = useLocalizations();
  return (
    <ExplanationPage testId="variable-base-pay-info-view" title={texts.nuveloTessaryComponentsVariableBasePayTitle} backKey="boost-pay-back-icon" picture="base-pay.svg" pictureKey="variable-base-pay-asset">
      <p>
        <strong>{texts.nuveloTessaryComponentsVariableBasePayTitle}</strong> {texts.nuveloTessaryComponentsVariableBasePayInfo}
      </p>
    </ExplanationPage>
  );
}

/**
 * The plainest kind of page: one paragraph in the frame, with no data of its own. The export name
 * has to end in `InfoView` for the picture test to pick the page up.
 */
export function HazardPayInfoView() {
  const texts = useLocalizations();
  return (
    <ExplanationPage testId="hazard-pay-info-view" title={texts.nuveloTessaryComponentsHazardPayTitle} backKey="hazard-pay-back-icon" picture="hazard-pay.svg" pictureKey="hazard-pay-asset">
      <p>{texts.nuveloTessaryComponentsHazardPayInfoText}</p>
    </ExplanationPage>
  );
}

/**
 * The description is the one paragraph here, and the picture is the weekly bonus drawing, so
 * editing that file changes this page.
 */
export function MissionInfoView() {
  const texts = useLocalizations();
  return (
    <ExplanationPage testId="mission-info-view" title={texts.nuveloTessaryMissions} backKey="mission-info-back-icon" picture="weekly-bonus.svg" pictureKey="mission-info-asset">
      <p>{texts.nuveloTessaryMissionsDescription}</p>
    </ExplanationPage>
  );
}

/**
 * Uses the same picture file as the wait pay page, so replacing `overtime.svg` alters both. The
 * list offers this page to W2 profiles alone.
 */
export function OvertimePayInfoView() {
  const texts = useLocalizations();
  return (
    <ExplanationPage testId="overtime-pay-info-view" title={texts.nuveloTessaryComponentsOvertimePayTitle} backKey="overtime-pay-back-icon" picture="overtime.svg" pictureKey="overtime-pay-asset">
      <p>{texts.nuveloTessaryComponentsOvertimeInfoText}</p>
    </ExplanationPage>
  );
}

/**
 * The list offers this page under the same condition as base pay, `dpp` being false.
 */
export function Tier2DeliveryPayInfoView() {
  const texts = useLocalizations();
  return (
    <ExplanationPage testId="tier2-delivery-pay-info-view" title={texts.nuveloTessaryComponentsTier2PayTitle} backKey="tier2-pay-back-icon" picture="tier-2-pay.svg" pictureKey="tier2-pay-asset">
      <p>{texts.nuveloTessaryComponentsTier2PayInfoText}</p>
    </ExplanationPage>
  );
}

export function TobaccoPayInfoView() {
  const texts = useLocalizations();
  return (
    <ExplanationPage testId="tobacco-pay-info-view" title={texts.nuveloTessaryComponentsTobaccoPayTitle} backKey="tobacco-pay-back-icon" picture="tobacco-pay.svg" pictureKey="tobacco-pay-asset">
      <p>{texts.nuveloTessaryComponentsTobaccoPayInfoText}</p>
    </ExplanationPage>
  );
}

export function WaitAtFacilityInfoView() {
  const texts = useLocalizations();
  // The footnote's two greys are literal values that do not follow the theme by themselves, so the
  // theme is read here to choose the light grey on dark and the dark grey on light.
  const dark = isDarkTheme(useTheme());
  // The box reads: scheduled minutes waiting × rate = wait pay. `Operator` holds the spaces around
  // its sign, because JSX drops the line breaks between the parts and the words would otherwise
  // touch.
  return (
    <ExplanationPage
      testId="wait-at-facility-info-view"
      title={texts.nuveloTessaryWaitAtFacilityPayTitle}
      backKey="subsidy-pay-back-icon"
      picture="overtime.svg"
      pictureKey="wait-pay-asset"
      background={cssVar('historyListBackground')}
    >
      <p>
        {texts.nuveloTessaryWaitAtFacilityPayExplanation}
        <strong>{texts.nuveloTessaryWaitAtFacilityPayTitle}</strong> {texts.nuveloTessaryWaitAtFacilityPayExplanationContinued}
      </p>
      <p>{texts.nuveloTessaryWaitAtFacilityPayExplanationAssigned}</p>
      <SecondaryHeader text={texts.nuveloTessaryWaitAtFacilityPayCalculationTitle} />
      <CalculationBox
        {...box}
        lines={[
          line(
            <>
              {texts.nuveloTessaryWaitAtFacilityPayScheduledMinutesWaiting}
              <Operator> × </Operator>
              {texts.nuveloTessaryWaitAtFacilityPayRate}
            </>,
          ),
          divider,
          line(<><Operator>= </Operator>{texts.nuveloTessaryWaitAtFacilityPayTitle}</>),
        ]}
      />
      <Footnote color={dark ? '#eeeeee' : '#424242'}>{texts.nuveloTessaryWaitAtFacilityPayNotice}</Footnote>
    </ExplanationPage>
  );
}

export function MinimumGuaranteeInfoView() {
  const texts = useLocalizations();
  // Two formulas follow each other. The first takes scheduled base pay plus boost pay from hours ×
  // rate, the second takes the scheduled commissions from hours × subsidy rate. The brackets are
  // joined to their terms in template strings, so a bracket and its word stay one piece of text.
  // The asterisk after the second rate belongs to the footnote under that box; keep or remove them
  // together.
  return (
    <ExplanationPage testId="minimum-guarantee-info-view" title={texts.nuveloTessaryPaySupportMinGuarantee} backKey="subsidy-pay-back-icon" picture="min-guarantee.svg" pictureKey="min-guarantee-asset">
      <p>{texts.nuveloTessaryComponentsMinGuaranteeInfo}</p>
      <SecondaryHeader text={texts.nuveloTessaryComponentsMinGuaranteeHeader} />
      <CalculationBox
        {...box}
        lines={[
          line(<>{texts.nuveloTessaryEarningsScheduledHours}<Operator> × </Operator>{texts.nuveloTessaryEarningsSubsidyPayInformationModalSubsidyRate}</>),
          line(<><Operator>– </Operator>{`(${texts.nuveloTessaryComponentsScheduledBasePay}`}<Operator> + </Operator>{`${texts.nuveloTessaryComponentsScheduledBoostPay})`}</>),
          divider,
          line(<><Operator>= </Operator>{texts.nuveloTessaryEarningsSubsidyPayInformationModalTitle}</>),
        ]}
      />
      <Footnote>{texts.nuveloTessaryEarningsSubsidyPayInformationModalRateInfo}</Footnote>
      <div className="pay-explanation__indented-divider" />
      <p>{texts.nuveloTessaryComponentsMinGuaranteeNotice}</p>
      <CalculationBox
        {...box}
        lines={[
          line(<>{texts.nuveloTessaryEarningsScheduledHours}<Operator> × </Operator>{`${texts.nuveloTessaryComponentsSubsidyRate}*`}</>),
          line(<><Operator>– </Operator>{texts.nuveloTessaryEarningsSubsidyPayInformationModalScheduledCommissions}</>),
          divider,
          line(<><Operator>= </Operator>{texts.nuveloTessaryComponentsSubsidyPay}</>),
        ]}
      />
      <Footnote>{texts.nuveloTessaryComponentsSubsidyRateNotice}</Footnote>
    </ExplanationPage>
  );
}

export function CaliforniaInfoView() {
  const texts = useLocalizations();
  // Subscribes to the service, so the page redraws when configurations arrive while it is open; a
  // plain read would leave the fallback rate standing.
  const configs = useNotifier(useService(FacilityPayConfigService));
  // The rate is held in cents, hence the division: 35 gives $0.35 and 41 gives $0.41. The currency
  // is fixed to US dollars and does not come from the configuration. The finished text is used in
  // the introduction and in the mileage line, so the two agree.
  const rate = convert.formatMoney(californiaMileageRate(configs.cache.values()) / 100, 'USD');
  // One text in three places: the introduction, the first line of the adjustment and the result of
  // the last formula. That repetition lets the driver follow the floor from one calculation to the
  // next.
  const floor = texts.nuveloTessaryComponentsCaliforniaPayProp22Net;
  const adjustment = texts.nuveloTessaryComponentsCaliforniaPayPropEarningsAdjustment;
  // The boxes run from the result back to its parts: first the adjustment as floor minus earnings,
  // then step 1 with a facility's contribution, then step 2 adding up three sample facilities. The
  // introduction text has to end with its own space, since JSX drops the line break before the
  // bold floor. The outer `div` has `display: contents` and so adds no box to the layout, and
  // `pre-line` keeps the line breaks written in the last text.
  return (
    <ExplanationPage testId="california-info-view" title={texts.nuveloTessaryComponentsCaliforniaPayTitle} backKey="subsidy-pay-back-icon" picture="california-pay.svg" pictureKey="ca-pay-asset">
      <div data-testid="california-info-scroller" style={{ display: 'contents' }}>
        <p data-testid="california-pay-info">
          {texts.nuveloTessaryComponentsCaliforniaPayInfoText(rate)}
          <strong>{floor}</strong>.
        </p>
        <p>{texts.nuveloTessaryEarningsProp22DescriptionPart2}</p>
        <p>
          <i>{`"${adjustment}"`}</i>
        </p>
        <SecondaryHeader text={texts.nuveloTessaryComponentsCaliforniaPayAdjustmentHeader} />
        <CalculationBox {...box} lines={[line(floor), line(<><Operator>– </Operator>{texts.nuveloTessaryEarningsProp22AllNonTip}</>), divider, line(<><Operator>= </Operator>{adjustment}</>)]} />
        <Footnote>{texts.nuveloTessaryEarningsProp22CalculationNote}</Footnote>
        <SecondaryHeader text={texts.nuveloTessaryEarningsProp22CalculatingEarningsFloor} />
        <span className={textStyleClass('titleMedium')}>
          <strong>1. </strong>
          {texts.nuveloTessaryEarningsProp22EachFacilityWorked}
        </span>
        <CalculationBox
          {...box}
          testId="california-floor-formula"
          lines={[
            line(<>{`(${texts.nuveloTessaryEarningsProp22EngagedHours}`}<Operator> × </Operator>{`${texts.nuveloTessaryEarningsProp22EngagedRate})`}</>),
            line(<><Operator>+ </Operator>{`(${texts.nuveloTessaryEarningsProp22EngagedMileage}`}<Operator> × </Operator>{`${rate})`}</>),
            divider,
            line(<><Operator>= </Operator>{texts.nuveloTessaryEarningsProp22ContributionToEarningsFloor}</>),
          ]}
        />
        <Footnote>{texts.nuveloTessaryEarningsProp22EngagedRateNote}</Footnote>
        <span className={textStyleClass('titleMedium')}>
          <strong>2. </strong>
          {texts.nuveloTessaryEarningsProp22CombineAllContributions}
        </span>
        <CalculationBox
          {...box}
          lines={[
            line(texts.nuveloTessaryEarningsProp22Facility1Contribution),
            line(<><Operator>+ </Operator>{texts.nuveloTessaryEarningsProp22Facility2Contribution}</>),
            line(<><Operator>+ </Operator>{texts.nuveloTessaryEarningsProp22Facility3Contribution}</>),
            divider,
            line(<><Operator>= </Operator>{floor}</>),
          ]}
        />
        <SecondaryHeader text={texts.nuveloTessaryComponentsCaliforniaPayAdditionalInfo} />
        <p style={{ whiteSpace: 'pre-line' }}>{texts.nuveloTessaryComponentsCaliforniaPayAdditionalInfoText}</p>
      </div>
    </ExplanationPage>
  );
}
