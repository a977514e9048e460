import type { Order } from '../../models/order';
import type { TripService } from '../../services/trip/trip-service';
import { sortOrdersByTripPriority } from '../../services/trip/order-sorts';
import { convert } from '../../utilities/extensions/convert';
import { SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';

/** Which tip banner shows, by the largest tip each covers. */
export class TipBannerType {
  static readonly hidden = new TipBannerType('hidden', 0, 0.0);
  static readonly tierOneTip = new TipBannerType('tierOneTip', 1, 3.0);
  static readonly tierTwoTip = new TipBannerType('tierTwoTip', 2, 1_000_000.0);
  static readonly values: readonly TipBannerType[] = [TipBannerType.hidden, TipBannerType.tierOneTip, TipBannerType.tierTwoTip];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly largestTipCovered: number,
  ) {}

  /** The first type covering the amount; hidden for none (above a million, or not a number). */
  static forAmount(amount: number): TipBannerType {
    return TipBannerType.values.find((type) => type.largestTipCovered >= amount) ?? TipBannerType.hidden;
  }
}

export interface TipBanner {
  readonly type: TipBannerType;
  readonly amountText: string;
  /** The currency's icon, when the country has one. */
  readonly currencyIcon: string | undefined;
}

export const hiddenTipBanner: TipBanner = Object.freeze({ type: TipBannerType.hidden, amountText: '', currencyIcon: undefined });

/** How long a tip banner stands. */
export const TIP_BANNER_MS = 5000;

type TripSource = Pick<TripService, 'trip' | 'orders' | 'areAllPickupsComplete'>;

/** The one-task trip view's trip-wide answers, and the tip banner shown for a while after a drop-off. */
export class OneTaskTripViewModel extends SafeValueNotifier<TipBanner> {
  constructor(
    private readonly tripService: TripSource,
    private readonly schedule: (callback: () => void, delayMs: number) => void = (callback, delayMs) => void setTimeout(callback, delayMs),
  ) {
    super(hiddenTipBanner);
  }

  /** Open orders first, then cancelled, delivered and returned ones, each group in trip priority; a new list. */
  get sortedOrders(): Order[] {
    return sortOrdersByTripPriority([...this.tripService.orders], { completedOrdersLast: true, cancelledOrdersLast: true, returnedOrdersLast: true });
  }

  get areAllDeliveriesCompleted(): boolean {
    return this.tripService.orders.every((order) => order.isDelivered || order.isCanceled);
  }

  get areAllPickupsComplete(): boolean {
    return this.tripService.areAllPickupsComplete;
  }

  get useOneTaskFramework(): boolean {
    return this.tripService.trip?.useOneTaskFramework ?? false;
  }

  /**
   * Shows the banner of the tip's tier for five seconds. Every call starts its own timer and
   * none is cancelled: each expiry hides whatever banner shows then.
   */
  maybeShowOrderTipBanner(tip: number | undefined, { countryCode, currencyName }: { countryCode?: string; currencyName?: string } = {}): void {
    const amount = tip ?? 0;
    const type = TipBannerType.forAmount(amount);
    const country = countryCode ?? 'us';
    const amountText = convert.formatMoney(amount, currencyName ?? 'USD', { countryCode: country });
    this.value = { type, amountText, currencyIcon: convert.currencyIcon(country) };
    this.schedule(() => (this.value = hiddenTipBanner), TIP_BANNER_MS);
  }
}
