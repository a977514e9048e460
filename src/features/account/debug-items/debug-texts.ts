/**
 * The developer tools' own titles. They are fixed English texts shown only to developer
 * profiles, not driver-facing copy, so they stay out of the translated catalogues.
 */
export const debugTexts = {
  header: 'VyDebug',
  sendCurrentCoordinates: 'Send current coordinates',
  sendInGeofence: (locationId: string) => `Send ${locationId} In Geofence coordinates`,
  sendOutGeofence: (locationId: string) => `Send ${locationId} Out Geofence coordinates`,
  testLicenseScanner: 'Test id/license scanner',
  testPassportScanner: 'Test passport/visa scanner',
  verifyMobileId: (underage: boolean) => `Verify Mobile ID - ${underage ? 'underage' : 'of age'}`,
  mobileIdNotSupported: 'Mobile ID Verification not supported',
  offerReceivedSound: 'Offer Received Sound',
  triggerOffer: (offerId: string) => `Trigger offerId: ${offerId}`,
} as const;
