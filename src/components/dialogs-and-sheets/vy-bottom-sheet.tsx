import { createContext, Suspense, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { bottomSheetPresenter, bottomSheetRouteName, type BottomSheetOptions, type BottomSheetPresenter } from '../../utilities/ui/bottom-sheet-presenter';
import { lazyExport } from '../../utilities/ui/lazy-export';
import { usePageScope } from '../../utilities/ui/page-scope';
import type { SheetBuilder } from './build-bottom-sheet-content';
import type { OpenSheet } from './sheet-route';

export type VyModalBottomSheetOptions = BottomSheetOptions;
export { useSheetNavigator } from './sheet-navigator';

// The sheets' own code loads with the first sheet shown, not with the app's start.
const SheetRoute = lazyExport(() => import('./sheet-route'), 'SheetRoute');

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
      {sheets.length > 0 && (
        <Suspense fallback={null}>
          {sheets.map((sheet) => (
            <SheetRoute key={sheet.id} sheet={sheet} />
          ))}
        </Suspense>
      )}
    </PresenterContext.Provider>
  );
}

/**
 * Opens the app's shared bottom sheets from any component below `VyBottomSheetHost`, through its
 * presenter. A sheet belongs to the page it was opened from: it closes when that page leaves.
 */
export function useVyBottomSheet() {
  const presenter = useContext(PresenterContext);
  const owner = usePageScope();
  if (!presenter) throw new Error('useVyBottomSheet needs a VyBottomSheetHost above it');
  return useMemo(
    () => ({
      showVyModalBottomSheet<T>(builder: SheetBuilder, routeNamePrefix: string, options: VyModalBottomSheetOptions = {}): Promise<T | undefined> {
        return presenter.show<T>({ layout: 'modal', routeName: bottomSheetRouteName(routeNamePrefix), options, body: { kind: 'built', build: builder }, owner });
      },
      showScrollableBottomSheet<T>(builder: SheetBuilder, routeNamePrefix: string): Promise<T | undefined> {
        return presenter.show<T>({ layout: 'scrollable', routeName: bottomSheetRouteName(routeNamePrefix), options: {}, body: { kind: 'built', build: builder }, owner });
      },
    }),
    [presenter, owner],
  );
}
