import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';

/** The chevron of a tile that opens another page. */
export function NextScreenChevron() {
  return <IonIcon icon={chevronForward} aria-label="next-screen" role="img" style={{ fontSize: 24 }} />;
}
