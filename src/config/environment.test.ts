/*
 * Checks how build settings turn into runtime configuration. A base URL is classed by the text it
 * contains, a relative base is joined to a page origin, and a flavor's default record is overlaid
 * with whatever settings the build gives. The configuration cases hand a plain object to
 * readBuildSettings and pass its result on to configValues, so each case states the environment it
 * needs.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MAP_TILE_URL, readBuildSettings } from './build-settings';
import { ApiEnvironment, apiEnvironmentOf, resolveApiBaseUrl } from './environment';
import { configValues, FlavorType, flavorText, parseFlavor } from './flavor';

describe('apiEnvironmentOf', () => {
  // The row with "via=localhost" also contains "api.nuvelo.", yet gives local: the whole URL is
  // searched, query included, and the local patterns are tried first. The uat host is no prod
  // match, because a hyphen and not a dot follows "api.nuvelo" in it.
  it.each([
    ['http://localhost:8787/api/v4', ApiEnvironment.local],
    ['http://127.0.0.1:5173/api/v4', ApiEnvironment.local],
    ['http://10.0.2.2:8787/api/v4', ApiEnvironment.local],
    ['https://api.nuvelo.com/api/v4?via=localhost', ApiEnvironment.local],
    ['https://pr-12.preview.dev.nuvelo.io/api/v4', ApiEnvironment.ephemeral],
    ['https://api.dev.nuvelo.io/api/v4', ApiEnvironment.dev],
    ['https://api.nuvelo-uat.com/api/v4', ApiEnvironment.uat],
    ['https://api.nuvelo.com/api/v4', ApiEnvironment.prod],
    ['https://example.org/api/v4', ApiEnvironment.unset],
  ])('%s gives %s', (url, expected) => {
    expect(apiEnvironmentOf(url)).toBe(expected);
  });

  it('takes deployment host patterns from settings and ignores empty ones', () => {
    // The prod pattern replaces its default, while the empty uat pattern is dropped, so the
    // default uat pattern stays in force.
    const patterns = { prod: 'backend.example.', uat: '' };
    expect(apiEnvironmentOf('https://backend.example.net/api/v4', patterns)).toBe(ApiEnvironment.prod);
    // An empty pattern that took part would turn this result into uat, since uat is tested before
    // prod and every string contains the empty one.
    expect(apiEnvironmentOf('https://other.example.net/api/v4', patterns)).toBe(ApiEnvironment.unset);
  });
});

describe('resolveApiBaseUrl', () => {
  it('resolves a relative base against the page origin and leaves absolute ones alone', () => {
    expect(resolveApiBaseUrl('/api/v4', 'http://127.0.0.1:5173')).toBe('http://127.0.0.1:5173/api/v4');
    expect(resolveApiBaseUrl('https://api.nuvelo.com/api/v4', 'http://x')).toBe('https://api.nuvelo.com/api/v4');
  });
});

describe('flavor configuration', () => {
  it('a Live build gives the Live record, with no chat user-hash key built in', () => {
    const live = configValues(FlavorType.Live, readBuildSettings({} as ImportMetaEnv));
    expect(live.datadogApplicationId).toBe('e4b71d09-3c6f-4a28-9e5d-81f0a7c2b36d');
    expect(live.datadogClientToken).toMatch(/^pub[0-9a-f]{32}$/);
    // toMatchObject compares just the listed fields, so appKey is not checked here.
    expect(live.sprinklrConfig).toMatchObject({ appId: '2b6e8c4f0a9d1e7c3f5b8a2d_app_7c1e5b9', environment: 'PROD8', skin: 'MODERN', userHashKey: '' });
  });

  it('build settings take the place of the defaults', () => {
    const settings = readBuildSettings({ VITE_DATADOG_CLIENT_TOKEN: 'pubcustom', VITE_SPRINKLR_APP_KEY: 'com.example.chat' } as unknown as ImportMetaEnv);
    const staging = configValues(FlavorType.Staging, settings);
    expect(staging.datadogClientToken).toBe('pubcustom');
    expect(staging.sprinklrConfig.appKey).toBe('com.example.chat');
    // Overrides work field by field: the token above came from the settings, but the application
    // id was not set and keeps the Staging default.
    expect(staging.datadogApplicationId).toBe('7c2e9f14-6a3b-4d85-b0e7-2f91c8a4d6e3');
  });

  // An explicit URL wins even under the test harness; "none" switches the tiles off, and the
  // harness alone drops the default.
  it.each([
    [{}, DEFAULT_MAP_TILE_URL],
    [{ VITE_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png' }, 'https://tiles.example/{z}/{x}/{y}.png'],
    [{ VITE_MAP_TILE_URL: 'none' }, undefined],
    [{ VITE_TEST_HARNESS: 'true' }, undefined],
    [{ VITE_TEST_HARNESS: 'true', VITE_MAP_TILE_URL: 'http://127.0.0.1:9/{z}/{x}/{y}.png' }, 'http://127.0.0.1:9/{z}/{x}/{y}.png'],
  ])('map tiles for %o: %s', (env, expected) => {
    expect(readBuildSettings(env as unknown as ImportMetaEnv).mapTileUrl).toBe(expected);
  });

  it('allows mocked positions at the three test facilities in Staging and nowhere in Live', () => {
    const settings = readBuildSettings({} as ImportMetaEnv);
    expect(configValues(FlavorType.Staging, settings).testFacilityLocationIds).toEqual(['192', '296', '358']);
    // configValues copies this list straight from the flavor's defaults, so no build setting can
    // add a location to Live.
    expect(configValues(FlavorType.Live, settings).testFacilityLocationIds).toEqual([]);
  });

  it('defaults to Live and prints as its enumeration text', () => {
    // Any text other than "staging", in whatever letter case, also falls back to Live.
    expect(parseFlavor(undefined)).toBe(FlavorType.Live);
    expect(parseFlavor('staging')).toBe(FlavorType.Staging);
    expect(flavorText(FlavorType.Live)).toBe('FlavorType.Live');
  });
});
