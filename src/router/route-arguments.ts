import type { WebPageArgs } from '../features/announcements/web-page-args';
import type { DailySummaryArgs, EarningsScreenArgs } from '../features/earnings/earnings-route-args';
import type { FacilityDetailsArgs } from '../features/facility/facility-details-args';
import type { NuveloDocumentModel } from '../models/nuvelo-document-model';
import type { OrderHistoryNotifier } from '../services/order-history/order-history-notifier';

/**
 * Every route the route table names, with the argument a push of it takes (`undefined`: none,
 * or none needed). `pushNamed` and the route table both read it.
 */
export interface RouteArguments {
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
  '/orders-today': OrderHistoryNotifier | undefined;
  '/edit-phone': undefined;
  '/delete-account': undefined;
  '/support': undefined;
  '/daily-earnings-summary': DailySummaryArgs;
  '/earnings-history': undefined;
  '/weekly-earnings-summary': EarningsScreenArgs;
  '/earnings-account': undefined;
}

export type RouteName = keyof RouteArguments;

/** What a push of `name` takes: its route's argument; a name made at run time (a deep link's path, a tab's page) takes none. */
export type PushArguments<N extends string> = N extends RouteName ? (undefined extends RouteArguments[N] ? [args?: RouteArguments[N]] : [args: RouteArguments[N]]) : [];
