/*
 * Shows one mission's details in a bottom sheet and lets the driver join it. The layout follows
 * from two facts, whether the mission is still on offer and whether its reward has several levels;
 * the progress view arrives ready-made from the caller. Joining runs through useJoin, which sends
 * the request, tells the outcome in a snack bar, reloads the mission lists and then closes the
 * sheet. A ref that records whether the sheet is still mounted is checked after each wait.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import { AcceptMissionStatus, MetricCadence, MetricType, MissionStatus, MissionTierType, MissionType, type VyMission } from '../../../models/mission';
import { useService } from '../../../service-provider/use-service';
import { ViRevedaroService } from '../../../services/missions/vi-revedaro-service';
import { isDarkTheme } from '../../../theme/theme';
import { useTheme } from '../../../theme/theme-context';
import { cssVar, textStyleClass } from '../../../theme/theme-css';
import { ProgressIcon } from '../../../utilities/ui/progress-icon';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { useSheetNavigator } from '../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { SecondaryHeader } from '../secondary-header';
import { MissionStatusIcon } from './mission-icons';
import { sheetPayText, statusIconOf, tieredPayInfoLines } from './mission-view-model';
import './missions.css';

/**
 * What the opener hands over. The range text and location names are fixed at opening; missing
 * names are treated as an empty list, which drops the locations row. The progress view is placed
 * only for a mission that is not on offer.
 */
export interface VyMissionBottomSheetProps {
  mission: VyMission;
  rangeText: string;
  locationNames: readonly string[] | undefined;
  progressView: ReactNode;
  /** Not joined yet: the sheet offers "Start Mission". */
  isAvailable: boolean;
}

function SheetRow({ icon, children, testId }: { icon: ReactNode; children: ReactNode; testId: string }) {
  return (
    <div className="mission-sheet__row" data-testid={testId}>
      {icon}
      <div className={textStyleClass('bodyLarge')} style={{ display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * The base URL goes in front so that icons also load when the app is served from a subpath: with
 * base '/', 'ic_trips.svg' becomes '/assets/images/icons/ic_trips.svg'. The empty alt keeps the
 * icon out of screen readers, as the row's text carries the meaning.
 */
const assetIcon = (name: string) => <img className="mission-sheet__icon" src={`${import.meta.env.BASE_URL}assets/images/icons/${name}`} alt="" />;

/** The count above a joined goal's levels: running, earned, or ended. */
function MultiTieredCountHeader({ mission, status }: { mission: VyMission; status: MissionStatus }) {
  const texts = useLocalizations();
  // Any tier type other than order is worded as trips.
  const orders = mission.reward.tierType === MissionTierType.order;
  const count = mission.goalCount;
  // Expiring with earnings is treated as a success here, so the ended text below is left for
  // missions that expired without any.
  if (status === MissionStatus.completed || status === MissionStatus.expiredWithEarnings) {
    return (
      <span style={{ fontWeight: 700, fontSize: 16, color: cssVar('shiftHrsColorRequestable') }} data-testid="mission-count-header">
        {orders ? texts.nuveloTessaryViRevedaroOrdersCompleted(count) : texts.nuveloTessaryViRevedaroTripsCompleted(count)}
      </span>
    );
  }
  if (status === MissionStatus.expired) {
    return (
      <span style={{ fontWeight: 700, fontSize: 16, color: cssVar('deliveryCancelledIcon') }} data-testid="mission-count-header">
        {texts.nuveloTessaryViRevedaroMissionEnded}
      </span>
    );
  }
  // Reached by all remaining statuses, which are shown as a plain running count.
  return (
    <div data-testid="mission-count-header">
      <SecondaryHeader text={orders ? texts.nuveloTessaryViRevedaroDeliveries(count) : texts.nuveloTessaryViRevedaroTrips(count)} />
    </div>
  );
}

/** A goal's quality requirements: acceptance and completion, red below what is required. */
function QualityAwareMetrics({ mission }: { mission: VyMission }) {
  const texts = useLocalizations();
  const dark = isDarkTheme(useTheme());
  // Partial on purpose of the lookup below: a metric type without an entry here is skipped, so
  // showing a new one takes a label in this map.
  const labels: Partial<Record<MetricType, string>> = {
    [MetricType.acceptance]: texts.nuveloTessaryQualityAwareMissionAcceptanceRate,
    [MetricType.completion]: texts.nuveloTessaryQualityAwareMissionCompletionRate,
  };
  return (
    <div className="mission-sheet__metrics" style={{ borderColor: cssVar('disabledTrackColor') }} data-testid="mission-metrics">
      {(mission.requirements?.metrics ?? []).map((metric, index) => {
        const label = labels[metric.type];
        if (!label) return null;
        // Meeting the requirement exactly is enough: with 80 required, 80 is not below and 79 is.
        const below = metric.actual < metric.required;
        // Each outcome has two shades, a brighter one for the dark theme and a deeper one for the
        // light theme.
        const color = below ? (dark ? '#ff3d4a' : '#ae0000') : dark ? '#32cd32' : '#008a00';
        return (
          <div className="mission-sheet__metric" key={index} data-testid={`mission-metric-${metric.type}`}>
            <span style={{ fontWeight: 700, fontSize: 16, color }} data-testid="mission-metric-value" data-below={below}>
              {`${metric.actual}${metric.cadence === MetricCadence.percentage ? '%' : ''}`}
            </span>
            <span className={`mission-sheet__metric-label ${textStyleClass('bodyMedium')}`}>{label}</span>
          </div>
        );
      })}
    </div>
  );
}

/** Joins from the sheet: loading until the outcome is told and the lists are reloaded, then the sheet closes. */
function useJoin(mission: VyMission) {
  const texts = useLocalizations();
  const service = useService(ViRevedaroService);
  const messenger = useScaffoldMessenger();
  const sheet = useSheetNavigator();
  const [isLoading, setIsLoading] = useState(false);
  // A ref, not state, because startMission reads it after its awaits, where a state value would
  // still be the one captured when the join began.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's StrictMode runs effects, cleans them up and runs them
    // again in development; without this the ref would stay false and the join would go silent.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const showError = () => void StatusSnackBar.show(messenger, texts.nuveloTessaryErrorOccurred, SnackBarStatus.error, { key: 'mission-accept-status-error' });

  const startMission = async () => {
    // Ignores a further call from a render that is already loading, alongside the disabled button.
    if (isLoading) return;
    setIsLoading(true);
    let status: AcceptMissionStatus;
    try {
      // A refusal such as a full mission comes back as a status; a throw lands in the catch, which
      // ends the attempt without reloading the lists.
      status = await service.acceptMission(mission.id);
    } catch {
      // A join that could not even be sent: the driver may try again.
      if (shown.current) {
        setIsLoading(false);
        showError();
      }
      return;
    }
    // Once the sheet is gone, the outcome is not announced and the reload below is not started
    // from here.
    if (!shown.current) return;
    // All three branches only announce the result and then go on to the reload, so a full or
    // failed join also refreshes the lists and closes the sheet.
    if (status === AcceptMissionStatus.success) {
      void StatusSnackBar.show(messenger, texts.nuveloTessaryMissionStarted(mission.title), SnackBarStatus.success, { key: 'mission-accept-status-success' });
    } else if (status === AcceptMissionStatus.full) {
      void StatusSnackBar.show(messenger, texts.nuveloTessaryMissionFilledSnackbar, SnackBarStatus.error, { key: 'mission-accept-status-error' });
    } else {
      showError();
    }
    try {
      // Loading stays on during the reload, which keeps the button disabled until the sheet
      // closes. It is not switched off after a success, since the sheet is about to go.
      await service.getMissionsByDriverId();
    } catch {
      // The outcome is told; the reload failing leaves the sheet open, no longer loading.
      if (shown.current) {
        setIsLoading(false);
        showError();
      }
      return;
    }
    // Checked again after the reload: if the driver has already closed the sheet, there is nothing
    // left here to pop.
    if (shown.current) sheet.pop();
  };
  return { isLoading, startMission };
}

/** One mission's details: the offer with "Start Mission", or the progress of a joined or finished mission. */
export function VyMissionBottomSheet({ mission, rangeText, locationNames, progressView, isAvailable }: VyMissionBottomSheetProps) {
  const texts = useLocalizations();
  const { isLoading, startMission } = useJoin(mission);
  const status = mission.getMissionStatus();
  const multiTiered = mission.reward.isMultiTiered;
  // A levelled reward has two forms: on offer its levels are listed as text lines, and once joined
  // the count header and progress view take their place.
  const levelMode = multiTiered && !isAvailable;
  const metrics = mission.requirements?.metrics ?? [];
  // Requirements are shown for joined goals with a single level. The list must also be non-empty,
  // or an empty bordered box would be drawn.
  const showMetrics = mission.type === MissionType.xForY && !isAvailable && !multiTiered && metrics.length > 0;
  const names = locationNames ?? [];
  // The progress view has two slots, of which at most one is filled: before the metrics for a
  // single level, after the count header for several. An offer fills neither and ends with the
  // start button.
  return (
    <div className={`mission-sheet${levelMode ? ' mission-sheet--levels' : ''}`} data-testid="vy-mission-bottom-sheet" data-level-mode={levelMode}>
      <div className="mission-sheet__header">
        <span className={textStyleClass('displayMedium')} data-testid={`mission-sheet-title-${mission.id}`}>
          {mission.title}
        </span>
        <MissionStatusIcon icon={statusIconOf(mission, status)} />
      </div>
      <SheetRow icon={assetIcon('ic_earnings.svg')} testId="mission-sheet-pay">
        {sheetPayText(mission, texts)}
      </SheetRow>
      <SheetRow icon={assetIcon('ic_scheduler.svg')} testId="mission-sheet-range">
        {rangeText}
      </SheetRow>
      {names.length > 0 ? (
        <SheetRow icon={assetIcon('ic_trips.svg')} testId="mission-sheet-locations">
          {names.map((name, index) => (
            <span key={index}>{name}</span>
          ))}
        </SheetRow>
      ) : null}
      {mission.description !== '' ? (
        <SheetRow icon={<IonIcon icon={informationCircleOutline} className="mission-sheet__icon" style={{ color: '#acacac' }} aria-hidden="true" />} testId="mission-sheet-description">
          {mission.description}
        </SheetRow>
      ) : null}
      {multiTiered && isAvailable ? (
        <div className={`mission-sheet__levels ${textStyleClass('bodyLarge')}`} data-testid="mission-sheet-levels">
          {tieredPayInfoLines(mission, texts).map((line, index) => (
            <span key={index}>{line}</span>
          ))}
        </div>
      ) : null}
      {isAvailable ? (
        <IonButton className="mission-sheet__start" expand="block" data-testid="start-mission-button" disabled={isLoading} onClick={() => void startMission()}>
          {isLoading ? <ProgressIcon testId="start-mission-loading" /> : texts.nuveloTessaryStartMission}
        </IonButton>
      ) : null}
      {!isAvailable && !multiTiered ? <div data-testid="mission-progress-view">{progressView}</div> : null}
      {levelMode ? <MultiTieredCountHeader mission={mission} status={status} /> : null}
      {showMetrics ? <QualityAwareMetrics mission={mission} /> : null}
      {levelMode ? <div data-testid="mission-progress-view">{progressView}</div> : null}
    </div>
  );
}
