import { ChangeNotifier } from '../change-notifier';
import {
  Route,
  type NavigatorObserver,
  type RouteGuard,
  type RouteOptions,
  type RouteRequest,
  type RouteSettings,
} from './route';

const requestOf = (route: Route): RouteRequest => ({
  settings: route.settings,
  options: { opaque: route.opaque, path: route.path },
});

/**
 * The stack of routes and the operations on it. Plain state: the view renders it and the
 * browser-history binding mirrors it. Listeners hear of a change at once; observers are
 * told in a later microtask, in order, queued before the listeners run, so the report lands
 * before the views render the change and after the code that made it has returned.
 */
export class NavigatorState extends ChangeNotifier {
  private stack: Route[] = [];
  private readonly observers: NavigatorObserver[];
  private reports: ((observer: NavigatorObserver) => void)[] = [];
  private guard: RouteGuard | undefined;
  private ahead: Route | undefined;
  /**
   * Tells the views that the route rendered ahead changed; the stack's listeners (the history,
   * the pages) hear nothing of it.
   */
  readonly aheadChanges = new ChangeNotifier();

  constructor(observers: NavigatorObserver[] = []) {
    super();
    this.observers = [...observers];
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The route whose page is being built out of sight before its push, if any. */
  get aheadRoute(): Route | undefined {
    return this.ahead;
  }

  /**
   * Builds the page of a route out of sight (nothing of it starts), so that pushing that very
   * route soon after shows what is built; one route at a time. Gives the route to push.
   */
  renderAhead(settings: RouteSettings, options?: RouteOptions): Route {
    const route = new Route(settings, options);
    this.ahead = route;
    this.aheadChanges.notifyListeners();
    return route;
  }

  /** Drops the page built ahead for `route`, unless another has taken its place. */
  dropAhead(route: Route): void {
    if (this.ahead === route) this.clearAhead();
  }

  private clearAhead(): void {
    if (!this.ahead) return;
    this.ahead = undefined;
    this.aheadChanges.notifyListeners();
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  /** The guard every push and replace asks first; undefined lets every route pass. */
  setGuard(guard: RouteGuard | undefined): void {
    this.guard = guard;
  }

  /**
   * Asks the guard again about the top route, once its rules changed: a route it no longer
   * lets stay gives way to the one it names, or is popped.
   */
  recheck(): void {
    const top = this.top;
    if (!top || !this.guard) return;
    const request = requestOf(top);
    const answer = this.guard(request, this.stack.slice(0, -1));
    if (answer === request) return;
    if (answer) void this.replace(answer.settings, answer.options);
    else this.pop();
  }

  /**
   * Pushes a route, or the one the guard names in its place; the promise resolves with the
   * result of the pop that removes it (at once with undefined when the guard refused).
   */
  push<T = unknown>(
    settings: RouteSettings | Route<T>,
    options?: RouteOptions,
  ): Promise<T | undefined> {
    const asked = settings instanceof Route ? settings : new Route<T>(settings, options);
    const route = this.admit(asked);
    if (!route) return Promise.resolve(undefined);
    // The page built ahead is kept if this is its route or an overlay (a dialog, a sheet),
    // which the page built ahead may still follow, and dropped if not.
    if (route.opaque) this.clearAhead();
    const previous = this.top;
    this.stack.push(route as Route);
    this.tell((o) => o.didPush?.(route as Route, previous));
    this.notifyListeners();
    return route.popped;
  }

  /** Pops the top route with `result`; false when only the first route is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const route = this.stack.pop()!;
    const below = this.top;
    this.tell((o) => o.didPop?.(route, below));
    this.notifyListeners();
    route.complete(result);
    return true;
  }

  /**
   * Pops the top route with `result` unless one of its leave guards says no (the system
   * back action); true when it popped.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route || !this.canPop) return false;
    if (!(await route.mayLeave())) return false;
    if (this.top !== route) return false;
    return this.pop(result);
  }

  /** Pops until `predicate` holds for the top route (or only one route is left). */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop && !predicate(this.top!)) this.pop();
  }

  /**
   * Replaces the top route (as the guard allows); the old route's caller gets `result`. The
   * page built ahead is kept if this is its route, and dropped if not.
   */
  replace<T = unknown>(
    settings: RouteSettings | Route<T>,
    options?: RouteOptions & { result?: unknown },
  ): Promise<T | undefined> {
    const old = this.top;
    const asked = settings instanceof Route ? settings : new Route<T>(settings, options);
    if (!old) return this.push(asked);
    const route = this.admit(asked);
    if (!route) return Promise.resolve(undefined);
    this.clearAhead();
    this.stack[this.stack.length - 1] = route as Route;
    this.tell((o) => o.didReplace?.(route as Route, old));
    this.notifyListeners();
    old.complete(options?.result);
    return route.popped;
  }

  /** Takes a route out of the stack wherever it is; its caller gets undefined. */
  removeRoute(route: Route): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0) return false;
    this.stack.splice(index, 1);
    const below = this.stack[index - 1];
    this.tell((o) => o.didRemove?.(route, below));
    this.notifyListeners();
    route.complete(undefined);
    return true;
  }

  /** The route the guard lets on the stack for `asked`: itself, another, or none. */
  private admit<T>(asked: Route<T>): Route<T> | undefined {
    if (!this.guard) return asked;
    const request = requestOf(asked as Route);
    const answer = this.guard(request, this.stack);
    if (answer === request) return asked;
    if (!answer) {
      this.tell((o) => o.didRefuse?.(request));
      return undefined;
    }
    return new Route<T>(answer.settings, answer.options);
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    this.reports.push(call);
    if (this.reports.length === 1) queueMicrotask(() => this.deliverReports());
  }

  private deliverReports(): void {
    const reports = this.reports;
    this.reports = [];
    for (const report of reports) {
      for (const observer of [...this.observers]) report(observer);
    }
  }
}
