/** Name and arguments a route was pushed with. */
export interface RouteSettings {
  /** Route path such as "/definition"; empty for unnamed routes (dialogs, sheets, previews). */
  name: string;
  arguments?: unknown;
}

export interface RouteOptions {
  /**
   * An opaque route hides the pages below it (they stay mounted). A non-opaque one, such
   * as a dialog or a sheet, is drawn over the page below, which stays visible.
   */
  opaque?: boolean;
  /** Text shown in the URL bar while this route is on top; defaults to the name. */
  path?: string;
}

let nextIdentity = 1;

/** Answers whether the page may be left; asked by the system back action. */
export type LeaveGuard = () => Promise<boolean> | boolean;

/** One entry of a navigator's stack. Compared by identity; `identityHash` names it in logs. */
export class Route<T = unknown> {
  readonly identityHash = nextIdentity++;
  readonly opaque: boolean;
  readonly path: string;
  private settle!: (result: T | undefined) => void;
  private settled = false;
  private readonly leaveGuards: LeaveGuard[] = [];
  /** Resolves with the result given to the pop that removes this route. */
  readonly popped: Promise<T | undefined>;

  constructor(
    readonly settings: RouteSettings,
    options: RouteOptions = {},
  ) {
    this.opaque = options.opaque ?? true;
    this.path = options.path ?? settings.name;
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get name(): string {
    return this.settings.name;
  }

  get hasLeaveGuard(): boolean {
    return this.leaveGuards.length > 0;
  }

  /** Adds a guard the system back action asks first; returns its removal. */
  addLeaveGuard(guard: LeaveGuard): () => void {
    this.leaveGuards.push(guard);
    return () => {
      const i = this.leaveGuards.indexOf(guard);
      if (i >= 0) this.leaveGuards.splice(i, 1);
    };
  }

  /** True when every guard lets the page go (the newest is asked first). */
  async mayLeave(): Promise<boolean> {
    for (const guard of [...this.leaveGuards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** Completes the pushing caller's promise once. */
  complete(result: T | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }
}

/** A route about to be shown: what it was pushed with, or put in place of the top with. */
export interface RouteRequest {
  readonly settings: RouteSettings;
  readonly options?: RouteOptions;
}

/**
 * Asked before a route goes on the stack, given the stack as it stands (empty for the first
 * route; a replace's top is the route it would take the place of): the request itself lets
 * it pass, another request shows that route in its place, and null leaves the stack as it is.
 */
export type RouteGuard = (request: RouteRequest, routes: readonly Route[]) => RouteRequest | null;

/** Told of every change of the stack, in the order they happen. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  /** The guard refused a route: the stack did not change. */
  didRefuse?(request: RouteRequest): void;
}
