/*
 * Renders the page on which a driver follows engaged hours towards the health subsidy. The first
 * load and each change of quarter are added as sources to one controller, whose latest snapshot is
 * turned into a spinner, an error banner or the quarter view. The quarter view passes the chosen
 * date back up, which adds the next source, so data flows down and requests flow up. Dialogs and
 * the help link stand beside that cycle and never change the quarter shown.
 */
import { IonContent, IonPage } from '@ionic/react';
import { LoadingSpinner } from '../../../utilities/ui/loading-spinner';
import { useEffect, useState, type CSSProperties } from 'react';
import { Environment } from '../../../config/environment';
import { useLocalizations } from '../../../locale/use-localizations';
import type { QuarterlyEngagedInfo } from '../../../models/quarterly-engaged-info';
import type { UserModel } from '../../../models/user-model';
import { TessaryMonitor } from '../../../services/monitoring/tessary-monitor';
import { QuarterApiResult, QuarterlyEngagedHoursService } from '../../../services/quarterly-engaged-hours/quarterly-engaged-hours-service';
import { argbToCss, withOpacity, type Argb } from '../../../theme/argb';
import type { TessaryThemeData } from '../../../theme/theme';
import { textStyleClass, themeVar } from '../../../theme/theme-css';
import { useTheme } from '../../../theme/theme-context';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { dialogs } from '../../../utilities/ui/dialogs';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { useUrlLauncher } from '../../../utilities/url-launcher';
import { ProgressGauge } from '../../../components/displays/progress-gauge';
import { SingleActionDialog } from '../../../components/dialogs-and-sheets/single-action-dialog';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { HealthCareSubsidyHeader, LINK_BLUE } from './health-care-subsidy-header';
import { averageWeeklyHoursText } from './health-subsidy-model';
import { QuarterStreamController, trackerBodyOf } from './quarter-stream-controller';
import { WorkDetails } from './work-details';
import { useMounted } from '../../../utilities/ui/use-mounted';
import './health-subsidy.css';

const OTHER_QUARTER_TEXT: Argb = 0xff7d8488;

/**
 * The current quarter gets vivid colours and the theme's text colour, any other one greys. The
 * zero colour goes with the gauge's milestone at 0 hours, the threshold colour with the one at the
 * 41 percent mark.
 */
function gaugeColors(quarter: QuarterlyEngagedInfo, theme: TessaryThemeData) {
  return quarter.isCurrent
    ? { text: theme.textTheme.bodyLarge.color, zero: 0xff2980b9, threshold: 0xff2ecc71 }
    : { text: OTHER_QUARTER_TEXT, zero: 0xffa9a9a9, threshold: 0xff979797 };
}

/**
 * Takes no quarter, as its text is the same whichever one is shown.
 */
function RequirementsDialog() {
  const texts = useLocalizations();
  return (
    <SingleActionDialog
      testId="subsidy-requirements-dialog"
      title={texts.nuveloTessaryRootSubsidyRequirements}
      contentView={
        <p className={textStyleClass('bodyLarge')} data-testid="body-text" style={{ lineHeight: 1.5 }}>
          {texts.nuveloTessaryRootAtTheEndOfTheQuarterEligibleDeliveryPartnersWillBePaidTheirHealthCareSubsidyWithin15DaysOfSubmissionOfProofOfEnrollmentInAHealthPlan}
        </p>
      }
    />
  );
}

/**
 * The hour figures come from the quarter passed in, while the weekly averages are fixed parts of
 * the localized texts. With thresholds of 195 and 325 the ranges read 195-324 and 325+, the first
 * ending one hour below the second. The pre-line style matters because those texts contain a line
 * break that HTML would otherwise collapse to a space.
 */
function PaymentDialog({ quarter }: { quarter: QuarterlyEngagedInfo }) {
  const texts = useLocalizations();
  return (
    <SingleActionDialog
      testId="subsidy-payment-dialog"
      title={texts.nuveloTessaryRootSubsidyPayment}
      contentView={
        <div className={textStyleClass('bodyLarge')} data-testid="payment-body" style={{ lineHeight: 1.5, whiteSpace: 'pre-line' }}>
          <b>{texts.nuveloTessaryRoot41Subsidy}</b>
          <div data-testid="payment-41">{`${quarter.hoursTo41Percent}-${quarter.hoursTo82Percent - 1} ${texts.nuveloTessaryRootHrsQuarterlynAverageOf1525EngagedHoursPerWeek}`}</div>
          <b>{texts.nuveloTessaryRoot82Subsidy}</b>
          <div data-testid="payment-82">{`${quarter.hoursTo82Percent}+ ${texts.nuveloTessaryRootHrsQuarterlynAverageOf25EngagedHoursPerWeek}`}</div>
        </div>
      }
    />
  );
}

/**
 * Shows one loaded quarter and holds no state of its own. The gauge runs from 0 to the 82 percent
 * threshold, with a colour change at the 41 percent one, and the text inside it is the weekly
 * average, not the total that drives the gauge.
 */
function QuarterView({ quarter, onQuarterChange, onLearnHow }: { quarter: QuarterlyEngagedInfo; onQuarterChange(date: Date): void; onLearnHow(): void }) {
  const texts = useLocalizations();
  const theme = useTheme();
  const colors = gaugeColors(quarter, theme);
  // Year and quarter of the first day, such as 2024/3. It goes into the gauge's test id, so a test
  // can tell which quarter is on screen.
  const key = QuarterlyEngagedHoursService.getDateKey(quarter.startDate);
  const textColor = argbToCss(colors.text);
  return (
    <>
      <HealthCareSubsidyHeader theme={theme} quarter={quarter} onQuarterChange={onQuarterChange} onLearnHow={onLearnHow} />
      <div className="subsidy-list">
        <div className={`subsidy-list__caption ${textStyleClass('labelSmall')}`}>{texts.nuveloTessaryRootTotalEngagedHours.toUpperCase()}</div>
        <div className="subsidy-gauge">
          <ProgressGauge
            testId={`progress-gauge-${key}`}
            value={quarter.totalHours}
            maxValue={quarter.hoursTo82Percent}
            milestones={[
              { value: 0, color: colors.zero },
              { value: quarter.hoursTo41Percent, color: colors.threshold },
            ]}
            unit={texts.nuveloTessaryRootHrs}
            color={colors.text}
          >
            <div data-testid="progress-gauge-value" style={{ color: textColor, fontSize: 14 }}>
              <span style={{ fontWeight: 500 }}>{averageWeeklyHoursText(quarter)}</span> {texts.nuveloTessaryRootAvgWeeklyHours}
            </div>
          </ProgressGauge>
          <span className="subsidy-gauge__maximum" data-testid="progress-gauge-maximum" style={{ color: argbToCss(withOpacity(theme.textTheme.bodyLarge.color, 40)) }}>
            {`${quarter.hoursTo82Percent} ${texts.nuveloTessaryRootHrs}`}
          </span>
        </div>
        <div className="subsidy-links" style={{ background: `color-mix(in srgb, ${themeVar('dividerColor')} 5%, transparent)` }}>
          <button type="button" className="subsidy-text-button" data-testid="requirements-link" style={{ color: argbToCss(LINK_BLUE) }} onClick={() => void dialogs.showDialog(<RequirementsDialog />, { barrierDismissible: true })}>
            {texts.nuveloTessaryRootSubsidyRequirements}
          </button>
          <button
            type="button"
            className="subsidy-text-button"
            data-testid="payment-explanation-link"
            style={{ color: argbToCss(LINK_BLUE) }}
            onClick={() => void dialogs.showDialog(<PaymentDialog quarter={quarter} />, { barrierDismissible: true })}
          >
            {texts.nuveloTessaryRootHowPaymentWorks}
          </button>
        </div>
        <div className={textStyleClass('titleLarge')} style={{ fontSize: 16, padding: '16px 16px 8px' }}>
          {texts.nuveloTessaryRootEngagedHoursThisQuarter}
        </div>
        <WorkDetails weeks={quarter.weeks} />
      </div>
    </>
  );
}

function ErrorBanner() {
  const texts = useLocalizations();
  return (
    <div className="subsidy-error" data-testid="quarter-error-banner" style={{ background: themeVar('errorColor') }}>
      {texts.nuveloTessaryRootErrorGettingQuarterData}
    </div>
  );
}

/** Opens the help article on earning the subsidy, or says that it cannot be opened. */
function useLearnHowLink(): () => void {
  const texts = useLocalizations();
  const launcher = useUrlLauncher();
  const messenger = useScaffoldMessenger();
  // The page may be left while canLaunch is still pending; the snack bar is then skipped.
  const mounted = useMounted();
  // The returned handler gives back nothing to await, so the inner function has to catch its own
  // failures; an error that escaped it would become an unhandled rejection.
  return () =>
    void (async () => {
      const url = Environment.settings.healthSubsidyHelpUrl;
      try {
        // Only a negative answer from canLaunch leads to the message. An exception from either
        // call goes to the monitor and the driver sees nothing.
        if (await launcher.canLaunch(url)) await launcher.launch(url, { mode: 'externalApplication' });
        else if (mounted.current) void StatusSnackBar.show(messenger, texts.nuveloTessaryRootCannotOpenLink, SnackBarStatus.error);
      } catch (error) {
        await TessaryMonitor.reportError(error);
      }
    })();
}

/** The quarter's engaged hours against the health subsidy's two thresholds, quarter by quarter and week by week. */
export function HealthSubsidyTracker({ user }: { user: UserModel }) {
  const texts = useLocalizations();
  // The initializer function runs on the first render only, so the page keeps one controller, and
  // with it the current snapshot, across all later renders.
  const [controller] = useState(() => new QuarterStreamController());
  // Subscribes the page to the controller; without it a newly published snapshot would not cause a
  // render.
  useNotifier(controller);
  const learnHow = useLearnHowLink();
  // The effect depends on this id because the user object can be replaced while the driver stays
  // the same.
  const userId = user.id;
  // The request is wrapped as a stream so that the first load and later quarter changes go through
  // the same controller and follow the same rule that the newest one wins.
  useEffect(() => {
    void controller.addStream(QuarterApiResult.fromRequest(QuarterlyEngagedHoursService.fetchQuarterInfo(user)).asStream());
    // Drops the sources instead of closing the controller, because the same controller is used
    // again when the effect reruns for another driver. Closing is permanent: each element added
    // afterwards would be ignored.
    return () => controller.dropSources();
    // A new load only for another driver, as a new profile of the same driver keeps the page's quarter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, userId]);
  // Computed afresh on each render from the snapshot, so the body has no separate loading or error
  // flags that could disagree with it.
  const body = trackerBodyOf(controller.snapshot);
  // A quick second choice needs no cancelling here: adding a source makes the controller ignore
  // whatever the earlier one still delivers.
  const updateQuarter = (date: Date) => void controller.addStream(QuarterlyEngagedHoursService.streamQuarter(date));
  return (
    <IonPage data-testid="health-subsidy-tracker">
      <VyAppBar title={texts.nuveloTessaryRootHealthcareSubsidy} announcementsEnabled />
      <IonContent style={{ '--background': themeVar('cardColor') } as CSSProperties}>
        {body.kind === 'error' && <ErrorBanner />}
        {body.kind === 'loading' && (
          <div className="subsidy-progress" data-testid="quarter-progress-indicator">
            <LoadingSpinner />
          </div>
        )}
        {body.kind === 'quarter' && body.element.data && <QuarterView quarter={body.element.data} onQuarterChange={updateQuarter} onLearnHow={learnHow} />}
      </IonContent>
    </IonPage>
  );
}
