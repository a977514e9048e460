// Only the version class and the two functions: the package's index also builds the range
// grammar, which the app never uses, at start-up.
import SemVer from 'semver/classes/semver';
import lt from 'semver/functions/lt';
import parse from 'semver/functions/parse';
import { packageAndDeviceInfo } from '../platform/device-info';
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';
import { FormatException } from '../utilities/errors/tessary-exception';
import { JsonReader, isAbsent } from './json/json-reader';

/**
 * A Semantic Versioning 2.0.0 text ("2.3.0", "2.3.0-beta.1+42"), or none. Stricter than
 * `semver.parse`, which also takes "v2.3.0" and surrounding blanks.
 */
export function tryParseVersion(text: unknown): SemVer | undefined {
  if (typeof text !== 'string' || !/^\d/.test(text) || text.trim() !== text) return undefined;
  return parse(text) ?? undefined;
}

function parseOrReport(value: unknown, which: string): SemVer | undefined {
  if (isAbsent(value)) return undefined;
  const version = tryParseVersion(value);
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

/** The minimum and recommended app versions the backend asks for. */
export class ClientVersionRequirements {
  static readonly recommendedFallback = '2.0.0';
  static readonly minimumFallback = '1.0.0';

  private constructor(
    /** Unset when the backend sent none or an unreadable one. */
    readonly recommended: SemVer | undefined,
    readonly minimum: SemVer | undefined,
  ) {}

  /**
   * Reads {"minimum", "recommended"}; a version that is not a version text is reported and
   * left unset, so it never fails the profile or the version check.
   */
  static fromJson(json: unknown): ClientVersionRequirements {
    if (isAbsent(json)) return new ClientVersionRequirements(undefined, undefined);
    const r = new JsonReader(json, 'client_version_requirements');
    const minimum = parseOrReport(r.raw('minimum'), 'minimum');
    const recommended = parseOrReport(r.raw('recommended'), 'recommended');
    return new ClientVersionRequirements(recommended, minimum);
  }

  static using(minimum: string | null | undefined, recommended: string | null | undefined): ClientVersionRequirements {
    const parsedMinimum = parseOrReport(minimum, 'minimum');
    const parsedRecommended = parseOrReport(recommended, 'recommended');
    return new ClientVersionRequirements(parsedRecommended, parsedMinimum);
  }

  get recommendedVersion(): SemVer {
    return this.recommended ?? new SemVer(ClientVersionRequirements.recommendedFallback);
  }

  get minimumVersion(): SemVer {
    return this.minimum ?? new SemVer(ClientVersionRequirements.minimumFallback);
  }

  /** The installed app's version text, from the platform's package information. */
  get installedVersion(): Promise<string> {
    return packageAndDeviceInfo().then((info) => info.appVersion);
  }

  /** The installed version, or none when it is not a version text. */
  get tryGetInstalled(): Promise<SemVer | undefined> {
    return this.installedVersion.then(tryParseVersion);
  }

  private async parsedInstalled(): Promise<SemVer> {
    const text = await this.installedVersion;
    const version = tryParseVersion(text);
    if (!version) throw new FormatException(`The installed app version "${text}" is not a semantic version`);
    return version;
  }

  /** Fails when the installed version is not a version text. */
  get isUpdateRequired(): Promise<boolean> {
    return this.parsedInstalled().then((installed) => lt(installed, this.minimumVersion));
  }

  /** Fails when the installed version is not a version text. */
  get isUpdateRecommended(): Promise<boolean> {
    return this.parsedInstalled().then((installed) => lt(installed, this.recommendedVersion));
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
