/** The app's own link scheme; links of any other scheme are not launched. */
export const deepLinkScheme = 'nuvelo-dp';

/** The one host of the app's links (the operator's deep-link domain). */
export const deepLinkHost = 'driver.nuvelo.app';
