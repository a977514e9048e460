import { createContext, useContext, type ReactNode } from 'react';
import type { PushArguments, RouteName } from './route-arguments';

export type { RouteName } from './route-arguments';

/** A route's name and arguments: what the route table and the monitoring extractors read. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** What kind of route sits on a navigator: full pages, or dialogs shown over them. */
export type RouteKind = 'page' | 'dialog';

/** One entry of a navigator's stack. */
export interface AppRoute {
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  /** The page to show; dialogs are drawn by their navigator. */
  readonly page: ReactNode;
}

/** Builds the route for a name; each tab router and the app's route table is one. */
export interface RouteGenerator {
  generateRoute(settings: RouteSettings): AppRoute;
}

/** Told about the pushes and pops of one navigator, in the order they happen. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

/** A page stack that pages can push named routes on and pop. */
export interface NavigatorState {
  /**
   * Pushes the named route with the argument the route map gives it; completes with the value it
   * is popped with. Only names of the map compile: a name held in a text goes through `isRouteName` first.
   */
  pushNamed<T = unknown, N extends RouteName = RouteName>(name: N, ...args: PushArguments<N>): Promise<T | undefined>;
  /**
   * Pushes the route a text read at run time names (a deep link's or a backend message's route),
   * without arguments: a name outside the route map shows the page for an unknown route.
   */
  pushNamedFromText(name: string): Promise<unknown>;
  /** Pushes a route built by the caller; completes with the value it is popped with. */
  push<T = unknown>(route: AppRoute): Promise<T | undefined>;
  /** Pops the top route, unless it is the first one. */
  pop(result?: unknown): void;
  /** Pops routes until `predicate` holds for the top one (the first route is never popped). */
  popUntil(predicate: (route: AppRoute) => boolean): void;
  /** Pops the top route when there is one above the first; answers whether it did. */
  maybePop(): Promise<boolean>;
  canPop(): boolean;
}

/** The test of `popUntil` that stops at the route with this name. */
export function withName(name: string): (route: AppRoute) => boolean {
  return (route) => route.settings.name === name;
}

/** A stable handle on a navigator that may or may not be mounted right now. */
export class NavigatorKey<T extends NavigatorState = NavigatorState> {
  private state: T | undefined;

  constructor(readonly debugLabel: string) {}

  /** The mounted navigator, or none. */
  get currentState(): T | undefined {
    return this.state;
  }

  /** Called by the navigator itself when it mounts (with its state) and unmounts (with none). */
  attach(state: T | undefined): void {
    this.state = state;
  }
}

const NavigatorContext = createContext<NavigatorState | undefined>(undefined);

export const NavigatorProvider = NavigatorContext.Provider;

/** The navigator that holds the calling page: the account tab's inside it, otherwise the root one. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() was called outside any navigator');
  return navigator;
}

/** The holding navigator, or none outside any navigator. */
export function useMaybeNavigator(): NavigatorState | undefined {
  return useContext(NavigatorContext);
}

/** Where the calling page stands in its navigator's stack: 0 for the first page. */
const PagePositionContext = createContext<number | undefined>(undefined);
export const PagePositionProvider = PagePositionContext.Provider;

/**
 * Whether the calling page is covered by another page, kept built but hidden: by a page on top of
 * it in its own navigator, or on top of the page that holds its navigator.
 */
const PageCoveredContext = createContext(false);
export const PageCoveredProvider = PageCoveredContext.Provider;

/** True while another page stands on top of the calling page (or of the page holding its navigator). */
export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
}

/** True for a page with another page below it in its navigator, which a back arrow returns to. */
export function usePageCanPop(): boolean {
  const position = useContext(PagePositionContext);
  return position !== undefined && position > 0;
}
