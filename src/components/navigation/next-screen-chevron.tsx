import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';

/** The chevron of a tile that opens another page: a drawing only, the tile's own text names it. */
export function NextScreenChevron() {
  return <IonIcon icon={chevronForward} data-next-screen aria-hidden="true" style={{ fontSize: 24 }} />;
}
