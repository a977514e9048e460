/*
 * Shows the profile's e-mail as plain text in the medium title style, with no tap.
 */
import type { UserModel } from '../../../models/user-model';
import { textStyleClass } from '../../../theme/theme-css';

export function EmailTile({ user }: { user: UserModel }) {
  return (
    <div className={`my-profile-tile ${textStyleClass('titleMedium')}`} data-testid="account-email">
      {user.email}
    </div>
  );
}
