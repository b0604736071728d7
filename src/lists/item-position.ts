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

/**
 * Whether any part of the row is on the screen: its top lies above the screen's bottom and
 * its bottom below the screen's top. A row taller than the screen that covers it from the very
 * top edge counts too; a row that is not laid out (all 0) never does.
 */
export function isOnScreen(position: ItemPosition, screen: ViewportRect): boolean {
  return position.top < screen.bottom && position.bottom > screen.top;
}
