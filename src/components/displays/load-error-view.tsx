import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { SecondaryButton } from '../buttons/secondary-button';
import { textStyleClass } from '../../theme/theme-css';
import './load-error-view.css';

export interface LoadErrorViewProps {
  /** What could not be loaded, in the driver's language. */
  message: string;
  retryText: string;
  onRetry(): void;
  /** Set while the retry runs: the button shows its progress and cannot be tapped again. */
  retrying?: boolean;
  testId?: string;
}

/**
 * In place of content that did not load: says so, and offers another try. Announced as an
 * alert, so a screen reader hears it as it appears.
 */
export function LoadErrorView({ message, retryText, onRetry, retrying = false, testId }: LoadErrorViewProps) {
  return (
    <div className="load-error-view" role="alert" data-testid={testId}>
      <IonIcon className="load-error-view__icon" icon={alertCircleOutline} aria-hidden="true" />
      <p className={`load-error-view__message ${textStyleClass('bodyMedium')}`} data-testid={testId ? `${testId}-message` : undefined}>
        {message}
      </p>
      <SecondaryButton text={retryText} onPressed={retrying ? undefined : onRetry} isLoading={retrying} shrink testId={testId ? `${testId}-retry` : undefined} />
    </div>
  );
}
