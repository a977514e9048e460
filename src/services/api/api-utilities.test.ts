/*
 * Covers the pieces that requests are assembled from: base URL, user agent, encoded paths, local
 * date text and the time-zone name. Several cases change state shared by the whole process, namely
 * Environment.settings, the TZ variable and the Intl.DateTimeFormat constructor, and put it back
 * afterwards. The time-zone cases pass explicit dates, so the reuse of a name is tested without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBuildSettings } from '../../config/build-settings';
import { Environment } from '../../config/environment';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { MemoryPreferences, PreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { TessaryException } from '../../utilities/errors/tessary-exception';
import { localDateTimeText } from '../interceptors/network-failed-call';
import { apiPath, pathSegment } from './api-path';
import { getBaseUrl, getTimeZoneAbbreviation, getUserAgentString, TIME_ZONE_NAME_REUSE_MS } from './api-utilities';
import { TessaryApi } from './tessary-api';

const recorded = recordedMonitoring();
let preferences: MemoryPreferences;

beforeEach(() => {
  recorded.reset();
  preferences = new MemoryPreferences();
  setPreferencesStore(new PreferencesStore(preferences));
});
afterEach(() => {
  // Tests assign the shared settings directly; without this the base URL of one would leak into
  // the next.
  Environment.settings = readBuildSettings();
});

describe('base URL, user agent and dates', () => {
  it('refuses a relative base URL outside the web', () => {
    Environment.settings = { ...readBuildSettings(), apiBaseUrl: '/api/v4' };
    expect(() => getBaseUrl()).toThrow('tessary.api begins with / but app does not seem to be running on the web');
  });

  it('builds the product-image and download-page URLs under the base URL, the product id as one segment', () => {
    Environment.settings = { ...readBuildSettings(), apiBaseUrl: 'https://api.example.test/api/v4' };
    // The slash inside the id becomes %2F, so it cannot split the id into two segments.
    expect(TessaryApi.buildProductDataUrl('p/1')).toBe('https://api.example.test/api/v4/product-data/p%2F1/image');
    expect(TessaryApi.buildLaunchUrl()).toBe('https://api.example.test/api/v4/launch/download-android');
  });

  it.each([
    [{ appVersion: '1.2.3', buildNumber: '45', isPhysicalDevice: true }, 'tessary/1.2.3+45 (Web)'],
    [
      { appVersion: '1.2.3', buildNumber: '45', isPhysicalDevice: true, android: { release: '14', sdkLevel: 34, manufacturer: 'Google', model: 'Pixel 7' } },
      'tessary/1.2.3+45 (Android 14 (SDK 34), Google Pixel 7)',
    ],
  ])('user agent of %o', (info, expected) => {
    expect(getUserAgentString(info)).toBe(expected);
  });

  it('writes local date and time with milliseconds', () => {
    // Date counts months from 0, so 4 is May; the 42 milliseconds are padded to three digits.
    expect(localDateTimeText(new Date(2024, 4, 1, 9, 5, 7, 42))).toBe('2024-05-01 09:05:07.042');
  });
});

describe('apiPath', () => {
  it('encodes each value as one segment and leaves the literal parts alone', () => {
    expect(apiPath`/trips/${'t 1'}/candidate/${'c/2'}/action/receive`).toBe('/trips/t%201/candidate/c%2F2/action/receive');
    expect(apiPath`/workday/v2/${12}`).toBe('/workday/v2/12');
  });

  // Encoding alone would not help here: encodeURIComponent returns all three of these values
  // unchanged.
  it.each(['', '.', '..'])('refuses %j, which would change the path', (value) => {
    expect(() => pathSegment(value)).toThrow(TessaryException);
  });
});

describe('the time-zone header', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  // A July date puts Los Angeles, New York and Berlin in summer time.
  const july = Date.parse('2026-07-01T12:00:00Z');

  it('reads the name again at once when the offset changes, and within the reuse time in a zone of the same offset', () => {
    process.env.TZ = 'America/Los_Angeles';
    expect(getTimeZoneAbbreviation(new Date(july))).toBe('PDT');
    process.env.TZ = 'America/New_York';
    // Only one second has passed, but the offset moved from UTC-7 to UTC-4, so the held name is
    // not reused.
    expect(getTimeZoneAbbreviation(new Date(july + 1000))).toBe('EDT');
    process.env.TZ = 'America/Los_Angeles';
    expect(getTimeZoneAbbreviation(new Date(july + 2000))).toBe('PDT');
    // Arizona keeps standard time at the offset of the Pacific summer.
    process.env.TZ = 'America/Phoenix';
    // Phoenix is at UTC-7 like Los Angeles in July, so the offset shows no change and the old name
    // stays until the reuse time ends. That time counts from the last reading, at july + 2000.
    expect(getTimeZoneAbbreviation(new Date(july + 2000 + TIME_ZONE_NAME_REUSE_MS - 1))).toBe('PDT');
    // The limit is exclusive: at exactly TIME_ZONE_NAME_REUSE_MS the name is read again.
    expect(getTimeZoneAbbreviation(new Date(july + 2000 + TIME_ZONE_NAME_REUSE_MS))).toBe('MST');
  });

  it('follows summer time into winter at once', () => {
    process.env.TZ = 'Europe/Berlin';
    expect(getTimeZoneAbbreviation(new Date(july))).toBe('GMT+2');
    // Berlin goes from UTC+2 to UTC+1 between the two dates, so the name must change with the
    // offset.
    expect(getTimeZoneAbbreviation(new Date(Date.parse('2026-12-01T12:00:00Z')))).toBe('GMT+1');
  });

  it('makes one formatter for the requests of a minute', () => {
    // Keeps the real constructor, since the name Intl.DateTimeFormat leads to the counting mock
    // once the spy is set and calling it from there would recurse.
    const Formatter = Intl.DateTimeFormat;
    let made = 0;
    // A function expression rather than an arrow, because an arrow function cannot be called with
    // new.
    const counting = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (...args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
      made += 1;
      return new Formatter(...args);
    } as unknown as typeof Intl.DateTimeFormat);
    const names = new Set<string>();
    // Sixty calls from 0 to 59 seconds, all at one offset, must share one formatter and give one
    // name.
    for (let second = 0; second < 60; second += 1) names.add(getTimeZoneAbbreviation(new Date(july + second * 1000)));
    // Restored before the assertions, so a failing one does not leave the mock in place.
    counting.mockRestore();
    expect(made).toBe(1);
    expect(names.size).toBe(1);
  });
});
