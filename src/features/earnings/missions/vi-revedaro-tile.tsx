/*
 * Draws one mission as a tappable row and opens its bottom sheet. The tile works out the status,
 * location text and time range once per render and passes them to Subtitle and Trailing, which
 * vary them by tile type and mission type. The sheet opens in two ways that share useMissionSheet:
 * a tap, or a match with the id held by SelectedMissionNotifier. In the second case the tile
 * clears the selection after opening the sheet, which marks it as taken.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { SelectedMissionNotifier } from '../../earnings/selected-mission-notifier';
import { useLocalizations } from '../../../locale/use-localizations';
import { MissionStatus, MissionTileType, MissionType, VyMission } from '../../../models/mission';
import { useService } from '../../../service-provider/use-service';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { cssVar, textStyleClass } from '../../../theme/theme-css';
import { DateUtility } from '../../../utilities/extensions/date-utility';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { afterNextPaint } from '../../../utilities/ui/after-next-paint';
import { useVyBottomSheet } from '../../../components/dialogs-and-sheets/vy-bottom-sheet';
import { MissionStatusIcon } from './mission-icons';
import { ViRevedaroBoostProgress, ViRevedaroXForYProgress } from './mission-progress';
import { MissionSlider } from './mission-slider';
import { earnedText, getLocationInfoText, getRatioText, kindIconOf, moneyOf } from './mission-view-model';
import { VyMissionBottomSheet } from './vy-mission-bottom-sheet';
import './missions.css';

/** Whether a goal's trailing icon shows: always, except in the history where only earned missions carry the check. */
export function isVisible(tileType: MissionTileType, status: MissionStatus): boolean {
  // An expired mission without earnings gives false in the history but true in the other two
  // lists. Bonus missions don't get this far, since Trailing returns their pay before asking.
  return tileType !== MissionTileType.historyTile || status === MissionStatus.completed || status === MissionStatus.expiredWithEarnings;
}

/**
 * The line under the title. The tile type picks the layout, and the mission type then decides
 * between a goal's ratio with slider and a bonus's earned text.
 */
function Subtitle({ mission, tileType, status, locationText, rangeText }: { mission: VyMission; tileType: MissionTileType; status: MissionStatus; locationText: string; rangeText: string }) {
  const texts = useLocalizations();
  const goal = mission.type === MissionType.xForY;
  // Each case returns by itself and nothing follows the switch, so a new tile type needs its own
  // case here.
  switch (tileType) {
    case MissionTileType.defaultTile:
      return goal ? (
        <span className="mission-tile__ratio">
          <span className={textStyleClass('bodySmall')} style={{ color: cssVar('missionRatioColor') }} data-testid={`mission-ratio-${mission.id}`}>
            {getRatioText(mission, texts)}
          </span>
          <MissionSlider mission={mission} />
        </span>
      ) : (
        <span className={textStyleClass('bodySmall')} data-testid={`mission-earned-${mission.id}`}>
          {earnedText(mission, texts)}
        </span>
      );
    case MissionTileType.availableTile:
      return (
        <span className={textStyleClass('bodyMedium')} style={{ color: cssVar('subtextColor'), display: 'flex', flexDirection: 'column' }}>
          {goal && locationText !== '' ? <span>{locationText}</span> : null}
          <span data-testid={`mission-range-${mission.id}`}>{rangeText}</span>
        </span>
      );
    case MissionTileType.historyTile: {
      // Expiring with earnings counts as earned; any other status, even one still running, reads
      // as incomplete.
      const earned = status === MissionStatus.completed || status === MissionStatus.expiredWithEarnings;
      return (
        <span className={textStyleClass('bodyMedium')} style={{ color: cssVar(earned ? 'shiftHrsColorRequestable' : 'deliveryCancelledIcon') }} data-testid={`mission-outcome-${mission.id}`}>
          {earned ? texts.nuveloTessaryMissionsHistoryCompleted : texts.nuveloTessaryMissionsHistoryIncomplete}
        </span>
      );
    }
  }
}

/**
 * The right edge of the row: a bonus shows its pay per order or per trip, other missions show an
 * icon.
 */
function Trailing({ mission, tileType, status }: { mission: VyMission; tileType: MissionTileType; status: MissionStatus }) {
  const texts = useLocalizations();
  // This branch ignores tile type and status, so a bonus keeps its amount in the history whether
  // or not anything was earned.
  if (mission.type === MissionType.orderBonus || mission.type === MissionType.tripBonus) {
    const unit = mission.type === MissionType.orderBonus ? texts.nuveloTessaryComponentsPerOrder : texts.nuveloTessaryComponentsPerTrip;
    return (
      <span className="mission-tile__trailing" data-testid={`mission-trailing-${mission.id}`}>
        <span className={textStyleClass('titleLarge')}>{moneyOf(mission.payAmount, mission.reward.currency)}</span>
        <span className={textStyleClass('bodySmall')}>{unit.toUpperCase()}</span>
      </span>
    );
  }
  if (!isVisible(tileType, status)) return null;
  return <MissionStatusIcon icon={tileType === MissionTileType.historyTile ? 'check' : kindIconOf(mission)} />;
}

/** Opens a mission's sheet: the offer to join it, or its progress. */
function useMissionSheet(mission: VyMission) {
  const sheets = useVyBottomSheet();
  // The callback changes only with the mission or the sheet host. The texts are arguments, so a
  // tap can pass the rendered values and the selection effect freshly computed ones.
  return useCallback(
    (rangeText: string, locationNames: readonly string[] | undefined) => {
      // Built for an offer too; the sheet leaves it out while the mission is not joined. Whether
      // it counts as joined comes from joinedAt, not from the list the tile stands in.
      const progressView: ReactNode = mission.type === MissionType.xForY ? <ViRevedaroXForYProgress mission={mission} /> : <ViRevedaroBoostProgress mission={mission} />;
      void sheets.showVyModalBottomSheet(
        () => <VyMissionBottomSheet mission={mission} rangeText={rangeText} locationNames={locationNames} progressView={progressView} isAvailable={mission.joinedAt === undefined} />,
        'viRevedarOheet',
        { key: `mission-sheet-${mission.id}`, isScrollControlled: true, useDefaultPadding: false },
      );
    },
    [mission, sheets],
  );
}

/** The row of one mission in every mission list; it opens the mission's sheet on a tap, or when the app selects its mission. */
export function ViRevedaroTile({ mission, tileType }: { mission: VyMission; tileType: MissionTileType }) {
  // Listening to the session redraws the tile when it changes, because the location names below
  // are looked up through its user.
  const session = useNotifier(useService(TessaryAuth));
  const selectedMissionNotifier = useService(SelectedMissionNotifier);
  const showMissionBottomSheet = useMissionSheet(mission);
  const status = mission.getMissionStatus();
  const locationNames = VyMission.getLinkedLocationsNames(session.user, mission);
  const locationText = getLocationInfoText(locationNames);
  const rangeText = DateUtility.getTimeRangeText(mission.startAtLocal, mission.endAtLocal);
  // A bonus with a location text is headed by that text. A goal keeps its own title, and its
  // location moves to the subtitle of the available tile.
  const title = locationText !== '' && mission.type !== MissionType.xForY ? locationText : mission.title;

  // Refreshed on each render, so the effect below can call the latest opener without listing it as
  // a dependency and subscribing again whenever it changes.
  const open = useRef(showMissionBottomSheet);
  open.current = showMissionBottomSheet;
  useEffect(() => {
    const cancels: Array<() => void> = [];
    const checkSelectedMission = () => {
      // The selection is compared as text, so mission 42 answers to '42'. Tiles of other missions
      // return here and leave the selection for its owner.
      if (selectedMissionNotifier.selectedMissionId !== String(mission.id)) return;
      // Worked out again here rather than taken from the render, whose array and text would
      // otherwise have to be effect dependencies.
      const names = VyMission.getLinkedLocationsNames(session.user, mission);
      const range = DateUtility.getTimeRangeText(mission.startAtLocal, mission.endAtLocal);
      cancels.push(
        afterNextPaint(() => {
          // The sheet opens first, then the selection is cleared. Left set, it would open the
          // sheet again when the tile next mounts, and the missions section would still see it as
          // not taken. If clearing calls the listener again, undefined matches no mission and the
          // check returns.
          open.current(range, names);
          selectedMissionNotifier.selectedMissionId = undefined;
        }),
      );
    };
    // Needed besides the listener, which hears only later changes: the selection may have been
    // made before this tile was mounted.
    checkSelectedMission();
    const stop = selectedMissionNotifier.addListener(checkSelectedMission);
    return () => {
      stop();
      // A tile removed before the paint opens nothing and leaves the selection set, so another
      // tile for the same mission can still take it.
      for (const cancel of cancels) cancel();
    };
  }, [session, mission, selectedMissionNotifier]);

  return (
    <button type="button" className="mission-tile" data-testid={`mission-tile-${mission.id}`} onClick={() => showMissionBottomSheet(rangeText, locationNames)}>
      <span className="mission-tile__text">
        <span className={textStyleClass('titleLarge')} data-testid={`mission-title-${mission.id}`}>
          {title}
        </span>
        <Subtitle mission={mission} tileType={tileType} status={status} locationText={locationText} rangeText={rangeText} />
      </span>
      <Trailing mission={mission} tileType={tileType} status={status} />
    </button>
  );
}
