// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { hasDeepLinkScheme, DeepLinkLauncherProvider, type DeepLinkLauncher } from '../../utilities/ui/deep-link-launcher';
import { DialogRouteProvider, type DialogRoute } from '../../utilities/ui/dialogs';
import { doubleActionButtonKey, DoubleActionDialog } from './double-action-dialog';
import { NotificationData } from '../../models/notification-data';
import { NotificationPopup } from './notification-popup';
import { SingleActionDialog } from './single-action-dialog';

/**
 * Renders the children inside a fake dialog route and returns the log of its pops, so a test can
 * see whether and with what value a dialog closed itself. Without a launcher the provider gets
 * undefined.
 */
function inRoute(children: ReactNode, launcher?: DeepLinkLauncher) {
  const events: string[] = [];
  // `String(result)` makes a close without a value readable as "pop undefined", which differs from
  // an empty log, where nothing was closed.
  const route: DialogRoute = { pop: (result?: unknown) => void events.push(`pop ${String(result)}`), isActive: true };
  const view = render(
    <DeepLinkLauncherProvider value={launcher}>
      <DialogRouteProvider value={route}>{children}</DialogRouteProvider>
    </DeepLinkLauncherProvider>,
  );
  return { events, view };
}

/**
 * Writes to the list the caller passes in, which is separate from the log of `inRoute`; launches
 * and pops are therefore checked one by one.
 */
function fakeLauncher(events: string[]): DeepLinkLauncher {
  return {
    launchDeepLink: (link) => void events.push(`launch ${link}`),
    launchDeepLinkFromRoute: (route) => void events.push(`route ${route}`),
    // Accepts a link that has the app's scheme and ends in a slash, optionally followed by one of
    // the five names. A link ending in "/account" passes; one ending in "/order/7" does not,
    // because "7" is not among the names.
    isDeepLinkSupported: (link) => hasDeepLinkScheme(link) && /\/(account|trip|earnings|schedule|support)?$/.test(link),
  };
}

describe('SingleActionDialog', () => {
  it('without text or action shows "OK", which closes the dialog with no value', () => {
    const { events } = inRoute(<SingleActionDialog title="Network Error" content="Try again later." />);
    expect(screen.getByTestId('single-action-alert')).toBeTruthy();
    expect(screen.getByTestId('single-action-alert-title').textContent).toBe('Network Error');
    const button = screen.getByTestId('single-action-alert-button');
    expect(button.textContent).toBe('OK');
    fireEvent.click(button);
    // Exactly one entry: the click closed the dialog once and passed no value.
    expect(events).toEqual(['pop undefined']);
  });

  it('runs its own action instead of closing, under its own key and label', () => {
    const onPressed = vi.fn();
    // `testId` renames the dialog itself, but the button keeps its fixed key, as the click below
    // relies on.
    const { events } = inRoute(<SingleActionDialog testId="stripe-alert" title="Payouts" content="x" buttonText="Set up" onPressed={onPressed} />);
    expect(screen.getByTestId('stripe-alert')).toBeTruthy();
    fireEvent.click(screen.getByTestId('single-action-alert-button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // An empty log shows that the dialog left the closing to the action.
    expect(events).toEqual([]);
  });

  it('shows only the content view when given both', () => {
    inRoute(<SingleActionDialog title="T" content="hidden text" contentView={<span data-testid="view">view</span>} />);
    expect(screen.getByTestId('view')).toBeTruthy();
    // `queryByText` returns null for a missing element, where `getByText` would throw before the
    // check.
    expect(screen.queryByText('hidden text')).toBeNull();
  });
});

describe('DoubleActionDialog', () => {
  // Fills in every required prop and spreads the overrides last, so each test names just what
  // differs from the default dialog.
  const dialog = (props: Partial<Parameters<typeof DoubleActionDialog>[0]> = {}) => (
    <DoubleActionDialog title="Need help?" primaryText="Contact Support" secondaryText="Try Again" body="Body" onPrimary={() => undefined} onSecondary={() => undefined} {...props} />
  );

  it('derives its keys from the default prefix and the labels, showing the labels unchanged', () => {
    inRoute(dialog());
    expect(screen.getByTestId('double-action-alert')).toBeTruthy();
    expect(screen.getByTestId('double-action-alert-title').textContent).toBe('Need help?');
    // The key comes from the label, "Contact Support" becoming "contact-support", while the
    // visible text keeps its capitals and space.
    expect(screen.getByTestId('double-action-alert-contact-support').textContent).toBe('Contact Support');
    expect(screen.getByTestId('double-action-alert-try-again').textContent).toBe('Try Again');
  });

  it.each([
    ['confirm-reject-offer-alert', 'Reject Offer', 'confirm-reject-offer-alert-reject-offer'],
    ['double-action-alert', 'Go  Back', 'double-action-alert-go--back'],
    ['x', 'ÉTÉ Plan', 'x-été-plan'],
  ])('with prefix %s the button %j has the key %s', (prefix, label, key) => {
    // Each space is replaced on its own, so the two spaces in "Go  Back" give two hyphens.
    // Lower-casing also covers accented letters: "ÉTÉ" becomes "été".
    expect(doubleActionButtonKey(prefix, label)).toBe(key);
  });

  it('gives the title the prefix’s key and shows the second text', () => {
    inRoute(dialog({ keyPrefix: 'confirm-reject-offer-alert', secondBody: 'More' }));
    expect(screen.getByTestId('confirm-reject-offer-alert-title')).toBeTruthy();
    expect(screen.getByText('More')).toBeTruthy();
  });

  it('while loading shows the spinner and still runs the primary action; the secondary runs its own', () => {
    const onPrimary = vi.fn();
    const onSecondary = vi.fn();
    inRoute(dialog({ isLoading: true, onPrimary, onSecondary }));
    // The button is still found by its label's key while loading, because the key is built from
    // `primaryText` and not from what the button shows.
    const primary = screen.getByTestId('double-action-alert-contact-support');
    expect(primary.textContent).toBe('');
    expect(primary.querySelector('[role="progressbar"]')).toBeTruthy();
    // A disabled button would not run its click handler, so the count below also proves that
    // loading does not disable it.
    fireEvent.click(primary);
    fireEvent.click(screen.getByTestId('double-action-alert-try-again'));
    expect(onPrimary).toHaveBeenCalledTimes(1);
    expect(onSecondary).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationPopup', () => {
  it('without a route description shows "OK"; with an empty one an empty label', () => {
    const { view } = inRoute(<NotificationPopup data={{ title: 'Hello', body: 'Body' }} />);
    expect(screen.getByTestId('notification-accept').textContent).toBe('OK');
    expect(screen.getByTestId('notification-dismiss').textContent).toBe('Dismiss');
    expect(screen.getByTestId('notification-title').textContent).toBe('Hello');
    // Both renders use the same test ids, and `getByTestId` throws when it finds two matches, so
    // the first popup has to go before the second appears.
    view.unmount();
    inRoute(<NotificationPopup data={{ title: 'Hello', body: 'Body', routeDescription: '' }} />);
    // The "OK" fallback applies to a missing description; an empty one is kept as it is.
    expect(screen.getByTestId('notification-accept').textContent).toBe('');
  });

  it('accepting without onAccept and with the route "/account" closes it, then launches the link', () => {
    const events: string[] = [];
    const { events: routeEvents } = inRoute(<NotificationPopup data={{ title: 'T', body: 'B', route: '/account', routeDescription: 'Open' }} />, fakeLauncher(events));
    fireEvent.click(screen.getByTestId('notification-accept'));
    expect(routeEvents).toEqual(['pop undefined']);
    // The route "/account" is appended to the app's own scheme and host before it reaches the
    // launcher.
    expect(events).toEqual(['launch nuvelo-dp://driver.nuvelo.app/account']);
  });

  it.each([
    ['an unsupported route', '/order/7'],
    ['no route', undefined],
  ])('accepting with %s only closes it', (_label, route) => {
    // Both cases supply a working launcher, so an empty list means that the popup decided against
    // launching. "/order/7" is turned down by the fake's pattern, and an undefined route gives
    // nothing to launch.
    const events: string[] = [];
    const { events: routeEvents } = inRoute(<NotificationPopup data={{ title: 'T', body: 'B', route }} />, fakeLauncher(events));
    fireEvent.click(screen.getByTestId('notification-accept'));
    expect(routeEvents).toEqual(['pop undefined']);
    expect(events).toEqual([]);
  });

  it('accepting with onAccept only calls it; dismiss closes', () => {
    const onAccept = vi.fn();
    const events: string[] = [];
    // "/trip" is a route the fake supports, so the empty launch list at the end shows that
    // `onAccept` replaces the launching as well as the closing.
    const { events: routeEvents } = inRoute(<NotificationPopup data={{ title: 'T', body: 'B', route: '/trip' }} onAccept={onAccept} />, fakeLauncher(events));
    fireEvent.click(screen.getByTestId('notification-accept'));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(routeEvents).toEqual([]);
    // Dismissing still pops the route when `onAccept` is given; the log was empty until this
    // click.
    fireEvent.click(screen.getByTestId('notification-dismiss'));
    expect(routeEvents).toEqual(['pop undefined']);
    expect(events).toEqual([]);
  });
});

describe('NotificationPopup with a push message', () => {
  it('shows the routing data read from a push message', () => {
    // Goes through `fromRemoteMessage` instead of a literal, which covers the mapping from the
    // message's `route_description` to the accept button's label.
    const data = NotificationData.fromRemoteMessage({ data: { route: '/trip', route_description: 'Open trip' }, notification: { title: 'Trip ready', body: 'Pick up at the facility.' } });
    const events: string[] = [];
    inRoute(<NotificationPopup data={data} />, fakeLauncher(events));
    expect(screen.getByTestId('notification-accept').textContent).toBe('Open trip');
    fireEvent.click(screen.getByTestId('notification-accept'));
    expect(events).toEqual(['launch nuvelo-dp://driver.nuvelo.app/trip']);
  });
});
