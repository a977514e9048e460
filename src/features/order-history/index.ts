// Today's order history, as the route table places it: the page loads with its first use.
import { lazyPage } from '../../utilities/ui/lazy-page';

/** Today's orders ("/orders-today"): those the trip tab's tile hands in, or read by the page itself when `load` is set. */
export const OrderHistoryPage = lazyPage(() => import('./order-history-page'), 'OrderHistoryPage');
