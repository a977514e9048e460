import type { ReactNode } from 'react';
import { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';
import type { AppRoute, NavigatorObserver, NavigatorState, RouteGenerator, RouteSettings } from './navigator';

/** The history entry state that ties a browser location to its root route. */
export interface RootLocationState {
  rootRouteId?: number;
}

/** The part of the router the navigator drives: push a location, or move through history. */
export interface RootHistory {
  push(path: string, state: RootLocationState): void;
  go(delta: number): void;
}

export interface RootPageEntry {
  readonly id: number;
  /** The location the page was pushed at: its route name. */
  readonly path: string;
  readonly route: AppRoute;
}

export interface RootDialogEntry {
  readonly id: number;
  readonly route: AppRoute;
  readonly barrierDismissible: boolean;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
}

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it; dialogs close so by default. */
  barrierDismissible?: boolean;
}

interface Completer {
  complete(result: unknown): void;
}

const DIALOG_SETTINGS: RouteSettings = {};

/**
 * The root navigator: the landing page at "/" with the pages pushed by name above it, each a
 * browser history entry, and the dialogs shown over all of them. Pops of pages go through the
 * history, so the browser's own back button and ours agree.
 */
export class RootNavigatorState extends SafeChangeNotifier implements NavigatorState {
  private pageStack: Array<RootPageEntry & Completer>;
  private dialogStack: Array<RootDialogEntry & Completer> = [];
  private nextId = 1;
  private history: RootHistory | undefined;
  /** A result handed to `pop` that waits for the history to confirm the pop. */
  private pendingResults = new Map<number, unknown>();

  constructor(
    private readonly router: RouteGenerator,
    initialRoute: AppRoute,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    super();
    this.pageStack = [{ id: 0, path: '/', route: initialRoute, complete: () => undefined }];
  }

  get pages(): readonly RootPageEntry[] {
    return this.pageStack;
  }

  get dialogs(): readonly RootDialogEntry[] {
    return this.dialogStack;
  }

  get topPage(): RootPageEntry {
    return this.pageStack[this.pageStack.length - 1];
  }

  get topRoute(): AppRoute {
    return (this.dialogStack.at(-1) ?? this.pageStack[this.pageStack.length - 1]).route;
  }

  /** The page entry that a history location stands for; the first page for a location of none. */
  pageFor(state: RootLocationState | null | undefined): RootPageEntry | undefined {
    const id = state?.rootRouteId ?? 0;
    return this.pageStack.find((entry) => entry.id === id);
  }

  attachHistory(history: RootHistory | undefined): void {
    this.history = history;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.router.generateRoute({ name, arguments: args });
    return new Promise<T | undefined>((resolve) => {
      const previous = this.topRoute;
      const id = this.nextId++;
      this.pageStack = [...this.pageStack, { id, path: name, route, complete: (result) => resolve(result as T | undefined) }];
      this.history?.push(name, { rootRouteId: id });
      for (const observer of this.observers) observer.didPush?.(route, previous);
      this.notifyListeners();
    });
  }

  /** Shows a dialog over everything; completes with the value it is closed with. */
  showDialog<T = unknown>(render: (close: (result?: T) => void) => ReactNode, { barrierDismissible = true }: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.topRoute;
      const id = this.nextId++;
      const route: AppRoute = { settings: DIALOG_SETTINGS, kind: 'dialog', page: null };
      const entry = {
        id,
        route,
        barrierDismissible,
        render: render as (close: (result?: unknown) => void) => ReactNode,
        complete: (result: unknown) => resolve(result as T | undefined),
      };
      this.dialogStack = [...this.dialogStack, entry];
      for (const observer of this.observers) observer.didPush?.(route, previous);
      this.notifyListeners();
    });
  }

  /** Closes the dialog with this id, wherever it sits, with `result`. */
  closeDialog(id: number, result?: unknown): void {
    const entry = this.dialogStack.find((each) => each.id === id);
    if (!entry) return;
    this.dialogStack = this.dialogStack.filter((each) => each !== entry);
    for (const observer of this.observers) observer.didPop?.(entry.route, this.topRoute);
    entry.complete(result);
    this.notifyListeners();
  }

  canPop(): boolean {
    return this.dialogStack.length > 0 || this.pageStack.length > 1;
  }

  pop(result?: unknown): void {
    const dialog = this.dialogStack.at(-1);
    if (dialog) {
      this.closeDialog(dialog.id, result);
      return;
    }
    if (this.pageStack.length < 2) return;
    this.pendingResults.set(this.pageStack[this.pageStack.length - 1].id, result);
    this.goBack(1);
  }

  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this.dialogStack.length > 0 && !predicate(this.topRoute)) this.pop();
    if (this.dialogStack.length > 0) return;
    let keep = this.pageStack.length;
    while (keep > 1 && !predicate(this.pageStack[keep - 1].route)) keep -= 1;
    if (keep < this.pageStack.length) this.goBack(this.pageStack.length - keep);
  }

  async maybePop(): Promise<boolean> {
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Follows a history move (ours or the browser's): drops every page above the location's entry. */
  didMoveTo(state: RootLocationState | null | undefined): void {
    const id = state?.rootRouteId ?? 0;
    const index = this.pageStack.findIndex((entry) => entry.id === id);
    if (index < 0 || index === this.pageStack.length - 1) return;
    const popped = this.pageStack.slice(index + 1).reverse();
    this.pageStack = this.pageStack.slice(0, index + 1);
    for (const entry of popped) {
      const below = this.pageStack[this.pageStack.length - 1].route;
      for (const observer of this.observers) observer.didPop?.(entry.route, below);
      entry.complete(this.pendingResults.get(entry.id));
      this.pendingResults.delete(entry.id);
    }
    this.notifyListeners();
  }

  private goBack(count: number): void {
    if (this.history) {
      this.history.go(-count);
    } else {
      // Without a history (before the router mounts) the stack is moved directly.
      this.didMoveTo({ rootRouteId: this.pageStack[this.pageStack.length - 1 - count].id });
    }
  }
}
