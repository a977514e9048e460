import { NextScreenChevron } from '../../components/navigation/next-screen-chevron';
import { useNavigator, type RouteName } from '../../router/navigator';
import { useThemeDataExt } from '../../theme/theme-context';
import { cssVar } from '../../theme/theme-css';
import { InteractionTrackingListTile } from '../../utilities/ui/interaction-tracking';
import { CircledIcon } from '../../components/displays/circled-icon';

export interface AccountNavigationTileProps {
  icon: string;
  title: string;
  /** The element key of the title. */
  titleKey: string;
  actionName: string;
  /** The route pushed on the account tab's page stack. */
  route: RouteName;
}

export { NextScreenChevron } from '../../components/navigation/next-screen-chevron';

/** One of the account page's links to an account screen: a circled icon, the title and a chevron. */
export function AccountNavigationTile({ icon, title, titleKey, actionName, route }: AccountNavigationTileProps) {
  const navigator = useNavigator();
  const colors = useThemeDataExt();
  return (
    <InteractionTrackingListTile
      actionName={actionName}
      leading={<CircledIcon icon={icon} iconColor={colors.greyText} backgroundColor={cssVar('iconBackgroundColorPrimary')} size={48} />}
      title={<span data-testid={titleKey}>{title}</span>}
      trailing={<NextScreenChevron />}
      onTap={() => void navigator.pushNamed(route)}
    />
  );
}
