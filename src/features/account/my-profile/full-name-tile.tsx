/*
 * Shows first and last name joined by a space, in the medium display style made bold.
 */
import type { UserModel } from '../../../models/user-model';
import { textStyleClass } from '../../../theme/theme-css';

export function FullNameTile({ user }: { user: UserModel }) {
  return (
    <div className={`my-profile-tile ${textStyleClass('displayMedium')}`} style={{ fontWeight: 700 }} data-testid="account-name">
      {`${user.firstName} ${user.lastName}`}
    </div>
  );
}
