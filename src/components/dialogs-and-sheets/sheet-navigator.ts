import { createContext, useContext } from 'react';

export interface SheetNavigator {
  /** Closes the sheet; its `show…` call completes with `value`. */
  pop(value?: unknown): void;
  readonly routeName: string;
}

export const SheetNavigatorContext = createContext<SheetNavigator | undefined>(undefined);

/** The sheet a component is shown in, to close it with a value. */
export function useSheetNavigator(): SheetNavigator {
  const navigator = useContext(SheetNavigatorContext);
  if (!navigator) throw new Error('useSheetNavigator is used outside a bottom sheet');
  return navigator;
}
