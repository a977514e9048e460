import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle, closeCircle, helpCircle } from 'ionicons/icons';
import type { AppLocalizations } from '../../../locale/app-localizations';
import { useLocalizations } from '../../../locale/use-localizations';
import { DocumentValidity, type DocumentModel } from '../../../models/document-model';
import { argbToCss, type Argb } from '../../../theme/argb';
import { isDarkTheme } from '../../../theme/theme';
import { useTheme } from '../../../theme/theme-context';
import { InteractionTrackingListTile } from '../../../utilities/ui/interaction-tracking';
import { NextScreenChevron } from '../account-navigation-tile';

interface ValidityLook {
  icon: string;
  name: string;
  /** The theme's icon colour when absent. */
  iconColor?: Argb;
  /** Dark theme, light theme; the text style's own colour when absent. */
  textColor?: readonly [Argb, Argb];
}

const LOOKS = new Map<DocumentValidity, ValidityLook>([
  [DocumentValidity.expired, { icon: closeCircle, name: 'expired', iconColor: 0xffff3a2f, textColor: [0xffedd3d3, 0xffae0000] }],
  [DocumentValidity.valid, { icon: checkmarkCircle, name: 'valid', iconColor: 0xff32cd32 }],
  [DocumentValidity.expires_soon, { icon: alertCircle, name: 'expires-soon', iconColor: 0xffffc500, textColor: [0xffbbdefb, 0xff0d47a1] }],
  [DocumentValidity.missing, { icon: helpCircle, name: 'missing' }],
]);

/** What a document's validity icon says, in the driver's language (a validity the app does not know reads as missing). */
export function validityText(validity: DocumentValidity, texts: AppLocalizations): string {
  switch (validity) {
    case DocumentValidity.expired:
      return texts.nuveloTessaryComponentsDocumentExpired;
    case DocumentValidity.valid:
      return texts.nuveloTessaryComponentsDocumentValid;
    case DocumentValidity.expires_soon:
      return texts.nuveloTessaryComponentsDocumentExpiresSoon;
    default:
      return texts.nuveloTessaryModelsMissing;
  }
}

/** How a document's validity is drawn: its icon and colours in the given theme (a validity the app does not know reads as missing). */
export function documentLook(validity: DocumentValidity, dark: boolean): { icon: string; name: string; iconColor: Argb | undefined; textColor: Argb | undefined } {
  const look = LOOKS.get(validity) ?? (LOOKS.get(DocumentValidity.missing) as ValidityLook);
  return { icon: look.icon, name: look.name, iconColor: look.iconColor, textColor: look.textColor?.[dark ? 0 : 1] };
}

/** One of the driver's own documents: its validity, title and expiry; a tap only counts. */
export function DocumentTile({ document }: { document: DocumentModel }) {
  const theme = useTheme();
  const texts = useLocalizations();
  const look = documentLook(document.validity, isDarkTheme(theme));
  const color = look.textColor === undefined ? undefined : argbToCss(look.textColor);
  return (
    <div data-testid="document-tile" data-validity={look.name}>
      <InteractionTrackingListTile
        actionName="account-document-tile-tap"
        leading={<IonIcon icon={look.icon} aria-label={validityText(document.validity, texts)} role="img" style={{ fontSize: 24, color: look.iconColor === undefined ? undefined : argbToCss(look.iconColor) }} />}
        title={
          <span data-testid="document-tile-title" style={{ color }}>
            {document.title}
          </span>
        }
        subtitle={
          <span className="tessary-text-body-small" data-testid="document-tile-expiry" style={{ color }}>
            {document.expiryAsString()}
          </span>
        }
        trailing={<NextScreenChevron />}
        onTap={() => undefined}
      />
    </div>
  );
}
