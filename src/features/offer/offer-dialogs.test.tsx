// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Offer } from '../../models/offer';
import { ServiceContainer, plainEntry, singletonEntry } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { TripService } from '../../services/trip/trip-service';
import { DeepLinkLauncherProvider, hasDeepLinkScheme, type DeepLinkLauncher } from '../../utilities/ui/deep-link-launcher';
import { DialogRouteProvider, type DialogRoute } from '../../utilities/ui/dialogs';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../../utilities/ui/scaffold-messenger';
import { OfferDialogPopup } from './offer-dialog-popup';
import { OfferInfoDialog } from './offer-info-dialog';
import { OfferInfoDialogType } from './offer-info-dialog-type';
import { OfferSnackBar, OfferSnackBarStatus } from './offer-snack-bar';
import { PenaltyBoxRejectionDialog } from './penalty-box-rejection-dialog';
import { splitAtAmount } from './return-pay-widget';
import { WaitPayRejectionDialog } from './wait-pay-rejection-dialog';
import { DenialType } from '../../models/offer';
import { LocaleNotifier } from '../../locale/locale-notifier';

/**
 * Five minutes before the default `expirationAt` below, so an offer built here has not expired
 * unless a test says otherwise.
 */
const NOW = new Date('2026-03-09T18:00:00Z');
/**
 * Builds offers through `Offer.fromJson`, so the fields are given in their JSON form. They are
 * spread last and therefore override the defaults.
 */
const offerOf = (fields: Record<string, unknown> = {}) =>
  Offer.fromJson({ tripId: 't1', candidateId: 'c1', status: 'pending', expirationAt: '2026-03-09T18:05:00Z', currency: 'USD', countryCode: 'US', ...fields });

/**
 * One shared log for the route, the launcher and the trip refresh, so a single comparison checks
 * both what happened and in what order.
 */
let events: string[];
let refreshTrip: ReturnType<typeof vi.fn>;

/**
 * Lives for the whole module, yet writes to the current test's log, because `events` is looked up
 * at each call. The support check uses the real scheme test, so a link with a wrong scheme would
 * not be launched.
 */
const launcher: DeepLinkLauncher = {
  launchDeepLink: (link) => void events.push(`launch ${link}`),
  launchDeepLinkFromRoute: (route) => void events.push(`route ${route}`),
  isDeepLinkSupported: (link) => hasDeepLinkScheme(link),
};

/**
 * Renders the children inside the service scope, launcher and dialog route they look up. `pop`
 * just records its result and removes nothing, so a dialog stays on screen after a button press.
 */
function inDialog(children: ReactNode) {
  const route: DialogRoute = { pop: (result?: unknown) => void events.push(`pop ${String(result)}`), isActive: true };
  // The trip service is a stub with `refreshTrip` alone; a dialog calling another of its methods
  // would fail here.
  const container = new ServiceContainer([plainEntry(TripService, () => ({ refreshTrip }) as unknown as TripService), singletonEntry(LocaleNotifier, () => LocaleNotifier.instance)]);
  return render(
    <ServiceScope container={container}>
      <DeepLinkLauncherProvider value={launcher}>
        <DialogRouteProvider value={route}>{children}</DialogRouteProvider>
      </DeepLinkLauncherProvider>
    </ServiceScope>,
  );
}

/**
 * `getByTestId` throws when the element is missing or doubled, so tests for absence use
 * `queryByTestId` instead.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;
const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));

beforeEach(() => {
  // Fakes just `Date`, which fixes relative times such as "10 minutes ago" while timeouts keep
  // running normally.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  events = [];
  // The log entry is made synchronously when the mock is called, before its promise settles.
  refreshTrip = vi.fn(async () => events.push('refresh'));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the rejection warnings', () => {
  it('the penalty box names the time the driver may go back online, or XX:XX without one', () => {
    // Month 2 is March. The date is built from local parts, unlike `NOW`, so it is 16:45 in
    // whatever time zone the tests run.
    const end = new Date(2026, 2, 9, 16, 45);
    inDialog(<PenaltyBoxRejectionDialog penaltyBoxEstimatedEndAt={end} />);
    // The sentences are joined by a non-breaking space, written as an escape because an ordinary
    // space would look the same but not match.
    expect(screen.getByTestId('confirm-reject-penalty-box').textContent).toContain('Rejecting this trip offer will cause you to go offline.\u00a0You’ll be able to go back online at 4:45 pm.');
    // Removes the first dialog, since two elements with the same test id would make the next
    // `getByTestId` throw.
    cleanup();
    inDialog(<PenaltyBoxRejectionDialog penaltyBoxEstimatedEndAt={undefined} />);
    expect(screen.getByTestId('confirm-reject-penalty-box').textContent).toContain('You’ll be able to go back online at XX:XX.');
  });

  it('answers yes with "Yes, Reject" and nothing with "No, Go Back"', () => {
    inDialog(<PenaltyBoxRejectionDialog penaltyBoxEstimatedEndAt={undefined} />);
    // The button ids are the dialog's id plus the label in lower case with hyphens for spaces; the
    // comma stays.
    expect([text('confirm-reject-penalty-box-no,-go-back'), text('confirm-reject-penalty-box-yes,-reject')]).toEqual(['No, Go Back', 'Yes, Reject']);
    press('confirm-reject-penalty-box-no,-go-back');
    // Both buttons can be pressed in one render because the recorded `pop` does not unmount the
    // dialog.
    press('confirm-reject-penalty-box-yes,-reject');
    expect(events).toEqual(['pop undefined', 'pop true']);
  });

  it.each([
    [DenialType.expiration, 'last expiration 10 minutes ago'],
    [DenialType.rejection, 'last rejection 10 minutes ago'],
    [DenialType.unknown, 'last rejection 10 minutes ago'],
    [undefined, 'last rejection 10 minutes ago'],
  ])('the wait-pay warning labels a last denial of type %s: "%s"', (type, line) => {
    // 10 * 60,000 ms before the fixed clock gives the "10 minutes ago" in each row. An expiration
    // has its own wording; an unknown or missing type falls back to "rejection".
    inDialog(<WaitPayRejectionDialog lastDeniedAt={new Date(NOW.getTime() - 10 * 60_000)} lastDenialType={type} />);
    expect(screen.getByTestId('confirm-reject-ends-wait-pay').textContent).toContain('Rejecting this trip offer will make you ineligible to collect wait pay for the remainder of this current scheduled block of hours.');
    expect(text('wait-pay-last-denial')).toBe(line);
  });

  it('the wait-pay warning without a last denial has no relative-time line', () => {
    // A denial type alone is not enough for the line: without a date there is nothing to count
    // from.
    inDialog(<WaitPayRejectionDialog lastDeniedAt={undefined} lastDenialType={DenialType.expiration} />);
    expect(screen.queryByTestId('wait-pay-last-denial')).toBeNull();
  });
});

describe('the offer snack bar', () => {
  it.each([
    [OfferSnackBarStatus.Accepted, false, 'rgb(0, 138, 0)', 'rgb(255, 255, 255)'],
    [OfferSnackBarStatus.Accepted, true, 'rgb(211, 237, 211)', 'rgb(0, 57, 0)'],
    [OfferSnackBarStatus.Rejected, false, 'rgb(13, 71, 161)', 'rgb(255, 255, 255)'],
    [OfferSnackBarStatus.Expired, true, 'rgb(187, 222, 251)', 'rgb(0, 29, 108)'],
  ])('%s (dark %s) shows for 2 s on %s in %s', async (status, dark, background, ink) => {
    // Replaces the `Date`-only clock of `beforeEach` with one that fakes the timeouts too, so the
    // 2 s display time can be stepped through.
    vi.useFakeTimers({ now: NOW });
    const messenger = new ScaffoldMessenger();
    render(<ScaffoldMessengerHost messenger={messenger} />);
    // The returned promise is kept, not awaited, because it settles when the bar closes, which
    // needs the clock to be moved first.
    const closed = OfferSnackBar.show(messenger, 'Offer rejected – we’ll send you another trip offer soon.', status, dark);
    // Moving by 0 ms runs what is already due and lets pending promises settle, so the message is
    // drawn before it is looked up.
    await vi.advanceTimersByTimeAsync(0);
    const message = screen.getByTestId('offer-snackbar');
    expect(message.textContent).toBe('Offer rejected – we’ll send you another trip offer soon.');
    expect(message.style.color).toBe(ink);
    // The ink is set on the message itself, the background on the `.tessary-snack-bar` element, so
    // the two are read from different places.
    expect((document.querySelector('.tessary-snack-bar') as HTMLElement).style.background).toBe(background);
    await vi.advanceTimersByTimeAsync(2000);
    // Resolving with `timeout` shows that the bar closed by running out its time.
    await expect(closed).resolves.toBe('timeout');
  });
});

describe('the information dialog', () => {
  it('prePickupTripUnassigned with "autoUnassigned" tells that the trip went to another driver; OK refreshes the trip and opens the trip tab', () => {
    // `autoUnassigned` picks the "different driver" text; the table below covers the same type
    // without it, which tells of a canceled order.
    inDialog(<OfferInfoDialog type={OfferInfoDialogType.prePickupTripUnassigned} offer={offerOf({ autoUnassigned: true })} />);
    expect(text('single-action-alert-title')).toBe('Trip canceled');
    expect(screen.getByTestId('offer-info-dialog').textContent).toContain('You took too long to pick up your order(s), so your trip was offered to a different driver.');
    expect(text('single-action-alert-button')).toBe('OK');
    press('single-action-alert-button');
    // Checked right after the click with no await, so the launch must not wait for the refresh to
    // finish. The comparison covers the whole log, so an added `pop` would fail it too.
    expect(events).toEqual(['refresh', 'launch nuvelo-dp://driver.nuvelo.app/trip']);
  });

  it.each([
    [OfferInfoDialogType.offerExpired, {}, 'Offer expired', 'The trip offer has expired, but we’ll send you a new offer soon.'],
    [OfferInfoDialogType.tripUpdateExpired, {}, 'Trip update expired', 'The trip update has expired. Continue with the original trip.'],
    [OfferInfoDialogType.prePickupTripUnassigned, {}, 'Trip canceled', 'Unfortunately a customer’s order was canceled and we had to cancel your trip, but we’re working on a new trip for you.'],
    [OfferInfoDialogType.postPickupOrdersCanceled, { orderCode: 'A7' }, 'Order A7 canceled', 'Please bring back the canceled order'],
    [OfferInfoDialogType.postPickupOrdersCanceled, { returnPayAmount: 0 }, 'Order canceled', 'Please bring back the canceled order'],
    [OfferInfoDialogType.postPickupUnAssignedMultiOrder, { amountText: '$21.40' }, 'Updated trip: $21.40', 'There was an issue with an order in your trip.'],
    [OfferInfoDialogType.postPickupUnAssignedMultiOrder, {}, 'Updated trip', 'There was an issue with an order in your trip.'],
    [OfferInfoDialogType.postPickupUnAssignedSingleOrder, {}, 'Trip issue', 'We found an issue with the order in your trip.'],
  ])('%s %o: "%s"', (type, extra, title, body) => {
    // The rows add optional props: an order code or amount goes into the title when given. A
    // `returnPayAmount` of 0 counts as no return pay, so the ordinary body stays.
    inDialog(<OfferInfoDialog type={type} offer={offerOf()} {...extra} />);
    expect(text('single-action-alert-title')).toBe(title);
    expect(screen.getByTestId('offer-info-dialog').textContent).toContain(body);
    expect(screen.queryByTestId('offer-return-pay')).toBeNull();
  });

  it('with a return pay shows what the return pays, the amount in bold, instead of the body', () => {
    inDialog(<OfferInfoDialog type={OfferInfoDialogType.postPickupOrdersCanceled} orderCode="A7" returnPayAmount={4.5} offer={offerOf()} />);
    const pay = screen.getByTestId('offer-return-pay');
    expect(pay.textContent).toContain('plus an additional $4.50 once you complete the return.');
    // Collects the text of each bold element, so the comparison also fails if anything besides the
    // amount is bold.
    expect([...pay.querySelectorAll('strong')].map((bold) => bold.textContent)).toEqual(['$4.50']);
    expect(screen.getByTestId('offer-info-dialog').textContent).not.toContain('Please bring back the canceled order');
  });

  it('cuts the return-pay text at every occurrence of the amount', () => {
    // Two occurrences give three pieces, with the amounts themselves left out. The dollar sign
    // must be matched literally; in a regular expression it would mean the end of the text.
    expect(splitAtAmount('a $1 b $1 c', '$1')).toEqual(['a ', ' b ', ' c']);
    // Text without the amount comes back whole as a single piece, so the caller can still show it.
    expect(splitAtAmount('no amount here', '$1')).toEqual(['no amount here']);
  });
});

describe('the offer pop-up', () => {
  it('shows a new trip with its pay, orders and time; "See Details" closes it and opens the trip tab', () => {
    inDialog(<OfferDialogPopup offer={offerOf({ changeType: 'NEW', totalPayMinusTip: 18.5, numberOfDeliveries: 3, predictedTravelTimeMinutes: 42 })} />);
    expect(text('notification-title')).toBe('New trip: $18.50');
    // The label and the bold number are separate nodes; `textContent` joins them.
    expect(screen.getByTestId('offer-dialog-popup').textContent).toContain('Orders: 3');
    expect(text('offer-dialog-minutes')).toBe('42 minutes');
    expect(text('notification-accept')).toBe('See Details');
    press('notification-accept');
    // With no route description the target is `/trip`. The order matters: the dialog closes before
    // the link is launched.
    expect(events).toEqual(['pop undefined', 'launch nuvelo-dp://driver.nuvelo.app/trip']);
  });

  it('an update without pay or time says "Updated trip"; with a route description but no route it closes and launches nothing', () => {
    // A description without a route labels the button but leaves no target, so the press logs the
    // `pop` and no launch.
    inDialog(<OfferDialogPopup offer={offerOf({ changeType: 'ADJUSTMENT' })} routeDescription="Open trip" />);
    expect(text('notification-title')).toBe('Updated trip');
    expect(screen.queryByTestId('offer-dialog-minutes')).toBeNull();
    expect(text('notification-accept')).toBe('Open trip');
    press('notification-accept');
    expect(events).toEqual(['pop undefined']);
  });

  it('opens the route it was given with its description', () => {
    // The description is what makes the given route count; without it the press would open
    // `/trip`.
    inDialog(<OfferDialogPopup offer={offerOf({ changeType: 'NEW' })} route="/earnings" routeDescription="See earnings" />);
    press('notification-accept');
    expect(events).toEqual(['pop undefined', 'launch nuvelo-dp://driver.nuvelo.app/earnings']);
  });
});
