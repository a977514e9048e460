import { useId } from 'react';
import { useLocalizations } from '../../../../locale/use-localizations';
import type { Argb } from '../../../../theme/argb';
import { textStyleClass } from '../../../../theme/theme-css';
import { useDialogRoute } from '../../../../utilities/ui/dialogs';
import { FullWidthPrimaryButton } from '../../../../components/buttons/full-width-primary-button';
import { CircledIcon } from '../../../../components/displays/circled-icon';
import '../../../../components/dialogs-and-sheets/action-dialog.css';
import './step-information.css';

/** One step of a hand-over procedure in the timeline. */
export interface InfoModalStepInfo {
  readonly icon: string;
  readonly iconColor: Argb;
  readonly title: string;
  /** No connecting line is drawn below the last step's icon. */
  readonly isLastStep?: boolean;
  readonly bulletPoints?: readonly string[];
  /** Used when there are no bullet points. */
  readonly text?: string;
}

export interface InfoDialogProps {
  title: string;
  steps: readonly InfoModalStepInfo[];
  footerText?: string;
  /** The OK button's action; without it OK closes the dialog. */
  onPressed?: () => void;
}

/** One row of the timeline: the circled icon with its line, then the title and the body. */
function InfoStep({ step, index }: { step: InfoModalStepInfo; index: number }) {
  const last = step.isLastStep === true;
  return (
    <div className="info-dialog__step" data-testid={`info-dialog-step-${index}`}>
      <div className="info-dialog__icon-column">
        <CircledIcon icon={step.icon} iconColor={step.iconColor} size={48} />
        <div className="info-dialog__line" data-testid={`info-dialog-step-line-${index}`} style={last ? { flex: 'none', height: 0 } : undefined} />
      </div>
      <div className="info-dialog__texts">
        <div style={{ height: 10 }} />
        <div className={textStyleClass('titleMedium')}>{step.title}</div>
        <div style={{ height: 8 }} />
        {step.bulletPoints ? (
          step.bulletPoints.map((point) => (
            <div key={point} className={`info-dialog__bullet ${textStyleClass('bodySmall')}`}>
              <span>•</span>
              <span style={{ width: 4, flex: 'none' }} />
              <span className="info-dialog__bullet-text">{point}</span>
            </div>
          ))
        ) : step.text !== undefined ? (
          <div className={textStyleClass('bodyMedium')} style={{ lineHeight: 4 / 3 }}>
            {step.text}
          </div>
        ) : (
          <div style={{ height: last ? 11 : 19 }} />
        )}
      </div>
    </div>
  );
}

/** A hand-over procedure as a timeline of circled icons, each with its title and text, and an OK button that stays in view. */
export function InfoDialog({ title, steps, footerText, onPressed }: InfoDialogProps) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  const titleId = useId();
  return (
    <div className="tessary-action-dialog info-dialog" role="alertdialog" aria-labelledby={titleId} data-testid="info-dialog">
      <h2 id={titleId} className={`tessary-action-dialog__title ${textStyleClass('displayMedium')}`}>
        {title}
      </h2>
      <div className="info-dialog__content">
        {steps.map((step, index) => (
          <InfoStep key={`${index}-${step.title}`} step={step} index={index} />
        ))}
        <div style={{ height: 16 }} />
        {footerText !== undefined && (
          <div className={textStyleClass('titleSmall')} style={{ textAlign: 'center' }} data-testid="info-dialog-optional-footer">
            {footerText}
          </div>
        )}
      </div>
      <div className="tessary-action-dialog__actions">
        <div style={{ flex: 1 }}>
          <FullWidthPrimaryButton testId="info-dialog-ok" text={texts.nuveloTessaryDeliveryOk} onPressed={() => (onPressed ? onPressed() : route?.pop())} />
        </div>
      </div>
    </div>
  );
}
