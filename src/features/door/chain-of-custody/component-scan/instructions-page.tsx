import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { VyAppBar } from '../../../../components/navigation/vy-app-bar';
import './component-scan.css';

export const PICKUP_INSTRUCTIONS_PICTURE = 'assets/images/backgrounds/pickup-instructions.png';
export const ORDER_RETURN_AREA_PICTURE = 'assets/images/backgrounds/order-return-area.png';

/** A scan page's instructions: the app bar, the picture in a box twice as wide as high, then the steps. */
export function InstructionsPage({ testId, title, picture, stepsClassName = '', children }: { testId: string; title: string; picture: string; stepsClassName?: string; children: ReactNode }) {
  return (
    <IonPage data-testid={testId}>
      <VyAppBar title={title} announcementsEnabled={false} />
      <IonContent>
        <div className="instructions-picture">
          <img src={`${import.meta.env.BASE_URL}${picture}`} alt="" />
        </div>
        <div className={`scan-instructions-column ${stepsClassName}`}>{children}</div>
      </IonContent>
    </IonPage>
  );
}
