import { IonContent, IonModal } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { DEFAULT_SCROLLABLE_SHEET_SIZES, SCROLLABLE_SHEET_MIN_SIZE, scrollableSheetSizes, type ScrollableSheetSizes } from './scrollable-sheet-sizes';
import { buildBottomSheetContent, type SheetBuilder } from './build-bottom-sheet-content';
import { prefersReducedMotion } from '../../utilities/ui/reduced-motion';

/** The height a sheet may take: the screen below the status bar. */
function availableHeight(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:var(--ion-safe-area-top,0px)';
  document.body.appendChild(probe);
  const top = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return window.innerHeight - top;
}

/** Renders the content once, out of sight, and reports how tall it is. */
export function ScrollableSheetContent({ builder, onHeightChanged }: { builder: SheetBuilder; onHeightChanged: (height: number) => void }) {
  const globalKey = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const height = globalKey.current?.getBoundingClientRect().height;
    if (height !== undefined) onHeightChanged(height);
    // Measured once, after the first frame; later changes do not resize the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return buildBottomSheetContent(builder, undefined, true, { globalKey });
}

/**
 * A draggable sheet sized to its content: at most 60 % of the available height at first
 * and 90 % when dragged up, scrolling beyond that. The content is measured before the
 * sheet opens, because the sheet's stops cannot change once it is shown.
 */
export function ScrollableSheet({
  builder,
  isOpen,
  routeName,
  onDidDismiss,
}: {
  builder: SheetBuilder;
  isOpen: boolean;
  routeName: string;
  onDidDismiss: () => void;
}) {
  const [sizes, setSizes] = useState<ScrollableSheetSizes | undefined>(undefined);
  const parentHeight = useRef<number | undefined>(undefined);

  const updateChildSize = (height: number) => {
    const reference = parentHeight.current ?? availableHeight();
    parentHeight.current = reference;
    setSizes(reference > 0 ? scrollableSheetSizes(height, reference) : DEFAULT_SCROLLABLE_SHEET_SIZES);
  };

  if (!sizes) {
    return (
      <div className="vy-bottom-sheet-measure" aria-hidden="true">
        <ScrollableSheetContent builder={builder} onHeightChanged={updateChildSize} />
      </div>
    );
  }
  const { initialChildSize, maxChildSize } = sizes;
  const breakpoints = [...new Set([0, Math.min(SCROLLABLE_SHEET_MIN_SIZE, initialChildSize), initialChildSize, maxChildSize])].sort((a, b) => a - b);
  return (
    <IonModal
      isOpen={isOpen}
      animated={!prefersReducedMotion()}
      breakpoints={breakpoints}
      initialBreakpoint={initialChildSize}
      handle={false}
      className="vy-bottom-sheet vy-bottom-sheet--scrollable"
      data-route-name={routeName}
      data-initial-child-size={initialChildSize}
      data-max-child-size={maxChildSize}
      onDidDismiss={onDidDismiss}
    >
      <IonContent scrollY>{buildBottomSheetContent(builder, undefined, true)}</IonContent>
    </IonModal>
  );
}
