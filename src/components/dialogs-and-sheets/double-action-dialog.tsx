import { useId } from 'react';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import { ProgressIcon } from '../../utilities/ui/progress-icon';
import './action-dialog.css';

export interface EdgeInsets {
  horizontal: number;
  vertical: number;
}

export interface DoubleActionDialogProps {
  /** Prefix of every element key; "double-action-alert" when absent. */
  keyPrefix?: string;
  title: string;
  primaryText: string;
  secondaryText: string;
  body: string;
  onPrimary: () => void;
  onSecondary: () => void;
  /** The primary button shows a spinner instead of its label (and stays pressable). */
  isLoading?: boolean;
  secondBody?: string;
  /** Around each button; horizontal 12, vertical 0 when absent. */
  buttonPadding?: EdgeInsets;
}

/** The key of a button: the prefix, a hyphen, and the label with spaces as hyphens, lower-cased. */
export function doubleActionButtonKey(keyPrefix: string, label: string): string {
  return `${keyPrefix}-${label.replace(/ /g, '-').toLowerCase()}`;
}

/** A title, one or two texts, a plain secondary button and a highlighted primary button. */
export function DoubleActionDialog({
  keyPrefix = 'double-action-alert',
  title,
  primaryText,
  secondaryText,
  body,
  onPrimary,
  onSecondary,
  isLoading = false,
  secondBody,
  buttonPadding = { horizontal: 12, vertical: 0 },
}: DoubleActionDialogProps) {
  const padding = `${buttonPadding.vertical}px ${buttonPadding.horizontal}px`;
  const titleId = useId();
  return (
    <div className="tessary-action-dialog tessary-action-dialog--double" role="alertdialog" aria-labelledby={titleId} data-testid={keyPrefix}>
      <h2 id={titleId} className={`tessary-action-dialog__title ${textStyleClass('displayMedium')}`} data-testid={`${keyPrefix}-title`}>
        {title}
      </h2>
      <div className="tessary-action-dialog__content">
        <div className="tessary-action-dialog__divider" />
        <p className={`tessary-action-dialog__body ${textStyleClass('bodyLarge')}`}>{body}</p>
        {secondBody !== undefined && <p className={`tessary-action-dialog__body ${textStyleClass('bodyMedium')}`}>{secondBody}</p>}
      </div>
      <div className="tessary-action-dialog__actions">
        <div style={{ padding }}>
          <button type="button" className="tessary-dialog-text-button" data-testid={doubleActionButtonKey(keyPrefix, secondaryText)} onClick={() => onSecondary()}>
            {secondaryText}
          </button>
        </div>
        <div style={{ padding }}>
          <button
            type="button"
            className="tessary-dialog-text-button tessary-dialog-text-button--highlighted"
            data-testid={doubleActionButtonKey(keyPrefix, primaryText)}
            aria-busy={isLoading || undefined}
            aria-label={isLoading ? primaryText : undefined}
            onClick={() => onPrimary()}
          >
            {isLoading ? <ProgressIcon color={cssVar('earningsScreenBackground')} /> : primaryText}
          </button>
        </div>
      </div>
    </div>
  );
}
