import { loadPhoneNumbers } from '../components/inputs/phone-numbers-loader';
import { EarningsScreen } from '../features/earnings';
import { importWithLaterTexts } from '../locale/later-texts';
import { loadOnePerIdlePeriod, whenPageIdle, type IdleScheduler } from './road-prefetch';

/**
 * The code and texts of the screens a signed-in driver opens from any tab, as their first opening
 * loads them: the announcements page (the bell is on every tab) and the earnings tab's page, with
 * the money formats its week draws; and the phone-number rules, with which the profile's phone
 * field shows its number formatted as it is drawn (after a restored session no sign-in page
 * loaded them).
 */
export const tabScreenLoads: readonly (() => Promise<unknown>)[] = [
  // The announcements feature stays out of the home shell's static imports: its code is fetched
  // here by path (the route table's page then still waits a turn for it).
  () => importWithLaterTexts(() => import('../features/announcements/content-cards-feed-page')),
  // Through the page's own loader: loaded ahead, the tab's page draws in the tap's own render.
  EarningsScreen.preload,
  // The week's first amounts: the money formats (built once per locale) are there before the first reply.
  async () => {
    const { convert } = await import('../utilities/extensions/convert');
    convert.formatMoney(0, 'USD');
    convert.formatMoney(0, 'USD', { decimalDigits: 0 });
  },
  loadPhoneNumbers,
];

/**
 * Fetches those screens' code ahead, whatever the workday, one load per idle period, so that the
 * bell's first tap and the earnings tab's first opening do not wait for it. A load that fails is
 * left to the page's own load, which tries again. Answers a function that stops what has not
 * started yet.
 */
export function prefetchTabScreensWhenIdle({ loads = tabScreenLoads, idle = whenPageIdle }: { loads?: readonly (() => Promise<unknown>)[]; idle?: IdleScheduler } = {}): () => void {
  return loadOnePerIdlePeriod(loads, idle);
}
