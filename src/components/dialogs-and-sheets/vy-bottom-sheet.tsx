import { IonModal } from '@ionic/react';
import { createContext, Suspense, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { bottomSheetPresenter, bottomSheetRouteName, type BottomSheetOptions, type BottomSheetPresenter, type SheetRequest } from '../../utilities/ui/bottom-sheet-presenter';
import { lazyExport } from '../../utilities/ui/lazy-export';
import { buildBottomSheetContent, type SheetBuilder } from './build-bottom-sheet-content';
import { ScrollableSheet } from './scrollable-sheet';
import './vy-bottom-sheet.css';

export type { SheetBuilder } from './build-bottom-sheet-content';
export { bottomSheetRouteName } from '../../utilities/ui/bottom-sheet-presenter';
export type VyModalBottomSheetOptions = BottomSheetOptions;

export { buildBottomSheetContent, DEFAULT_HANDLE_KEY } from './build-bottom-sheet-content';

// Its radio elements load with the first radio sheet, not with the app's start.
const BottomSheetRadioOptionDialog = lazyExport(() => import('./bottom-sheet-radio-option-dialog'), 'BottomSheetRadioOptionDialog');

interface SheetNavigator {
  /** Closes the sheet; its `show…` call completes with `value`. */
  pop(value?: unknown): void;
  readonly routeName: string;
}

const SheetNavigatorContext = createContext<SheetNavigator | undefined>(undefined);

/** The sheet a component is shown in, to close it with a value. */
export function useSheetNavigator(): SheetNavigator {
  const navigator = useContext(SheetNavigatorContext);
  if (!navigator) throw new Error('useSheetNavigator is used outside a bottom sheet');
  return navigator;
}

interface OpenSheet {
  id: number;
  request: SheetRequest;
  resolve(value: unknown): void;
}

const PresenterContext = createContext<BottomSheetPresenter | undefined>(undefined);

/**
 * Where the app's sheets are shown; mounted once near the root, inside the router. It registers
 * with `presenter` while mounted, so that services and view models can open sheets too; the
 * sheets still open when it goes answer nothing.
 */
export function VyBottomSheetHost({ children, presenter = bottomSheetPresenter }: { children?: ReactNode; presenter?: BottomSheetPresenter }) {
  const [sheets, setSheets] = useState<OpenSheet[]>([]);
  const nextId = useRef(1);
  // A layout effect, so that the screens' own effects below can already open a sheet.
  useLayoutEffect(() => {
    const open = new Set<OpenSheet>();
    const detach = presenter.attachHost({
      show: (request) =>
        new Promise((resolve) => {
          const sheet: OpenSheet = {
            id: nextId.current++,
            request,
            resolve: (value) => {
              open.delete(sheet);
              setSheets((shown) => shown.filter((candidate) => candidate !== sheet));
              resolve(value);
            },
          };
          open.add(sheet);
          setSheets((shown) => [...shown, sheet]);
        }),
    });
    return () => {
      detach();
      for (const sheet of [...open]) sheet.resolve(undefined);
    };
  }, [presenter]);
  return (
    <PresenterContext.Provider value={presenter}>
      {children}
      {sheets.map((sheet) => (
        <SheetRoute key={sheet.id} sheet={sheet} />
      ))}
    </PresenterContext.Provider>
  );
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

function SheetRoute({ sheet }: { sheet: OpenSheet }) {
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

/** Opens the app's shared bottom sheets from any component below `VyBottomSheetHost`, through its presenter. */
export function useVyBottomSheet() {
  const presenter = useContext(PresenterContext);
  if (!presenter) throw new Error('useVyBottomSheet needs a VyBottomSheetHost above it');
  return useMemo(
    () => ({
      showVyModalBottomSheet<T>(builder: SheetBuilder, routeNamePrefix: string, options: VyModalBottomSheetOptions = {}): Promise<T | undefined> {
        return presenter.show<T>({ layout: 'modal', routeName: bottomSheetRouteName(routeNamePrefix), options, body: { kind: 'built', build: builder } });
      },
      showScrollableBottomSheet<T>(builder: SheetBuilder, routeNamePrefix: string): Promise<T | undefined> {
        return presenter.show<T>({ layout: 'scrollable', routeName: bottomSheetRouteName(routeNamePrefix), options: {}, body: { kind: 'built', build: builder } });
      },
    }),
    [presenter],
  );
}
