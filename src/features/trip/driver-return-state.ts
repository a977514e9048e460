/** The trip-level return state of the trip page. */
export interface DriverReturnState {
  readonly useDriverReturn: boolean;
  readonly hasUnreturnedOrders: boolean;
  readonly areAllReturnsComplete: boolean;
  /** Shows the return reminder once for the page's life when returns are pending. */
  mayShowReminder(show: () => Promise<unknown>): Promise<void>;
}
