import { readFields, real, record } from '../models/record-fields';

const ITEM_POSITION_FIELDS = {
  /** Screen coordinate of the top edge, in px down from the top of the screen. */
  top: real().or(0),
  /** Screen coordinate of the bottom edge. */
  bottom: real().or(0),
  height: real().or(0),
};

/** Where a row's view lies on screen; all 0 for a row without a laid-out view. */
export class ItemPosition extends record(ITEM_POSITION_FIELDS) {
  /** The position of a laid-out box, as `getBoundingClientRect` gives it. */
  static fromRect(rect: { readonly top: number; readonly height: number }): ItemPosition {
    return readFields(new ItemPosition(), ITEM_POSITION_FIELDS, {
      top: rect.top,
      height: rect.height,
      bottom: rect.top + rect.height,
    });
  }
}

const VIEWPORT_RECT_FIELDS = {
  left: real().or(0),
  top: real().or(0),
  right: real().or(0),
  bottom: real().or(0),
};

/** The screen rectangle, in px. */
export class ViewportRect extends record(VIEWPORT_RECT_FIELDS) {
  /** The rectangle of a screen of this size, its top-left corner at 0, 0. */
  static ofSize(width: number, height: number): ViewportRect {
    return new ViewportRect({ right: width, bottom: height });
  }
}

const strictlyBetween = (value: number, low: number, high: number) => low < value && value < high;

/**
 * Whether the row counts as on the screen, every comparison strict: its top or its bottom lies
 * inside the screen, or it reaches past both edges. A row lying exactly on an edge does not
 * count by that edge, and a row that is not laid out (all 0) never counts.
 */
export function isOnScreen(position: ItemPosition, screen: ViewportRect): boolean {
  const { top, bottom } = position;
  return (
    strictlyBetween(top, screen.top, screen.bottom) ||
    strictlyBetween(bottom, screen.top, screen.bottom) ||
    (top < screen.top && bottom > screen.bottom)
  );
}
