import { useId } from 'react';
import { SecondaryButton } from '../../../../components/buttons/secondary-button';
import { TessaryErrorWidget } from '../../../../components/layout/tessary-error-widget';
import { useLocalizations } from '../../../../locale/use-localizations';
import type { TripService } from '../../../../services/trip/trip-service';

export interface RefusedRecordsNoticeProps {
  tripService: TripService;
  orderId: string;
  /** The order's title above the notice, where the page is not the order's own (the trip tab); it names the notice and its "Got It". */
  title?: string;
  className?: string;
}

/**
 * What the backend refused for good of what this phone kept for the order and sent later (a
 * finalization, a photo, a scan), with the backend's own words, until the driver taps "Got It"
 * here or wherever else it shows (the order's page, the trip tab): read in one, it is gone from
 * both. The order stays as the backend has it: a refused completion can be made again.
 */
export function RefusedRecordsNotice({ tripService, orderId, title, className = 'delivery-flow__refused' }: RefusedRecordsNoticeProps) {
  const texts = useLocalizations();
  const titleId = useId();
  const refusals = tripService.refusalsOf(orderId);
  if (refusals.length === 0) return null;
  const messages = [...new Set(refusals.map((refusal) => refusal.message))];
  return (
    <div className={className} data-testid="refused-records-notice" data-order-id={orderId} role="alert" aria-labelledby={title === undefined ? undefined : titleId}>
      {title !== undefined && (
        <h2 id={titleId} className={`${className}-title`}>
          {title}
        </h2>
      )}
      {messages.map((message) => (
        <TessaryErrorWidget key={message ?? ''} message={message === undefined ? texts.nuveloTessaryDeliveryKeptRecordRefusedNoReason : texts.nuveloTessaryDeliveryKeptRecordRefused(message)} />
      ))}
      <SecondaryButton text={texts.nuveloTessaryDeliveryGotIt} onPressed={() => void tripService.dismissRefusals(orderId)} testId="refused-records-got-it" />
    </div>
  );
}
