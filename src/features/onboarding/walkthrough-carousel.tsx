import { IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { SystemClock } from '../../app-services';
import type { AppLocalizations } from '../../locale/app-localizations';
import { useLocalizations } from '../../locale/use-localizations';
import { useNavigator } from '../../router/navigator';
import { useService } from '../../service-provider/use-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { argbToCss } from '../../theme/argb';
import { buttonThemes, themeDataExt } from '../../theme/color-tokens';
import { useTheme } from '../../theme/theme-context';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import { useViewModel } from '../../utilities/notifiers/use-view-model';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { overlayBackStack } from '../../utilities/ui/overlay-back-stack';
import { ProgressIcon } from '../../utilities/ui/progress-icon';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../utilities/ui/status-snack-bar';
import { Stopwatch } from '../../utilities/ui/stopwatch';
import { WalkthroughNotifier } from './walkthrough-notifier';
import './walkthrough.css';

const IMAGE_FOLDER = 'assets/images/walkthrough/';
const IMAGE_FILES = ['no_shift.svg', 'start_workday.svg', 'notifications.svg', 'return.svg'];

/** The four pages' pictures, in page order. */
export function buildImageLocationsList(): string[] {
  return IMAGE_FILES.map((file) => `${IMAGE_FOLDER}${file}`);
}

const imageLocations = buildImageLocationsList();
const lastIndex = Math.max(0, imageLocations.length - 1);

/** The sentence of a page; page 1 depends on whether the driver may start a workday anywhere. */
export function getLocalizedTextOnPageIndex(texts: AppLocalizations, index: number, startWorkdayAnywhere: boolean): string {
  switch (index) {
    case 0:
      return texts.nuveloTessaryComponentsWalkthroughReadyToDeliverCheckLocation;
    case 1:
      return startWorkdayAnywhere ? texts.nuveloTessaryComponentsWalkthroughGoOnlineFromAnywhere : texts.nuveloTessaryComponentsWalkthroughGoOnlineAfterArrivingToFacility;
    case 2:
      return texts.nuveloTessaryComponentsWalkthroughYoullBeNotifiedWhenTripOffer;
    case 3:
      return texts.nuveloTessaryComponentsWalkthroughAfterDeliveringOrderReturnToFacility;
    default:
      return '';
  }
}

export function WalkthroughPage({ index, image, current = true }: { index: number; image: string; current?: boolean }) {
  const texts = useLocalizations();
  const session = useService(TessaryAuth);
  useNotifier(session);
  return (
    // The pages scrolled aside are not read out.
    <div className="walkthrough-page" data-testid={`walkthrough-page-${index}`} aria-hidden={current ? undefined : 'true'}>
      <img className="walkthrough-page__image" src={`${import.meta.env.BASE_URL}${image}`} alt="" />
      <p className="walkthrough-page__text" data-testid="walkthrough-text">
        {getLocalizedTextOnPageIndex(texts, index, session.user?.enableStartWorkdayAnywhere ?? false)}
      </p>
    </div>
  );
}

export interface WalkthroughCarouselProps {
  /** With one, closing runs it and records nothing (the walkthrough opened again from support). */
  onClose?: () => void;
  showCloseButton?: boolean;
}

function Carousel({ onClose: closeAction, showCloseButton = false, messenger }: WalkthroughCarouselProps & { messenger: ScaffoldMessenger }) {
  const texts = useLocalizations();
  const theme = useTheme();
  const session = useService(TessaryAuth);
  const clock = useService(SystemClock);
  const notifier = useViewModel(() => new WalkthroughNotifier(session));
  useNotifier(notifier);
  const [stopwatch] = useState(() => {
    const watch = new Stopwatch(clock);
    watch.start();
    return watch;
  });
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // A failure says so once; a later state carries no message.
  useEffect(
    () =>
      notifier.addListener(() => {
        if (notifier.value.showMessage) void StatusSnackBar.show(messenger, texts.nuveloTessaryComponentsWalkthroughUnableToUpdateWalkthroughProgress, SnackBarStatus.error);
      }),
    [notifier, messenger, texts],
  );

  // The index follows the nearest page, so it turns halfway through a swipe.
  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const rounded = Math.round(element.scrollLeft / element.clientWidth);
    if (rounded !== index) setIndex(Math.min(lastIndex, Math.max(0, rounded)));
  };

  const finish = () => {
    stopwatch.stop();
    if (closeAction) {
      closeAction();
      return;
    }
    const passed = stopwatch.timePassed;
    void notifier.updateHasSeenOnboarding(passed === undefined ? undefined : Math.trunc(passed / 1000));
  };
  const turnTo = (page: number) => pager.current?.scrollTo({ left: page * pager.current.clientWidth, behavior: 'smooth' });
  const onActionButtonPress = () => {
    if (index === lastIndex) finish();
    else turnTo(index + 1);
  };
  // The pages turn by keys as they do by a swipe: the arrows one page, Home and End to the ends.
  const onPagerKey = (event: KeyboardEvent) => {
    const page = { ArrowRight: index + 1, ArrowLeft: index - 1, Home: 0, End: lastIndex }[event.key];
    if (page === undefined) return;
    event.preventDefault();
    turnTo(Math.min(lastIndex, Math.max(0, page)));
  };
  const saving = index === lastIndex && notifier.value.status === LoadingState.loading;

  // Past the first page, back turns to the page before, as a swipe back would, instead of leaving.
  useEffect(() => {
    if (index === 0) return;
    return overlayBackStack.add(() => turnTo(index - 1));
  }, [index]);

  return (
    <div className="walkthrough" data-testid="walkthrough">
      {showCloseButton ? (
        <button type="button" className="walkthrough__close" data-testid="walkthrough-close-button" aria-label={texts.nuveloTessaryComponentsClose} data-dd-action-name="account-how-to-get-started-driving-support-close-walkthrough-tap" onClick={finish}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      ) : (
        <div className="walkthrough__close" />
      )}
      <div
        className="walkthrough__pages"
        data-testid="walkthrough-pages"
        ref={pager}
        onScroll={onScroll}
        tabIndex={0}
        role="region"
        aria-label={texts.nuveloTessaryComponentsWalkthroughPageOf(index + 1, imageLocations.length)}
        onKeyDown={onPagerKey}
      >
        {imageLocations.map((image, page) => (
          <WalkthroughPage key={image} index={page} image={image} current={page === index} />
        ))}
      </div>
      {/* The pager's name says which page shows; the dots are for the eye. */}
      <div className="walkthrough__dots" data-testid="walkthrough-dots" aria-hidden="true">
        {imageLocations.map((image, page) => (
          <span
            key={image}
            className="walkthrough__dot"
            data-current={page === index}
            style={{ background: argbToCss(page === index ? buttonThemes(theme).viewDetailsButtonColor : themeDataExt(theme).managePreferencesCheckboxDisabledTextColor) }}
          />
        ))}
      </div>
      <div className="walkthrough__action">
        {saving ? (
          <ProgressIcon testId="walkthrough-progress" />
        ) : (
          <button type="button" className="walkthrough__button" data-testid="walkthrough-action-button" data-dd-action-name={`account-how-to-get-started-driving-support-action-button-at-index-${index}-tap`} onClick={onActionButtonPress}>
            <span data-testid="walkthrough-action-button-text">{index === lastIndex ? texts.nuveloTessaryComponentsWalkthroughLetsGo : texts.nuveloTessaryComponentsWalkthroughContinue}</span>
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Four pages on how the work goes. On the home page it has no close: "Let's Go" on the last page
 * records that the driver saw it, with the whole seconds it was open (the first close's, also
 * on a retry), and the home page moves on once the profile says so.
 */
export function WalkthroughCarousel(props: WalkthroughCarouselProps) {
  const [messenger] = useState(() => new ScaffoldMessenger());
  useEffect(() => () => messenger.dispose(), [messenger]);
  return (
    <IonPage data-testid="walkthrough-carousel">
      <ScaffoldMessengerHost messenger={messenger}>
        <Carousel {...props} messenger={messenger} />
      </ScaffoldMessengerHost>
    </IonPage>
  );
}

/** "/walkthrough": the walkthrough opened again from support, with its close button; closing (or its last button) only pops it. */
export function WalkthroughAgainPage() {
  const navigator = useNavigator();
  return <WalkthroughCarousel showCloseButton onClose={() => navigator.pop()} />;
}
