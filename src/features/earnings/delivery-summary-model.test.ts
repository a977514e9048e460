/*
 * Checks the texts and pay lines of a delivery panel without rendering anything. Records are built
 * through DeliverySummary.fromJson, so the tests also cover how raw fields, missing ones and
 * unknown types reach the model functions. Times are checked once per listed time zone.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../locale/app-localizations';
import { DeliverySummary, DeliverySummaryType } from '../../models/delivery-summary';
import { TEST_TIME_ZONES, useTimeZone } from '../../test-support/time-zones';
import { deliveryHeader, deliveryPayLines, deliveryTypeExplanation, deliveryTypeLabel, summaryTime } from './delivery-summary-model';

const texts = AppLocalizations.current;
/**
 * Only the order id is preset; whatever a case leaves out is absent from the record.
 */
const delivery = (fields: Record<string, unknown>) => DeliverySummary.fromJson({ order_id: 'ord-1', ...fields });

describe.each(TEST_TIME_ZONES)('times of a pay summary in %s', (zone) => {
  useTimeZone(zone);

  it('read as the record holds them, upper case with a plain blank, "-" without one', () => {
    // The text has no zone offset, so 15:45 must read 3:45 PM in each zone and not shift with it.
    const time = summaryTime(delivery({ end_at: '2024-05-07T15:45:00' }).endAt);
    expect(time).toBe('3:45 PM');
    // Some runtimes format times with a narrow no-break space before PM, which looks like a plain
    // blank but compares as different.
    expect(time).not.toMatch(/[\u202f\u2009]/);
    expect(summaryTime(undefined)).toBe('-');
  });
});

describe('a delivery panel', () => {
  it.each([
    ['scheduled', { type: 'scheduled', end_at: '2024-05-07T09:05:00' }, 'Delivered at 9:05 AM'],
    ['without an end', { type: 'unscheduled' }, 'Delivered at -'],
    ['canceled', { type: 'canceled', end_at: '2024-05-07T09:05:00' }, 'Order Canceled'],
    ['of an unknown type', { type: 'returned', end_at: '2024-05-07T09:05:00' }, 'Order Canceled'],
    ['without a type', { end_at: '2024-05-07T09:05:00' }, 'Order Canceled'],
  ])('%s reads its header', (_case, fields, header) => {
    // The last two cases have an end time and still read as canceled: the type decides, not the
    // time.
    expect(deliveryHeader(delivery(fields), texts)).toBe(header);
  });

  it('always shows base pay, also at zero, and the others only above zero, in their order', () => {
    expect(deliveryPayLines(delivery({ commission: 0 }), texts)).toEqual([{ label: 'Base Pay', cents: 0 }]);
    // Each field has its own amount above zero, so none is filtered out. return_coc_pay is set as
    // well, yet gets no line.
    const all = delivery({ commission: 250, special_pay: 1, hazard_pay: 2, tobacco_pay: 3, tier2_delivery_pay: 4, tips: 5, return_coc_pay: 6 });
    expect(deliveryPayLines(all, texts).map((line) => line.label)).toEqual(['Base Pay', 'Boost Pay', 'Hazard Pay', 'Tobacco Pay', 'Tier2 Delivery Pay', 'Tips']);
  });

  it.each([
    [DeliverySummaryType.SCHEDULED, undefined],
    [DeliverySummaryType.UNSCHEDULED, 'UNSCHEDULED DELIVERY'],
    [DeliverySummaryType.CANCELED, 'CANCELED ORDER'],
  ])('a %s delivery is labelled %j', (type, label) => {
    // Undefined, not an empty text, is what makes the panel leave out its label row.
    expect(deliveryTypeLabel(type, texts)).toBe(label);
  });

  it('explains a canceled and an unscheduled delivery', () => {
    expect(deliveryTypeExplanation(DeliverySummaryType.CANCELED, texts)).toEqual({
      title: 'Canceled Order',
      description: 'When an order is canceled once you have picked it up, the base pay and any boost amount is still paid to you. Additionally, it will still count towards the weekly delivery bonus.',
    });
    expect(deliveryTypeExplanation(DeliverySummaryType.UNSCHEDULED, texts).description).toBe(
      'An unscheduled delivery is a delivery that is made outside of your scheduled working hours. The commission you make on this delivery is not used when calculating subsidy pay.',
    );
  });
});
