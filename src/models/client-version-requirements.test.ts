/*
 * Checks how the requested versions are read, replaced by fallbacks and compared with the
 * installed one. Requirements keep their raw values, and parsing waits until a reading or a check
 * asks for it. The installed version comes from a replaceable device-info source, so the cases set
 * it and the web source is put back after each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixedDeviceInfo, setDeviceInfoSource } from '../platform/device-info';
import { webDeviceInfo } from '../platform/device-info/web';
import { ClientVersionRequirements } from './client-version-requirements';
import { tryParseVersion } from './semantic-versions';
import { reportedErrors, resetReports } from './testing/reported-errors';

const installed = (version: string) => setDeviceInfoSource(fixedDeviceInfo({ appVersion: version, buildNumber: '1', isPhysicalDevice: true }));

// The cases that expect exactly one report need to start from none.
beforeEach(resetReports);
afterEach(() => setDeviceInfoSource(webDeviceInfo));

describe('ClientVersionRequirements', () => {
  it('without an object both versions are unset and the fallbacks apply', async () => {
    const read = await ClientVersionRequirements.fromJson(undefined).readVersions();
    expect([read.minimum, read.recommended]).toEqual([undefined, undefined]);
    expect([read.minimumVersion.version, read.recommendedVersion.version]).toEqual(['1.0.0', '2.0.0']);
  });

  // With no recommended version sent, its fallback 2.0.0 applies even below the minimum: 2.2.9
  // must update, yet no update is recommended. A pre-release sorts before its release, so
  // 2.3.0-beta.1 is older than 2.3.0.
  it.each([
    ['2.2.9', true, false],
    ['2.3.0', false, false],
    ['2.3.0-beta.1', true, false],
    ['1.9.9', true, true],
  ])('minimum 2.3.0, installed %s: required %s, recommended %s', async (version, required, recommended) => {
    installed(version);
    const requirements = ClientVersionRequirements.fromJson({ minimum: '2.3.0' });
    expect(await requirements.isUpdateRequired).toBe(required);
    expect(await requirements.isUpdateRecommended).toBe(recommended);
    expect(await requirements.versionStatus).toEqual({ installedVersion: version, updateRequired: required, updateRecommended: recommended });
  });

  it.each([['abc'], [230], ['2.3'], ['v2.3.0'], [' 2.3.0']])('a minimum %j is reported once and falls back to 1.0.0', async (minimum) => {
    const requirements = ClientVersionRequirements.fromJson({ minimum, recommended: '2.5.0' });
    const read = await requirements.readVersions();
    expect(read.minimum).toBeUndefined();
    expect(read.minimumVersion.version).toBe('1.0.0');
    expect(read.recommendedVersion.version).toBe('2.5.0');
    // Runs a second consumer of the reading; whether the comparison itself succeeds does not
    // matter here.
    await requirements.isUpdateRequired.catch(() => undefined);
    // The same object, because the first reading's promise is kept; parsing again would add a
    // second report.
    expect(await requirements.readVersions()).toBe(read);
    expect(reportedErrors()).toHaveLength(1);
  });

  it('using() parses both texts the same way', async () => {
    const read = await ClientVersionRequirements.using('3.0.0', 'later').readVersions();
    expect([read.minimum?.version, read.recommended]).toEqual(['3.0.0', undefined]);
    expect(reportedErrors()).toHaveLength(1);
  });

  it('an unparsable installed version fails the checks but not tryGetInstalled', async () => {
    installed('dev-build');
    // Nothing sent means both fallbacks, so only the installed text can make the checks fail.
    const requirements = ClientVersionRequirements.fromJson({});
    await expect(requirements.isUpdateRequired).rejects.toThrow('dev-build');
    await expect(requirements.isUpdateRecommended).rejects.toThrow('dev-build');
    expect(await requirements.tryGetInstalled).toBeUndefined();
  });

  it('in the browser the installed version is the one the app was built with', async () => {
    setDeviceInfoSource(webDeviceInfo);
    expect(await ClientVersionRequirements.fromJson({}).installedVersion).toBe(__APP_VERSION__);
  });

  // Build metadata is dropped from `version` while the pre-release part stays; a missing patch
  // number or a leading sign gives none.
  it.each([
    ['1.2.3', '1.2.3'],
    ['1.2.3-rc.1+build.5', '1.2.3-rc.1'],
    ['1.2', undefined],
    ['=1.2.3', undefined],
    [undefined, undefined],
  ])('tryParseVersion(%j) gives %s', (text, version) => {
    expect(tryParseVersion(text)?.version).toBe(version);
  });
});
