/*
 * Renders a section header with one tile under it that leads to account deletion. The tap goes
 * through the app-wide navigator state, not the navigator of the surrounding page; while no such
 * state is attached, the optional call makes the tap do nothing. The result of the push is
 * dropped, so nothing here reacts when the page closes. The icon's path starts with the build's
 * base URL, so it also loads when the app is served below a sub-path.
 */
import { useLocalizations } from '../../locale/use-localizations';
import { NavigatorService } from '../../router/navigator-service';
import { InteractionTrackingListTile } from '../../utilities/ui/interaction-tracking';
import { ListHeader } from '../../components/layout/list-header';
import { NextScreenChevron } from '../../components/navigation/next-screen-chevron';

/** The profile screen's "Manage Account" section: its one tile opens the deletion page above the tabs. */
export function ManageAccount() {
  const texts = useLocalizations();
  return (
    <section data-testid="manage-account-section">
      <ListHeader title={texts.nuveloTessaryAccountManageAccount} titleKey="manage-account" trailingText="" trailingColor="inherit" />
      <div data-testid="manage-account-tile">
        <InteractionTrackingListTile
          actionName="account-delete-account-tile-tap"
          leading={<img src={`${import.meta.env.BASE_URL}assets/images/icons/ic_delete_account.svg`} alt="" width={24} height={24} />}
          title={<span className="tessary-text-title-medium">{texts.nuveloTessaryAccountDeleteMyAccount}</span>}
          trailing={<NextScreenChevron />}
          onTap={() => void NavigatorService.state?.pushNamed('/delete-account')}
        />
      </div>
    </section>
  );
}
