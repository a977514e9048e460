import type { WebPageArgs } from '../features/announcements/web-page-args';
import type { DailySummaryArgs, EarningsScreenArgs } from '../features/earnings/earnings-route-args';
import type { FacilityDetailsArgs } from '../features/facility/facility-details-args';
import type { NuveloDocumentModel } from '../models/nuvelo-document-model';
import type { Transaction } from '../models/cash-out-transaction';
import type { InstantCashOut } from '../models/instant-cash-out';
import type { IdType } from '../models/id-type';
import type { Shift } from '../models/shift';
import type { IntellicheckCameraPage } from '../services/intellicheck-plugin/intellicheck-plugin';
import type { MobileIdVerifierResult } from '../services/mobile-id-verifier/mobile-id-verifier-result';
import type { UserModel } from '../models/user-model';
import type { TodaysOrdersRead } from '../services/order-history/order-history-notifier';

/**
 * Every route the app's route table names, with the argument a push of it takes (`undefined`:
 * none, or none needed). `pushNamed` and the route table both read it. Arguments are data (ids,
 * records read from the backend), never a live object: a page finds its services itself.
 */
export interface AppRouteArguments {
  facility: FacilityDetailsArgs;
  '/': undefined;
  '/login': undefined;
  '/announcements': undefined;
  '/faqscreen': undefined;
  '/order': { readonly orderId?: string } | undefined;
  '/order-return': { readonly orderId?: string; readonly useDriverReturn?: boolean } | undefined;
  '/order-return-instructions': undefined;
  '/scan-instructions': undefined;
  '/pickup-instructions': undefined;
  '/document': NuveloDocumentModel | undefined;
  '/webpage': WebPageArgs;
  /** Today's orders as the trip tab's tile has just read them (`failed`: its read failed); without, the page reads them itself. */
  '/orders-today': TodaysOrdersRead | undefined;
  '/edit-phone': undefined;
  '/delete-account': undefined;
  '/support': undefined;
  '/daily-earnings-summary': DailySummaryArgs;
  '/earnings-history': undefined;
  '/weekly-earnings-summary': EarningsScreenArgs;
  '/earnings-account': undefined;
  /** An order's notes, by the order's id. */
  '/driver-notes': { readonly orderId: string };
  /** The door's scan of an order's components, by the id of the order whose delivery page is open. */
  '/order-arrival-scan': { readonly orderId: string };
  /** The wallet ID just read for the order, whose portrait the driver confirms; the page closes with true when declined. */
  '/acknowledge-portrait': { readonly orderId: string; readonly mobileIdResult: MobileIdVerifierResult; readonly canSelfServeCancel: boolean };
  /** The form of an ID of this type typed in for the order; the page closes with true once the ID was saved. */
  '/id-manual-entry': { readonly orderId: string; readonly idType: IdType };
  /** The code texted to the customer of the order; the page closes with true once it was accepted. */
  '/id-code-entry': { readonly orderId: string };
  /** The camera page of an ID capture running for the order, with what it shows. */
  '/id-camera': IntellicheckCameraPage;
  /** The booked hours to drop, as the schedule read them; the page closes with the reason chosen. */
  '/drop-shift': Shift;
  /** The walkthrough again, with its close button. */
  '/walkthrough': undefined;
  /** The full-page card of an offer the candidates handler holds, by the offer's id. */
  '/offer-card': { readonly offerId: string };
  /** The facility's return scan of an order's components, by the id of the order whose delivery page is open. */
  '/driver-return-scan': { readonly orderId: string };
  /** The instant cash-out of the balance the earnings tab has just read. */
  '/cash-out': InstantCashOut;
  '/instant-cash-out-ineligible': undefined;
  /** One payout or cash-out of the earnings history, as the history read it. */
  '/transaction-details': Transaction;
}

/** The routes of the account tab's own page stack; any other name it is asked for goes to the app's table. */
export interface AccountRouteArguments {
  '/': undefined;
  '/delivery-methods': undefined;
  '/support': undefined;
  '/my-profile': undefined;
  '/delivery-preferences': undefined;
  '/app-settings': undefined;
  '/work-locations': undefined;
  /** The health subsidy of the signed-in driver's profile as the profile page read it. */
  '/health-subsidy-tracker': UserModel;
  '/appearance-preference': undefined;
  '/language-preference': undefined;
  '/maps-preference': undefined;
  '/notifications-preference': undefined;
  '/preferred-facility-preference': undefined;
}

/** Every route a page may push, on the root navigator or a tab's. */
export interface RouteArguments extends AppRouteArguments, AccountRouteArguments {}

export type AppRouteName = keyof AppRouteArguments;
export type AccountRouteName = keyof AccountRouteArguments;
export type RouteName = keyof RouteArguments;

/** What a push of `name` takes: its route's argument, optional when the route needs none. */
export type PushArguments<N extends RouteName> = undefined extends RouteArguments[N] ? [args?: RouteArguments[N]] : [args: RouteArguments[N]];

const ROUTE_NAMES: Readonly<Record<RouteName, true>> = {
  facility: true,
  '/': true,
  '/login': true,
  '/announcements': true,
  '/faqscreen': true,
  '/order': true,
  '/order-return': true,
  '/order-return-instructions': true,
  '/scan-instructions': true,
  '/pickup-instructions': true,
  '/document': true,
  '/webpage': true,
  '/orders-today': true,
  '/edit-phone': true,
  '/delete-account': true,
  '/support': true,
  '/daily-earnings-summary': true,
  '/earnings-history': true,
  '/weekly-earnings-summary': true,
  '/earnings-account': true,
  '/driver-notes': true,
  '/order-arrival-scan': true,
  '/drop-shift': true,
  '/acknowledge-portrait': true,
  '/id-manual-entry': true,
  '/id-code-entry': true,
  '/id-camera': true,
  '/walkthrough': true,
  '/offer-card': true,
  '/driver-return-scan': true,
  '/cash-out': true,
  '/instant-cash-out-ineligible': true,
  '/transaction-details': true,
  '/health-subsidy-tracker': true,
  '/delivery-methods': true,
  '/my-profile': true,
  '/delivery-preferences': true,
  '/app-settings': true,
  '/work-locations': true,
  '/appearance-preference': true,
  '/language-preference': true,
  '/maps-preference': true,
  '/notifications-preference': true,
  '/preferred-facility-preference': true,
};

/**
 * Whether a name read at run time (a deep link's path, a route a backend message names) is a
 * route of the map: what the compiler cannot check for a text, this checks before the push.
 */
export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_NAMES, name);
}
