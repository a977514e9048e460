// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/user-model';
import { Workday } from '../../models/workday';
import { ScriptedFeedbackTool, setFeedbackTool } from '../../platform/feedback';
import { installRecordingMonitors } from '../../platform/monitoring/recording';
import { setPlatformUrlLauncher, type UrlLauncherPlatform } from '../../platform/url-launcher';
import type { AppRoute } from '../../router/navigator';
import { StackNavigatorState } from '../../router/stack-navigator-state';
import { changeNotifyingEntry, ServiceContainer, valueEntry } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { SprinklrMessengerService } from '../../services/support-chat/sprinklr-messenger-service';
import { TripService } from '../../services/trip/trip-service';
import { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../utilities/ui/scaffold-messenger';
import { FAQScreen, SupportScreen } from './support-screens';
import { SupportSection } from './support-section';
import { SupportSectionNotifier } from './support-section-notifier';
import { NavigatorPages } from '../../test-support/screen-harness';
import { settleRendered } from '../../test-support/settle-rendered';

/**
 * Runs once when the module loads, before a test renders; the feedback test later searches
 * `recorded.developerLog` for the line written during its tap.
 */
const recorded = installRecordingMonitors();

/**
 * The screens hand the session to `useNotifier`, so the fake extends the real notifier base
 * instead of being a plain object, and adds the `user` they take their links from.
 */
class FakeSession extends SafeChangeNotifier {
  constructor(public user: UserModel | undefined) {
    super();
  }
}

/**
 * The entries cover different combinations: "Returns" has a key but no link, "Handbook" has both,
 * "Pay Guide" has a link but no key, and the FAQ rows include one without a link and one without a
 * title. Tests spread this object and override single fields, so a changed entry shifts the
 * expected rows in several of them.
 */
const PROFILE = {
  id: 3300,
  email: 'harper@example.com',
  support_contact_email: 'partner.support@example.com',
  support_pages: [
    { title: 'How to get started delivering', docKey: 'how_to_get_started_delivering' },
    { title: 'Returns', docKey: 'returns' },
  ],
  support_docs: [{ title: 'Handbook', link: 'https://help.example.com/handbook', docKey: 'handbook' }, { title: 'Pay Guide', link: 'https://help.example.com/pay' }],
  faq_docs: [{ title: 'How am I paid?', link: 'https://help.example.com/faq/pay' }, { title: 'No link' }, { link: 'https://help.example.com/faq/untitled' }],
};

/**
 * Installs a launcher that answers `canLaunch` with the given flag and records the launched
 * addresses. The returned array is the one the launcher goes on filling, so a test takes it before
 * the tap and checks it afterwards.
 */
function fakeLauncher(canOpen = true) {
  const launched: string[] = [];
  // `push` returns the new length, so the first address gives 1 > 0 and `launch` resolves to true.
  const platform: UrlLauncherPlatform = { canLaunch: async () => canOpen, launch: async (url) => launched.push(url) > 0 };
  setPlatformUrlLauncher(platform);
  return launched;
}

/**
 * Shared by the tests of this module; `afterEach` clears the recorded calls and turns
 * `chatAvailable` back on, because tests change both.
 */
const chat = { openMessengerWithUser: vi.fn(async () => undefined), chatAvailable: true };
const workdays = { workday: Workday.fromJson({ location_id: 7 }) };
const trips = { orders: [] as unknown[], isOrderNextInTrip: vi.fn(() => true) };

/**
 * Renders `page` as the root route, with the real container, navigator and snackbar host around
 * fake services. The profile goes through `UserModel.fromJson`, so tests describe a driver with
 * the JSON field names.
 */
async function renderPage(page: AppRoute['page'], profile: Record<string, unknown> = PROFILE) {
  const session = new FakeSession(UserModel.fromJson(profile));
  // The casts go through `unknown` because the fakes carry only a few members. A screen that
  // starts to use another member gets undefined here, without a type error.
  const container = new ServiceContainer([
    changeNotifyingEntry(TessaryAuth, () => session as unknown as TessaryAuth),
    valueEntry(SprinklrMessengerService, chat as unknown as SprinklrMessengerService),
    valueEntry(TripService, trips as unknown as TripService),
    valueEntry(WorkdayStatusNotifier, workdays as unknown as WorkdayStatusNotifier),
  ]);
  // Only '/' yields the given page. Other names yield an empty marker element, so a push is
  // checked by its route name without rendering the target screen.
  const navigator = new StackNavigatorState({ generateRoute: (settings): AppRoute => ({ settings, kind: 'page', page: settings.name === '/' ? page : <div data-testid={`pushed-${settings.name}`} /> }) });
  navigator.start();
  const messenger = new ScaffoldMessenger();
  render(
    <ServiceScope container={container}>
      <ScaffoldMessengerHost messenger={messenger}>
        <NavigatorPages navigator={navigator} />
      </ScaffoldMessengerHost>
    </ServiceScope>,
  );
  await settleRendered();
  return { session, navigator, messenger };
}

/**
 * Rows come back in document order, so comparing them with an array also checks their order.
 */
const rowsOf = (within: HTMLElement) => [...within.querySelectorAll('[data-testid="support-page-link"]')] as HTMLElement[];
const titleOf = (row: HTMLElement) => row.querySelector('[data-testid="support-page-link-title"]')?.textContent;
const actionOf = (row: HTMLElement) => row.querySelector('ion-item')?.getAttribute('data-dd-action-name');
/** The row's end icon: the chevron (a drawing hidden from screen readers) or the icon named by its label. */
const trailingOf = (row: HTMLElement) => {
  // The chevron mark is tested first. A row without an end icon and a row whose icon has neither
  // mark both give undefined.
  const icon = row.querySelector('[slot="end"] ion-icon');
  return icon?.hasAttribute('data-next-screen') ? 'next-screen' : icon?.hasAttribute('data-external-link') ? 'external-link' : undefined;
};
const hasDivider = (row: HTMLElement) => row.querySelector('[data-testid="support-page-link-divider"]') !== null;
/**
 * Tests find a row by its text, while the click goes to the surrounding `ion-item`, or to the
 * element itself when there is none. The async `act` lets updates and promise callbacks started by
 * the tap run before the test goes on.
 */
const tap = async (element: Element) => act(async () => void fireEvent.click(element.closest('ion-item') ?? element));

// Besides unmounting the screen, this puts spied methods such as `reportError` back. The chat mock
// lives as long as the module, so without clearing it `mock.calls[0]` and `not.toHaveBeenCalled`
// would see the tap of an earlier test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  chat.openMessengerWithUser.mockClear();
  chat.chatAvailable = true;
});

describe('the support screen', () => {
  it('lists the support pages, then the documents, each with its divider, action and end icon', async () => {
    await renderPage(<SupportScreen />);
    const rows = rowsOf(screen.getByTestId('support-documentation'));
    expect(rows.map(titleOf)).toEqual(['How to get started delivering', 'Returns', 'Handbook', 'Pay Guide']);
    // The middle part is the docKey when there is one and the title otherwise: "Handbook" gives
    // `handbook`, while "Pay Guide", which has no key, keeps its title, blank included.
    expect(rows.map(actionOf)).toEqual(['account-how_to_get_started_delivering-support-tile-tap', 'account-returns-support-tile-tap', 'account-handbook-support-tile-tap', 'account-Pay Guide-support-tile-tap']);
    // "Returns" has neither a link nor a page of the app's: no chevron promises one.
    expect(rows.map(trailingOf)).toEqual(['next-screen', undefined, 'external-link', 'external-link']);
    expect(rows.every(hasDivider)).toBe(true);
    expect(screen.queryByTestId('no-support-docs')).toBeNull();
    expect(screen.getByTestId('contact-and-feedback-header').textContent).toBe('Contact and Feedback');
    expect(screen.getByTestId('share-app-feedback-list-tile-text').textContent).toBe('Share App Feedback');
    expect(screen.getByText('App questions and comments')).toBeTruthy();
  });

  it('says there are no support documents under the pages when the profile has none', async () => {
    // Only the documents are emptied; the two pages stay, which shows that the note depends on the
    // documents alone.
    await renderPage(<SupportScreen />, { ...PROFILE, support_docs: [] });
    expect(rowsOf(screen.getByTestId('support-documentation')).map(titleOf)).toEqual(['How to get started delivering', 'Returns']);
    expect(screen.getByTestId('no-support-docs').textContent).toBe('Sorry, there are currently no support docs available.');
  });

  it('opens a document that can be opened; one that cannot is reported and shows nothing; a page without link does nothing', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    let launched = fakeLauncher(true);
    const { navigator } = await renderPage(<SupportScreen />);
    await tap(screen.getByText('Handbook'));
    await waitFor(() => expect(launched).toEqual(['https://help.example.com/handbook']));
    await tap(screen.getByText('Returns'));
    // One entry means only the root is there: neither "Handbook", which has a docKey besides its
    // link, nor "Returns" pushed a route.
    expect(navigator.entries).toHaveLength(1);

    // Swapped while the screen is mounted, so the tap must look the launcher up at that moment.
    // The new array starts empty, which lets the check below prove that `launch` was not called
    // after `canLaunch` answered false.
    launched = fakeLauncher(false);
    await tap(screen.getByText('Pay Guide'));
    // `expect.anything()` does not match null or undefined, so the report must carry a second
    // argument as well.
    await waitFor(() => expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Could not launch https://help.example.com/pay' }), expect.anything()));
    expect(launched).toEqual([]);
    expect(document.querySelector('[data-testid="status-snackbar"]')).toBeNull();
  });

  it('pushes the walkthrough for the get-started page, as the route "/walkthrough"', async () => {
    const { navigator } = await renderPage(<SupportScreen />);
    await tap(screen.getByText('How to get started delivering'));
    expect(navigator.entries.map((entry) => entry.route.settings.name)).toEqual(['/', '/walkthrough']);
  });
});

describe('contact and feedback', () => {
  it('with the chat allowed opens it with the driver, the trip orders, the workday at the tap and the trip test', async () => {
    await renderPage(<SupportScreen />, { ...PROFILE, should_see_support_chat: true });
    const tile = screen.getByTestId('contact-support-tile');
    expect(tile.querySelector('[slot="end"] ion-icon')?.hasAttribute('data-next-screen')).toBe(true);
    // Location 9 differs from the 7 present at rendering, so the expectation fails if the tile
    // passes on a workday captured when it was drawn.
    const atTap = Workday.fromJson({ location_id: 9 });
    workdays.workday = atTap;
    await tap(screen.getByTestId('contact-support-list-tile-text'));
    expect(chat.openMessengerWithUser).toHaveBeenCalledWith(expect.objectContaining({ id: 3300 }), trips.orders, atTap, expect.any(Function));
    // The mock is declared without parameters, so its call is cast to reach the fourth argument.
    // Calling that function must hand the same order id to the trip service.
    const isNext = (chat.openMessengerWithUser.mock.calls[0] as unknown[])[3] as (id: string) => boolean;
    isNext('o1');
    expect(trips.isOrderNextInTrip).toHaveBeenCalledWith('o1');
  });

  it('tells the driver when the chat cannot open here (a browser)', async () => {
    chat.chatAvailable = false;
    const { messenger } = await renderPage(<SupportScreen />, { ...PROFILE, should_see_support_chat: true });
    const shown = vi.spyOn(messenger, 'showSnackBar');
    await tap(screen.getByTestId('contact-support-list-tile-text'));
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    // The content is serialised and searched for the sentence, so the check does not depend on the
    // elements wrapped around it.
    expect(JSON.stringify(shown.mock.calls[0][0].content ?? '')).toContain('The support chat opens in the phone app only.');
  });

  it('with the chat off prepares the e-mail to the contact address, two blanks before the id', async () => {
    const launched = fakeLauncher(true);
    await renderPage(<SupportScreen />, { ...PROFILE, should_see_support_chat: false });
    expect(screen.getByTestId('contact-support-tile').querySelector('[slot="end"] ion-icon')?.hasAttribute('data-external-link')).toBe(true);
    await tap(screen.getByTestId('contact-support-list-tile-text'));
    // Decoded, the subject ends in `id#`, two blanks and 3300, the profile's id: `%23` is the hash
    // and each `%20` a blank. The whole address is compared, so the empty `body` and `cc` count
    // too.
    await waitFor(() => expect(launched).toEqual(['mailto:partner.support@example.com?subject=Delivery%20Partner%20requesting%20support%20-%20id%23%20%203300&body=&cc=']));
    expect(chat.openMessengerWithUser).not.toHaveBeenCalled();
  });

  it('shows the feedback tool with the driver e-mail and id, after a debug line', async () => {
    const tool = new ScriptedFeedbackTool();
    setFeedbackTool(tool);
    await renderPage(<SupportScreen />);
    await tap(screen.getByTestId('share-app-feedback-list-tile-text'));
    // Order matters in this comparison: the user properties must be set before the tool is shown.
    // The numeric id 3300 arrives as the string '3300'.
    expect(tool.calls).toEqual([{ call: 'setUserProperties', properties: { userEmail: 'harper@example.com', userId: '3300' } }, { call: 'show' }]);
    // The message is compared whole, so the test fails if the driver's e-mail stands where `<***>`
    // is expected.
    expect(recorded.developerLog.find((line) => line.name === 'contact_and_feedback')?.message).toBe('Showing the feedback tool for user 3300 <***>');
  });
});

describe('the FAQ screen', () => {
  it('lists the FAQ rows with chevrons, dividers between them, and only the contact tile under "Still Need Help?"', async () => {
    const launched = fakeLauncher(true);
    await renderPage(<FAQScreen />);
    const rows = rowsOf(screen.getByTestId('faq-link-list'));
    // The third entry has no title in the profile and still gets a row, with an empty title.
    expect(rows.map(titleOf)).toEqual(['How am I paid?', 'No link', '']);
    expect(rows.map(hasDivider)).toEqual([true, true, false]);
    expect(rows.every((row) => row.querySelector('[slot="end"] ion-icon') !== null)).toBe(true);
    expect(screen.getByTestId('contact-and-feedback-header').textContent).toBe('Still Need Help?');
    expect(screen.queryByTestId('share-app-feedback-list-tile-text')).toBeNull();
    // Tapped before the row with a link, so the single address expected below also shows that this
    // row launched nothing.
    await tap(screen.getByText('No link'));
    await tap(screen.getByText('How am I paid?'));
    await waitFor(() => expect(launched).toEqual(['https://help.example.com/faq/pay']));
  });
});

describe('the home tab support card', () => {
  // The second case has the right key but an empty title, the third a title but another key.
  // Either one leaves out the get-started row, while the FAQ tile and View All stay.
  it.each([
    ['the get-started page', PROFILE.support_pages, ['How to get started delivering']],
    ['that page without a title', [{ title: '', docKey: 'how_to_get_started_delivering' }], []],
    ['no such page', [{ title: 'Returns', docKey: 'returns' }], []],
  ])('with %s shows rows %j, then Get Support and View All', async (_name, pages, expected) => {
    const { navigator } = await renderPage(<SupportSection notifier={new SupportSectionNotifier()} />, { ...PROFILE, support_pages: pages });
    expect(screen.getByTestId('support').textContent).toBe('Support');
    expect(rowsOf(screen.getByTestId('support-section')).map(titleOf)).toEqual(expected);
    await tap(screen.getByTestId('faq-list-tile-text'));
    expect(navigator.entries.map((entry) => entry.route.settings.name)).toEqual(['/', '/faqscreen']);
    // Returns to the root first; otherwise the last check would find '/', '/faqscreen' and
    // '/support'.
    navigator.pop();
    await act(async () => void fireEvent.click(screen.getByTestId('view-all')));
    expect(navigator.entries.map((entry) => entry.route.settings.name)).toEqual(['/', '/support']);
  });
});

describe('SupportSectionNotifier', () => {
  // Being shown takes both parts: a page with another key is not picked at all, so title and key
  // stay empty, while the get-started key without a title is kept in the view but not shown.
  it.each([
    [{ support_pages: [{ title: 'Start', docKey: 'how_to_get_started_delivering' }] }, 'Start', 'how_to_get_started_delivering', true],
    [{ support_pages: [{ title: 'Start', docKey: 'other' }] }, '', undefined, false],
    [{ support_pages: [{ docKey: 'how_to_get_started_delivering' }] }, '', 'how_to_get_started_delivering', false],
    [{}, '', undefined, false],
  ])('reads %j as title %j, key %j, shown %s', (profile, title, docKey, shown) => {
    const notifier = new SupportSectionNotifier();
    // Has to run before `showGetStartedDelivering` is read, since that getter answers from the
    // view stored by this call.
    const view = notifier.getSupportSectionView(UserModel.fromJson({ id: 1, ...profile }));
    expect(view.props).toEqual([title, docKey]);
    expect(notifier.showGetStartedDelivering).toBe(shown);
  });

  it('has nothing to show without a user or before computing', () => {
    const notifier = new SupportSectionNotifier();
    // No view has been computed yet, so the getter takes its early false. The call after it shows
    // that a missing user gives the same empty view as a profile without pages.
    expect(notifier.showGetStartedDelivering).toBe(false);
    expect(notifier.getSupportSectionView(undefined).props).toEqual(['', undefined]);
  });
});
