import { IonIcon } from '@ionic/react';
import { documentText } from 'ionicons/icons';
import { useLocalizations } from '../../../locale/use-localizations';
import { DocumentType, type NuveloDocumentModel } from '../../../models/nuvelo-document-model';
import { useNavigator } from '../../../router/navigator';
import { InteractionTrackingListTile } from '../../../utilities/ui/interaction-tracking';
import { NextScreenChevron } from '../account-navigation-tile';

/** The brand blue (primary shade) of the company documents' icons. */
const BRAND_BLUE = '#00b3ee';
/** Descriptions longer than this take a third line. */
const TWO_LINE_DESCRIPTION = 40;

/** A permit card: the alcohol permit's picture. */
const alcoholPermitIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M3 5h18a1 1 0 011 1v12a1 1 0 01-1 1H3a1 1 0 01-1-1V6a1 1 0 011-1zm1 2v10h16V7H4zm2 2h5v2H6V9zm0 4h8v2H6v-2zm10.5-4c.8 0 1.5.7 1.5 1.5v3h-3v-3c0-.8.7-1.5 1.5-1.5z'/></svg>";

/** Whether a company document's description needs three lines. */
export function isThreeLineDescription(description: string): boolean {
  return description.length > TWO_LINE_DESCRIPTION;
}

/** One of the company's documents about the driver; a tap opens its picture. */
export function NuveloDocumentTile({ document }: { document: NuveloDocumentModel }) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const permit = document.type === DocumentType.alcohol_permit;
  const threeLine = isThreeLineDescription(document.description);
  return (
    <div data-testid="nuvelo-document-tile" data-lines={threeLine ? 3 : 2}>
      <InteractionTrackingListTile
        actionName="account-nuvelo-document-tile-tap"
        isThreeLine={threeLine}
        leading={
          permit ? (
            <IonIcon icon={alcoholPermitIcon} aria-label={texts.nuveloTessaryComponentsAlcoholPermit} role="img" style={{ fontSize: 24, color: BRAND_BLUE }} />
          ) : (
            <IonIcon icon={documentText} aria-hidden="true" data-testid="document-assessment-icon" style={{ fontSize: 24, color: BRAND_BLUE }} />
          )
        }
        title={<span data-testid="nuvelo-document-tile-title">{document.title}</span>}
        subtitle={<span className="tessary-text-body-small">{document.description}</span>}
        trailing={<NextScreenChevron />}
        onTap={() => void navigator.pushNamed('/document', document)}
      />
    </div>
  );
}
