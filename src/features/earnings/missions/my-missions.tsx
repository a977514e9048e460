/*
 * Draws a card with the driver's missions and leads from it to the missions section of the
 * earnings tab. The lists and the loading state come from one `useMissionsLoad` call, and they
 * decide between no card, a progress icon, the driver's own missions and a line with the number
 * offered. That line and the footer button share one navigation callback, which opens the tab
 * first and scrolls later. The scroll relies on the section carrying `MISSIONS_SECTION_ID`.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useLocalizations } from '../../../locale/use-localizations';
import { MissionTileType } from '../../../models/mission';
import { cssVar, textStyleClass } from '../../../theme/theme-css';
import { LoadingState } from '../../../utilities/notifiers/view-model';
import { useDeepLinkLauncher } from '../../../utilities/ui/deep-link-launcher';
import { ProgressIcon } from '../../../utilities/ui/progress-icon';
import { WelcomeCard, WelcomeCardFooterButton } from '../../../components/displays/welcome-card';
import { cardMissions } from './mission-view-model';
import { useMissionsLoad } from './use-missions-notifier';
import { MISSIONS_SECTION_ID } from './vi-revedaro-earnings';
import { ViRevedaroTile } from './vi-revedaro-tile';
import './missions.css';

/** How long the earnings tab gets to show before the section is scrolled to. */
export const SCROLL_TO_MISSIONS_DELAY_MS = 500;

/** Opens the earnings tab and, half a second later, scrolls its missions section into view. */
function useNavigateToMissions(): () => void {
  const deepLinks = useDeepLinkLauncher();
  return () => {
    // The delay of 0 lets the tap's own handling finish before the route changes.
    setTimeout(() => {
      deepLinks?.launchDeepLinkFromRoute('/earnings');
      // The section is looked up when the timer fires and not at the tap, when the earnings tab
      // may not be in the document yet. If it is still missing then, nothing is scrolled.
      setTimeout(() => document.getElementById(MISSIONS_SECTION_ID)?.scrollIntoView({ behavior: 'smooth', block: 'start' }), SCROLL_TO_MISSIONS_DELAY_MS);
    }, 0);
  };
}

/** The home tab's card of missions: up to three running ones, or how many are offered. */
export function MyMissions() {
  const texts = useLocalizations();
  const { service, state } = useMissionsLoad();
  const navigateToMissions = useNavigateToMissions();
  const mine = service.myMissions;
  const availableCount = service.availableMissions.length;
  // Comes after the hooks, which have to run in the same order on each render. It is also checked
  // before the loading state, so a first load with both lists empty shows no card instead of a
  // progress icon.
  if (mine.length === 0 && availableCount === 0) return null;

  // Loading wins over the lists: while a reload runs, missions already known give way to the
  // progress icon. The last branch is reached only with at least one offered mission, since the
  // return above has ruled out two empty lists.
  const body =
    state.loadingState === LoadingState.loading ? (
      <>
        <ProgressIcon testId="my-missions-loading" />
        <hr className="welcome-card__divider" />
      </>
    ) : mine.length > 0 ? (
      cardMissions(mine).map((mission) => (
        <div key={mission.id}>
          <ViRevedaroTile mission={mission} tileType={MissionTileType.defaultTile} />
          <hr className="welcome-card__divider" />
        </div>
      ))
    ) : (
      <>
        <button type="button" className="my-missions-empty" data-testid="my-missions-none-active" onClick={navigateToMissions}>
          <span className="my-missions-empty__text">
            <span className={textStyleClass('titleMedium')}>{texts.nuveloTessaryNoActiveMissions}</span>
            <span className={textStyleClass('bodyMedium')} style={{ color: cssVar('viRevedaroOrange') }} data-testid="my-missions-available-count">
              {texts.nuveloTessaryViRevedaroAvailableMissions(availableCount)}
            </span>
          </span>
          <IonIcon icon={chevronForward} style={{ color: '#acacac' }} aria-hidden="true" />
        </button>
        <hr className="welcome-card__divider" />
      </>
    );
  return (
    <WelcomeCard
      testId="my-missions"
      title={
        <span className={textStyleClass('displayMedium')} data-testid="my-missions-title">
          {texts.nuveloTessaryViRevedaroMyMissions}
        </span>
      }
      body={body}
      bodyPadding={0}
      footerButtons={[<WelcomeCardFooterButton key="all" text={texts.nuveloTessaryAllMissions} onPressed={navigateToMissions} testId="all-missions" />]}
    />
  );
}
