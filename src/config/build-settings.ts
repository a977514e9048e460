/**
 * Settings fixed when the app is built, read from the build environment (Vite's
 * `import.meta.env`). Identifiers of outside services live here and nowhere else in source.
 */
export interface BuildSettings {
  apiBaseUrl: string;
  flavor: string | undefined;
  /** Set by the test runner: monitoring services are configured but never started. */
  testHarness: boolean;
  datadogClientToken: string | undefined;
  datadogApplicationId: string | undefined;
  sprinklrAppId: string | undefined;
  sprinklrAppKey: string | undefined;
  sprinklrEnvironment: string | undefined;
  sprinklrSkin: string | undefined;
  sprinklrUserHashKey: string | undefined;
  firebaseWebConfig: string | undefined;
  /** The operator's privacy notice, linked from the sign-in form. */
  privacyNoticeUrl: string;
  /** The operator's privacy agreement that the payout account's registration links to. */
  privacyAgreementUrl: string;
  /** The payments provider's privacy policy and its support contact page. */
  stripePrivacyPolicyUrl: string;
  stripeSupportUrl: string;
  /** Scheme and host of the page where new drivers sign up to deliver (its path and campaign are fixed). */
  driverSignUpHost: string;
  /** The page a driver's customer referral opens (https), before its tracking parameters. */
  customerReferralUrl: string;
  /** The help article on pay in California that explains how to earn the health subsidy. */
  healthSubsidyHelpUrl: string;
  apiHosts: { ephemeral?: string; dev?: string; uat?: string; prod?: string };
  /** The map's raster tiles ({z}/{x}/{y} template); none draws the map without tiles (tests, CI). */
  mapTileUrl: string | undefined;
  /** The address look-up's service: a URL with "{query}" for the address; none by default, and then look-ups fail. */
  geocoderUrl: string | undefined;
  /** The marketing-messages service (content cards): its web SDK key and endpoint; without both the app has no cards. */
  brazeApiKey: string | undefined;
  brazeEndpoint: string | undefined;
  /** The in-app feedback tool's project id and secret; never committed, and without both the tool is off. */
  feedbackProjectId: string | undefined;
  feedbackProjectSecret: string | undefined;
}

/** The public OpenStreetMap tiles, for builds that name no tile service of their own. */
export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The setting's text, the default when it is unset, none when it says "none" or when tests run. */
function mapTileUrl(value: string | undefined, testHarness: boolean): string | undefined {
  const configured = setting(value);
  if (configured?.toLowerCase() === 'none') return undefined;
  return configured ?? (testHarness ? undefined : DEFAULT_MAP_TILE_URL);
}

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function readBuildSettings(env: ImportMetaEnv = import.meta.env): BuildSettings {
  const testHarness = env.VITE_TEST_HARNESS === 'true' || env.MODE === 'test';
  return {
    apiBaseUrl: setting(env.VITE_API_BASE_URL) ?? '/api/v4',
    flavor: setting(env.VITE_FLAVOR),
    testHarness,
    datadogClientToken: setting(env.VITE_DATADOG_CLIENT_TOKEN),
    datadogApplicationId: setting(env.VITE_DATADOG_APPLICATION_ID),
    sprinklrAppId: setting(env.VITE_SPRINKLR_APP_ID),
    sprinklrAppKey: setting(env.VITE_SPRINKLR_APP_KEY),
    sprinklrEnvironment: setting(env.VITE_SPRINKLR_ENVIRONMENT),
    sprinklrSkin: setting(env.VITE_SPRINKLR_SKIN),
    sprinklrUserHashKey: setting(env.VITE_SPRINKLR_USER_HASH_KEY),
    firebaseWebConfig: setting(env.VITE_FIREBASE_WEB_CONFIG),
    privacyNoticeUrl: setting(env.VITE_PRIVACY_NOTICE_URL) ?? 'https://www.nuvelo.com/privacy-notice',
    privacyAgreementUrl: setting(env.VITE_PRIVACY_AGREEMENT_URL) ?? 'https://www.nuvelo.com/privacy-agreement',
    stripePrivacyPolicyUrl: setting(env.VITE_STRIPE_PRIVACY_POLICY_URL) ?? 'https://stripe.com/privacy',
    stripeSupportUrl: setting(env.VITE_STRIPE_SUPPORT_URL) ?? 'https://support.stripe.com/contact',
    driverSignUpHost: setting(env.VITE_DRIVER_SIGN_UP_HOST) ?? 'https://www.nuvelo.com',
    customerReferralUrl: setting(env.VITE_CUSTOMER_REFERRAL_URL) ?? 'https://www.nuvelo.com/refer',
    healthSubsidyHelpUrl: setting(env.VITE_HEALTH_SUBSIDY_HELP_URL) ?? 'https://www.nuvelo.com/help/california-pay',
    apiHosts: {
      ephemeral: setting(env.VITE_API_HOST_EPHEMERAL),
      dev: setting(env.VITE_API_HOST_DEV),
      uat: setting(env.VITE_API_HOST_UAT),
      prod: setting(env.VITE_API_HOST_PROD),
    },
    mapTileUrl: mapTileUrl(env.VITE_MAP_TILE_URL, testHarness),
    geocoderUrl: setting(env.VITE_GEOCODER_URL),
    brazeApiKey: setting(env.VITE_BRAZE_API_KEY),
    brazeEndpoint: setting(env.VITE_BRAZE_ENDPOINT),
    feedbackProjectId: setting(env.VITE_FEEDBACK_PROJECT_ID),
    feedbackProjectSecret: setting(env.VITE_FEEDBACK_PROJECT_SECRET),
  };
}

export const buildSettings: BuildSettings = readBuildSettings();
