/*
 * Draws the list of pay weeks and loads it page by page. The controller asks the service for a
 * page, marks over all loaded weeks which of them open a month, and gives the page to the list,
 * whose tiles draw a month header where the mark is set. A tap on a tile opens the weekly page for
 * that week. Week starts are handled as local dates until that moment, when the date is rewritten
 * as midnight UTC.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { SecondaryHeader } from './secondary-header';
import { useLocalizations } from '../../locale/use-localizations';
import type { WorkweekSummary } from '../../models/earnings-history';
import { useMaybeNavigator } from '../../router/navigator';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import { convert } from '../../utilities/extensions/convert';
import { DateUtility } from '../../utilities/extensions/date-utility';
import { markMonthHeaders, PagingController } from '../../utilities/notifiers/paging-controller';
import type { EarningsHistoryService } from '../../services/earnings/earnings-history-service';
import { EarningsScreenArgs } from './earnings-route-args';
import { historyDates } from './history-dates';
import { PagedList } from './paged-list';
import './earnings-history.css';

/** The pager of the pay weeks: page numbers from 1, month headers recomputed over every loaded week. */
export function earningsHistoryController(service: EarningsHistoryService): PagingController<WorkweekSummary> {
  // An undefined next key ends the paging. Page 1 with a further page gives key 2; if the service
  // throws, nothing is marked or returned, so the same key can be asked again.
  return new PagingController(async (pageKey, loaded) => {
    const page = await service.getEarningsHistory(pageKey);
    // The result of the call is not used, so the marks have to land on the week objects
    // themselves, where the tile reads showHeader. The loaded weeks must come first: with January
    // 13 already loaded, January 6 on the next page then continues its month and gets no second
    // header.
    markMonthHeaders([...loaded, ...page.data], (week) => historyDates.monthYear(week.workweekStart));
    return { items: page.data, nextPageKey: page.pagination.hasNextPage ? pageKey + 1 : undefined };
  });
}

/** The week's start as the weekly page names weeks: midnight UTC of its year, month and day. */
export function weekStartForWeeklyPage(week: WorkweekSummary): Date {
  // The local getters keep the calendar date. Converting the instant itself would shift it: local
  // midnight of January 6 in Berlin is still January 5, 23:00 in UTC.
  const start = week.workweekStart;
  return new Date(Date.UTC(start.getFullYear(), start.getMonth(), start.getDate()));
}

/** Whether the week starts on this week's Monday (local). */
export function isCurrentWeek(week: WorkweekSummary, now: Date): boolean {
  // Dates are objects, so their times are compared. The match is exact to the millisecond and
  // holds only while workweekStart is local midnight, like the stripped Monday.
  return week.workweekStart.getTime() === DateUtility.stripToDay(DateUtility.findFirstDateOfGivenWeek(now)).getTime();
}

function EarningsHistoryListTile({ week }: { week: WorkweekSummary }) {
  const texts = useLocalizations();
  const navigator = useMaybeNavigator();
  // The start's time in milliseconds makes the test ids unique as long as no two weeks in the list
  // begin on the same day.
  const id = week.workweekStart.getTime();
  return (
    <>
      {week.showHeader ? <SecondaryHeader text={historyDates.monthYear(week.workweekStart)} /> : null}
      <button
        type="button"
        className="history-tile"
        data-testid={`earnings-history-tile-${id}`}
        style={{ background: cssVar('historyListBackground') }}
        onClick={() => void navigator?.pushNamed('/weekly-earnings-summary', new EarningsScreenArgs(weekStartForWeeklyPage(week)))}
      >
        <span className="history-tile__text">
          <span className={textStyleClass('bodyLarge')} data-testid={`earnings-history-tile-title-${id}`}>
            {`${historyDates.monthDay(week.workweekStart)} - ${historyDates.monthDay(week.workweekEnd)}`}
          </span>
          {isCurrentWeek(week, new Date()) ? (
            <span className={textStyleClass('bodySmall')} style={{ color: cssVar('earningsHistoryCurrentWeekTile') }} data-testid="earnings-history-current-week">
              {texts.nuveloTessaryEarningsHistoryTileCurrentWeekSubtitle}
            </span>
          ) : null}
        </span>
        <span className={textStyleClass('bodyLarge')} data-testid={`earnings-history-tile-amount-${id}`}>
          {convert.formatMoney(week.totalAmount / 100, week.currency.toUpperCase())}
        </span>
        <IonIcon icon={chevronForward} data-next-screen aria-hidden="true" />
      </button>
    </>
  );
}

/** The driver's pay weeks, newest first as the backend orders them, page by page. */
export function EarningsHistoryV2({ service, onController }: { service: EarningsHistoryService; onController(controller: PagingController<WorkweekSummary>): void }) {
  // Hands over a function and not a finished controller, so that a new render of this component
  // doesn't build another pager by itself.
  return <PagedList controller={() => earningsHistoryController(service)} renderItem={(week) => <EarningsHistoryListTile week={week} />} testId="earnings-history-list" onController={onController} />;
}
