// Font Awesome Free glyphs the age check shows; where the free set has no regular face
// (signature, martini glass, table cells) the solid one stands in.
import addressCardRegular from '@fortawesome/fontawesome-free/svgs/regular/address-card.svg?raw';
import martiniGlassSolid from '@fortawesome/fontawesome-free/svgs/solid/martini-glass.svg?raw';
import signatureSolid from '@fortawesome/fontawesome-free/svgs/solid/signature.svg?raw';
import tableCellsSolid from '@fortawesome/fontawesome-free/svgs/solid/table-cells.svg?raw';

/** An SVG as an icon source for `IonIcon`, drawn in the element's colour. */
const iconSource = (svg: string) => `data:image/svg+xml;utf8,${svg.replace('<svg ', '<svg fill="currentColor" ')}`;

/** U+F57B: an alcohol order waiting for its check. */
export const alcoholWaitingIcon = iconSource(martiniGlassSolid);
/** U+F2BB: any other order waiting for its ID check. */
export const idWaitingIcon = iconSource(addressCardRegular);
/** U+F00A: the code-entry button. */
export const codeEntryIcon = iconSource(tableCellsSolid);
/** U+F5B7: the signature step of the procedure. */
export const signatureIcon = iconSource(signatureSolid);
