import type { AppLocalizations } from '../../locale/app-localizations';
import { DeliverySummaryType, type DeliverySummary } from '../../models/delivery-summary';
import { DateUtility } from '../../utilities/extensions/date-utility';
import type { PayLine } from './trip-summary-model';

/** A time of a pay summary as the record holds it ("3:45 PM"), or "-" when it has none. */
export function summaryTime(time: Date | undefined): string {
  return time ? DateUtility.formatToCivilianTime(time, { upperCase: true }) : '-';
}

/** A delivery panel's header: "Order Canceled", or "Delivered at" and the time. */
export function deliveryHeader(delivery: DeliverySummary, texts: AppLocalizations): string {
  if (delivery.type === DeliverySummaryType.CANCELED) return texts.nuveloTessaryEarningsOrderCanceled;
  return `${texts.nuveloTessaryEarningsDeliveredAt} ${summaryTime(delivery.endAt)}`;
}

/** A delivery panel's lines: base pay always, then boost, hazard, tobacco, tier 2 and tips above zero. */
export function deliveryPayLines(delivery: DeliverySummary, texts: AppLocalizations): PayLine[] {
  const extras: PayLine[] = [
    { label: texts.nuveloTessaryEarningsBoostPay, cents: delivery.specialPay },
    { label: texts.nuveloTessaryEarningsHazardPay, cents: delivery.hazardPay },
    { label: texts.nuveloTessaryEarningsTobaccoPay, cents: delivery.tobaccoPay },
    { label: texts.nuveloTessaryEarningsTier2DeliveryPay, cents: delivery.tier2DeliveryPay },
    { label: texts.nuveloTessaryEarningsTips, cents: delivery.tips },
  ];
  return [{ label: texts.nuveloTessaryEarningsCommission, cents: delivery.commission }, ...extras.filter((line) => line.cents > 0)];
}

/** The label under a delivery made outside scheduled hours or canceled; none for a scheduled one. */
export function deliveryTypeLabel(type: DeliverySummaryType, texts: AppLocalizations): string | undefined {
  if (type === DeliverySummaryType.SCHEDULED) return undefined;
  const name = type === DeliverySummaryType.UNSCHEDULED ? texts.nuveloTessaryEarningsUnscheduledDelivery : texts.nuveloTessaryEarningsCanceledOrder;
  return name.toUpperCase();
}

/** The explanation sheet's title and text of a delivery type. */
export function deliveryTypeExplanation(type: DeliverySummaryType, texts: AppLocalizations): { title: string; description: string } {
  if (type === DeliverySummaryType.CANCELED) return { title: texts.nuveloTessaryEarningsCanceledOrder, description: texts.nuveloTessaryEarningsCanceledOrderDescriptionV2 };
  return { title: texts.nuveloTessaryEarningsUnscheduledDelivery, description: texts.nuveloTessaryEarningsUnscheduledDeliveryDescription };
}
