import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedDeviceInfo, setDeviceInfoSource } from '../platform/device-info';
import { webDeviceInfo } from '../platform/device-info/web';
import { heldSemanticVersions, setSemanticVersionsLoad } from '../test-support/held-semantic-versions';
import { ClientVersionRequirements } from './client-version-requirements';
import { loadedSemanticVersions, VersionLibraryUnavailable } from './semantic-versions-loader';
import { reportedErrors, resetReports } from './testing/reported-errors';

// The version library loads only when the test lets it: the requirements kept before it is
// there, a check while it cannot be loaded, and the same requirements once it is.
vi.mock('./semantic-versions', async (importOriginal) => heldSemanticVersions(importOriginal));

const installed = (version: string) => setDeviceInfoSource(fixedDeviceInfo({ appVersion: version, buildNumber: '1', isPhysicalDevice: true }));

beforeEach(resetReports);
afterEach(() => setDeviceInfoSource(webDeviceInfo));

describe('the version requirements and the version library loaded on demand', () => {
  // In order: the library is first failing, then arrives; it stays loaded for the rest of the file.
  it('are kept unread without the library; a check while it cannot be loaded fails as such, and the next one loads it and refuses an old client', async () => {
    installed('2.2.9');
    setSemanticVersionsLoad('failing');
    const requirements = ClientVersionRequirements.fromJson({ minimum: '2.3.0', recommended: 'soon' });
    expect(loadedSemanticVersions()).toBeUndefined();
    expect(requirements.minimumVersionRead).toBeUndefined();
    await expect(requirements.isUpdateRequired).rejects.toBeInstanceOf(VersionLibraryUnavailable);
    await expect(requirements.versionStatus).rejects.toThrow('The version library could not be loaded');
    expect(requirements.minimumVersionRead).toBeUndefined();
    // Nothing was read, so nothing is reported yet.
    expect(reportedErrors()).toEqual([]);

    setSemanticVersionsLoad('arrived');
    expect(await requirements.isUpdateRequired).toBe(true);
    // "soon" is no version: reported, and the fallback 2.0.0 stands.
    expect(await requirements.isUpdateRecommended).toBe(false);
    expect(requirements.minimumVersionRead?.version).toBe('2.3.0');
    expect(reportedErrors()).toHaveLength(1);
  });

  it('once the library is here, requirements read later answer the same', async () => {
    installed('2.3.0');
    const requirements = ClientVersionRequirements.using('2.3.0', '2.4.0');
    expect(await requirements.versionStatus).toEqual({ installedVersion: '2.3.0', updateRequired: false, updateRecommended: true });
    expect(requirements.minimumVersionRead?.version).toBe('2.3.0');
  });
});
