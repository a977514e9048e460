import { useEffect, useRef, useState } from 'react';
import { SelectedMissionNotifier } from '../../earnings/selected-mission-notifier';
import { useLocalizations } from '../../../locale/use-localizations';
import { MissionTileType, type VyMission } from '../../../models/mission';
import { useService } from '../../../service-provider/use-service';
import { cssVar, textStyleClass } from '../../../theme/theme-css';
import { LoadingState } from '../../../utilities/notifiers/view-model';
import { dialogs } from '../../../utilities/ui/dialogs';
import { ProgressIcon } from '../../../utilities/ui/progress-icon';
import { afterNextPaint } from '../../../utilities/ui/after-next-paint';
import { SingleActionDialog } from '../../../components/dialogs-and-sheets/single-action-dialog';
import { PaddleSwitch } from '../../../components/inputs/paddle-switch';
import { useMissionsLoad } from './use-missions-notifier';
import { ViRevedaroTile } from './vi-revedaro-tile';
import './missions.css';

/** The element id of the missions section, so that the home card can scroll the earnings tab to it. */
export const MISSIONS_SECTION_ID = 'missions-section';

const idsOf = (missions: readonly VyMission[]) => missions.map((mission) => String(mission.id));

function EmptyMissions({ showMyMissions, availableCount }: { showMyMissions: boolean; availableCount: number }) {
  const texts = useLocalizations();
  const second = showMyMissions ? (availableCount > 0 ? texts.nuveloTessaryMissionAvailable(availableCount) : undefined) : texts.nuveloTessaryCheckBack;
  return (
    <div className="missions-section__empty" data-testid="missions-empty">
      <span className={textStyleClass('displaySmall')}>{showMyMissions ? texts.nuveloTessaryNoMissions : texts.nuveloTessaryNoMissionsAvailable}</span>
      {second ? (
        <span className={textStyleClass('titleMedium')} style={{ color: cssVar('viRevedaroOrange') }}>
          {second}
        </span>
      ) : null}
    </div>
  );
}

/** The missions section of the earnings tab: the joined missions or the offered ones, and where a missions push lands. */
export function ViRevedaroEarnings() {
  const texts = useLocalizations();
  const selectedMissionNotifier = useService(SelectedMissionNotifier);
  const { service, state } = useMissionsLoad();
  // Set up once: a selected mission among the offered ones opens the Available side, so its tile can open it.
  const [showMyMissions, setShowMyMissions] = useState(() => {
    const selected = selectedMissionNotifier.selectedMissionId;
    return !(selected !== undefined && idsOf(service.availableMissions).includes(String(Number(selected))));
  });
  const [isRefreshing, setIsRefreshing] = useState(false);
  const listsAtSetUp = useRef([...idsOf(service.myMissions), ...idsOf(service.availableMissions)]);
  const selectedAtSetUp = useRef(selectedMissionNotifier.selectedMissionId);

  const showUnavailable = () => {
    selectedMissionNotifier.selectedMissionId = undefined;
    void dialogs.showDialog(
      <SingleActionDialog
        testId="vy-mission-full-dialog"
        title={texts.nuveloTessaryMissionUnavailable}
        content={texts.nuveloTessaryMissionFilledDialog}
        buttonText={texts.nuveloTessaryEarningsOrderBonusInformationModalOk}
      />,
    );
  };
  const unavailable = useRef(showUnavailable);
  unavailable.current = showUnavailable;

  useEffect(
    () =>
      afterNextPaint(() => {
        // A selection made since the set-up is met by the listener below.
        const selected = selectedAtSetUp.current;
        if (selected !== undefined && selectedMissionNotifier.selectedMissionId === selected && !listsAtSetUp.current.includes(selected)) unavailable.current();
      }),
    [selectedMissionNotifier],
  );

  // The tab keeps the section while other tabs show, so a later push finds it already set up: it
  // is met as the set-up meets one, the Available side for an offered mission, the dialog for one
  // in neither list (once no tile took it).
  useEffect(() => {
    const cancels: Array<() => void> = [];
    const stop = selectedMissionNotifier.addListener(() => {
      const selected = selectedMissionNotifier.selectedMissionId;
      if (selected === undefined) return;
      if (idsOf(service.availableMissions).includes(selected)) setShowMyMissions(false);
      else if (!idsOf(service.myMissions).includes(selected)) {
        cancels.push(
          afterNextPaint(() => {
            if (selectedMissionNotifier.selectedMissionId === selected) unavailable.current();
          }),
        );
      }
    });
    return () => {
      stop();
      for (const cancel of cancels) cancel();
    };
  }, [selectedMissionNotifier, service]);

  const refreshMissions = async () => {
    setIsRefreshing(true);
    try {
      await service.getMissionsByDriverId();
    } catch {
      // The section keeps the lists it has; the indicator ends either way.
    } finally {
      setIsRefreshing(false);
    }
  };

  const shown = showMyMissions ? service.myMissions : service.availableMissions;
  const loading = state.loadingState === LoadingState.loading || isRefreshing;
  return (
    <div className="missions-section" id={MISSIONS_SECTION_ID} data-testid="vi-revedaro-earnings" data-side={showMyMissions ? 'mine' : 'available'}>
      <PaddleSwitch
        value={showMyMissions}
        onChanged={() => {
          setShowMyMissions((mine) => !mine);
          void refreshMissions();
        }}
        leftLabel={texts.nuveloTessaryViRevedaroMyMissions}
        rightLabel={texts.nuveloTessaryViRevedaroMissionAvailable}
        leftKey="my missions"
        rightKey="available"
      />
      {loading ? (
        <div className="missions-section__progress">
          <ProgressIcon testId="missions-loading" />
        </div>
      ) : shown.length === 0 ? (
        <EmptyMissions showMyMissions={showMyMissions} availableCount={service.availableMissions.length} />
      ) : (
        shown.map((mission) => (
          <div className={`mission-card${showMyMissions ? '' : ' mission-card--apart'}`} key={mission.id} style={{ background: cssVar('swipeButtonBackground') }}>
            <ViRevedaroTile mission={mission} tileType={showMyMissions ? MissionTileType.defaultTile : MissionTileType.availableTile} />
          </div>
        ))
      )}
    </div>
  );
}
