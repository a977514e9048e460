import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import { ProgressIcon } from '../../utilities/ui/progress-icon';
import { ScaleDown } from '../../utilities/ui/scale-down';
import './buttons.css';

export interface MainButtonProps {
  /** Without an action the button is inert and grey. */
  onPressed?: () => void;
  text: string;
  isLoading?: boolean;
  /** A leading icon, 16 before the text. */
  icon?: ReactNode;
  /** Take only the width of the content. */
  shrink?: boolean;
  /** The grey look; when absent, the button looks disabled exactly when it has no action. */
  isDisabled?: boolean;
  testId?: string;
  /**
   * Drawn as the page's own button element, in the same look, instead of the platform's button
   * component (a shadow root with its own parts): for lists that draw one or more per row.
   */
  plain?: boolean;
  /** The name a screen reader gives the button when its text alone would be shared by several on one screen. */
  accessibleName?: string;
}

/**
 * The app's filled button. Its look follows `isDisabled`; only a missing action makes it inert,
 * and loading does not (the action stays active while the spinner shows). A tap is reported to
 * user monitoring under the button's current text.
 */
export function MainButton({ onPressed, text, isLoading = false, icon, shrink = false, isDisabled, testId, plain = false, accessibleName }: MainButtonProps) {
  const looksDisabled = isDisabled ?? !onPressed;
  const labelColor = looksDisabled ? cssVar('managePreferencesCheckboxDisabledTextColor') : cssVar('earningsScreenBackground');
  const background = !onPressed || looksDisabled ? cssVar('totalHrsColor') : cssVar('legacyButtonColor');
  const style = {
    '--background': background,
    '--background-activated': background,
    '--background-hover': background,
    // Focus shows as a ring (buttons.css), not as a lighter fill under the white label.
    '--background-focused': background,
    '--background-focused-opacity': '0',
    '--background-hover-opacity': '0',
    '--color': labelColor,
    '--padding-start': '12px',
    '--padding-end': '12px',
    '--padding-top': '8px',
    '--padding-bottom': '8px',
  } as CSSProperties;
  const content = isLoading ? (
    <ProgressIcon color={labelColor} />
  ) : (
    <ScaleDown style={shrink ? undefined : { width: '100%' }}>
      {icon}
      {icon && <span style={{ width: 16, flex: 'none' }} />}
      <span className={textStyleClass('labelLarge')} style={{ color: labelColor }}>
        {text}
      </span>
    </ScaleDown>
  );
  const shared = { disabled: !onPressed, onClick: onPressed ? () => onPressed() : undefined, 'data-testid': testId, 'data-dd-action-name': text, 'aria-label': accessibleName, style };
  if (plain)
    return (
      <button type="button" className={`tessary-plain-button${shrink ? ' tessary-plain-button--shrink' : ''}`} {...shared}>
        {content}
      </button>
    );
  return (
    <IonButton className={`tessary-button tessary-button--elevated${shrink ? ' tessary-button--shrink' : ''}`} expand={shrink ? undefined : 'block'} {...shared}>
      {content}
    </IonButton>
  );
}
