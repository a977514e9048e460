import { describe, expect, it, vi, beforeEach } from 'vitest';
import { PlatformException } from '../platform/platform-exception';
import { recordedMonitoring } from '../platform/monitoring/recording';
import { webUrlLauncher, type UrlLauncherPlatform } from '../platform/url-launcher';
import { EmptyUrlError, encodeQueryParameters, PluginPlatformError, UrlLauncher } from './url-launcher';

function fakePlatform(overrides: Partial<UrlLauncherPlatform> = {}) {
  const platform = {
    canLaunch: vi.fn(async () => true),
    launch: vi.fn(async () => true),
    ...overrides,
  };
  return { platform, launcher: new UrlLauncher(() => platform) };
}

const reports = () => recordedMonitoring().developerLog.filter((entry) => entry.name === 'error_handler');

const noActivity = () => new PlatformException('ACTIVITY_NOT_FOUND', 'No Activity found to handle Intent { act=android.intent.action.VIEW }');

beforeEach(() => recordedMonitoring().reset());

describe('UrlLauncher.launch', () => {
  it('answers the platform’s answer in the mode asked for', async () => {
    const { platform, launcher } = fakePlatform({ launch: vi.fn(async () => false) });
    await expect(launcher.launch('https://example.com/a', { mode: 'externalApplication' })).resolves.toBe(false);
    expect(platform.launch).toHaveBeenCalledWith('https://example.com/a', 'externalApplication');
    await launcher.launch('tel:+15551230001');
    expect(platform.launch).toHaveBeenLastCalledWith('tel:+15551230001', 'platformDefault');
    expect(reports()).toEqual([]);
  });

  it.each([
    ['', EmptyUrlError],
    ['geo:0,0?q=somewhere', PluginPlatformError],
  ])('reports %j answered "No Activity found" once, as %s, and answers false', async (url, kind) => {
    const { launcher } = fakePlatform({ launch: vi.fn(async () => Promise.reject(noActivity())) });
    await expect(launcher.launch(url)).resolves.toBe(false);
    expect(reports()).toHaveLength(1);
    const [report] = reports();
    expect(report.message).toBe(`Caught ${kind.name}`);
    expect(report.stackTrace).toContain('url-launcher.test');
  });

  it('reports another platform error as it was raised and answers false', async () => {
    const { launcher } = fakePlatform({ launch: vi.fn(async () => Promise.reject(new PlatformException('UNAVAILABLE', 'Browser busy'))) });
    await expect(launcher.launch('https://example.com')).resolves.toBe(false);
    expect(reports().map((entry) => entry.message)).toEqual(['Caught PlatformException: Browser busy']);
  });

  it('lets an error that is not the platform’s reach the caller', async () => {
    const { launcher } = fakePlatform({ launch: vi.fn(async () => Promise.reject(new TypeError('bug'))) });
    await expect(launcher.launch('https://example.com')).rejects.toThrow('bug');
    expect(reports()).toEqual([]);
  });
});

describe('UrlLauncher.launchEmail', () => {
  it('builds the mailto query with spaces as %20 and empty body and cc kept', async () => {
    const { platform, launcher } = fakePlatform();
    await launcher.launchEmail('support@example.com', 'a b', 'driver@example.com');
    expect(platform.canLaunch).toHaveBeenCalledWith('mailto:support@example.com?subject=a%20b&body=&cc=');
    expect(platform.launch).toHaveBeenCalledWith('mailto:support@example.com?subject=a%20b&body=&cc=', 'platformDefault');
  });

  it('reports, without throwing, an e-mail no app can compose', async () => {
    const { platform, launcher } = fakePlatform({ canLaunch: vi.fn(async () => false) });
    await expect(launcher.launchEmail('support@example.com', 'Delete my account', 'driver@example.com', { body: 'x&y', cc: 'c@d.e' })).resolves.toBeUndefined();
    expect(platform.launch).not.toHaveBeenCalled();
    // The address itself is masked, as everything the monitors write.
    expect(reports()[0].message).toContain('Could not launch email for user with email: ***, with subject: Delete my account');
  });

  it('encodes keys and values as URI components in map order', () => {
    expect(encodeQueryParameters({ 'a key': 'x&y=z', b: 'é/?' })).toBe('a%20key=x%26y%3Dz&b=%C3%A9%2F%3F');
  });
});

describe('web URL launching', () => {
  it('opens web pages in a new tab without a handle on the app and refuses script links', async () => {
    const tab = { opener: {} as unknown };
    const open = vi.fn(() => tab as unknown as Window);
    const web = webUrlLauncher({ open });
    await expect(web.launch('https://example.com/help', 'platformDefault')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/help', '_blank');
    expect(tab.opener).toBeNull();
    await expect(web.launch('mailto:a@b.c?subject=x', 'platformDefault')).resolves.toBe(true);
    expect(open).toHaveBeenLastCalledWith('mailto:a@b.c?subject=x', '_self');
    open.mockClear();
    for (const url of ['javascript:alert(1)', 'data:text/html,<b>x</b>', '']) {
      await expect(web.canLaunch(url)).resolves.toBe(false);
      await expect(web.launch(url, 'platformDefault')).resolves.toBe(false);
    }
    expect(open).not.toHaveBeenCalled();
  });

  it('answers false when the browser blocked the new tab', async () => {
    const web = webUrlLauncher({ open: () => null });
    await expect(web.launch('https://example.com', 'externalApplication')).resolves.toBe(false);
  });
});
