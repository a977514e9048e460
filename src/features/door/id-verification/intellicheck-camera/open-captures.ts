import type { IntellicheckPlugin } from '../../../../services/intellicheck-plugin/intellicheck-plugin';
import { keptById } from '../../../../utilities/kept-by-id';

// The camera page is a route that carries only the capture's data (its order's id among them);
// the capture that opens it keeps its plug-in here while the page is open.
const openCaptures = keptById<IntellicheckPlugin>('OpenIdCaptures');

/** Makes `plugin` findable by `orderId` while its camera page is open; answers the release. */
export const openIdCapture = (orderId: string, plugin: IntellicheckPlugin): (() => void) => openCaptures.keep(orderId, plugin);

/** The plug-in of the capture running for `orderId`, or none when none is. */
export const idCaptureOf = (orderId: string): IntellicheckPlugin | undefined => openCaptures.of(orderId);
