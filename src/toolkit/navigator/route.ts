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

/** One entry of a navigator's stack. Compared by identity; `identityHash` names it in logs. */
export class Route<T = unknown> {
  readonly identityHash = nextIdentity++;
  readonly opaque: boolean;
  readonly path: string;
  private settle!: (result: T | undefined) => void;
  private settled = false;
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

  /** Completes the pushing caller's promise once. */
  complete(result: T | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }
}

/** Told of every change of the stack, in the order they happen. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}
