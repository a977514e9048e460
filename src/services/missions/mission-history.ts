import { isFinishedStatus, type VyMission } from '../../models/mission';
import type { FetchedPage } from '../../utilities/notifiers/paging-controller';
import { defaultFormattingLocale } from '../../utilities/extensions/formatting-locale';
import { MISSION_HISTORY_PAGE_SIZE, ViRevedaroApi } from './vi-revedaro-api';

/** "MMM y" of a date in the app's locale: "Mar 2024". */
export function missionMonthYear(date: Date): string {
  return new Intl.DateTimeFormat(defaultFormattingLocale(), { month: 'short', year: 'numeric' }).format(date);
}

/**
 * Marks the first finished mission of each month among all loaded. The month is "MMM y" of the
 * start the header shows, so the same month of two years gets two headers; missions still
 * running (which the history hides) never carry one.
 */
export function markMissionMonthHeaders(missions: readonly VyMission[]): void {
  const seen = new Set<string>();
  for (const mission of missions) {
    if (!isFinishedStatus(mission.getMissionStatus())) {
      mission.showMonthHeader = false;
      continue;
    }
    const month = missionMonthYear(mission.startAtOverall);
    if (!seen.has(month)) {
      seen.add(month);
      mission.showMonthHeader = true;
    } else {
      mission.showMonthHeader = false;
    }
  }
}

type HistoryPageFetch = (pageNumber: number) => Promise<VyMission[]>;

/** Fetches one history page for the pager: a page of 20 or more asks for the next, the headers are marked over every loaded mission. */
export async function fetchMissionHistoryPage(pageNumber: number, loaded: readonly VyMission[], fetchPage: HistoryPageFetch = ViRevedaroApi.getMissionHistoryPage): Promise<FetchedPage<VyMission>> {
  const page = await fetchPage(pageNumber);
  markMissionMonthHeaders([...loaded, ...page]);
  return { items: page, nextPageKey: page.length >= MISSION_HISTORY_PAGE_SIZE ? pageNumber + 1 : undefined };
}
