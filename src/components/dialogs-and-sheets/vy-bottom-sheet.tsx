import { IonModal } from '@ionic/react';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { buildBottomSheetContent, type SheetBuilder } from './build-bottom-sheet-content';
import { ScrollableSheet } from './scrollable-sheet';
import './vy-bottom-sheet.css';

export type { SheetBuilder } from './build-bottom-sheet-content';

export interface VyModalBottomSheetOptions {
  hasScrollableContent?: boolean;
  /** Lets the sheet take more than about half of the screen. */
  isScrollControlled?: boolean;
  /** Element key of the drag handle. */
  key?: string;
  useDefaultPadding?: boolean;
}

/** The name screen tracking sees for a sheet: the prefix with "BottomSheet" appended. */
export function bottomSheetRouteName(routeNamePrefix: string): string {
  return `${routeNamePrefix}BottomSheet`;
}

export { buildBottomSheetContent, DEFAULT_HANDLE_KEY } from './build-bottom-sheet-content';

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

interface SheetRequest {
  id: number;
  kind: 'modal' | 'scrollable';
  builder: SheetBuilder;
  routeName: string;
  options: VyModalBottomSheetOptions;
  resolve(value: unknown): void;
}

interface SheetHost {
  open(request: Omit<SheetRequest, 'id'>): void;
}

const SheetHostContext = createContext<SheetHost | undefined>(undefined);

/** Where the app's sheets are shown; mounted once near the root, inside the router. */
export function VyBottomSheetHost({ children }: { children?: ReactNode }) {
  const [sheets, setSheets] = useState<SheetRequest[]>([]);
  const nextId = useRef(1);
  const host = useMemo<SheetHost>(
    () => ({ open: (request) => setSheets((open) => [...open, { ...request, id: nextId.current++ }]) }),
    [],
  );
  const closed = useCallback((request: SheetRequest, value: unknown) => {
    setSheets((open) => open.filter((sheet) => sheet.id !== request.id));
    request.resolve(value);
  }, []);
  return (
    <SheetHostContext.Provider value={host}>
      {children}
      {sheets.map((request) => (
        <SheetRoute key={request.id} request={request} onClosed={closed} />
      ))}
    </SheetHostContext.Provider>
  );
}

function SheetRoute({ request, onClosed }: { request: SheetRequest; onClosed: (request: SheetRequest, value: unknown) => void }) {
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
  const onDidDismiss = () => onClosed(request, result.current);
  return (
    <SheetNavigatorContext.Provider value={navigator}>
      {request.kind === 'scrollable' ? (
        <ScrollableSheet builder={request.builder} isOpen={isOpen} routeName={request.routeName} onDidDismiss={onDidDismiss} />
      ) : (
        <VyModalSheet request={request} isOpen={isOpen} onDidDismiss={onDidDismiss} />
      )}
    </SheetNavigatorContext.Provider>
  );
}

function VyModalSheet({ request, isOpen, onDidDismiss }: { request: SheetRequest; isOpen: boolean; onDidDismiss: () => void }) {
  const { hasScrollableContent = false, isScrollControlled = false, key, useDefaultPadding = true } = request.options;
  const content = buildBottomSheetContent(request.builder, key, useDefaultPadding);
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

/** Opens the app's shared bottom sheets from any component below `VyBottomSheetHost`. */
export function useVyBottomSheet() {
  const host = useContext(SheetHostContext);
  if (!host) throw new Error('useVyBottomSheet needs a VyBottomSheetHost above it');
  return useMemo(
    () => ({
      showVyModalBottomSheet<T>(builder: SheetBuilder, routeNamePrefix: string, options: VyModalBottomSheetOptions = {}): Promise<T | undefined> {
        return new Promise((resolve) =>
          host.open({ kind: 'modal', builder, routeName: bottomSheetRouteName(routeNamePrefix), options, resolve: resolve as (value: unknown) => void }),
        );
      },
      showScrollableBottomSheet<T>(builder: SheetBuilder, routeNamePrefix: string): Promise<T | undefined> {
        return new Promise((resolve) =>
          host.open({ kind: 'scrollable', builder, routeName: bottomSheetRouteName(routeNamePrefix), options: {}, resolve: resolve as (value: unknown) => void }),
        );
      },
    }),
    [host],
  );
}
