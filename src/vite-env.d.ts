/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_FLAVOR?: string;
  readonly VITE_TEST_HARNESS?: string;
  readonly VITE_DATADOG_CLIENT_TOKEN?: string;
  readonly VITE_DATADOG_APPLICATION_ID?: string;
  readonly VITE_SPRINKLR_APP_ID?: string;
  readonly VITE_SPRINKLR_APP_KEY?: string;
  readonly VITE_SPRINKLR_ENVIRONMENT?: string;
  readonly VITE_SPRINKLR_SKIN?: string;
  readonly VITE_SPRINKLR_USER_HASH_KEY?: string;
  readonly VITE_FEEDBACK_PROJECT_ID?: string;
  readonly VITE_FEEDBACK_PROJECT_SECRET?: string;
  readonly VITE_FIREBASE_WEB_CONFIG?: string;
  readonly VITE_PRIVACY_NOTICE_URL?: string;
  readonly VITE_PRIVACY_AGREEMENT_URL?: string;
  readonly VITE_STRIPE_PRIVACY_POLICY_URL?: string;
  readonly VITE_STRIPE_SUPPORT_URL?: string;
  readonly VITE_DRIVER_SIGN_UP_HOST?: string;
  readonly VITE_CUSTOMER_REFERRAL_URL?: string;
  readonly VITE_HEALTH_SUBSIDY_HELP_URL?: string;
  readonly VITE_API_HOST_EPHEMERAL?: string;
  readonly VITE_API_HOST_DEV?: string;
  readonly VITE_API_HOST_UAT?: string;
  readonly VITE_API_HOST_PROD?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_GEOCODER_URL?: string;
  readonly VITE_BRAZE_API_KEY?: string;
  readonly VITE_BRAZE_ENDPOINT?: string;
}
