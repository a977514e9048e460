// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { seedLocations } from '../../sandbox/seed';
import { DeliveryMethod } from '../models/delivery-method';
import { Location } from '../models/location';
import { UnacceptedDocument } from '../models/unaccepted-document';
import { SheetNavigatorContext } from '../components/dialogs-and-sheets/sheet-navigator';
import { BottomSheetPresenter, type SheetRequest } from '../utilities/ui/bottom-sheet-presenter';
import { DeepLinkLauncherProvider, type DeepLinkLauncher } from '../utilities/ui/deep-link-launcher';
import { DialogNavigator, DialogRouteProvider } from '../utilities/ui/dialogs';
import { ScaffoldMessenger } from '../utilities/ui/scaffold-messenger';
import { changeNotifyingEntry, ServiceContainer } from '../service-provider/service-container';
import { ServiceScope } from '../service-provider/use-service';
import { PayoutProfileService } from '../services/payout/payout-profile-service';
import type { PayoutProfileApi } from '../services/payout/payout-profile-api';
import { TessaryAuth } from '../services/session/tessary-auth';
import { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';
import { AppWorkdayPrompts } from './app-workday-prompts';

// Unmounts whatever a test drew. The screen queries search the whole document, so leftovers from
// one test could match in the next.
afterEach(cleanup);

/** Each prompt's content loads with its first use, which under test takes a while. */
const LOADED = { timeout: 5000 };

/** Prompts over a dialog stack, a sheet host and a snack-bar host of the test's own, whose contents the test draws. */
function setUp() {
  // A fresh navigator, messenger and presenter for each test replace the app-wide defaults, so no
  // dialog or sheet carries over between tests.
  const navigator = new DialogNavigator();
  const messenger = new ScaffoldMessenger();
  const presenter = new BottomSheetPresenter();
  const sheets: Array<{ request: SheetRequest; close: (value: unknown) => void }> = [];
  // The host draws nothing. It records the request together with the function that settles its
  // promise, so a sheet stays open until the test, or the content it draws, calls close.
  presenter.attachHost({ show: (request) => new Promise((close) => sheets.push({ request, close })) });
  const launched: string[] = [];
  // Only launches by route are recorded, as that is what the payout registration test reads back.
  const launcher: DeepLinkLauncher = { launchDeepLink: () => undefined, launchDeepLinkFromRoute: (route) => void launched.push(route), isDeepLinkSupported: () => true };
  const prompts = new AppWorkdayPrompts({ user: () => undefined, sheets: presenter, dialogNavigator: navigator, messenger });
  // The payout profile cannot be read here.
  const unreadableProfiles = { getPayoutProfile: () => Promise.reject(new Error('offline')) } as unknown as typeof PayoutProfileApi;
  // The services which the drawn dialog contents may look up. The payout service is built on the
  // failing api, and a bare change notifier fills the session's place.
  const container = new ServiceContainer([
    changeNotifyingEntry(PayoutProfileService, () => new PayoutProfileService(unreadableProfiles)),
    changeNotifyingEntry(TessaryAuth, () => new SafeChangeNotifier() as unknown as TessaryAuth),
  ]);

  /** Draws the top dialog as its host would, closing it through the stack. */
  async function topDialog(): Promise<void> {
    // Some prompts import their content before they push a dialog, so the entry may appear well
    // after the call. The longer timeout covers that import.
    await waitFor(() => expect(navigator.entries.length).toBeGreaterThan(0), LOADED);
    const entry = navigator.entries.at(-1);
    if (!entry) throw new Error('No dialog');
    // The closing result goes to this entry by its id, which settles the promise that the prompt
    // method is waiting on. A click in the drawn content therefore ends the call under test.
    render(
      <ServiceScope container={container}>
        <DeepLinkLauncherProvider value={launcher}>
          <DialogRouteProvider value={{ pop: (result) => void navigator.pop(result, entry.id), isActive: true }}>{entry.content}</DialogRouteProvider>
        </DeepLinkLauncherProvider>
      </ServiceScope>,
    );
  }

  /** Draws the open sheet's content as the sheet host would. */
  async function topSheet(count: number): Promise<void> {
    // The count is the number of sheets opened so far in the test, not of those still open,
    // because closed requests stay in the list. A second sheet is awaited with 2.
    await waitFor(() => expect(sheets.length).toBe(count), LOADED);
    const sheet = sheets.at(-1);
    // Narrows the body to the kind that has a build function, and fails plainly if a prompt ever
    // sends another kind.
    if (!sheet || sheet.request.body.kind !== 'built') throw new Error('No built sheet');
    const build = sheet.request.body.build;
    // The content closes itself through this context. Its pop is the recorded close, so the value
    // it passes becomes the answer of the prompt.
    render(<SheetNavigatorContext.Provider value={{ routeName: sheet.request.routeName, pop: sheet.close }}>{build() as ReactNode}</SheetNavigatorContext.Provider>);
  }

  return { prompts, navigator, messenger, sheets, launched, topDialog, topSheet };
}

describe('the workday’s prompts in the app', () => {
  it('a message dialog shows its title and text; its button closes it', async () => {
    const { prompts, topDialog } = setUp();
    // Not awaited here: the promise settles only when the dialog closes, so awaiting it now would
    // hang the test.
    const closed = prompts.showMessageDialog('Cannot start workday', 'Your account has been deactivated.');
    await topDialog();
    expect(screen.getByTestId('single-action-alert-title').textContent).toBe('Cannot start workday');
    expect(screen.getByText('Your account has been deactivated.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('single-action-alert-button'));
    await expect(closed).resolves.toBeUndefined();
  });

  it('the error snack bar is keyed "workday-status-error", lasts as long as asked and offers its action', () => {
    const { prompts, messenger } = setUp();
    const pressed: string[] = [];
    // Needs no waiting, since the snack bar is shown without loading anything first. The test can
    // read the messenger's current entry straight after the call.
    prompts.showErrorSnackBar('No permissions', { duration: 30_000, action: { label: 'Set up permissions', onPressed: () => void pressed.push('set up') } });
    const current = messenger.current;
    expect(current?.duration).toBe(30_000);
    render(<>{current?.content}</>);
    expect(screen.getByTestId('workday-status-error').textContent).toBe('No permissions');
    expect(current?.action?.label).toBe('Set up permissions');
    // The action is called directly, because only the content of the snack bar is drawn here and
    // not its button.
    current?.action?.onPressed();
    expect(pressed).toEqual(['set up']);
    // The snack bar was asked to stay for 30 seconds, far longer than the test runs, so the
    // messenger is disposed of explicitly.
    messenger.dispose();
  });

  it('the app-update dialog names the minimum version', async () => {
    const { prompts, topDialog } = setUp();
    // The answer is ignored: this test reads the text and leaves the dialog open.
    void prompts.showAppUpdateDialog('1.0.0');
    await topDialog();
    expect(screen.getByText('App update required')).toBeTruthy();
    expect(screen.getByTestId('update-required-prompt').textContent).toBe('Your app version is no longer supported. Please download 1.0.0 or newer to continue using Nuvelo Driver. Thank you!');
  });

  // "Review" is the label that the document itself carries, while "Close" is the alert's own text.
  // "Close" pops without a value, which the prompt turns into false and not undefined.
  it.each([
    ['Review', true],
    ['Close', false],
  ])('the document alert reads "Action Required" with the message; "%s" answers %s', async (button, answer) => {
    const { prompts, topDialog } = setUp();
    const answered = prompts.showUnacceptedDocumentAlert(new UnacceptedDocument('terms', 'Please read the new terms', 'Review'));
    await topDialog();
    expect(screen.getByTestId('unaccepted-document-alert-title').textContent).toBe('Action Required');
    expect(screen.getByText('Please read the new terms')).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    await expect(answered).resolves.toBe(answer);
  });

  it('the payout registration alert’s button closes it, then opens the account tab', async () => {
    const { prompts, topDialog, launched } = setUp();
    const closed = prompts.showStripeRegistrationAlert('Register for Stripe', 'Register to get paid.', 'Register Now');
    await topDialog();
    expect(screen.getByTestId('stripe-alert')).toBeTruthy();
    fireEvent.click(screen.getByText('Register Now'));
    // Waits for the dialog to close before reading the launches, since the route is opened after
    // the closing.
    await closed;
    expect(launched).toEqual(['/account']);
  });

  it('the requirements alert reads "Stripe Due Requirements"; a profile it cannot read leaves only "Close"', async () => {
    const { prompts, topDialog } = setUp();
    const closed = prompts.showStripeRequirementsAlert();
    await topDialog();
    expect(screen.getByText('Stripe Due Requirements')).toBeTruthy();
    // The error appears only after the profile request has been rejected, so this lookup waits for
    // it. Once it is there, the absence of "Start now" can be checked at once.
    expect(await screen.findByText('There was an error fetching account details. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Start now')).toBeNull();
    fireEvent.click(screen.getByText('Close'));
    await expect(closed).resolves.toBeUndefined();
  });

  it('the location disclosure: "Allow" answers true', async () => {
    const { prompts, topDialog } = setUp();
    const answered = prompts.showLocationDisclosure();
    await topDialog();
    expect(screen.getByTestId('location-permission-disclosure-text').textContent).toContain('When you are in a workday, Nuvelo Driver collects location data');
    fireEvent.click(screen.getByTestId('location-permission-disclosure-allow'));
    // The click pops true, and the prompt passes on exactly that value.
    await expect(answered).resolves.toBe(true);
  });

  it('the location disclosure: "Deny" explains, and its "OK" answers no', async () => {
    const { prompts, topDialog } = setUp();
    const answered = prompts.showLocationDisclosure();
    await topDialog();
    // Denying does not close the dialog. The same dialog swaps its text and buttons, so nothing
    // new has to be drawn before the next checks.
    fireEvent.click(screen.getByTestId('location-permission-disclosure-deny'));
    expect(screen.getByTestId('location-permission-disclosure-text').textContent).toBe(
      'Location data is required in order to start a workday with Nuvelo. If you would like to try again, please start a new workday.',
    );
    expect(screen.queryByTestId('location-permission-disclosure-allow')).toBeNull();
    fireEvent.click(screen.getByTestId('location-permission-disclosure-ok'));
    // The answer comes only with "OK", after the driver has seen the explanation.
    await expect(answered).resolves.toBe(false);
  });

  it('the facility and method sheets open under their route names and answer the driver’s choice', async () => {
    const { prompts, sheets, topSheet } = setUp();
    const facilities = Location.fromJson(seedLocations.queens).facilities;
    // The second facility is preferred, so that an answer which merely took the first in the list
    // would fail the test.
    const facility = prompts.chooseFacility({ facilities, preferred: facilities[1], shift: undefined });
    await topSheet(1);
    expect(sheets[0].request.routeName).toBe('select-facilityBottomSheet');
    // Continuing without touching the list answers the preferred facility, and toBe asks for the
    // very same object.
    fireEvent.click(screen.getByTestId('button-continue'));
    await expect(facility).resolves.toBe(facilities[1]);
    // Closing a sheet settles its promise but does not unmount what topSheet drew. The first sheet
    // is cleared away here so that the queries below see only the second.
    cleanup();
    const method = prompts.chooseDeliveryMethod({ deliveryMethods: [DeliveryMethod.Bike, DeliveryMethod.Walk], facilityName: 'Astoria', showGoBack: true, locationId: '17' });
    await topSheet(2);
    expect(sheets[1].request.routeName).toBe('select-transportation-modeBottomSheet');
    // The asynchronous act lets updates set off by the click finish before the answer is checked.
    // Going back gives undefined, which means no method was chosen.
    await act(async () => fireEvent.click(screen.getByTestId('button-go-back')));
    await expect(method).resolves.toBeUndefined();
  });
});
