let nextKey = 1;

/** Where a view lies: the screen coordinate of its top edge and its height, in px. */
export interface ViewBox {
  readonly top: number;
  readonly height: number;
}

/**
 * Names one view of a page so that a model can measure it: the view hands its element over
 * while it is mounted.
 */
export class ViewKey {
  private readonly id = nextKey++;
  element: Element | null = null;

  /** A ref callback for the view's element. */
  readonly bind = (element: Element | null): void => {
    this.element = element;
  };

  /** Undefined while no element is mounted. */
  measure(): ViewBox | undefined {
    const rect = this.element?.getBoundingClientRect();
    return rect ? { top: rect.top, height: rect.height } : undefined;
  }

  /** The screen position of the view's top-left corner; (0, 0) while none is mounted. */
  origin(): { x: number; y: number } {
    const rect = this.element?.getBoundingClientRect();
    return rect ? { x: rect.left, y: rect.top } : { x: 0, y: 0 };
  }

  toString(): string {
    return `[ViewKey#${this.id}]`;
  }
}
