/*
 * Shows a bottom sheet whose content depends on whether the order carries a customer service
 * number. With a number it offers the support call and a way back; without one it gives the
 * self-return instructions and a single OK button. All the buttons end in the same `close`, which
 * pops the sheet.
 */
import { useRef } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import type { Order } from '../../../models/order';
import { SingleOrDoubleActionBottomSheet } from '../../../components/dialogs-and-sheets/single-or-double-action-bottom-sheet';
import { useSheetNavigator } from '../../../components/dialogs-and-sheets/vy-bottom-sheet';

export interface CannotGetCustomerPinProps {
  order: Order;
  /** The delivery problems' call to customer support for the order. */
  callCustomerSupport: (order: Order) => Promise<void>;
}

/** When the customer cannot show a PIN: call customer support, or, without a support number, take the order back. */
export function CannotGetCustomerPin({ order, callCustomerSupport }: CannotGetCustomerPinProps) {
  const texts = useLocalizations();
  const sheet = useSheetNavigator();
  // A ref keeps its value across renders without causing one. Going back while the support call is
  // still pending runs `close` twice, and the flag stops the second pop.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    sheet.pop(undefined);
  };
  // An empty number counts as none, like a missing one.
  if (order.customerServicePhone === undefined || order.customerServicePhone === '') {
    return (
      <SingleOrDoubleActionBottomSheet
        keyPrefix="cannot-get-customer-pin"
        title={texts.nuveloTessaryDeliveryItSeemsLikeYouReUnableToDeliver}
        body={texts.nuveloTessarySelfReturnInstructions}
        primaryButtonText={texts.nuveloTessaryComponentsOk}
        onPrimaryPressed={close}
      />
    );
  }
  return (
    <SingleOrDoubleActionBottomSheet
      keyPrefix="cannot-get-customer-pin"
      title={texts.nuveloTessaryDeliveryCannotGetCustomerPin}
      body={texts.nuveloTessaryDeliveryCannotGetCustomerPinCallCustomerSupport}
      primaryButtonText={texts.nuveloTessaryDeliveryCallCustomerSupport}
      onPrimaryPressed={() => void callCustomerSupport(order).then(close)}
      secondaryButtonText={texts.nuveloTessaryDeliveryGoBack}
      secondaryOnPressed={close}
    />
  );
}
