/*
 * Renders one tappable row for a preference, and the small note that goes with a group of them.
 * Neither keeps state: the caller passes the texts, icon and handler, and the tap goes to the
 * interaction tracking tile together with the given action name.
 */
import { IonIcon } from '@ionic/react';
import { textStyleClass } from '../../../theme/theme-css';
import { InteractionTrackingListTile } from '../../../utilities/ui/interaction-tracking';
import { NextScreenChevron } from '../../../components/navigation/next-screen-chevron';

export interface PreferenceTileProps {
  icon: string;
  title: string;
  /** The current setting; may be empty. */
  value: string;
  /**
   * When left out, the tile below receives undefined as its handler, while the chevron is still
   * drawn.
   */
  onTap?: () => void;
  actionName: string;
  /**
   * Goes on the wrapper; the value text gets the same id with "-value" added, so "x" also gives
   * "x-value".
   */
  testId?: string;
}

/** One preference with its current value, opening the preference's own page. */
export function PreferenceTile({ icon, title, value, onTap, actionName, testId }: PreferenceTileProps) {
  return (
    <div data-testid={testId} className="preference-tile">
      <InteractionTrackingListTile
        actionName={actionName}
        leading={<IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 24 }} />}
        title={
          <span className="preference-tile__title-row">
            <span className="preference-tile__title">{title}</span>
            <span className={`preference-tile__value ${textStyleClass('bodyMedium')}`} data-testid={testId ? `${testId}-value` : undefined}>
              {value}
            </span>
          </span>
        }
        trailing={<NextScreenChevron />}
        onTap={onTap}
      />
    </div>
  );
}

/** A short note under a group of preferences. */
export function PreferencesInfo({ text }: { text: string }) {
  return (
    <p className={`preferences-info ${textStyleClass('bodySmall')}`} data-testid="preferences-info">
      {text}
    </p>
  );
}
