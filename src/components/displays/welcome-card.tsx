import { IonButton } from '@ionic/react';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { textStyleClass } from '../../theme/theme-css';
import './welcome-card.css';

/** One footer button of a welcome card: its label and what it does. */
export function WelcomeCardFooterButton({ text, onPressed, testId }: { text: ReactNode; onPressed: () => void; testId?: string }) {
  return (
    <IonButton fill="clear" size="small" className="welcome-card__footer-button" data-testid={testId} onClick={onPressed}>
      <span className={textStyleClass('labelLarge')}>{text}</span>
    </IonButton>
  );
}

/** The footer buttons in one row, equal shares of its width and as tall as the tallest, a divider before every button but the first. */
function buildFooterButtons(buttons: readonly ReactNode[]): ReactNode {
  return (
    <div className="welcome-card__footer" data-testid="welcome-card-footer">
      {buttons.map((button, index) => (
        <Fragment key={index}>
          {index > 0 && <div className="welcome-card__footer-divider" role="separator" aria-orientation="vertical" />}
          <div className="welcome-card__footer-slot">{button}</div>
        </Fragment>
      ))}
    </div>
  );
}

export interface WelcomeCardProps {
  /** Drawn in the medium title style unless it brings a style of its own. */
  title: ReactNode;
  body: ReactNode;
  bodyPadding?: CSSProperties['padding'];
  footerButtons?: readonly ReactNode[];
  showFooterDivider?: boolean;
  testId?: string;
}

/** The common card of the home tab: a title, a divider, the body, and a footer of buttons when there are any. */
export function WelcomeCard({ title, body, bodyPadding, footerButtons = [], showFooterDivider = false, testId }: WelcomeCardProps) {
  return (
    <section className="welcome-card" data-testid={testId}>
      <div className={`welcome-card__title ${textStyleClass('titleMedium')}`}>{title}</div>
      <hr className="welcome-card__divider" />
      <div className="welcome-card__body" style={{ padding: bodyPadding }}>
        {body}
      </div>
      {footerButtons.length > 0 && (
        <>
          {showFooterDivider && <hr className="welcome-card__divider" data-testid="welcome-card-footer-divider" />}
          {buildFooterButtons(footerButtons)}
        </>
      )}
    </section>
  );
}
