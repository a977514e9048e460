import { describe, expect, it, vi } from 'vitest';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { heldSemanticVersions, setSemanticVersionsLoad } from '../../test-support/held-semantic-versions';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { wireProcessWideSession } from '../../test-support/process-wide-collaborators';
import { AuthProcess } from './auth-process';
import { AppVersionResponse, FailureResponse } from './auth-response';

// The version library loads only when the test lets it: the login's versions check while it
// cannot be loaded, while it is on its way, and once it is there (the installed app is 3.4.5).
vi.mock('../../models/semantic-versions', async (importOriginal) => heldSemanticVersions(importOriginal));

wireProcessWideSession();
const recorded = recordedMonitoring();
const { server } = sandboxSuite();

const answered = async (check: Promise<AuthProcess>) => Promise.race([check.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 50))]);

describe('the login\'s versions check and the version library loaded on demand', () => {
  // In order: the library is first failing, then on its way, then there for the rest of the file.
  it('is a failed check, reported, while the library cannot be loaded; the next one waits for the library and refuses an old client', async () => {
    await server.arm({ path: '/app-versions', status: 200, body: { client_version_requirements: { minimum: '9.0.0' } }, count: 2 });
    const fresh = new AuthProcess();
    expect(fresh.fields.installedVersion).toBeUndefined();
    expect(fresh.minimumVersion).toBeUndefined();

    setSemanticVersionsLoad('failing');
    recorded.reset();
    const failed = await fresh.checkAppVersion();
    expect(failed.responses.appVersions).toBeInstanceOf(FailureResponse);
    expect(failed.updateRequired).toBe(false);
    expect(recorded.nonFatals.map((report) => report.reason)).toEqual(['api_app-versions_library_unavailable']);

    setSemanticVersionsLoad('held');
    const checking = failed.checkAppVersion();
    expect(await answered(checking)).toBe(false);
    expect(server.seen.filter((request) => request.path.endsWith('/app-versions'))).toHaveLength(2);

    setSemanticVersionsLoad('arrived');
    const checked = await checking;
    expect(checked.responses.appVersions).toBeInstanceOf(AppVersionResponse);
    expect(checked.fields.installedVersion?.version).toBe('3.4.5');
    expect(checked.updateRequired).toBe(true);
    expect(checked.minimumVersion?.version).toBe('9.0.0');
    // A process not checked yet reads the fallback minimum once the library is here.
    expect(new AuthProcess().minimumVersion?.version).toBe('1.0.0');
  });
});
