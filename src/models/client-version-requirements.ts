import { packageAndDeviceInfo } from '../platform/device-info';
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';
import { FormatException } from '../utilities/errors/tessary-exception';
import { JsonReader, isAbsent } from './json/json-reader';
import type { SemanticVersions, SemVer } from './semantic-versions-loader';
import { loadSemanticVersions } from './semantic-versions-loader';

function parseOrReport(versions: SemanticVersions, value: unknown, which: string): SemVer | undefined {
  if (isAbsent(value)) return undefined;
  const version = versions.tryParseVersion(value);
  if (version === undefined) {
    const error = new FormatException(`The ${which} app version ${JSON.stringify(value) ?? String(value)} is not a semantic version`);
    void TessaryMonitor.reportError(error);
  }
  return version;
}

export interface ClientVersionStatus {
  readonly installedVersion: string;
  readonly updateRequired: boolean;
  readonly updateRecommended: boolean;
}

/** The requirements as read with the version library. */
export interface ReadRequirements {
  /** Unset when the backend sent none or an unreadable one. */
  readonly minimum: SemVer | undefined;
  readonly recommended: SemVer | undefined;
  /** The minimum, else the fallback minimum. */
  readonly minimumVersion: SemVer;
  readonly recommendedVersion: SemVer;
}

/**
 * The minimum and recommended app versions the backend asks for. They are kept as sent and read
 * with the version library, which loads on demand, by the first check that needs them.
 */
export class ClientVersionRequirements {
  static readonly recommendedFallback = '2.0.0';
  static readonly minimumFallback = '1.0.0';

  private reading: Promise<ReadRequirements> | undefined;
  private read: ReadRequirements | undefined;

  private constructor(
    private readonly minimumValue: unknown,
    private readonly recommendedValue: unknown,
  ) {}

  /** Keeps {"minimum", "recommended"} as sent; `readVersions` reads them. */
  static fromJson(json: unknown): ClientVersionRequirements {
    if (isAbsent(json)) return new ClientVersionRequirements(undefined, undefined);
    const r = new JsonReader(json, 'client_version_requirements');
    return new ClientVersionRequirements(r.raw('minimum'), r.raw('recommended'));
  }

  static using(minimum: string | null | undefined, recommended: string | null | undefined): ClientVersionRequirements {
    return new ClientVersionRequirements(minimum, recommended);
  }

  /**
   * Reads both versions once the version library is here: a version that is not a version text
   * is reported (once) and left unset, so it never fails the profile or the version check. A
   * library that cannot be loaded fails the reading with `VersionLibraryUnavailable`, and the
   * next reading tries again.
   */
  readVersions(): Promise<ReadRequirements> {
    this.reading ??= loadSemanticVersions().then(
      (versions) => (this.read = this.readWith(versions)),
      (failure: unknown) => {
        this.reading = undefined;
        throw failure;
      },
    );
    return this.reading;
  }

  private readWith(versions: SemanticVersions): ReadRequirements {
    const minimum = parseOrReport(versions, this.minimumValue, 'minimum');
    const recommended = parseOrReport(versions, this.recommendedValue, 'recommended');
    return {
      minimum,
      recommended,
      minimumVersion: minimum ?? new versions.SemVer(ClientVersionRequirements.minimumFallback),
      recommendedVersion: recommended ?? new versions.SemVer(ClientVersionRequirements.recommendedFallback),
    };
  }

  /** The minimum (else the fallback) once a check has read the versions, else none: for a render, which cannot wait. */
  get minimumVersionRead(): SemVer | undefined {
    return this.read?.minimumVersion;
  }

  /** The installed app's version text, from the platform's package information. */
  get installedVersion(): Promise<string> {
    return packageAndDeviceInfo().then((info) => info.appVersion);
  }

  /** The installed version, or none when it is not a version text. */
  get tryGetInstalled(): Promise<SemVer | undefined> {
    return Promise.all([this.installedVersion, loadSemanticVersions()]).then(([text, versions]) => versions.tryParseVersion(text));
  }

  private async parsedInstalled(): Promise<SemVer> {
    const [text, versions] = await Promise.all([this.installedVersion, loadSemanticVersions()]);
    const version = versions.tryParseVersion(text);
    if (!version) throw new FormatException(`The installed app version "${text}" is not a semantic version`);
    return version;
  }

  /** Fails when the installed version is not a version text, or the version library cannot be loaded. */
  get isUpdateRequired(): Promise<boolean> {
    return this.isOlderThan('minimumVersion');
  }

  /** Fails when the installed version is not a version text, or the version library cannot be loaded. */
  get isUpdateRecommended(): Promise<boolean> {
    return this.isOlderThan('recommendedVersion');
  }

  private async isOlderThan(which: 'minimumVersion' | 'recommendedVersion'): Promise<boolean> {
    const [installed, read, versions] = await Promise.all([this.parsedInstalled(), this.readVersions(), loadSemanticVersions()]);
    return versions.lt(installed, read[which]);
  }

  get versionStatus(): Promise<ClientVersionStatus> {
    return (async () => {
      const installedVersion = await this.installedVersion;
      const updateRequired = await this.isUpdateRequired;
      const updateRecommended = await this.isUpdateRecommended;
      return { installedVersion, updateRequired, updateRecommended };
    })();
  }
}
