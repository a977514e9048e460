import { buildSettings, type BuildSettings } from './build-settings';

export enum FlavorType {
  Staging = 'Staging',
  Live = 'Live',
}

export function flavorText(flavor: FlavorType): string {
  return `FlavorType.${flavor}`;
}

export interface SprinklrConfig {
  readonly appId: string;
  readonly environment: string;
  readonly skin: string;
  readonly appKey: string;
  /**
   * Left empty unless a deployment sets it: a key shipped in the app would let anyone vouch
   * for any driver's chat identity, so the chat's identity hash must come from the backend.
   */
  readonly userHashKey: string;
}

export interface Configuration {
  readonly datadogClientToken: string;
  readonly datadogApplicationId: string;
  readonly sprinklrConfig: SprinklrConfig;
  /**
   * Work locations used for testing, where emulators and mocked positions are allowed and only
   * positions given explicitly are posted. None in Live: the guard against faked positions has
   * no way around it in the build that drivers use.
   */
  readonly testFacilityLocationIds: readonly string[];
}

/** Datadog's public client tokens carry this prefix. */
const DATADOG_CLIENT_TOKEN_PREFIX = 'pub';

const DEFAULTS: Record<FlavorType, Configuration> = {
  [FlavorType.Staging]: {
    datadogClientToken: `${DATADOG_CLIENT_TOKEN_PREFIX}a3f90c7e1b5d28f4c6e07a9b3d1f5e82`,
    datadogApplicationId: '7c2e9f14-6a3b-4d85-b0e7-2f91c8a4d6e3',
    sprinklrConfig: {
      appId: '9d3f7a1e5c0b8d2f6a4e1c7b_app_3e8f1a6',
      environment: 'PROD8',
      skin: 'MODERN',
      appKey: '',
      userHashKey: '',
    },
    testFacilityLocationIds: ['192', '296', '358'],
  },
  [FlavorType.Live]: {
    datadogClientToken: `${DATADOG_CLIENT_TOKEN_PREFIX}5e8d1a7c3f09b2e6d4a8c1f7e3b95d20`,
    datadogApplicationId: 'e4b71d09-3c6f-4a28-9e5d-81f0a7c2b36d',
    sprinklrConfig: {
      appId: '2b6e8c4f0a9d1e7c3f5b8a2d_app_7c1e5b9',
      environment: 'PROD8',
      skin: 'MODERN',
      appKey: '',
      userHashKey: '',
    },
    testFacilityLocationIds: [],
  },
};

export function parseFlavor(text: string | undefined): FlavorType {
  return text?.toLowerCase() === 'staging' ? FlavorType.Staging : FlavorType.Live;
}

/** The configuration record of a flavor, with any build setting taking the place of its default. */
export function configValues(flavor: FlavorType, settings: BuildSettings = buildSettings): Configuration {
  const defaults = DEFAULTS[flavor];
  return {
    datadogClientToken: settings.datadogClientToken ?? defaults.datadogClientToken,
    datadogApplicationId: settings.datadogApplicationId ?? defaults.datadogApplicationId,
    sprinklrConfig: {
      appId: settings.sprinklrAppId ?? defaults.sprinklrConfig.appId,
      environment: settings.sprinklrEnvironment ?? defaults.sprinklrConfig.environment,
      skin: settings.sprinklrSkin ?? defaults.sprinklrConfig.skin,
      appKey: settings.sprinklrAppKey ?? defaults.sprinklrConfig.appKey,
      userHashKey: settings.sprinklrUserHashKey ?? defaults.sprinklrConfig.userHashKey,
    },
    testFacilityLocationIds: defaults.testFacilityLocationIds,
  };
}
