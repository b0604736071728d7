/**
 * How a scroll view moves, as a chain: each physics may add behaviour on top of its parent.
 * The browser does the scrolling; views read the chain's flags to set it up.
 */
export abstract class ScrollPhysics {
  constructor(readonly parent?: ScrollPhysics) {}

  /** This physics on top of `ancestor` (its own parent chain applied to it first). */
  abstract applyTo(ancestor?: ScrollPhysics): ScrollPhysics;

  protected buildParent(ancestor?: ScrollPhysics): ScrollPhysics | undefined {
    return this.parent?.applyTo(ancestor) ?? ancestor;
  }

  /** Overscrolling past an edge bounces back rather than stopping there. */
  get bounces(): boolean {
    return this.parent?.bounces ?? false;
  }

  /** The view can be dragged even when its content fits. */
  get alwaysScrollable(): boolean {
    return this.parent?.alwaysScrollable ?? false;
  }
}

export class BouncingScrollPhysics extends ScrollPhysics {
  applyTo(ancestor?: ScrollPhysics): BouncingScrollPhysics {
    return new BouncingScrollPhysics(this.buildParent(ancestor));
  }

  override get bounces(): boolean {
    return true;
  }
}

export class AlwaysScrollableScrollPhysics extends ScrollPhysics {
  applyTo(ancestor?: ScrollPhysics): AlwaysScrollableScrollPhysics {
    return new AlwaysScrollableScrollPhysics(this.buildParent(ancestor));
  }

  override get alwaysScrollable(): boolean {
    return true;
  }
}

/**
 * The physics of the app's page views (tab pages, image carousels and previewers): nothing
 * of its own over its parent's.
 */
export class PagerScrollPhysics extends ScrollPhysics {
  applyTo(ancestor?: ScrollPhysics): PagerScrollPhysics {
    return new PagerScrollPhysics(this.buildParent(ancestor));
  }
}
