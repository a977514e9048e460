import { SecondaryButton } from '../../../../components/buttons/secondary-button';
import { TessaryErrorWidget } from '../../../../components/layout/tessary-error-widget';
import { useLocalizations } from '../../../../locale/use-localizations';
import type { TripService } from '../../../../services/trip/trip-service';

/**
 * What the backend refused for good of what this phone kept for the order and sent later (a
 * finalization, a photo, a scan), with the backend's own words, until the driver taps "Got It".
 * The order stays as the backend has it: a refused completion can be made again.
 */
export function RefusedRecordsNotice({ tripService, orderId }: { tripService: TripService; orderId: string }) {
  const texts = useLocalizations();
  const refusals = tripService.refusalsOf(orderId);
  if (refusals.length === 0) return null;
  const messages = [...new Set(refusals.map((refusal) => refusal.message))];
  return (
    <div className="delivery-flow__refused" data-testid="refused-records-notice" role="alert">
      {messages.map((message) => (
        <TessaryErrorWidget key={message ?? ''} message={message === undefined ? texts.nuveloTessaryDeliveryKeptRecordRefusedNoReason : texts.nuveloTessaryDeliveryKeptRecordRefused(message)} />
      ))}
      <SecondaryButton text={texts.nuveloTessaryDeliveryGotIt} onPressed={() => void tripService.dismissRefusals(orderId)} testId="refused-records-got-it" />
    </div>
  );
}
