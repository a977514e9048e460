import { useId, type ReactNode } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import { textStyleClass } from '../../theme/theme-css';
import { useDialogRoute } from '../../utilities/ui/dialogs';
import './action-dialog.css';

export interface SingleActionDialogProps {
  title: string;
  /** The button's label; "OK" in the current language when absent. */
  buttonText?: string;
  /** The body text; required unless `contentView` is given. */
  content?: string;
  /** Run by the button; without it the button closes the dialog. */
  onPressed?: () => void;
  /** Shown instead of the body text when given. */
  contentView?: ReactNode;
  /** The alert's own key, for callers that give it one; "single-action-alert" otherwise. */
  testId?: string;
}

/** A title, a text (or any content) and one full-width button. */
export function SingleActionDialog({ title, buttonText, content, onPressed, contentView, testId = 'single-action-alert' }: SingleActionDialogProps) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  const titleId = useId();
  return (
    <div className="tessary-action-dialog" role="alertdialog" aria-labelledby={titleId} data-testid={testId}>
      <h2 id={titleId} className={`tessary-action-dialog__title ${textStyleClass('displayMedium')}`} data-testid="single-action-alert-title">
        {title}
      </h2>
      <div className="tessary-action-dialog__content">
        <div className="tessary-action-dialog__divider" />
        {contentView ?? <p className={`tessary-action-dialog__body ${textStyleClass('bodyLarge')}`}>{content}</p>}
      </div>
      <div className="tessary-action-dialog__actions">
        <div style={{ flex: 1, padding: '0 12px' }}>
          <button
            type="button"
            className="tessary-dialog-text-button tessary-dialog-text-button--highlighted"
            style={{ width: '100%' }}
            data-testid="single-action-alert-button"
            onClick={() => (onPressed ? onPressed() : route?.pop())}
          >
            {buttonText ?? texts.nuveloTessaryRootOk}
          </button>
        </div>
      </div>
    </div>
  );
}
