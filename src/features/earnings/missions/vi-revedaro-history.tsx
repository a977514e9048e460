/*
 * Shows the driver's finished missions as a paged list, and supplies the row that leads there.
 * Both components steer the same EarningsNotifier: the row asks it for 'MissionsHistory', while
 * the header button and the registered back handler ask it for 'MainView'. The paging controller
 * is built through PagedList and handed back through onController, so that pull to refresh can
 * reach it from outside the list. Each loaded mission passes through MissionsHistoryTile, which
 * decides whether it is drawn at all.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { chevronBack, chevronForward, star } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { EarningsNotifier } from '../../earnings/earnings-notifier';
import { PagedList } from '../../earnings/paged-list';
import { useLocalizations } from '../../../locale/use-localizations';
import { MissionTileType, type VyMission } from '../../../models/mission';
import { backNavigation } from '../../../router/back-navigation';
import { useService } from '../../../service-provider/use-service';
import { fetchMissionHistoryPage, missionMonthYear } from '../../../services/missions/mission-history';
import { cssVar, textStyleClass } from '../../../theme/theme-css';
import { PagingController } from '../../../utilities/notifiers/paging-controller';
import { SecondaryHeader } from '../secondary-header';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';
import { isShownInHistory } from './mission-view-model';
import { ViRevedaroTile } from './vi-revedaro-tile';
import './missions.css';

/** Asked before the tabs' own back handling, after the root navigator's pages and dialogs. */
const BACK_PRIORITY = 50;

/** One finished mission, under its month's header when it is the month's first. */
export function MissionsHistoryTile({ mission }: { mission: VyMission }) {
  // The check comes before the header, so a mission kept out of the history draws neither its card
  // nor its month's header.
  if (!isShownInHistory(mission)) return null;
  return (
    <>
      {mission.showMonthHeader ? <SecondaryHeader text={missionMonthYear(mission.startAtOverall)} /> : null}
      <div className="mission-card mission-card--apart" style={{ background: cssVar('swipeButtonBackground') }}>
        <ViRevedaroTile mission={mission} tileType={MissionTileType.historyTile} />
      </div>
    </>
  );
}

/** The driver's finished missions, page by page under month headers; back returns to the weekly earnings. */
export function ViRevedaroHistory() {
  const texts = useLocalizations();
  const earnings = useService(EarningsNotifier);
  // Held in a ref because it is read in the pull handler and never drawn; it stays undefined until
  // PagedList hands its controller over.
  const controller = useRef<PagingController<VyMission> | undefined>(undefined);
  // Points at the content inside the page, from which the back handler tells whether the history
  // is on show.
  const page = useRef<HTMLDivElement>(null);
  const back = () => earnings.changeAccountView('MainView');

  // What register returns becomes the effect's cleanup, which ties the handler to this screen's
  // lifetime.
  useEffect(
    () =>
      backNavigation.register(() => {
        // Read at each back press, not at registration, because the same mounted page can be
        // hidden and shown again in between.
        const element = page.current;
        // The earnings tab's page stays mounted while another tab is on show.
        if (!element?.isConnected || element.closest('.tab-hidden, [hidden]')) return false;
        // A visible history uses up the back press by switching the view; when it is detached or
        // sits inside a hidden tab, the false above declines the press instead.
        earnings.changeAccountView('MainView');
        return true;
      }, BACK_PRIORITY),
    [earnings],
  );

  return (
    <IonPage data-testid="vi-revedaro-history">
      <VyAppBar
        title={
          <span className={textStyleClass('bodyLarge')} style={{ fontWeight: 500, fontSize: 18 }} data-testid="missions-history-title">
            {texts.nuveloTessaryViRevedaroMissionHistory}
          </span>
        }
        backButton={
          <IonButton data-testid="appearance-back-icon" fill="clear" aria-label={texts.nuveloTessaryComponentsBackButtonLabel} onClick={back}>
            <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
          </IonButton>
        }
        announcementsEnabled
      />
      <IonContent>
        <IonRefresher
          slot="fixed"
          data-testid="missions-history-pull-to-refresh"
          onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
            // The reload is started but not awaited, so the pull indicator closes at once and does
            // not wait for the first page. A pull before the controller is handed over just closes
            // the indicator.
            controller.current?.refresh();
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div ref={page} style={{ background: cssVar('earningsScreenBackground'), minHeight: '100%', padding: '8px 16px' }}>
          <PagedList
            controller={() => new PagingController<VyMission>((pageNumber, loaded) => fetchMissionHistoryPage(pageNumber, loaded))}
            renderItem={(mission) => <MissionsHistoryTile mission={mission} />}
            testId="missions-history-list"
            onController={(created) => (controller.current = created)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The earnings tab's row that opens the missions history. */
export function ViRevedaroEarningsHistoryTile() {
  const texts = useLocalizations();
  const earnings = useService(EarningsNotifier);
  return (
    <button type="button" className="missions-history-entry" data-testid="virevedaro-earnings-history-tile" onClick={() => earnings.changeAccountView('MissionsHistory')}>
      <IonIcon icon={star} style={{ fontSize: 24, color: cssVar('subtextColor') }} aria-hidden="true" />
      <span className={`missions-history-entry__title ${textStyleClass('bodyLarge')}`}>{texts.nuveloTessaryViRevedaroMissionHistory}</span>
      <IonIcon icon={chevronForward} data-next-screen aria-hidden="true" />
    </button>
  );
}
