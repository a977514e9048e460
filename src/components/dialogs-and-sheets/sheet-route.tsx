import { IonModal } from '@ionic/react';
import { Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { SheetRequest } from '../../utilities/ui/bottom-sheet-presenter';
import { lazyExport } from '../../utilities/ui/lazy-export';
import { overlayBackStack } from '../../utilities/ui/overlay-back-stack';
import type { SheetBuilder } from './build-bottom-sheet-content';
import { ModalSheetBody, modalSheetProps } from './modal-sheet';
import { ScrollableSheet } from './scrollable-sheet';
import { SheetNavigatorContext, type SheetNavigator } from './sheet-navigator';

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
  return (
    <IonModal isOpen={isOpen} {...modalSheetProps(request.options)} data-route-name={request.routeName} onDidDismiss={onDidDismiss}>
      <ModalSheetBody builder={builder} options={request.options} />
    </IonModal>
  );
}
