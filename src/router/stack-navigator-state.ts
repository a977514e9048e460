import { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';
import type { AppRoute, NavigatorObserver, NavigatorState, RouteGenerator } from './navigator';
import type { PushArguments, RouteName } from './route-arguments';

export interface StackEntry {
  /** Unique within its navigator: the React key of the entry's page. */
  readonly id: number;
  readonly route: AppRoute;
}

interface PendingEntry extends StackEntry {
  complete(result: unknown): void;
}

/**
 * An in-memory page stack over a route generator. Covered pages stay built (their state
 * survives), and every push and pop is told to the observers before listeners rebuild.
 */
export class StackNavigatorState extends SafeChangeNotifier implements NavigatorState {
  private stack: PendingEntry[] = [];
  private nextId = 0;

  constructor(
    private readonly router: RouteGenerator,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    super();
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get topRoute(): AppRoute | undefined {
    return this.stack.at(-1)?.route;
  }

  /** Pushes the first route (normally "/") once; later calls do nothing. */
  start(initialRouteName = '/'): void {
    if (this.stack.length > 0) return;
    void this.pushNamedFromText(initialRouteName);
  }

  pushNamed<T = unknown, N extends RouteName = RouteName>(name: N, ...args: PushArguments<N>): Promise<T | undefined> {
    return this.pushSettings<T>(name, args[0]);
  }

  pushNamedFromText(name: string): Promise<unknown> {
    return this.pushSettings(name, undefined);
  }

  private pushSettings<T>(name: string, args: unknown): Promise<T | undefined> {
    // A bad argument throws here, before anything is pushed.
    const route = this.router.generateRoute({ name, arguments: args });
    return this.push<T>(route);
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.topRoute;
      this.stack = [...this.stack, { id: this.nextId++, route, complete: (result) => resolve(result as T | undefined) }];
      for (const observer of this.observers) observer.didPush?.(route, previous);
      this.notifyListeners();
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const popped = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    for (const observer of this.observers) observer.didPop?.(popped.route, this.topRoute);
    popped.complete(result);
    this.notifyListeners();
  }

  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this.canPop() && !predicate(this.stack[this.stack.length - 1].route)) this.pop();
  }

  async maybePop(): Promise<boolean> {
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }
}
