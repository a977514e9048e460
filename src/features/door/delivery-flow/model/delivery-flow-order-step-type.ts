/** The kinds of step of an order's hand-over, in their fixed priority order. */
export enum DeliveryFlowOrderStepType {
  returnOrder = 'returnOrder',
  readyToDeliver = 'readyToDeliver',
  takingUnreadableComponentPicture = 'takingUnreadableComponentPicture',
  markingComponentMissing = 'markingComponentMissing',
  scanningComponents = 'scanningComponents',
  verifyingCustomerHandshake = 'verifyingCustomerHandshake',
  customerHandshakeFailure = 'customerHandshakeFailure',
  checkingId = 'checkingId',
  checkingIdWithMobileVerifier = 'checkingIdWithMobileVerifier',
  gettingCustomerSignature = 'gettingCustomerSignature',
  verifyingCustomerAge = 'verifyingCustomerAge',
  takingNcdPicture = 'takingNcdPicture',
  readyToDropOff = 'readyToDropOff',
  droppedOff = 'droppedOff',
}

/** The text form analytics carry: "DeliveryFlowOrderStepType." and the member name. */
export function deliveryFlowOrderStepTypeText(type: DeliveryFlowOrderStepType): string {
  return `DeliveryFlowOrderStepType.${type}`;
}
