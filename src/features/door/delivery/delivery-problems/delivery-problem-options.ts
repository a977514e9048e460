import type { AppLocalizations } from '../../../../locale/app-localizations';
import { DeliveryProblem } from '../../../../models/delivery-problem';
import type { Order } from '../../../../models/order';
import type { BottomSheetRadioOption } from '../../../../utilities/ui/bottom-sheet-presenter';

/**
 * The problems offered for the order: its own list, with "Cannot verify Customer ID" placed
 * before the last entry when the driver may enter the customer's ID by hand.
 */
export function offeredDeliveryProblems(order: Order, canEnterIdManually: boolean): DeliveryProblem[] {
  const problems = [...order.deliveryProblems];
  if (canEnterIdManually) problems.splice(Math.max(problems.length - 1, 0), 0, DeliveryProblem.customerIdVerification);
  return problems;
}

/** The problem's line in the "What’s wrong?" list. */
export function problemText(problem: DeliveryProblem, texts: AppLocalizations): string {
  switch (problem) {
    case DeliveryProblem.customerContact:
      return texts.nuveloTessaryDeliveryCannotReachCustomer;
    case DeliveryProblem.address:
      return texts.nuveloTessaryDeliveryCannotFindAddress;
    case DeliveryProblem.enterVerificationCode:
      return texts.nuveloTessaryDeliveryNeedToEnterAVerificationCode;
    case DeliveryProblem.customerIdVerification:
      return texts.nuveloTessaryDeliveryCouldNotVerifyCustomerId;
    case DeliveryProblem.customerHandshakePin:
      return texts.nuveloTessaryDeliveryCannotGetCustomerPin;
    default:
      return texts.nuveloTessaryDeliveryOther;
  }
}

/** One radio option per problem: its value is the member's place in the enumeration, its key names the member. */
export function problemOptions(problems: readonly DeliveryProblem[], texts: AppLocalizations): BottomSheetRadioOption[] {
  return problems.map((problem) => ({ label: problemText(problem, texts), value: DeliveryProblem.values.indexOf(problem), key: `problem-${problem.toString()}` }));
}

/** The member an option's value stands for. */
export function problemAt(value: number): DeliveryProblem | undefined {
  return DeliveryProblem.values[value];
}
