import { IonContent, IonPage } from '@ionic/react';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CashOutWarning } from './payout-tiles';
import { ViRevedaroHistory } from './missions/vi-revedaro-history';
import {
  BasePayInfoView,
  CaliforniaInfoView,
  HazardPayInfoView,
  MinimumGuaranteeInfoView,
  MissionInfoView,
  OvertimePayInfoView,
  PayExplanationList,
  Tier2DeliveryPayInfoView,
  TobaccoPayInfoView,
  VariableBasePayInfoView,
  WaitAtFacilityInfoView,
} from './pay-explanation-views';
import { LoadErrorView } from '../../components/displays/load-error-view';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import { useLocalizations } from '../../locale/use-localizations';
import { isSamePayWeek, payWeekDate } from '../../models/pay-week';
import type { UserModel } from '../../models/user-model';
import { useMaybeNavigator } from '../../router/navigator';
import { useService } from '../../service-provider/use-service';
import { WeeklyDriverSummaryService } from '../../services/earnings/weekly-driver-summary-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import { convert } from '../../utilities/extensions/convert';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { useNotifier, useNotifierValue } from '../../utilities/notifiers/use-notifier';
import { useViewModel } from '../../utilities/notifiers/use-view-model';
import { ProgressIcon } from '../../utilities/ui/progress-icon';
import { useElementWidth } from '../../utilities/ui/use-element-width';
import { useScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../utilities/ui/status-snack-bar';
import { EarningsNotifier, type EarningsView } from './earnings-notifier';
import { DailySummaryArgs } from './earnings-route-args';
import { weekAtPage, weekPageCount, pageOfWeek, canPageBack, weekDays } from './earnings-weeks';
import { weekdayIndex } from './weekly-chart-model';
import { WeeklySummaryBody } from './weekly-summary-body';
import { SIDE_SPACE } from './weekly-earnings-chart';
import { WeekPager, type WeekPagerControls } from './week-pager';
import { WeekTitleStrip } from './week-title-strip';
import { WeeklyDriverSummaryNotifier } from './weekly-driver-summary-notifier';
import './earnings-screen.css';

/** The pager, drawn again only when its page or its pages change, not on each load of the week. */
const MemoisedWeekPager = memo(WeekPager);

export interface EarningsScreenProps {
  /** The week to open (a pay-adjustment push, the earnings history); none on the earnings tab. */
  startOfWeek?: Date;
  /**
   * False while the tab's page is built ahead under another tab: it then fetches nothing, and
   * reads its week (the present one, as of that moment) when it first shows. True unless given.
   */
  shown?: boolean;
}

/** The page that takes the earnings tab's place for each view other than the weekly one. */
function viewPage(view: Exclude<EarningsView, 'MainView'>, user: UserModel | undefined): ReactNode {
  switch (view) {
    case 'SupportView':
      return (
        <PayExplanationList
          employmentStatus={user?.employmentStatus.toUpperCase() ?? ''}
          employmentStateAbbrev={user?.employmentStateAbbrev ?? ''}
          countryCode={user?.preferredLocation?.facilities[0]?.countryCode.toUpperCase() ?? ''}
          variableBasePay={user?.variableBasePay ?? false}
          waitAtMfcMinimum={user?.waitAtMfcMinimum ?? false}
          dpp={user?.dpp ?? false}
        />
      );
    case 'BasePayView':
      return <BasePayInfoView />;
    case 'MinimumGuaranteeView':
      return <MinimumGuaranteeInfoView />;
    case 'OvertimeView':
      return <OvertimePayInfoView />;
    case 'Tier2DeliveryView':
      return <Tier2DeliveryPayInfoView />;
    case 'TobaccoView':
      return <TobaccoPayInfoView />;
    case 'HazardView':
      return <HazardPayInfoView />;
    case 'CaliforniaView':
      return <CaliforniaInfoView />;
    case 'VariableBasePayView':
      return <VariableBasePayInfoView />;
    case 'WaitAtFacilityView':
      return <WaitAtFacilityInfoView />;
    case 'MissionView':
      return <MissionInfoView />;
    case 'MissionsHistory':
      return <ViRevedaroHistory />;
  }
}

/**
 * The earnings tab's root page, and the page of "/weekly-earnings-summary" for one week. On the
 * tab it shows the view the earnings notifier holds: the weekly earnings, or a pay explanation or
 * the missions history in their place. Opened for a week it always shows that week.
 */
export function EarningsScreen({ startOfWeek, shown = true }: EarningsScreenProps) {
  const earnings = useNotifier(useService(EarningsNotifier));
  const session = useNotifier(useService(TessaryAuth));
  const view = earnings.currentView;
  if (startOfWeek === undefined && view !== 'MainView' && shown) return viewPage(view, session.user);
  return <WeeklyEarningsPage startOfWeek={startOfWeek} user={session.user} shown={shown} />;
}

function TodaysEarningsBox({ cents, currency, onOpen }: { cents: number; currency: string; onOpen(): void }) {
  const texts = useLocalizations();
  return (
    <button
      type="button"
      className="todays-earnings"
      data-testid="todays-earnings-inkWell"
      onClick={onOpen}
      style={{ background: cssVar('dailyEarningsChartTodayIndicatorBackground'), color: cssVar('shiftHrsColorScheduled') }}
    >
      <span className={textStyleClass('bodyLarge')} data-testid="todays-earnings" style={{ color: 'inherit' }}>
        {texts.nuveloTessaryEarningsTodayEarningsBox}
      </span>
      <span className={textStyleClass('displayMedium')} data-testid="todays-earnings-amount" style={{ color: 'inherit' }}>
        {convert.formatMoney(cents / 100, currency)}
      </span>
    </button>
  );
}

function WeeklyEarningsPage({ startOfWeek, user, shown }: { startOfWeek: Date | undefined; user: UserModel | undefined; shown: boolean }) {
  const texts = useLocalizations();
  // Measured once the page is laid out, while the week is still on its way, so that the chart
  // need not measure itself (forcing a layout of the whole page) when the week arrives.
  const container = useRef<HTMLDivElement>(null);
  const containerWidth = useElementWidth(container);
  const chartWidth = containerWidth > 0 ? containerWidth - 2 * SIDE_SPACE : undefined;
  const messenger = useScaffoldMessenger();
  const navigator = useMaybeNavigator();
  const service = useService(WeeklyDriverSummaryService);
  const openedForWeek = startOfWeek !== undefined;
  // Every week start is reduced to its calendar date, so a local midnight from a push lands on its own week.
  const [selectedWeek, setSelectedWeek] = useState(() => (startOfWeek ? payWeekDate(startOfWeek) : service.presentWeek()));
  const [pageIndex, setPageIndex] = useState(() => pageOfWeek(selectedWeek, service.presentWeek()));
  const selectedDayIndex = useRef(0);
  const notifier = useViewModel(() => new WeeklyDriverSummaryNotifier(selectedWeek, service));
  const state = useNotifierValue(notifier);

  const tryGetWeeklyDriverSummary = useCallback(
    (week: Date) => void notifier.loadWeeklyDriverSummary({ week, forceRefresh: isSamePayWeek(week, service.presentWeek()) }),
    [notifier, service],
  );

  // The load of each opening, once the page (and its notifier) is really mounted and shows: a tab's
  // page built ahead, or kept from the last visit, opens on the week that is present when it shows.
  useEffect(() => {
    if (!shown) return;
    const present = service.presentWeek();
    const week = openedForWeek ? selectedWeek : present;
    if (!isSamePayWeek(week, selectedWeek)) {
      setSelectedWeek(week);
      setPageIndex(pageOfWeek(week, present));
    }
    tryGetWeeklyDriverSummary(week);
    // Runs when the page shows only: the page change loads its own week.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, tryGetWeeklyDriverSummary]);

  useEffect(() => {
    // Opened for a week, the pager stays on the selected week's page whatever the state does.
    if (openedForWeek) setPageIndex(pageOfWeek(selectedWeek, service.presentWeek()));
    if (state.loadingState === LoadingState.failed && state.error) {
      void StatusSnackBar.show(messenger, state.error.toString(), SnackBarStatus.error, { key: 'weekly-driver-summary-error' });
    }
    // Runs on each new state only: the page change sets the week itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // A past week not read yet is asked for as the pager starts its move to it (a swipe's release),
  // not once the move has settled: the page change's own read then takes that fetch. A week the
  // cache answers is left to the page change, which shows it in one go, and so is the present
  // week, which the tab opened on and which the page change reads afresh.
  const fetchChosenWeek = useCallback(
    (index: number) => {
      const present = service.presentWeek();
      const week = weekAtPage(index, present);
      if (!isSamePayWeek(week, present) && !service.cachedWeeklyDriverSummary(week)) service.fetchAhead(week);
    },
    [service],
  );

  const handleWeekPageChange = useCallback(
    (index: number) => {
      const week = weekAtPage(index, service.presentWeek());
      setSelectedWeek(week);
      setPageIndex(index);
      tryGetWeeklyDriverSummary(week);
    },
    [service, tryGetWeeklyDriverSummary],
  );

  const summary = state.weeklyDriverSummary;
  const navigateToDailySummary = (dayIndex: number) => {
    if (!summary) return;
    void navigator?.pushNamed('/daily-earnings-summary', new DailySummaryArgs(summary.dailySummaries, summary.currency, selectedWeek, dayIndex));
  };
  // The week's rows and chart get handlers that stay the same from render to render (and call the
  // latest navigation), so that a page change or a load does not draw them again for nothing.
  const latestNavigation = useRef(navigateToDailySummary);
  useLayoutEffect(() => {
    latestNavigation.current = navigateToDailySummary;
  });
  const openDay = useCallback((dayIndex: number) => latestNavigation.current(dayIndex), []);
  const selectDay = useCallback((index: number) => (selectedDayIndex.current = index), []);
  const openSelectedDay = useCallback(() => latestNavigation.current(selectedDayIndex.current), []);

  const now = new Date();
  const currentWeek = service.presentWeek();
  const isCurrentWeek = isSamePayWeek(selectedWeek, currentWeek);
  const todayIndex = weekdayIndex(now);
  const loading = state.loadingState === LoadingState.loading;
  const today = summary?.dailySummaries[todayIndex];
  const showTodaysBox = summary !== undefined && isCurrentWeek && !loading && today !== undefined && today.totalAmount > 0;

  // The pages' titles depend only on the present week and the texts: the week's loads leave them be.
  const currentWeekTime = currentWeek.getTime();
  const renderWeekPage = useCallback(
    (index: number, controls: WeekPagerControls) => {
      const present = new Date(currentWeekTime);
      const week = weekAtPage(index, present);
      return (
        <WeekTitleStrip
          canNavigateBack={canPageBack(week)}
          canNavigateForward={week.getTime() < currentWeekTime}
          days={weekDays(week)}
          onNavigateBack={controls.older}
          onNavigateForward={controls.newer}
          headerText={texts.nuveloTessaryEarningsWeeklyEarnings.toUpperCase()}
          dateTextStyle="titleMedium"
          inactiveButtonOpacity={0.3}
        />
      );
    },
    [currentWeekTime, texts],
  );
  const appBar = useMemo(() => <VyAppBar title={<span data-testid="weekly-earnings">{texts.nuveloTessaryRootEarningsV2}</span>} announcementsEnabled />, [texts]);

  return (
    <IonPage data-testid="earnings-screen">
      {appBar}
      <IonContent>
        <div className="earnings-stack">
          <div className="earnings-list" data-testid="earnings-list-view">
            <div ref={container} className="weekly-driver-summary-container" data-testid="weekly-driver-summary-container" style={{ background: cssVar('earningsScreenBackground') }}>
              {state.loadingState === LoadingState.success ? <CashOutWarning /> : null}
              {showTodaysBox ? <TodaysEarningsBox cents={today.totalAmount} currency={summary.currency} onOpen={() => navigateToDailySummary(todayIndex)} /> : null}
              <MemoisedWeekPager pageCount={weekPageCount(currentWeek)} pageIndex={pageIndex} onPageChange={handleWeekPageChange} onPageChosen={fetchChosenWeek} renderPage={renderWeekPage} />
              {summary ? (
                <WeeklySummaryBody
                  summary={summary}
                  openedForWeek={openedForWeek}
                  isW2={user?.isQorW2Employee ?? false}
                  user={user}
                  isCurrentWeek={isCurrentWeek}
                  todayIndex={todayIndex}
                  now={now}
                  onSelectDay={selectDay}
                  onOpenSelectedDay={openSelectedDay}
                  onOpenDay={openDay}
                  chartWidth={chartWidth}
                />
              ) : state.loadingState === LoadingState.failed ? (
                <LoadErrorView
                  message={texts.nuveloTessaryEarningsWeekCouldNotBeLoaded}
                  retryText={texts.nuveloTessaryDeliveryTryAgain}
                  onRetry={() => tryGetWeeklyDriverSummary(selectedWeek)}
                  testId="weekly-driver-summary-load-error"
                />
              ) : null}
            </div>
          </div>
          {loading ? (
            <div className="earnings-loading">
              <ProgressIcon testId="earnings-loading" />
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
