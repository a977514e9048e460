import { IonIcon } from '@ionic/react';
import { checkmarkCircle, downloadOutline, refresh, warning } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AppLocalizations } from '../../locale/app-localizations';
import { useLocalizations } from '../../locale/use-localizations';
import type { ClientVersionRequirements, ClientVersionStatus } from '../../models/client-version-requirements';
import { argbToCss, lerpArgb, type Argb } from '../../theme/argb';
import { useTheme } from '../../theme/theme-context';
import { CopyAndNotify } from '../../utilities/ui/copy-and-notify';
import { InteractionTrackingListTile } from '../../utilities/ui/interaction-tracking';
import { ProgressIcon } from '../../utilities/ui/progress-icon';
import { useScaffoldMessenger } from '../../utilities/ui/scaffold-messenger';
import { useUrlLauncher } from '../../utilities/url-launcher';
import { CircledIcon } from '../../components/displays/circled-icon';
import { ListHeader } from '../../components/layout/list-header';
import { launchAppUpdate } from './app-update-dialog';
import './app-version.css';

const RED: Argb = 0xffff3a2f;
const AMBER: Argb = 0xffffc500;
const GREEN: Argb = 0xff32cd32;
/** Material Design orange 500. */
const ORANGE: Argb = 0xffff9800;

/** A badge with an exclamation mark: a newer version has been released. */
const newReleasesIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M23 12l-2.44-2.78.34-3.68-3.61-.82-1.89-3.18L12 3 8.6 1.54 6.71 4.72l-3.61.81.34 3.68L1 12l2.44 2.78-.34 3.69 3.61.82 1.89 3.18L12 21l3.4 1.46 1.89-3.18 3.61-.82-.34-3.68L23 12zm-10 5h-2v-2h2v2zm0-4h-2V7h2v6z'/></svg>";

/** How the installed version stands against the backend's requirements. */
export enum AppVersionStatus {
  UpToDate = 'UpToDate',
  RecommendedUpdateAvailable = 'RecommendedUpdateAvailable',
  RequiredUpdateAvailable = 'RequiredUpdateAvailable',
}

/** A required update wins over a recommended one. */
export function appVersionStatusOf({ updateRequired, updateRecommended }: Pick<ClientVersionStatus, 'updateRequired' | 'updateRecommended'>): AppVersionStatus {
  if (updateRequired) return AppVersionStatus.RequiredUpdateAvailable;
  if (updateRecommended) return AppVersionStatus.RecommendedUpdateAvailable;
  return AppVersionStatus.UpToDate;
}

/** The line under the version: "Tap to update" while an update is available. */
export function appVersionStatusText(status: AppVersionStatus, texts: AppLocalizations = AppLocalizations.current): string {
  return status === AppVersionStatus.UpToDate ? '' : texts.nuveloTessaryAccountTapToUpdate;
}

/** The tile's own background: the card colour a tenth of the way to red or amber; none when up to date. */
export function appVersionTint(status: AppVersionStatus, cardColor: Argb): Argb | undefined {
  if (status === AppVersionStatus.RequiredUpdateAvailable) return lerpArgb(cardColor, RED, 0.1);
  if (status === AppVersionStatus.RecommendedUpdateAvailable) return lerpArgb(cardColor, AMBER, 0.1);
  return undefined;
}

const STATUS_ICONS = {
  [AppVersionStatus.UpToDate]: { icon: checkmarkCircle, color: GREEN, name: 'up-to-date' },
  [AppVersionStatus.RecommendedUpdateAvailable]: { icon: newReleasesIcon, color: ORANGE, name: 'update-available' },
  [AppVersionStatus.RequiredUpdateAvailable]: { icon: warning, color: RED, name: 'update-required' },
} as const;

function StatusIcon({ status }: { status: AppVersionStatus }) {
  const { icon, color, name } = STATUS_ICONS[status];
  return <CircledIcon icon={icon} iconColor={color} backgroundColor="transparent" size={48} testId={`app-version-status-${name}`} />;
}

/** Download for the two update statuses, refresh when up to date (which the tile does not show). */
function ActionIcon({ status }: { status: AppVersionStatus }) {
  const update = status !== AppVersionStatus.UpToDate;
  return <IonIcon icon={update ? downloadOutline : refresh} data-action={update ? 'get-app' : 'refresh'} aria-hidden="true" style={{ fontSize: 24 }} />;
}

function VersionLabel({ version, updateIsAvailable, status }: { version: string; updateIsAvailable: boolean; status: AppVersionStatus }) {
  const texts = useLocalizations();
  const required = status === AppVersionStatus.RequiredUpdateAvailable;
  return (
    <span className="app-version-label" data-testid="app-version-label">
      <span>{version}</span>
      {updateIsAvailable && (
        <>
          <span className="tessary-text-body-small">{' · '}</span>
          <span className="app-version-label__update" style={{ color: argbToCss(required ? RED : ORANGE) }}>
            {required ? texts.nuveloTessaryAccountAppUpdateRequired : texts.nuveloTessaryAccountUpdateAvailable}
          </span>
        </>
      )}
    </span>
  );
}

/** The download page, or a message when it cannot be opened. */
function useLaunchAppUpdate(): () => Promise<void> {
  const launcher = useUrlLauncher();
  const messenger = useScaffoldMessenger();
  const texts = useLocalizations();
  return () => launchAppUpdate(launcher, messenger, texts.nuveloTessaryAccountSorryThereIsAProblemLaunchingTheUpdatePleaseTryAgainLater);
}

/** While the version status is computed: the header and a tile that opens the download page anyway. */
export function AccountAppVersionChecking() {
  const texts = useLocalizations();
  const theme = useTheme();
  const launch = useLaunchAppUpdate();
  return (
    <div data-testid="account-app-version-checking">
      <ListHeader title={texts.nuveloTessaryAccountAppVersion} titleKey="app-version" trailingText="" trailingColor="inherit" topPadding={24} />
      <InteractionTrackingListTile
        actionName="account-app-version-checking-tap"
        tileColor={argbToCss(theme.cardColor)}
        leading={<ProgressIcon />}
        title={<span data-testid="app-version-checking-text">{`${texts.nuveloTessaryAccountCheckingVersion}…`}</span>}
        trailing={<IonIcon icon={refresh} data-action="refresh" aria-hidden="true" style={{ fontSize: 24, color: argbToCss(theme.dividerColor) }} />}
        onTap={() => void launch()}
      />
    </div>
  );
}

export interface AccountAppVersionProps {
  version: string;
  recommended: boolean;
  required: boolean;
}

/** The installed version and what the backend asks of it; tapping updates, or copies an up-to-date version. */
export function AccountAppVersion({ version, recommended, required }: AccountAppVersionProps) {
  const texts = useLocalizations();
  const theme = useTheme();
  const messenger = useScaffoldMessenger();
  const launch = useLaunchAppUpdate();
  const status = appVersionStatusOf({ updateRequired: required, updateRecommended: recommended });
  const updateIsAvailable = required || status === AppVersionStatus.RecommendedUpdateAvailable;
  const tint = appVersionTint(status, theme.cardColor);
  const copy = () => void CopyAndNotify.copyAndNotify(messenger, version, texts.nuveloTessaryAccountAppVersionCopyLabel);
  return (
    <div data-testid="account-app-version" data-status={status}>
      <div className="app-version-gap" />
      <ListHeader title={texts.nuveloTessaryAccountAppVersion} titleKey="app-version" trailingText="" trailingColor="inherit" />
      <div data-testid="app-version-tile" data-tint={tint === undefined ? undefined : argbToCss(tint)}>
        <InteractionTrackingListTile
          actionName="account-app-version-tile-tap"
          tileColor={tint === undefined ? undefined : argbToCss(tint)}
          leading={<StatusIcon status={status} />}
          title={<VersionLabel version={version} updateIsAvailable={updateIsAvailable} status={status} />}
          subtitle={updateIsAvailable ? <span data-testid="app-version-subtitle">{appVersionStatusText(status, texts)}</span> : undefined}
          trailing={status === AppVersionStatus.UpToDate ? undefined : <ActionIcon status={status} />}
          onTap={status === AppVersionStatus.UpToDate ? copy : () => void launch()}
          onLongPress={copy}
        />
      </div>
    </div>
  );
}

/**
 * The version section of the account page: checking until the status is known, computed when
 * the section starts and again whenever `refreshKey` changes (each notification of the session).
 * A status that cannot be computed (an installed version that is no version) keeps it checking.
 */
export function AccountAppVersionSection({ requirements, refreshKey }: { requirements: ClientVersionRequirements; refreshKey: unknown }) {
  const [status, setStatus] = useState<ClientVersionStatus | undefined>(undefined);
  useEffect(() => {
    let current = true;
    setStatus(undefined);
    requirements.versionStatus.then(
      (next) => {
        if (current) setStatus(next);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [requirements, refreshKey]);
  if (!status) return <AccountAppVersionChecking />;
  return <AccountAppVersion version={status.installedVersion} recommended={status.updateRecommended} required={status.updateRequired} />;
}
