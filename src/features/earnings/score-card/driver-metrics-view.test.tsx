// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { ScoreCard } from '../../../models/score-card';
import type { UrlLauncherPlatform } from '../../../platform/url-launcher';
import { bottomSheetPresenter, type SheetRequest } from '../../../utilities/ui/bottom-sheet-presenter';
import { UrlLauncher, UrlLauncherProvider } from '../../../utilities/url-launcher';
import { DriverMetricsView } from './driver-metrics-view';
import { isOpenablePerformanceLink } from './score-card-model';

// Unmounts the view and the separately rendered sheets alike, then puts back the `show` method
// that `renderView` replaces on the shared `bottomSheetPresenter`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The smallest card JSON: no change, impact, four-week value or link, so a test adds just the
 * field it is about. `fields` is spread last and therefore wins over the defaults.
 */
const card = (fields: Record<string, unknown> = {}) => ({ headline_metric: '98%', headline_metric_title: 'On-Time Rate', description: 'Orders handed over in time.', tracking_label: 'on_time', ...fields });
/**
 * An override replaces the whole top-level value: passing `cards` drops the default card with its
 * change of 2, and passing `undefined` stands for a key the backend left out.
 */
const scoreCardJson = (fields: Record<string, unknown> = {}) => ({
  start_date_string: 'Jun 3',
  end_date_string: 'Jun 9',
  trips_offered_lw: 41,
  orders_completed_lw: 96,
  lifetime_completed_orders: 1842,
  lifetime_completed_orders_emoji: '🚀',
  driver_age_months: 14,
  driver_age_months_emoji: '🎉',
  cards: [card({ percent_delta: 2 })],
  ...fields,
});

/**
 * Filled by the spy in `renderView` and read by `openTile`; emptied at each `renderView`, so a
 * request from an earlier render cannot be taken for the current one.
 */
let sheets: SheetRequest[] = [];
/**
 * Kept outside `renderView` so that `openTile` can give the sheet the same launcher as the view;
 * the calls a sheet makes then land on the mocks a test holds.
 */
let urlLauncher: UrlLauncher;

/**
 * Goes through `ScoreCard.fromJson` instead of building the model by hand, so the JSON key names
 * are under test too. Returns the fake platform launcher, which answers yes to everything unless a
 * link is refused before reaching it.
 */
function renderView(json: Record<string, unknown>, { isW2 = false } = {}) {
  const launcher: UrlLauncherPlatform = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
  urlLauncher = new UrlLauncher(() => launcher);
  sheets = [];
  // Records the request instead of presenting it. Nothing appears on a tap alone; a test has to
  // call `openTile` to see the content.
  vi.spyOn(bottomSheetPresenter, 'show').mockImplementation(async (request) => {
    sheets.push(request);
    return undefined;
  });
  render(
    <UrlLauncherProvider value={urlLauncher}>
      <DriverMetricsView scoreCard={ScoreCard.fromJson(json)} isQorW2Employee={isW2} />
    </UrlLauncherProvider>,
  );
  return { launcher };
}

const text = (testId: string) => screen.getByTestId(testId).textContent;
const query = (testId: string) => screen.queryByTestId(testId);

/** Taps the tile and draws the sheet it asked for, as the sheet host would. */
async function openTile(testId: string) {
  // The click runs the tile's `onTap` synchronously, so the request is already recorded when the
  // next line reads the last one.
  fireEvent.click(screen.getByTestId(testId));
  const request = sheets.at(-1);
  // Fails with a clear message when the tap asked for nothing, and narrows the body to the kind
  // that has `build`.
  if (request?.body.kind !== 'built') throw new Error('no sheet was asked for');
  // The sheet is drawn as a second React tree beside the view, outside the view's provider, so it
  // needs its own. The tile stays in the document, which is why the tests search with
  // `within(sheet)`.
  const drawn = render(<UrlLauncherProvider value={urlLauncher}>{request.body.build() as ReactNode}</UrlLauncherProvider>);
  const sheet = drawn.container.firstElementChild as HTMLElement;
  return { sheet, routeName: request.routeName, layout: request.layout };
}

describe('DriverMetricsView: the weekly figures and the lifetime highlights', () => {
  // `textContent` joins the value and its label without a separator, hence '41' and 'Trips
  // offered' read as '41Trips offered'.
  it('shows the week, both figures and the lifetime counts with their emoji', () => {
    renderView(scoreCardJson());
    expect(text('driver-weekly-summary')).toBe('Weekly Summary');
    expect(text('driver-weekly-summary-date-range')).toBe('Jun 3 - Jun 9');
    expect(text('driver-weekly-summary-trips-offered')).toBe('41Trips offered');
    expect(text('driver-weekly-summary-orders-delivered')).toBe('96Orders delivered');
    expect(text('driver-lifetime-highlights-header')).toBe('Lifetime Highlights');
    expect(text('driver-lifetime-orders-delivered')).toBe('1842 🚀Orders delivered');
    expect(text('driver-lifetime-months-with-nuvelo')).toBe('14 🎉Months with Nuvelo');
    expect(query('driver-no-deliveries-last-week')).toBeNull();
  });

  it('without "trips_offered_lw" the weekly row has only the orders delivered', () => {
    renderView(scoreCardJson({ trips_offered_lw: undefined }));
    expect(query('driver-weekly-summary-trips-offered')).toBeNull();
    expect(query('driver-weekly-summary-orders-delivered')).not.toBeNull();
  });

  // An expected `undefined` means the card is absent: the query returns null and `?.textContent`
  // then gives undefined. The rows separate 0 from a missing lifetime count: 0 hides the card,
  // while a missing count still shows it.
  it.each([
    ['a lifetime count of 0: no card', { lifetime_completed_orders: 0 }, false, undefined],
    ['an absent lifetime count, non-W2', { lifetime_completed_orders: undefined }, false, 'No deliveries last weekGo Online to start getting offers'],
    ['an absent lifetime count, W2', { lifetime_completed_orders: undefined }, true, 'No deliveries last weekGo Online to start delivering'],
    ['a lifetime count of 12', { lifetime_completed_orders: 12 }, false, 'No deliveries last weekGo Online to start getting offers'],
  ])('0 orders last week with %s', (_label, fields, isW2, expected) => {
    renderView(scoreCardJson({ orders_completed_lw: 0, ...fields }), { isW2 });
    expect(query('driver-no-deliveries-last-week')?.textContent).toBe(expected);
  });

  // The blank after the count stays when the emoji is missing: '1842 ' followed by the label. The
  // section needs both figures, so a missing month count also hides the order count that is
  // present.
  it('a lifetime count without its emoji reads as the count and a blank; without the months the section goes', () => {
    renderView(scoreCardJson({ lifetime_completed_orders_emoji: undefined }));
    expect(text('driver-lifetime-orders-delivered')).toBe('1842 Orders delivered');
    // Without this the first view would still be in the document, and the null checks below would
    // find its highlights.
    cleanup();
    renderView(scoreCardJson({ driver_age_months: undefined }));
    expect(query('driver-lifetime-highlights-header')).toBeNull();
    expect(query('driver-lifetime-orders-delivered')).toBeNull();
  });
});

describe('DriverMetricsView: tiles and their sheets', () => {
  // The sign is split from the number: -7 reads '- 7%' on the tile and '7% less' in the sheet. A
  // change of 0 counts as a change, so its element exists with empty text on the tile, unlike a
  // card with no `percent_delta`.
  it.each([
    ['up 2', 2, '+ 2%', 'up', '2% greater than the previous week'],
    ['down 7', -7, '- 7%', 'down', '7% less than the previous week'],
    ['flat', 0, '', 'flat', 'no change from the previous week'],
  ])('a change %s shows on the tile and as a sentence in the sheet', async (_label, delta, tileText, direction, sentence) => {
    renderView(scoreCardJson({ cards: [card({ percent_delta: delta })] }));
    const tileDelta = within(screen.getByTestId('driver-scorecard-tile-0')).getByTestId('score-card-tile-metric-text-view');
    expect(tileDelta.textContent).toBe(tileText);
    expect(tileDelta.getAttribute('data-direction')).toBe(direction);
    const { sheet, routeName, layout } = await openTile('driver-scorecard-tile-0');
    expect([layout, routeName]).toEqual(['scrollable', 'scoreCardBottomSheet']);
    expect(sheet.getAttribute('data-testid')).toBe('driver-scorecard-0');
    expect(within(sheet).getByTestId('score-card-metric-text-view').textContent).toBe(sentence);
  });

  // Counterpart of the 'flat' row above: here the element itself is missing, on the tile and in
  // the sheet.
  it('a card without a change shows none on the tile or in the sheet', async () => {
    renderView(scoreCardJson({ cards: [card()] }));
    expect(query('score-card-tile-metric-text-view')).toBeNull();
    const { sheet } = await openTile('driver-scorecard-tile-0');
    expect(within(sheet).queryByTestId('score-card-metric-text-view')).toBeNull();
  });

  // The gap below the description belongs to the optional parts, so it must go when none of them
  // is there, even though this card has a change.
  it('a card with none of impact, four-week value and link ends after its description', async () => {
    renderView(scoreCardJson({ cards: [card({ percent_delta: 3 })] }));
    const { sheet } = await openTile('driver-scorecard-tile-0');
    expect(within(sheet).queryByTestId('driver-score-card-gap')).toBeNull();
    expect(within(sheet).queryByTestId('driver-score-card-impact')).toBeNull();
  });

  // The title 'On-Time Rate' is lowered inside the sentence, giving '4 week on-time rate: '
  // followed by the value '97%'. The subtitle gets its parentheses from the sheet, not from the
  // JSON.
  it('a full card explains its impact, its four-week rate with the title in lower case, and links on', async () => {
    const { launcher } = renderView(
      scoreCardJson({ cards: [card({ impact_description: 'Better slots.', last_four_week_value: '97%', performance_link: 'https://help.example.com/metrics', subtitle_metric: 'of 100' })] }),
    );
    const { sheet } = await openTile('driver-scorecard-tile-0');
    expect(within(sheet).getByTestId('driver-score-card-gap').style.height).toBe('35px');
    expect(within(sheet).getByTestId('driver-score-card-impact').textContent).toBe('How this impacts youBetter slots.');
    expect(within(sheet).getByTestId('driver-score-card-last-four-week-value').textContent).toBe('4 week on-time rate: 97%');
    expect(within(sheet).getByText('(of 100)')).toBeTruthy();
    const link = within(sheet).getByTestId('driver-score-card-performance-link');
    expect(link.textContent).toBe('Learn more about delivery metrics');
    expect(link.getAttribute('data-dd-action-name')).toBe('scorecard-link-tap-https://help.example.com/metrics');
    // Opening awaits `canLaunch` before `launch`; the async `act` lets both settle before the
    // assertion.
    await act(async () => void fireEvent.click(link));
    // The sheet passes just the link, so the 'platformDefault' mode is added by `UrlLauncher`.
    expect(launcher.launch).toHaveBeenCalledWith('https://help.example.com/metrics', 'platformDefault');
  });

  // The link is still drawn and can be tapped. The refusal comes before the launcher is asked, so
  // `canLaunch` stays uncalled as well.
  it.each(['http://tracker.example.com/metrics', 'javascript:alert(1)'])('the performance link %s opens nothing', async (link) => {
    const { launcher } = renderView(scoreCardJson({ cards: [card({ performance_link: link })] }));
    const { sheet } = await openTile('driver-scorecard-tile-0');
    // Waiting here matters for a negative check: without it the assertions could pass before a
    // late launch had happened.
    await act(async () => void fireEvent.click(within(sheet).getByTestId('driver-score-card-performance-link')));
    expect(launcher.canLaunch).not.toHaveBeenCalled();
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  // The `top_partner` JSON has no tracking label, yet the tile is found as 'top-partner', so that
  // label comes from `topPartnerCardOf`. The sheet shows the trophy where a metric card shows its
  // headline figure.
  it('"cards" [] with a top partner shows only its tile, whose sheet has confetti and never a delta', async () => {
    renderView(scoreCardJson({ cards: [], top_partner: { headline_metric_title: 'Top Partner', description: 'Top 10% of Brooklyn.', impact_header_text: 'Keep it up', impact_description: 'x' } }));
    expect(query('driver-scorecard-tile-0')).toBeNull();
    const tile = screen.getByTestId('top-partner');
    expect(tile.textContent).toBe('Status unlockedTop Partner');
    expect(tile.closest('[data-dd-action-name]')?.getAttribute('data-dd-action-name')).toBe('score-card-tile: top-partner');
    const { sheet, routeName } = await openTile('top-partner');
    expect(routeName).toBe('topPartnerScoreCardBottomSheet');
    expect(within(sheet).getByTestId('top-driver-icon')).toBeTruthy();
    expect(sheet.querySelector('canvas')).not.toBeNull();
    expect(within(sheet).queryByTestId('score-card-metric-text-view')).toBeNull();
  });

  // The test id follows the card's position while the action name follows its `tracking_label`, so
  // reordering cards changes the first and not the second.
  it('each metric tile is the named action of its tracking label', () => {
    renderView(scoreCardJson({ cards: [card(), card({ tracking_label: 'rating' })] }));
    const names = [0, 1].map((index) => screen.getByTestId(`driver-scorecard-tile-${index}`).closest('[data-dd-action-name]')?.getAttribute('data-dd-action-name'));
    expect(names).toEqual(['score-card-tile: on_time', 'score-card-tile: rating']);
  });
});

// The second argument is the API's base address. Plain http passes for a link on that address's
// host and port and fails for another host; text that is no URL gives false instead of throwing.
describe('isOpenablePerformanceLink', () => {
  it.each([
    ['https://help.example.com/x', true],
    ['http://127.0.0.1:8787/api/v4/help', true],
    ['http://tracker.example.com/x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['not a link', false],
  ])('%s → %s', (link, expected) => {
    expect(isOpenablePerformanceLink(link, 'http://127.0.0.1:8787/api/v4')).toBe(expected);
  });
});
