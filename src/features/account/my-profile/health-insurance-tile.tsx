/*
 * Shows the quarter's engaged hours as a coloured chip in a row that opens the subsidy tracker.
 * healthChipLook derives text and colours from the quarter and the theme without any state, so it
 * can be tested without rendering; the tile turns its ARGB values into CSS. The user travels to
 * the tracker as the route's argument.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, documentTextOutline } from 'ionicons/icons';
import { useLocalizations } from '../../../locale/use-localizations';
import type { QuarterlyEngagedInfo } from '../../../models/quarterly-engaged-info';
import type { UserModel } from '../../../models/user-model';
import { useNavigator } from '../../../router/navigator';
import { argbToCss, black, lerpArgb, white, withOpacity, type Argb } from '../../../theme/argb';
import type { TessaryThemeData } from '../../../theme/theme';
import { useTheme } from '../../../theme/theme-context';
import { InteractionTrackingListTile } from '../../../utilities/ui/interaction-tracking';

/**
 * Alpha comes first in these values: 0xff is fully opaque, followed by red, green and blue.
 */
const LIGHT_BLUE: Argb = 0xff00b3ee;
const LIME_GREEN: Argb = 0xff32cd32;

/** The chip's text and colours: neutral below the hours to the 41 % subsidy, light blue up to the 82 % one, then green. */
export function healthChipLook(quarter: QuarterlyEngagedInfo | undefined, theme: TessaryThemeData): { text: string; color: Argb; background: Argb } {
  // Without a quarter the chip still shows a number, "0".
  const total = quarter?.totalHours ?? 0;
  // The threshold itself counts: with 100 hours needed, 100 is eligible and 99 is not.
  const eligible = quarter !== undefined && quarter.totalHours >= quarter.hoursTo41Percent;
  if (!quarter || !eligible) return { text: String(total), color: theme.textTheme.bodyLarge.color, background: withOpacity(theme.dividerColor, 5) };
  // Reaching the second threshold exactly already gives green: with 200 hours needed, 199 is light
  // blue and 200 green.
  const base = quarter.totalHours < quarter.hoursTo82Percent ? LIGHT_BLUE : LIME_GREEN;
  // The base colour is darkened toward black so that the white text stands out on it.
  return { text: String(total), color: white, background: lerpArgb(base, black, 0.35) };
}

/** The engaged hours of the quarter toward the health subsidy; a tap opens the tracker. */
export function HealthInsuranceTile({ quarter, user }: { quarter: QuarterlyEngagedInfo | undefined; user: UserModel }) {
  const texts = useLocalizations();
  const theme = useTheme();
  const navigator = useNavigator();
  const chip = healthChipLook(quarter, theme);
  return (
    <InteractionTrackingListTile
      actionName="account-health-insurance-tile-tap"
      leading={<IonIcon icon={documentTextOutline} aria-hidden="true" style={{ fontSize: 24 }} />}
      title={texts.nuveloTessaryComponentsHealthSubsidyTracker}
      trailing={
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span className="my-profile-chip" data-testid="quarter-hour-total" style={{ color: argbToCss(chip.color), background: argbToCss(chip.background) }}>
            {chip.text}
          </span>
          <IonIcon icon={chevronForward} data-next-screen aria-hidden="true" style={{ fontSize: 24 }} />
        </span>
      }
      onTap={() => void navigator.pushNamed('/health-subsidy-tracker', user)}
    />
  );
}
