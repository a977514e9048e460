import { IonIcon } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { GET_STARTED_DOC_KEY } from '../../models/support-links';
import { useNavigator, type NavigatorState } from '../../router/navigator';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { InteractionTrackingListTile } from '../../utilities/ui/interaction-tracking';
import { useUrlLauncher, type UrlLauncher } from '../../utilities/url-launcher';
import { NextScreenChevron } from '../../components/navigation/next-screen-chevron';

export interface SupportPageLinkProps {
  title: string;
  docKey?: string;
  link?: string;
  /** Drawn at the end in place of the chevron or the external-link icon. */
  icon?: string;
  divider: boolean;
}

/** The walkthrough again, with a close button; closing (or its last button) only pops it and records nothing. */
function openWalkthrough(navigator: NavigatorState): void {
  void navigator.pushNamed('/walkthrough');
}

/** Opens the link when the platform can; a link that cannot open is reported, and the driver sees nothing. */
export async function openSupportLink(launcher: UrlLauncher, link: string): Promise<void> {
  if (link === '') return;
  try {
    if (!(await launcher.canLaunch(link))) throw new Error(`Could not launch ${link}`);
    await launcher.launch(link);
  } catch (error) {
    await TessaryMonitor.reportError(error, { stackTrace: error instanceof Error ? error.stack : undefined });
  }
}

/**
 * The row's end: the given icon, the external-link icon for a link, a chevron for the page the
 * app opens itself (the walkthrough); nothing for a row that has nowhere to go, which must not
 * promise a page.
 */
function trailingIcon(icon: string | undefined, link: string | undefined, opensPage: boolean) {
  if (icon) return <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 24 }} />;
  if (link) return <IonIcon icon={openOutline} data-external-link aria-hidden="true" style={{ fontSize: 24 }} />;
  return opensPage ? <NextScreenChevron /> : undefined;
}

/** One row of the support lists: a title, an icon at the end, and what it opens. */
export function SupportPageLink({ title, docKey, link, icon, divider }: SupportPageLinkProps) {
  const navigator = useNavigator();
  const launcher = useUrlLauncher();
  const onTap = () => {
    if (docKey === GET_STARTED_DOC_KEY) openWalkthrough(navigator);
    else void openSupportLink(launcher, link ?? '');
  };
  return (
    <div className="support-page-link" data-testid="support-page-link" data-doc-key={docKey}>
      <InteractionTrackingListTile actionName={`account-${docKey ?? title}-support-tile-tap`} title={<span data-testid="support-page-link-title">{title}</span>} trailing={trailingIcon(icon, link, docKey === GET_STARTED_DOC_KEY)} onTap={onTap} />
      {divider && <hr className="support-divider" data-testid="support-page-link-divider" />}
    </div>
  );
}
