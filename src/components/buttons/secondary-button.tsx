/*
 * Draws an outlined Ionic button whose look and behaviour have separate inputs. `isDisabled` picks
 * one accent shared by outline, label and spinner, while `onPressed` alone decides whether the
 * button can be tapped. Loading replaces the label but leaves the action active.
 */
import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import { ProgressIcon } from '../../utilities/ui/progress-icon';
import { ScaleDown } from '../../utilities/ui/scale-down';
import './buttons.css';

export interface SecondaryButtonProps {
  onPressed?: () => void;
  text: string;
  /**
   * Shows the spinner instead of the text; it doesn't block taps, so a caller that must prevent a
   * second run has to drop `onPressed`.
   */
  isLoading?: boolean;
  /**
   * Passed on as the element's title.
   */
  tooltip?: string;
  shrink?: boolean;
  /** The grey look only: a button with an action still runs it. */
  isDisabled?: boolean;
  testId?: string;
}

/** The app's outlined button: accent outline and label, grey when `isDisabled`. */
export function SecondaryButton({ onPressed, text, isLoading = false, tooltip, shrink = false, isDisabled = false, testId }: SecondaryButtonProps) {
  const accent = isDisabled ? cssVar('managePreferencesCheckboxDisabledTextColor') : cssVar('viewDetailsButtonColor');
  // `--color` follows the action, not the accent; the label sets its own colour on its span, which
  // wins for the text.
  const style = {
    '--border-color': accent,
    '--border-width': '1px',
    '--border-style': 'solid',
    '--color': onPressed ? cssVar('viewDetailsButtonColor') : cssVar('managePreferencesCheckboxDisabledTextColor'),
    '--background': 'transparent',
    '--padding-start': '16px',
    '--padding-end': '16px',
    '--padding-top': '8px',
    '--padding-bottom': '8px',
  } as CSSProperties;
  return (
    <IonButton
      className={`tessary-button${shrink ? ' tessary-button--shrink' : ''}`}
      fill="outline"
      expand={shrink ? undefined : 'block'}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      title={tooltip}
      data-testid={testId}
      style={style}
    >
      {isLoading ? (
        <ProgressIcon color={accent} />
      ) : (
        <ScaleDown style={shrink ? undefined : { width: '100%' }}>
          <span className={textStyleClass('labelLarge')} style={{ color: accent }}>
            {text}
          </span>
        </ScaleDown>
      )}
    </IonButton>
  );
}
