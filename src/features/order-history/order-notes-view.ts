/**
 * What today's order history takes from neighbouring features, handed in by the route that
 * opens it: an order's notes tile and page, the product thumbnail of the delivery page, and the
 * hours-and-minutes text of the earnings pages.
 */
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { AppLocalizations } from '../../locale/app-localizations';
import type { HoursAndMinutes } from '../../models/hours-and-minutes';
import type { Purchase } from '../../models/purchase';
import type { LoadingState } from '../../utilities/notifiers/view-model';

/** Of an order's notes, what the history's notes button shows. */
export interface OrderNotesView {
  readonly loadingState: LoadingState;
  readonly notes: readonly unknown[];
}

export interface OrderHistorySlots {
  /** Loads the order's notes while `loadOnStart` holds and draws them through `builder`. */
  OrderNotesTile: ComponentType<{ orderId: string; loadOnStart: boolean; builder: (state: OrderNotesView) => ReactNode }>;
  DriverNotesPage: ComponentType<{ orderId: string }>;
  PurchaseThumbnail: ComponentType<{ purchase: Purchase; side: number; badgeAlignment: readonly [number, number] }>;
  formatHoursAndMinutes: (time: HoursAndMinutes, texts: AppLocalizations) => string;
}

const OrderHistorySlotsContext = createContext<OrderHistorySlots | undefined>(undefined);

export const OrderHistorySlotsProvider = OrderHistorySlotsContext.Provider;

export function useOrderHistorySlots(): OrderHistorySlots {
  const slots = useContext(OrderHistorySlotsContext);
  if (!slots) throw new Error('The order history needs the route that opens it above it');
  return slots;
}
