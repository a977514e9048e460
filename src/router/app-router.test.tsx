/*
 * Checks what the app's route table, its initial route and the tab routers make of a route name
 * and its arguments. The routes are examined as plain values: the page element's type and props,
 * and the settings that screen tracking reads, with nothing rendered. The error reporter is
 * replaced by a spy wherever an unknown name is tried, since such a name gives a 404 page and a
 * report.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { OrderHistoryNotifier } from '../services/order-history/order-history-notifier';
import { FacilityDetailsArgs } from '../features/facility/facility-details-args';
import { WebPageArgs } from '../features/announcements/web-page-args';
import { Location } from '../models/location';
import { Shift } from '../models/shift';
import { seedLocations } from '../../sandbox/seed/locations';
import { NuveloDocumentModel } from '../models/nuvelo-document-model';
import { DailySummaryArgs, EarningsScreenArgs } from '../features/earnings/earnings-route-args';
import { RootDatadogViewExtractor, RootFirebaseNameExtractor } from './screen-tracking';
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';
import { LoginStatus } from '../services/session/login-status';
import { AppRouter, NO_ROUTE_TEXT } from './app-router';
import type { AppRoute } from './navigator';
import * as table from './app-router';
import * as account from '../features/account';
import * as support from '../features/support';
import * as trip from '../features/trip';
import { LandingPage } from '../landing/landing-page';
import { LoginPage } from '../login/login-page';
import { RouterException } from './router-exception';
import { AccountRouter, HomeRouter, SchedulingRouter, TripRouter } from './tab-routers';
import { WelcomeScreen } from '../features/welcome';

/**
 * Narrows a route's page to a React element so that its type, key and props can be compared. It
 * throws on anything else, so a route without an element fails with a clear message instead of a
 * confusing comparison.
 */
function element(route: AppRoute): ReactElement<Record<string, unknown>> {
  if (!isValidElement<Record<string, unknown>>(route.page)) throw new Error('The route has no page element');
  return route.page;
}

describe('AppRouter.generateRoute', () => {
  let reportError: MockInstance<typeof TessaryMonitor.reportError>;

  beforeEach(() => {
    // The real reporter is replaced, and the spy is kept so that the 404 cases can count its calls
    // and read their arguments.
    reportError = vi.spyOn(TessaryMonitor, 'reportError').mockResolvedValue();
  });

  it('opens the order page of the given id under "orderDetails" with the delivery id as attribute, whatever follows the path key', () => {
    // The path ends in "x" while the arguments say "o1": the id must come from the arguments, and
    // the tail of the path must play no part.
    const route = AppRouter.generateRoute({ name: '/order/x', arguments: { orderId: 'o1' } });
    expect(route.settings).toEqual({ name: 'orderDetails', arguments: { deliveryId: 'o1' } });
    expect(element(route).type).toBe(table.DeliveryPage);
    expect(element(route).props).toEqual({ orderId: 'o1', useDriverReturn: false });
    const signedIn = { loginStatus: LoginStatus.Authenticated };
    // The two extractors are fed the generated route itself, so this ties the name and the
    // deliveryId key in its settings to what screen tracking reports.
    expect(new RootDatadogViewExtractor(signedIn).getViewInfo(route)).toEqual({ name: 'orderDetails', attributes: { deliveryId: 'o1' } });
    expect(new RootFirebaseNameExtractor(signedIn).getViewName(route.settings)).toBe('orderDetails');
  });

  // A missing order id becomes an empty string, not an error. The useDriverReturn flag counts only
  // under "/order-return": the second row passes true to "/order" and still expects false.
  it.each([
    ['/order', undefined, { orderId: '', useDriverReturn: false }],
    ['/order', { orderId: 'o2', useDriverReturn: true }, { orderId: 'o2', useDriverReturn: false }],
    ['/order-return', { orderId: 'o3', useDriverReturn: true }, { orderId: 'o3', useDriverReturn: true }],
    ['/order-return', {}, { orderId: '', useDriverReturn: false }],
  ])('%s with %j opens the order page with %j', (name, args, props) => {
    const route = AppRouter.generateRoute({ name, arguments: args });
    expect(element(route).props).toEqual(props);
    expect(route.settings.name).toBe('orderDetails');
  });

  // Arguments of the wrong type are refused, not replaced by defaults. The "/webpage" row has a
  // url and a title but is a plain object, not a WebPageArgs, and that is enough to refuse it.
  // "/driver-notes" also refuses missing arguments, where "/order" accepts them.
  it.each([
    ['/order', 'o1'],
    ['/order-return', ['o1']],
    ['/order', { orderId: 7 }],
    ['/webpage', { url: 'https://example.com', title: 'T' }],
    ['/daily-earnings-summary', {}],
    ['/weekly-earnings-summary', undefined],
    ['/driver-notes', undefined],
    ['/driver-notes', { orderId: 7 }],
    ['/drop-shift', { shiftId: 1 }],
    ['/order-arrival-scan', {}],
    ['/acknowledge-portrait', { orderId: 'o1' }],
    ['/id-manual-entry', { orderId: 'o1', idType: 'DriversLicenseOrStateId' }],
    ['/offer-card', undefined],
    ['/offer-card', { offerId: 7 }],
  ])('%s refuses the arguments %j with a type error before any page is built', (name, args) => {
    // The call is wrapped in a function because the error is thrown synchronously, while the route
    // is being made; called directly, it would end the test before expect could see it.
    expect(() => AppRouter.generateRoute({ name, arguments: args })).toThrow(TypeError);
  });

  it.each([
    ['/login', 'login', LoginPage],
    ['/announcements', 'announcements', table.ContentCardsFeedPage],
    ['/faqscreen', 'faqscreen', table.FAQScreen],
    ['/edit-phone', 'editPhone', table.EditPhonePage],
    ['/delete-account', 'deleteAccount', table.DeleteAccount],
    ['/support', 'supportScreen', table.SupportScreen],
    ['/support/x', 'supportScreen', table.SupportScreen],
    ['/earnings-history', 'earningsHistory', table.EarningsHistoryScreen],
    ['/earnings-account', 'mangeEarningsAccount', table.ManageEarningsAccount],
    ['/walkthrough', 'walkthrough', table.WalkthroughAgainPage],
  ])('%s gives the page route "%s"', (name, settingsName, page) => {
    // These routes take no arguments. The extra object is passed on purpose: if it were carried
    // into the settings, the exact comparison below would fail.
    const route = AppRouter.generateRoute({ name, arguments: { ignored: true } });
    expect(route.settings).toEqual({ name: settingsName });
    expect(element(route).type).toBe(page);
    expect(route.kind).toBe('page');
  });

  it('opens an offer\'s card by the offer\'s id, under the screen name "offerCard"', () => {
    const route = AppRouter.generateRoute({ name: '/offer-card', arguments: { offerId: 'c1' } });
    // Name, page and props are compared as one value, so a failure shows all three together. The
    // offer id appears twice: in the settings and in the page's props.
    expect([route.settings, element(route).type, element(route).props]).toEqual([{ name: 'offerCard', arguments: { offerId: 'c1' } }, table.OfferCardRoute, { offerId: 'c1' }]);
  });

  it('opens an order\'s notes by its id, under the screen name "driverNotes"', () => {
    const route = AppRouter.generateRoute({ name: '/driver-notes', arguments: { orderId: 'o1' } });
    // Unlike the offer card, the settings hold the name alone; the order id reaches the page only
    // through its props.
    expect([route.settings, element(route).type, element(route).props]).toEqual([{ name: 'driverNotes' }, table.DriverNotesPage, { orderId: 'o1' }]);
  });

  it('opens the drop page with the booked hours, under the screen name "dropPage" with the shift as before', () => {
    // A real Shift is needed here: the plain object { shiftId: 1 } is among the refused arguments
    // above.
    const shift = Shift.fromJson({ shiftId: 4, dartStartTime: '2024-05-06T14:00:00Z', dartEndTime: '2024-05-06T18:00:00Z', assignedToMe: true });
    const route = AppRouter.generateRoute({ name: '/drop-shift', arguments: shift });
    expect([route.settings, element(route).type, element(route).props]).toEqual([{ name: 'dropPage', arguments: { shift } }, table.DropPage, { shift }]);
  });

  it('keeps the incoming settings for "/" and shows the landing page without an initial route', () => {
    const settings = { name: '/', arguments: { a: 1 } };
    const route = AppRouter.generateRoute(settings);
    // Identity, not equality: the route must hand back the very settings object it was given.
    expect(route.settings).toBe(settings);
    expect(element(route).type).toBe(LandingPage);
    expect(element(route).props.initialRoute).toBeUndefined();
  });

  it('reads the typed arguments of the earnings, web and order-history pages', () => {
    const start = new Date('2024-03-04T00:00:00Z');
    // The start of the week goes both into the settings and to the page, from one typed argument.
    const weekly = AppRouter.generateRoute({ name: '/weekly-earnings-summary', arguments: new EarningsScreenArgs(start) });
    expect(weekly.settings).toEqual({ name: 'weeklyEarningsSummary', arguments: { startOfWeek: start } });
    expect(element(weekly).props).toEqual({ startOfWeek: start });

    // The constructor takes its values by position, so this checks that each lands under the right
    // name: the final 2 becomes selectedWorkdayIndex and 'USD' becomes currency.
    const daily = AppRouter.generateRoute({ name: '/daily-earnings-summary', arguments: new DailySummaryArgs([], 'USD', start, 2) });
    expect(daily.settings.arguments).toEqual({ selectedWorkdayIndex: 2, startOfWeek: start, currency: 'USD', dailyDriverSummaries: [] });

    const web = AppRouter.generateRoute({ name: '/webpage', arguments: new WebPageArgs('https://example.com/a', 'T') });
    // The address is also the element's key, so React mounts a new page for another address
    // instead of reusing the one shown.
    expect(element(web).key).toBe('https://example.com/a');
    expect(element(web).props).toEqual({ url: 'https://example.com/a', title: 'T' });

    const document = NuveloDocumentModel.fromJson({ title: 'Permit', url: 'https://docs.example.com/p.pdf' });
    expect(element(AppRouter.generateRoute({ name: '/document', arguments: document })).props).toEqual({ document });
    // Here a wrong argument is tolerated: a plain object with a title is not a document model, so
    // the page opens with no document instead of throwing.
    expect(element(AppRouter.generateRoute({ name: '/document', arguments: { title: 'Permit' } })).props).toEqual({ document: undefined });

    // A result already read is recognised even as a plain object, and the page is then told not to
    // load. Anything else, such as the string or the notifier below, gives load true and no
    // result.
    const read = { orders: [], failed: false };
    expect(element(AppRouter.generateRoute({ name: '/orders-today', arguments: read })).props).toEqual({ load: false, read });
    expect(element(AppRouter.generateRoute({ name: '/orders-today', arguments: 'x' })).props).toEqual({ load: true, read: undefined });
    expect(element(AppRouter.generateRoute({ name: '/orders-today', arguments: new OrderHistoryNotifier({ getLatestTripHistoryOrders: async () => [] }) })).props).toEqual({ load: true, read: undefined });
  });

  it('opens the facility details page by its plain name with its three switches, and only with them', () => {
    const facility = Location.fromJson(seedLocations.brooklyn).facilities[0];
    // The switches are positional: false, true, true become showDemand, showOpeningHours and
    // showPayConfig.
    const route = AppRouter.generateRoute({ name: 'facility', arguments: new FacilityDetailsArgs(facility, false, true, true) });
    expect(route.settings).toEqual({ name: 'facility' });
    expect(element(route).type).toBe(table.FacilityDetails);
    expect(element(route).props).toEqual({ facility, showDemand: false, showOpeningHours: true, showPayConfig: true });
    // The facility alone is refused; it must come wrapped together with its switches.
    expect(() => AppRouter.generateRoute({ name: 'facility', arguments: facility })).toThrow(TypeError);
  });

  // Near misses of known names: a query string is not stripped, "/Support" differs from "/support"
  // by case, and "/facility" fails because that route is registered without a slash.
  it.each(['/earnings-history?x=1', '/Support', '/unknown', '/facility'])('shows the 404 page for "%s" and reports one RouterException', (name) => {
    const route = AppRouter.generateRoute({ name });
    expect(route.settings).toEqual({ name: '404' });
    // The page is not rendered, so the text is looked for in the element turned into JSON; for
    // "/unknown" it is the fixed text followed directly by that name.
    expect(JSON.stringify(route.page)).toContain(`${NO_ROUTE_TEXT}${name}`);
    expect(reportError).toHaveBeenCalledTimes(1);
    const [error, options] = reportError.mock.calls[0];
    expect(error).toBeInstanceOf(RouterException);
    expect(String(error)).toBe(`RouterException Unsupported route: ${name}`);
    expect(options).toBeUndefined();
  });
});

describe('AppRouter.generateInitialRoutes', () => {
  // A deep link does not become a second route on the stack. "/trip" still gives a single landing
  // route named "/", which carries "/trip" as a prop, while "/" itself carries nothing.
  it.each([
    ['/', undefined],
    ['/trip', '/trip'],
  ])('the initial route %s gives one landing route carrying %s', (initial, carried) => {
    const routes = AppRouter.generateInitialRoutes(initial);
    expect(routes).toHaveLength(1);
    expect(routes[0].settings.name).toBe('/');
    expect(element(routes[0]).type).toBe(LandingPage);
    expect(element(routes[0]).props.initialRoute).toBe(carried);
  });
});

describe('tab routers', () => {
  it('give their root pages for "/" with the incoming settings', () => {
    const settings = { name: '/' };
    expect(element(HomeRouter.generateRoute(settings)).type).toBe(WelcomeScreen);
    // No callback is supplied through this call, so the prop stays undefined.
    expect(element(HomeRouter.generateRoute(settings)).props.onSelectScheduleTab).toBeUndefined();
    expect(element(TripRouter.generateRoute(settings)).type).toBe(trip.TripScreen);
    expect(SchedulingRouter.generateRoute(settings).settings).toBe(settings);
    expect(element(AccountRouter.generateRoute(settings)).type).toBe(account.AccountPage);
  });

  it('hand unknown names to the app route table', () => {
    // The spy set up for the first group does not cover this one, and "/nowhere" ends in the 404
    // route, which reports an error.
    vi.spyOn(TessaryMonitor, 'reportError').mockResolvedValue();
    // A tab router has no order page of its own to offer here; the expected name is the one the
    // app table gives.
    expect(TripRouter.generateRoute({ name: '/order/1', arguments: { orderId: '1' } }).settings.name).toBe('orderDetails');
    expect(HomeRouter.generateRoute({ name: '/nowhere' }).settings.name).toBe('404');
  });

  // Screens are expected from the account and support modules as well as from the app table.
  // "/support" is compared with the support module's screen, but "/support/x" with the table's,
  // although both routes bear the same settings name.
  it.each([
    ['/delivery-methods', 'deliveryMethods', account.DeliveryMethodsList],
    ['/support', 'supportScreen', support.SupportScreen],
    ['/support/x', 'supportScreen', table.SupportScreen],
    ['/my-profile', 'myProfileScreen', account.MyProfileScreen],
    ['/delivery-preferences', 'deliveryPreferencesScreen', account.DeliveryPreferencesScreen],
    ['/app-settings', 'appSettingsScreen', account.AppSettingsScreen],
    ['/edit-phone', 'editPhone', table.EditPhonePage],
  ])('the account router opens %s as "%s"', (name, settingsName, page) => {
    const route = AccountRouter.generateRoute({ name });
    expect(route.settings.name).toBe(settingsName);
    expect(element(route).type).toBe(page);
  });
});
