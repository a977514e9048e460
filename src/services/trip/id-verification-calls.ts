import type { IdCheckVerifier } from '../../models/id-check-verifier';
import type { MicroblinkIdCheckStep } from '../../models/microblink-id-check-step';
import type { Order } from '../../models/order';
import { errorReplyOf } from '../api/request-failure';
import { TessaryApi } from '../api/tessary-api';
import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { replaceFromReply } from './order-evidence';
import type { OrderOperationsHost } from './order-operations-host';
import { orderPath } from './order-path';

const report = (error: unknown) => TessaryMonitor.reportError(error);

/** The outcome of an ID check at the door, for the backend's records; the screens rebuild either way. */
export async function sendIdVerificationResults(host: OrderOperationsHost, order: Order, success: boolean, reason: string | undefined, scanDurationSeconds: number | undefined, verifier: IdCheckVerifier): Promise<void> {
  const body = {
    success,
    isFallback: false,
    returnedIdType: order.idInfo?.type ?? null,
    reason: reason ?? null,
    verifier: verifier.name,
    scanDurationInSeconds: scanDurationSeconds === undefined ? null : String(Math.trunc(scanDurationSeconds)),
  };
  try {
    await TessaryApi.post(orderPath(order.id, '/idverification/result'), { data: body });
  } catch (error) {
    await report(error);
  }
  host.notifyListeners();
}

/**
 * Checks the customer's ID code that the driver typed. The phone answers at once (a wrong code
 * sends nothing); a right one is sent to the backend with the completion, and the backend has the
 * last word: its refusal withdraws the verification. Answers the trip's current copy of the order,
 * on which the code screen tests `isIdAccepted`. Neither code is logged.
 *
 * The code is texted after the phone read the order (once customer support has the ID's photos),
 * so an order that holds none yet is read again with the trip before the check.
 */
export async function validatePin(host: OrderOperationsHost, orderId: string, pin: string): Promise<Order> {
  const order = await withVerificationCode(host, host.order(orderId));
  const verifiedBefore = order.idManuallyVerified;
  order.idManuallyVerified = false;
  order.validatePin(pin);
  const matched = order.idManuallyVerified;
  if (!matched) order.idManuallyVerified = verifiedBefore;
  if (matched && order.isIdAccepted) {
    try {
      const reply = await TessaryApi.patch(orderPath(orderId), { id_manual_verification_completed: true, verification_code_entered: pin });
      if (reply.status === 200) await replaceFromReply(host, orderId, reply.data);
    } catch (error) {
      if (errorReplyOf(error)?.status === 422) withdrawManualVerification(host, orderId);
      await report(error);
    }
  }
  return host.orders.find((candidate) => candidate.id === orderId) ?? order;
}

/** The order as the trip holds it once it carries its code: read again when it has none yet (a failed read is reported). */
async function withVerificationCode(host: OrderOperationsHost, order: Order): Promise<Order> {
  if (order.verificationCode) return order;
  try {
    await host.refreshTrip();
  } catch (error) {
    await report(error);
  }
  return host.orders.find((candidate) => candidate.id === order.id) ?? order;
}

function withdrawManualVerification(host: OrderOperationsHost, orderId: string): void {
  const current = host.orders.find((candidate) => candidate.id === orderId);
  if (current) current.idManuallyVerified = false;
  host.notifyListeners();
}

async function patchEvent(orderId: string, body: Record<string, unknown>): Promise<void> {
  try {
    await TessaryApi.patch(orderPath(orderId), body);
  } catch (error) {
    await report(error);
  }
}

export const emitAgeChallengeAnswerEvent = (orderId: string, answer: string) => patchEvent(orderId, { age_challenge_answered: true, age_challenge_answer: answer });

export const emitAgeChallengeBirthdayEnteredEvent = (orderId: string, birthday: string, isValid: boolean) =>
  patchEvent(orderId, { age_challenge_birthday_entered: true, birthday, birthday_date_format: 'dd/MM/yyyy', is_birthday_valid: isValid });

/** The driver's age tick: kept for the order, so that a copy of it read again still has it. */
export function markDeliveryPartnerVerifiedId(host: OrderOperationsHost, orderId: string, value: boolean): void {
  host.order(orderId).deliveryPartnerVerifiedAge = value;
  if (value) host.ageConfirmedByTick.add(orderId);
  else host.ageConfirmedByTick.delete(orderId);
  host.notifyListeners();
}

export function idScanPerformed(host: OrderOperationsHost, step: MicroblinkIdCheckStep): void {
  logger.logDebug(step.toString(), { name: 'trip' });
  host.notifyListeners();
}

