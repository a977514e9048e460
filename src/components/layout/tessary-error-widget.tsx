import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { cssVar } from '../../theme/theme-css';
import './layout.css';

/** A centred line with the error icon and a message, in the subtext colour. */
export function TessaryErrorWidget({ message }: { message: string }) {
  const color = cssVar('subtextColor');
  return (
    <div className="tessary-error-widget" data-testid="tessary-error-widget">
      <div className="tessary-error-widget__row">
        <IonIcon icon={alertCircle} style={{ color }} aria-hidden="true" />
        <span className="tessary-text-body-medium" style={{ color }}>
          {message}
        </span>
      </div>
    </div>
  );
}
