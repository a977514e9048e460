/*
 * Turns a list of step objects into rows, with an icon and a connecting line on the left and the
 * step's wording on the right. Data comes in through the props and nothing is kept in state. The
 * OK button either hands over to the caller's handler or pops the dialog route taken from context.
 * The steps and the footer scroll together within 60 % of the viewport height, while the title and
 * the button stay in place.
 */
import type { Argb } from '../../../theme/argb';
import { textStyleClass } from '../../../theme/theme-css';
import { useDialogRoute } from '../../../utilities/ui/dialogs';
import { useLocalizations } from '../../../locale/use-localizations';
import { CircledIcon } from '../../displays/circled-icon';

/** One step of a hand-over procedure. */
export interface InfoModalStepInfo {
  readonly icon: string;
  readonly iconColor: Argb;
  /**
   * Also the React key of the row, so two steps of one dialog must not share a title.
   */
  readonly title: string;
  /**
   * Not derived from the position in the list, so the caller has to set it. For a step with
   * neither bullets nor text it shortens the spacer from 19 to 11 pixels.
   */
  readonly isLastStep?: boolean;
  /**
   * Takes precedence over `text`. An empty array still counts as given, so it shows neither text
   * nor spacer. Each point is its own React key and must be unique within the step.
   */
  readonly bulletPoints?: readonly string[];
  readonly text?: string;
}

export interface InfoDialogProps {
  title: string;
  steps: readonly InfoModalStepInfo[];
  footerText?: string;
  /**
   * Replaces the closing: when it is given, OK calls just this, and the dialog stays open unless
   * the handler closes it.
   */
  onPressed?: () => void;
}

/** A procedure as a timeline of circled icons, each with its title and text, and an OK button. */
export function InfoDialog({ title, steps, footerText, onPressed }: InfoDialogProps) {
  const texts = useLocalizations();
  // Needed when no `onPressed` is given; outside a dialog route the optional call makes OK do
  // nothing.
  const route = useDialogRoute();
  return (
    <div className="tessary-action-dialog" role="alertdialog" data-testid="info-dialog">
      <h2 className={`tessary-action-dialog__title ${textStyleClass('displayMedium')}`}>{title}</h2>
      <div style={{ padding: '16px 16px 0', overflowY: 'scroll', maxHeight: '60vh' }}>
        {steps.map((step) => (
          <div key={step.title} style={{ display: 'flex' }}>
            <div style={{ width: 64, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingRight: 16 }}>
              <CircledIcon icon={step.icon} backgroundColor={step.iconColor} size={48} />
              <div style={{ width: 1, flex: 1, height: step.isLastStep ? 0 : undefined, background: 'rgba(128, 128, 128, 0.5)' }} />
            </div>
            <div style={{ flex: 1, paddingTop: 10, paddingBottom: 8 }}>
              <div className={textStyleClass('titleMedium')}>{step.title}</div>
              <div style={{ height: 8 }} />
              {step.bulletPoints ? (
                step.bulletPoints.map((point) => (
                  <div key={point} className={textStyleClass('bodySmall')} style={{ display: 'flex', gap: 4, lineHeight: 4 / 3 }}>
                    <span>•</span>
                    <span>{point}</span>
                  </div>
                ))
              ) : step.text !== undefined ? (
                <div className={textStyleClass('bodyMedium')} style={{ lineHeight: 4 / 3 }}>
                  {step.text}
                </div>
              ) : (
                <div style={{ height: step.isLastStep ? 11 : 19 }} />
              )}
            </div>
          </div>
        ))}
        <div style={{ height: 16 }} />
        {footerText !== undefined && (
          <div className={textStyleClass('titleSmall')} style={{ textAlign: 'center' }} data-testid="info-dialog-optional-footer">
            {footerText}
          </div>
        )}
      </div>
      <div className="tessary-action-dialog__actions">
        <button type="button" className="tessary-dialog-text-button tessary-dialog-text-button--highlighted" style={{ width: '100%' }} data-testid="info-dialog-ok" onClick={() => (onPressed ? onPressed() : route?.pop())}>
          {texts.nuveloTessaryDeliveryOk}
        </button>
      </div>
    </div>
  );
}
