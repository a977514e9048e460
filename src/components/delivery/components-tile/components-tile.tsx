/*
 * Shows how many of an order's components are accounted for, with at most one exception line and
 * the photo for components that could not be scanned. componentCounts reads the figures off the
 * order, and the helpers for title, exception line and circle derive their choice from them
 * without keeping state. The turning point is allAccountedFor: until completed equals total, the
 * tile shows the plain summary and the total in a circle; afterwards it shows the scanned count,
 * an icon and, if there is one, the photo with its retake button.
 */
import { checkmarkCircleOutline, informationCircleOutline } from 'ionicons/icons';
import type { AppLocalizations } from '../../../locale/app-localizations';
import { useLocalizations } from '../../../locale/use-localizations';
import type { Order } from '../../../models/order';
import { argbToCss } from '../../../theme/argb';
import { cssVar, textStyleClass, themeVar } from '../../../theme/theme-css';
import { VyImageLoader } from '../../../utilities/ui/vy-image-loader';
import { CircledIcon, CircledIconFillRatio } from '../../displays/circled-icon';
import { CircledText } from '../../displays/circled-text';
import { InfoTile } from '../step-information/info-tile';
import './components-tile.css';

/**
 * Colours are ARGB numbers with alpha in the top byte. The circled icon takes the number as it is,
 * while CSS styles need argbToCss first.
 */
const AMBER = 0xffeab600;
const SUCCESS = 0xff2e7d32;
const HIGHLIGHT = 0xff1976d2;

/** What the tile tells of the order's components at the customer, computed from the order. */
export interface ComponentCounts {
  readonly total: number;
  readonly completed: number;
  readonly missing: number;
  readonly unreadable: number;
  readonly arrived: number;
  readonly photoUrl: string | undefined;
}

export function componentCounts(order: Order): ComponentCounts {
  return {
    total: order.components.length,
    completed: order.completedComponentCount,
    missing: order.componentMissingCount,
    unreadable: order.componentUnreadableCount,
    arrived: order.componentArrivedAndNotMissingCount,
    photoUrl: order.cannotScanComponentPhoto,
  };
}

/**
 * With 2 of 3 completed this is false. An order with 0 components and 0 completed counts as
 * accounted for, so it gets the check mark when nothing is missing.
 */
const allAccountedFor = (counts: ComponentCounts) => counts.completed === counts.total;

/** "3 components", "1 component, contains alcohol": the order's one-line component summary. */
export function componentSummary(order: Order, texts: AppLocalizations): string {
  const total = order.components.length;
  const alcohol = order.components.filter((component) => component.hasAlcohol).length;
  // A single component with alcohol has a text of its own; other mixes join two texts. Three
  // components, one with alcohol, give the component text for 3 followed by the alcohol text for
  // 1. The alcohol text is appended for a count of 0 too.
  if (alcohol === 1 && total === 1) return texts.nuveloTessaryTripPickupOrderSummaryOneAndOne;
  return texts.nuveloTessaryTripPickupOrderSummaryComponents(total) + texts.nuveloTessaryTripPickupOrderSummaryAlcohol(alcohol);
}

/** The tile's title: the scanned count once all are accounted for, else the summary. */
export function componentsTileTitle(order: Order, texts: AppLocalizations): { text: string; scanned: boolean } {
  const counts = componentCounts(order);
  if (!allAccountedFor(counts)) return { text: componentSummary(order, texts), scanned: false };
  // With 5 components, all completed, and 2 of them unreadable, the title counts 5 - 2 = 3. With
  // none unreadable it takes the order's arrived count instead.
  const scanned = counts.unreadable === 0 ? counts.arrived : counts.total - counts.unreadable;
  return { text: texts.nuveloTessaryDeliveryViewComponentsTileComponentScanned(scanned), scanned: true };
}

/** The one exception line, first match wins: missing, then unreadable, then a photo alone. */
export function componentsException(order: Order, texts: AppLocalizations): { text: string; kind: 'missing' | 'unreadable' | 'photo' } | undefined {
  const counts = componentCounts(order);
  // With 1 missing and 2 unreadable, the driver sees just the missing line, for 1. The photo line
  // is reached only when both counts are 0, so it passes the total instead.
  if (counts.missing > 0) return { text: texts.nuveloTessaryDeliveryViewComponentsTileComponentMissing(counts.missing), kind: 'missing' };
  if (counts.unreadable > 0) return { text: texts.nuveloTessaryTripComponentsTileComponentUnreadable(counts.unreadable), kind: 'unreadable' };
  if (counts.photoUrl !== undefined) return { text: texts.nuveloTessaryTripComponentsTileSomeComponentUnreadable(counts.total), kind: 'photo' };
  return undefined;
}

function ComponentsTileCircledWidget({ order }: { order: Order }) {
  const counts = componentCounts(order);
  // Unreadable components do not prevent the check mark; only missing ones turn it into the
  // warning icon. While scanning is unfinished the circle holds the total, not the completed
  // count.
  if (allAccountedFor(counts) && counts.missing === 0) {
    return <CircledIcon testId="components-tile-check" icon={checkmarkCircleOutline} iconColor={SUCCESS} size={48} fillRatio={CircledIconFillRatio.half} />;
  }
  if (allAccountedFor(counts)) return <CircledIcon testId="components-tile-warning" icon={informationCircleOutline} iconColor={AMBER} size={48} fillRatio={CircledIconFillRatio.half} />;
  return <CircledText testId="components-tile-count" color={0xffffffff} backgroundColor={argbToCss(HIGHLIGHT)} size={48} text={String(counts.total)} />;
}

/**
 * The single operation the tile needs from the delivery flow. The tile ignores the boolean and
 * takes its picture address from the order, so a new address shows once the parent renders the
 * tile with the updated order.
 */
export interface PhotoRetake {
  takeUnreadableComponentPhoto(): Promise<boolean>;
}

function UnreadableComponentPhotoDisplay({ deliveryFlowViewModel, photoUrl }: { deliveryFlowViewModel: PhotoRetake; photoUrl: string }) {
  const texts = useLocalizations();
  return (
    <div className="components-tile__photo-block">
      <div className="components-tile__photo" data-testid="components-tile-photo">
        <VyImageLoader url={photoUrl} />
      </div>
      <div style={{ height: 16 }} />
      <button type="button" className="components-tile__retake" data-testid="components-tile-retake-photo" style={{ color: cssVar('viewDetailsButtonColor') }} onClick={() => void deliveryFlowViewModel.takeUnreadableComponentPhoto()}>
        {texts.nuveloTessaryDeliveryViewNcdTileRetakeCannotScanPhoto}
      </button>
    </div>
  );
}

/** How far the order's components have been scanned at the door, what is missing or unreadable, and the photo of the unreadable ones. */
export function ComponentsTile({ order, deliveryFlowViewModel }: { order: Order; deliveryFlowViewModel: PhotoRetake }) {
  const texts = useLocalizations();
  const counts = componentCounts(order);
  const title = componentsTileTitle(order, texts);
  // The exception line does not depend on allAccountedFor, so a missing component shows while
  // scanning goes on. The photo block below waits until all are accounted for.
  const exception = componentsException(order, texts);
  return (
    <div className="components-tile" data-testid="components-tile">
      <InfoTile
        padding="12px 16px"
        leading={<ComponentsTileCircledWidget order={order} />}
        title={
          <span data-testid="components-tile-title" style={title.scanned ? { color: argbToCss(SUCCESS) } : undefined}>
            {title.text}
          </span>
        }
        subtitle={
          exception && (
            <div
              data-testid="components-tile-exception"
              data-kind={exception.kind}
              className={textStyleClass('bodyMedium')}
              style={{ marginTop: 8, fontWeight: 700, color: exception.kind === 'missing' ? themeVar('errorColor') : undefined }}
            >
              {exception.text}
            </div>
          )
        }
      />
      {allAccountedFor(counts) && counts.photoUrl !== undefined && <UnreadableComponentPhotoDisplay deliveryFlowViewModel={deliveryFlowViewModel} photoUrl={counts.photoUrl} />}
      <div className="components-tile__divider" />
    </div>
  );
}
