import { Fragment } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import { textStyleClass } from '../../theme/theme-css';

/** The message cut at every occurrence of the amount: at least two pieces show the amount bold between them. */
export function splitAtAmount(message: string, amountText: string): string[] {
  return amountText === '' ? [message] : message.split(amountText);
}

/** What the driver is paid for bringing a canceled order back, the amount in bold. */
export function ReturnPayWidget({ amountText }: { amountText: string }) {
  const texts = useLocalizations();
  const message = texts.nuveloTessaryOfferPostPickupOrderCancelledPayMessage(amountText);
  const pieces = splitAtAmount(message, amountText);
  return (
    <p className={`offer-return-pay ${textStyleClass('bodyLarge')}`} data-testid="offer-return-pay">
      {pieces.length < 2
        ? message
        : pieces.map((piece, index) => (
            <Fragment key={index}>
              {index > 0 && <strong>{amountText}</strong>}
              {piece}
            </Fragment>
          ))}
    </p>
  );
}
