/*
 * Shows how many of an order's components are accounted for, with a circle, a title, at most one
 * exception line and, where there is one, a photo that can be taken again. The order is first
 * reduced to a handful of plain counts, and the title, exception and circle are all derived from
 * those counts. The outer component takes the counts on each draw and passes them as separate
 * props to a memoized body, which compares them by value. That split is what lets an order changed
 * in place still reach the screen. The exported text functions follow the same path from an order,
 * so they agree with what the tile draws.
 */
import { checkmarkCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { AppLocalizations } from '../../../../locale/app-localizations';
import { useLocalizations } from '../../../../locale/use-localizations';
import type { Order } from '../../../../models/order';
import { argbToCss } from '../../../../theme/argb';
import { cssVar, textStyleClass, themeVar } from '../../../../theme/theme-css';
import { VyImageLoader } from '../../../../utilities/ui/vy-image-loader';
import { CircledIcon, CircledIconFillRatio } from '../../../../components/displays/circled-icon';
import { CircledText } from '../../../../components/displays/circled-text';
import { InfoTile } from '../step-information/info-tile';
import './components-tile.css';

/**
 * Colours are ARGB numbers with the alpha in the top byte, here ff for opaque. Amber marks an
 * order whose components are all accounted for but not all present.
 */
const AMBER = 0xffeab600;
const SUCCESS = 0xff2e7d32;
const HIGHLIGHT = 0xff1976d2;

/** What the tile tells of the order's components at the customer, computed from the order. */
export interface ComponentCounts {
  readonly total: number;
  /**
   * Compared with total to decide whether the tile shows a result or still the summary. Missing
   * components can be part of it, so it is not a count of scanned ones.
   */
  readonly completed: number;
  readonly missing: number;
  readonly unreadable: number;
  /**
   * Used as the scanned count in the title when nothing is unreadable.
   */
  readonly arrived: number;
  /**
   * Undefined means there is no photo; this is what both the photo line and the photo block test
   * for.
   */
  readonly photoUrl: string | undefined;
}

/**
 * Copies the values out of the order at this moment. The order itself keeps its identity when it
 * changes, so holding on to it would not reveal a change.
 */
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

const allAccountedFor = (counts: ComponentCounts) => counts.completed === counts.total;

/**
 * Not part of ComponentCounts, so it travels to the tile's body as a prop of its own and redraws
 * it when it changes.
 */
const alcoholCount = (order: Order) => order.components.filter((component) => component.hasAlcohol).length;

function summaryOf(total: number, alcohol: number, texts: AppLocalizations): string {
  // A single component that is alcohol has one combined text. Other orders join two texts, and the
  // alcohol part is asked for at a count of zero too, so its wording has to cope with that.
  if (alcohol === 1 && total === 1) return texts.nuveloTessaryTripPickupOrderSummaryOneAndOne;
  return texts.nuveloTessaryTripPickupOrderSummaryComponents(total) + texts.nuveloTessaryTripPickupOrderSummaryAlcohol(alcohol);
}

/**
 * The scanned flag tells the tile to use the success colour; it is set whenever all are accounted
 * for, even with some missing or unreadable.
 */
function titleOf(counts: ComponentCounts, alcohol: number, texts: AppLocalizations): { text: string; scanned: boolean } {
  if (!allAccountedFor(counts)) return { text: summaryOf(counts.total, alcohol, texts), scanned: false };
  // With 2 arrived and 1 missing, nothing is unreadable and the title counts the 2 arrived. With 3
  // components of which 1 is unreadable, it counts 3 - 1 = 2.
  const scanned = counts.unreadable === 0 ? counts.arrived : counts.total - counts.unreadable;
  return { text: texts.nuveloTessaryDeliveryViewComponentsTileComponentScanned(scanned), scanned: true };
}

/** The tile's title: the scanned count once all are accounted for, else the summary. */
export function componentsTileTitle(order: Order, texts: AppLocalizations): { text: string; scanned: boolean } {
  return titleOf(componentCounts(order), alcoholCount(order), texts);
}

/** The one exception line, first match wins: missing, then unreadable, then a photo alone. */
export function componentsException(order: Order, texts: AppLocalizations): { text: string; kind: 'missing' | 'unreadable' | 'photo' } | undefined {
  // Takes fresh counts on each call, so calling it after the order has changed gives the current
  // line.
  return exceptionOf(componentCounts(order), texts);
}

/**
 * Works on counts alone, so the memoized body can use it without the order. The order of the tests
 * is the precedence: with 1 missing and 1 unreadable, just the missing line is returned.
 */
function exceptionOf(counts: ComponentCounts, texts: AppLocalizations): { text: string; kind: 'missing' | 'unreadable' | 'photo' } | undefined {
  if (counts.missing > 0) return { text: texts.nuveloTessaryDeliveryViewComponentsTileComponentMissing(counts.missing), kind: 'missing' };
  if (counts.unreadable > 0) return { text: texts.nuveloTessaryTripComponentsTileComponentUnreadable(counts.unreadable), kind: 'unreadable' };
  // Reached when there is a photo but no component is marked unreadable, so no exact number is
  // known and the text gets the total instead.
  if (counts.photoUrl !== undefined) return { text: texts.nuveloTessaryTripComponentsTileSomeComponentUnreadable(counts.total), kind: 'photo' };
  return undefined;
}

function ComponentsTileCircledWidget({ counts }: { counts: ComponentCounts }) {
  // Unreadable components do not affect the circle: three accounted for with one unreadable and
  // none missing still get the check mark.
  if (allAccountedFor(counts) && counts.missing === 0) {
    return <CircledIcon testId="components-tile-check" icon={checkmarkCircleOutline} iconColor={SUCCESS} size={48} fillRatio={CircledIconFillRatio.half} />;
  }
  // All accounted for, so at least one is missing here. This test must come after the one above,
  // which would otherwise never be reached.
  if (allAccountedFor(counts)) return <CircledIcon testId="components-tile-warning" icon={informationCircleOutline} iconColor={AMBER} size={48} fillRatio={CircledIconFillRatio.half} />;
  return <CircledText testId="components-tile-count" color={0xffffffff} backgroundColor={argbToCss(HIGHLIGHT)} size={48} text={String(counts.total)} />;
}

/**
 * The one method the tile needs from the delivery flow, so a small stand-alone object can serve as
 * well.
 */
export interface PhotoRetake {
  takeUnreadableComponentPhoto(): Promise<boolean>;
}

/**
 * The promise of the retake is not awaited and its result is not used. This component keeps no
 * picture of its own, so a new one appears when the tile is drawn with a changed photoUrl.
 */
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

/**
 * How far the order's components have been scanned at the door, what is missing or unreadable, and the photo of the unreadable ones.
 * The counts are read from the order on every draw of the page (the trip service changes orders in
 * place); the tile itself is drawn again only when one of them changed, not for every next step.
 */
export function ComponentsTile({ order, deliveryFlowViewModel }: { order: Order; deliveryFlowViewModel: PhotoRetake }) {
  const { total, completed, missing, unreadable, arrived, photoUrl } = componentCounts(order);
  // Passed one by one because memo compares props shallowly: a counts object would be new on each
  // draw and never equal. The view model has to keep its identity between draws for the same
  // reason.
  return <ComponentsTileBody total={total} completed={completed} missing={missing} unreadable={unreadable} arrived={arrived} photoUrl={photoUrl} alcohol={alcoholCount(order)} deliveryFlowViewModel={deliveryFlowViewModel} />;
}

/**
 * The remaining props are gathered back into counts for the helpers. Memo holds back redraws that
 * come from the parent; a prop left out of the list above would silently stop updating the tile.
 */
const ComponentsTileBody = memo(function ComponentsTileBody({ alcohol, deliveryFlowViewModel, ...counts }: ComponentCounts & { alcohol: number; deliveryFlowViewModel: PhotoRetake }) {
  const texts = useLocalizations();
  const title = titleOf(counts, alcohol, texts);
  const exception = exceptionOf(counts, texts);
  return (
    <div className="components-tile" data-testid="components-tile">
      <InfoTile
        padding="12px 16px"
        leading={<ComponentsTileCircledWidget counts={counts} />}
        title={
          <span data-testid="components-tile-title" style={title.scanned ? { color: cssVar('doorSuccessTextColor') } : undefined}>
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
});
