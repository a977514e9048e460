/**
 * What the trip views take from neighbouring features, handed in by the trip page: the customer
 * tile and purchase pictures of the delivery page, and the return reminder of driver return.
 */
import { createContext, useContext, type ComponentType } from 'react';
import type { Order } from '../../models/order';
import type { Purchase } from '../../models/purchase';

/** The trip-level return state of the trip page. */
export interface DriverReturnState {
  readonly useDriverReturn: boolean;
  readonly hasUnreturnedOrders: boolean;
  readonly areAllReturnsComplete: boolean;
  /** Shows the return reminder once for the page's life when returns are pending. */
  mayShowReminder(show: () => Promise<unknown>): Promise<void>;
}

export interface TripSlots {
  CustomerInfo: ComponentType<{ order: Order; padded: boolean; tileColor?: string }>;
  PurchaseThumbnail: ComponentType<{ purchase: Purchase; side: number; badgeAlignment: readonly [number, number] }>;
  showDriverReturnReminder: () => Promise<unknown>;
}

const TripSlotsContext = createContext<TripSlots | undefined>(undefined);

export const TripSlotsProvider = TripSlotsContext.Provider;

export function useTripSlots(): TripSlots {
  const slots = useContext(TripSlotsContext);
  if (!slots) throw new Error('The trip views need the trip page above them');
  return slots;
}
