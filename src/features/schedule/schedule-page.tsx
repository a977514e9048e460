/*
 * Renders the schedule state for either of its two views and turns gestures into view-model calls
 * or callbacks to the parent. It keeps no schedule state of its own: a change goes to the view
 * model and comes back as new props. The scroll controller ties the parts together, as the page
 * attaches the scrolling element, the day list registers its sections, and a tapped day scrolls to
 * the section with its id. The page, the pull-down, the retry and the swipe share one loading
 * function.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useEffect, useMemo, useRef } from 'react';
import { BoundCallback } from '../../components/buttons/swipe-button/bound-callback';
import { SwipeButton } from '../../components/buttons/swipe-button/swipe-button';
import { PaddleSwitch } from '../../components/inputs/paddle-switch';
import { BottomBar } from '../../components/navigation/bottom-bar';
import { LoadErrorView } from '../../components/displays/load-error-view';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import { useLocalizations } from '../../locale/use-localizations';
import type { Accruals } from '../../models/holiday-pay-info';
import { RequestState } from '../../models/shift';
import type { WaitPayRateState } from '../../services/wait-pay/wait-pay-rate-notifier';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import type { AutomaticScrollController } from '../../utilities/automatic-scroll-controller';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { ProgressIcon } from '../../utilities/ui/progress-icon';
import { ScheduleDayList } from './schedule-day-list';
import type { ScheduleDriver } from './schedule-screen';
import type { ScheduleState } from './schedule-state';
import type { ScheduleViewModel } from './schedule-view-model';
import { WeekPager } from './week-pager';
import { convert } from '../../utilities/extensions/convert';

export interface SchedulePageProps {
  state: ScheduleState;
  viewModel: ScheduleViewModel;
  driver: ScheduleDriver;
  isQorW2Employee: boolean;
  waitPayState: WaitPayRateState;
  holidayLoadingState: LoadingState;
  accruals: readonly Accruals[];
  holidayPay: boolean;
  scrollController: AutomaticScrollController;
  /**
   * Also a dependency of the memoized swipe step, so a function with a new identity on each render
   * would rebuild that step each time.
   */
  loadShifts: () => Promise<void>;
  /**
   * Called after the view model has been told to switch, not before.
   */
  onViewSwitched: () => void;
  onChangeLocation: () => Promise<void>;
  onUsePaidTime: (day: Date) => void;
}

/** Attaches the day list's scrolling element to the controller while the page shows it. */
function useScrollAttachment(controller: AutomaticScrollController) {
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    // Stays undefined until the element is attached, so the cleanup can run at any moment before
    // that.
    let detach: (() => void) | undefined;
    // Guards the two waits below: if the page unmounts or the controller changes meanwhile,
    // nothing is attached that the cleanup has already missed.
    let active = true;
    // Read now, since the ref may be empty or hold another element by the time the promise
    // resolves.
    const element = content.current;
    // The content's element gets its methods once Ionic has defined it.
    void customElements.whenDefined('ion-content').then(async () => {
      // Ionic scrolls an inner element, not ion-content itself, and hands it out asynchronously.
      const scrolling = await element?.getScrollElement();
      if (!active || !scrolling) return;
      // A week of shifts already worked holds nothing to tab to: the list itself takes the focus,
      // so that its arrow keys scroll it.
      scrolling.tabIndex = 0;
      // Kept for the cleanup, which otherwise could not release this element when a new controller
      // comes in.
      detach = controller.attach(scrolling);
    });
    return () => {
      active = false;
      detach?.();
    };
  }, [controller]);
  return content;
}

/** The last page the back button reaches: the oldest in the scheduled view, the current week's in the open-hours view. */
const LAST_BACK_PAGE = { scheduled: 6, open: 4 } as const;

/** The open-hours view's location: its first facility's name, and a way to another location when there are several. */
function LocationBanner({ state, driver, onChangeLocation }: Pick<SchedulePageProps, 'state' | 'driver' | 'onChangeLocation'>) {
  const texts = useLocalizations();
  // Decides on the caret button and the spacer that balances it. The name stays a button with a
  // single location too and calls the same callback.
  const several = driver.locations.length > 1;
  const open = () => void onChangeLocation();
  return (
    <div className="location-banner" style={{ background: cssVar('legacyButtonColor') }}>
      {several ? <span className="location-banner__spacer" /> : null}
      <button type="button" className={`location-banner__name ${textStyleClass('titleMedium')}`} data-testid="facility-name-banner" style={{ color: cssVar('currentLocation') }} onClick={open}>
        {state.currentLocation?.facilities[0]?.name ?? ''}
      </button>
      {several ? (
        <button type="button" className="location-banner__button" data-testid="location-selection-button" aria-label={texts.nuveloTessaryScheduleUpdateLocation} style={{ color: cssVar('currentLocation') }} onClick={open}>
          <IonIcon icon={caretDown} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

/** The scheduled view's footer: the viewed week's total hours, or an indicator while loading. */
function TotalHoursFooter({ loading, hours }: { loading: boolean; hours: string }) {
  const texts = useLocalizations();
  // While loading, the indicator takes the place of the whole footer, so a total about to change
  // is not shown.
  if (loading) {
    return (
      <div className="schedule-footer schedule-footer--loading">
        <ProgressIcon color="#ffffff" testId="schedule-footer-loading" />
      </div>
    );
  }
  return (
    <div className="schedule-footer" data-testid="total-hours" style={{ background: cssVar('scheduleFooterTileColor'), color: cssVar('scheduleFooterTextColor') }}>
      <span className={textStyleClass('titleMedium')} style={{ color: 'inherit' }}>
        {texts.nuveloTessaryRootTotalHours}
      </span>
      <span className={textStyleClass('titleMedium')} style={{ color: 'inherit' }} data-testid="total-hours-count">
        {texts.nuveloTessaryScheduleHoursCount(hours)}
      </span>
    </div>
  );
}

/** The open-hours view's bottom bar: the week's requested hours, and the swipe that adds or requests the selected block. */
function SwipeArea({ state, viewModel, driver, loadShifts }: Pick<SchedulePageProps, 'state' | 'viewModel' | 'driver' | 'loadShifts'>) {
  const texts = useLocalizations();
  const week = state.listOfWeeks?.[state.currentViewedWeekIndex] ?? [];
  // Zero, also the value before any data, hides the banner; 2.5 reads as "2.50 hours requested".
  const requested = state.shiftData?.getRequestedHoursForWeek(week) ?? 0;
  const selected = state.selectedShift;
  // Picks both the prompt and the text shown while the step runs, so the two agree on adding or
  // requesting. With nothing selected it is false, but then no swipe button is rendered.
  const isRequest = selected?.requestState === RequestState.Requestable;
  // Keeps one callback object across renders that change none of its dependencies. The swipe
  // button itself is keyed by shift id, so selecting another block mounts a fresh one instead of
  // reusing the position of the last.
  const step = useMemo(
    () =>
      new BoundCallback(
        async () => {
          // Without a signed-in user nothing is sent or loaded, and the swipe ends as not
          // completed.
          if (!driver.user) return false;
          // Awaited before the reload, so that the shifts fetched next can reflect the outcome;
          // started together, the reload could bring back the block as still open.
          await viewModel.tryAcceptShiftOrRequest();
          await loadShifts();
          // The thumb goes back: the block just taken is no longer selected.
          return false;
        },
        isRequest ? texts.nuveloTessaryRootRequestingHours : texts.nuveloTessaryRootAddingHours,
      ),
    [driver.user, viewModel, loadShifts, isRequest, texts],
  );
  return (
    <BottomBar color={cssVar('swipeButtonBackground')}>
      <div className="swipe-area">
        {requested > 0 ? (
          <span className={`requested-hours-banner ${textStyleClass('bodySmall')}`} data-testid="requested-hours-count">
            {texts.nuveloTessaryScheduleHoursRequested(convert.formatNumber(requested, { fractionDigits: 2 }))}
          </span>
        ) : null}
        {selected ? (
          <SwipeButton key={selected.shiftId} elementKey="accept-shift-swipe-button" prompt={isRequest ? texts.nuveloTessaryRootRequestHours : texts.nuveloTessaryRootAddHours} triggerCallbacks={[step]} />
        ) : null}
      </div>
    </BottomBar>
  );
}

/** The week pager, the switch between scheduled and open hours, the days of the viewed week, and its footer. */
export function SchedulePage(props: SchedulePageProps) {
  const { state, viewModel, driver, isQorW2Employee, waitPayState, holidayLoadingState, accruals, holidayPay, scrollController, loadShifts, onViewSwitched, onChangeLocation, onUsePaidTime } = props;
  const texts = useLocalizations();
  const scheduledView = state.viewScheduledShifts;
  const allPages = state.markedListOfWeeks ?? [];
  // The weeks run from the latest to the oldest: index 0 is four weeks ahead, 4 the current week,
  // 5 the previous one. Cutting from the front therefore keeps the coming weeks and drops the past
  // ones from the open-hours view.
  const pages = scheduledView ? allPages : allPages.slice(0, state.availableWeeksCount);
  // Either load counts: shifts already fetched still show as loading while the wait-pay rates are
  // on their way.
  const loading = state.loadingState === LoadingState.loading || waitPayState.loadingState === LoadingState.loading;
  // The week list and the marked list given to the pager are read with the same index, so they
  // must stay in the same order.
  const week = state.listOfWeeks?.[state.currentViewedWeekIndex] ?? [];
  // Hours never loaded are not "All Hours Taken" nor a total of nothing: the page says they did not load.
  const neverLoaded = state.shiftData === undefined && state.loadingState !== LoadingState.success;

  // The content element is rendered in every state of the page, so the controller can be attached
  // before the first shifts arrive.
  const content = useScrollAttachment(scrollController);

  // Here scheduledView is still the view being left, so true means a move to the open hours. From
  // index 5 or 6 the week goes back to 4 first, because those past pages are out of reach in the
  // view that follows. A current or coming week is kept as it is.
  const switchView = () => {
    // The open hours offer the current week and the four after it only.
    if (scheduledView && state.currentViewedWeekIndex > state.currentWeekIndex) viewModel.changeDateRange(state.currentWeekIndex);
    viewModel.changeShiftView();
    onViewSwitched();
  };

  // Scrolls by the day of the month as text, the same id the day list registers; changing the form
  // in one place stops the scrolling.
  const tapDay = (day: Date) => {
    viewModel.setSelectedDay(day);
    void scrollController.animateToId(String(day.getDate()));
  };

  // With nothing loaded the content is the error view after a failure and blank otherwise, and the
  // footer appears just while loading. Once there is data, a failed reload leaves the earlier
  // shifts on screen.
  return (
    <IonPage data-testid="schedule-screen">
      <VyAppBar title={<span data-testid="schedule">{texts.nuveloTessaryRootSchedule}</span>} announcementsEnabled />
      <div className="schedule-page__top">
        {!scheduledView && driver.locations.length > 0 ? <LocationBanner state={state} driver={driver} onChangeLocation={onChangeLocation} /> : null}
        <WeekPager
          pages={pages}
          currentIndex={state.currentViewedWeekIndex}
          lastBackIndex={scheduledView ? LAST_BACK_PAGE.scheduled : LAST_BACK_PAGE.open}
          currentDay={state.currentDay}
          selectedDay={state.selectedDay}
          viewingScheduledShifts={scheduledView}
          onPageChanged={(index) => viewModel.changeDateRange(index)}
          onTapDay={tapDay}
        />
        <div className="schedule-page__switch">
          <PaddleSwitch value={scheduledView} onChanged={switchView} leftLabel={texts.nuveloTessaryRootScheduled} rightLabel={texts.nuveloTessaryRootAvailable} leftKey="scheduled" rightKey="available" />
        </div>
      </div>
      <IonContent ref={content}>
        {neverLoaded ? (
          state.loadingState === LoadingState.failed ? (
            <LoadErrorView message={texts.nuveloTessaryScheduleHoursCouldNotBeLoaded} retryText={texts.nuveloTessaryDeliveryTryAgain} onRetry={() => void loadShifts()} testId="schedule-load-error" />
          ) : null
        ) : (
          <ScheduleDayList
            state={state}
            viewModel={viewModel}
            waitPayRates={waitPayState.waitPayRates}
            holidayPay={holidayPay}
            holidayLoadingState={holidayLoadingState}
            accruals={accruals}
            isQorW2Employee={isQorW2Employee}
            scrollController={scrollController}
            onRefresh={loadShifts}
            onUsePaidTime={onUsePaidTime}
          />
        )}
      </IonContent>
      {neverLoaded && !loading ? null : scheduledView ? (
        <TotalHoursFooter loading={loading} hours={state.shiftData?.getHoursForDateRange(week) ?? '0.00'} />
      ) : (
        <SwipeArea state={state} viewModel={viewModel} driver={driver} loadShifts={loadShifts} />
      )}
      {!scheduledView && loading ? (
        <div className="schedule-page__loading" data-testid="schedule-loading">
          <ProgressIcon />
        </div>
      ) : null}
    </IonPage>
  );
}
