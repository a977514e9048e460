import { buildSettings } from './build-settings';

/** The campaign the sign-up page counts new drivers from this app under. */
const SIGN_UP_PATH_AND_QUERY = '/signup?utm_campaign=NewDriverApp&utm_source=nuvelo_driver_app';

/** The driver sign-up page: the configured host (scheme and host) with the fixed path and campaign. */
export function signUpUrl(host: string = buildSettings.driverSignUpHost): string {
  return `${host.replace(/\/+$/, '')}${SIGN_UP_PATH_AND_QUERY}`;
}
