import { signaturePadPlatform, type SignaturePadController } from '../../../../platform/signature-pad';
import type { Order } from '../../../../models/order';
import type { TripService } from '../../../../services/trip/trip-service';

/** The size of the uploaded image, and the free border around the strokes in it. */
export const SIGNATURE_IMAGE = { width: 750, height: 375 } as const;
export const SIGNATURE_MARGIN = 32;

export type SignatureTripService = Pick<TripService, 'saveSignature' | 'order'>;

/**
 * Exports the drawing and uploads it. True when the backend has the signature or the phone kept
 * it to send later (the order then carries the signature mark); false when nothing was drawn,
 * no image could be made or the upload failed without being kept, so the driver is told.
 */
export async function acceptSignature(controller: SignaturePadController | undefined, area: { width: number; height: number }, order: Order, tripService: SignatureTripService): Promise<boolean> {
  if (!controller || controller.isEmpty()) return false;
  const bytes = await signaturePadPlatform().exportPng({ strokes: controller.toData(), area, image: SIGNATURE_IMAGE, margin: SIGNATURE_MARGIN });
  if (!bytes) return false;
  const sent = await tripService.saveSignature(order.id, bytes);
  if (sent) return true;
  try {
    return tripService.order(order.id).hasSignature;
  } catch {
    return false;
  }
}
