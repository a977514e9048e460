import { useState } from 'react';
import type { IdInfo } from '../../../models/id-info';
import type { IdType } from '../../../models/id-type';
import { useService } from '../../../service-provider/use-service';
import { patchOrderWithIdInfo } from '../../../services/id-handler/patch-order-with-id-info';
import type { MobileIdVerifierResult } from '../../../services/mobile-id-verifier/mobile-id-verifier';
import { TripService } from '../../../services/trip/trip-service';
import { orderInTrip, OrderPageGone } from '../order-page-gone';
import { AcknowledgePortrait } from './acknowledge-portrait';
import { IdManualEntryForm } from './id-manual-entry-form';
import { IDCodeEntry } from '../delivery/age-restricted/id-code-entry';
import type { IntellicheckCameraPage } from '../../../services/intellicheck-plugin/intellicheck-plugin';
import { CameraWidget } from './intellicheck-camera/camera-widget';
import { idCaptureOf } from './intellicheck-camera/open-captures';
import type { IdEntryDeliveryFlow } from './id-manual-entry-form-view-model';

// The ID pages are routes of one order, by its id: each finds the order and the trip service
// itself when it opens, and an id the trip no longer holds shows that the order is gone.

/** "/acknowledge-portrait": the wallet ID's portrait, which the driver confirms or declines; closes with true when declined. */
export function AcknowledgePortraitPage({ orderId, mobileIdResult, canSelfServeCancel }: { orderId: string; mobileIdResult: MobileIdVerifierResult; canSelfServeCancel: boolean }) {
  const tripService = useService(TripService);
  const [order] = useState(() => orderInTrip(tripService, orderId));
  if (!order) return <OrderPageGone testId="acknowledge-portrait-gone" />;
  return <AcknowledgePortrait mobileIdResult={mobileIdResult} order={order} canSelfServeCancel={canSelfServeCancel} tripService={tripService} />;
}

/** "/id-manual-entry": the form of an ID typed in by the driver; closes with true once the ID was saved. */
export function IdManualEntryPage({ orderId, idType }: { orderId: string; idType: IdType }) {
  const tripService = useService(TripService);
  const [flow] = useState<IdEntryDeliveryFlow | undefined>(() =>
    orderInTrip(tripService, orderId) ? { tripService, orderId, patchOrderWithIdInfo: (idInfo: IdInfo) => patchOrderWithIdInfo(tripService, orderId, idInfo) } : undefined,
  );
  if (!flow) return <OrderPageGone testId="id-manual-entry-gone" />;
  return <IdManualEntryForm deliveryFlowViewModel={flow} idType={idType} />;
}

/** "/id-code-entry": the code texted to the customer, which the driver types in; closes with true once it was accepted. */
export function IdCodeEntryPage({ orderId }: { orderId: string }) {
  const tripService = useService(TripService);
  const [order] = useState(() => orderInTrip(tripService, orderId));
  if (!order) return <OrderPageGone testId="id-code-entry-gone" />;
  return <IDCodeEntry codePattern={/\d{4}/} order={order} tripService={tripService} />;
}

/** "/id-camera": the camera page of one ID capture, over the plug-in of the capture running for its order. */
export function IdCameraPage(page: IntellicheckCameraPage) {
  const [plugin] = useState(() => idCaptureOf(page.orderId));
  if (!plugin) return <OrderPageGone testId="id-camera-gone" />;
  return <CameraWidget {...page} plugin={plugin} />;
}
