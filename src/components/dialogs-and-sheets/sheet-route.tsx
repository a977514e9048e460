import { IonModal } from '@ionic/react';
import { Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { SheetRequest } from '../../utilities/ui/bottom-sheet-presenter';
import { lazyExport } from '../../utilities/ui/lazy-export';
import { overlayBackStack } from '../../utilities/ui/overlay-back-stack';
import { prefersReducedMotion } from '../../utilities/ui/reduced-motion';
import { buildBottomSheetContent, type SheetBuilder } from './build-bottom-sheet-content';
import { ScrollableSheet } from './scrollable-sheet';
import { SheetNavigatorContext, type SheetNavigator } from './sheet-navigator';
import './vy-bottom-sheet.css';

// Its radio elements load with the first radio sheet, not with every sheet.
const BottomSheetRadioOptionDialog = lazyExport(() => import('./bottom-sheet-radio-option-dialog'), 'BottomSheetRadioOptionDialog');

/** A sheet the host shows until it is closed; `resolve` answers its caller and takes it off the host. */
export interface OpenSheet {
  readonly id: number;
  readonly request: SheetRequest;
  resolve(value: unknown): void;
}

/** The content of a sheet's body: the described dialog, or what the screen built. */
function SheetBody({ request }: { request: SheetRequest }) {
  const { body } = request;
  if (body.kind === 'built') return <>{body.build() as ReactNode}</>;
  return (
    <Suspense fallback={null}>
      <BottomSheetRadioOptionDialog {...body.dialog} />
    </Suspense>
  );
}

/**
 * One open sheet: the modal or scrollable sheet around its body, closed through its navigator,
 * by the back gesture while it is the topmost overlay, or when the page that opened it leaves.
 */
export function SheetRoute({ sheet }: { sheet: OpenSheet }) {
  const { request } = sheet;
  const [isOpen, setIsOpen] = useState(true);
  const result = useRef<unknown>(undefined);
  const navigator = useMemo<SheetNavigator>(
    () => ({
      routeName: request.routeName,
      pop: (value?: unknown) => {
        result.current = value;
        setIsOpen(false);
      },
    }),
    [request.routeName],
  );
  useEffect(() => (isOpen ? overlayBackStack.add(() => navigator.pop()) : undefined), [isOpen, navigator]);
  useEffect(() => request.owner?.onLeave(() => navigator.pop()), [request.owner, navigator]);
  const builder: SheetBuilder = () => <SheetBody request={request} />;
  const onDidDismiss = () => sheet.resolve(result.current);
  return (
    <SheetNavigatorContext.Provider value={navigator}>
      {request.layout === 'scrollable' ? (
        <ScrollableSheet builder={builder} isOpen={isOpen} routeName={request.routeName} onDidDismiss={onDidDismiss} />
      ) : (
        <VyModalSheet request={request} builder={builder} isOpen={isOpen} onDidDismiss={onDidDismiss} />
      )}
    </SheetNavigatorContext.Provider>
  );
}

function VyModalSheet({ request, builder, isOpen, onDidDismiss }: { request: SheetRequest; builder: SheetBuilder; isOpen: boolean; onDidDismiss: () => void }) {
  const { hasScrollableContent = false, isScrollControlled = false, key, useDefaultPadding = true } = request.options;
  const content = buildBottomSheetContent(builder, key, useDefaultPadding);
  return (
    <IonModal
      isOpen={isOpen}
      animated={!prefersReducedMotion()}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      expandToScroll={false}
      className={`vy-bottom-sheet vy-bottom-sheet--fit${isScrollControlled ? ' vy-bottom-sheet--scroll-controlled' : ''}`}
      data-route-name={request.routeName}
      onDidDismiss={onDidDismiss}
    >
      <div className="vy-bottom-sheet__safe-area">
        {hasScrollableContent ? <div className="vy-bottom-sheet__scroll ion-content-scroll-host">{content}</div> : content}
      </div>
    </IonModal>
  );
}
